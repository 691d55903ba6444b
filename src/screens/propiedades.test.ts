// Generated inputs within what the entry screens admit: no exception, ordered intervals, heterogeneity
// at or above 0, and no "NaN", "Infinity" or "undefined" in any text a screen or a shared summary shows,
// in either language; every interval shown holds its value. Each property returns false on a fault, and
// fast-check reports the smallest input it finds for it.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import type { Traductor } from '../app/strings';
import { EN, ES } from '../pruebas/catalogos';
import { calcularDiagnostico } from '../stats/diagnostico';
import { calcularEfectosAleatoriosPeto } from '../stats/efectosAleatoriosPeto';
import { calcularAnalisisEventos } from '../stats/eventos';
import type { Intervalo } from '../stats/intervalo';
import { calcularPeto } from '../stats/peto';
import {
  formatearDiagnostico,
  lecturaDiagnostico,
  notasDiagnostico,
  resumenDiagnostico,
} from './diagnostico/formato';
import { formatearEventos, lecturaEventos, notasEventos, resumenEventos } from './eventos/formato';
import {
  formatearAleatorios,
  formatearEstudioPeto,
  formatearResumenPeto,
  lecturaPeto,
  resumenPeto,
} from './metaanalisis/formato';

const RUNS = { numRuns: 10_000 };
const IDIOMAS: readonly Traductor[] = [EN, ES];
const FECHA = new Date(2026, 0, 1);

/**
 * Events and patients of one group: small groups, where empty and full cells and small expected counts
 * are common, as often as groups of up to 10^6 patients.
 */
const grupo = fc
  .oneof(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 1_000_000 }))
  .chain((total) =>
    fc.tuple(
      fc.oneof(fc.constant(0), fc.constant(total), fc.integer({ min: 0, max: total })),
      fc.constant(total),
    ),
  );

const ordenado = (i: Intervalo): boolean => Number.isNaN(i.bajo) || Number.isNaN(i.alto) || i.bajo <= i.alto;
const definido = (c: string): boolean => !/NaN|Infinity|undefined/.test(c);

/** A shown number: "∞" is infinite, "—" none; its precision is half a unit of its last digit. */
function leer(texto: string): { v: number; tol: number } | null {
  if (texto === '—') return null;
  if (texto === '∞') return { v: Number.POSITIVE_INFINITY, tol: 0 };
  if (texto === '-∞') return { v: Number.NEGATIVE_INFINITY, tol: 0 };
  const decimales = /\.(\d+)/.exec(texto)?.[1]?.length ?? 0;
  return { v: Number.parseFloat(texto), tol: 0.5 * 10 ** -decimales };
}

/** A value and two limits as shown, lower first: ordered and holding the value, within their rounding. */
function contiene([valor, bajo, alto]: readonly string[]): boolean {
  const [v, b, a] = [valor, bajo, alto].map((x) => leer(x ?? ''));
  if (!v || !b || !a) return true;
  const tol = v.tol + Math.max(b.tol, a.tol);
  return b.v <= v.v + tol && v.v <= a.v + tol;
}

describe('generated event analyses', () => {
  it('order every interval, hold its value, keep ARR within ±100 % and show numbers in every text', () => {
    fc.assert(
      fc.property(grupo, grupo, ([e1, t1], [e2, t2]) => {
        const cuentas = { e1, t1, e2, t2 };
        const r = calcularAnalisisEventos(cuentas);
        const x = formatearEventos(r, cuentas);
        const nombres = { evento: 'death', intervencion1: 'A', intervencion2: 'B' };
        const textos = [
          ...x.cuentas,
          ...x.proporciones,
          x.valorP,
          ...x.rra,
          ...x.nnt,
          ...x.rr,
          ...x.rrr,
          ...x.or,
          ...IDIOMAS.flatMap((t) => [
            ...notasEventos(r, t),
            lecturaEventos(r, nombres, t),
            resumenEventos(r, cuentas, nombres, FECHA, t),
          ]),
        ];
        // The NNT's columns hold it as an interval only when the ARR interval keeps off 0; otherwise its
        // confidence set runs outside them, through infinity.
        const nntIntervalo = r.arr.bajo > 0 || r.arr.alto < 0 ? [x.nnt] : [];
        return (
          [r.arr, r.nnt, r.rr, r.rrr, r.or].every(ordenado) &&
          r.arr.bajo >= -1 &&
          r.arr.alto <= 1 &&
          [x.rra, x.rr, x.rrr, x.or, ...nntIntervalo].every(contiene) &&
          textos.every(definido)
        );
      }),
      RUNS,
    );
  });
});

