import { describe, expect, it } from 'vitest';
import type { CatalogKey } from '../../app/strings';
import { EN, ENGLISH } from '../../pruebas/catalogos';
import { calcularAnalisisEventos } from '../../stats/eventos';
import { notasEventos } from './formato';
import { textosAnalisisEventos } from './resultado';

type Triple = readonly [string, string, string];

interface Caso {
  caso: string;
  cuentas: readonly [e1: number, e2: number, t1: number, t2: number];
  /** p1, p2, global */
  proporciones: Triple;
  p: string;
  /** point value, first limit column, second limit column */
  rra: Triple;
  nnt: Triple;
  rr: Triple;
  rrr: Triple;
  or: Triple;
  /** The notes under the table, by catalogue key. */
  notas?: readonly CatalogKey[];
}

// Reference texts worked by hand from the formulas (Wald for the risk difference, Katz for RR, Woolf for OR),
// then rounded to the screen's decimals; checked against an independent script.
const CASOS: readonly Caso[] = Object.freeze([
  {
    caso: '10/100 vs 20/100',
    cuentas: [10, 20, 100, 100],
    proporciones: ['10.0%', '20.0%', '15.0%'],
    p: 'p < 0.050',
    rra: ['10.0%', '0.2%', '19.8%'],
    nnt: ['10.0', '5.1', '500.0'],
    rr: ['0.50', '0.25', '1.01'],
    rrr: ['50.0%', '-1.4%', '75.3%'],
    or: ['0.44', '0.20', '1.01'],
  },
  {
    // 45 × 100 / 400 is the exact tie 11.25, rounded away from zero
    caso: '15/200 vs 30/200',
    cuentas: [15, 30, 200, 200],
    proporciones: ['7.5%', '15.0%', '11.3%'],
    p: 'p < 0.020',
    rra: ['7.5%', '1.4%', '13.6%'],
    nnt: ['13.3', '7.3', '74.0'],
    rr: ['0.50', '0.28', '0.90'],
    rrr: ['50.0%', '10.0%', '72.2%'],
    or: ['0.46', '0.24', '0.88'],
  },
  // Edge tables. A table with a zero cell takes RR, RRR and OR from its counts with 0.5 added to each of
  // the four cells, as the metafor package's escalc does by default (add = 1/2, to = "only0"); those
  // values are that arithmetic, the Katz and Woolf intervals of the corrected cells. Where an expected
  // count is below 5 the p-value is Fisher's exact test, from SciPy 1.17.1
  // (scipy.stats.fisher_exact(table).pvalue, the same rule as R's fisher.test), through the table's
  // steps; uncorrected RR and OR of 1/15 vs 6/15 agree with scipy.stats.contingency.relative_risk and
  // odds_ratio(kind="sample") at two decimals.
  {
    // RR and OR were "0.00" without interval, RRR "100.0%" with limits "0.0%", p "< 0.020"
    caso: 'no events in group 1 (e1 = 0): corrected ratios, Fisher p 0.0563',
    cuentas: [0, 5, 50, 50],
    proporciones: ['0.0%', '10.0%', '5.0%'],
    p: 'p < 0.060',
    rra: ['10.0%', '1.7%', '18.3%'],
    nnt: ['10.0', '5.5', '59.4'],
    rr: ['0.09', '0.01', '1.60'],
    rrr: ['90.9%', '-60.2%', '99.5%'],
    or: ['0.08', '0.00', '1.52'],
    notas: ['notaCorreccionEventos', 'notaFisher'],
  },
  {
    // every ratio was "0.00", RRR "0.0%": a relative risk of 0 where the first group alone had events
    caso: 'no events in group 2 (e2 = 0): RR above 1, Fisher p 0.0563',
    cuentas: [5, 0, 50, 50],
    proporciones: ['10.0%', '0.0%', '5.0%'],
    p: 'p < 0.060',
    rra: ['-10.0%', '-18.3%', '-1.7%'],
    nnt: ['-10.0', '-59.4', '-5.5'],
    rr: ['11.00', '0.62', '193.81'],
    rrr: ['-1000.0%', '-19280.9%', '37.6%'],
    or: ['12.21', '0.66', '226.98'],
    notas: ['notaCorreccionEventos', 'notaFisher'],
  },
  {
    // RR 2.00 with limits "0.00" and OR "0.00"; the smallest expected count is exactly 5
    caso: 'everyone of group 1 with the event (c1 = 0): corrected ratios',
    cuentas: [20, 10, 20, 20],
    proporciones: ['100.0%', '50.0%', '75.0%'],
    p: 'p < 0.001',
    rra: ['-50.0%', '-71.9%', '-28.1%'],
    nnt: ['-2.0', '-3.6', '-1.4'],
    rr: ['1.95', '1.27', '3.01'],
    rrr: ['-95.2%', '-201.0%', '-26.6%'],
    or: ['41.00', '2.18', '770.12'],
    notas: ['notaCorreccionEventos'],
  },
  {
    // RR 1.11 with limits "0.00", OR "0.00"
    caso: '100/100 vs 90/100: the corrected interval holds its RR',
    cuentas: [100, 90, 100, 100],
    proporciones: ['100.0%', '90.0%', '95.0%'],
    p: 'p < 0.001',
    rra: ['-10.0%', '-15.9%', '-4.1%'],
    nnt: ['-10.0', '-24.3', '-6.3'],
    rr: ['1.11', '1.04', '1.19'],
    rrr: ['-11.0%', '-18.8%', '-3.8%'],
    or: ['23.32', '1.35', '403.67'],
    notas: ['notaCorreccionEventos'],
  },
  {
    // NNT "0.0"
    caso: 'equal rates, 10/100 vs 10/100: an infinite NNT',
    cuentas: [10, 10, 100, 100],
    proporciones: ['10.0%', '10.0%', '10.0%'],
    p: 'p NS',
    rra: ['0.0%', '-8.3%', '8.3%'],
    nnt: ['∞', '12.0', '-12.0'],
    rr: ['1.00', '0.44', '2.30'],
    rrr: ['0.0%', '-129.7%', '56.5%'],
    or: ['1.00', '0.40', '2.52'],
    notas: [],
  },
  {
    // z² 5.51 read "p < 0.020"; Fisher's exact p is 0.0801
    caso: '1/15 vs 6/15: expected counts below 5, Fisher p',
    cuentas: [1, 6, 15, 15],
    proporciones: ['6.7%', '40.0%', '23.3%'],
    p: 'p < 0.090',
    rra: ['33.3%', '5.5%', '61.2%'],
    nnt: ['3.0', '1.6', '18.1'],
    rr: ['0.17', '0.02', '1.22'],
    rrr: ['83.3%', '-22.2%', '97.7%'],
    or: ['0.11', '0.01', '1.04'],
    notas: ['notaFisher'],
  },
  {
    // "p < 0.030" by z²; RR "0.00 (0.00–0.00)", RRR "100.0% (0.0%–0.0%)"
    caso: '0/100 vs 5/100: Fisher p 0.0594',
    cuentas: [0, 5, 100, 100],
    proporciones: ['0.0%', '5.0%', '2.5%'],
    p: 'p < 0.060',
    rra: ['5.0%', '0.7%', '9.3%'],
    nnt: ['20.0', '10.8', '137.3'],
    rr: ['0.09', '0.01', '1.62'],
    rrr: ['90.9%', '-62.3%', '99.5%'],
    or: ['0.09', '0.00', '1.58'],
    notas: ['notaCorreccionEventos', 'notaFisher'],
  },
  {
    // the Wald upper ARR limit was 109.4 %, past the largest possible difference
    caso: '1/9 vs 2/2: the ARR limit at 100 %',
    cuentas: [1, 2, 9, 2],
    proporciones: ['11.1%', '100.0%', '27.3%'],
    p: 'p < 0.060',
    rra: ['88.9%', '68.4%', '100.0%'],
    nnt: ['1.1', '1.0', '1.5'],
    rr: ['0.18', '0.04', '0.86'],
    rrr: ['82.0%', '14.4%', '96.2%'],
    or: ['0.04', '0.00', '1.17'],
    notas: ['notaCorreccionEventos', 'notaFisher'],
  },
  {
    // z² is 0/0 here; as NaN it reached no bound and showed "p < 0.001". NNT and every ratio were "0.0"
    // and "0.00"; Fisher's p is 1.
    caso: 'no events in either group: no ratio to estimate, p NS',
    cuentas: [0, 0, 30, 40],
    proporciones: ['0.0%', '0.0%', '0.0%'],
    p: 'p NS',
    rra: ['0.0%', '0.0%', '0.0%'],
    nnt: ['∞', '∞', '∞'],
    rr: ['—', '—', '—'],
    rrr: ['—', '—', '—'],
    or: ['—', '—', '—'],
    notas: ['notaSinEventos', 'notaFisher'],
  },
  {
    caso: '0/100 vs 0/100',
    cuentas: [0, 0, 100, 100],
    proporciones: ['0.0%', '0.0%', '0.0%'],
    p: 'p NS',
    rra: ['0.0%', '0.0%', '0.0%'],
    nnt: ['∞', '∞', '∞'],
    rr: ['—', '—', '—'],
    rrr: ['—', '—', '—'],
    or: ['—', '—', '—'],
    notas: ['notaSinEventos', 'notaFisher'],
  },
  {
    // the same 0/0 as above, from the other end
    caso: 'every patient of both groups with the event: p NS',
    cuentas: [30, 40, 30, 40],
    proporciones: ['100.0%', '100.0%', '100.0%'],
    p: 'p NS',
    rra: ['0.0%', '0.0%', '0.0%'],
    nnt: ['∞', '∞', '∞'],
    rr: ['—', '—', '—'],
    rrr: ['—', '—', '—'],
    or: ['—', '—', '—'],
    notas: ['notaTodosConEvento', 'notaFisher'],
  },
]);

