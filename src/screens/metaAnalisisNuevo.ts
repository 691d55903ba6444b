// Not built yet: the screen opens empty.
import { mostrarPantalla } from '../app/shell';

export function mostrarNuevoMetaAnalisis(): void {
  mostrarPantalla('metaAnalisisNuevo');
}
