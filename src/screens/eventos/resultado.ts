// The result screen of the event analysis: counts and proportions, then the measures with their intervals.

import { elemento, ponerNombre, ponerTexto } from '../../app/dom';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import { type AnalisisEventos, type CuentasEventos, calcularAnalisisEventos } from '../../stats/eventos';
import { type DatosPaciente, lineaPaciente, mostrarPanelPaciente } from '../paciente/panel';
import { type AnalisisEventoEntrada, estadoEventos } from './estado';
import {
  formatearEventos,
  lecturaEventos,
  notasEventos,
  resumenEventos,
  textoEfectoPublicadoEventos,
} from './formato';
import './resultado.css';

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
<p id="aerPublicado" class="aerPublicado" hidden></p>
<div id="aerNotas" class="notas"></div>
<p id="aerLectura" class="lectura"></p>
<div id="aerPaciente"></div>
</div>`;

/** The shown result as the text that Share sends; null before any result was shown. */
export function resumenCompartido(fecha: Date): string | null {
  const m = estadoEventos.mostrado;
  return m
    ? resumenEventos(m.resultado, m.cuentas, m.nombres, fecha, t, lineaPaciente(elemento('aerPaciente')))
    : null;
}

export function construir(seccion: HTMLElement): void {
  ponerPlantilla(seccion, LAYOUT);
}

/** Cell id → display text of every number of the screen, from the four counts and their analysis. */
export function textosAnalisisEventos(r: AnalisisEventos, cuentas: CuentasEventos): Record<string, string> {
  const x = formatearEventos(r, cuentas);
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
 * Computes the event analysis of two groups and shows it. Empty names are shown as `noEspecificado` and
 * "Intervention 1" / "Intervention 2". `paciente` gives the trial's follow-up, and who keeps the
 * patient's risk entered under the result.
 */
export function mostrarAnalisisEventos(
  { nombres: escritos, cuentas, publicado, riesgoBase = null }: AnalisisEventoEntrada,
  paciente: Pick<DatosPaciente, 'alCambiar'> & { seguimiento?: string | null } = {},
): void {
  const intervencion = t('intervencionTitulo');
  const nombres = {
    evento: escritos.evento,
    intervencion1: escritos.intervencion1 || `${intervencion} 1`,
    intervencion2: escritos.intervencion2 || `${intervencion} 2`,
  };
  ponerTexto('aerNombreEvento', nombres.evento || t('noEspecificado'));
  ponerNombre(elemento('aerNombre1'), nombres.intervencion1);
  ponerNombre(elemento('aerNombre2'), nombres.intervencion2);
  const resultado = calcularAnalisisEventos(cuentas);
  for (const [id, texto] of Object.entries(textosAnalisisEventos(resultado, cuentas))) ponerTexto(id, texto);
  // Beside the measures computed from the counts, the one the trial's source reports, labelled as such.
  // A sentence rather than a table row: its label would not fit the narrow label column at large text.
  const linea = elemento('aerPublicado');
  linea.hidden = !publicado;
  linea.textContent = publicado ? textoEfectoPublicadoEventos(publicado, t) : '';
  elemento('aerNotas').replaceChildren(
    ...notasEventos(resultado, t).map((nota) =>
      Object.assign(document.createElement('p'), { textContent: nota }),
    ),
  );
  ponerTexto('aerLectura', lecturaEventos(resultado, nombres, t));
  mostrarPanelPaciente(elemento('aerPaciente'), {
    efecto: { medida: 'RR', efecto: resultado.rr },
    aleatorio: null,
    riesgoComparador: resultado.p2,
    nombres,
    seguimiento: paciente.seguimiento ?? null,
    riesgoGuardado: riesgoBase,
    alCambiar: paciente.alCambiar,
  });
  estadoEventos.mostrado = { resultado, cuentas, nombres };
  mostrarPantalla('analisisEventosResultados');
}
