import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { calcularDiagnostico } from '../stats/diagnostico';
import { calcularEfectosAleatoriosPeto } from '../stats/efectosAleatoriosPeto';
import { calcularAnalisisEventos } from '../stats/eventos';
import { calcularPeto } from '../stats/peto';
import {
  bandaI2,
  formatearDiagnostico,
  lecturaDiagnostico,
  lecturaEventos,
  lecturaPeto,
  resumenDiagnostico,
  resumenEventos,
  resumenPeto,
  type TextosDiagnostico,
} from './formato';
import { G } from './globals';
import { leerCatalogo } from './strings';

const catalogo = (nombre: string) =>
  leerCatalogo(readFileSync(join(import.meta.dirname, '..', '..', 'datos', nombre), 'utf8'));
const ENGLISH = catalogo('strings-english.json');
const ESPANOL = catalogo('strings-espanol.json');
beforeEach(() => {
  G.gLocalizedStrings = ENGLISH;
});

const nombres = { evento: 'death', intervencion1: 'Aspirin', intervencion2: 'Placebo' };

// NNT limits computed independently (Python) from the Wald ARR interval, then rounded up.
describe('the reading of an event analysis', () => {
  it.each([
    [
      'benefit',
      [10, 20, 100, 100],
      'Treating 10 patients with Aspirin instead of Placebo prevents one death (95% CI 6 to 500).',
    ],
    [
      // ARR −0.51 % (−0.98 % to −0.05 %): NNH 194.9 (102.5 to 1969.7)
      'harm',
      [146, 111, 6741, 6716],
      'Treating 195 patients with Aspirin instead of Placebo causes one additional death (95% CI 103 to 1970).',
    ],
    [
      // NNT 609.2 with limit columns 164.1 and −355.7
      'no significant difference',
      [212, 226, 9120, 9081],
      'No significant difference: the number needed to treat runs from 165 for benefit through infinity to 356 for harm.',
    ],
    ['equal proportions', [10, 10, 100, 100], 'No difference between the groups.'],
    [
      'one patient',
      [0, 10, 10, 10],
      'Treating 1 patient with Aspirin instead of Placebo prevents one death (95% CI 1 to 1).',
    ],
  ] as const)('%s', (_caso, [e1, e2, t1, t2], frase) => {
    expect(lecturaEventos(calcularAnalisisEventos(e1, e2, t1, t2), nombres)).toBe(frase);
  });

  it('names an unnamed event generically, in Spanish too', () => {
    G.gLocalizedStrings = ESPANOL;
    const r = calcularAnalisisEventos(10, 20, 100, 100);
    expect(lecturaEventos(r, { ...nombres, evento: '' })).toBe(
      'Tratar a 10 pacientes con Aspirin en lugar de Placebo evita un caso de evento (IC 95% 6 a 500).',
    );
  });
});

const pool = (cuentas: readonly (readonly [number, number, number, number])[]) => {
  const r = calcularPeto(cuentas.map(([e1, T1, e2, T2]) => ({ e1, T1, e2, T2 })));
  return lecturaPeto(r, calcularEfectosAleatoriosPeto(r.estudios), {
    evento: 'death',
    droga1: 'Beta-blocker',
    droga2: 'Placebo',
  });
};

