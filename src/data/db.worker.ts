// The database worker: SQLite with its file in the origin-private file system (opfs-sahpool, which needs
// no cross-origin isolation), or in memory where that storage cannot be had. It starts everything at once,
// without waiting for the page: SQLite, the Web Lock that keeps a second tab off the same files, the pool
// and the database; the page's first request is answered when the database is open.
/// <reference path="./huellas.d.ts" />

import huellas from 'virtual:mirelto-huellas';
import sqlite3InitModule, {
  type Database as ConexionSqlite,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { causaDeFallo } from './almacen';
import { migrar } from './migrar';
import { crearMotor, type LecturaGuion, type Motor, type PeticionTx } from './motor';
import { DB_NAME } from './nombre';
import type { Arranque, AvisoTrabajador, CorridaInicial, Peticion, Respuesta } from './protocolo';

declare const self: DedicatedWorkerGlobalScope;

const OPCIONES_POOL = {
  name: 'mirelto-pool',
  directory: '.mirelto-pool',
  initialCapacity: 6,
  clearOnInit: false,
  // A failed install would otherwise delete the pool, and the user's records with it.
  preserveOnInitFailure: true,
  // Without it a retry would only get the cached failure back.
  forceReinitIfPreviouslyFailed: true,
};

const CERROJO = 'mirelto-db';

// After a reload the previous page's worker may hold the pool's files for a moment (about 2 s measured):
// this worker holds the Web Lock before it opens the pool, so files held by another handle are that worker,
// not a rival, and waiting for it is safe. Only after some 13 s does the database give up and stay in
// memory. Any other failure (storage refused, full) will not pass by waiting.
const ESPERAS_MS = [100, 200, 400, 800, 1600, 2000, 2000, 2000, 2000, 2000];

const ahora = (): number => performance.timeOrigin + performance.now();
const marcas: Record<string, number> = { inicio: ahora() };

// Loaded as soon as the page starts the worker, while the lock is asked for.
const modulo: Promise<Sqlite3Static> = sqlite3InitModule().then((sqlite3) => {
  marcas.sqlite = ahora();
  // A failed step would also be written to the console; the page logs each failure once, as the app's own line.
  sqlite3.config.warn = () => {};
  return sqlite3;
});
modulo.catch(() => undefined);

// Replies to the start's own content run (negative ids) stay in the worker.
const responder = (respuesta: Respuesta): void => {
  if (respuesta.id < 0) alResponderInicial(respuesta);
  else self.postMessage(respuesta);
};
const responderMotor = (respuesta: Respuesta): void => {
  const corrida = corridasPorRuta.get(respuesta.id);
  if (corrida) {
    corridasPorRuta.delete(respuesta.id);
    previstas--;
    // A run answered without reading its script (already held, or its transaction failed) leaves its fetch
    // ahead unclaimed, which would hold the bytes for the worker's life; a later run's own fetch stays.
    if (prelecturas.get(corrida.url) === corrida.previa) prelecturas.delete(corrida.url);
  }
  responder(respuesta);
};
const avisar = (aviso: AvisoTrabajador['aviso']): void =>
  self.postMessage({ tipo: 'aviso', aviso } satisfies AvisoTrabajador);

const nunca = (): Promise<void> => new Promise<void>(() => {});

/**
 * Takes the lock for the worker's life (so the page's), telling the page while another tab holds it and
 * waiting until it lets go. Resolves false when the lock is refused (site data blocked, for one): the
 * database must then stay in memory, since nothing would keep a second tab from the same files.
 */
async function tomarCerrojo(): Promise<boolean> {
  const locks = navigator.locks;
  // Insecure contexts have no locks, and no persistent storage either: the database will be in memory.
  if (!locks) return true;
  let esperando = false;
  try {
    const libre = await new Promise<boolean>((resolver, rechazar) => {
      locks
        .request(CERROJO, { ifAvailable: true }, (cerrojo) => {
          resolver(cerrojo !== null);
          return cerrojo ? nunca() : undefined;
        })
        .catch(rechazar);
    });
    if (libre) return true;
    esperando = true;
    avisar('otraVentana');
    await new Promise<void>((resolver, rechazar) => {
      locks
        .request(CERROJO, () => {
          resolver();
          return nunca();
        })
        .catch(rechazar);
    });
    avisar('otraVentanaLibre');
    return true;
  } catch (e) {
    console.error(`Error: ${e instanceof Error ? e.message : String(e)}`);
    if (esperando) avisar('otraVentanaLibre');
    return false;
  }
}

let motor: Motor | null = null;
const antesDeAbrir: PeticionTx[] = [];
/** Why the database could not be opened; every request after that is answered with it. */
let fallo: string | null = null;

const dormir = (ms: number): Promise<void> => new Promise((resolver) => setTimeout(resolver, ms));

async function hayOpfs(): Promise<boolean> {
  if (
    typeof FileSystemFileHandle === 'undefined' ||
    !('createSyncAccessHandle' in FileSystemFileHandle.prototype)
  )
    return false;
  try {
    // Private modes of some browsers have the API but refuse the directory.
    await navigator.storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}

type Apertura = { db: ConexionSqlite; lleno: false } | { db: null; lleno: boolean };

async function abrirEnOpfs(sqlite3: Sqlite3Static, nombre: string): Promise<Apertura> {
  if (!(await hayOpfs())) return { db: null, lleno: false };
  for (let intento = 0; ; intento++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(OPCIONES_POOL);
      // A first start killed while the pool made its files leaves it short, and SQLite adds files only to an
      // empty pool: without this, no later start could open the database or its journal.
      await pool.reserveMinimumCapacity(OPCIONES_POOL.initialCapacity);
      return { db: new pool.OpfsSAHPoolDb(`/${nombre}.sqlite3`), lleno: false };
    } catch (e) {
      const espera = ESPERAS_MS[intento];
      const causa = causaDeFallo(e);
      if (causa !== 'retenido' || espera === undefined) return { db: null, lleno: causa === 'lleno' };
      await dormir(espera);
    }
  }
}

/** The content script at `url`, or null when it is missing or not a script (a server's HTML page, for one). */
async function leer(url: string): Promise<LecturaGuion> {
  let respuesta: Response;
  try {
    respuesta = await fetch(url, { cache: 'no-cache' });
  } catch {
    return { datos: null };
  }
  // A development server answers a missing file with its HTML page.
  if (!respuesta.ok || (respuesta.headers.get('Content-Type') ?? '').includes('text/html'))
    return { datos: null };
  try {
    return { datos: await respuesta.arrayBuffer() };
  } catch {
    return { datos: null };
  }
}

/**
 * Whether the pool has never been made here: a first start, whose content script is then fetched at once,
 * while SQLite loads, since no database can already hold it.
 */
async function primeraVez(): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(OPCIONES_POOL.directory);
    return false;
  } catch (e) {
    return e instanceof DOMException && e.name === 'NotFoundError';
  }
}
const esPrimeraVez = primeraVez();
/** Scripts fetched ahead, by URL; null where the page's hint led to no fetch. */
const prelecturas = new Map<string, Promise<LecturaGuion | null>>();
/**
 * Content runs by path hinted and not yet answered; by request id once their request has come, with their
 * URL and the fetch ahead that stood for it then.
 */
