// The page's side of the import check: the file's bytes handed to a worker, its answer gathered, and a
// way to stop it. Whatever goes wrong there (a worker that fails to load, runs out of memory or
// overflows its stack) ends the check with `fallo`, never as an error thrown at the page.
import type { Progreso, RegistrosImportados, ResultadoValidacion } from './intercambio';
import type { MensajeRevision } from './revisionProtocolo';

export type ResultadoRevision = ResultadoValidacion | { valido: 'fallo' } | { valido: 'cancelada' };

export interface Revision {
  resultado: Promise<ResultadoRevision>;
  /** Stops the worker at once; the result is then `cancelada`. */
  cancelar(): void;
}

export function revisarEnTrabajador(datos: ArrayBuffer, alProgresar: Progreso): Revision {
  const trabajador = new Worker(new URL('./revision.worker.ts', import.meta.url), { type: 'module' });
  let terminar: (r: ResultadoRevision) => void = () => {};
  const resultado = new Promise<ResultadoRevision>((resolver) => {
    terminar = (r) => {
      trabajador.terminate();
      resolver(r);
    };
  });
  const registros: RegistrosImportados = { analisisEventos: [], metaanalisis: [], metodosDiagnosticos: [] };
  trabajador.onmessage = ({ data: m }: MessageEvent<MensajeRevision>) => {
    if (m.tipo === 'progreso') alProgresar(m.hechos, m.total);
    else if (m.tipo === 'lote') {
      const destino = registros[m.lista] as unknown[];
      for (const r of m.registros) destino.push(r);
    } else if (m.tipo === 'rechazo') terminar({ valido: false, problemas: m.problemas });
    else if (m.tipo === 'fin') terminar({ valido: true, registros });
    else terminar({ valido: 'fallo' });
  };
  trabajador.onerror = (e) => {
    e.preventDefault();
    terminar({ valido: 'fallo' });
  };
  trabajador.onmessageerror = () => terminar({ valido: 'fallo' });
  trabajador.postMessage(datos, [datos]);
  return { resultado, cancelar: () => terminar({ valido: 'cancelada' }) };
}
