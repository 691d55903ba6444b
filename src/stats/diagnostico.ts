// The diagnostic test table: what a two-by-two table of a test against a disease says, and how it is shown.

import { formatoNumero, formatoPorcentaje } from '../app/texto';

const Z95 = 1.96;

/** A point value and its two limit columns (lower, then upper, before any rounding). */
export interface ConLimites {
  valor: number;
  lim1: number;
  lim2: number;
}

/** Three columns: from the point value, from the first limit and from the second limit. */
export type TresColumnas = readonly [number, number, number];

export interface TablaDiagnostica {
  tp: number;
  fp: number;
  fn: number;
  tn: number;
  totalPositivos: number;
  totalNegativos: number;
  /** D, the "yes" column. */
  enfermos: number;
  /** H, the "no" column. */
  sanos: number;
  total: number;
  sensibilidad: ConLimites;
  especificidad: ConLimites;
  vpp: ConLimites;
  vpn: ConLimites;
  probPretest: number;
  oddsPretest: number;
  lrPositivo: ConLimites;
  lrNegativo: ConLimites;
  oddsPostPositivo: TresColumnas;
  probPostPositivo: TresColumnas;
  oddsPostNegativo: TresColumnas;
  probPostNegativo: TresColumnas;
}

/** Wald interval of a proportion; deliberately unclipped, so limits may leave [0, 1]. */
function proporcion(exitos: number, n: number): ConLimites {
  const p = exitos / n;
  const margen = Z95 * Math.sqrt((p * (1 - p)) / n);
  return { valor: p, lim1: p - margen, lim2: p + margen };
}

/** A ratio with the interval exp(ln r ∓ 1.96 × se), se being the standard error of ln r. */
function razon(valor: number, se: number): ConLimites {
  const ln = Math.log(valor);
  return { valor, lim1: Math.exp(ln - Z95 * se), lim2: Math.exp(ln + Z95 * se) };
}

function porOdds(odds: number, lr: ConLimites): TresColumnas {
  return [odds * lr.valor, odds * lr.lim1, odds * lr.lim2];
}

function aProbabilidad(odds: TresColumnas): TresColumnas {
  return [odds[0] / (1 + odds[0]), odds[1] / (1 + odds[1]), odds[2] / (1 + odds[2])];
}

/**
 * Evaluates a test from its counts: TP (positive, diseased), FP (positive, healthy), FN (negative, diseased)
 * and TN (negative, healthy). `probPretest` is a fraction; without it the table's own prevalence D / N is
 * used. Predictive values come from the table's counts and ignore the pretest probability.
 *
 * No division is guarded: a zero denominator yields Infinity or NaN, which the display shows as such.
 *
 * Sources: sensitivity, specificity and predictive values with Wald intervals (p ± 1.96 √(p(1−p)/n));
 * likelihood ratios with the delta-method standard errors of their logarithms (Simel, Samsa & Matchar,
 * J Clin Epidemiol 1991;44:763–770): var ln LR+ = 1/TP − 1/D + 1/FP − 1/H, var ln LR− = 1/FN − 1/D +
 * 1/TN − 1/H; post-test odds = pretest odds × LR (Bayes' theorem in odds form).
 *
 * Example: 90, 20, 10, 180 gives D 100, H 200, Se 0.90 (0.841–0.959), Sp 0.90 (0.858–0.942),
 * prevalence 1/3, odds 0.5, LR+ 9 (5.91–13.71), LR− 0.111 (0.062–0.200), and post-test odds 4.5
 * (probability 0.818) after a positive test and 0.056 (0.053) after a negative one.
 */
