// Not built yet: the screen opens empty.
import { mostrarPantalla } from '../app/shell';

export function mostrarBasePersonal(): void {
  mostrarPantalla('basePersonal');
}

export function basePersonalMostrarTerapeuticas(): void {}

export function basePersonalMostrarMetaanalisis(): void {}

export function basePersonalMostrarMetodos(): void {}
