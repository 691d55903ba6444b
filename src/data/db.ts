// Opening the one database of the app and running the content script of the current language into it.
// The connection lives in a worker; this page holds a Web Lock while it owns it, because the storage pool
// admits one connection per origin and a second tab must wait for the first instead of breaking it.
import { alerta } from '../app/dialogos';
import { DB_DESC, DB_NAME, DB_SIZE, DB_VERSION, G } from '../app/globals';
import { mostrarMascara, ocultarMascara } from '../app/shell';
import { catalogoListo, t } from '../app/strings';
import { type Canal, crearBaseDatos, type Database } from './conexion';
import { cortarGuion, fillDB, rutaGuion } from './guion';

export type { Database, Transaccion } from './conexion';
export { cortarGuion, fillDB, rutaGuion } from './guion';
export type { FilaSQL, ResultadoSQL, ValorSQL } from './protocolo';

const CERROJO = 'mirelto-db';

let baseDatos: Database | null = null;
let enOtraVentana = false;
let lecturaAnterior: Promise<unknown> = Promise.resolve();

const nunca = (): Promise<void> => new Promise<void>(() => {});

function mostrarEspera(): void {
  if (enOtraVentana && G.gLocalizedStrings) mostrarMascara(t('otraVentana'));
}

/** Takes the lock for the page's life; while another tab holds it, says so and waits until it lets go. */
async function tomarCerrojo(): Promise<void> {
  const locks = navigator.locks;
  // Insecure contexts have no locks, and no persistent storage either: the database will be in memory.
  if (!locks) return;
  const libre = await new Promise<boolean>((resolver) => {
    void locks.request(CERROJO, { ifAvailable: true }, (cerrojo) => {
      resolver(cerrojo !== null);
      return cerrojo ? nunca() : undefined;
    });
  });
  if (libre) return;
  enOtraVentana = true;
  void catalogoListo().then(mostrarEspera);
  await new Promise<void>((resolver) => {
    void locks.request(CERROJO, () => {
      resolver();
      return nunca();
    });
  });
  enOtraVentana = false;
  ocultarMascara();
}

async function conectar(): Promise<Canal> {
  await tomarCerrojo();
  // Asked at open, before the first save; the browser may decline without asking the user.
  navigator.storage?.persist?.().catch(() => false);
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
  return {
    enviar: (peticion) => worker.postMessage(peticion),
    alRecibir: (manejador) => worker.addEventListener('message', (e) => manejador(e.data)),
    alFallar: (manejador) =>
      worker.addEventListener('error', (e) => {
        e.preventDefault();
        manejador(e.message || 'the database worker failed to start');
      }),
  };
}

/**
 * Opens the database. Version, description and size are the platform's opening values; OPFS needs none of
 * them. Every call returns the same handle on the same connection, so transactions of all callers share
 * one queue.
 */
export function abrirBaseDatos(
  nombre: string,
  _version: string,
  _descripcion: string,
  _tamano: number,
): Database {
  if (baseDatos) return baseDatos;
  const abierta = crearBaseDatos(nombre, conectar());
  void abierta.persistente.then((persistente) => {
    if (!persistente) void catalogoListo().then(() => alerta(t('sinPersistencia')));
  });
  baseDatos = {
    nombre: abierta.nombre,
    persistente: abierta.persistente,
    transaction(cuerpo) {
      // A screen's loading mask would otherwise hide why nothing arrives.
      mostrarEspera();
      return abierta.transaction(cuerpo);
    },
  };
  if (import.meta.env.DEV || navigator.webdriver) {
    // For the browser tests only: the handle, to seed and read personal records.
    (window as unknown as { mireltoDB?: Database }).mireltoDB = baseDatos;
  }
  return baseDatos;
}

/**
 * Opens the database into `G.gMainDB` and runs the content script of the current language. Runs start in
 * the order of the calls, whatever order the files arrive in, so the last language chosen wins.
 */
export function initDB(): void {
  const db = abrirBaseDatos(DB_NAME, DB_VERSION, DB_DESC, DB_SIZE);
  G.gMainDB = db;
  let lectura: Promise<string | null>;
  try {
    lectura = fetch(rutaGuion(), { cache: 'no-cache' }).then(
      (r) =>
        // A development server answers a missing file with its HTML page.
        r.ok && !(r.headers.get('Content-Type') ?? '').includes('text/html') ? r.text() : null,
      // Handled here, at once: a failure waiting behind an earlier read would otherwise be reported as
      // unhandled. A missing or unreadable script is not reported; the database keeps its content.
      () => null,
    );
  } catch (e) {
    console.error(`Error: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  const turno = lecturaAnterior.then(() => lectura);
  lecturaAnterior = turno.catch(() => null);
  void turno.then((texto) => {
    if (texto !== null) fillDB(db, cortarGuion(texto));
  });
}
