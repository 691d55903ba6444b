import { describe, expect, it } from 'vitest';
import { BCG_CUENTAS } from '../../pruebas/bcg';
import { EN } from '../../pruebas/catalogos';
import { type Cuatro, estudiosDe, SEGUNDO_INVERTIDO, TRES_A_FAVOR } from '../../pruebas/estudios';
import { calcularPeto } from '../../stats/peto';
import { formatearEstudioPeto, formatearResumenPeto } from './formato';

// Expected texts are the method's worked examples as the result screen shows them, each confirmed with an
// independent Python transcription of the formulas. The third case counts the study whose events equal the
// expected ones (chi = 0, V > 0) as a degree of freedom: df 1 and I² 42.82 %, not 0 and 100 %. Its
// interval exp(∓1.96/√V) exists (it read "0.00", "0.00"), and a study that adds nothing to the pool says
// why in place of the "0.00" it showed as an odds ratio; a pooled value that does not exist reads "—".
const CASOS: {
  caso: string;
  cuentas: readonly Cuatro[];
  filas: readonly (readonly string[])[];
  resumen: readonly [p: string, or: string, lower: string, upper: string, h: string, df: string, pH: string];
  i2: string;
}[] = [
  {
    caso: 'three studies favouring the first intervention',
    cuentas: TRES_A_FAVOR,
    filas: [
      ['0.46', '0.99', '0.21'],
      ['0.47', '0.88', '0.25'],
      ['0.59', '1.89', '0.19'],
    ],
    resumen: ['< 0.002', '0.48', '0.31', '0.76', '0.14', '2.0', 'NS'],
    i2: '0.00 %',
  },
  {
    caso: 'the second study reversed',
    cuentas: SEGUNDO_INVERTIDO,
    filas: [
      ['0.46', '0.99', '0.21'],
      ['2.12', '1.14', '3.93'],
      ['0.59', '1.89', '0.19'],
    ],
    resumen: ['NS', '1.05', '0.67', '1.65', '10.26', '2.0', '0.01'],
    i2: '80.50 %',
  },
  {
    caso: 'observed equal to expected, and a study without events',
    cuentas: [
      [10, 100, 10, 100],
      [15, 200, 30, 200],
      [0, 50, 0, 50],
    ],
    filas: [['1.00', '0.40', '2.51'], ['0.47', '0.88', '0.25'], ['excluded (no events)']],
    resumen: ['< 0.050', '0.60', '0.36', '1.00', '1.75', '1.0', 'NS'],
    i2: '42.82 %',
  },
  {
    caso: 'four heterogeneous studies',
    cuentas: [
      [2, 100, 20, 100],
      [30, 200, 10, 200],
      [5, 50, 25, 50],
      [40, 100, 10, 100],
    ],
    filas: [
      ['0.16', '0.39', '0.07'],
      ['3.03', '1.58', '5.82'],
      ['0.15', '0.36', '0.06'],
      ['4.91', '2.59', '9.30'],
    ],
    resumen: ['NS', '1.23', '0.85', '1.78', '69.03', '3.0', '0.01'],
    i2: '95.65 %',
  },
  {
    // K = 0: df is -1 and H is 0, so the I² quotient would divide by zero.
    caso: 'two studies without any events',
    cuentas: [
      [0, 10, 0, 10],
      [0, 20, 0, 30],
    ],
    filas: [['excluded (no events)'], ['excluded (no events)']],
    resumen: ['NS', '—', '—', '—', '—', '-1.0', 'NS'],
    i2: '—',
  },
  {
    // 47.19 on 9 degrees of freedom is past the 0.01 quantile 21.666; the table's end made it "NS".
    caso: 'ten studies with events and one without: beyond the heterogeneity table',
    cuentas: [
      [2, 100, 20, 100],
      [20, 100, 3, 100],
      [5, 60, 9, 60],
      [12, 80, 6, 80],
      [1, 40, 7, 40],
      [9, 50, 4, 50],
      [3, 30, 6, 30],
      [14, 90, 8, 90],
      [6, 70, 6, 65],
      [4, 45, 10, 45],
      [0, 20, 0, 20],
    ],
    filas: [
      ['0.16', '0.39', '0.07'],
      ['5.27', '2.22', '12.54'],
      ['0.53', '1.60', '0.17'],
      ['2.11', '0.79', '5.61'],
      ['0.19', '0.82', '0.05'],
      ['2.40', '0.75', '7.65'],
      ['0.46', '1.89', '0.11'],
      ['1.86', '0.76', '4.52'],
      ['0.92', '3.01', '0.28'],
      ['0.37', '1.14', '0.12'],
      ['excluded (no events)'],
    ],
    resumen: ['NS', '0.95', '0.68', '1.33', '47.19', '9.0', '0.01'],
    i2: '80.93 %',
  },
];

