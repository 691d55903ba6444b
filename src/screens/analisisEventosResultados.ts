// The result screen of the event analysis: counts and proportions, then the measures with their intervals.

import { formatearEventos, lecturaEventos, resumenEventos } from '../app/formato';
import { ponerPlantilla } from '../app/plantillas';
import { mostrarPantalla } from '../app/shell';
import { t } from '../app/strings';
import { type AnalisisEventos, calcularAnalisisEventos } from '../stats/eventos';
import './analisisEventosResultados.css';
import { ponerTexto } from '../app/dom';

// Static layout only: every text that depends on language or data is set by textContent. The measure
// labels and "IC 95%" read the same in both languages.
const LAYOUT = `
<div class="regionResultado" tabindex="0" role="region" data-t-aria="regionResultadoEventos">
<p class="aerEvento"><span id="aerEventoTitulo" data-t="eventoTitulo"></span>: <strong id="aerNombreEvento"></strong></p>
<table class="tabla apilada aerCuentas">
  <thead><tr>
    <th scope="col" id="aerColIntervencion" data-t="intervencionTitulo"></th>
    <th scope="col" id="aerColEvento" data-t="{eventoTitulo}+"></th>
    <th scope="col" id="aerColTotal" data-t="total"></th>
    <th scope="col" id="aerColPorcentaje">%</th>
  </tr></thead>
  <tbody>
    <tr data-fila="1"><th scope="row" id="aerNombre1"></th><td id="aerEvento1"></td><td id="aerTotal1"></td><td id="aerProporcion1"></td></tr>
    <tr data-fila="2"><th scope="row" id="aerNombre2"></th><td id="aerEvento2"></td><td id="aerTotal2"></td><td id="aerProporcion2"></td></tr>
    <tr data-fila="global" class="aerGlobal"><th scope="row" id="aerGlobalTitulo" data-t="global"></th><td id="aerEventoGlobal"></td><td id="aerTotalGlobal"></td><td id="aerProporcionGlobal"></td></tr>
  </tbody>
</table>
<table class="tabla apilada aerMedidas">
  <colgroup></colgroup><colgroup></colgroup><colgroup span="2"></colgroup>
  <thead><tr>
    <td></td>
    <th scope="col" id="aerValorP"></th>
    <th scope="colgroup" colspan="2" id="aerIC">IC 95%</th>
  </tr></thead>
  <tbody>
    <tr data-medida="RRA"><th scope="row">RRA</th><td id="aerRRA"></td><td id="aerRRALim1"></td><td id="aerRRALim2"></td></tr>
    <tr data-medida="NNT"><th scope="row">NNT</th><td id="aerNNT"></td><td id="aerNNTLim1"></td><td id="aerNNTLim2"></td></tr>
    <tr data-medida="RR"><th scope="row">RR</th><td id="aerRR"></td><td id="aerRRLim1"></td><td id="aerRRLim2"></td></tr>
    <tr data-medida="RRR"><th scope="row">RRR</th><td id="aerRRR"></td><td id="aerRRRLim1"></td><td id="aerRRRLim2"></td></tr>
    <tr data-medida="OR"><th scope="row">OR</th><td id="aerOR"></td><td id="aerORLim1"></td><td id="aerORLim2"></td></tr>
  </tbody>
</table>
<p id="aerLectura" class="lectura"></p>
</div>`;

/** What the screen shows, for Share: the result, its counts and the names as written on screen. */
let mostrado: {
  r: AnalisisEventos;
  cuentas: { e1: number; e2: number; t1: number; t2: number };
  nombres: { evento: string; intervencion1: string; intervencion2: string };
} | null = null;

/** The shown result as the text that Share sends; null before any result was shown. */
export function resumenCompartido(fecha: Date): string | null {
  return mostrado ? resumenEventos(mostrado.r, mostrado.cuentas, mostrado.nombres, fecha) : null;
}

export function construir(seccion: HTMLElement): void {
  ponerPlantilla(seccion, LAYOUT);
}

/** Cell id → display text of every number of the screen, from the four counts. */
export function textosAnalisisEventos(
  e1: number,
  e2: number,
  t1: number,
  t2: number,
): Record<string, string> {
  const x = formatearEventos(calcularAnalisisEventos(e1, e2, t1, t2), e1, e2, t1, t2);
  const celdas = (fila: string, [valor, lim1, lim2]: readonly [string, string, string]) => ({
    [`aer${fila}`]: valor,
    [`aer${fila}Lim1`]: lim1,
    [`aer${fila}Lim2`]: lim2,
  });
  const [evento1, total1, evento2, total2, eventoGlobal, totalGlobal] = x.cuentas;
  return {
    aerEvento1: evento1,
    aerTotal1: total1,
    aerProporcion1: x.proporciones[0],
    aerEvento2: evento2,
    aerTotal2: total2,
    aerProporcion2: x.proporciones[1],
    aerEventoGlobal: eventoGlobal,
    aerTotalGlobal: totalGlobal,
    aerProporcionGlobal: x.proporciones[2],
    aerValorP: x.valorP,
    ...celdas('RRA', x.rra),
    ...celdas('NNT', x.nnt),
    ...celdas('RR', x.rr),
    ...celdas('RRR', x.rrr),
    ...celdas('OR', x.or),
  };
}

/**
 * Computes the event analysis of two groups and shows it. Note the order: both event counts, then both
 * totals. Empty names are shown as `noEspecificado` and "Intervention 1" / "Intervention 2".
 */
export function mostrarAnalisisEventos(
  nombreEvento: string,
  nombreIntervencion1: string,
  nombreIntervencion2: string,
  eventoPos1: number,
  eventoPos2: number,
  totalCasos1: number,
  totalCasos2: number,
): void {
  const intervencion = t('intervencionTitulo');
  const nombre1 = nombreIntervencion1 || `${intervencion} 1`;
  const nombre2 = nombreIntervencion2 || `${intervencion} 2`;
  ponerTexto('aerNombreEvento', nombreEvento || t('noEspecificado'));
  ponerTexto('aerNombre1', nombre1);
  ponerTexto('aerNombre2', nombre2);
  const textos = textosAnalisisEventos(eventoPos1, eventoPos2, totalCasos1, totalCasos2);
  for (const [id, texto] of Object.entries(textos)) ponerTexto(id, texto);
  const r = calcularAnalisisEventos(eventoPos1, eventoPos2, totalCasos1, totalCasos2);
  const nombres = { evento: nombreEvento, intervencion1: nombre1, intervencion2: nombre2 };
  ponerTexto('aerLectura', lecturaEventos(r, nombres));
  mostrado = { r, cuentas: { e1: eventoPos1, e2: eventoPos2, t1: totalCasos1, t2: totalCasos2 }, nombres };
  mostrarPantalla('analisisEventosResultados');
}