let previstas = 0;
const corridasPorRuta = new Map<number, { url: string; previa: Promise<LecturaGuion | null> | undefined }>();

function anotarCorrida(id: number, url: string): void {
  corridasPorRuta.set(id, { url, previa: prelecturas.get(url) });
}

/**
 * A content run is coming: its script is fetched ahead on a first start (while SQLite loads), and later
 * whenever the database does not hold it or another run comes first (scripts asked for in quick succession
 * then travel together, whatever order they arrive in). A database that holds it fetches nothing.
 */
function prever(ruta: string, url: string): void {
  previstas++;
  prelecturas.set(
    url,
    (async () => {
      if (!motor && (await esPrimeraVez)) return leer(url);
      await abierta.catch(() => undefined);
      return !motor || previstas > 1 || !motor.alDia(ruta) ? leer(url) : null;
    })(),
  );
}

interface Abierta {
  persistente: boolean;
  lleno: boolean;
  migracion: string | null;
}

/** The lock, then the pool and the database, then the engine that serves the page's transactions. */
async function abrir(): Promise<Abierta> {
  const [sqlite3, propio] = await Promise.all([modulo, tomarCerrojo()]);
  marcas.cerrojo = ahora();
  const apertura = propio ? await abrirEnOpfs(sqlite3, DB_NAME) : { db: null, lleno: false };
  const db = apertura.db ?? new sqlite3.oo1.DB(':memory:', 'c');
  // A rollback journal with full syncs: a crash mid-script leaves the previous content whole.
  db.exec('PRAGMA journal_mode = DELETE; PRAGMA synchronous = FULL;');
  let migracion: string | null = null;
  try {
    migrar(db);
  } catch (e) {
    // The content script still creates the personal tables when missing.
    migracion = e instanceof Error ? e.message : String(e);
  }
  motor = crearMotor(sqlite3, db, responderMotor, {
    huellas,
    leer: async (url) => {
      const previa = prelecturas.get(url);
      prelecturas.delete(url);
      return (await previa) ?? leer(url);
    },
  });
  marcas.abierta = ahora();
  return { persistente: apertura.db !== null, lleno: apertura.lleno, migracion };
}

