// The search text marked as it stands in the text: matched without regard to case or accents, wrapped in
// <mark> on text nodes only, after sanitizing, so no markup is split or added.
import { plegar, plegarConPosiciones } from '../../data/plegar';

/** The first occurrence of any needle at or after `desde`, the longest where two start together. */
function siguiente(plegado: string, agujas: readonly string[], desde: number): [number, number] | null {
  let mejor: [number, number] | null = null;
  for (const aguja of agujas) {
    const i = plegado.indexOf(aguja, desde);
    if (i >= 0 && (!mejor || i < mejor[0] || (i === mejor[0] && aguja.length > mejor[1])))
      mejor = [i, aguja.length];
  }
  return mejor;
}

/**
 * Marks every non-overlapping occurrence of `buscado` (a text, or any of several words) in the text under
 * `raiz`, left to right; an empty text marks nothing.
 */
export function marcarCoincidencias(raiz: Node, buscado: string | readonly string[]): void {
  const agujas = (typeof buscado === 'string' ? [buscado] : buscado).map(plegar).filter((a) => a !== '');
  if (agujas.length === 0) return;
  const recorrido = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
  const nodos: Text[] = [];
  for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) nodos.push(n as Text);
  for (const nodo of nodos) {
    const texto = nodo.data;
    const { plegado, origen } = plegarConPosiciones(texto);
    const trozos: (string | HTMLElement)[] = [];
    let hecho = 0;
    for (let m = siguiente(plegado, agujas, 0); m; m = siguiente(plegado, agujas, m[0] + m[1])) {
      const [desde, largo] = m;
      const inicio = origen[desde] ?? texto.length;
      const fin = origen[desde + largo] ?? texto.length;
      // A combining mark after the match belongs to its last letter.
      let final = fin;
      while (final < texto.length && /\p{M}/u.test(texto[final] ?? '')) final++;
      if (inicio > hecho) trozos.push(texto.slice(hecho, inicio));
      const marca = document.createElement('mark');
      marca.textContent = texto.slice(inicio, final);
      trozos.push(marca);
      hecho = final;
    }
    if (trozos.length === 0) continue;
    if (hecho < texto.length) trozos.push(texto.slice(hecho));
    const fragmento = document.createDocumentFragment();
    for (const trozo of trozos) fragmento.append(trozo);
    nodo.replaceWith(fragmento);
  }
}
