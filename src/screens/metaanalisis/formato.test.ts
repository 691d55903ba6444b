import { describe, expect, it } from 'vitest';
import { EN, ENGLISH, ES } from '../../pruebas/catalogos';
import {
  BETABLOQUEANTES,
  type Cuatro,
  estudiosDe,
  SEGUNDO_INVERTIDO,
  TRES_A_FAVOR,
} from '../../pruebas/estudios';
import { calcularEfectosAleatoriosPeto } from '../../stats/efectosAleatoriosPeto';
import { calcularPeto } from '../../stats/peto';
import { bandaI2, lecturaPeto, resumenPeto } from './formato';

const nombres = { evento: 'death', intervencion1: 'Beta-blocker', intervencion2: 'Placebo' };

const pool = (cuentas: readonly Cuatro[]) => {
  const r = calcularPeto(estudiosDe(cuentas));
  return lecturaPeto(r, calcularEfectosAleatoriosPeto(r.estudios), nombres, EN);
};

describe('the reading of a pooled meta-analysis', () => {
  it.each([
    [
      // CIBIS-II, MERIT-HF and COPERNICUS: OR 0.641 (0.564 to 0.729), H 0.03 on 2 df
      'lower odds, trials that agree',
      BETABLOQUEANTES,
      'With Beta-blocker, the odds of death are 36 % lower than with Placebo (95% CI 27 % to 44 % lower). ' +
        'Heterogeneity (I² 0 %) might not be important.',
    ],
    [
      // OR 2.141 (1.320 to 3.474)
      'higher odds',
      [
        [20, 100, 10, 100],
        [30, 200, 15, 200],
      ],
      'With Beta-blocker, the odds of death are 114 % higher than with Placebo (95% CI 32 % to 247 % higher). ' +
        'Heterogeneity (I² 0 %) might not be important.',
    ],
    [
      // Peto 1.05 (0.67 to 1.65), I² 80.50 %; random effects 0.868 (0.295 to 2.550)
      'no significant difference, trials that disagree',
      SEGUNDO_INVERTIDO,
      'No significant difference in the odds of death between Beta-blocker and Placebo: the pooled odds ratio ' +
        '1.05 (95% CI 0.67 to 1.65) includes 1. Heterogeneity (I² 81 %) may be substantial or considerable. ' +
        'The trials disagree: the random-effects odds ratio, 0.87 (95% CI 0.30 to 2.55), is the more cautious estimate.',
    ],
    [
      'a single study with events',
      [
        [10, 100, 20, 100],
        [0, 50, 0, 50],
      ],
      'With Beta-blocker, the odds of death are 54 % lower than with Placebo (95% CI 1 % to 79 % lower). ' +
        'Heterogeneity cannot be assessed with fewer than two studies with events.',
    ],
    [
      // Independent Python transcription: Peto 0.615 (0.399 to 0.947), I² 41.1 %; DerSimonian–Laird
      // 0.582 (0.326 to 1.039). The pooled estimates disagree on significance below I² 50 %.
      'significant by Peto, not by random effects',
      [
        [3, 100, 13, 100],
        [16, 100, 21, 100],
        [22, 100, 27, 100],
      ],
      'With Beta-blocker, the odds of death are 39 % lower than with Placebo (95% CI 5 % to 60 % lower). ' +
        'Heterogeneity (I² 41 %) may be moderate. By random effects the odds ratio, 0.58 (95% CI 0.33 to 1.04), ' +
        'includes 1: under that model the difference is not significant.',
    ],
    [
      'no study with events',
      [
        [0, 10, 0, 10],
        [0, 20, 0, 30],
      ],
      'No study has the events needed to estimate a pooled odds ratio.',
    ],
  ] as const)('%s', (_caso, cuentas, frase) => {
    expect(pool(cuentas)).toBe(frase);
  });

  // The Cochrane Handbook's bands overlap: 0–40, 30–60, 50–90, 75–100.
  it.each([
    [0, 'might not be important'],
    [29, 'might not be important'],
    [30, 'might not be important or may be moderate'],
    [40, 'might not be important or may be moderate'],
    [41, 'may be moderate'],
    [50, 'may be moderate or substantial'],
    [60, 'may be moderate or substantial'],
    [61, 'may be substantial'],
    [75, 'may be substantial or considerable'],
    [90, 'may be substantial or considerable'],
    [91, 'is considerable'],
    [100, 'is considerable'],
  ])('I² of %d: %s', (i2, frase) => {
    expect(ENGLISH?.[bandaI2(i2)]).toBe(frase);
  });
});

// The summary is the result screen's texts of the worked example above, laid out line by line.
describe('the shared summary of a pooled meta-analysis', () => {
  const fecha = new Date(2026, 11, 24, 23, 59);

  it("of Peto's first worked example", () => {
    // Peto's OR 0.4836 (0.3095 to 0.7558) worked separately; H 0.14 below its 2 df gives τ² 0, so the
    // random-effects line repeats Peto's estimate.
    const r = calcularPeto(estudiosDe(TRES_A_FAVOR));
    const a = calcularEfectosAleatoriosPeto(r.estudios);
    expect(resumenPeto(r, a, ['A', 'B', 'C'], nombres, fecha, EN)).toBe(
      [
        'Event: death',
        'A: Beta-blocker 10/100 (10.00%), Placebo 20/100 (20.00%), Odds 0.46 (95% CI 0.21; 0.99)',
        'B: Beta-blocker 15/200 (7.50%), Placebo 30/200 (15.00%), Odds 0.47 (95% CI 0.25; 0.88)',
        'C: Beta-blocker 5/50 (10.00%), Placebo 8/50 (16.00%), Odds 0.59 (95% CI 0.19; 1.89)',
        'Beta-blocker: 30/350 (8.6%)',
        'Placebo: 58/350 (16.6%)',
        'P Value: < 0.002',
        'OR 0.48 (95% CI 0.31; 0.76)',
        'Chi Heterog 0.14; GL 2.0; P NS; I² 0.00 %',
        'Random effects (DerSimonian–Laird): OR 0.48 (95% CI 0.31; 0.76); τ² 0.00',
        'With Beta-blocker, the odds of death are 52 % lower than with Placebo (95% CI 24 % to 69 % lower). ' +
          'Heterogeneity (I² 0 %) might not be important.',
        'Mirelto 2026-12-24',
      ].join('\n'),
    );
  });

  it('in Spanish, with a study without events', () => {
    const r = calcularPeto([
      { e1: 10, t1: 100, e2: 20, t2: 100 },
      { e1: 0, t1: 50, e2: 0, t2: 50 },
    ]);
    const texto = resumenPeto(r, calcularEfectosAleatoriosPeto(r.estudios), ['A', 'Z'], nombres, fecha, ES);
    expect(texto.split('\n').slice(1, 3)).toEqual([
      'A: Beta-blocker 10/100 (10.00%), Placebo 20/100 (20.00%), Odds 0.46 (IC 95% 0.21; 0.99)',
      'Z: Beta-blocker 0/50 (0.00%), Placebo 0/50 (0.00%), Odds excluido (sin eventos)',
    ]);
  });
});
