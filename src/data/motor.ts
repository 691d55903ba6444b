// The worker's side of the transactions: one open SQLite connection, one transaction at a time, first come
// first served. Kept free of worker globals so the unit tests drive it with SQLite's Node build.
import type { Database as ConexionSqlite, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';
import { verificarGuion } from './guion';
import { plegar } from './plegar';
import type { FilaSQL, Peticion, Respuesta, ResultadoSQL, ValorSQL } from './protocolo';

/** Every request of a transaction. */
export type PeticionTx = Exclude<Peticion, { tipo: 'abrir' | 'prever' }>;

/** What the engine runs in a transaction's turn: a content script already cut and checked, not its bytes. */
type PeticionTurno =
  | Exclude<PeticionTx, { tipo: 'contenido' }>
  | { tipo: 'contenidoVerificado'; id: number; tx: number; sentencias: string[]; huella: string };

/** A content script fetched: its bytes, or null when it is missing or could not be read. */
export interface LecturaGuion {
  datos: ArrayBuffer | null;
}

export interface OpcionesMotor {
  /** The fingerprint of each content script of the build, by its path (`datos/…`). */
  huellas?: Readonly<Record<string, string>>;
  /** Fetches a content script; only called when the database does not already hold the build's script. */
  leer?: (url: string) => Promise<LecturaGuion>;
}

export interface Motor {
  /** Takes one request and answers it through the reply function, at once or when its transaction's turn comes. */
  recibir(peticion: PeticionTx): void;
  /** Whether the database holds the build's content script for `ruta` (as of now). */
  alDia(ruta: string): boolean;
}

/** The database's own text of a failure, without the wrapper's "SQLITE_ERROR: sqlite3 result code 1: ". */
function mensajeDe(e: unknown): string {
  const texto = e instanceof Error ? e.message : String(e);
  return texto.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}

function valor(v: SqlValue): ValorSQL {
  if (typeof v === 'bigint') return Number(v);
  // The schema stores no blobs; anything else is already a string, number or null.
  return v as ValorSQL;
}

/** A script's bytes decoded, cut and checked against its marker. */
async function verificar(datos: ArrayBuffer): Promise<Awaited<ReturnType<typeof verificarGuion>>> {
  try {
    return await verificarGuion(new TextDecoder('utf-8', { fatal: true }).decode(datos));
  } catch (e) {
    return { valido: false, motivo: `the content script is not UTF-8 text (${mensajeDe(e)})` };
  }
}

export function crearMotor(
  sqlite3: Sqlite3Static,
  db: ConexionSqlite,
  responder: (respuesta: Respuesta) => void,
  { huellas = {}, leer = () => Promise.resolve({ datos: null }) }: OpcionesMotor = {},
): Motor {
  const { capi } = sqlite3;
  const puntero = db.pointer as number;
  let activa: { tx: number; fallo: string | null } | null = null;
  // Transactions begun while another runs, in the order of their 'comenzar', with what arrived for them.
  const turnos: number[] = [];
  const pendientes = new Map<number, PeticionTurno[]>();
  // plegar(text): the handbook search compares titles folded, so that accents and case do not matter.
  db.createFunction('plegar', (_ctx: number, v: SqlValue) => (typeof v === 'string' ? plegar(v) : v), {
    arity: 1,
    deterministic: true,
  });

  function deshacer(): void {
    // Some failures (a full disk, for one) already end the transaction inside SQLite.
    if (!capi.sqlite3_get_autocommit(puntero)) capi.sqlite3_exec(puntero, 'ROLLBACK', 0, 0, 0);
  }

  /** Refuses text after the first statement, which preparing would otherwise ignore in silence. */
  function unaSentencia(sql: string, pStmt: number): void {
    const resto = sql.slice((capi.sqlite3_sql(pStmt) ?? '').length);
    if (/^[\s;]*$/.test(resto)) return;
    let otra: ReturnType<typeof db.prepare> | null = null;
    try {
      otra = db.prepare(resto);
    } catch (e) {
      // Only comments left: nothing to run.
      if (/empty SQL/.test(mensajeDe(e))) return;
    }
    otra?.finalize();
    throw new Error('only one statement may be run at a time');
  }

  function ejecutar(sql: string, parametros: ValorSQL[]): ResultadoSQL {
    const stmt = db.prepare(sql);
    try {
      unaSentencia(sql, stmt.pointer as number);
    } catch (e) {
      stmt.finalize();
      throw e;
    }
    // The change count of the last INSERT/UPDATE/DELETE survives DDL; the running total moves only with rows.
    const antes = Number(db.changes(true));
    try {
      if (parametros.length > 0) stmt.bind(parametros);
      const rows: FilaSQL[] = [];
      while (stmt.step()) {
        const fila: FilaSQL = {};
        for (const [columna, v] of Object.entries(stmt.get({}))) fila[columna] = valor(v);
        rows.push(fila);
      }
      return { rows, rowsAffected: Number(db.changes(true)) - antes };
    } finally {
      stmt.finalize();
    }
  }

  /** Each statement exactly as written. sqlite3_exec takes the text NUL-terminated, so thousands stay fast. */
  function ejecutarGuion(sentencias: string[]): void {
    for (const sql of sentencias) {
      if (capi.sqlite3_exec(puntero, sql, 0, 0, 0) !== 0) throw new Error(capi.sqlite3_errmsg(puntero));
    }
  }

  /** The fingerprint of the content script whose run the database last committed, or null. */
  function huellaGuardada(): string | null {
    const existe = db.selectValue(
      "SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'VersionContenido'",
    );
    if (!existe) return null;
    const huella = db.selectValue('SELECT huella FROM VersionContenido');
    return typeof huella === 'string' ? huella : null;
  }

  function fallar(actual: { fallo: string | null }, id: number, e: unknown): void {
    actual.fallo = mensajeDe(e);
    deshacer();
    responder({ tipo: 'error', id, mensaje: actual.fallo });
  }

  /** Runs a checked script unless the database already holds it. */
  function correrVerificado(id: number, sentencias: string[], huella: string): void {
    // The same script again leaves the same tables: only the open is paid for.
    const omitido = huellaGuardada() === huella;
    if (!omitido) ejecutarGuion(sentencias);
    responder({ tipo: 'contenidoHecho', id, sentencias: sentencias.length, omitido, faltante: false });
  }

  /**
   * A script by its path, in its transaction's turn, which it keeps while the script is fetched: recognized
   * by the build's fingerprint without reading it, or fetched, checked and run.
   */
  async function atenderRuta(
    p: Extract<PeticionTx, { tipo: 'contenidoRuta' }>,
    actual: { fallo: string | null },
  ): Promise<void> {
    try {
      if (alDia(p.ruta)) {
        responder({ tipo: 'contenidoHecho', id: p.id, sentencias: null, omitido: true, faltante: false });
        return;
      }
      const { datos } = await leer(p.url);
      if (datos === null) {
        responder({ tipo: 'contenidoHecho', id: p.id, sentencias: null, omitido: false, faltante: true });
        return;
      }
      const guion = await verificar(datos);
      if (!guion.valido) throw new Error(guion.motivo);
      correrVerificado(p.id, guion.sentencias, guion.huella);
    } catch (e) {
      fallar(actual, p.id, e);
    }
  }

  /** Whether the database holds the build's script for `ruta`. */
  function alDia(ruta: string): boolean {
    const esperada = huellas[ruta];
    return esperada !== undefined && huellaGuardada() === esperada;
  }

  function atender(p: PeticionTurno): void {
    const actual = activa;
    if (!actual) {
      responder({ tipo: 'error', id: p.id, mensaje: `transaction ${p.tx} is not open` });
      return;
    }
    if (p.tipo === 'comenzar') {
      try {
        db.exec('BEGIN');
        responder({ tipo: 'hecho', id: p.id, resultado: null });
      } catch (e) {
        actual.fallo = mensajeDe(e);
        responder({ tipo: 'error', id: p.id, mensaje: actual.fallo });
      }
      return;
    }
    if (p.tipo === 'terminar') {
      activa = null;
      if (actual.fallo !== null) {
        responder({ tipo: 'error', id: p.id, mensaje: actual.fallo });
        return;
      }
      try {
        db.exec(p.confirmar ? 'COMMIT' : 'ROLLBACK');
        responder({ tipo: 'hecho', id: p.id, resultado: null });
      } catch (e) {
        const mensaje = mensajeDe(e);
        deshacer();
        responder({ tipo: 'error', id: p.id, mensaje });
      }
      return;
    }
    // A failed transaction is already rolled back: what its caller still sends fails with the same text.
    if (actual.fallo !== null) {
      responder({ tipo: 'error', id: p.id, mensaje: actual.fallo });
      return;
    }
    try {
      if (p.tipo === 'sentencia') {
        responder({ tipo: 'hecho', id: p.id, resultado: ejecutar(p.sql, p.parametros) });
      } else if (p.tipo === 'contenidoVerificado') {
        correrVerificado(p.id, p.sentencias, p.huella);
      } else {
        void atenderRuta(p, actual);
      }
    } catch (e) {
      fallar(actual, p.id, e);
    }
  }

  function siguiente(): void {
    while (activa === null && turnos.length > 0) {
      const tx = turnos.shift() as number;
      const cola = pendientes.get(tx) ?? [];
      pendientes.delete(tx);
      activa = { tx, fallo: null };
      for (const p of cola) atender(p);
    }
  }

  function recibirTurno(p: PeticionTurno): void {
    if (p.tipo === 'comenzar') {
      turnos.push(p.tx);
      pendientes.set(p.tx, [p]);
    } else if (activa?.tx === p.tx) {
      atender(p);
    } else {
      const cola = pendientes.get(p.tx);
      if (cola) cola.push(p);
      else responder({ tipo: 'error', id: p.id, mensaje: `transaction ${p.tx} is not open` });
    }
    siguiente();
  }

  /**
   * A content script's bytes: decoded, cut and checked first, then run in its transaction's turn; a script
   * refused by its marker fails its request, so nothing of it runs and the transaction rolls back.
   */
  async function recibirContenido(p: Extract<PeticionTx, { tipo: 'contenido' }>): Promise<void> {
    const guion = await verificar(p.datos);
    if (!guion.valido) {
      responder({ tipo: 'error', id: p.id, mensaje: guion.motivo });
      return;
    }
    const { sentencias, huella } = guion;
    recibirTurno({ tipo: 'contenidoVerificado', id: p.id, tx: p.tx, sentencias, huella });
  }

  return {
    alDia,
    recibir(p) {
      if (p.tipo === 'contenido') void recibirContenido(p);
      else recibirTurno(p);
    },
  };
}
