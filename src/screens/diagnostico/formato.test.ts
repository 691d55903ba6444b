import { describe, expect, it } from 'vitest';
import type { CatalogKey } from '../../app/strings';
import { EN, ENGLISH } from '../../pruebas/catalogos';
import { calcularDiagnostico } from '../../stats/diagnostico';
import {
  formatearDiagnostico,
  lecturaDiagnostico,
  notasDiagnostico,
  resumenDiagnostico,
  type TextosDiagnostico,
} from './formato';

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
    expect(
      lecturaDiagnostico(calcularDiagnostico({ tp: 90, fp: 20, fn: 10, tn: 180 }, pretest), 'stenosis', EN),
    ).toBe(frase);
  });

  it('says only what the numbers hold: a test worse than chance, a table of zeros', () => {
    // 10/90/90/10: LR+ 0.11, so a positive test lowers the probability
    expect(lecturaDiagnostico(calcularDiagnostico({ tp: 10, fp: 90, fn: 90, tn: 10 }), 'X', EN)).toBe(
      'From a pretest probability of 50 %, the probability of X is 10.0 % after a positive test and 90.0 % after a negative one. ' +
        "The predictive values hold only at the table's own prevalence of 50 %.",
    );
    expect(lecturaDiagnostico(calcularDiagnostico({ tp: 0, fp: 0, fn: 0, tn: 0 }), 'X', EN)).toBe('');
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
      // specificity and PPV read "100.0%" with both limits "100.0%"; LR+ "Infinity" (limits "NaN",
      // "Infinity"), its post-test odds likewise and the probability "NaN%"
      '45/0/5/50: no false positives',
      [45, 0, 5, 50],
      {
        especificidad: ['100.0%', '92.9%', '100.0%'],
        vpp: ['100%', '92.1%', '100.0%'],
        lrPositivo: ['∞', '—', '∞'],
        oddsPostPositivo: ['∞', '—', '∞'],
        probPostPositivo: ['100.0%', '—', '100.0%'],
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
      // odds "Infinity" and probabilities "NaN%"; the prompt no longer lets 100 % through
      'a pretest of 100%',
      [90, 20, 10, 180, 1],
      { probPretest: '100%', oddsPretest: '∞', probPostPositivo: ['100.0%', '100.0%', '100.0%'] },
    ],
    [
      'all zeros',
      [0, 0, 0, 0],
      // every value was "NaN" or "NaN%"
      {
        total: '0',
        sensibilidad: ['—', '—', '—'],
        probPretest: '—',
        lrPositivo: ['—', '—', '—'],
        probPostNegativo: ['—', '—', '—'],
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
    const [tp, fp, fn, tn, pretest] = cuentas;
    expect(formatearDiagnostico(calcularDiagnostico({ tp, fp, fn, tn }, pretest))).toMatchObject(esperado);
  });
});

