// The personal database screen: the user's saved analyses in three tabs, each reopened in its entry screen
// or deleted, and the buttons that export them all to a file or import one.
import { cargarPantalla } from '../../app/carga';
import { elemento } from '../../app/dom';
import { avisoSinPersistenciaPendiente } from '../../app/persistencia';
import { ponerPlantilla } from '../../app/plantillas';
import { marcarBotonPie, mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import { borrarRegistro } from './borrar';
import { exportarBasePersonal } from './exportar';
import { cancelarImportacion, importarBasePersonal } from './importar';
import { leerPrimeras, llenarListas, mostrarLista, prepararListas } from './lista';
import './pantalla.css';
import { reabrirRegistro } from './reabrir';

/**
 * The ids tie this markup to the list and import code, which look elements up by them, so a
 * renamed id must change in both places. Only the event analyses list starts visible. The bar's
 * `max` of 1 matches the fraction the import reports: 50 records of 200 set it to 0.25, and
 * without a value it shows as indeterminate.
 */
const LAYOUT = `
<h2 id="basePersonalTitulo" class="encabezado" data-t="elijaItem"></h2>
<p id="basePersonalAviso" class="avisoPersonal" role="note" hidden></p>
<div class="accionesPersonal">
  <button type="button" id="basePersonalExportar" class="boton secundario" data-t="exportar"></button>
  <button type="button" id="basePersonalImportar" class="boton secundario" data-t="importar"></button>
  <input type="file" id="basePersonalArchivo" accept="application/json,.json" hidden />
</div>
<p id="basePersonalCuenta" class="cuentaPersonal" aria-live="polite"></p>
<ul id="basePersonalTabTerapeutica" class="lista listaPersonal" aria-labelledby="terapeuticasBoton"></ul>
<ul id="basePersonalTabMetaanalisis" class="lista listaPersonal" aria-labelledby="metaanalisisBoton" hidden></ul>
<ul id="basePersonalTabDiagnosticos" class="lista listaPersonal" aria-labelledby="diagnosticosBoton" hidden></ul>
<div id="basePersonalProgreso" class="progresoPersonal" role="status" hidden>
  <span id="basePersonalProgresoTexto"></span>
  <progress id="basePersonalProgresoBarra" max="1"></progress>
  <button type="button" id="basePersonalCancelar" class="boton secundario" data-t="botonCancelar"></button>
</div>`;

/**
 * The template goes in first because the lookups below use `?.`: an element not yet there would
 * get no listener, and no error would say so.
 */
export function construir(seccion: HTMLElement): void {
  ponerPlantilla(seccion, LAYOUT);
  prepararListas(seccion, (tipo, n, quitar) => {
    if (quitar) void borrarRegistro(tipo, n);
    else reabrirRegistro(tipo, n);
  });
  seccion
    .querySelector('#basePersonalExportar')
    ?.addEventListener('click', () => void exportarBasePersonal());
  const archivo = seccion.querySelector<HTMLInputElement>('#basePersonalArchivo');
  // The file input stays hidden, so the visible button passes its click on to open the file
  // picker.
  seccion.querySelector('#basePersonalImportar')?.addEventListener('click', () => archivo?.click());
  archivo?.addEventListener('change', () => {
    const elegido = archivo.files?.[0];
    // Emptied so that choosing the same file again still fires `change`. The file is taken out
    // beforehand, since this also clears `files`.
    archivo.value = '';
    if (elegido) void importarBasePersonal(elegido);
  });
  seccion.querySelector('#basePersonalCancelar')?.addEventListener('click', cancelarImportacion);
}

/**
 * Switching tabs only toggles which list is hidden and rewrites the count; rows already drawn stay
 * and nothing is read.
 */
export const basePersonalMostrarTerapeuticas = (): void => mostrarLista('analisisEvento');
export const basePersonalMostrarMetaanalisis = (): void => mostrarLista('metaanalisis');
export const basePersonalMostrarMetodos = (): void => mostrarLista('metodoDiagnostico');

/** Reads the three lists and shows the screen on its event analyses tab, whatever tab was left. */
export function mostrarBasePersonal(): void {
  void cargarPantalla(leerPrimeras, (primeras) => {
    marcarBotonPie('terapeuticasBoton');
    // Comes before the fill, which ends by writing the count of whichever tab is visible. On a
    // first opening the count reads 0 here, then the real total.
    basePersonalMostrarTerapeuticas();
    // Gives each list a new state object, so a page still loading for the old rows is dropped when
    // it arrives.
    llenarListas(primeras);
    // Said once, the first time the screen opens after the browser declined to keep the storage.
    const aviso = elemento('basePersonalAviso');
    aviso.hidden = !avisoSinPersistenciaPendiente();
    if (!aviso.hidden) aviso.textContent = t('avisoSinPersistencia');
    mostrarPantalla('basePersonal');
  });
}
