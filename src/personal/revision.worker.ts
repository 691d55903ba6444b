// Checks a file to import off the page's thread: decoding, parsing and every record's check, with
// progress. The records come back in batches, so that no single message takes long to receive.
import { type ListaRegistros, revisarArchivo } from './intercambio';
import type { MensajeRevision } from './revisionProtocolo';

declare const self: DedicatedWorkerGlobalScope;

const POR_MENSAJE = 2000;

const enviar = (m: MensajeRevision): void => self.postMessage(m);

self.onmessage = (e: MessageEvent<ArrayBuffer>) => {
  try {
    const r = revisarArchivo(new Uint8Array(e.data), (hechos, total) =>
      enviar({ tipo: 'progreso', hechos, total }),
    );
    if (!r.valido) {
      enviar({ tipo: 'rechazo', problemas: r.problemas.slice(0, 1) });
      return;
    }
    for (const lista of Object.keys(r.registros) as ListaRegistros[]) {
      const todos = r.registros[lista];
      for (let i = 0; i < todos.length; i += POR_MENSAJE) {
        enviar({ tipo: 'lote', lista, registros: todos.slice(i, i + POR_MENSAJE) });
      }
    }
    enviar({ tipo: 'fin' });
  } catch (error) {
    // A stack overflow or an allocation that failed: one plain word, never a stack.
    enviar({ tipo: 'fallo', mensaje: String((error as Error)?.message ?? error) });
  }
};
