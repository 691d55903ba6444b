import { describe, expect, it } from 'vitest';
import { BCG_TPOS_TNEG_CPOS_CNEG } from '../pruebas/bcg';
import { BETABLOQUEANTES, type Cuatro, estudiosDe, SEGUNDO_INVERTIDO } from '../pruebas/estudios';
import { efectosAleatorios } from './dersimonianLaird';
import { calcularEfectosAleatoriosPeto } from './efectosAleatoriosPeto';
import { calcularPeto } from './peto';

const estudios = (cuentas: readonly Cuatro[]) => calcularPeto(estudiosDe(cuentas)).estudios;

describe('DerSimonian–Laird against established software', () => {
  // BCG vaccine trials (counts from the metafor README, wviechtb/metafor), log risk ratios and variances
  // as escalc(measure="RR") forms them. rma(method="DL") against Stata's metan, from metafor's tests
  // (test_misc_metan_vs_rma.uni_with_dat.bcg.r): μ −0.7141 (−1.0644 to −0.3638), τ² 0.3088, and
  // Q 152.2330 from the fixed-effect fit. They use 1.959964 where we use 1.96.
  it('reproduces the BCG random-effects model', () => {
    const y = BCG_TPOS_TNEG_CPOS_CNEG.map(([a, b, c, d]) => Math.log(a / (a + b) / (c / (c + d))));
    const v = BCG_TPOS_TNEG_CPOS_CNEG.map(([a, b, c, d]) => 1 / a - 1 / (a + b) + 1 / c - 1 / (c + d));
    const r = efectosAleatorios(y, v);
    expect(r.Q).toBeCloseTo(152.233, 3);
    expect(r.tau2).toBeCloseTo(0.3088, 4);
    expect(r.estimacion.valor).toBeCloseTo(-0.7141, 4);
    expect(r.estimacion.bajo).toBeCloseTo(-1.0644, 3);
    expect(r.estimacion.alto).toBeCloseTo(-0.3638, 3);
  });

  it('gives τ² 0 for one study, and nothing for none or a variance that is not positive', () => {
    expect(efectosAleatorios([0.3], [0.04]).tau2).toBe(0);
    expect(efectosAleatorios([0.3], [0.04]).estimacion.valor).toBe(0.3);
    expect(efectosAleatorios([], []).estimacion.valor).toBeNaN();
    expect(efectosAleatorios([0.1, 0.2], [0.04, 0]).tau2).toBeNaN();
  });
});

describe('random effects beside Peto', () => {
  // No software at hand pools Peto's per-study estimates by DerSimonian–Laird for these sets, so the
  // reference values come from an independent NumPy transcription of the formulas (exact rational D and
  // V per study), which reproduces the BCG values above to the digits metafor prints.
  it('equals Peto’s pooled odds ratio when the trials agree (CIBIS-II, MERIT-HF, COPERNICUS, deaths)', () => {
    const s = estudios(BETABLOQUEANTES);
    const fijo = calcularPeto(s).or;
    const aleatorio = calcularEfectosAleatoriosPeto(s);
    expect(aleatorio.tau2).toBe(0);
    expect(aleatorio.or.valor).toBeCloseTo(fijo.valor, 12);
    expect(aleatorio.or.bajo).toBeCloseTo(fijo.bajo, 12);
    expect(aleatorio.or.valor).toBeCloseTo(0.641323, 6);
  });

  it.each([
    {
      caso: 'three studies, the second reversed (I² 80.5 %)',
      cuentas: SEGUNDO_INVERTIDO,
      tau2: 0.716757,
      or: [0.867835, 0.295385, 2.549681],
    },
    {
      caso: 'four heterogeneous studies (I² 95.7 %)',
      cuentas: [
        [2, 100, 20, 100],
        [30, 200, 10, 200],
        [5, 50, 25, 50],
        [40, 100, 10, 100],
      ],
      tau2: 3.15846,
      or: [0.792577, 0.133262, 4.713865],
    },
  ] as const)('is wider than Peto’s for $caso', ({ cuentas, tau2, or }) => {
    const s = estudios(cuentas);
    const r = calcularEfectosAleatoriosPeto(s);
    expect(r.tau2).toBeCloseTo(tau2, 5);
    [r.or.valor, r.or.bajo, r.or.alto].forEach((x, i) => {
      expect(x).toBeCloseTo(or[i] as number, 5);
    });
    const fijo = calcularPeto(s).or;
    expect(r.or.alto / r.or.bajo).toBeGreaterThan(fijo.alto / fijo.bajo);
  });
});
