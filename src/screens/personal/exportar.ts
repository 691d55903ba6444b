// Every saved record written to one file: shared where the browser can share files, downloaded otherwise.
import { enTransaccion } from '../../app/carga';
import { alerta } from '../../app/dialogos';
import { t } from '../../app/strings';
import { exportarRegistros, nombreArchivoExportacion } from '../../personal/intercambio';
import { textoExportacion } from './mensajes';

export async function exportarBasePersonal(): Promise<void> {
  const datos = await enTransaccion((tx) => exportarRegistros(tx));
  if (!datos) {
    await alerta(t('errorLectura'));
    return;
  }
  const nombre = nombreArchivoExportacion(new Date());
  // Compact: the file of a large database stays as small as JSON allows.
  const archivo = new File([JSON.stringify(datos)], nombre, { type: 'application/json' });
  if (navigator.canShare?.({ files: [archivo] })) {
    try {
      await navigator.share({ files: [archivo], title: t('exportacionTitulo') });
      return;
    } catch (e) {
      // The user closed the share sheet: nothing more to do. Any other failure falls back to a download.
      if (e instanceof DOMException && e.name === 'AbortError') return;
    }
  }
  const url = URL.createObjectURL(archivo);
  const enlace = document.createElement('a');
  enlace.href = url;
  enlace.download = nombre;
  document.body.append(enlace);
  enlace.click();
  enlace.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  const total = datos.analisisEventos.length + datos.metaanalisis.length + datos.metodosDiagnosticos.length;
  await alerta(textoExportacion(total, nombre));
}
