// The screens' fixed layouts reach the page through one Trusted Types policy and are parsed once each into
// a <template>, so the page can require Trusted Types: no markup is ever built from a value. The policy
// refuses a layout holding anything a sanitizer would strip (script, handler, style, link), so even a
// layout that someone built from a value by mistake could not run code.
import DOMPurify from 'dompurify';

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

/** Throws unless `html` is inert markup that a sanitizer keeps whole. */
export function comprobarPlantilla(html: string): string {
  DOMPurify.sanitize(html, { ALLOW_DATA_ATTR: true });
  const quitados = DOMPurify.removed;
  if (quitados.length > 0) {
    const primero = quitados[0] as { element?: Element; attribute?: Attr | null };
    const que = primero.attribute?.name ?? primero.element?.nodeName ?? '?';
    throw new TypeError(`layout refused: it holds ${que}`);
  }
  return html;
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

const politica: Politica = fabrica
  ? fabrica.createPolicy('mirelto-plantillas', { createHTML: comprobarPlantilla })
  : { createHTML: comprobarPlantilla };
fabrica?.createPolicy('default', { createScriptURL: urlDeScriptPropia });

const plantillas = new Map<string, HTMLTemplateElement>();

/** Replaces the children of `destino` with a copy of the fixed layout `html`. */
export function ponerPlantilla(destino: Element, html: string): void {
  let plantilla = plantillas.get(html);
  if (!plantilla) {
    plantilla = document.createElement('template');
    // A TrustedHTML where the browser has them, else the checked string itself.
    plantilla.innerHTML = politica.createHTML(html) as string;
    plantillas.set(html, plantilla);
  }
  destino.replaceChildren(document.importNode(plantilla.content, true));
}
