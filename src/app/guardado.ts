// The flow that every Save button shares: a name (and a description) asked for a new record, one
// transaction under the mask, and a word to the user either way. Names are stored exactly as typed. A
// Save acts once until its flow has ended, whatever the number of taps.
import type { Transaccion } from '../data/db';
import { enTransaccion } from './carga';
import { alerta, preguntar } from './dialogos';
import { pedirPersistencia } from './persistencia';
import { t } from './strings';

/** A guard that runs one flow at a time: a flow handed to it while another is open does nothing. */
export function deUnoEnUno(): (flujo: () => Promise<void>) => Promise<void> {
  let enCurso = false;
  return async (flujo) => {
    if (enCurso) return;
    enCurso = true;
    try {
      await flujo();
    } finally {
      enCurso = false;
    }
  };
}

/** Runs one save flow at a time: a second tap while one is open does nothing. */
export const unaVez = deUnoEnUno();

/** The name and, when asked for, the description; null when the user cancelled either prompt. */
export async function pedirNombre(
  conDescripcion: boolean,
): Promise<{ nombre: string; descripcion: string } | null> {
  const nombre = await preguntar(t('promptGuardarNombre'));
  if (nombre.boton !== 2) return null;
  if (!conDescripcion) return { nombre: nombre.texto, descripcion: '' };
  const descripcion = await preguntar(t('promptGuardarDesc'));
  if (descripcion.boton !== 2) return null;
  return { nombre: nombre.texto, descripcion: descripcion.texto };
}

/**
 * The database work of a save under the mask, in one transaction; then the confirmation, or, when it
 * failed (already rolled back and logged), a message that nothing was saved. A first save asks for the
 * storage to be kept.
 */
export async function escribir(cuerpo: (tx: Transaccion) => Promise<unknown>): Promise<void> {
  const hecho = await enTransaccion(async (tx) => {
    await cuerpo(tx);
    return true;
  });
  if (hecho) void pedirPersistencia();
  await alerta(t(hecho ? 'registroGrabado' : 'errorGuardar'));
}

/** How one kind of record is saved: its statements and whether a new one asks for a description. */
export interface GuardadoDeTipo<C, N> {
  actualizar: (tx: Transaccion, n: number, cambios: C) => Promise<unknown>;
  insertar: (tx: Transaccion, nuevo: N) => Promise<unknown>;
  conDescripcion: boolean;
}

/**
 * The Save of an entry screen: once `validar` passes, the fields that `cambios` returns (read as the
 * record is written) go over the record `registro` when there is one, else into a new record under the
 * name (and description) asked for.
 */
export function guardarRegistro<C>(
  tipo: GuardadoDeTipo<C, C & { nombre: string; descripcion: string }>,
  validar: () => boolean,
  cambios: () => C,
  registro: number | null,
): Promise<void> {
  return unaVez(async () => {
    if (!validar()) return;
    if (registro !== null) {
      await escribir((tx) => tipo.actualizar(tx, registro, cambios()));
      return;
    }
    const nombres = await pedirNombre(tipo.conDescripcion);
    if (!nombres) return;
    await escribir((tx) => tipo.insertar(tx, { ...nombres, ...cambios() }));
  });
}

/** A saved record read by number and turned into the value its entry screen holds; null when none. */
export async function leerGuardado<R extends { nRegistro: number }, V>(
  leer: (tx: Transaccion, n: number) => Promise<R | null>,
  mapear: (r: R) => V,
  n: number,
): Promise<{ nRegistro: number; valor: V } | null> {
  const r = await enTransaccion((tx) => leer(tx, n));
  return r ? { nRegistro: r.nRegistro, valor: mapear(r) } : null;
}
