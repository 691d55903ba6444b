// Start-up and the current language: the device's language at every start, switchable from the side menu,
// never stored. Also where the data layer's notices become the user's messages.
import { escucharAvisos, initDB, ponerIdiomaOrden, rutaGuion } from '../data/db';
import { alerta, elegir } from './dialogos';
import { G, IDIOMA_ESPANOL, IDIOMA_INGLES } from './globals';
import {
  etiquetarTodo,
  menuLateralAbierto,
  mostrarMascara,
  ocultarMascara,
  toggleMenuLateral,
} from './shell';
import { cargarCatalogo, catalogoListo, instalarCatalogo, t } from './strings';
import { idiomaTrasRecarga } from './version';

/**
 * The browser's first preferred language in lower case (BCP 47 tags ignore case), or '' when it has none.
 * Any Spanish (es, es-MX, es-419…) is reported as the app's Spanish, es-es, so that every Spanish-speaking
 * phone starts in Spanish.
 */
export function idiomaDelDispositivo(): string {
  const preferido = (navigator.languages?.[0] ?? navigator.language ?? '').toLowerCase();
  return preferido === 'es' || preferido.startsWith('es-') ? IDIOMA_ESPANOL : preferido;
}

/**
 * The platform's "device ready": starts the app in the device's language, or in the one in use when the
 * user reloaded into a new version.
 */
export function onDeviceReady(): void {
  initApp(idiomaTrasRecarga() ?? idiomaDelDispositivo());
}

/** Sets the language and (re)loads its catalogue and its content; waits for neither. */
export function initApp(idioma?: string | null): void {
  G.gIdiomaActual = idioma ? idioma : IDIOMA_INGLES;
  ponerIdiomaOrden(G.gIdiomaActual);
  initStrings();
  initDB(rutaGuion(G.gIdiomaActual));
}

/** The side menu's language entries. */
export function cambiaIdioma(idioma: string): void {
  if (idioma === G.gIdiomaActual) return;
  initApp(idioma);
  // The menu is open at this moment: close it. The texts follow when the new catalogue arrives.
  if (menuLateralAbierto()) toggleMenuLateral();
}

let ultimoCatalogo = 0;

/**
 * Reads the catalogue of the current language, installs it whole and relabels the shell. Only the read of
 * the language chosen last is installed, whatever order the files arrive in.
 */
export function initStrings(): void {
  const pedido = ++ultimoCatalogo;
  void cargarCatalogo().then((mapa) => {
    if (!mapa || pedido !== ultimoCatalogo) return;
    instalarCatalogo(mapa);
    localizarMenuPrincipal();
  });
}

/** Labels the page from the active catalogue: titles, menus, side menu, every built screen and footer. */
export function localizarMenuPrincipal(): void {
  etiquetarTodo();
  const espanol = G.gIdiomaActual === IDIOMA_ESPANOL;
  document.getElementById('idiomaEspanol')?.setAttribute('aria-pressed', String(espanol));
  document.getElementById('idiomaEnglish')?.setAttribute('aria-pressed', String(!espanol));
  document.documentElement.lang = espanol ? 'es' : 'en';
}

/** Turns the data layer's notices into the mask and alerts, once a catalogue can word them. */
export function initAvisos(): void {
  let esperandoOtraVentana = false;
  let dichoGuionFallido = false;
  escucharAvisos((aviso) => {
    if (aviso === 'otraVentana') {
      esperandoOtraVentana = true;
      void catalogoListo().then(() => {
        if (esperandoOtraVentana) mostrarMascara(t('otraVentana'));
      });
    } else if (aviso === 'otraVentanaLibre') {
      esperandoOtraVentana = false;
      ocultarMascara();
    } else if (aviso === 'sinPersistencia' || aviso === 'almacenamientoLleno') {
      void catalogoListo().then(() => alerta(t(aviso)));
    } else if (aviso === 'guionFallido') {
      // The previous content stays and works: once a session is enough.
      if (dichoGuionFallido) return;
      dichoGuionFallido = true;
      void catalogoListo().then(() => alerta(t('contenidoNoActualizado')));
    } else if (aviso === 'sinContenido') {
      void catalogoListo()
        .then(() => elegir(t('sinContenido'), [t('reintentar'), t('botonCancelar')]))
        .then((boton) => {
          if (boton === 1) initDB(rutaGuion(G.gIdiomaActual));
        });
    }
  });
}
