// The trials module menu: the trials database and the analysers of new data.

import { mostrarMetodosDiagnosticos } from './diagnostico/entrada';
import { mostrarBusquedaEstudio } from './ensayos/busqueda';
import { mostrarTerapeuticas } from './eventos/entrada';
import { mostrarBusquedaMetaanalisis } from './metaanalisis/busqueda';
import { mostrarNuevoMetaAnalisis } from './metaanalisis/cabecera';
import { mostrarBasePersonal } from './personal/pantalla';

const ENTRADAS: Record<string, () => void> = {
  botonMenu1: () => mostrarBusquedaEstudio(),
  botonMenu2: () => mostrarBusquedaMetaanalisis(),
  // The analysers open for a new analysis: no saved record.
  botonMenu3: () => mostrarTerapeuticas(),
  botonMenu4: () => mostrarNuevoMetaAnalisis(),
  botonMenu5: () => mostrarMetodosDiagnosticos(),
  botonMenu6: () => mostrarBasePersonal(),
};

export function construir(pantalla: HTMLElement): void {
  for (const [id, accion] of Object.entries(ENTRADAS)) {
    pantalla.querySelector(`#${id}`)?.addEventListener('click', accion);
  }
}
