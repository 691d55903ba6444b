// For tests: an in-memory database holding the reference content of a fixture folder, as the content
// generator writes it and the app runs it.
import { generarGuion } from '../../scripts/generate-content.mjs';
import { leerContenido } from '../../scripts/validate-content.mjs';
import type { Database } from '../data/conexion';
import { baseEnMemoria } from '../data/sqliteNode';

/** A script's text as the bytes the worker is handed. */
export const bytes = (texto: string): ArrayBuffer => new TextEncoder().encode(texto).buffer as ArrayBuffer;

/** Runs a content script (with its end marker) into `db` as the app does: its bytes, checked, in one transaction. */
export async function correrGuion(db: Database, guion: string): Promise<void> {
  const datos = bytes(guion);
  await db.transaction((tx) => tx.executeContent(datos));
}

/** A new in-memory database (personal tables included) with the content of `scripts/fixtures/<carpeta>`. */
export async function baseConContenido(carpeta: string, idioma: 'en' | 'es' = 'en'): Promise<Database> {
  const { db } = await baseEnMemoria();
  await correrGuion(db, generarGuion(leerContenido(`scripts/fixtures/${carpeta}`), idioma));
  return db;
}
