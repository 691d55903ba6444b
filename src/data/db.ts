// Opening the one database of the app and running the content script of a language into it.
// The connection lives in a worker, which holds a Web Lock while it owns it (the storage pool admits one
// connection per origin, so a second tab must wait for the first instead of breaking it) and opens the
// database as soon as it starts, without waiting for this page.
// Nothing here talks to the user: what the user must hear of is reported through `escucharAvisos`.
import { type Canal, crearBaseDatos, type Database } from './conexion';
import { fillDBDesde, resultadoDeCorrida } from './guion';
import { DB_NAME } from './nombre';
import type { AvisoTrabajador, CorridaInicial, Respuesta } from './protocolo';

export type { Database, Transaccion } from './conexion';
export { rutaGuion } from './guion';
export { ponerIdiomaOrden, prepararOrden } from './orden';
export type { FilaSQL, ResultadoSQL, ValorSQL } from './protocolo';

/** The name of the app's one database. */
export { DB_NAME };

/**
 * What the user must be told of: another window holds the database (and later lets it go); the data lives
 * in memory only, or because the device's storage is full; a content script could not be read, was refused
 * or did not commit, with the database keeping its previous content (`guionFallido`) or holding none at all
 * (`sinContenido`).
 */
export type Aviso =
  | 'otraVentana'
  | 'otraVentanaLibre'
  | 'sinPersistencia'
  | 'almacenamientoLleno'
  | 'guionFallido'
  | 'sinContenido';

const oyentes: ((aviso: Aviso) => void)[] = [];
let enOtraVentana = false;

/** Registers a listener for every later notice. */
export function escucharAvisos(oyente: (aviso: Aviso) => void): void {
  oyentes.push(oyente);
}

function avisar(aviso: Aviso): void {
  for (const oyente of oyentes) oyente(aviso);
}

let baseDatos: Database | null = null;
let contenidoActual: Promise<boolean> = Promise.resolve(false);

/** When each step of the start was reached, in ms from this page's navigation start (for the benchmark). */
const marcas: Record<string, number> = {};

/**
 * The worker as the page's pre-paint script (public/idioma.js) started it, before this code had loaded:
 * the content run it asked the worker for, and the worker's events until this page takes them over.
 */
interface TrabajadorTemprano {
  worker: Worker;
  ruta: string;
  /** performance.now() when it was created. */
  creado: number;
  /** Stops keeping events and hands over those kept, in order. */
  tomar(): Event[];
}

/** The start's content run, begun by the worker itself: taken up by the first `initDB` of its script. */
let corridaInicial: { ruta: string; resultado: Promise<CorridaInicial> } | null = null;

function trabajadorTemprano(): TrabajadorTemprano | null {
  const w = window as { mireltoTrabajador?: TrabajadorTemprano };
  const temprano = w.mireltoTrabajador ?? null;
  delete w.mireltoTrabajador;
  return temprano;
}

/**
 * Starts the worker at once (or takes the one the pre-paint script started): it loads SQLite, takes the
 * lock and opens the database by itself.
 */
function conectar(): Promise<Canal> {
  const temprano = trabajadorTemprano();
  let worker: Worker;
  if (temprano) {
    worker = temprano.worker;
    marcas.trabajadorCreado = temprano.creado;
  } else {
    try {
      worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
    } catch (e) {
      return Promise.reject(e);
    }
    marcas.trabajadorCreado = performance.now();
  }
  const alRecibir: ((respuesta: Respuesta) => void)[] = [];
  const alFallar: ((mensaje: string) => void)[] = [];
  let terminarInicial: ((corrida: CorridaInicial) => void) | null = null;
  const ruta = temprano?.ruta ?? '';
  if (temprano) {
    corridaInicial = {
      ruta,
      resultado: new Promise((resolver) => {
        terminarInicial = resolver;
      }),
    };
  }

  function entregar(e: Event): void {
    if (!(e instanceof MessageEvent)) {
      const mensaje = (e as ErrorEvent).message || 'the database worker failed to start';
      for (const manejador of alFallar) manejador(mensaje);
      // As the page's own run would have: its transaction could not even begin.
      terminarInicial?.({ tipo: 'corridaInicial', ruta, estado: 'fallido', error: mensaje, marcas: {} });
      terminarInicial = null;
      return;
    }
    const m = e.data as Respuesta | AvisoTrabajador | CorridaInicial;
    if (m.tipo === 'aviso') {
      enOtraVentana = m.aviso === 'otraVentana';
      avisar(m.aviso);
      return;
    }
    if (m.tipo === 'abierta' || m.tipo === 'corridaInicial')
      for (const [paso, cuando] of Object.entries(m.marcas)) marcas[paso] = cuando - performance.timeOrigin;
    if (m.tipo === 'corridaInicial') {
      terminarInicial?.(m);
      terminarInicial = null;
      return;
    }
    // Keeping the storage is asked for at the first save (app/persistencia.ts), where a refusal is told.
    for (const manejador of alRecibir) manejador(m);
  }

  // Events the pre-paint script kept are handed on after this task, once the page's listeners are all in;
  // anything arriving meanwhile waits behind them.
  let retenidos: Event[] | null = temprano ? temprano.tomar() : null;
  const recibir = (e: Event): void => {
    if (e.type === 'error') e.preventDefault();
    if (retenidos) retenidos.push(e);
    else entregar(e);
  };
  worker.addEventListener('message', recibir);
  worker.addEventListener('error', recibir);
  if (retenidos)
    setTimeout(() => {
      const antes = retenidos ?? [];
      retenidos = null;
      for (const e of antes) entregar(e);
    }, 0);

  return Promise.resolve({
    enviar: (peticion, transferir) => worker.postMessage(peticion, transferir ?? []),
    alRecibir: (manejador) => alRecibir.push(manejador),
    alFallar: (manejador) => alFallar.push(manejador),
  });
}

