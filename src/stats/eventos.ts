// The event analysis of two groups: every measure as a number, group 1 against group 2.
import { calcularP } from './significancia';

/** 95% confidence throughout. */
const Z95 = 1.96;

export interface AnalisisEventos {
  /** Proportions with the event, as fractions. */
  p1: number;
  p2: number;
  /** Both groups together, already × 100: (e1 + e2) × 100 / (T1 + T2). */
  porcentajeGlobal: number;
  /** Patients without the event. */
  c1: number;
  c2: number;
  /** Variance and standard error of the risk difference. */
  v: number;
  se: number;
  /** Absolute risk reduction p2 − p1 and its limits. */
  arr: number;
  arrLow: number;
  arrHigh: number;
  /** Squared standardized difference, and its p text. */
  z2: number;
  pTexto: string;
  /** Number needed to treat; its limits in column order: 1 / ARRhigh, then 1 / ARRlow. */
  nnt: number;
  nntLim1: number;
  nntLim2: number;
  rr: number;
  rrLow: number;
  rrHigh: number;
  rrr: number;
  rrrLow: number;
  rrrHigh: number;
  or: number;
  orLow: number;
  orHigh: number;
}

/** 1 / x, or 0 when x is 0. */
function inverso(x: number): number {
  return x === 0 ? 0 : 1 / x;
}

/**
 * Event analysis: how much less often an event happens under intervention 1 than under intervention 2.
 *
 * - Absolute risk reduction ARR = p2 − p1 with the Wald interval ARR ± 1.96·SE,
 *   SE = √(p1(1−p1)/T1 + p2(1−p2)/T2); the p text is that of z² = (ARR/SE)² with one degree of freedom.
 * - NNT = 1/ARR; its limits are the reciprocals of the ARR limits, in reverse order, not rounded.
 * - Relative risk RR = p1/p2 with the log (Katz) interval, S = √(1/e1 + 1/e2 − 1/T1 − 1/T2);
 *   RRR = 1 − RR, whose limits are 1 − RRhigh and 1 − RRlow.
 * - Odds ratio OR = e1·c2 / (c1·e2) with the log (Woolf) interval, W = √(1/e1 + 1/e2 + 1/c1 + 1/c2).
 *
 * Formulas: https://en.wikipedia.org/wiki/Risk_difference, https://en.wikipedia.org/wiki/Relative_risk
 * (section "Inference"), https://en.wikipedia.org/wiki/Odds_ratio (section "Statistical inference").
 *
 * Expects T1 > 0, T2 > 0, 0 ≤ e1 ≤ T1, 0 ≤ e2 ≤ T2; the divisions it guards give 0, the others are left
 * to give Infinity or NaN. Arguments in the order of the result screen: both event counts, then both totals.
 *
 * Example: e1 = 10, e2 = 20, T1 = T2 = 100 gives ARR 0.10 (0.002 to 0.198), SE 0.05, z² 4 ("< 0.050"),
 * NNT 10 (5.05 to 500), RR 0.50 (0.25 to 1.01), RRR 0.50 (−0.014 to 0.753), OR 0.44 (0.20 to 1.01).
 */
export function calcularAnalisisEventos(e1: number, e2: number, t1: number, t2: number): AnalisisEventos {
  const p1 = e1 / t1;
  const p2 = e2 / t2;
  const c1 = t1 - e1;
  const c2 = t2 - e2;

  const v = (p1 * (1 - p1)) / t1 + (p2 * (1 - p2)) / t2;
  // Zero variance: every group either without events or all with it.
  const se = v > 0 ? Math.sqrt(v) : 0;
  const arr = p2 - p1;
  const arrLow = arr - Z95 * se;
  const arrHigh = arr + Z95 * se;

  // No difference and no spread (no events at all, or events in everyone) would be 0/0: call it no
  // evidence, as the pooled test does for a zero variance. A zero SE with a difference stays infinite.
  const z2 = se === 0 && arr === 0 ? 0 : (arr / se) ** 2;

  // Equal proportions (ARR or a limit exactly 0) have no number needed to treat: shown as 0.
  const nnt = inverso(arr);
  const nntLim1 = inverso(arrHigh);
  const nntLim2 = inverso(arrLow);

  // An empty cell of the 2×2 table would put a log of 0 or a division by 0 into the intervals: they stay 0.
  const celdasLlenas = e1 !== 0 && e2 !== 0 && c1 !== 0 && c2 !== 0;

  let rr = 0;
  let rrLow = 0;
  let rrHigh = 0;
  let rrr = 0;
  let rrrLow = 0;
  let rrrHigh = 0;
  // No events in group 2: no relative risk.
  if (p2 !== 0) {
    rr = p1 / p2;
    rrr = 1 - rr;
    if (celdasLlenas) {
      const s = Math.sqrt(1 / e1 + 1 / e2 - 1 / t1 - 1 / t2);
      rrLow = Math.exp(Math.log(rr) - Z95 * s);
      rrHigh = Math.exp(Math.log(rr) + Z95 * s);
      rrrLow = 1 - rrHigh;
      rrrHigh = 1 - rrLow;
    }
  }

  let or = 0;
  let orLow = 0;
  let orHigh = 0;
  // Everyone of group 1 with the event, or no one of group 2: no odds ratio.
  if (c1 * e2 !== 0) {
    or = (e1 * c2) / (c1 * e2);
    if (celdasLlenas) {
      const w = Math.sqrt(1 / e1 + 1 / e2 + 1 / c1 + 1 / c2);
      orLow = Math.exp(Math.log(or) - Z95 * w);
      orHigh = Math.exp(Math.log(or) + Z95 * w);
    }
  }

  return {
    p1,
    p2,
    porcentajeGlobal: ((e1 + e2) * 100) / (t1 + t2),
    c1,
    c2,
    v,
    se,
    arr,
    arrLow,
    arrHigh,
    z2,
    pTexto: calcularP(z2),
    nnt,
    nntLim1,
    nntLim2,
    rr,
    rrLow,
    rrHigh,
    rrr,
    rrrLow,
    rrrHigh,
    or,
    orLow,
    orHigh,
  };
}
