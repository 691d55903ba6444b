// The study search: a field that lists, as one types, the trials whose names hold the typed words; and up
// to four filters (acronym, drug, therapeutic group, disease) over the trials.

import { cargarPantalla, consultarSinMascara } from '../../app/carga';
import { alerta } from '../../app/dialogos';
import { ponerHijos } from '../../app/dom';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla } from '../../app/shell';
import { t, textoCuenta } from '../../app/strings';
import { format } from '../../app/texto';
import {
  acronimos,
  buscarEstudios,
  type CoincidenciasEstudio,
  coincidenciasEstudio,
  gruposTerapeuticos,
  patologias,
  tratamientos,
} from '../../data/contenido';
import { palabras } from '../../data/plegar';
import { entradasFiltro, listaDesplegable, llenarLista } from '../listas';
import { marcarCoincidencias } from '../manual/marcar';
import { mostrarEstudio } from './estudio';
import { itemEstudio, llenarResultadosEstudio, mostrarResultadosEstudio } from './resultados';

const LAYOUT = `
<h2 id="estudioTituloBusqueda" class="encabezado" data-t="estudioTituloBusqueda"></h2>
<div class="formulario" role="search">
  <label class="etiquetaCampo" for="estudioTextoBusqueda" data-t="buscarEnsayoTitulo"></label>
  <input type="search" id="estudioTextoBusqueda" class="campo" autocomplete="off" autocapitalize="off"
    spellcheck="false" enterkeyhint="search" aria-describedby="estudioCuentaCoincidencias"
    aria-controls="estudioCoincidenciasUl" data-t-placeholder="buscarEnsayoEjemplo" />
  <p id="estudioCuentaCoincidencias" class="cuentaCoincidencias" role="status" aria-live="polite"></p>
</div>
<ul id="estudioCoincidenciasUl" class="lista coincidencias" data-t-aria="buscarEnsayoTitulo"></ul>
<div class="formulario">
  <label class="etiquetaCampo" for="estudioAcronimoSelect" data-t="acronimoTitulo"></label>
  <select id="estudioAcronimoSelect" class="campo"></select>
  <label class="etiquetaCampo" for="estudioFarmacoSelect" data-t="farmacoTitulo"></label>
  <select id="estudioFarmacoSelect" class="campo"></select>
  <label class="etiquetaCampo" for="estudioGrupoTerapeuticoSelect" data-t="grupoTitulo"></label>
  <select id="estudioGrupoTerapeuticoSelect" class="campo"></select>
  <label class="etiquetaCampo" for="estudioEnfermedadSelect" data-t="enfermedadTitulo"></label>
  <select id="estudioEnfermedadSelect" class="campo"></select>
  <div class="botonesFormulario">
    <button type="button" id="estudioBotonBuscar" class="boton" data-t="buscar"></button>
  </div>
</div>`;

export function construir(seccion: HTMLElement): void {
  ponerPlantilla(seccion, LAYOUT);
  seccion.querySelector('#estudioBotonBuscar')?.addEventListener('click', submitBusquedaEstudio);
  const campo = seccion.querySelector<HTMLInputElement>('#estudioTextoBusqueda');
  campo?.addEventListener('input', () => alTeclear(campo.value));
  // Enter closes the keyboard, leaving the trials found in view.
  campo?.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') campo.blur();
  });
  seccion.querySelector('#estudioCoincidenciasUl')?.addEventListener('click', (e) => {
    const fila = (e.target as Element).closest<HTMLElement>('[data-registro]');
    if (fila) mostrarEstudio(Number(fila.dataset.registro));
  });
}

/** How long typing must pause before the trials are looked up: one query per pause, not per key. */
export const PAUSA_TECLEO_MS = 150;

let espera: ReturnType<typeof setTimeout> | undefined;
// Each keystroke takes a number; an answer is drawn only while its number is the last one, so a slow
// answer to an earlier text never replaces the answer to a later one.
let ultimaTecla = 0;

function alTeclear(texto: string): void {
  const tecla = ++ultimaTecla;
  clearTimeout(espera);
  const buscadas = palabras(texto);
  if (buscadas.length === 0) {
    dibujarCoincidencias(null, []);
    return;
  }
  espera = setTimeout(() => {
    performance.mark('mirelto:consultaTecleo');
    void consultarSinMascara((tx) => coincidenciasEstudio(tx, buscadas)).then((r) => {
      if (tecla === ultimaTecla && r) dibujarCoincidencias(r, buscadas);
    });
  }, PAUSA_TECLEO_MS);
}

/** The trials found under the field, the typed words marked, and the count for the screen reader. */
function dibujarCoincidencias(r: CoincidenciasEstudio | null, buscadas: readonly string[]): void {
  const lista = document.getElementById('estudioCoincidenciasUl');
  const cuenta = document.getElementById('estudioCuentaCoincidencias');
  if (!lista || !cuenta) return;
  ponerHijos(
    lista,
    (r?.filas ?? []).map((f) => {
      const li = itemEstudio(f);
      marcarCoincidencias(li, buscadas);
      return li;
    }),
  );
  cuenta.textContent =
    r === null
      ? ''
      : r.total === 0
        ? t('buscarEnsayoNinguno')
        : r.total > r.filas.length
          ? format(t('buscarEnsayoPrimeros'), r.total, r.filas.length)
          : textoCuenta(r.total, 'buscarEnsayoVarios', 'buscarEnsayoUno');
}

/** An empty field and nothing listed under it; any answer still on its way is dropped. */
function vaciarCampo(): void {
  const campo = document.getElementById('estudioTextoBusqueda');
  if (campo instanceof HTMLInputElement) campo.value = '';
  ultimaTecla++;
  clearTimeout(espera);
  dibujarCoincidencias(null, []);
}

const lista = listaDesplegable;

/** Fills the four filters, each at its not-selected entry, and shows the search. */
export function mostrarBusquedaEstudio(): void {
  void cargarPantalla(
    (tx) => Promise.all([acronimos(tx), tratamientos(tx), gruposTerapeuticos(tx), patologias(tx)]),
    ([acronimos, farmacos, grupos, patologias]) => {
      llenarLista(lista('estudioAcronimoSelect'), entradasFiltro(acronimos, 'dAcronimo', 'dAcronimo', ''));
      llenarLista(lista('estudioFarmacoSelect'), entradasFiltro(farmacos, 'cTratamiento', 'dTratamiento', 0));
      llenarLista(
        lista('estudioGrupoTerapeuticoSelect'),
        entradasFiltro(grupos, 'cGrupoTerap', 'dGrupoTerap', 0),
      );
      llenarLista(
        lista('estudioEnfermedadSelect'),
        entradasFiltro(patologias, 'cPatologia', 'dPatologia', 0),
      );
      vaciarCampo();
      mostrarPantalla('busquedaEstudio');
    },
  );
}

const codigo = (id: string): number => Number.parseInt(lista(id).value, 10) || 0;

/** The Search button: lists the matching trials, or says that none matched and keeps the choices. */
export function submitBusquedaEstudio(): void {
  const filtros = {
    acronimo: lista('estudioAcronimoSelect').value,
    farmaco: codigo('estudioFarmacoSelect'),
    grupo: codigo('estudioGrupoTerapeuticoSelect'),
    patologia: codigo('estudioEnfermedadSelect'),
  };
  void cargarPantalla(
    (tx) => buscarEstudios(tx, filtros),
    (filas) => {
      llenarResultadosEstudio(filas);
      if (filas.length > 0) mostrarResultadosEstudio();
      else void alerta(t('sinResultados'));
    },
  );
}
