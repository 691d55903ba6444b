// The handbook search: items whose title or chapter title holds the typed text, compared without regard
// to case or accents, the text taken literally (LIKE's wildcards stand for themselves); then the items
// whose body holds its words, each with a piece of the body around the first match.

import { cargarPantalla } from '../../app/carga';
import { alerta } from '../../app/dialogos';
import { anadirHijos, elemento, ponerHijos, trasElCuadro } from '../../app/dom';
import { ponerPlantilla } from '../../app/plantillas';
import { abrirOverlay, cerrarOverlay, mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import { fragmentoRico } from '../../app/textoRico';
import { busquedaManual, type FilaBusquedaManual } from '../../data/contenido';
import { fichas } from '../../data/plegar';
import { mostrarItemManual } from './manual';
import { marcarCoincidencias } from './marcar';

export function construirResultados(seccion: HTMLElement): void {
  ponerPlantilla(seccion, '<ul id="resultadosManualUL" class="lista"></ul>');
  seccion.querySelector('#resultadosManualUL')?.addEventListener('click', (e) => {
    const fila = (e.target as Element).closest<HTMLElement>('[data-capitulo]');
    if (!fila) return;
    // An item found by its body is marked word by word, as its words were found.
    const resaltado = fila.dataset.resaltado ?? '';
    mostrarItemManual(
      Number(fila.dataset.capitulo),
      Number(fila.dataset.item),
      fila.dataset.porTexto !== undefined ? fichas(resaltado) : resaltado,
    );
  });
}

/** A result row: chapter title, item title and, for an item found by its body, the piece that matched. */
export function filaResultadoManual(f: FilaBusquedaManual, texto: string): HTMLLIElement {
  const li = document.createElement('li');
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.className = 'entrada filaDoble';
  boton.dataset.capitulo = String(f.nCapitulo);
  boton.dataset.item = String(f.nItem);
  boton.dataset.resaltado = texto;
  const capitulo = document.createElement('span');
  capitulo.className = 'filaTitulo filaUnaLinea';
  capitulo.append(fragmentoRico(f.dcapitulo ?? ''));
  const item = document.createElement('span');
  item.className = 'filaLinea';
  item.append(fragmentoRico(f.dItem ?? ''));
  boton.append(capitulo, item);
  if (f.fragmento === null) {
    marcarCoincidencias(boton, texto);
  } else {
    boton.dataset.porTexto = '';
    const fragmento = document.createElement('span');
    fragmento.className = 'fragmentoManual';
    fragmento.textContent = f.fragmento;
    boton.append(fragmento);
    marcarCoincidencias(boton, fichas(texto));
  }
  li.append(boton);
  return li;
}

/** Opens the search overlay, its field empty and focused. */
export function mostrarBusquedaManual(): void {
  const copia = abrirOverlay('busquedaManual');
  const campo = copia.querySelector<HTMLInputElement>('#textoBusquedaManual');
  copia.querySelector('#manualBotonBuscar')?.addEventListener('click', buscarEnManual);
  campo?.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') buscarEnManual();
  });
  campo?.focus();
}

/** Rows built in the task that shows the list, more than a tall screen holds; the rest follow its frame. */
const PRIMERAS_FILAS = 12;
let tanda = 0;

/** The overlay's Search: lists the items found and steps to them, or says that none was found. */
export function buscarEnManual(): void {
  const texto = elemento<HTMLInputElement>('textoBusquedaManual').value;
  if (texto === '') {
    void alerta(t('errorCampos'));
    return;
  }
  void cargarPantalla(
    (tx) => busquedaManual(tx, texto),
    (filas) => {
      if (filas.length === 0) {
        // The overlay stays open with what was typed; the previous results stay as they were.
        void alerta(t('sinResultados'));
        return;
      }
      const lista = elemento('resultadosManualUL');
      const fila = (f: FilaBusquedaManual): HTMLLIElement => filaResultadoManual(f, texto);
      ponerHijos(lista, filas.slice(0, PRIMERAS_FILAS).map(fila));
      cerrarOverlay();
      mostrarPantalla('resultadosBusquedaManual');
      // A later search, its list already in, keeps these from being added to it.
      const esta = ++tanda;
      if (filas.length > PRIMERAS_FILAS)
        trasElCuadro(() => {
          if (esta === tanda) anadirHijos(lista, filas.slice(PRIMERAS_FILAS).map(fila));
        });
    },
  );
}
