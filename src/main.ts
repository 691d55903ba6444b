// Entry point: launch the shell as soon as the page's layout is there, then start in the device's language.
import './app/estilos.css';
import { initDialogos } from './app/dialogos';
import { IDIOMA_ESPANOL, IDIOMA_INGLES } from './app/globals';
import { cambiaIdioma, initAvisos, onDeviceReady } from './app/inicio';
import { avisoSiEnMarco } from './app/marco';
import { initShell } from './app/shell';
import { ACCIONES_CABECERA, PANTALLAS, PIES } from './screens/registro';

function on(id: string, accion: () => void): void {
  document.getElementById(id)?.addEventListener('click', accion);
}

function lanzar(): void {
  if (avisoSiEnMarco()) return;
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
  if (!splash) return;
  splash.classList.add('oculto');
  splash.addEventListener('transitionend', () => splash.remove(), { once: true });
  // A reduced-motion setting may skip the transition, and with it the event.
  setTimeout(() => splash.remove(), 400);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', lanzar, { once: true });
else lanzar();

if (document.readyState === 'complete') ocultarSplash();
else window.addEventListener('load', ocultarSplash, { once: true });

// Offline use: the built app caches itself. The dev server has no worker to register.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch(() => {
      // Without it the app still works online; nothing to tell the user.
    });
  });
}
