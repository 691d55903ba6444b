import { describe, expect, it } from 'vitest';
import type { EstudioMeta } from '../app/globals';
import { formatoNumero, formatoPorcentaje } from '../app/texto';
import { calcularPeto } from './peto';

type Cuentas = readonly [number, number, number, number];

function entradas(cuentas: readonly Cuentas[]): readonly EstudioMeta[] {
  return Object.freeze(
    cuentas.map(([evento1, total1, evento2, total2], i) =>
      Object.freeze({ nombre: `S${i + 1}`, evento1, total1, evento2, total2 }),
    ),
  );
}

const f2 = (x: number): string => formatoNumero(x, 2);

// Expected texts are the method's worked examples as the result screen shows them, each confirmed with an
// independent Python transcription of the formulas. The third case counts the study whose events equal the
// expected ones (chi = 0, V > 0) as a degree of freedom: df 1 and I² 42.82 %, not 0 and 100 %.
const CASOS: {
  caso: string;
  cuentas: readonly Cuentas[];
  filas: readonly (readonly [string, string, string])[];
  resumen: readonly [p: string, or: string, lower: string, upper: string, h: string, df: string, pH: string];
  i2: string;
}[] = [
  {
    caso: 'three studies favouring the first intervention',
    cuentas: [
      [10, 100, 20, 100],
      [15, 200, 30, 200],
      [5, 50, 8, 50],
    ],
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
    cuentas: [
      [10, 100, 20, 100],
      [30, 200, 15, 200],
      [5, 50, 8, 50],
    ],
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
    filas: [
      ['1.00', '0.00', '0.00'],
      ['0.47', '0.88', '0.25'],
      ['0.00', '0.00', '0.00'],
    ],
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
    filas: [
      ['0.00', '0.00', '0.00'],
      ['0.00', '0.00', '0.00'],
    ],
    resumen: ['NS', '0.00', '0.00', '0.00', '0.00', '-1.0', 'NS'],
    i2: '0.00 %',
  },
  {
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
      ['0.00', '0.00', '0.00'],
    ],
    resumen: ['NS', '0.95', '0.68', '1.33', '47.19', '9.0', 'NS'],
    i2: '80.93 %',
  },
];

describe('calcularPeto: the worked examples', () => {
  it.each(CASOS)('$caso', ({ cuentas, filas, resumen, i2 }) => {
    const r = calcularPeto(entradas(cuentas));
    expect(r.estudios.map((s) => [f2(s.OR), f2(s.L1), f2(s.L2)])).toEqual(filas);
    expect([r.p, f2(r.ORpooled), f2(r.Lower), f2(r.Upper), f2(r.H), formatoNumero(r.df, 1), r.pH]).toEqual(
      resumen,
    );
    expect(formatoPorcentaje(r.I2, 2, ' %')).toBe(i2);
  });

  it('sums every study’s counts, the ones without events included', () => {
    const r = calcularPeto(entradas(CASOS[2]?.cuentas ?? []));
    expect([r.sumaE1, r.sumaT1, r.sumaE2, r.sumaT2]).toEqual([25, 350, 40, 350]);
    expect(r.chiP).toBeCloseTo(3.8708, 4);
  });
});

describe('calcularPeto: per-study limits are test-based', () => {
  it.each([
    ['below 1, the first limit is the upper one', [10, 100, 20, 100] as const, 'desc'],
    ['above 1, the first limit is the lower one', [20, 100, 10, 100] as const, 'asc'],
  ])('odds ratio %s', (_caso, cuentas, orden) => {
    const [s] = calcularPeto(entradas([cuentas])).estudios;
    if (!s) throw new Error('no study computed');
    const valores = [s.L1, s.OR, s.L2];
    const ordenados = [...valores].sort((a, b) => (orden === 'asc' ? a - b : b - a));
    expect(valores).toEqual(ordenados);
    expect(s.L1).not.toBe(s.L2);
  });
});

describe('calcularPeto: counts are read as leading integers', () => {
  it('takes "12.7"-style texts as their integer part and a text without digits as 0', () => {
    const comoTexto = calcularPeto([
      { nombre: 'a', evento1: ' 10.9', total1: '100 patients', evento2: '20', total2: '100' },
      { nombre: 'b', evento1: 'none', total1: '50', evento2: '', total2: '50' },
    ]);
    const comoNumero = calcularPeto(
      entradas([
        [10, 100, 20, 100],
        [0, 50, 0, 50],
      ]),
    );
    expect(comoTexto).toEqual(comoNumero);
  });
});
