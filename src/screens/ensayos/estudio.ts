// The study detail: a composed summary of one trial, and an analysis tab that hands any end point of any
// two of its arms to the event analysis.

import { cargarPantalla } from '../../app/carga';
import { alerta } from '../../app/dialogos';
import { elemento } from '../../app/dom';
import { ponerPlantilla } from '../../app/plantillas';
import { marcarBotonPie, mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import { leerCuenta } from '../../app/texto';
import { ponerTextoRico } from '../../app/textoRico';
import { type EfectoPublicado, efectosPublicados, estudio } from '../../data/contenido';
import type { CuentasEventos } from '../../stats/eventos';
import type { EfectoPublicadoElegido } from '../eventos/estado';
import { mostrarAnalisisEventos } from '../eventos/resultado';
import { type Entrada, etiquetaElegida, listaDesplegable, llenarLista } from '../listas';
import { textoHorizonte } from '../paciente/formato';
import { estadoEnsayos } from './estado';
import {
  brazoCon,
  componerResumen,
  cuentasBrazos,
  type FilaResumen,
  fuentesEstudio,
  puntoFinalCon,
} from './resumen';

const LAYOUT = `
<div id="resumenEstudioTab" class="textoRico resumenEstudio" role="tabpanel" aria-labelledby="estudioResumenTab"></div>
<div id="analisisEstudioTab" class="formulario" role="tabpanel" aria-labelledby="estudioAnalisisTab" hidden>
  <p class="estudioNombre"><span id="nombreEstudioTitulo" data-t="estudioTitulo"></span>: <strong id="nombreEstudioTexto"></strong></p>
  <p id="descripcionEstudioTexto" class="estudioDescripcion"></p>
  <label id="analisisEventoTitulo" class="etiquetaCampo" for="analisisEventoSelect" data-t="eventoTitulo"></label>
  <select id="analisisEventoSelect" class="campo"></select>
  <label id="analisisIntervencion1Titulo" class="etiquetaCampo" for="analisisIntervencion1Select" data-t="{intervencionTitulo} 1"></label>
  <select id="analisisIntervencion1Select" class="campo"></select>
  <label id="analisisIntervencion2Titulo" class="etiquetaCampo" for="analisisIntervencion2Select" data-t="{intervencionTitulo} 2"></label>
  <select id="analisisIntervencion2Select" class="campo"></select>
  <div class="botonesFormulario">
    <button type="button" id="analisisEventoBotonCalcular" class="boton" data-t="calcular"></button>
  </div>
</div>`;

export function construir(seccion: HTMLElement): void {
  ponerPlantilla(seccion, LAYOUT);
  seccion
    .querySelector('#analisisEventoBotonCalcular')
    ?.addEventListener('click', mostrarAnalisisDesdeEstudio);
}

const lista = listaDesplegable;

export function mostrarAnalisisEstudioTabResumen(): void {
  elemento('resumenEstudioTab').hidden = false;
  elemento('analisisEstudioTab').hidden = true;
}

export function mostrarAnalisisEstudioTabAnalisis(): void {
  elemento('resumenEstudioTab').hidden = true;
  elemento('analisisEstudioTab').hidden = false;
}

/** The end points of a study as list entries: the primary one ("COMB" when combined), then 2 to 7. */
function entradasEventos(f: FilaResumen): Entrada[] {
  const entradas: Entrada[] = [];
  const codigo = (columna: string): number => leerCuenta(f[columna] ?? null);
  const nombre = (columna: string): string => String(f[columna] ?? '');
  if (f.cPtoFinal === 'C') entradas.push({ valor: -1, etiqueta: 'COMB' });
  else if (codigo('cComb1') !== 0) entradas.push({ valor: codigo('cComb1'), etiqueta: nombre('DescComb1') });
  for (let k = 2; k <= 7; k++) {
    if (codigo(`cPtoFin${k}`) !== 0)
      entradas.push({ valor: codigo(`cPtoFin${k}`), etiqueta: nombre(`DescFin${k}`) });
  }
  return entradas;
}

/** The arms of a study as list entries, by treatment code. */
function entradasBrazos(f: FilaResumen): Entrada[] {
  const entradas: Entrada[] = [];
  for (const j of [1, 2, 3]) {
    const codigo = leerCuenta(f[`cTratamiento${j}`] ?? null);
    if (codigo !== 0) entradas.push({ valor: codigo, etiqueta: String(f[`DescTrat${j}`] ?? '') });
  }
  return entradas;
}

const NINGUNA = (): Entrada[] => [{ valor: 0, etiqueta: t('noseleccionado') }];

/** Fills the analysis pane from a study, or empties it (names blank, lists at `noseleccionado`). */
function llenarAnalisis(f: FilaResumen | null): void {
  elemento('nombreEstudioTexto').textContent = f ? String(f.dAcronimo ?? '') : '';
  elemento('descripcionEstudioTexto').textContent = f ? String(f.dTitulo1 ?? '') : '';
  const eventos = f ? entradasEventos(f) : [];
  llenarLista(lista('analisisEventoSelect'), eventos.length > 0 ? eventos : NINGUNA());
  const brazos = f ? entradasBrazos(f) : [];
  for (const id of ['analisisIntervencion1Select', 'analisisIntervencion2Select'])
    llenarLista(lista(id), brazos.length > 0 ? brazos : NINGUNA());
  // Arm 1 against arm 2 by default.
  if (brazos.length > 1) lista('analisisIntervencion2Select').selectedIndex = 1;
}

/**
 * The summary's sections, each content text sanitized, each result with the effect its source reports, and
 * the source line (links, then the notes on the sources as plain text) at the end of the first.
 */
function llenarResumen(f: FilaResumen | null, efectos: readonly EfectoPublicado[]): void {
  const pane = elemento('resumenEstudioTab');
  if (!f) {
    pane.replaceChildren();
    return;
  }
  const html = componerResumen(f, t, efectos)
    .map((s) => `<h2>${s.titulo}</h2>${s.parrafos.map((p) => `<p>${p}</p>`).join('')}`)
    .join('');
  ponerTextoRico(pane, html, 'conTablas');
  const fuentes = fuentesEstudio(f);
  const notas = String(f.dNotasFuente ?? '').trim();
  if (fuentes.length === 0 && notas === '') return;
  // Built here, not taken from the content: the only links a summary holds.
  const linea = document.createElement('p');
  linea.className = 'fuenteEstudio';
  fuentes.forEach((fuente, i) => {
    if (i > 0) linea.append(' · ');
    const enlace = document.createElement('a');
    enlace.href = fuente.url;
    enlace.target = '_blank';
    enlace.rel = 'noopener noreferrer';
    enlace.textContent = fuente.texto;
    linea.append(enlace);
  });
  if (notas !== '') {
    const nota = document.createElement('span');
    nota.className = 'notasFuente';
    nota.textContent = notas;
    linea.append(fuentes.length > 0 ? ' · ' : '', nota);
  }
  const segundoTitulo = pane.querySelectorAll('h2')[1];
  if (segundoTitulo) pane.insertBefore(linea, segundoTitulo);
  else pane.append(linea);
}

/**
 * Reads the study `idEstudio` with its looked-up names and its published effects, in one transaction, and
 * shows it on its summary tab. A number that
 * matches no study shows an empty summary and an empty analysis pane, and leaves no study current, so
 * that Calculate cannot analyse the previous trial's counts under a blank screen.
 */
export function mostrarEstudio(idEstudio: number): void {
  void cargarPantalla(
    async (tx) => {
      // Both asked at once: one wait on the worker instead of two in a row.
      const [fila, efectos] = await Promise.all([estudio(tx, idEstudio), efectosPublicados(tx, idEstudio)]);
      return fila ? { fila, efectos } : null;
    },
    (actual) => {
      marcarBotonPie('estudioResumenTab');
      mostrarAnalisisEstudioTabResumen();
      estadoEnsayos.actual = actual;
      llenarResumen(actual?.fila ?? null, actual?.efectos ?? []);
      llenarAnalisis(actual?.fila ?? null);
      mostrarPantalla('estudio');
    },
  );
}

/**
 * The counts of a choice: the first arm of each chosen treatment, and the first end point with the
 * chosen event (-1 the combined primary one); null when a choice is missing from the study.
 */
function cuentasEleccion(
  f: FilaResumen,
  evento: number,
  tratamiento1: number,
  tratamiento2: number,
): { cuentas: CuentasEventos; k: number; j1: number; j2: number } | null {
  const j1 = brazoCon(f, 'cTratamiento', tratamiento1);
  const j2 = brazoCon(f, 'cTratamiento', tratamiento2);
  const k = evento === -1 ? 1 : puntoFinalCon(f, evento);
  if (j1 === 0 || j2 === 0 || k === 0) return null;
  return { cuentas: cuentasBrazos(f, k, j1, j2), k, j1, j2 };
}

/** The effect the source reports for end point k, arm j1 against arm j2, in that order; null for none. */
export function efectoDeEleccion(
  efectos: readonly EfectoPublicado[],
  k: number,
  j1: number,
  j2: number,
): EfectoPublicadoElegido | null {
  const e = efectos.find((x) => x.nPtoFin === k && x.nBrazo1 === j1 && x.nBrazo2 === j2);
  return e ? { medida: e.cMedida, valor: e.nValor, bajo: e.nInferior, alto: e.nSuperior } : null;
}

/** The analysis tab's Calculate: checks the three choices and opens the event analysis of them. */
export function mostrarAnalisisDesdeEstudio(): void {
  const valor = (id: string): number => Number.parseInt(lista(id).value, 10) || 0;
  const evento = valor('analisisEventoSelect');
  const tratamiento1 = valor('analisisIntervencion1Select');
  const tratamiento2 = valor('analisisIntervencion2Select');
  const fila = estadoEnsayos.actual?.fila ?? null;
  if (evento === 0 || tratamiento1 === 0 || tratamiento2 === 0 || !fila) {
    void alerta(t('errorCampos'));
    return;
  }
  if (tratamiento1 === tratamiento2) {
    void alerta(t('analisisIgualIntervencionError'));
    return;
  }
  const eleccion = cuentasEleccion(fila, evento, tratamiento1, tratamiento2);
  if (!eleccion) {
    void alerta(t('errorCampos'));
    return;
  }
  const { cuentas, k, j1, j2 } = eleccion;
  const publicado = efectoDeEleccion(estadoEnsayos.actual?.efectos ?? [], k, j1, j2);
  mostrarAnalisisEventos(
    {
      nombres: {
        // The list's "COMB" stands for the combined primary; readings name it by its composite event.
        evento: evento === -1 ? String(fila.DescComb1 ?? '') : etiquetaElegida(lista('analisisEventoSelect')),
        intervencion1: etiquetaElegida(lista('analisisIntervencion1Select')),
        intervencion2: etiquetaElegida(lista('analisisIntervencion2Select')),
      },
      cuentas,
      ...(publicado ? { publicado } : {}),
    },
    // The trial's effect holds over its own follow-up: that is the patient's horizon.
    { seguimiento: textoHorizonte(fila.nDiasSegProm, fila.dDmy, t) },
  );
}