const abierta = abrir();
abierta.then(
  () => {
    for (const q of antesDeAbrir.splice(0)) motor?.recibir(q);
  },
  (e: unknown) => {
    fallo = e instanceof Error ? e.message : String(e);
    // Requests that arrived while it was opening would otherwise wait for ever.
    for (const q of antesDeAbrir.splice(0)) responder({ tipo: 'error', id: q.id, mensaje: fallo });
  },
);

/** A request of a transaction: to the engine, held until the database is open, or failed with the open. */
function recibirTx(p: PeticionTx): void {
  if (motor) motor.recibir(p);
  else if (fallo !== null) responder({ tipo: 'error', id: p.id, mensaje: fallo });
  else antesDeAbrir.push(p);
}

// The start's content run: the worker's own transaction, with ids the page never uses.
const TX_INICIAL = 0;
const ID_COMENZAR = -1;
const ID_CONTENIDO = -2;
const ID_TERMINAR = -3;
let inicial: { ruta: string; fallo: string | null; faltante: boolean } | null = null;

/**
 * Begins the start's content run as the first transaction, ahead of any the page sends, as the page's own
 * run would have been: fetched only when the database does not hold the build's script, committed here.
 */
function correrInicial({ ruta, url }: Arranque): void {
  if (inicial) return;
  inicial = { ruta, fallo: null, faltante: false };
  prever(ruta, url);
  anotarCorrida(ID_CONTENIDO, url);
  recibirTx({ tipo: 'comenzar', id: ID_COMENZAR, tx: TX_INICIAL });
  recibirTx({ tipo: 'contenidoRuta', id: ID_CONTENIDO, tx: TX_INICIAL, ruta, url });
}

function alResponderInicial(r: Respuesta): void {
  if (!inicial) return;
  if (r.tipo === 'error') inicial.fallo ??= r.mensaje;
  if (r.id === ID_CONTENIDO) {
    if (r.tipo === 'contenidoHecho') inicial.faltante = r.faltante;
    recibirTx({ tipo: 'terminar', id: ID_TERMINAR, tx: TX_INICIAL, confirmar: inicial.fallo === null });
  } else if (r.id === ID_TERMINAR) {
    const { ruta, fallo: falloInicial, faltante } = inicial;
    self.postMessage({
      tipo: 'corridaInicial',
      ruta,
      estado: falloInicial !== null ? 'fallido' : faltante ? 'faltante' : 'hecho',
      error: falloInicial,
      marcas,
    } satisfies CorridaInicial);
  }
}

function responderApertura(p: Extract<Peticion, { tipo: 'abrir' }>): void {
  abierta.then(
    (a) => {
      if (p.nombre === DB_NAME) responder({ tipo: 'abierta', id: p.id, ...a, marcas });
      else responder({ tipo: 'error', id: p.id, mensaje: `no database named ${p.nombre}` });
    },
    () => responder({ tipo: 'error', id: p.id, mensaje: fallo ?? 'the database could not be opened' }),
  );
}

self.addEventListener('message', (evento: MessageEvent<Peticion | Arranque>) => {
  const p = evento.data;
  if (p.tipo === 'arranque') {
    correrInicial(p);
    return;
  }
  if (p.tipo === 'abrir') {
    responderApertura(p);
    return;
  }
  if (p.tipo === 'prever') {
    prever(p.ruta, p.url);
    responder({ tipo: 'hecho', id: p.id, resultado: null });
    return;
  }
  if (p.tipo === 'contenidoRuta') anotarCorrida(p.id, p.url);
  recibirTx(p);
});