describe('the reading of a pooled meta-analysis', () => {
  it.each([
    [
      // CIBIS-II, MERIT-HF and COPERNICUS: OR 0.641 (0.564 to 0.729), H 0.03 on 2 df
      'lower odds, trials that agree',
      [
        [156, 1327, 228, 1320],
        [145, 1990, 217, 2001],
        [130, 1156, 190, 1133],
      ],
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
      [
        [10, 100, 20, 100],
        [30, 200, 15, 200],
        [5, 50, 8, 50],
      ],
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

describe('the reading of a diagnostic table', () => {
  it.each([
    [
      'at the table’s prevalence',
      undefined,
      'A positive test raises the probability of stenosis from 33 % to 81.8 %; a negative test lowers it to 5.3 %. ' +
        "The predictive values hold only at the table's own prevalence of 33 %.",
    ],
    [
      'after the pretest is changed to 25 %',
      0.25,
      'A positive test raises the probability of stenosis from 25 % to 75.0 %; a negative test lowers it to 3.6 %. ' +
        "The predictive values hold only at the table's own prevalence of 33 %.",
    ],
  ])('%s', (_caso, pretest, frase) => {
    expect(lecturaDiagnostico(calcularDiagnostico(90, 20, 10, 180, pretest), 'stenosis')).toBe(frase);
  });

  it('says only what the numbers hold: a test worse than chance, a table of zeros', () => {
    // 10/90/90/10: LR+ 0.11, so a positive test lowers the probability
    expect(lecturaDiagnostico(calcularDiagnostico(10, 90, 90, 10), 'X')).toBe(
      'From a pretest probability of 50 %, the probability of X is 10.0 % after a positive test and 90.0 % after a negative one. ' +
        "The predictive values hold only at the table's own prevalence of 50 %.",
    );
    expect(lecturaDiagnostico(calcularDiagnostico(0, 0, 0, 0), 'X')).toBe('');
  });
});

type Caso = [string, [number, number, number, number, number?], Partial<TextosDiagnostico>];

describe('diagnostic table as shown', () => {
  it.each<Caso>([
    [
      '90/20/10/180 at its prevalence',
      [90, 20, 10, 180],
      {
        totalPositivos: '110',
        totalNegativos: '190',
        enfermos: '100',
        sanos: '200',
        total: '300',
        sensibilidad: ['90.0%', '84.1%', '95.9%'],
        especificidad: ['90.0%', '85.8%', '94.2%'],
        probPretest: '33%',
        vpp: ['82%', '74.6%', '89.0%'],
        vpn: ['95%', '91.6%', '97.9%'],
        oddsPretest: '0.50',
        lrPositivo: ['9.00', '5.91', '13.71'],
        lrNegativo: ['0.11', '0.06', '0.20'],
        oddsPostPositivo: ['4.50', '2.95', '6.85'],
        probPostPositivo: ['81.8%', '74.7%', '87.3%'],
        oddsPostNegativo: ['0.06', '0.03', '0.10'],
        probPostNegativo: ['5.3%', '3.0%', '9.1%'],
      },
    ],
    [
      // only the pretest-dependent rows move; the predictive values stay those of the table
      '90/20/10/180 at a pretest of 25%',
      [90, 20, 10, 180, 0.25],
      {
        sensibilidad: ['90.0%', '84.1%', '95.9%'],
        especificidad: ['90.0%', '85.8%', '94.2%'],
        probPretest: '25%',
        vpp: ['82%', '74.6%', '89.0%'],
        vpn: ['95%', '91.6%', '97.9%'],
        oddsPretest: '0.33',
        lrPositivo: ['9.00', '5.91', '13.71'],
        oddsPostPositivo: ['3.00', '1.97', '4.57'],
        probPostPositivo: ['75.0%', '66.3%', '82.0%'],
        oddsPostNegativo: ['0.04', '0.02', '0.07'],
        probPostNegativo: ['3.6%', '2.0%', '6.3%'],
      },
    ],
    [
      '45/0/5/50: no false positives',
      [45, 0, 5, 50],
      {
        especificidad: ['100.0%', '100.0%', '100.0%'],
        vpp: ['100%', '100.0%', '100.0%'],
        lrPositivo: ['Infinity', 'NaN', 'Infinity'],
        oddsPostPositivo: ['Infinity', 'NaN', 'Infinity'],
        probPostPositivo: ['NaN%', 'NaN%', 'NaN%'],
        lrNegativo: ['0.10', '0.04', '0.23'],
      },
    ],
    [
      '30/15/10/45',
      [30, 15, 10, 45],
      {
        sensibilidad: ['75.0%', '61.6%', '88.4%'],
        especificidad: ['75.0%', '64.0%', '86.0%'],
        probPretest: '40%',
        vpp: ['67%', '52.9%', '80.4%'],
        vpn: ['82%', '71.6%', '92.0%'],
        oddsPretest: '0.67',
        lrPositivo: ['3.00', '1.87', '4.82'],
        lrNegativo: ['0.33', '0.19', '0.58'],
        oddsPostPositivo: ['2.00', '1.25', '3.21'],
        probPostPositivo: ['66.7%', '55.5%', '76.3%'],
        oddsPostNegativo: ['0.22', '0.13', '0.39'],
        probPostNegativo: ['18.2%', '11.3%', '27.9%'],
      },
    ],
    [
      'a pretest of 100% (no guard)',
      [90, 20, 10, 180, 1],
      { probPretest: '100%', oddsPretest: 'Infinity', probPostPositivo: ['NaN%', 'NaN%', 'NaN%'] },
    ],
    [
      'all zeros',
      [0, 0, 0, 0],
      {
        total: '0',
        sensibilidad: ['NaN%', 'NaN%', 'NaN%'],
        probPretest: 'NaN%',
        lrPositivo: ['NaN', 'NaN', 'NaN'],
        probPostNegativo: ['NaN%', 'NaN%', 'NaN%'],
      },
    ],
    [
      // Wald limits past 0 % or 100 % are shown at the bound (they read −19.3 % and 119.3 %)
      '1/1/1/1',
      [1, 1, 1, 1],
      { sensibilidad: ['50.0%', '0.0%', '100.0%'], vpn: ['50%', '0.0%', '100.0%'] },
    ],
    [
      // sensitivity 95.3–100.7 % and negative predictive value up to 100.3 % before the bound
      '98/0/2/300',
      [98, 0, 2, 300],
      { sensibilidad: ['98.0%', '95.3%', '100.0%'], vpn: ['99%', '98.4%', '100.0%'] },
    ],
  ])('%s', (_nombre, cuentas, esperado) => {
    expect(formatearDiagnostico(calcularDiagnostico(...cuentas))).toMatchObject(esperado);
  });
});

// Each summary is the result screen's texts of a worked example above (event analysis 10/100 vs 20/100,
// Peto's first worked example, the 90/20/10/180 table), laid out line by line.
describe('the shared summary of a result', () => {
  const fecha = new Date(2026, 11, 24, 23, 59);

  it('of an event analysis', () => {
    const r = calcularAnalisisEventos(10, 20, 100, 100);
    expect(resumenEventos(r, { e1: 10, e2: 20, t1: 100, t2: 100 }, nombres, fecha)).toBe(
      [
        'Event: death',
        'Aspirin: 10/100 (10.0%)',
        'Placebo: 20/100 (20.0%)',
        'Global: 30/200 (15.0%)',
        'p < 0.050',
        'RRA 10.0% (IC 95% 0.2%; 19.8%)',
        'NNT 10.0 (IC 95% 5.1; 500.0)',
        'RR 0.50 (IC 95% 0.25; 1.01)',
        'RRR 50.0% (IC 95% -1.4%; 75.3%)',
        'OR 0.44 (IC 95% 0.20; 1.01)',
        'Treating 10 patients with Aspirin instead of Placebo prevents one death (95% CI 6 to 500).',
        'Mirelto 2026-12-24',
      ].join('\n'),
    );
  });

  it('of a pooled meta-analysis', () => {
    // Peto's OR 0.4836 (0.3095 to 0.7558) worked separately; H 0.14 below its 2 df gives τ² 0, so the
    // random-effects line repeats Peto's estimate.
    const r = calcularPeto(
      [
        [10, 100, 20, 100],
        [15, 200, 30, 200],
        [5, 50, 8, 50],
      ].map(([e1, T1, e2, T2]) => ({ e1: e1 ?? 0, T1: T1 ?? 0, e2: e2 ?? 0, T2: T2 ?? 0 })),
    );
    const a = calcularEfectosAleatoriosPeto(r.estudios);
    const n = { evento: 'death', droga1: 'Beta-blocker', droga2: 'Placebo' };
    expect(resumenPeto(r, a, ['A', 'B', 'C'], n, fecha)).toBe(
      [
        'Event: death',
        'A: Beta-blocker 10/100 (10.00%), Placebo 20/100 (20.00%), Odds 0.46 (IC 95% 0.99; 0.21)',
        'B: Beta-blocker 15/200 (7.50%), Placebo 30/200 (15.00%), Odds 0.47 (IC 95% 0.88; 0.25)',
        'C: Beta-blocker 5/50 (10.00%), Placebo 8/50 (16.00%), Odds 0.59 (IC 95% 1.89; 0.19)',
        'Beta-blocker: 30/350 (8.6%)',
        'Placebo: 58/350 (16.6%)',
        'P Value: < 0.002',
        'OR 0.48 (IC 95% 0.31; 0.76)',
        'Chi Heterog 0.14; GL 2.0; P NS; I² 0.00 %',
        'Random effects (DerSimonian–Laird): OR 0.48 (IC 95% 0.31; 0.76); τ² 0.00',
        'With Beta-blocker, the odds of death are 52 % lower than with Placebo (95% CI 24 % to 69 % lower). ' +
          'Heterogeneity (I² 0 %) might not be important.',
        'Mirelto 2026-12-24',
      ].join('\n'),
    );
  });

  it('of a diagnostic table', () => {
    const r = calcularDiagnostico(90, 20, 10, 180);
    expect(resumenDiagnostico(r, 'Eco / stenosis', 'stenosis', fecha)).toBe(
      [
        'Eco / stenosis',
        'Diseased: Yes / No / Total',
        'Test Pos.: 90 / 20 / 110',
        'Test Neg.: 10 / 180 / 190',
        'Total: 100 / 200 / 300',
        'Sensitivity 90.0% (IC 95% 84.1%; 95.9%)',
        'Specificity 90.0% (IC 95% 85.8%; 94.2%)',
        'Pretest Prob. 33%',
        '+ Pred V 82% (IC 95% 74.6%; 89.0%)',
        '- Pred V 95% (IC 95% 91.6%; 97.9%)',
        'Pretest Odds 0.50',
        'Likelihood Ratio',
        'Positive 9.00 (IC 95% 5.91; 13.71)',
        'Negative 0.11 (IC 95% 0.06; 0.20)',
        'Pretest Prob. 33%',
        'Post Test +',
        'Odds 4.50 (IC 95% 2.95; 6.85)',
        'Probability 81.8% (IC 95% 74.7%; 87.3%)',
        'Post Test -',
        'Odds 0.06 (IC 95% 0.03; 0.10)',
        'Probability 5.3% (IC 95% 3.0%; 9.1%)',
        'A positive test raises the probability of stenosis from 33 % to 81.8 %; a negative test lowers it to 5.3 %. ' +
          "The predictive values hold only at the table's own prevalence of 33 %.",
        'Mirelto 2026-12-24',
      ].join('\n'),
    );
  });
});
