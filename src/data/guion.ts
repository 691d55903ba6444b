// The content script: which file, how it is cut into statements, and the one transaction that runs it.
import { esEspanol } from '../app/globals';
import type { Database } from './conexion';

export const SEPARADOR = ';;;';

export function rutaGuion(): string {
  return esEspanol() ? 'datos/mirelto-espanol.sql' : 'datos/mirelto-english.sql';
}

/** The statements of a script: the pieces between separators, each as written; what follows the last one is dropped. */
export function cortarGuion(texto: string): string[] {
  return texto.split(SEPARADOR).slice(0, -1);
}

/** Runs the statements in order in one transaction; returns at once and logs the outcome when it completes. */
export function fillDB(db: Database, sentencias: readonly string[]): void {
  db.transaction((tx) => tx.executeBatch(sentencias)).then(
    () => console.log('DB created successfully'),
    () => {
      // The transaction has already logged "Error processing SQL: …"; the user is told nothing.
    },
  );
}
