// The new meta-analysis editor, study list: one row per live slot of G.gMetaanalisisEstudios. A row
// carries its slot's index, which never changes: slots are not reused, moved or compacted.
import './metaanalisisNuevoListado.css';
import { alerta } from '../app/dialogos';
import { type EstudioMeta, G } from '../app/globals';
import { etiquetarPie, mostrarPantalla } from '../app/shell';
import { t } from '../app/strings';
import { nombresEfectivos } from './metaAnalisisNuevo';
import { mostrarMetaanalisisNuevoEstudio } from './metaanalisisNuevoEstudio';
import { mostrarMetaanalisisResultado } from './metaanalisisResultado';

const PLANTILLA = `
<div id="metaAnalisisNuevoDivVacio" class="leyendaMeta">
  <p id="metaAnalisisNuevoLeyenda"></p>
</div>
<div id="metaAnalisisNuevoDivListado" hidden>
  <ul id="metaAnalisisNuevoLista" class="lista"></ul>
</div>
`;

const PREFIJO_FILA = 'metaAnalisisNuevoItem';

export function construir(pantalla: HTMLElement): void {
  pantalla.innerHTML = PLANTILLA;
  // One listener for every row, present and future: the row's index says which slot it stands for.
  pantalla.querySelector('#metaAnalisisNuevoLista')?.addEventListener('click', (e) => {
    const objetivo = e.target as Element;
    const fila = objetivo.closest<HTMLElement>('li[data-indice]');
    if (!fila) return;
    const indice = Number(fila.dataset.indice);
    if (objetivo.closest('.quitarEstudioMeta')) metaanalisisNuevoEliminarItem(indice);
    else if (objetivo.closest('.abrirEstudioMeta')) mostrarMetaanalisisNuevoEstudio(indice);
  });
}

/** The live entries in slot order, removed slots left out. */
export function estudiosVivos(): EstudioMeta[] {
  return G.gMetaanalisisEstudios.filter((e): e is EstudioMeta => e !== null);
}

/** Removes every row (the slots are the caller's business). */
export function vaciarListaNuevoMetaanalisis(): void {
  document.getElementById('metaAnalisisNuevoLista')?.replaceChildren();
  mostrarVisibilidadNuevoMetaAnalisisPaneles();
}

export function mostrarNuevoMetaAnalisisListado(): void {
  const leyenda = document.getElementById('metaAnalisisNuevoLeyenda');
  if (leyenda) leyenda.textContent = t('leyendaListaVacia');
  etiquetarPie('footerListadoNuevoMetaanalisis');
  mostrarVisibilidadNuevoMetaAnalisisPaneles();
  mostrarPantalla('metaanalisisNuevoListado');
}

/** The legend with no live entry, the list otherwise. */
export function mostrarVisibilidadNuevoMetaAnalisisPaneles(): void {
  const vacio = estudiosVivos().length === 0;
  const leyenda = document.getElementById('metaAnalisisNuevoDivVacio');
  const listado = document.getElementById('metaAnalisisNuevoDivListado');
  if (leyenda) leyenda.hidden = !vacio;
  if (listado) listado.hidden = vacio;
}

function lineaGrupo(
  droga: string,
  eventos: EstudioMeta['evento1'],
  total: EstudioMeta['total1'],
): HTMLElement {
  const linea = document.createElement('span');
  linea.className = 'lineaEstudioMeta';
  const nombre = document.createElement('b');
  nombre.textContent = droga;
  linea.append(nombre, `: ${eventos}/${total} ${t('pacientes')}`);
  return linea;
}

/** The row's content: the name, then each group on its own line, with the names in effect now. */
function contenidoFila(itemID: number, estudio: EstudioMeta): HTMLElement[] {
  const { droga1, droga2 } = nombresEfectivos();
  const abrir = document.createElement('button');
  abrir.type = 'button';
  abrir.className = 'abrirEstudioMeta';
  const titulo = document.createElement('span');
  titulo.className = 'tituloEstudioMeta';
  titulo.textContent = estudio.nombre;
  abrir.append(
    titulo,
    lineaGrupo(droga1, estudio.evento1, estudio.total1),
    lineaGrupo(droga2, estudio.evento2, estudio.total2),
  );
  const quitar = document.createElement('button');
  quitar.type = 'button';
  quitar.className = 'quitarEstudioMeta';
  quitar.setAttribute('aria-label', `${t('quitarEstudio')}: ${estudio.nombre}`);
  quitar.dataset.indice = String(itemID);
  quitar.textContent = '×';
  return [abrir, quitar];
}

export function metaanalisisNuevoAgregarEstudioALista(itemID: number, estudio: EstudioMeta): void {
  const fila = document.createElement('li');
  fila.id = `${PREFIJO_FILA}${itemID}`;
  fila.className = 'filaEstudioMeta';
  fila.dataset.indice = String(itemID);
  fila.append(...contenidoFila(itemID, estudio));
  document.getElementById('metaAnalisisNuevoLista')?.append(fila);
  mostrarVisibilidadNuevoMetaAnalisisPaneles();
}

/** Rewrites the row of `itemID` where it stands. */
export function metaanalisisNuevoModificarEstudioEnLista(itemID: number, estudio: EstudioMeta): void {
  document.getElementById(`${PREFIJO_FILA}${itemID}`)?.replaceChildren(...contenidoFila(itemID, estudio));
}

/** Removes the row and empties its slot, with no confirmation; other rows keep their indexes. */
export function metaanalisisNuevoEliminarItem(itemID: number): void {
  document.getElementById(`${PREFIJO_FILA}${itemID}`)?.remove();
  if (itemID >= 0 && itemID < G.gMetaanalisisEstudios.length) G.gMetaanalisisEstudios[itemID] = null;
  mostrarVisibilidadNuevoMetaAnalisisPaneles();
}

/** At least two live entries, or the alert elegirMinimoDos and false. */
export function validarMetaanalisisNuevo(): boolean {
  if (estudiosVivos().length >= 2) return true;
  alerta(t('elegirMinimoDos'));
  return false;
}

/** The footer's Calculate: pools the live entries under the header's effective names. */
export function continuarMetaanalisisDesdeNuevoListado(): void {
  if (!validarMetaanalisisNuevo()) return;
  const { evento, droga1, droga2 } = nombresEfectivos();
  mostrarMetaanalisisResultado(evento, droga1, droga2, estudiosVivos());
}
