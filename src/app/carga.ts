// The loading convention of a screen with stored data: the mask, one transaction once the content of the
// current language is in, the screen filled and shown only after the commit, the mask hidden.
import { baseDatosAbierta, contenidoListo, type Transaccion } from '../data/db';
import { mostrarMascara, ocultarMascara } from './shell';
import { t } from './strings';

/**
 * Runs `cuerpo` in one transaction under the mask, once the content script of the current language has
 * run (the first start on a phone, or a change of language, may still be running it). Resolves with what
 * `cuerpo` returned, or null when the transaction failed: it is then rolled back and already logged as
 * "Error processing SQL: …".
 */
export async function enTransaccion<T>(cuerpo: (tx: Transaccion) => Promise<T>): Promise<T | null> {
  mostrarMascara(t('cargando'));
  try {
    return await consultarSinMascara(cuerpo);
  } finally {
    ocultarMascara();
  }
}

/**
 * Runs `consulta` in one transaction and, once it has committed, `mostrar` with what it returned; on a
 * failure nothing is shown. Resolves with whether the screen was shown.
 */
export async function cargarPantalla<T>(
  consulta: (tx: Transaccion) => Promise<T>,
  mostrar: (resultado: T) => void,
): Promise<boolean> {
  // Wrapped, so that a query whose own result is null is not taken for a failure.
  const hecho = await enTransaccion(async (tx) => ({ resultado: await consulta(tx) }));
  if (!hecho) return false;
  mostrar(hecho.resultado);
  return true;
}

/**
 * Runs `cuerpo` in one transaction once the content of the current language is in; rejects with what made
 * it fail, so that a caller can tell its own reasons (a cancel, for one) from a fault.
 */
export async function transaccion<T>(cuerpo: (tx: Transaccion) => Promise<T>): Promise<T> {
  await contenidoListo();
  const db = baseDatosAbierta();
  if (!db) throw new Error('the database is not open');
  return db.transaction(cuerpo);
}

/**
 * Runs `cuerpo` in one transaction without the mask, for answers drawn while the user types: resolves with
 * what it returned, or null when it failed (rolled back and logged as for every transaction).
 */
export async function consultarSinMascara<T>(cuerpo: (tx: Transaccion) => Promise<T>): Promise<T | null> {
  try {
    return await transaccion(cuerpo);
  } catch {
    return null;
  }
}
