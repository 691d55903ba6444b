// The checks that every pair of groups' counts passes before it is analysed, pooled or saved.
import { type CatalogKey, t } from '../app/strings';
import { format, leerCuentaEscrita } from '../app/texto';
import { faltaCuentas, faltaEstudios, type Motivo } from '../personal/reglas';
import type { CuentasEventos, NombresEventos } from '../stats/eventos';

/** The alert of each reason the shared record check gives. */
export const TEXTO_MOTIVO: Record<Motivo, CatalogKey> = {
  sinPacientes: 'errorCampos',
  eventosDeMas: 'terapeuticasErrorPositivos',
  negativa: 'errorNegativos',
  pocosEstudios: 'elegirMinimoDos',
  descripcion: 'errorCampos',
};

/**
 * The catalogue key of the first check that two groups' counts fail, or null when they pass: a total of
 * 0 (`errorCampos`), events above their total (`terapeuticasErrorPositivos`), a negative count
 * (`errorNegativos`). The checks are those an import applies to every record.
 */
export function errorCuentas(cuentas: CuentasEventos): CatalogKey | null {
  const falta = faltaCuentas(cuentas);
  return falta ? TEXTO_MOTIVO[falta.motivo] : null;
}

/** A count field as the user sees it: what it holds and the name its alert gives it. */
export interface CampoCuenta {
  valor: string | number;
  nombre: string;
}

/**
 * The alert for the first field holding something other than a count ("1.117", "4212,5", "12a", ten
 * digits), naming that field; null when every field is a count or empty. Runs before the other checks, so
 * that no count is silently cut to its leading digits.
 */
export function errorEscritura(campos: readonly CampoCuenta[]): string | null {
  const mal = campos.find((c) => leerCuentaEscrita(c.valor) === 'mal');
  return mal ? format(t('errorCuentaEscrita'), mal.nombre) : null;
}

/**
 * A meta-analysis study's four count fields as their alerts name them, "Death (Drug 1)" and "Patients
 * (Drug 1)" for each group, after "`estudio`, " where the study must be named too.
 */
export function camposEstudio(
  valores: Readonly<Record<keyof CuentasEventos, string | number>>,
  { evento, intervencion1, intervencion2 }: NombresEventos,
  estudio?: string,
): CampoCuenta[] {
  const antes = estudio === undefined ? '' : `${estudio}, `;
  return [
    { valor: valores.e1, nombre: `${antes}${evento} (${intervencion1})` },
    { valor: valores.t1, nombre: `${antes}${t('pacientes')} (${intervencion1})` },
    { valor: valores.e2, nombre: `${antes}${evento} (${intervencion2})` },
    { valor: valores.t2, nombre: `${antes}${t('pacientes')} (${intervencion2})` },
  ];
}

/**
 * The alert for studies that a meta-analysis cannot pool or save, as a file of saved records would refuse
 * them: fewer than two, or one whose counts fail their check; null when they pass.
 */
export function errorEstudios(estudios: readonly CuentasEventos[]): string | null {
  const falta = faltaEstudios(estudios);
  return falta ? t(TEXTO_MOTIVO[falta.falta.motivo]) : null;
}
