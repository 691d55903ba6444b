// Not built yet: the screen opens empty.
import { mostrarPantalla } from '../app/shell';

export function mostrarMetaanalisisNuevoEstudio(): void {
  mostrarPantalla('metaanalisisNuevoEstudio');
}
