import { describe, expect, it } from 'vitest';
import { calcularDiagnostico, formatearDiagnostico, type TextosDiagnostico } from './diagnostico';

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
      // limits are not clipped to 0–100%
      '1/1/1/1',
      [1, 1, 1, 1],
      { sensibilidad: ['50.0%', '-19.3%', '119.3%'], vpn: ['50%', '-19.3%', '119.3%'] },
    ],
  ])('%s', (_nombre, cuentas, esperado) => {
    expect(formatearDiagnostico(calcularDiagnostico(...cuentas))).toMatchObject(esperado);
  });
});

describe('likelihood ratio intervals', () => {
  // By hand for 90/20/10/180 (D 100, H 200):
  //   var ln LR+ = 1/90 − 1/100 + 1/20 − 1/200 = 0.046111, se 0.214735, 9 × exp(∓0.420880) = 5.9082, 13.7097
  //   var ln LR− = 1/10 − 1/100 + 1/180 − 1/200 = 0.090556, se 0.300925, (1/9) × exp(∓0.589813) = 0.061603, 0.200405
  it('use the delta-method standard errors of ln LR', () => {
    const r = calcularDiagnostico(90, 20, 10, 180);
    expect(r.lrPositivo.lim1).toBeCloseTo(5.9082, 4);
    expect(r.lrPositivo.lim2).toBeCloseTo(13.7097, 4);
    expect(r.lrNegativo.lim1).toBeCloseTo(0.061603, 6);
    expect(r.lrNegativo.lim2).toBeCloseTo(0.200405, 6);
  });

  it('widen for a smaller table with the same sensitivity and specificity', () => {
    const grande = calcularDiagnostico(90, 20, 10, 180).lrPositivo;
    const pequena = calcularDiagnostico(9, 2, 1, 18).lrPositivo;
    expect(pequena.valor).toBeCloseTo(grande.valor, 12);
    expect(pequena.lim2 / pequena.lim1).toBeGreaterThan(grande.lim2 / grande.lim1);
    expect(grande.lim2 / grande.lim1).toBeGreaterThan(2);
  });

  it('post-test limit columns follow the LR limits', () => {
    const r = calcularDiagnostico(30, 15, 10, 45, 0.2);
    expect(r.oddsPostPositivo[1]).toBeCloseTo(0.25 * r.lrPositivo.lim1, 12);
    expect(r.oddsPostNegativo[2]).toBeCloseTo(0.25 * r.lrNegativo.lim2, 12);
    expect(r.probPostPositivo[0]).toBeCloseTo(0.75 / 1.75, 12);
  });
});
