// The handbook search overlay. Not built yet beyond its labels: the search itself comes with the handbook.
import { abrirOverlay } from '../app/shell';
import { t } from '../app/strings';

export function mostrarBusquedaManual(): void {
  const copia = abrirOverlay();
  const titulo = copia.querySelector('#tituloBusqueda');
  if (titulo) titulo.textContent = t('tituloBusquedaManual');
  copia.querySelector('#textoBusquedaManual')?.setAttribute('placeholder', t('textoBusqueda'));
  const boton = copia.querySelector('#manualBotonBuscar');
  if (boton) boton.textContent = t('buscar');
}
