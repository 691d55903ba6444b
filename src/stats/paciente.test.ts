import { describe, expect, it } from 'vitest';
import { ISIS2 as EFECTO_ISIS2 } from '../pruebas/ejemplos';
import { calcularEfectoPaciente, contarCienPacientes, elegirEfectoAgrupado } from './paciente';

// ISIS-2's relative risk and interval, with the measure given apart in each case below.
const ISIS2 = EFECTO_ISIS2.efecto;

// Hand-computed: risk = p0·RR (or OR·p0 / (1 − p0 + OR·p0)), difference = p0 − risk, NNT = 1/difference.
describe('calcularEfectoPaciente', () => {
  it.each([
    // baseline, measure, effect, treated risk [value, low, high], NNT [value, low, high]
    [0.1, 'RR', ISIS2, [0.076898, 0.070439, 0.083949], [43.29, 33.83, 62.3]],
    [0.05, 'RR', ISIS2, [0.038449, 0.0352195, 0.0419745], [86.57, 67.66, 124.6]],
    [0.01, 'RR', ISIS2, [0.0076898, 0.0070439, 0.0083949], [432.86, 338.28, 623.02]],
    [0.5, 'RR', { valor: 1.2, bajo: 1.1, alto: 1.3 }, [0.6, 0.55, 0.65], [-10, -20, -6.667]],
    // OR 0.5 (0.25 to 1) at 10 %: 0.05/0.95 = 0.052632, 0.025/0.925 = 0.027027, 0.1
    [
      0.1,
      'OR',
      { valor: 0.5, bajo: 0.25, alto: 1 },
      [0.052632, 0.027027, 0.1],
      [21.11, 13.7, Number.POSITIVE_INFINITY],
    ],
  ] as const)('baseline %f with %s %o', (p0, medida, efecto, riesgo, nnt) => {
    const r = calcularEfectoPaciente(p0, { medida, efecto });
    expect(
      [r.riesgoTratado.valor, r.riesgoTratado.bajo, r.riesgoTratado.alto].map((x) => +x.toFixed(6)),
    ).toEqual(riesgo.map((x) => +x.toFixed(6)));
    expect(r.diferencia.valor).toBeCloseTo(p0 - riesgo[0], 5);
    expect(r.nnt.valor).toBeCloseTo(nnt[0], 1);
    expect(r.nnt.bajo).toBeCloseTo(nnt[1], 1);
    if (Number.isFinite(nnt[2])) expect(r.nnt.alto).toBeCloseTo(nnt[2], 1);
    else expect(r.nnt.alto).toBe(nnt[2]);
  });

  it('runs the NNT through infinity when the effect interval holds 1', () => {
    // RR 0.9 (0.8 to 1.1) at 20 %: differences 0.02 (−0.02 to 0.04), NNT 50, limits 25 and −50.
    const r = calcularEfectoPaciente(0.2, { medida: 'RR', efecto: { valor: 0.9, bajo: 0.8, alto: 1.1 } });
    expect(r.diferencia.bajo).toBeLessThan(0);
    expect(r.diferencia.alto).toBeGreaterThan(0);
    expect(r.nnt.valor).toBeCloseTo(50, 9);
    expect([r.nnt.bajo, r.nnt.alto].map((x) => +x.toFixed(6))).toEqual([-50, 25]);
  });

  it('never puts the treated risk above 100 %', () => {
    const r = calcularEfectoPaciente(0.6, { medida: 'RR', efecto: { valor: 1.5, bajo: 1.2, alto: 2 } });
    expect(r.riesgoTratado.alto).toBe(1);
    expect(r.riesgoTratado.valor).toBeCloseTo(0.9, 12);
  });
});

describe('contarCienPacientes', () => {
  it.each([
    [0.1, 0.0769, { conEvento: 8, evitados: 2, causados: 0, sinEvento: 90 }],
    [0.05, 0.0384, { conEvento: 4, evitados: 1, causados: 0, sinEvento: 95 }],
    [0.5, 0.6, { conEvento: 50, evitados: 0, causados: 10, sinEvento: 40 }],
    [0.001, 0.0008, { conEvento: 0, evitados: 0, causados: 0, sinEvento: 100 }],
  ])('baseline %f, treated %f', (base, tratado, cien) => {
    const r = contarCienPacientes(base, tratado);
    expect(r).toEqual(cien);
    expect(r.conEvento + r.evitados + r.causados + r.sinEvento).toBe(100);
  });
});

describe('elegirEfectoAgrupado', () => {
  const peto = Object.freeze({ valor: 1.05, bajo: 0.67, alto: 1.65 });
  const aleatorio = { or: Object.freeze({ valor: 0.87, bajo: 0.3, alto: 2.55 }) };
  it.each([
    // I² as a fraction, informative studies, whether the random-effects odds ratio is used
    [0.805, 3, true],
    [0.495, 3, true], // 49.5 % reads as 50 %, as the pooled reading rounds it
    [0.494, 3, false],
    [0, 3, false],
    [1, 1, false], // one informative study: no heterogeneity to speak of
  ])('I² %f over %i studies: random %s', (I2, K, usa) => {
    const r = elegirEfectoAgrupado({ or: peto, I2, K }, aleatorio);
    expect(r).toEqual({ medida: 'OR', efecto: usa ? aleatorio.or : peto, aleatorio: usa });
  });

  it('keeps Peto when there is no random-effects estimate', () => {
    const r = elegirEfectoAgrupado(
      { or: peto, I2: 0.9, K: 3 },
      { or: { valor: Number.NaN, bajo: 0, alto: 0 } },
    );
    expect(r.aleatorio).toBe(false);
  });
});
