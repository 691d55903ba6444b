// The rules that a record's counts and names meet, whether typed on an entry screen or read from a file:
// one check for both, so that an import never lets in what a screen refuses. Plain data in, a reason out;
// each caller turns the reason into its own message.
import type { TablaDosPorDos } from '../stats/diagnostico';
import type { CuentasEventos } from '../stats/eventos';

/**
 * Why counts cannot be analysed:
 * - `sinPacientes`: a group of 0 patients;
 * - `eventosDeMas`: more patients with the event than patients in their group;
 * - `negativa`: a count below 0;
 * - `pocosEstudios`: a meta-analysis of fewer than two studies;
 * - `descripcion`: a diagnostic description without exactly one "/".
 */
export type Motivo = 'sinPacientes' | 'eventosDeMas' | 'negativa' | 'pocosEstudios' | 'descripcion';

/** A reason and the field at fault, by its name in the counts given (`t1`, `estudios`, `tn`…). */
export interface Falta<C extends string = string> {
  motivo: Motivo;
  campo: C;
}

export const MINIMO_ESTUDIOS = 2;

/** The baseline risks a patient can have, in percent: possible, and not certain. */
export const RIESGO_MINIMO = 0.1;
export const RIESGO_MAXIMO = 99.9;

/** Whether a baseline risk in percent lies within those bounds; NaN does not. */
export const riesgoBaseValido = (riesgo: number): boolean =>
  riesgo >= RIESGO_MINIMO && riesgo <= RIESGO_MAXIMO;

/**
 * Two groups' counts, checks in this order: a total of 0, events above their total, a negative count
 * (the first two let "-3 of 10" through). Null when they can be analysed.
 */
export function faltaCuentas(c: CuentasEventos): Falta<keyof CuentasEventos> | null {
  if (c.t1 === 0) return { motivo: 'sinPacientes', campo: 't1' };
  if (c.t2 === 0) return { motivo: 'sinPacientes', campo: 't2' };
  if (c.t1 < c.e1) return { motivo: 'eventosDeMas', campo: 'e1' };
  if (c.t2 < c.e2) return { motivo: 'eventosDeMas', campo: 'e2' };
  for (const campo of ['e1', 't1', 'e2', 't2'] as const) {
    if (c[campo] < 0) return { motivo: 'negativa', campo };
  }
  return null;
}

/** A meta-analysis: at least two studies, then each study's counts; the study's place is its index. */
export function faltaEstudios(
  estudios: readonly CuentasEventos[],
):
  | { indice: number; falta: Falta<keyof CuentasEventos> }
  | { indice: null; falta: Falta<'estudios'> }
  | null {
  if (estudios.length < MINIMO_ESTUDIOS)
    return { indice: null, falta: { motivo: 'pocosEstudios', campo: 'estudios' } };
  for (const [indice, e] of estudios.entries()) {
    const falta = faltaCuentas(e);
    if (falta) return { indice, falta };
  }
  return null;
}

/** A diagnostic table: zeros are allowed in any cell, negative counts are not. */
export function faltaTabla(c: TablaDosPorDos): Falta<keyof TablaDosPorDos> | null {
  for (const campo of ['tp', 'fp', 'fn', 'tn'] as const) {
    if (c[campo] < 0) return { motivo: 'negativa', campo };
  }
  return null;
}

/** The stored description of a diagnostic test holds exactly one "/", where reopening splits it. */
export function faltaDescripcionDiagnostica(descripcion: string): Falta<'descripcion'> | null {
  const primera = descripcion.indexOf('/');
  return primera >= 0 && descripcion.indexOf('/', primera + 1) < 0
    ? null
    : { motivo: 'descripcion', campo: 'descripcion' };
}
