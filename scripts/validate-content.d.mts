// Types of validate-content.mjs for the TypeScript tests.

/** One content file: its path under content/ and its parsed JSON. */
export interface Archivo {
  archivo: string;
  // biome-ignore lint/suspicious/noExplicitAny: the JSON of a content file, whose shape is what validarContenido checks.
  datos: any;
}

export interface Contenido {
  codigos: Archivo;
  ensayos: Archivo[];
  manual: Archivo[];
  ayuda: Archivo;
}

export const CODIGOS_AYUDA: readonly string[];
export const TABLAS_CODIGOS: readonly string[];
export const SEPARADOR: string;
export function leerContenido(dir: string): Contenido;
export function validarContenido(contenido: Contenido): string[];
