// SVG elements built node by node, so names from users and content never pass through markup.
const NS = 'http://www.w3.org/2000/svg';

export type AtributosSVG = Record<string, string | number>;

/** A new SVG element with its attributes, appended to `padre` when given, holding `texto` when given. */
export function nodoSVG<K extends keyof SVGElementTagNameMap>(
  tipo: K,
  atributos: AtributosSVG,
  padre?: Element,
  texto?: string,
): SVGElementTagNameMap[K] {
  const e = document.createElementNS(NS, tipo);
  for (const [nombre, valor] of Object.entries(atributos)) e.setAttribute(nombre, String(valor));
  if (texto !== undefined) e.textContent = texto;
  padre?.append(e);
  return e;
}
