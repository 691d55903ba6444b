// What the personal database screen tells the user of an export or an import, in the user's language.
import { type CatalogKey, t, textoCuenta } from '../../app/strings';
import { format } from '../../app/texto';
import { type CuentasImportacion, MEGAS_MAXIMOS, type ProblemaImportacion } from '../../personal/intercambio';

const TEXTO_PROBLEMA: Record<ProblemaImportacion['problema'], CatalogKey> = {
  formato: 'problemaFormato',
  version: 'problemaVersion',
  falta: 'problemaFalta',
  campo: 'problemaCampo',
  tipo: 'problemaTipo',
  cuenta: 'problemaCuenta',
  estudios: 'problemaEstudios',
  descripcion: 'problemaDescripcion',
  pacientes: 'problemaPacientes',
  eventos: 'problemaEventos',
  codificacion: 'problemaCodificacion',
  tamano: 'problemaTamano',
  riesgo: 'problemaRiesgo',
};

/** What is wrong with a refused file, and where: the whole refusal's text. */
export function textoRechazo(p: ProblemaImportacion | undefined): string {
  const detalle = !p
    ? ''
    : p.problema === 'tamano'
      ? format(t('problemaTamano'), MEGAS_MAXIMOS)
      : format(t(TEXTO_PROBLEMA[p.problema]), p.lugar);
  return format(t('errorImportacion'), detalle);
}

/** The records an import added, by kind, and how many were already there. */
export function textoImportacion({ cuentas, yaEstaban }: CuentasImportacion): string {
  return format(
    t('importacionHecha'),
    textoCuenta(cuentas.analisisEventos, 'cuentaAnalisisEventos', 'cuentaAnalisisEventosUno'),
    textoCuenta(cuentas.metaanalisis, 'cuentaMetaanalisis', 'cuentaMetaanalisisUno'),
    textoCuenta(cuentas.metodosDiagnosticos, 'cuentaDiagnosticos', 'cuentaDiagnosticosUno'),
    yaEstaban,
  );
}

/** How many records a downloaded file holds, and its name. */
export function textoExportacion(total: number, nombre: string): string {
  return format(t(total === 1 ? 'exportacionHechaUno' : 'exportacionHecha'), total, nombre);
}
