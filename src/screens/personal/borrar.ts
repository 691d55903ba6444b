// A saved record deleted after its confirmation.
import { enTransaccion } from '../../app/carga';
import { alerta, confirmar } from '../../app/dialogos';
import { deUnoEnUno } from '../../app/guardado';
import { t } from '../../app/strings';
import type { Transaccion } from '../../data/db';
import {
  eliminarAnalisisEvento,
  eliminarMetaanalisis,
  eliminarMetodoDiagnostico,
  type TipoRegistro,
} from '../../personal/registros';
import { quitarFila } from './lista';

const ELIMINAR: Record<TipoRegistro, (tx: Transaccion, n: number) => Promise<boolean>> = {
  analisisEvento: eliminarAnalisisEvento,
  metaanalisis: eliminarMetaanalisis,
  metodoDiagnostico: eliminarMetodoDiagnostico,
};

// A double tap asks once.
const unBorrado = deUnoEnUno();

/** Deletes a record after its confirmation (Cancel focused); its row goes, nothing is read again. */
export function borrarRegistro(tipo: TipoRegistro, n: number): Promise<void> {
  return unBorrado(async () => {
    if ((await confirmar(t('deseaBorrarItem'))) !== 1) return;
    const hecho = await enTransaccion((tx) => ELIMINAR[tipo](tx, n));
    if (hecho === null) {
      await alerta(t('errorBorrar'));
      return;
    }
    quitarFila(tipo, n);
  });
}