describe('calcularPeto: the worked examples', () => {
  it.each(CASOS)('$caso', ({ cuentas, filas, resumen, i2 }) => {
    const r = calcularPeto(estudiosDe(cuentas));
    expect(r.estudios.map((s) => formatearEstudioPeto(s, EN).slice(2))).toEqual(filas);
    const x = formatearResumenPeto(r);
    expect([x.p, ...x.or, x.H, x.df, x.pH]).toEqual(resumen);
    expect(x.I2).toBe(i2);
  });

  it('sums every study’s counts, the ones without events included', () => {
    const r = calcularPeto(estudiosDe(CASOS[2]?.cuentas ?? []));
    expect([r.sumaE1, r.sumaT1, r.sumaE2, r.sumaT2]).toEqual([25, 350, 40, 350]);
    expect(r.chiP).toBeCloseTo(3.8708, 4);
  });
});

describe('calcularPeto: per-study limits are test-based', () => {
  it.each([
    ['below 1, the first limit is the upper one', [10, 100, 20, 100] as const, 'desc'],
    ['above 1, the first limit is the lower one', [20, 100, 10, 100] as const, 'asc'],
  ])('odds ratio %s', (_caso, cuentas, orden) => {
    const [s] = calcularPeto(estudiosDe([cuentas])).estudios;
    if (!s) throw new Error('no study computed');
    const [, , or, l1, l2] = formatearEstudioPeto(s, EN).map(Number);
    const valores = [l1, or, l2] as number[];
    const ordenados = [...valores].sort((a, b) => (orden === 'asc' ? a - b : b - a));
    expect(valores).toEqual(ordenados);
    expect(l1).not.toBe(l2);
    expect(s.or.bajo).toBeLessThan(s.or.alto);
  });
});

describe('calcularPeto against established software', () => {
  // The BCG vaccine trials (tpos, tneg, cpos, cneg as printed in the metafor README, wviechtb/metafor);
  // rma.peto() against Stata's metan, from metafor's tests (test_misc_metan_vs_rma.peto_with_dat.bcg.r):
  // log OR −0.4744 (−0.5541 to −0.3948), Q 167.73. Those use 1.959964 where we use 1.96: 4 decimals agree.
  it('gives the pooled log odds ratio, its interval and the heterogeneity Q of the BCG trials', () => {
    const r = calcularPeto(estudiosDe(BCG_CUENTAS));
    expect(Math.log(r.or.valor)).toBeCloseTo(-0.4744, 4);
    expect(Math.log(r.or.bajo)).toBeCloseTo(-0.5541, 3);
    expect(Math.log(r.or.alto)).toBeCloseTo(-0.3948, 3);
    expect(r.H).toBeCloseTo(167.73, 2);
    expect(r.df).toBe(12);
  });
});

describe('calcularPeto: heterogeneity', () => {
  it('stays at or above 0 when a study’s odds ratio underflows (0/1 against 719/719)', () => {
    // The study has L2 = 0 in floating point; it used to be left out of Σchi only, giving H −719.00.
    const r = calcularPeto(
      estudiosDe([
        [0, 1, 719, 719],
        [10, 100, 20, 100],
      ]),
    );
    expect(r.H).toBeGreaterThanOrEqual(0);
    expect(formatearResumenPeto(r).H).not.toMatch(/^-/);
    expect(r.K).toBe(2);
  });

  // Ten and thirty studies whose odds ratios alternate around 1: H against the chi-square quantiles of
  // 9 and 29 degrees of freedom (16.919 / 21.666 and 42.557 / 49.588).
  it.each([10, 30])('with %d studies reads its significance from the chi-square distribution', (n) => {
    const alternos = (e: number): Cuatro[] =>
      Array.from({ length: n }, (_, i) => (i % 2 ? [e, 100, 10, 100] : [10, 100, e, 100]) as Cuatro);
    const pH = (e: number) => formatearResumenPeto(calcularPeto(estudiosDe(alternos(e)))).pH;
    const H = (e: number) => calcularPeto(estudiosDe(alternos(e))).H;
    // the smallest imbalance whose H crosses each quantile
    const [al05, al01] = n === 10 ? [16.919, 21.666] : [42.557, 49.588];
    const primera = (umbral: number) => {
      let e = 10;
      while (H(e) < umbral) e += 1;
      return e;
    };
    expect(pH(primera(al05) - 1)).toBe('NS');
    expect(pH(primera(al05))).toBe(H(primera(al05)) >= al01 ? '0.01' : '0.05');
    expect(pH(primera(al01))).toBe('0.01');
  });
});
