// The personal tables' schema, versioned by the database's own `PRAGMA user_version`: each step of
// migraciones.json takes the schema one version up, in its own transaction, so the user's tables exist and
// are current as soon as the database opens, whatever becomes of the content script.
import type { Database as ConexionSqlite } from '@sqlite.org/sqlite-wasm';
import MIGRACIONES from './migraciones.json';

/** The schema version this build writes. */
export const VERSION_ESQUEMA = MIGRACIONES.length;

/**
 * Runs the steps the database has not had yet. Step 1 creates the tables only when missing, so a database
 * whose tables an earlier build's content script created keeps every record. A database of a newer build
 * is left as it is.
 */
export function migrar(db: ConexionSqlite): void {
  const actual = Number(db.selectValue('PRAGMA user_version') ?? 0);
  for (let version = actual; version < VERSION_ESQUEMA; version++) {
    db.transaction(() => {
      for (const sql of MIGRACIONES[version] ?? []) db.exec(sql);
      db.exec(`PRAGMA user_version = ${version + 1}`);
    });
  }
}
