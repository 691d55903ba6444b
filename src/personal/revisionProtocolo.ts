// The messages of the import check's worker to the page.
import type { ListaRegistros, ProblemaImportacion, RegistrosImportados } from './intercambio';

export type MensajeRevision =
  | { tipo: 'progreso'; hechos: number; total: number }
  | { tipo: 'rechazo'; problemas: ProblemaImportacion[] }
  /** Some of a list's records, checked, in file order. */
  | { tipo: 'lote'; lista: ListaRegistros; registros: RegistrosImportados[ListaRegistros] }
  | { tipo: 'fin' }
  | { tipo: 'fallo'; mensaje: string };
