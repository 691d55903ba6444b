// Why the storage pool could not be had, which decides between waiting and giving up at once.

/**
 * `retenido`: its files are held by another handle, the previous page's worker after a reload, which lets
 * go within seconds; `lleno`: the device's storage is full; `rechazado`: storage is refused (site data
 * blocked, a private mode) or missing. Only the first passes by waiting.
 */
export type CausaFallo = 'retenido' | 'lleno' | 'rechazado';

export function causaDeFallo(e: unknown): CausaFallo {
  const nombre = e instanceof DOMException || e instanceof Error ? e.name : '';
  if (nombre === 'NoModificationAllowedError') return 'retenido';
  if (nombre === 'QuotaExceededError' || /SQLITE_FULL|quota/i.test(String(e))) return 'lleno';
  return 'rechazado';
}
