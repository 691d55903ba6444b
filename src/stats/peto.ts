// Peto's one-step pooled odds ratio over the studies of a meta-analysis, with its heterogeneity.
import type { EstudioMeta } from '../app/globals';
import { leerCuenta } from '../app/texto';
import { calcularChiDist, calcularP } from './significancia';

/** The 95% normal quantile used by every interval of the calculators. */
const Z95 = 1.96;

/** One study's counts as read, and its share of the pooled statistic. */
export interface EstudioPeto {
  e1: number;
  T1: number;
  e2: number;
  T2: number;
  /** Events and patients of the study. */
  M: number;
  N: number;
  /** Events expected in the first group under no effect, observed minus expected, and their variance. */
  E: number;
  D: number;
  V: number;
  chi: number;
  OR: number;
  /** Test-based limits: L1 is the lower one when OR > 1 and the upper one when OR < 1. */
  L1: number;
  L2: number;
}

export interface ResultadoPeto {
  estudios: EstudioPeto[];
  sumaE1: number;
  sumaT1: number;
  sumaE2: number;
  sumaT2: number;
  sumaD: number;
  sumaV: number;
  sumaChi: number;
  /** Studies that carry information (V > 0): what the degrees of freedom count. */
  K: number;
  chiP: number;
  p: string;
  ORpooled: number;
  Lower: number;
  Upper: number;
  H: number;
  df: number;
  /** A fraction (0.8050 is shown as "80.50 %"). */
  I2: number;
  pH: string;
}

/** One study's observed-minus-expected, hypergeometric variance, odds ratio and test-based limits. */
export function calcularEstudioPeto(estudio: EstudioMeta): EstudioPeto {
  const e1 = leerCuenta(estudio.evento1);
  const T1 = leerCuenta(estudio.total1);
  const e2 = leerCuenta(estudio.evento2);
  const T2 = leerCuenta(estudio.total2);
  const M = e1 + e2;
  const N = T1 + T2;
  const E = (T1 * M) / N;
  const D = e1 - E;
  const V = (E * (1 - T1 / N) * (N - M)) / (N - 1);
  const chi = V === 0 ? 0 : (D * D) / V;
  const OR = V === 0 ? 0 : Math.exp(D / V);
  const L1 = chi === 0 ? 0 : OR ** (1 - Z95 / Math.sqrt(chi));
  const L2 = chi === 0 ? 0 : OR ** (1 + Z95 / Math.sqrt(chi));
  return { e1, T1, e2, T2, M, N, E, D, V, chi, OR, L1, L2 };
}

/**
 * Peto's one-step method: per study, the events of the first group minus those expected under no effect
 * (D) and their hypergeometric variance (V); the pooled log odds ratio is ΣD / ΣV with standard error
 * 1 / √ΣV, its association test ΣD² / ΣV on one degree of freedom, and the heterogeneity
 * H = Σ(D² / V) − ΣD² / ΣV on K − 1 degrees of freedom, K being the studies with V > 0, with
 * I² = (H − df) / H (0 when H does not exceed df, or when no study carries information).
 *
 * Sources: Yusuf, Peto, Lewis, Collins, Sleight, "Beta blockade during and after myocardial infarction:
 * an overview of the randomized trials", Prog Cardiovasc Dis 1985;27:335–371; Higgins, Thompson,
 * "Quantifying heterogeneity in a meta-analysis", Stat Med 2002;21:1539–1558; the Cochrane Handbook,
 * "Peto odds ratio method", https://training.cochrane.org/handbook/current/chapter-10.
 *
 * Counts are the leading integers of the entries' values. Example: 10/100 vs 20/100, 15/200 vs 30/200
 * and 5/50 vs 8/50 give chiP ≈ 10.17 (p "< 0.002"), ORpooled ≈ 0.48 (0.31 to 0.76), H ≈ 0.14 on 2
 * degrees of freedom (pH "NS") and I² = 0.
 */
export function calcularPeto(entradas: readonly EstudioMeta[]): ResultadoPeto {
  const estudios = entradas.map(calcularEstudioPeto);
  let sumaE1 = 0;
  let sumaT1 = 0;
  let sumaE2 = 0;
  let sumaT2 = 0;
  let sumaD = 0;
  let sumaV = 0;
  let sumaChi = 0;
  let K = 0;
  for (const s of estudios) {
    sumaE1 += s.e1;
    sumaT1 += s.T1;
    sumaE2 += s.e2;
    sumaT2 += s.T2;
    if (s.T2 > 0) {
      sumaD += s.D;
      sumaV += s.V;
    }
    if (s.L2 > 0) sumaChi += s.chi;
    // A study whose events match the expected ones (chi = 0) still carries information and a degree of
    // freedom; only one without variance (no events, or all events) adds nothing.
    if (s.V > 0) K += 1;
  }
  const chiP = sumaV === 0 ? 0 : (sumaD * sumaD) / sumaV;
  const logOR = sumaV === 0 ? 0 : sumaD / sumaV;
  const margen = sumaV === 0 ? 0 : Z95 / Math.sqrt(sumaV);
  const ORpooled = sumaV === 0 ? 0 : Math.exp(logOR);
  const Lower = sumaV === 0 ? 0 : Math.exp(logOR - margen);
  const Upper = sumaV === 0 ? 0 : Math.exp(logOR + margen);
  const H = sumaChi - chiP;
  const df = K - 1;
  // With K = 0, H and df + 1 are both 0 and the quotient has no divisor: no heterogeneity to report.
  const I2 = K > 0 && H > df ? (H - df) / H : 0;
  return {
    estudios,
    sumaE1,
    sumaT1,
    sumaE2,
    sumaT2,
    sumaD,
    sumaV,
    sumaChi,
    K,
    chiP,
    p: calcularP(chiP),
    ORpooled,
    Lower,
    Upper,
    H,
    df,
    I2,
    pH: calcularChiDist(df, H),
  };
}
