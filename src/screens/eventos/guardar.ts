// Saving and reopening an event analysis of one's own: the one mapping between the typed value and the
// personal record of its kind.
import { guardarRegistro, leerGuardado } from '../../app/guardado';
import {
  actualizarAnalisisEvento,
  type CambiosAnalisisEvento,
  cuentasDeRegistro,
  insertarAnalisisEvento,
  leerAnalisisEvento,
  type RegistroAnalisisEvento,
} from '../../personal/registros';
import type { AnalisisEventoEntrada } from './estado';

/** The record's fields of an analysis as typed. */
export function registroDeAnalisis({
  nombres,
  cuentas,
  riesgoBase = null,
}: AnalisisEventoEntrada): CambiosAnalisisEvento {
  return {
    riesgoBase,
    evento: nombres.evento,
    intervencion1: nombres.intervencion1,
    intervencion2: nombres.intervencion2,
    evento1: cuentas.e1,
    total1: cuentas.t1,
    evento2: cuentas.e2,
    total2: cuentas.t2,
  };
}

/** The analysis that a saved record holds. */
export function analisisDeRegistro(r: RegistroAnalisisEvento): AnalisisEventoEntrada {
  return {
    nombres: { evento: r.evento, intervencion1: r.intervencion1, intervencion2: r.intervencion2 },
    cuentas: cuentasDeRegistro(r),
    riesgoBase: r.riesgoBase,
  };
}

const TIPO = { actualizar: actualizarAnalisisEvento, insertar: insertarAnalisisEvento, conDescripcion: true };

/** Saves what `leer` returns once `validar` passes: over the record `registro`, or as a new one. */
export function guardarAnalisisEvento(
  validar: () => boolean,
  leer: () => AnalisisEventoEntrada,
  registro: number | null,
): Promise<void> {
  return guardarRegistro(TIPO, validar, () => registroDeAnalisis(leer()), registro);
}

/** Reads a saved analysis; null when there is none of that number or the read failed. */
export const leerAnalisisGuardado = (n: number) => leerGuardado(leerAnalisisEvento, analisisDeRegistro, n);