// Edge tables. Proportions at 0 % or 100 % take the Wilson score interval, whose limits are those of
// SciPy 1.17.1, scipy.stats.binomtest(k, n).proportion_ci(method="wilson"), at one decimal; every other
// proportion keeps its Wald interval and every ratio its log interval, worked with 1.96 by an independent
// Python transcription. A ratio with a zero denominator is ∞ and its post-test probability 100 %.
describe('diagnostic edge tables as shown', () => {
  it.each<[string, [number, number, number, number], Partial<TextosDiagnostico>, readonly CatalogKey[]]>([
    [
      // LR+ "Infinity", post-test odds "Infinity", probability "NaN%"; specificity "100.0%" to "100.0%"
      '45/0/5/150: no false positives',
      [45, 0, 5, 150],
      {
        sensibilidad: ['90.0%', '81.7%', '98.3%'],
        especificidad: ['100.0%', '97.5%', '100.0%'],
        probPretest: '25%',
        vpp: ['100%', '92.1%', '100.0%'],
        vpn: ['97%', '94.0%', '99.6%'],
        oddsPretest: '0.33',
        lrPositivo: ['∞', '—', '∞'],
        lrNegativo: ['0.10', '0.04', '0.23'],
        oddsPostPositivo: ['∞', '—', '∞'],
        probPostPositivo: ['100.0%', '—', '100.0%'],
        oddsPostNegativo: ['0.03', '0.01', '0.08'],
        probPostNegativo: ['3.2%', '1.4%', '7.1%'],
      },
      ['notaLRPositivoInfinito', 'notaWilson', 'notaNoCalculable'],
    ],
    [
      // sensitivity "100.0% 100.0%" of zero width, LR+ "Infinity", LR− limits "NaN"
      '50/0/0/50: a perfect test',
      [50, 0, 0, 50],
      {
        sensibilidad: ['100.0%', '92.9%', '100.0%'],
        especificidad: ['100.0%', '92.9%', '100.0%'],
        vpp: ['100%', '92.9%', '100.0%'],
        vpn: ['100%', '92.9%', '100.0%'],
        lrPositivo: ['∞', '—', '∞'],
        lrNegativo: ['0.00', '0.00', '—'],
        probPostPositivo: ['100.0%', '—', '100.0%'],
        oddsPostNegativo: ['0.00', '0.00', '—'],
        probPostNegativo: ['0.0%', '0.0%', '—'],
      },
      ['notaLRPositivoInfinito', 'notaLRNegativoCero', 'notaWilson', 'notaNoCalculable'],
    ],
    [
      // LR+ 0/0 and the positive predictive value 0/0 were "NaN"
      '0/0/10/10: no positive test',
      [0, 0, 10, 10],
      {
        sensibilidad: ['0.0%', '0.0%', '27.8%'],
        especificidad: ['100.0%', '72.2%', '100.0%'],
        vpp: ['—', '—', '—'],
        vpn: ['50%', '28.1%', '71.9%'],
        lrPositivo: ['—', '—', '—'],
        lrNegativo: ['1.00', '1.00', '1.00'],
        probPostPositivo: ['—', '—', '—'],
        probPostNegativo: ['50.0%', '50.0%', '50.0%'],
      },
      ['notaWilson', 'notaNoCalculable'],
    ],
    [
      // an LR− upper limit "NaN" and a post-test probability "NaN%"
      '14/16/0/3: no false negatives',
      [14, 16, 0, 3],
      {
        sensibilidad: ['100.0%', '78.5%', '100.0%'],
        especificidad: ['15.8%', '0.0%', '32.2%'],
        // SciPy's 0.438503 with z = 1.959964; with the app's 1.96 the Wilson lower limit is 0.438494
        vpn: ['100%', '43.8%', '100.0%'],
        lrPositivo: ['1.19', '0.98', '1.44'],
        lrNegativo: ['0.00', '0.00', '—'],
        probPostPositivo: ['46.7%', '41.9%', '51.5%'],
        probPostNegativo: ['0.0%', '0.0%', '—'],
      },
      ['notaLRNegativoCero', 'notaWilson', 'notaNoCalculable'],
    ],
  ])('%s', (_nombre, [tp, fp, fn, tn], esperado, notas) => {
    const r = calcularDiagnostico({ tp, fp, fn, tn });
    expect(formatearDiagnostico(r)).toMatchObject(esperado);
    expect(notasDiagnostico(r, formatearDiagnostico(r), EN)).toEqual(
      notas.map((k) => (k === 'notaWilson' ? expect.stringContaining('Wilson score interval') : ENGLISH[k])),
    );
  });

  it('names the proportions given Wilson’s interval, and reads a positive test of LR+ ∞ as 100 %', () => {
    const r = calcularDiagnostico({ tp: 45, fp: 0, fn: 5, tn: 150 });
    expect(notasDiagnostico(r, formatearDiagnostico(r), EN)).toContain(
      'Specificity, + Pred V: Wilson score interval, since the normal interval has no width at 0\u00a0% and 100\u00a0%.',
    );
    expect(lecturaDiagnostico(r, 'X', EN)).toBe(
      'A positive test raises the probability of X from 25 % to 100.0 %; a negative test lowers it to 3.2 %. ' +
        "The predictive values hold only at the table's own prevalence of 25 %.",
    );
  });
});

// The summary is the result screen's texts of the worked example above, laid out line by line.
describe('the shared summary of a diagnostic table', () => {
  const fecha = new Date(2026, 11, 24, 23, 59);

  it('of 90/20/10/180', () => {
    const r = calcularDiagnostico({ tp: 90, fp: 20, fn: 10, tn: 180 });
    expect(resumenDiagnostico(r, { metodo: 'Eco', patologia: 'stenosis' }, fecha, EN)).toBe(
      [
        'Eco / stenosis',
        'Diseased: Yes / No / Total',
        'Test Pos.: 90 / 20 / 110',
        'Test Neg.: 10 / 180 / 190',
        'Total: 100 / 200 / 300',
        'Sensitivity 90.0% (95% CI 84.1%; 95.9%)',
        'Specificity 90.0% (95% CI 85.8%; 94.2%)',
        'Pretest Prob. 33%',
        '+ Pred V 82% (95% CI 74.6%; 89.0%)',
        '- Pred V 95% (95% CI 91.6%; 97.9%)',
        'Pretest Odds 0.50',
        'Likelihood Ratio',
        'Positive 9.00 (95% CI 5.91; 13.71)',
        'Negative 0.11 (95% CI 0.06; 0.20)',
        'Pretest Prob. 33%',
        'Post Test +',
        'Odds 4.50 (95% CI 2.95; 6.85)',
        'Probability 81.8% (95% CI 74.7%; 87.3%)',
        'Post Test -',
        'Odds 0.06 (95% CI 0.03; 0.10)',
        'Probability 5.3% (95% CI 3.0%; 9.1%)',
        'A positive test raises the probability of stenosis from 33 % to 81.8 %; a negative test lowers it to 5.3 %. ' +
          "The predictive values hold only at the table's own prevalence of 33 %.",
        'Mirelto 2026-12-24',
      ].join('\n'),
    );
  });
});
