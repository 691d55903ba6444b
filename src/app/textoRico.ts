// Rich text from the content (trial summaries, handbook items, help texts): formatting only, through one
// sanitizer. No attributes survive, so no script, handler, style, image or link can come from a text.
import DOMPurify from 'dompurify';
import { enReposo } from './dom';

const FORMATO = ['b', 'i', 'em', 'strong', 'sup', 'sub', 'br', 'p', 'ul', 'ol', 'li'];
const CON_TABLAS = [...FORMATO, 'h2', 'h3', 'h4', 'table', 'thead', 'tbody', 'tr', 'td', 'th'];

/** Which elements a kind of text may keep. */
export type Permitidos = 'formato' | 'conTablas';

/** The sanitized nodes of `html`, ready to be put into the page. */
export function fragmentoRico(html: string, permitidos: Permitidos = 'formato'): DocumentFragment {
  // Without a tag or an entity the text is plain, and the sanitizer would give it back as one text node:
  // lists of such titles are built without parsing each one.
  if (!/[<&]/.test(html)) {
    const plano = document.createDocumentFragment();
    if (html !== '') plano.append(html);
    return plano;
  }
  const fragmento = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: permitidos === 'formato' ? FORMATO : CON_TABLAS,
    ALLOWED_ATTR: [],
    RETURN_DOM_FRAGMENT: true,
  });
  return fragmento ?? document.createDocumentFragment();
}

let preparado = false;

/**
 * Runs the sanitizer once per kind on a small sample while the page is idle (once per page): its first real
 * text (a trial's summary, most often) then finds its code compiled, instead of paying for that in the tap
 * that opens it.
 */
export function prepararTextoRico(): void {
  if (preparado) return;
  preparado = true;
  const preparar = (): void => {
    fragmentoRico('<p>a <b>b</b> &amp; <i>c</i><br>d</p>', 'formato');
    fragmentoRico('<h3>a</h3><p>b<br><sup>c</sup></p><table><tr><td>d</td></tr></table>', 'conTablas');
  };
  enReposo(preparar);
}

/** Replaces the children of `destino` with the sanitized `html`. */
export function ponerTextoRico(destino: Element, html: string, permitidos: Permitidos = 'formato'): void {
  destino.replaceChildren(fragmentoRico(html, permitidos));
}

/** A text made safe to stand inside the markup that is about to be sanitized, as plain text. */
export function escaparHtml(texto: string): string {
  return texto.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}
