// The screens' fixed layouts reach the page through one Trusted Types policy and are parsed once each into
// an inert <template>, so the page can require Trusted Types: no markup is ever built from a value. A layout
// holding anything that could run code or load something (a script, a handler, a style, a URL) is refused
// before it reaches the page, so even a layout built from a value by mistake could not run.

// What the page uses of the Trusted Types API; TypeScript's DOM library does not declare it yet.
interface Politica {
  createHTML(html: string): unknown;
}
interface FabricaTT {
  createPolicy(
    nombre: string,
    reglas: { createHTML?: (s: string) => string; createScriptURL?: (s: string) => string },
  ): Politica;
}

const fabrica = (globalThis as { trustedTypes?: FabricaTT }).trustedTypes;

const ELEMENTOS_PROHIBIDOS = new Set([
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'object',
  'embed',
  'img',
  'template',
  'portal',
  'frameset',
  // SVG that can load, embed or rewrite another element's attributes.
  'use',
  'foreignobject',
  'animate',
  'set',
]);
const ATRIBUTOS_PROHIBIDOS = new Set([
  'style',
  'href',
  'xlink:href',
  'src',
  'srcset',
  'srcdoc',
  'action',
  'formaction',
  'data',
  'poster',
  'ping',
  'is',
]);

/** Throws unless every element and attribute of the parsed layout is inert. */
export function comprobarPlantilla(contenido: DocumentFragment): void {
  for (const e of contenido.querySelectorAll('*')) {
    const nombre = e.localName.toLowerCase();
    if (ELEMENTOS_PROHIBIDOS.has(nombre)) throw new TypeError(`layout refused: it holds <${nombre}>`);
    for (const a of e.attributes) {
      const atributo = a.name.toLowerCase();
      if (atributo.startsWith('on') || ATRIBUTOS_PROHIBIDOS.has(atributo)) {
        throw new TypeError(`layout refused: it holds ${atributo}`);
      }
    }
  }
}

/**
 * The worker and the service worker are created from URLs as strings (the bundler's and the start-up's
 * code): the page's default policy lets through scripts of this app's own folder, and nothing else.
 */
export function urlDeScriptPropia(url: string): string {
  const destino = new URL(url, document.baseURI);
  const carpeta = new URL('./', document.baseURI);
  if (destino.origin !== carpeta.origin || !destino.pathname.startsWith(carpeta.pathname)) {
    throw new TypeError(`script URL refused: ${destino.href}`);
  }
  return destino.href;
}

// The markup only ever lands in an inert template, which is checked before anything is taken from it.
const politica: Politica = fabrica
  ? fabrica.createPolicy('mirelto-plantillas', { createHTML: (html) => html })
  : { createHTML: (html: string) => html };
fabrica?.createPolicy('default', { createScriptURL: urlDeScriptPropia });

const plantillas = new Map<string, HTMLTemplateElement>();

/** Replaces the children of `destino` with a copy of the fixed layout `html`. */
export function ponerPlantilla(destino: Element, html: string): void {
  let plantilla = plantillas.get(html);
  if (!plantilla) {
    plantilla = document.createElement('template');
    // A TrustedHTML where the browser has them, else the string itself; nothing runs in a template.
    plantilla.innerHTML = politica.createHTML(html) as string;
    comprobarPlantilla(plantilla.content);
    plantillas.set(html, plantilla);
  }
  destino.replaceChildren(document.importNode(plantilla.content, true));
}
