// Not built yet: the screen opens empty.
import { mostrarPantalla } from '../app/shell';

export function mostrarTerapeuticas(): void {
  mostrarPantalla('terapeuticas');
}

export function mostrarAnalisisEventosDesdeTerapeuticas(): void {}
