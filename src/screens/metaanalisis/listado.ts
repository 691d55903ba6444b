// The new meta-analysis editor, study list: one row per live slot of the meta-analysis at hand, painted
// from the editor's state whenever the list comes into view. A row carries its slot's index.

import { alerta } from '../../app/dialogos';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import { camposEstudio, errorEscritura, errorEstudios } from '../cuentas';
import {
  cuentasEstudio,
  type EstudioMeta,
  estadoMetaanalisis,
  estudioMeta,
  estudiosVivos,
  nombresEfectivos,
  numeroSlots,
  quitarEstudioMeta,
  tomarSlotsPendientes,
} from './estado';
import { mostrarMetaanalisisNuevoEstudio } from './estudio';
import { guardarMetaanalisis } from './guardar';
import './listado.css';
import { mostrarMetaanalisisResultado } from './resultado';

const PLANTILLA = `
<div id="metaAnalisisNuevoDivVacio" class="leyendaMeta">
  <p id="metaAnalisisNuevoLeyenda" data-t="leyendaListaVacia"></p>
</div>
<div id="metaAnalisisNuevoDivListado" hidden>
  <ul id="metaAnalisisNuevoLista" class="lista"></ul>
</div>
`;

const PREFIJO_FILA = 'metaAnalisisNuevoItem';

export function construir(pantalla: HTMLElement): void {
  ponerPlantilla(pantalla, PLANTILLA);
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

export function mostrarNuevoMetaAnalisisListado(): void {
  mostrarPantalla('metaanalisisNuevoListado');
}

/**
 * Draws the rows of the slots added or changed since the last painting (every row after a new opening),
 * each with the names in effect now; run whenever the list comes into view.
 */
export function pintarListaNuevoMetaanalisis(): void {
  const lista = document.getElementById('metaAnalisisNuevoLista');
  if (!lista) return;
  const { todos, slots } = tomarSlotsPendientes();
  if (todos) lista.replaceChildren();
  const indices = todos ? Array.from({ length: numeroSlots() }, (_, i) => i) : slots;
  for (const indice of indices) {
    const estudio = estudioMeta(indice);
    if (!estudio) continue;
    const existente = document.getElementById(`${PREFIJO_FILA}${indice}`);
    if (existente) {
      existente.replaceChildren(...contenidoFila(indice, estudio));
      continue;
    }
    // New slots are always the highest index: they go at the end.
    const fila = document.createElement('li');
    fila.id = `${PREFIJO_FILA}${indice}`;
    fila.className = 'filaEstudioMeta';
    fila.dataset.indice = String(indice);
    fila.append(...contenidoFila(indice, estudio));
    lista.append(fila);
  }
  mostrarVisibilidadNuevoMetaAnalisisPaneles();
}

/** The legend with no live entry, the list otherwise. */
function mostrarVisibilidadNuevoMetaAnalisisPaneles(): void {
  const vacio = estudiosVivos().length === 0;
  const leyenda = document.getElementById('metaAnalisisNuevoDivVacio');
  const listado = document.getElementById('metaAnalisisNuevoDivListado');
  if (leyenda) leyenda.hidden = !vacio;
  if (listado) listado.hidden = vacio;
}

function lineaGrupo(droga: string, eventos: EstudioMeta['e1'], total: EstudioMeta['t1']): HTMLElement {
  const linea = document.createElement('span');
  linea.className = 'lineaEstudioMeta';
  const nombre = document.createElement('b');
  nombre.textContent = droga;
  linea.append(nombre, `: ${eventos}/${total} ${t('pacientes')}`);
  return linea;
}

/** The row's content: the name, then each group on its own line, with the names in effect now. */
function contenidoFila(itemID: number, estudio: EstudioMeta): HTMLElement[] {
  const { intervencion1, intervencion2 } = nombresEfectivos();
  const abrir = document.createElement('button');
  abrir.type = 'button';
  abrir.className = 'abrirEstudioMeta';
  const titulo = document.createElement('span');
  titulo.className = 'tituloEstudioMeta';
  titulo.textContent = estudio.nombre;
  abrir.append(
    titulo,
    lineaGrupo(intervencion1, estudio.e1, estudio.t1),
    lineaGrupo(intervencion2, estudio.e2, estudio.t2),
  );
  const quitar = document.createElement('button');
  quitar.type = 'button';
  quitar.className = 'quitarEstudioMeta';
  quitar.setAttribute('aria-label', `${t('quitarEstudio')}: ${estudio.nombre}`);
  quitar.dataset.indice = String(itemID);
  quitar.textContent = '×';
  return [abrir, quitar];
}

/** Removes the row and empties its slot, with no confirmation; other rows keep their indexes. */
function metaanalisisNuevoEliminarItem(itemID: number): void {
  document.getElementById(`${PREFIJO_FILA}${itemID}`)?.remove();
  quitarEstudioMeta(itemID);
  mostrarVisibilidadNuevoMetaAnalisisPaneles();
}

/**
 * Every live entry's counts whole numbers of at most nine digits (a reopened record may hold others), the
 * first one that does not named; then at least two live entries (elegirMinimoDos), each passing the
 * counts check.
 */
export function validarMetaanalisisNuevo(): boolean {
  const nombres = nombresEfectivos();
  const escritura = errorEscritura(estudiosVivos().flatMap((e) => camposEstudio(e, nombres, e.nombre)));
  if (escritura) {
    alerta(escritura);
    return false;
  }
  const error = errorEstudios(estudiosVivos().map(cuentasEstudio));
  if (!error) return true;
  alerta(error);
  return false;
}

/** The footer's Calculate: pools the live entries under the header's effective names. */
export function continuarMetaanalisisDesdeNuevoListado(): void {
  if (!validarMetaanalisisNuevo()) return;
  mostrarMetaanalisisResultado({ nombres: nombresEfectivos(), estudios: estudiosVivos() });
}

/** The footer's Save: the editor's names and live studies, over the record it holds or as a new one. */
export function guardarMetaanalisisNuevo(): Promise<void> {
  return guardarMetaanalisis(
    validarMetaanalisisNuevo,
    () => ({
      nombres: nombresEfectivos(),
      estudios: estudiosVivos(),
      riesgoBase: estadoMetaanalisis.riesgoBase,
    }),
    estadoMetaanalisis.registro,
  );
}
