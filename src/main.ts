// Entry point: launch the shell as soon as the page's layout is there, then start in the device's language.
import './app/estilos.css';
import { initDialogos } from './app/dialogos';
import { IDIOMA_ESPANOL, IDIOMA_INGLES } from './app/globals';
import { cambiaIdioma, initAvisos, onDeviceReady } from './app/inicio';
import { initShell } from './app/shell';
import { catalogoListo } from './app/strings';
import { abrirBaseDatos, DB_DESC, DB_NAME, DB_SIZE, DB_VERSION } from './data/db';
import { ACCIONES_CABECERA, PANTALLAS, PIES } from './screens/registro';

// First of all, so that SQLite loads in its worker while the page builds itself.
abrirBaseDatos(DB_NAME, DB_VERSION, DB_DESC, DB_SIZE);

function on(id: string, accion: () => void): void {
  document.getElementById(id)?.addEventListener('click', accion);
}

function lanzar(): void {
  initDialogos();
  initAvisos();
  initShell(PANTALLAS, PIES);
  for (const [id, accion] of Object.entries(ACCIONES_CABECERA)) on(id, accion);
  on('idiomaEspanol', () => cambiaIdioma(IDIOMA_ESPANOL));
  on('idiomaEnglish', () => cambiaIdioma(IDIOMA_INGLES));
  // The web's "device ready": the document and the shell are in place.
  onDeviceReady();
}

function ocultarSplash(): void {
  const splash = document.getElementById('splash');
  if (!splash || splash.classList.contains('oculto')) return;
  splash.classList.add('oculto');
  splash.addEventListener('transitionend', () => splash.remove(), { once: true });
  // A reduced-motion setting may skip the transition, and with it the event.
  setTimeout(() => splash.remove(), 150);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', lanzar, { once: true });
else lanzar();

// The splash goes as soon as the menu reads in the user's language; should no catalogue ever arrive, the
// menu still shows, in the page's own words, after a few seconds.
void catalogoListo().then(ocultarSplash);
setTimeout(ocultarSplash, 3000);

// Offline use: the built app caches itself. The dev server has no worker to register.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch(() => {
      // Without it the app still works online; nothing to tell the user.
    });
  });
}
