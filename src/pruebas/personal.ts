// For the unit tests: what the record tables of a database hold.
import type { Database } from '../data/conexion';

/** Every row of the three record tables and the detail table, in storage order. */
export function volcado(db: Database): Promise<Record<string, unknown[]>> {
  return db.transaction(async (tx) => {
    const tablas = ['AnalisisEvento', 'CabMetaanalisis', 'DetMetaanalisis', 'MetodoDiagnostico'] as const;
    const filas: Record<string, unknown[]> = {};
    for (const t of tablas) filas[t] = (await tx.executeSql(`SELECT * FROM ${t} ORDER BY rowid`)).rows;
    return filas;
  });
}
