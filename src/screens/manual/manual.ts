// The practical handbook: its index of chapters and items, one item with its linked trials, and the
// linked trials in the shared study result list.

import { cargarPantalla } from '../../app/carga';
import { elemento } from '../../app/dom';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import { fragmentoRico } from '../../app/textoRico';
import { enlazadosItemManual, type FilaItemManual, indiceManual, itemManual } from '../../data/contenido';
import { mostrarEstudio } from '../ensayos/estudio';
import { llenarResultadosEstudio, mostrarResultadosEstudio } from '../ensayos/resultados';
import { marcarCoincidencias } from './marcar';

export function construirIndice(seccion: HTMLElement): void {
  ponerPlantilla(seccion, '<div id="menuManual"></div>');
  seccion.querySelector('#menuManual')?.addEventListener('click', (e) => {
    const fila = (e.target as Element).closest<HTMLElement>('[data-capitulo]');
    if (fila) mostrarItemManual(Number(fila.dataset.capitulo), Number(fila.dataset.item));
  });
}

export function construirItem(seccion: HTMLElement): void {
  ponerPlantilla(seccion, '<div id="divItemManual"></div>');
  seccion.querySelector('#divItemManual')?.addEventListener('click', (e) => {
    const enlace = (e.target as Element).closest<HTMLElement>('[data-enlace]');
    if (!enlace) return;
    const capitulo = Number(enlace.dataset.capitulo);
    const item = Number(enlace.dataset.item);
    if (enlace.dataset.enlace === 'estudios') mostrarEstudiosItemManual(capitulo, item);
    else mostrarMetaanalisisItemManual(capitulo, item);
  });
}

/** A title of the content as a node: its formatting kept, nothing else. */
function tituloRico(html: string): DocumentFragment {
  return fragmentoRico(html);
}

/** The index: each chapter's heading, then a row for each of its items that has a title. */
export function mostrarManualPractico(): void {
  void cargarPantalla(indiceManual, (filas) => {
    const lista = document.createElement('ul');
    lista.className = 'lista';
    let capitulo: number | null = null;
    for (const f of filas) {
      if (f.nCapitulo !== capitulo) {
        // The heading sits inside its list item, so the list keeps only list items.
        const li = document.createElement('li');
        li.className = 'encabezado capituloManual';
        const h = document.createElement('h2');
        h.append(tituloRico(f.dcapitulo));
        li.append(h);
        lista.append(li);
        capitulo = f.nCapitulo;
      }
      if (f.dItem === null || f.nItem === null) continue;
      const li = document.createElement('li');
      const boton = document.createElement('button');
      boton.type = 'button';
      boton.className = 'entrada';
      boton.dataset.capitulo = String(f.nCapitulo);
      boton.dataset.item = String(f.nItem);
      boton.append(tituloRico(f.dItem));
      li.append(boton);
      lista.append(li);
    }
    elemento('menuManual').replaceChildren(lista);
    mostrarPantalla('manualPractico');
  });
}

/** A stored body: each line feed, and each backslash-n written as two characters, a line break. */
function cuerpoConSaltos(texto: string): string {
  return texto.replace(/\\n|\n/g, '<br>');
}

function filaEnlace(tipo: 'estudios' | 'meta', capitulo: number, item: number): HTMLElement {
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.className = 'entrada enlaceItem';
  boton.dataset.enlace = tipo === 'estudios' ? 'estudios' : 'meta';
  boton.dataset.capitulo = String(capitulo);
  boton.dataset.item = String(item);
  boton.textContent = t(tipo === 'estudios' ? 'verEstudios' : 'verMetaanalisis');
  return boton;
}

/**
 * Shows one item: a two-line heading (its chapter, then "Item: " and its title), a row for its linked
 * studies and one for its linked meta-analysis records (an empty line for each it lacks), then its body.
 * With `resaltado`, the occurrences of that text (or of each of those words) in the titles and body are
 * marked.
 */
export function mostrarItemManual(
  capitulo: number,
  item: number,
  resaltado?: string | readonly string[],
): void {
  void cargarPantalla(
    (tx) => itemManual(tx, capitulo, item),
    (f) => {
      // An item no longer in the content leaves the screen with what it showed.
      if (f) llenarItem(f, resaltado ?? '');
      mostrarPantalla('itemManual');
    },
  );
}

function llenarItem(f: FilaItemManual, resaltado: string | readonly string[]): void {
  const cabecera = document.createElement('h2');
  cabecera.className = 'tituloItem';
  const capitulo = document.createElement('span');
  capitulo.className = 'capituloItem';
  capitulo.append(tituloRico(f.dcapitulo ?? ''));
  const titulo = document.createElement('span');
  titulo.append(tituloRico(f.dItem ?? ''));
  marcarCoincidencias(capitulo, resaltado);
  marcarCoincidencias(titulo, resaltado);
  // "Item: " is the same in both languages and never marked.
  cabecera.append(capitulo, document.createElement('br'), 'Item: ', titulo);

  const enlaces = [
    f.conEstudios > 0 ? filaEnlace('estudios', f.nCapitulo, f.nItem) : null,
    f.conMeta > 0 ? filaEnlace('meta', f.nCapitulo, f.nItem) : null,
  ].map((e) => {
    const li = document.createElement('li');
    if (e) li.append(e);
    else li.className = 'lineaVacia';
    return li;
  });
  const lista = document.createElement('ul');
  lista.className = 'lista';
  lista.append(...enlaces);

  const cuerpo = document.createElement('div');
  cuerpo.className = 'textoRico cuerpoItem';
  cuerpo.append(fragmentoRico(cuerpoConSaltos(f.dTexto ?? ''), 'conTablas'));
  marcarCoincidencias(cuerpo, resaltado);
  elemento('divItemManual').replaceChildren(cabecera, lista, cuerpo);
}

/** The item's linked studies in the shared study result list. */
export function mostrarEstudiosItemManual(capitulo: number, item: number): void {
  void cargarPantalla(
    (tx) => enlazadosItemManual(tx, 'estudios', capitulo, item),
    (filas) => {
      llenarResultadosEstudio(filas);
      mostrarResultadosEstudio();
    },
  );
}

/** The item's linked meta-analysis records; exactly one opens its study at once. */
export function mostrarMetaanalisisItemManual(capitulo: number, item: number): void {
  void cargarPantalla(
    (tx) => enlazadosItemManual(tx, 'meta', capitulo, item),
    (filas) => {
      llenarResultadosEstudio(filas.length === 1 ? [] : filas);
      const [unico] = filas;
      if (filas.length === 1 && unico) mostrarEstudio(unico.nRegistro);
      else mostrarResultadosEstudio();
    },
  );
}
