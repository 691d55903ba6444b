// Fagan nomogram: three parallel axes (pretest probability, likelihood ratio, post-test probability) on
// which a straight line through the pretest probability and a likelihood ratio reads off the post-test
// probability. With equally spaced axes, logit(post) = logit(pre) + ln LR is exactly that straight line
// when the probability axes carry logit and the middle axis carries ln LR / 2, the outer axes reversed
// against each other.
import './nomograma.css';
import { t } from '../app/strings';
import { nodoSVG } from './svg';

export const X_PRE = 50;
export const X_LR = 150;
export const X_POST = 250;
export const Y_ARRIBA = 50;
export const Y_ABAJO = 450;
const ANCHO = 300;
const ALTO = 505;
const CENTRO = (Y_ARRIBA + Y_ABAJO) / 2;
const LOGIT_MAX = Math.log(0.999 / 0.001);
/** Units per logit, so that 0.1% and 99.9% sit at the ends of the outer axes. */
const ESCALA = (Y_ABAJO - Y_ARRIBA) / 2 / LOGIT_MAX;

const logit = (p: number): number => Math.log(p / (1 - p));

/** Pretest axis: 0.1% at the top, 99.9% at the bottom. */
export const yPretest = (p: number): number => CENTRO + ESCALA * logit(p);
/** Likelihood-ratio axis: half the scale, large ratios at the top. */
export const yLR = (lr: number): number => CENTRO - (ESCALA * Math.log(lr)) / 2;
/** Post-test axis: 99.9% at the top, 0.1% at the bottom. */
export const yPostest = (p: number): number => CENTRO - ESCALA * logit(p);

