// A new build announced: when its offline worker has installed and waits behind the running one, a small
// notice offers Reload. Only that tap activates it and reloads, so nothing reloads by itself while the user
// is typing; the language in use is carried over that one reload (it is otherwise never stored).
import { etiquetar } from './etiquetas';
import { G } from './globals';

const CLAVE_IDIOMA = 'mirelto-idioma-recarga';

/** The language the page had when the user chose Reload, once; null on any other start. */
export function idiomaTrasRecarga(): string | null {
  try {
    const idioma = sessionStorage.getItem(CLAVE_IDIOMA);
    sessionStorage.removeItem(CLAVE_IDIOMA);
    return idioma;
  } catch {
    // Storage blocked: the device's language, as at any start.
    return null;
  }
}

let recargaPedida = false;

function recargar(registro: ServiceWorkerRegistration): void {
  recargaPedida = true;
  try {
    if (G.gIdiomaActual) sessionStorage.setItem(CLAVE_IDIOMA, G.gIdiomaActual);
  } catch {
    // Without storage the new build starts in the device's language.
  }
  const esperando = registro.waiting;
  // Another tab may already have activated it: then only this page is behind.
  if (esperando) esperando.postMessage({ tipo: 'activar' });
  else location.reload();
}

function mostrarAviso(registro: ServiceWorkerRegistration): void {
  if (document.getElementById('avisoVersion')) return;
  const aviso = document.createElement('div');
  aviso.id = 'avisoVersion';
  aviso.setAttribute('role', 'status');
  const texto = document.createElement('span');
  texto.dataset.t = 'versionNueva';
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.id = 'avisoVersionRecargar';
  boton.className = 'boton';
  boton.dataset.t = 'recargar';
  boton.addEventListener('click', () => recargar(registro));
  const cerrar = document.createElement('button');
  cerrar.type = 'button';
  cerrar.id = 'avisoVersionCerrar';
  cerrar.className = 'cerrar';
  cerrar.dataset.tAria = 'cerrarAviso';
  cerrar.textContent = '×';
  cerrar.addEventListener('click', () => aviso.remove());
  aviso.append(texto, ' — ', boton, cerrar);
  etiquetar(aviso);
  document.body.append(aviso);
}

/** Watches the registration for a build that waits, now or later, and shows the notice for it. */
export function vigilarVersiones(registro: ServiceWorkerRegistration | undefined): void {
  // Where service workers are blocked, registering may resolve without a registration.
  if (!registro?.addEventListener) return;
  const contenedor = navigator.serviceWorker;
  // The first install has no running worker to wait behind: nothing is new then.
  const hayUnaAnterior = () => contenedor.controller !== null;
  if (registro.waiting && hayUnaAnterior()) mostrarAviso(registro);
  registro.addEventListener('updatefound', () => {
    const nuevo = registro.installing;
    nuevo?.addEventListener('statechange', () => {
      if (nuevo.state === 'installed' && hayUnaAnterior()) mostrarAviso(registro);
    });
  });
  contenedor.addEventListener('controllerchange', () => {
    if (recargaPedida) location.reload();
  });
}
