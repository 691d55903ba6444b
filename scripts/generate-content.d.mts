// Types of generate-content.mjs for the TypeScript tests.
import type { Contenido } from './validate-content.mjs';

export const IDIOMAS: { en: string; es: string };
export function literal(v: string | number): string;
export function sentencias(contenido: Contenido, idioma: 'en' | 'es'): string[];
export function conMarca(cuerpo: string, cuenta: number): string;
export function generarGuion(contenido: Contenido, idioma: 'en' | 'es'): string;
export function generarGuiones(dir: string): { en: string; es: string };
