// The diagnostic test table: what a two-by-two table of a test against a disease says.
import { type Intervalo, intervalo, Z95 } from './intervalo';
import { intervaloWilson } from './wilson';

/** A two-by-two table of a test against a disease: positive and diseased, positive and healthy, negative
 * and diseased, negative and healthy. */
export interface TablaDosPorDos {
  tp: number;
  fp: number;
  fn: number;
  tn: number;
}

/** The four proportions of a table. */
type Proporcion = 'sensibilidad' | 'especificidad' | 'vpp' | 'vpn';

/** Three columns: from the point value, from the lower and from the upper limit of a likelihood ratio. */
export type TresColumnas = readonly [number, number, number];

export interface TablaDiagnostica extends TablaDosPorDos {
  totalPositivos: number;
  totalNegativos: number;
  /** D, the "yes" column. */
  enfermos: number;
  /** H, the "no" column. */
  sanos: number;
  total: number;
  /**
   * Wald intervals, unclipped: their limits may leave [0, 1]. A proportion of 0 or 1, where the Wald
   * interval has no width, takes the Wilson score interval instead; `wilson` names those.
   */
  sensibilidad: Intervalo;
  especificidad: Intervalo;
  vpp: Intervalo;
  vpn: Intervalo;
  wilson: readonly Proporcion[];
  /** The pretest probability used, and D / N, the table's own prevalence. */
  probPretest: number;
  prevalencia: number;
  oddsPretest: number;
  lrPositivo: Intervalo;
  lrNegativo: Intervalo;
  oddsPostPositivo: TresColumnas;
  probPostPositivo: TresColumnas;
  oddsPostNegativo: TresColumnas;
  probPostNegativo: TresColumnas;
}

/** A proportion at 0 or 1 of a non-empty total: its Wald interval would have no width. */
const enExtremo = (exitos: number, n: number): boolean => n > 0 && (exitos === 0 || exitos === n);

/** Wald interval of a proportion, p ± 1.96 √(p(1−p)/n); Wilson's at 0 and 1. */
function proporcion(exitos: number, n: number): Intervalo {
  if (enExtremo(exitos, n)) return intervaloWilson(exitos, n);
  const p = exitos / n;
  const margen = Z95 * Math.sqrt((p * (1 - p)) / n);
  return intervalo(p, p - margen, p + margen);
}

/** A ratio with the interval exp(ln r ∓ 1.96 × se), se being the standard error of ln r. */
function razon(valor: number, se: number): Intervalo {
  const ln = Math.log(valor);
  return { valor, bajo: Math.exp(ln - Z95 * se), alto: Math.exp(ln + Z95 * se) };
}

function porOdds(odds: number, lr: Intervalo): TresColumnas {
  return [odds * lr.valor, odds * lr.bajo, odds * lr.alto];
}

/** Q / (1 + Q), and 1 for an infinite odds (which the quotient would leave as NaN). */
export const probabilidadDeOdds = (q: number): number => (q === Number.POSITIVE_INFINITY ? 1 : q / (1 + q));

function aProbabilidad(odds: TresColumnas): TresColumnas {
  return [probabilidadDeOdds(odds[0]), probabilidadDeOdds(odds[1]), probabilidadDeOdds(odds[2])];
}

/**
 * Evaluates a test from its counts: TP (positive, diseased), FP (positive, healthy), FN (negative, diseased)
 * and TN (negative, healthy). `probPretest` is a fraction; without it the table's own prevalence D / N is
 * used. Predictive values come from the table's counts and ignore the pretest probability.
 *
 * No division is guarded: a zero denominator yields Infinity or NaN (the rule of intervalo.ts). A
 * likelihood ratio with a zero denominator is infinite, and so is its post-test odds, whose probability
 * is then 1; a limit that a zero count leaves without a standard error is NaN (or the bound 0 or ∞).
 *
 * Sources: sensitivity, specificity and predictive values with Wald intervals (p ± 1.96 √(p(1−p)/n)),
 * Wilson's score interval at 0 and 1 (wilson.ts);
 * likelihood ratios with the delta-method standard errors of their logarithms (Simel, Samsa & Matchar,
 * J Clin Epidemiol 1991;44:763–770): var ln LR+ = 1/TP − 1/D + 1/FP − 1/H, var ln LR− = 1/FN − 1/D +
 * 1/TN − 1/H; post-test odds = pretest odds × LR (Bayes' theorem in odds form).
 *
 * Example: 90, 20, 10, 180 gives D 100, H 200, Se 0.90 (0.841–0.959), Sp 0.90 (0.858–0.942),
 * prevalence 1/3, odds 0.5, LR+ 9 (5.91–13.71), LR− 0.111 (0.062–0.200), and post-test odds 4.5
 * (probability 0.818) after a positive test and 0.056 (0.053) after a negative one.
 */
export function calcularDiagnostico(
  { tp, fp, fn, tn }: TablaDosPorDos,
  probPretest?: number,
): TablaDiagnostica {
  const enfermos = tp + fn;
  const sanos = fp + tn;
  const total = tp + fp + fn + tn;
  // Each proportion's count and the total it is a part of.
  const partes: Record<Proporcion, readonly [number, number]> = {
    sensibilidad: [tp, enfermos],
    especificidad: [tn, sanos],
    vpp: [tp, tp + fp],
    vpn: [tn, fn + tn],
  };
  const sensibilidad = proporcion(...partes.sensibilidad);
  const especificidad = proporcion(...partes.especificidad);
  const prevalencia = enfermos / total;
  const pretest = probPretest ?? prevalencia;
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
    vpp: proporcion(...partes.vpp),
    vpn: proporcion(...partes.vpn),
    wilson: (Object.keys(partes) as Proporcion[]).filter((p) => enExtremo(...partes[p])),
    probPretest: pretest,
    prevalencia,
    oddsPretest,
    lrPositivo,
    lrNegativo,
    oddsPostPositivo,
    probPostPositivo: aProbabilidad(oddsPostPositivo),
    oddsPostNegativo,
    probPostNegativo: aProbabilidad(oddsPostNegativo),
  };
}
