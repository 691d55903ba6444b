// Saving and reopening a diagnostic table: the one mapping between the typed value and the personal
// record of its kind (the method and the disease share its description).
import { guardarRegistro, leerGuardado } from '../../app/guardado';
import {
  actualizarMetodoDiagnostico,
  type CambiosMetodoDiagnostico,
  descripcionDiagnostica,
  insertarMetodoDiagnostico,
  leerMetodoDiagnostico,
  type RegistroMetodoDiagnostico,
  separarDescripcionDiagnostica,
  tablaDeRegistro,
} from '../../personal/registros';
import type { DiagnosticoEntrada } from './estado';

/** The record's fields of a table as typed. */
export function registroDeDiagnostico({ nombres, cuentas }: DiagnosticoEntrada): CambiosMetodoDiagnostico {
  return {
    descripcion: descripcionDiagnostica(nombres.metodo, nombres.patologia),
    enfermosPositivos: cuentas.tp,
    sanosPositivos: cuentas.fp,
    enfermosNegativos: cuentas.fn,
    sanosNegativos: cuentas.tn,
  };
}

/** The table that a saved record holds. */
export function diagnosticoDeRegistro(r: RegistroMetodoDiagnostico): DiagnosticoEntrada {
  return {
    nombres: separarDescripcionDiagnostica(r.descripcion),
    cuentas: tablaDeRegistro(r),
  };
}

const TIPO = {
  actualizar: actualizarMetodoDiagnostico,
  insertar: insertarMetodoDiagnostico,
  conDescripcion: false,
};

/** Saves what `leer` returns once `validar` passes: over the record `registro`, or as a new one. */
export function guardarMetodoDiagnostico(
  validar: () => boolean,
  leer: () => DiagnosticoEntrada,
  registro: number | null,
): Promise<void> {
  return guardarRegistro(TIPO, validar, () => registroDeDiagnostico(leer()), registro);
}

/** Reads a saved table; null when there is none of that number or the read failed. */
export const leerDiagnosticoGuardado = (n: number) =>
  leerGuardado(leerMetodoDiagnostico, diagnosticoDeRegistro, n);