export function calcularDiagnostico(
  tp: number,
  fp: number,
  fn: number,
  tn: number,
  probPretest?: number,
): TablaDiagnostica {
  const enfermos = tp + fn;
  const sanos = fp + tn;
  const total = tp + fp + fn + tn;
  const sensibilidad = proporcion(tp, enfermos);
  const especificidad = proporcion(tn, sanos);
  const pretest = probPretest ?? enfermos / total;
  const oddsPretest = pretest / (1 - pretest);
  const se = sensibilidad.valor;
  const sp = especificidad.valor;
  const lrPositivo = razon(se / (1 - sp), Math.sqrt(1 / tp - 1 / enfermos + 1 / fp - 1 / sanos));
  const lrNegativo = razon((1 - se) / sp, Math.sqrt(1 / fn - 1 / enfermos + 1 / tn - 1 / sanos));
  const oddsPostPositivo = porOdds(oddsPretest, lrPositivo);
  const oddsPostNegativo = porOdds(oddsPretest, lrNegativo);
  return {
    tp,
    fp,
    fn,
    tn,
    totalPositivos: tp + fp,
    totalNegativos: fn + tn,
    enfermos,
    sanos,
    total,
    sensibilidad,
    especificidad,
    vpp: proporcion(tp, tp + fp),
    vpn: proporcion(tn, fn + tn),
    probPretest: pretest,
    oddsPretest,
    lrPositivo,
    lrNegativo,
    oddsPostPositivo,
    probPostPositivo: aProbabilidad(oddsPostPositivo),
    oddsPostNegativo,
    probPostNegativo: aProbabilidad(oddsPostNegativo),
  };
}

export type TresTextos = readonly [string, string, string];

/** Every cell of the table as shown. */
export interface TextosDiagnostico {
  tp: string;
  fp: string;
  fn: string;
  tn: string;
  totalPositivos: string;
  totalNegativos: string;
  enfermos: string;
  sanos: string;
  total: string;
  sensibilidad: TresTextos;
  especificidad: TresTextos;
  probPretest: string;
  vpp: TresTextos;
  vpn: TresTextos;
  oddsPretest: string;
  lrPositivo: TresTextos;
  lrNegativo: TresTextos;
  oddsPostPositivo: TresTextos;
  probPostPositivo: TresTextos;
  oddsPostNegativo: TresTextos;
  probPostNegativo: TresTextos;
}

function tres(v: ConLimites, punto: (x: number) => string, limite: (x: number) => string): TresTextos {
  return [punto(v.valor), limite(v.lim1), limite(v.lim2)];
}

const dec = (k: number) => (x: number) => formatoNumero(x, k);
const pct = (k: number) => (x: number) => formatoPorcentaje(x, k);
// Shown from the odds as Q × 100 / (1 + Q), so an infinite odds reads "NaN%".
const probDeOdds = (q: number): string => `${formatoNumero((q * 100) / (1 + q), 1)}%`;

export function formatearDiagnostico(r: TablaDiagnostica): TextosDiagnostico {
  const entero = (n: number) => String(n);
  const columnas = (o: TresColumnas, f: (x: number) => string): TresTextos => [f(o[0]), f(o[1]), f(o[2])];
  return {
    tp: entero(r.tp),
    fp: entero(r.fp),
    fn: entero(r.fn),
    tn: entero(r.tn),
    totalPositivos: entero(r.totalPositivos),
    totalNegativos: entero(r.totalNegativos),
    enfermos: entero(r.enfermos),
    sanos: entero(r.sanos),
    total: entero(r.total),
    sensibilidad: tres(r.sensibilidad, pct(1), pct(1)),
    especificidad: tres(r.especificidad, pct(1), pct(1)),
    probPretest: pct(0)(r.probPretest),
    vpp: tres(r.vpp, pct(0), pct(1)),
    vpn: tres(r.vpn, pct(0), pct(1)),
    oddsPretest: dec(2)(r.oddsPretest),
    lrPositivo: tres(r.lrPositivo, dec(2), dec(2)),
    lrNegativo: tres(r.lrNegativo, dec(2), dec(2)),
    oddsPostPositivo: columnas(r.oddsPostPositivo, dec(2)),
    probPostPositivo: columnas(r.oddsPostPositivo, probDeOdds),
    oddsPostNegativo: columnas(r.oddsPostNegativo, dec(2)),
    probPostNegativo: columnas(r.oddsPostNegativo, probDeOdds),
  };
}
