// The database worker: SQLite with its file in the origin-private file system (opfs-sahpool, which needs
// no cross-origin isolation), or in memory where that storage cannot be had.
import sqlite3InitModule, {
  type Database as ConexionSqlite,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { causaDeFallo } from './almacen';
import { migrar } from './migrar';
import { crearMotor, type Motor, type PeticionTx } from './motor';
import type { Peticion, Respuesta } from './protocolo';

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

// After a reload the previous page's worker may hold the pool's files for a moment (about 2 s measured):
// the page holds the Web Lock before it opens the pool, so files held by another handle are that worker,
// not a rival, and waiting for it is safe. Only after some 13 s does the database give up and stay in
// memory. Any other failure (storage refused, full) will not pass by waiting.
const ESPERAS_MS = [100, 200, 400, 800, 1600, 2000, 2000, 2000, 2000, 2000];

// Loaded as soon as the page starts the worker, while the page still waits for the lock.
const modulo: Promise<Sqlite3Static> = sqlite3InitModule().then((sqlite3) => {
  // A failed step would also be written to the console; the page logs each failure once, as the app's own line.
  sqlite3.config.warn = () => {};
  return sqlite3;
});
modulo.catch(() => undefined);

const responder = (respuesta: Respuesta): void => self.postMessage(respuesta);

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

async function abrir(p: Extract<Peticion, { tipo: 'abrir' }>): Promise<void> {
  try {
    const sqlite3 = await modulo;
    const apertura = p.enMemoria ? { db: null, lleno: false } : await abrirEnOpfs(sqlite3, p.nombre);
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
    motor = crearMotor(sqlite3, db, responder);
    responder({
      tipo: 'abierta',
      id: p.id,
      persistente: apertura.db !== null,
      lleno: apertura.lleno,
      migracion,
    });
    for (const q of antesDeAbrir.splice(0)) motor.recibir(q);
  } catch (e) {
    fallo = e instanceof Error ? e.message : String(e);
    responder({ tipo: 'error', id: p.id, mensaje: fallo });
    // Requests that arrived while it was opening would otherwise wait for ever.
    for (const q of antesDeAbrir.splice(0)) responder({ tipo: 'error', id: q.id, mensaje: fallo });
  }
}

self.addEventListener('message', (evento: MessageEvent<Peticion>) => {
  const p = evento.data;
  if (p.tipo === 'abrir') void abrir(p);
  else if (motor) motor.recibir(p);
  else if (fallo !== null) responder({ tipo: 'error', id: p.id, mensaje: fallo });
  else antesDeAbrir.push(p);
});
