import { describe, expect, it } from 'vitest';
import { calcularAnalisisEventos } from './eventos';

describe('calcularAnalisisEventos: the numbers behind the texts', () => {
  it('gives the intermediate values of 10/100 vs 20/100', () => {
    const r = calcularAnalisisEventos(10, 20, 100, 100);
    expect(r).toMatchObject({ p1: 0.1, p2: 0.2, c1: 90, c2: 80, porcentajeGlobal: 15 });
    expect(r.v).toBeCloseTo(0.0025, 12);
    expect(r.se).toBeCloseTo(0.05, 12);
    expect(r.z2).toBeCloseTo(4, 10);
    // the NNT limits are the reciprocals of the ARR limits, upper one first
    expect(r.nntLim1).toBeCloseTo(1 / r.arrHigh, 12);
    expect(r.nntLim2).toBeCloseTo(1 / r.arrLow, 12);
  });

  it('keeps z² infinite for a zero spread with a difference (all of one group, none of the other)', () => {
    const r = calcularAnalisisEventos(0, 10, 10, 10);
    expect(r.se).toBe(0);
    expect(r.z2).toBe(Number.POSITIVE_INFINITY);
    expect(r.pTexto).toBe('< 0.001');
  });

  it('leaves unguarded divisions to give NaN (a zero total)', () => {
    const r = calcularAnalisisEventos(0, 5, 0, 50);
    expect(r.p1).toBeNaN();
  });
});
