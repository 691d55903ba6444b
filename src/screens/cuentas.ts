// The checks that every pair of groups' counts passes before it is analysed, pooled or saved.
import { type CatalogKey, t } from '../app/strings';
import { format, leerCuentaEscrita } from '../app/texto';
import { faltaCuentas, type Motivo } from '../personal/reglas';
import type { CuentasEventos } from '../stats/eventos';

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