describe('generated meta-analyses of 2 to 40 studies', () => {
  it('keep H at or above 0, order every interval, hold its value and show numbers in every text', () => {
    const estudio = fc.tuple(grupo, grupo).map(([[e1, t1], [e2, t2]]) => ({ e1, t1, e2, t2 }));
    fc.assert(
      fc.property(fc.array(estudio, { minLength: 2, maxLength: 40 }), (cuentas) => {
        const r = calcularPeto(cuentas);
        const a = calcularEfectosAleatoriosPeto(r.estudios);
        const resumen = formatearResumenPeto(r);
        const filas = r.estudios.map((s) => formatearEstudioPeto(s, EN));
        const aleatorios = formatearAleatorios(a)?.or;
        const nombres = { evento: 'death', intervencion1: 'A', intervencion2: 'B' };
        const textos = [
          ...filas.flat(),
          ...Object.values(resumen).flat(),
          ...(aleatorios ?? []),
          ...IDIOMAS.flatMap((t) => [
            lecturaPeto(r, a, nombres, t),
            resumenPeto(
              r,
              a,
              cuentas.map((_, i) => `S${i}`),
              nombres,
              FECHA,
              t,
            ),
          ]),
        ];
        // A study's test-based columns hold its odds ratio between them, in either order.
        const estudiosContienen = filas.every(
          (f) => f.length === 3 || contiene([f[2] ?? '', ...[f[3] ?? '', f[4] ?? ''].sort(porValor)]),
        );
        return (
          (r.K === 0 || (r.H >= 0 && a.tau2 >= 0)) &&
          [r.or, a.or, ...r.estudios.map((s) => s.or)].every(ordenado) &&
          contiene(resumen.or) &&
          (!aleatorios || contiene(aleatorios)) &&
          estudiosContienen &&
          textos.every(definido) &&
          !resumen.H.startsWith('-')
        );
      }),
      RUNS,
    );
  });
});

const porValor = (a: string, b: string): number => (leer(a)?.v ?? 0) - (leer(b)?.v ?? 0);

describe('generated diagnostic tables', () => {
  it('order every interval, hold its value, show proportions within 0–100 % and numbers in every text', () => {
    const cuenta = fc.oneof(
      fc.constant(0),
      fc.integer({ min: 0, max: 20 }),
      fc.integer({ min: 0, max: 100_000 }),
    );
    const enRango = (celda: string): boolean => {
      const v = Number.parseFloat(celda);
      return celda === '—' || (v >= 0 && v <= 100);
    };
    fc.assert(
      fc.property(cuenta, cuenta, cuenta, cuenta, (tp, fp, fn, tn) => {
        const r = calcularDiagnostico({ tp, fp, fn, tn });
        const x = formatearDiagnostico(r);
        const nombres = { metodo: 'Eco', patologia: 'X' };
        const textos = [
          ...Object.values(x).flat(),
          ...IDIOMAS.flatMap((t) => [
            ...notasDiagnostico(r, x, t),
            lecturaDiagnostico(r, 'X', t),
            resumenDiagnostico(r, nombres, FECHA, t),
          ]),
        ];
        return (
          [r.sensibilidad, r.especificidad, r.vpp, r.vpn, r.lrPositivo, r.lrNegativo].every(ordenado) &&
          [
            ...x.sensibilidad,
            ...x.especificidad,
            ...x.vpp,
            ...x.vpn,
            ...x.probPostPositivo,
            ...x.probPostNegativo,
          ].every(enRango) &&
          [
            x.sensibilidad,
            x.especificidad,
            x.vpp,
            x.vpn,
            x.lrPositivo,
            x.lrNegativo,
            x.oddsPostPositivo,
            x.oddsPostNegativo,
            x.probPostPositivo,
            x.probPostNegativo,
          ].every(contiene) &&
          textos.every(definido)
        );
      }),
      RUNS,
    );
  });
});