function celdas(fila: string, [valor, lim1, lim2]: Triple): Record<string, string> {
  return { [`aer${fila}`]: valor, [`aer${fila}Lim1`]: lim1, [`aer${fila}Lim2`]: lim2 };
}

describe('event analysis as shown on the result screen', () => {
  it.each(CASOS)('$caso', (c) => {
    const [e1, e2, t1, t2] = c.cuentas;
    const cuentas = { e1, t1, e2, t2 };
    const r = calcularAnalisisEventos(cuentas);
    expect(textosAnalisisEventos(r, cuentas)).toEqual({
      aerEvento1: String(e1),
      aerTotal1: String(t1),
      aerProporcion1: c.proporciones[0],
      aerEvento2: String(e2),
      aerTotal2: String(t2),
      aerProporcion2: c.proporciones[1],
      aerEventoGlobal: String(e1 + e2),
      aerTotalGlobal: String(t1 + t2),
      aerProporcionGlobal: c.proporciones[2],
      aerValorP: c.p,
      ...celdas('RRA', c.rra),
      ...celdas('NNT', c.nnt),
      ...celdas('RR', c.rr),
      ...celdas('RRR', c.rrr),
      ...celdas('OR', c.or),
    });
    expect(notasEventos(r, EN)).toEqual((c.notas ?? []).map((k) => ENGLISH[k]));
  });
});

describe('unguarded divisions on the result screen', () => {
  it('show a zero total as NaN', () => {
    const cuentas = { e1: 0, t1: 0, e2: 5, t2: 50 };
    expect(textosAnalisisEventos(calcularAnalisisEventos(cuentas), cuentas).aerProporcion1).toBe('NaN%');
  });
});
