// The study result list: one row per trial record, leading to its detail. The study search and the
// handbook fill it with the same rows.

import { botonFila, elemento, ponerHijos, trasElCuadro } from '../../app/dom';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla } from '../../app/shell';
import { prepararTextoRico } from '../../app/textoRico';
import type { FilaEstudio } from '../../data/contenido';
import { mostrarEstudio } from './estudio';

const LAYOUT = `
<h2 id="resultadosBusquedaTitulo" class="encabezado" data-t="resultadosBusquedaTitulo"></h2>
<ul id="resultadosUl" class="lista"></ul>`;

export function construir(seccion: HTMLElement): void {
  ponerPlantilla(seccion, LAYOUT);
  seccion.querySelector('#resultadosUl')?.addEventListener('click', (e) => {
    const fila = (e.target as Element).closest<HTMLElement>('[data-registro]');
    if (fila) mostrarEstudio(Number(fila.dataset.registro));
  });
}

/** A row: the acronym as heading, the first title part on one line below. */
export function filaEstudio(
  f: Pick<FilaEstudio, 'dAcronimo' | 'dTitulo1'>,
  clase = 'filaDoble',
): HTMLButtonElement {
  return botonFila(`entrada ${clase}`, f.dAcronimo, f.dTitulo1);
}

/** A list item holding a trial's row, which carries its record number for the list's one listener. */
export function itemEstudio(f: FilaEstudio): HTMLLIElement {
  const li = document.createElement('li');
  const boton = filaEstudio(f);
  boton.dataset.registro = String(f.nRegistro);
  li.append(boton);
  return li;
}

/** Rows drawn in the frame that shows the list: more than a tall screen holds. */
const PRIMERAS_FILAS = 40;
let revelar = 0;

/**
 * Empties the list and adds one row per record, in order; the caller then shows the screen. Every row is in
 * the list at once, but those past the first screenful are drawn only from the next frame on, so that the
 * frame that shows the list lays out one screenful of rows, not a thousand.
 */
export function llenarResultadosEstudio(filas: readonly FilaEstudio[]): void {
  const lista = elemento('resultadosUl');
  ponerHijos(
    lista,
    filas.map((f, i) => {
      const li = itemEstudio(f);
      if (i >= PRIMERAS_FILAS) li.className = 'filaPendiente';
      return li;
    }),
  );
  const esta = ++revelar;
  // Then, while the list is read, the summary that a row opens gets its sanitizer ready.
  trasElCuadro(() => {
    if (esta === revelar)
      for (const li of lista.querySelectorAll('.filaPendiente')) li.classList.remove('filaPendiente');
    prepararTextoRico();
  });
}

export function mostrarResultadosEstudio(): void {
  mostrarPantalla('resultadosBusquedaEstudio');
}
