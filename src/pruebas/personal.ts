// For the unit tests: an in-memory database holding the four record tables, as the app's schema creates them.
import type { Database } from '../data/conexion';
import { baseEnMemoria } from '../data/sqliteNode';

export async function basePersonalDePrueba(): Promise<Database> {
  const { db } = await baseEnMemoria();
  return db;
}

/** Every row of the three record tables and the detail table, in storage order. */
export function volcado(db: Database): Promise<Record<string, unknown[]>> {
  return db.transaction(async (tx) => {
    const tablas = ['AnalisisEvento', 'CabMetaanalisis', 'DetMetaanalisis', 'MetodoDiagnostico'] as const;
    const filas: Record<string, unknown[]> = {};
    for (const t of tablas) filas[t] = (await tx.executeSql(`SELECT * FROM ${t} ORDER BY rowid`)).rows;
    return filas;
  });
}
