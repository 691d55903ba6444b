// The form in which texts are compared by the handbook search: case folded and without diacritics, so
// that "funcion", "FUNCIÓN" and "función" are one word. Both sides of a comparison go through it.

/** Lower case, decomposed, with every combining mark dropped. plegar('Función') === 'funcion'. */
export function plegar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/**
 * The folded text of `texto` and, for each of its UTF-16 positions, the position in `texto` where the
 * character it came from starts (plus the end), so that a match found in the folded text can be marked
 * in the original one, its own letters and accents kept.
 */
export function plegarConPosiciones(texto: string): { plegado: string; origen: number[] } {
  let plegado = '';
  const origen: number[] = [];
  let i = 0;
  for (const caracter of texto) {
    // ASCII folds to its lower case alone: most of every text, kept off the slower Unicode path.
    const p = caracter < '\u0080' ? caracter.toLowerCase() : plegar(caracter);
    for (let k = 0; k < p.length; k++) origen.push(i);
    plegado += p;
    i += caracter.length;
  }
  origen.push(i);
  return { plegado, origen };
}

/** A text made literal inside a LIKE pattern whose escape character is "\". */
export function literalLike(texto: string): string {
  return texto.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** The words of a typed text as the trial search compares them: folded, split at blanks, each once. */
export function palabras(texto: string): string[] {
  return [...new Set(plegar(texto).split(/\s+/u))].filter((p) => p !== '');
}

/** The letters-and-digits runs of a typed text, folded, each once: the handbook index's tokens. */
export function fichas(texto: string): string[] {
  return [...new Set(plegar(texto).split(/[^\p{L}\p{N}]+/u))].filter((p) => p !== '');
}
