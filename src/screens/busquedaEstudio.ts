// Not built yet: the screen opens empty.
import { mostrarPantalla } from '../app/shell';

export function mostrarBusquedaEstudio(): void {
  mostrarPantalla('busquedaEstudio');
}