export interface Segmento {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * The part of the line from the pretest axis to the post-test axis that lies within the axes' height,
 * or null when there is no line to draw: a pretest probability outside (0, 1) or a ratio that is not a
 * finite positive number.
 */
export function segmentoNomograma(pretest: number, lr: number): Segmento | null {
  if (!(pretest > 0 && pretest < 1 && lr > 0 && Number.isFinite(lr))) return null;
  const l = logit(pretest);
  const ya = CENTRO + ESCALA * l;
  // Computed in logits rather than from the post-test probability, which rounds to 1 for large odds.
  const yb = CENTRO - ESCALA * (l + Math.log(lr));
  // Clip the parameter s ∈ [0, 1] of the line to the band Y_ARRIBA ≤ y ≤ Y_ABAJO.
  let s0 = 0;
  let s1 = 1;
  const dy = yb - ya;
  if (dy === 0) {
    if (ya < Y_ARRIBA || ya > Y_ABAJO) return null;
  } else {
    const sArriba = (Y_ARRIBA - ya) / dy;
    const sAbajo = (Y_ABAJO - ya) / dy;
    s0 = Math.max(s0, Math.min(sArriba, sAbajo));
    s1 = Math.min(s1, Math.max(sArriba, sAbajo));
    if (s0 >= s1) return null;
  }
  const x = (s: number) => X_PRE + (X_POST - X_PRE) * s;
  const y = (s: number) => ya + dy * s;
  return { x1: x(s0), y1: y(s0), x2: x(s1), y2: y(s1) };
}

const MARCAS_PROB = [
  0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 30, 50, 70, 80, 90, 95, 98, 99, 99.5, 99.8, 99.9,
] as const;
// The ratio axis has half the scale: a decade is too short for more than one label.
const MARCAS_LR = [0.001, 0.01, 0.1, 1, 10, 100, 1000] as const;
const MARCAS_LR_MENORES = [0.002, 0.005, 0.02, 0.05, 0.2, 0.5, 2, 5, 20, 50, 200, 500] as const;

function eje(
  svg: SVGSVGElement,
  x: number,
  marcas: readonly number[],
  y: (v: number) => number,
  texto: (v: number) => string,
  etiquetasALaDerecha: boolean,
  menores: readonly number[] = [],
): void {
  const g = nodoSVG('g', { class: 'eje' }, svg);
  nodoSVG('line', { x1: x, y1: y(marcas[0] ?? 0), x2: x, y2: y(marcas[marcas.length - 1] ?? 0) }, g);
  for (const v of menores) nodoSVG('line', { x1: x - 2.5, y1: y(v), x2: x + 2.5, y2: y(v) }, g);
  const dx = etiquetasALaDerecha ? 7 : -7;
  for (const v of marcas) {
    nodoSVG('line', { x1: x - 4, y1: y(v), x2: x + 4, y2: y(v) }, g);
    nodoSVG(
      'text',
      {
        x: x + dx,
        y: y(v),
        'text-anchor': etiquetasALaDerecha ? 'start' : 'end',
        'dominant-baseline': 'central',
        class: 'marca',
      },
      g,
      texto(v),
    );
  }
}

export interface DatosNomograma {
  /** Pretest probability as a fraction. */
  pretest: number;
  lrPositivo: number;
  lrNegativo: number;
  /** The same values as the table shows them, for the legend and the text alternative. */
  textoPretest: string;
  textoLrPositivo: string;
  textoLrNegativo: string;
  textoPostPositivo: string;
  textoPostNegativo: string;
}

function linea(svg: SVGSVGElement, clase: string, pretest: number, lr: number): void {
  const s = segmentoNomograma(pretest, lr);
  if (!s) return;
  const g = nodoSVG('g', { class: clase }, svg);
  nodoSVG('line', { ...s, class: `linea ${clase === 'positiva' ? 'lineaPositiva' : 'lineaNegativa'}` }, g);
  // Dots where the line meets an axis inside the drawn band.
  for (const [x, y] of [
    [s.x1, s.y1],
    [X_LR, yLR(lr)],
    [s.x2, s.y2],
  ] as const) {
    const enEje = x === X_PRE || x === X_LR || x === X_POST;
    // The ratio axis is shorter than the outer ones: no dot beyond its ends.
    const [arriba, abajo] = x === X_LR ? [yLR(1000), yLR(0.001)] : [Y_ARRIBA, Y_ABAJO];
    if (enEje && y >= arriba && y <= abajo) nodoSVG('circle', { cx: x, cy: y, r: 3 }, g);
  }
}

/** Number texts of the axes: "0.1", "5", "99.9"; a point in both languages, like the table. */
const textoMarca = (v: number): string => String(v);

/** Replaces the contents of `contenedor` with the nomogram of the given values. */
export function dibujarNomograma(contenedor: Element, d: DatosNomograma): void {
  const svg = nodoSVG('svg', {});
  svg.setAttribute('viewBox', `0 0 ${ANCHO} ${ALTO}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('role', 'img');
  svg.setAttribute('class', 'nomograma');
  const resumen =
    `${t('nomograma')}. ${t('probPretest')} ${d.textoPretest}. ` +
    `Test Pos.: LR+ ${d.textoLrPositivo}, ${t('probPostest')} ${d.textoPostPositivo}. ` +
    `Test Neg.: LR− ${d.textoLrNegativo}, ${t('probPostest')} ${d.textoPostNegativo}.`;
  svg.setAttribute('aria-label', resumen);
  nodoSVG('title', {}, svg, resumen);

  const cabecera = nodoSVG('g', { class: 'tituloEje', 'text-anchor': 'middle' }, svg);
  nodoSVG('text', { x: X_PRE, y: 28 }, cabecera, t('probPretest'));
  // The ratio axis is shorter, so its title sits just above it, clear of the outer titles.
  nodoSVG('text', { x: X_LR, y: yLR(1000) - 16 }, cabecera, 'Likelihood Ratio');
  nodoSVG('text', { x: X_POST, y: 28 }, cabecera, t('probPostest'));

  // Lines first, so the axes' numbers (with a halo) stay readable where a line crosses them.
  linea(svg, 'positiva', d.pretest, d.lrPositivo);
  linea(svg, 'negativa', d.pretest, d.lrNegativo);

  const fraccion = (v: number) => v / 100;
  eje(svg, X_PRE, MARCAS_PROB, (v) => yPretest(fraccion(v)), textoMarca, false);
  eje(svg, X_LR, MARCAS_LR, yLR, textoMarca, false, MARCAS_LR_MENORES);
  eje(svg, X_POST, MARCAS_PROB, (v) => yPostest(fraccion(v)), textoMarca, true);

  const leyenda = nodoSVG('g', { class: 'leyenda' }, svg);
  const filas = [
    ['positiva', d.lrPositivo, `Test Pos.: LR+ ${d.textoLrPositivo} → ${d.textoPostPositivo}`],
    ['negativa', d.lrNegativo, `Test Neg.: LR− ${d.textoLrNegativo} → ${d.textoPostNegativo}`],
  ] as const;
  filas.forEach(([clase, lr, texto], i) => {
    const y = 473 + i * 20;
    const g = nodoSVG('g', { class: clase }, leyenda);
    // A swatch only for a line that is drawn.
    if (segmentoNomograma(d.pretest, lr))
      nodoSVG('line', { x1: 20, y1: y, x2: 46, y2: y, class: 'linea' }, g);
    nodoSVG('text', { x: 54, y, 'dominant-baseline': 'central' }, g, texto);
  });

  contenedor.replaceChildren(svg);
}
