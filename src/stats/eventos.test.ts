import { describe, expect, it } from 'vitest';
import { DIEZ_CONTRA_VEINTE } from '../pruebas/ejemplos';
import { calcularAnalisisEventos } from './eventos';

describe('calcularAnalisisEventos: the numbers behind the texts', () => {
  it('gives the intermediate values of 10/100 vs 20/100', () => {
    const r = calcularAnalisisEventos(DIEZ_CONTRA_VEINTE);
    expect(r).toMatchObject({ p1: 0.1, p2: 0.2, c1: 90, c2: 80, porcentajeGlobal: 15 });
    expect(r.v).toBeCloseTo(0.0025, 12);
    expect(r.se).toBeCloseTo(0.05, 12);
    expect(r.z2).toBeCloseTo(4, 10);
    // the NNT limits are the reciprocals of the ARR limits, ordered
    expect(r.nnt.bajo).toBeCloseTo(1 / r.arr.alto, 12);
    expect(r.nnt.alto).toBeCloseTo(1 / r.arr.bajo, 12);
  });

  it('orders every interval low to high, the NNT of an interval through 0 included', () => {
    // 212/9120 vs 226/9081: ARR 0.16 % (−0.28 % to 0.61 %), reciprocals −355.7 and 164.1
    const r = calcularAnalisisEventos({ e1: 212, t1: 9120, e2: 226, t2: 9081 });
    for (const i of [r.arr, r.nnt, r.rr, r.rrr, r.or]) expect(i.bajo).toBeLessThanOrEqual(i.alto);
    expect(r.nnt.bajo).toBeCloseTo(1 / r.arr.bajo, 12);
    expect(r.nnt.bajo).toBeLessThan(0);
    expect(r.nnt.alto).toBeGreaterThan(0);
  });

  it('keeps z² infinite for a zero spread with a difference (all of one group, none of the other)', () => {
    const r = calcularAnalisisEventos({ e1: 0, t1: 10, e2: 10, t2: 10 });
    expect(r.se).toBe(0);
    expect(r.z2).toBe(Number.POSITIVE_INFINITY);
  });

  it('leaves undefined results as NaN or infinite, never as a stand-in 0', () => {
    expect(calcularAnalisisEventos({ e1: 0, t1: 0, e2: 5, t2: 50 }).p1).toBeNaN();
    const sinEventos = calcularAnalisisEventos({ e1: 0, t1: 30, e2: 0, t2: 40 });
    expect(sinEventos.z2).toBeNaN();
    expect(sinEventos.nnt.valor).toBe(Number.POSITIVE_INFINITY);
    expect(sinEventos.razones).toBe('sinEventos');
    expect([sinEventos.rr.valor, sinEventos.or.alto, sinEventos.rrr.bajo]).toEqual([
      Number.NaN,
      Number.NaN,
      Number.NaN,
    ]);
  });

  // 0.5 added to each cell of a table with a zero cell, point and interval alike: escalc's default in
  // the metafor package. 5/50 vs 0/50 becomes 5.5/51 vs 0.5/51: RR 11, OR 5.5·50.5 / (45.5·0.5).
  it.each([
    ['e2 = 0', { e1: 5, t1: 50, e2: 0, t2: 50 }, 11, (5.5 * 50.5) / (45.5 * 0.5)],
    [
      'c1 = 0',
      { e1: 100, t1: 100, e2: 90, t2: 100 },
      100.5 / 101 / (90.5 / 101),
      (100.5 * 10.5) / (0.5 * 90.5),
    ],
  ])(
    'corrects a table with a zero cell (%s), its intervals holding the corrected value',
    (_c, cuentas, rr, or) => {
      const r = calcularAnalisisEventos(cuentas);
      expect(r.razones).toBe('corregidas');
      expect(r.rr.valor).toBeCloseTo(rr, 10);
      expect(r.or.valor).toBeCloseTo(or, 10);
      for (const i of [r.rr, r.rrr, r.or]) expect(i.bajo < i.valor && i.valor < i.alto).toBe(true);
    },
  );

  it('keeps the ARR limits within ±1 and takes Fisher p only for an expected count below 5', () => {
    const r = calcularAnalisisEventos({ e1: 1, t1: 9, e2: 2, t2: 2 });
    expect(r.arr.alto).toBe(1);
    expect(r.pExacto).toBeCloseTo(0.0545, 4);
    expect(calcularAnalisisEventos(DIEZ_CONTRA_VEINTE).pExacto).toBeNull();
  });
});
