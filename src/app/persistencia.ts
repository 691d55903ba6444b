// Saved analyses live only on the device: at the first save of a run the app asks the browser to keep
// its storage through storage pressure. When the browser declines, the personal database says so once.

let pedida = false;
let rechazada = false;
let avisada = false;

/** Asks once per run, and not at all when the storage is already kept. Never fails. */
export async function pedirPersistencia(): Promise<void> {
  if (pedida) return;
  pedida = true;
  const almacen = navigator.storage;
  if (typeof almacen?.persist !== 'function') return;
  try {
    if (await almacen.persisted?.()) return;
    rechazada = !(await almacen.persist());
  } catch {
    // A browser that cannot answer has not said no.
  }
}

/** True the first time it is asked after the browser declined; false ever after. */
export function avisoSinPersistenciaPendiente(): boolean {
  if (!rechazada || avisada) return false;
  avisada = true;
  return true;
}
