// Entry point: the database worker first, then the language and the main menu. The screens come in a
// second file, fetched after the menu is on view and run when the page is idle, so that no code stands
// between a start and the menu.
import './app/estilos.css';
// Its Trusted Types policies first: the database worker below is created from a script URL.
import './app/plantillas';
import { initDialogos } from './app/dialogos';
import { enReposo, trasElCuadro } from './app/dom';
import { initAvisos, onDeviceReady } from './app/inicio';
import { avisoSiEnMarco, enMarco } from './app/marco';
import { catalogoListo } from './app/strings';
import { vigilarVersiones } from './app/version';
import { abrirBaseDatos, contenidoListo, DB_NAME, prepararOrden } from './data/db';

// First of all, so that SQLite loads in its worker while the page builds itself (in the built app the
// pre-paint script has already started it, and this takes it over); inside a frame nothing starts, the
// worker included.
if (!enMarco()) abrirBaseDatos(DB_NAME);

// A tap that lands before the screens are wired is kept, and replayed once they are; it also fetches them
// at once rather than at the next idle moment.
let toquePendiente: HTMLElement | null = null;
function guardarToque(e: Event): void {
  const boton = e.target instanceof Element ? e.target.closest('button') : null;
  if (boton && !boton.closest('dialog')) {
    toquePendiente = boton;
    void cargarPantallas();
  }
}

let pantallas: Promise<void> | null = null;
function cargarPantallas(): Promise<void> {
  pantallas ??= import('./arranque').then(
    ({ arrancar }) => {
      arrancar();
      // For the benchmark's waterfall: when the screens were wired.
      performance.mark('mirelto:pantallas');
      document.removeEventListener('click', guardarToque, true);
      const toque = toquePendiente;
      toquePendiente = null;
      toque?.click();
    },
    (e: unknown) => console.error(`Error: the screens could not be loaded: ${(e as Error).message}`),
  );
  return pantallas;
}

/**
 * How long the screens wait for the start's content run: the run's one message to this page would otherwise
 * wait behind their evaluation. Past it (another tab holding the database, for one) they come all the same.
 */
const ESPERA_CONTENIDO_MS = 1500;

/** After the frame that shows the menu, once the page has nothing else to do. */
function trasElMenu(accion: () => void): void {
  trasElCuadro(() => enReposo(accion, 1000));
}

function lanzar(): void {
  if (avisoSiEnMarco()) return;
  initDialogos();
  initAvisos();
  document.addEventListener('click', guardarToque, true);
  // The web's "device ready": the document is in place; the shell's screens follow.
  onDeviceReady();
  // The menu is painted in the device's language from the page itself (idioma.js): the screens wait, also
  // for the start's content, whose last round trips through this page would otherwise queue behind their
  // evaluation (past a while, another tab holding the database for one, they come all the same).
  const espera = new Promise((resolver) => setTimeout(resolver, ESPERA_CONTENIDO_MS));
  void Promise.race([contenidoListo(), espera]).then(() =>
    trasElMenu(() => {
      void cargarPantallas();
      // The lists' collator, after them.
      trasElMenu(prepararOrden);
    }),
  );
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', lanzar, { once: true });
else lanzar();

// The splash covers the menu only where the language could not be picked before the first paint; it goes
// as soon as the menu reads in the user's language (should no catalogue ever arrive, after a few seconds,
// in the page's own words).
function menuALaVista(): void {
  document.getElementById('splash')?.remove();
}
void catalogoListo().then(menuALaVista);
setTimeout(menuALaVista, 3000);

// Offline use: the built app caches itself. The dev server has no worker to register.
if (import.meta.env.PROD && 'serviceWorker' in navigator && !enMarco()) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').then(vigilarVersiones, () => {
      // Without it the app still works online; nothing to tell the user.
    });
  });
}
