// Reaching the elements of our own static layouts by id. A missing id is a fault in the layout, so it
// fails loudly instead of leaving a screen half filled.

export function elemento<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error(`#${id} is missing from the page`);
  return e as T;
}

export function campo(id: string): HTMLInputElement {
  return elemento<HTMLInputElement>(id);
}

/** Writes a text into an element, always as text, never as markup. */
export function ponerTexto(id: string, texto: string): void {
  elemento(id).textContent = texto;
}

/**
 * Writes a name as text with a line-break opportunity after each slash: "Sacubitril/valsartan" may wrap
 * after its slash instead of widening a narrow table beyond the screen. The element's text stays the name.
 */
export function ponerNombre(e: Element, texto: string): void {
  const partes = texto.split(/(?<=\/)(?=\S)/);
  e.replaceChildren();
  partes.forEach((parte, i) => {
    if (i > 0) e.append(document.createElement('wbr'));
    e.append(parte);
  });
}

/** Runs `accion` once the next frame is on screen: a frame callback runs before it is drawn, its task after. */
export function trasElCuadro(accion: () => void): void {
  requestAnimationFrame(() => setTimeout(accion, 0));
}

/**
 * Runs `accion` once the page has nothing else to do, or after `plazoMs` at the latest when one is given; a
 * browser without idle callbacks runs it in a task of its own.
 */
export function enReposo(accion: () => void, plazoMs?: number): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(accion, plazoMs === undefined ? undefined : { timeout: plazoMs });
  else setTimeout(accion, 0);
}

/**
 * Replaces a list's children with `nodos`, one at a time: a spread (`replaceChildren(...rows)`) passes each
 * row as an argument and overflows the stack from about 125,000 of them.
 */
export function ponerHijos(padre: Element, nodos: Iterable<Node>): void {
  padre.replaceChildren(fragmentoDe(nodos));
}

/** Adds `nodos` after a list's children, as `ponerHijos` puts them. */
export function anadirHijos(padre: Element, nodos: Iterable<Node>): void {
  padre.append(fragmentoDe(nodos));
}

/** `nodos` gathered in one fragment, to be put into the page in one insertion. */
export function fragmentoDe(nodos: Iterable<Node>): DocumentFragment {
  const fragmento = document.createDocumentFragment();
  for (const nodo of nodos) fragmento.appendChild(nodo);
  return fragmento;
}

/** A list row's button of class `clase`: `titulo` as its heading and `linea` below it, both as text. */
export function botonFila(clase: string, titulo: string, linea: string): HTMLButtonElement {
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.className = clase;
  const cabeza = document.createElement('span');
  cabeza.className = 'filaTitulo';
  cabeza.textContent = titulo;
  const debajo = document.createElement('span');
  debajo.className = 'filaLinea';
  debajo.textContent = linea;
  boton.append(cabeza, debajo);
  return boton;
}
