// The string catalogue: one flat JSON file per language, replaced whole when a read completes.
import type english from '../../datos/strings-english.json';
import { esEspanol, G } from './globals';
import { format } from './texto';

/** Every key the program may read; a key missing from the English catalogue is a type error. */
export type CatalogKey = keyof typeof english;

/** A catalogue as the display texts take it: the text of a key, '' when it lacks the key. */
export type Traductor = (key: CatalogKey) => string;

/** The catalogue `mapa` as a Traductor. */
export function traductor(mapa: Readonly<Record<string, string>>): Traductor {
  return (key) => mapa[key] ?? '';
}

/** The text of a key in the active catalogue, '' while none has been read or when it lacks the key. */
export function t(key: CatalogKey): string {
  return G.gLocalizedStrings?.[key] ?? '';
}

/** A count with its noun, singular or plural by the count ("1 prueba diagnóstica", "2 pruebas diagnósticas"). */
export function textoCuenta(n: number, muchos: CatalogKey, uno: CatalogKey): string {
  return format(t(n === 1 ? uno : muchos), n);
}

export function rutaCatalogo(): string {
  return esEspanol() ? 'datos/strings-espanol.json' : 'datos/strings-english.json';
}

/** A flat object of texts, or null for anything else. JSON.parse already keeps the last of repeated keys. */
export function leerCatalogo(texto: string): Record<string, string> | null {
  let datos: unknown;
  try {
    datos = JSON.parse(texto);
  } catch {
    return null;
  }
  if (typeof datos !== 'object' || datos === null || Array.isArray(datos)) return null;
  const mapa: Record<string, string> = {};
  for (const [clave, valor] of Object.entries(datos)) {
    if (typeof valor !== 'string') return null;
    mapa[clave] = valor;
  }
  return mapa;
}

let avisarCatalogo: () => void = () => {};
const primerCatalogo = new Promise<void>((resolver) => {
  avisarCatalogo = resolver;
});

/** Makes `mapa` the active catalogue, whole. */
export function instalarCatalogo(mapa: Record<string, string>): void {
  G.gLocalizedStrings = mapa;
  avisarCatalogo();
}

/** Resolves once the first catalogue is active, so a message is never shown with empty texts. */
export function catalogoListo(): Promise<void> {
  return primerCatalogo;
}

/** Reads and parses the catalogue of the current language; null when it is missing or not a catalogue. */
export async function cargarCatalogo(): Promise<Record<string, string> | null> {
  try {
    const respuesta = await fetch(rutaCatalogo(), { cache: 'no-cache' });
    return respuesta.ok ? leerCatalogo(await respuesta.text()) : null;
  } catch {
    return null;
  }
}
