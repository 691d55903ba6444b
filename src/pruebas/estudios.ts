// For tests: meta-analysis studies as count tuples, the sets several tests pool, and the conversion to the
// counts the pooling takes. Each test that pools a set states its reference values beside it.
import type { CuentasEstudio } from '../stats/peto';

/** A study's events and patients of each group: [e1, t1, e2, t2]. */
export type Cuatro = readonly [number, number, number, number];

/** The studies of `cuentas` as the pooling takes them, frozen so that a test sees any write to its input. */
export function estudiosDe(cuentas: readonly Cuatro[]): readonly CuentasEstudio[] {
  return Object.freeze(cuentas.map(([e1, t1, e2, t2]) => Object.freeze({ e1, t1, e2, t2 })));
}

/** CIBIS-II, MERIT-HF and COPERNICUS, deaths with a beta-blocker against placebo: trials that agree. */
export const BETABLOQUEANTES: readonly Cuatro[] = [
  [156, 1327, 228, 1320],
  [145, 1990, 217, 2001],
  [130, 1156, 190, 1133],
];

/** Peto's first worked example: three studies favouring the first intervention. */
export const TRES_A_FAVOR: readonly Cuatro[] = [
  [10, 100, 20, 100],
  [15, 200, 30, 200],
  [5, 50, 8, 50],
];

/** The same with the second study reversed: trials that disagree. */
export const SEGUNDO_INVERTIDO: readonly Cuatro[] = [
  [10, 100, 20, 100],
  [30, 200, 15, 200],
  [5, 50, 8, 50],
];