/**
 * Opens the database. Every call returns the same handle on the same connection, so transactions of all
 * callers share one queue.
 */
export function abrirBaseDatos(nombre: string): Database {
  if (baseDatos) return baseDatos;
  const abierta = crearBaseDatos(nombre, conectar());
  void Promise.all([abierta.persistente, abierta.lleno]).then(([persistente, lleno]) => {
    if (lleno) avisar('almacenamientoLleno');
    else if (!persistente) avisar('sinPersistencia');
  });
  baseDatos = {
    nombre: abierta.nombre,
    persistente: abierta.persistente,
    lleno: abierta.lleno,
    transaction(cuerpo) {
      // A screen's loading mask would otherwise hide why nothing arrives.
      if (enOtraVentana) avisar('otraVentana');
      return abierta.transaction(cuerpo);
    },
    preverContenido: (ruta, url) => abierta.preverContenido(ruta, url),
  };
  if (import.meta.env.DEV || navigator.webdriver) {
    // For the browser tests only: the handle, to seed and read personal records, and the content signal.
    const w = window as unknown as {
      mireltoDB?: Database;
      mireltoContenido?: () => Promise<boolean>;
      mireltoMarcas?: Record<string, number>;
    };
    w.mireltoDB = baseDatos;
    w.mireltoContenido = contenidoListo;
    w.mireltoMarcas = marcas;
  }
  return baseDatos;
}

/** The application's database: the one handle, null until it has been opened. */
export function baseDatosAbierta(): Database | null {
  return baseDatos;
}

/**
 * Resolves when the content script of the language last asked for has run: true when it committed, false
 * when it was missing or failed (the database then keeps its previous content). Renewed at each `initDB`;
 * a transaction begun after it resolves reads that content.
 */
export function contenidoListo(): Promise<boolean> {
  return contenidoActual;
}

/** Whether the database holds any reference content, from this run or an earlier one. */
function hayContenido(db: Database): Promise<boolean> {
  return db
    .transaction((tx) =>
      tx.executeSql("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'BaseCentral'"),
    )
    .then(
      (r) => Number(r.rows[0]?.n) > 0,
      () => false,
    );
}

/**
 * Opens the database and runs the content script at `ruta`. Runs take their turns in the order of the calls,
 * so the last language chosen wins; a database that already holds the build's script for `ruta` runs
 * nothing and fetches nothing. A script that is missing, refused by its marker or fails leaves the previous
 * content, and is reported. Returns the handle at once.
 */
export function initDB(ruta: string): Database {
  const db = abrirBaseDatos(DB_NAME);
  // Resolved here: the worker would read a relative path from its own folder.
  const url = new URL(ruta, document.baseURI).href;
  // The start's run, which the worker began itself, stands for the first run of the same script.
  const inicial = corridaInicial?.ruta === ruta ? corridaInicial.resultado : null;
  corridaInicial = null;
  let corrida: Promise<'hecho' | 'faltante' | 'fallido'>;
  if (inicial) corrida = inicial.then(resultadoDeCorrida);
  else {
    db.preverContenido(ruta, url);
    corrida = fillDBDesde(db, ruta, url);
  }
  contenidoActual = corrida.then(async (estado) => {
    const hecho = estado === 'hecho';
    if (!hecho) avisar((await hayContenido(db)) ? 'guionFallido' : 'sinContenido');
    return hecho;
  });
  return db;
}
