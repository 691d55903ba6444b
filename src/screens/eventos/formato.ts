// The display texts of an event analysis: the result screen's cells, its reading and the shared summary.
import {
  conIntervalo,
  dec,
  decSeguro,
  lineaFinal,
  lineas,
  pacientes,
  pct,
  pctSeguro,
  type TresTextos,
  textoPCon,
  tres,
} from '../../app/formato';
import type { CatalogKey, Traductor } from '../../app/strings';
import { format, formatoNumero } from '../../app/texto';
import type { AnalisisEventos, CuentasEventos, NombresEventos } from '../../stats/eventos';
import type { EfectoPublicadoElegido } from './estado';

export interface TextosEventos {
  cuentas: readonly [e1: string, t1: string, e2: string, t2: string, eGlobal: string, tGlobal: string];
  proporciones: TresTextos;
  valorP: string;
  /** Point value, first limit column, second limit column, as the screen lays them out. */
  rra: TresTextos;
  nnt: TresTextos;
  rr: TresTextos;
  rrr: TresTextos;
  or: TresTextos;
}

/**
 * The NNT's limit columns: 1 / ARRhigh, then 1 / ARRlow. Ordered, they are the lower and the upper limit
 * unless the ARR interval reaches 0 from below, where 1 / ARRhigh is the larger one (or infinite).
 */
function columnasNNT(r: AnalisisEventos): [number, number] {
  const cruza = r.arr.bajo < 0 && r.arr.alto >= 0;
  return cruza ? [r.nnt.alto, r.nnt.bajo] : [r.nnt.bajo, r.nnt.alto];
}

export function formatearEventos(r: AnalisisEventos, { e1, t1, e2, t2 }: CuentasEventos): TextosEventos {
  const entero = dec(0);
  const [nnt1, nnt2] = columnasNNT(r);
  return {
    cuentas: [entero(e1), entero(t1), entero(e2), entero(t2), entero(e1 + e2), entero(t1 + t2)],
    proporciones: [pct(1)(r.p1), pct(1)(r.p2), `${formatoNumero(r.porcentajeGlobal, 1)}%`],
    valorP: `p ${textoPCon(r.z2, r.pExacto)}`,
    rra: tres(r.arr, pct(1)),
    // 1 / 0 is the infinite NNT of no difference: "∞".
    nnt: [decSeguro(1)(r.nnt.valor), decSeguro(1)(nnt1), decSeguro(1)(nnt2)],
    rr: tres(r.rr, decSeguro(2)),
    rrr: tres(r.rrr, pctSeguro(1)),
    or: tres(r.or, decSeguro(2)),
  };
}

/** The notes under the measures: how the ratios were reached when not directly, and an exact p. */
export function notasEventos(r: AnalisisEventos, t: Traductor): string[] {
  const notas: string[] = [];
  if (r.razones === 'corregidas') notas.push(t('notaCorreccionEventos'));
  if (r.razones === 'sinEventos') notas.push(t('notaSinEventos'));
  if (r.razones === 'todosConEvento') notas.push(t('notaTodosConEvento'));
  if (r.pExacto !== null) notas.push(t('notaFisher'));
  return notas;
}

/**
 * One sentence on the event analysis, after Altman (BMJ 1998;317:1309): the number needed to treat or to
 * harm with its interval, in whole patients rounded up, when the ARR interval excludes 0; the interval
 * from benefit through infinity to harm when it holds 0; no difference when the proportions are equal.
 */
export function lecturaEventos(r: AnalisisEventos, n: NombresEventos, t: Traductor): string {
  const { valor, bajo, alto } = r.arr;
  if (!Number.isFinite(valor)) return '';
  if (valor === 0) return t('lecturaEventosIgual');
  const evento = n.evento || t('lecturaEventoGenerico');
  if (bajo > 0 || alto < 0) {
    // The Wald interval can exclude 0 where the exact test finds no significance at 5 %.
    const fisher =
      r.pExacto !== null && r.pExacto >= 0.05
        ? ` ${format(t('lecturaEventosFisherNS'), textoPCon(r.z2, r.pExacto))}`
        : '';
    // Harm reads the same numbers with their sign turned: 1 / |ARR| with limits 1/|ARRlow| to 1/|ARRhigh|.
    const beneficio = bajo > 0;
    const [punto, a, b] = beneficio
      ? [r.nnt.valor, r.nnt.bajo, r.nnt.alto]
      : [-r.nnt.valor, -r.nnt.alto, -r.nnt.bajo];
    const numero = pacientes(punto);
    const clave: CatalogKey = beneficio
      ? numero === '1'
        ? 'lecturaEventosBeneficioUno'
        : 'lecturaEventosBeneficio'
      : numero === '1'
        ? 'lecturaEventosDanoUno'
        : 'lecturaEventosDano';
    return (
      format(t(clave), numero, n.intervencion1, n.intervencion2, evento, pacientes(a), pacientes(b)) + fisher
    );
  }
  return format(t('lecturaEventosNS'), pacientes(r.nnt.alto), pacientes(-r.nnt.bajo));
}

/**
 * The event-analysis result as text: the event, each group's events, total and proportion, p, every
 * measure with its interval (lower limit first; the NNT in the screen's columns, which run through
 * infinity when the ARR interval holds 0), the notes, the reading and, when given, the patient's line.
 * The intervention names come as the screen shows them; an empty event is written as the screen writes it.
 */
export function resumenEventos(
  r: AnalisisEventos,
  cuentas: CuentasEventos,
  n: NombresEventos,
  fecha: Date,
  t: Traductor,
  paciente = '',
): string {
  const x = formatearEventos(r, cuentas);
  const [e1, t1, e2, t2, eGlobal, tGlobal] = x.cuentas;
  const [p1, p2, pGlobal] = x.proporciones;
  return lineas(
    `${t('eventoTitulo')}: ${n.evento || t('noEspecificado')}`,
    `${n.intervencion1}: ${e1}/${t1} (${p1})`,
    `${n.intervencion2}: ${e2}/${t2} (${p2})`,
    `${t('global')}: ${eGlobal}/${tGlobal} (${pGlobal})`,
    x.valorP,
    `RRA ${conIntervalo(x.rra, t)}`,
    `NNT ${conIntervalo(x.nnt, t)}`,
    `RR ${conIntervalo(x.rr, t)}`,
    `RRR ${conIntervalo(x.rrr, t)}`,
    `OR ${conIntervalo(x.or, t)}`,
    ...notasEventos(r, t),
    lecturaEventos(r, n, t),
    paciente,
    lineaFinal(fecha),
  );
}

/** The published effect as one line: "Published by the trial: HR 0.80 (95% CI 0.73 to 0.87)". */
export function textoEfectoPublicadoEventos(e: EfectoPublicadoElegido, t: Traductor): string {
  const n = (x: number): string => formatoNumero(x, 2);
  return format(t('efectoPublicadoFila'), e.medida, n(e.valor), n(e.bajo), n(e.alto));
}
