// A file of saved records read back: checked whole in a worker, then added in one transaction, with its
// progress shown and a Cancel that leaves nothing written.
import { transaccion } from '../../app/carga';
import { alerta } from '../../app/dialogos';
import { elemento } from '../../app/dom';
import { pedirPersistencia } from '../../app/persistencia';
import { type CatalogKey, t } from '../../app/strings';
import {
  type CuentasImportacion,
  ImportacionCancelada,
  importarRegistros,
  TAMANO_MAXIMO,
} from '../../personal/intercambio';
import { type Revision, revisarEnTrabajador } from '../../personal/revisar';
import { leerPrimeras, llenarListas, type Primeras } from './lista';
import { textoImportacion, textoRechazo } from './mensajes';

// The import under way, which its Cancel stops; one at a time.
let importacion: { cancelar(): void } | null = null;

/** Stops the import under way, if any. */
export function cancelarImportacion(): void {
  importacion?.cancelar();
}

function mostrarProgreso(clave: CatalogKey, fraccion: number | null): void {
  elemento('basePersonalProgreso').hidden = false;
  elemento('basePersonalProgresoTexto').textContent =
    fraccion === null ? t(clave) : `${t(clave)} ${Math.floor(fraccion * 100)} %`;
  const barra = elemento<HTMLProgressElement>('basePersonalProgresoBarra');
  if (fraccion === null) barra.removeAttribute('value');
  else barra.value = fraccion;
}

/**
 * Reads a file of saved records, checks all of it in a worker, and adds every record not already stored
 * under new numbers, in one transaction, or none; the page stays usable throughout and Cancel, at any
 * step, leaves nothing written. Resolves with the message to show.
 */
async function pasosImportacion(archivo: Blob): Promise<string> {
  if (archivo.size > TAMANO_MAXIMO) return textoRechazo({ problema: 'tamano', lugar: '' });
  let cancelada = false;
  let revision: Revision | null = null;
  importacion = {
    cancelar: () => {
      cancelada = true;
      revision?.cancelar();
    },
  };
  mostrarProgreso('importandoLectura', null);
  let datos: ArrayBuffer;
  try {
    datos = await archivo.arrayBuffer();
  } catch {
    return t('errorLectura');
  }
  if (cancelada) return t('importacionCancelada');
  mostrarProgreso('importandoRevision', 0);
  revision = revisarEnTrabajador(datos, (hechos, total) =>
    mostrarProgreso('importandoRevision', total > 0 ? hechos / total : 1),
  );
  const r = await revision.resultado;
  if (r.valido === 'cancelada' || cancelada) return t('importacionCancelada');
  if (r.valido === 'fallo') return t('errorLectura');
  if (!r.valido) return textoRechazo(r.problemas[0]);
  mostrarProgreso('importandoEscritura', 0);
  let escrito: { cuentas: CuentasImportacion; primeras: Primeras };
  try {
    escrito = await transaccion(async (tx) => {
      const cuentas = await importarRegistros(tx, r.registros, {
        alProgresar: (hechos, total) => mostrarProgreso('importandoEscritura', hechos / total),
        cancelada: () => cancelada,
      });
      return { cuentas, primeras: await leerPrimeras(tx) };
    });
  } catch (e) {
    return cancelada || e instanceof ImportacionCancelada ? t('importacionCancelada') : t('errorGuardar');
  }
  const { cuentas, primeras } = escrito;
  llenarListas(primeras);
  const { analisisEventos, metaanalisis, metodosDiagnosticos } = cuentas.cuentas;
  if (analisisEventos + metaanalisis + metodosDiagnosticos > 0) void pedirPersistencia();
  return textoImportacion(cuentas);
}

/** Imports a file unless another import is under way, then says how it went. */
export async function importarBasePersonal(archivo: Blob): Promise<void> {
  if (importacion) return;
  let mensaje: string;
  try {
    mensaje = await pasosImportacion(archivo);
  } catch {
    mensaje = t('errorLectura');
  } finally {
    importacion = null;
    elemento('basePersonalProgreso').hidden = true;
  }
  await alerta(mensaje);
}
