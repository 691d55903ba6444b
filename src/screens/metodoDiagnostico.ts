// Not built yet: the screen opens empty.
import { mostrarPantalla } from '../app/shell';

export function mostrarMetodosDiagnosticos(): void {
  mostrarPantalla('metodoDiagnostico');
}

export function mostrarMetodosDiagnosticosTablaDesdeNuevo(): void {}
