// Start-up and the current language: the device's language at every start, switchable from the side menu,
// never stored.
import { initDB } from '../data/db';
import { G, IDIOMA_ESPANOL, IDIOMA_INGLES } from './globals';
import { etiquetarTitulos, menuLateralAbierto, toggleMenuLateral } from './shell';
import { cargarCatalogo, instalarCatalogo, t } from './strings';

/** The browser's first preferred language in lower case (BCP 47 tags ignore case), or '' when it has none. */
export function idiomaDelDispositivo(): string {
  const preferido = navigator.languages?.[0] ?? navigator.language ?? '';
  return preferido.toLowerCase();
}

/** The platform's "device ready": starts the app in the device's language. */
export function onDeviceReady(): void {
  initApp(idiomaDelDispositivo());
}

/** Sets the language and (re)loads its catalogue and its content; waits for neither. */
export function initApp(idioma?: string | null): void {
  G.gIdiomaActual = idioma ? idioma : IDIOMA_INGLES;
  initStrings();
  initDB();
}

/** The side menu's language entries. */
export function cambiaIdioma(idioma: string): void {
  if (idioma === G.gIdiomaActual) return;
  initApp(idioma);
  // The menu is open at this moment: close it. The texts follow when the new catalogue arrives.
  if (menuLateralAbierto()) toggleMenuLateral();
}

/** Reads the catalogue of the current language, installs it whole and relabels the shell. */
export function initStrings(): void {
  void cargarCatalogo().then((mapa) => {
    if (!mapa) return;
    instalarCatalogo(mapa);
    localizarMenuPrincipal();
  });
}

const ETIQUETAS = {
  botonMenuPrincipal: 'ensayosClinicos',
  botonManualPractico: 'manualPractico',
  titulo1: 'baseDeDatosEnsayosTitulo',
  titulo2: 'analizadorDatosNuevosTitulo',
  botonMenu1: 'analisisDeEventos',
  botonMenu2: 'metaanalisis',
  botonMenu3: 'teraputicasyeventos',
  botonMenu4: 'metaanalisis',
  botonMenu5: 'metodosDiagnosticos',
  botonMenu6: 'basePersonal',
} as const;

/** Labels the shell from the active catalogue: titles, both menus, the side menu and its selection mark. */
export function localizarMenuPrincipal(): void {
  etiquetarTitulos();
  for (const [id, clave] of Object.entries(ETIQUETAS)) {
    const e = document.getElementById(id);
    if (e) e.textContent = t(clave);
  }
  const etiqueta = document.getElementById('idiomaLabel');
  if (etiqueta) etiqueta.textContent = t('idioma');
  const espanol = G.gIdiomaActual === IDIOMA_ESPANOL;
  document.getElementById('idiomaEspanol')?.setAttribute('aria-pressed', String(espanol));
  document.getElementById('idiomaEnglish')?.setAttribute('aria-pressed', String(!espanol));
  document.documentElement.lang = espanol ? 'es' : 'en';
  for (const [id, clave] of [
    ['botonAtras', 'volver'],
    ['cerrarMenuLateral', 'cerrar'],
    ['cerrarOverlay', 'cerrar'],
    ['cerrarAyuda', 'cerrar'],
    ['busquedaHeaderButton', 'buscar'],
  ] as const) {
    document.getElementById(id)?.setAttribute('aria-label', t(clave));
  }
}
