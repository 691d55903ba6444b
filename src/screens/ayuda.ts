// The help screen: full window, no header. Its texts come from the content database.
import { mostrarPantalla, pasoAtras } from '../app/shell';

export function construir(pantalla: HTMLElement): void {
  pantalla.querySelector('#cerrarAyuda')?.addEventListener('click', pasoAtras);
}

/** Not built yet beyond the screen itself: the help rows come with the content database. */
export function mostrarAyuda(): void {
  for (const id of ['tituloAyuda', 'textoAyuda']) {
    const area = document.getElementById(id);
    if (area) area.replaceChildren();
  }
  mostrarPantalla('ayuda');
}
