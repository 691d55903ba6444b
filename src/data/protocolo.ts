// The messages between the page and the database worker. Neither DOM nor worker globals here: both sides
// compile this file.

/** A value that a statement binds or a row holds. */
export type ValorSQL = string | number | null;

/** One result row, by column name. */
export type FilaSQL = Record<string, ValorSQL>;

export interface ResultadoSQL {
  /** The rows in the order in which the database returned them. */
  rows: FilaSQL[];
  /** Rows inserted, changed or deleted by the statement; 0 for a query. */
  rowsAffected: number;
}

/**
 * Page to worker. Every request carries its own `id`, answered once by a `Respuesta` with that id.
 * `tx` names the transaction; the worker runs transactions one at a time, in the order of their `comenzar`.
 */
export type Peticion =
  /** Answered once the worker, which opens the app's database as soon as it starts, has it open. */
  | { tipo: 'abrir'; id: number; nombre: string }
  | { tipo: 'comenzar'; id: number; tx: number }
  | { tipo: 'sentencia'; id: number; tx: number; sql: string; parametros: ValorSQL[] }
  /**
   * A content script as the server sent it (UTF-8 bytes, transferred): the worker decodes, splits and checks it
   * against its end marker, and runs it unless the database already holds exactly that script.
   */
  | { tipo: 'contenido'; id: number; tx: number; datos: ArrayBuffer }
  /**
   * The content script at `url` (`ruta` as the build knows it): run unless the database already holds the
   * script whose fingerprint the build recorded for `ruta`, in which case nothing is fetched at all.
   */
  | { tipo: 'contenidoRuta'; id: number; tx: number; ruta: string; url: string }
  /**
   * Outside any transaction, sent when a content run is asked for: the worker starts fetching the script at
   * once where the run may need it, so that it travels while earlier transactions run. Answered at once.
   */
  | { tipo: 'prever'; id: number; ruta: string; url: string }
  /** Commits, or rolls back when `confirmar` is false. A transaction that failed is already rolled back. */
  | { tipo: 'terminar'; id: number; tx: number; confirmar: boolean };

/** Worker to page. */
export type Respuesta =
  /**
   * The database is open; `persistente` is false when it lives in memory only, `lleno` true when that is
   * because the device's storage is full. `migracion` is the failure of the personal schema's upgrade, if any.
   */
  | {
      tipo: 'abierta';
      id: number;
      persistente: boolean;
      lleno: boolean;
      migracion: string | null;
      /** When the worker reached each step of its start (epoch ms), for the benchmark's waterfall. */
      marcas: Record<string, number>;
    }
  /**
   * A content script run; `omitido` when the database already held exactly that script (`sentencias` is then
   * null if the script was not even read), `faltante` when it could not be fetched or was not a script.
   */
  | { tipo: 'contenidoHecho'; id: number; sentencias: number | null; omitido: boolean; faltante: boolean }
  | { tipo: 'hecho'; id: number; resultado: ResultadoSQL | null }
  /** `mensaje` is the database's own description of the failure. */
  | { tipo: 'error'; id: number; mensaje: string };

/** Unasked news from the worker: another tab holds the database, or has let it go. */
export interface AvisoTrabajador {
  tipo: 'aviso';
  aviso: 'otraVentana' | 'otraVentanaLibre';
}

/**
 * The worker's first message when the page's pre-paint script starts it (public/idioma.js): the start's
 * content run, which the worker begins as its own first transaction, ahead of any of the page's, and commits
 * without a round trip through the page. Answered once, by `CorridaInicial`.
 */
export interface Arranque {
  tipo: 'arranque';
  ruta: string;
  url: string;
}

/**
 * What the start's content run came to: committed (`hecho`), its script missing (`faltante`), or refused or
 * failed and rolled back (`fallido`, `error` the database's description; null otherwise).
 */
export interface CorridaInicial {
  tipo: 'corridaInicial';
  ruta: string;
  estado: 'hecho' | 'faltante' | 'fallido';
  error: string | null;
  /** As in `abierta`: the page may have its content before it has asked for the open. */
  marcas: Record<string, number>;
}

/**
 * The reply that a request of kind `T` gets when it succeeds: a statement its rows, a begin or end
 * nothing, an open whether the data persists, a content script whether it ran. Any request may instead get `{ tipo: 'error' }`.
 */
export type RespuestaDe<T extends Peticion['tipo']> = T extends 'abrir'
  ? Extract<Respuesta, { tipo: 'abierta' }>
  : T extends 'sentencia'
    ? { tipo: 'hecho'; id: number; resultado: ResultadoSQL }
    : T extends 'contenido' | 'contenidoRuta'
      ? Extract<Respuesta, { tipo: 'contenidoHecho' }>
      : { tipo: 'hecho'; id: number; resultado: null };
