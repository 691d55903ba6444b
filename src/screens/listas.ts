// Drop-down lists of the search and analysis screens: entries of a value and a label.
import { elemento, ponerHijos } from '../app/dom';
import { t } from '../app/strings';

export interface Entrada {
  valor: string | number;
  etiqueta: string;
}

/** Replaces the entries of `lista`; the first one is selected. */
export function llenarLista(lista: HTMLSelectElement, entradas: readonly Entrada[]): void {
  ponerHijos(
    lista,
    entradas.map((e) => {
      const opcion = document.createElement('option');
      opcion.value = String(e.valor);
      opcion.textContent = e.etiqueta;
      return opcion;
    }),
  );
  lista.selectedIndex = entradas.length > 0 ? 0 : -1;
}

/** The label of the selected entry, '' when there is none. */
export function etiquetaElegida(lista: HTMLSelectElement): string {
  return lista.selectedOptions[0]?.textContent ?? '';
}

/** The drop-down list of a layout, by id. */
export function listaDesplegable(id: string): HTMLSelectElement {
  return elemento<HTMLSelectElement>(id);
}

/** A filter's entries: the not-selected one with the value `ninguno`, then one per row of a code table. */
export function entradasFiltro<F extends object>(
  filas: readonly F[],
  valor: keyof F & string,
  etiqueta: keyof F & string,
  ninguno: string | number = 0,
): Entrada[] {
  return [
    { valor: ninguno, etiqueta: t('noseleccionado') },
    ...filas.map((f) => ({ valor: String(f[valor] ?? ''), etiqueta: String(f[etiqueta] ?? '') })),
  ];
}
