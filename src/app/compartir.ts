// Sharing a result's text summary: the system's share sheet where the browser has one, else the clipboard
// with a short confirmation.
import { alerta } from './dialogos';
import { t } from './strings';

/** Shares `texto`; the user closing the share sheet is a choice, not an error, and says nothing. */
export async function compartirTexto(texto: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: texto });
      return;
    } catch (e) {
      if ((e as DOMException).name === 'AbortError') return;
      // Refused for another reason (no permission, nothing it can share to): the clipboard may still do.
    }
  }
  try {
    await navigator.clipboard.writeText(texto);
  } catch {
    await alerta(t('errorCompartir'));
    return;
  }
  await alerta(t('resumenCopiado'));
}
