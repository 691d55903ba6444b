// The forest plot under the pooled result: each study's odds ratio and interval on a log axis, the pooled
// one as a diamond. Built from DOM nodes only, so study and drug names never pass through markup.
import './forestPlot.css';
import { t } from '../app/strings';
import { format, formatoNumero } from '../app/texto';
import type { EstudioPeto, ResultadoPeto } from '../stats/peto';
import { nodoSVG } from './svg';

/** viewBox width: a 360-px phone screen at scale 1. */
const ANCHO = 360;
const MARGEN = 4;
// Half-ranges of the symmetric axis, and the ticks each one shows. Anything beyond 100 is clipped.
const RANGOS: readonly (readonly [number, readonly number[]])[] = [
  [2, [0.5, 1, 2]],
  [5, [0.2, 0.5, 1, 2, 5]],
  [10, [0.1, 0.2, 0.5, 1, 2, 5, 10]],
  [100, [0.01, 0.1, 1, 10, 100]],
];
/** Average glyph width in em, generous so that estimated texts rarely overrun. */
const ANCHO_GLIFO = 0.58;

export interface DatosForest {
  resultado: ResultadoPeto;
  nombres: readonly string[];
  droga1: string;
  droga2: string;
}

/** Cuts a text to the characters that fit `ancho` at `px` per em, ending it with an ellipsis. */
function recortar(contenido: string, ancho: number, px: number): string {
  const caben = Math.max(1, Math.floor(ancho / (ANCHO_GLIFO * px)));
  return contenido.length <= caben ? contenido : `${contenido.slice(0, caben - 1)}…`;
}

/** Greedy line filling at `caben` characters a line; only plain blanks break (a no-break space holds). */
function llenar(palabras: readonly string[], caben: number): string[] {
  const lineas: string[] = [];
  let actual = '';
  for (const palabra of palabras) {
    const junto = actual ? `${actual} ${palabra}` : palabra;
    if (junto.length <= caben || !actual) actual = junto;
    else {
      lineas.push(actual);
      actual = palabra;
    }
  }
  if (actual) lineas.push(actual);
  return lineas;
}

/**
 * Breaks a text into at most `maxLineas` lines of the width given, the last one cut if need be. Lines are
 * balanced ("Favours" / "Drug 2 →" rather than "Favours Drug" / "2 →").
 */
function partir(contenido: string, ancho: number, px: number, maxLineas: number): string[] {
  const caben = Math.max(1, Math.floor(ancho / (ANCHO_GLIFO * px)));
  const palabras = contenido.split(/[ \t\n]+/).filter(Boolean);
  let lineas = llenar(palabras, caben);
  if (lineas.length > maxLineas) {
    const resto = lineas.splice(maxLineas - 1).join(' ');
    return [...lineas, `${resto.slice(0, caben - 1)}…`].map((l) => recortar(l, ancho, px));
  }
  const largo = Math.max(...palabras.map((p) => p.length));
  for (let c = caben - 1; c >= largo; c--) {
    const estrechas = llenar(palabras, c);
    if (estrechas.length > lineas.length) break;
    lineas = estrechas;
  }
  return lineas.map((l) => recortar(l, ancho, px));
}

function decimalesTick(v: number): number {
  return v >= 1 ? 0 : Math.ceil(-Math.log10(v) - 1e-9);
}

/** The narrowest symmetric range that holds every odds ratio and limit, up to ±100 (log scale). */
function elegirRango(valores: readonly number[]): readonly [number, readonly number[]] {
  const extremo = valores
    .filter((v) => Number.isFinite(v) && v > 0)
    .reduce((m, v) => Math.max(m, v, 1 / v), 1);
  return RANGOS.find(([r]) => r >= extremo) ?? (RANGOS[RANGOS.length - 1] as (typeof RANGOS)[number]);
}

/**
 * A study's 95% interval, lower limit first: exp(D/V ± 1.96/√V). Where chi > 0 these are the table's
 * test-based limits in order; a study whose events equal the expected ones (chi = 0) still has this
 * interval around 1, while the table shows its guarded zeros.
 */
function intervalo(s: EstudioPeto): [number, number] {
  const centro = s.D / s.V;
  const margen = 1.96 / Math.sqrt(s.V);
  return [Math.exp(centro - margen), Math.exp(centro + margen)];
}

/**
 * The plot as one SVG element, scaled to its container's width. `px` is the size of one rem in CSS
 * pixels, so that rows and label widths grow with the user's text size.
 */
export function construirForestPlot(datos: DatosForest, px = 16): SVGSVGElement {
  const { resultado: r, nombres, droga1, droga2 } = datos;
  const letra = 0.8 * px;
  const fila = 2 * letra;
  const anchoNombres = Math.round(0.3 * ANCHO);
  const x0 = MARGEN + anchoNombres + 8;
  const x1 = ANCHO - MARGEN - 2.2 * ANCHO_GLIFO * letra;

  const conPeso = r.estudios.filter((s) => s.V > 0);
  const limites = conPeso.flatMap((s) => [s.OR, ...intervalo(s)]);
  if (r.sumaV > 0) limites.push(r.Lower, r.Upper);
  const [rango, ticksTodos] = elegirRango(limites);
  const lnR = Math.log(rango);
  const xDe = (v: number): number => x0 + ((Math.log(v) + lnR) / (2 * lnR)) * (x1 - x0);
  const recortarX = (v: number): number => Math.min(x1, Math.max(x0, xDe(v)));
  const etiquetaTick = (v: number): string => formatoNumero(v, decimalesTick(v));
  const anchoTick = Math.max(...ticksTodos.map((v) => etiquetaTick(v).length)) * ANCHO_GLIFO * letra;
  const paso = (x1 - x0) / (ticksTodos.length - 1);
  // Keep only the ends and 1 when the labels would not fit between the ticks.
  const ticks = paso >= anchoTick + 4 ? ticksTodos : [1 / rango, 1, rango];

  const arriba = 0.4 * fila;
  const yFila = (i: number): number => arriba + (i + 0.5) * fila;
  const yGlobal = yFila(r.estudios.length) + 0.2 * fila;
  const yEje = yGlobal + 0.7 * fila;

  const svg = nodoSVG('svg', { class: 'forestPlot', role: 'img', 'aria-labelledby': 'forestPlotTitulo' });
  const titulo = nodoSVG('title', { id: 'forestPlotTitulo' }, svg);
  // Without any weight there is no pooled estimate to describe: the guarded zeros are not one.
  titulo.textContent =
    r.sumaV > 0
      ? format(
          t('forestPlotResumen'),
          r.estudios.length,
          formatoNumero(r.ORpooled, 2),
          formatoNumero(r.Lower, 2),
          formatoNumero(r.Upper, 2),
        )
      : format(t('forestPlotSinCombinado'), r.estudios.length);
  const recorte = nodoSVG('clipPath', { id: 'forestRecorteNombres' }, nodoSVG('defs', {}, svg));
  nodoSVG('rect', { x: 0, y: 0, width: MARGEN + anchoNombres, height: yEje }, recorte);

  const nombresG = nodoSVG('g', { class: 'forestNombres', 'clip-path': 'url(#forestRecorteNombres)' }, svg);
  const maxPeso = Math.max(0, ...conPeso.map((s) => s.V));
  const lado = 0.8 * fila;
  r.estudios.forEach((s, i) => {
    const y = yFila(i);
    const nombre = nombres[i] ?? '';
    const etiqueta = nodoSVG(
      'text',
      {
        x: MARGEN,
        y,
        'dominant-baseline': 'central',
      },
      nombresG,
      recortar(nombre, anchoNombres, letra),
    );
    if (etiqueta.textContent !== nombre) nodoSVG('title', {}, etiqueta).textContent = nombre;
    if (!(s.V > 0)) return;
    const marca = nodoSVG('g', { class: 'marcaEstudio' }, svg);
    {
      const [bajo, alto] = intervalo(s);
      nodoSVG(
        'line',
        { class: 'forestIntervalo', x1: recortarX(bajo), x2: recortarX(alto), y1: y, y2: y },
        marca,
      );
      const flecha = 0.2 * fila;
      if (xDe(bajo) < x0)
        nodoSVG(
          'path',
          { class: 'forestFlecha', d: `M${x0},${y}l${flecha},${-flecha}v${2 * flecha}z` },
          marca,
        );
      if (xDe(alto) > x1)
        nodoSVG(
          'path',
          { class: 'forestFlecha', d: `M${x1},${y}l${-flecha},${-flecha}v${2 * flecha}z` },
          marca,
        );
    }
    const xOR = xDe(s.OR);
    if (xOR >= x0 && xOR <= x1) {
      // Area proportional to the study's weight in the pooled estimate.
      const l = Math.max(0.2 * lado, lado * Math.sqrt(s.V / maxPeso));
      nodoSVG('rect', { class: 'forestCuadrado', x: xOR - l / 2, y: y - l / 2, width: l, height: l }, marca);
    }
  });

  nodoSVG(
    'text',
    {
      class: 'forestGlobal',
      x: MARGEN,
      y: yGlobal,
      'dominant-baseline': 'central',
    },
    svg,
    recortar(t('global'), anchoNombres, letra),
  );
  nodoSVG('line', { class: 'forestNulo', x1: xDe(1), x2: xDe(1), y1: arriba * 0.5, y2: yEje }, svg);
  if (r.sumaV > 0) {
    const xc = recortarX(r.ORpooled);
    const alto = 0.35 * fila;
    nodoSVG('line', { class: 'forestCombinado', x1: xc, x2: xc, y1: arriba * 0.5, y2: yEje }, svg);
    nodoSVG(
      'polygon',
      {
        class: 'forestDiamante',
        points: `${recortarX(r.Lower)},${yGlobal} ${xc},${yGlobal - alto} ${recortarX(r.Upper)},${yGlobal} ${xc},${yGlobal + alto}`,
      },
      svg,
    );
  }

  const eje = nodoSVG('g', { class: 'forestEje' }, svg);
  nodoSVG('line', { x1: x0, x2: x1, y1: yEje, y2: yEje }, eje);
  const yTick = yEje + 0.3 * letra;
  for (const v of ticks) {
    const x = xDe(v);
    nodoSVG('line', { x1: x, x2: x, y1: yEje, y2: yTick }, eje);
    nodoSVG('text', { x, y: yTick + letra, 'text-anchor': 'middle' }, eje, etiquetaTick(v));
  }

  // Which side favours which intervention: an odds ratio below 1 means fewer events with the first.
  const xUno = xDe(1);
  const letraFavorece = 0.92 * letra;
  const yFavorece = yTick + 2.4 * letra;
  const izquierda = partir(`←\u00a0${format(t('favorece'), droga1)}`, xUno - 6 - MARGEN, letraFavorece, 3);
  const derecha = partir(
    `${format(t('favorece'), droga2)}\u00a0→`,
    ANCHO - MARGEN - xUno - 6,
    letraFavorece,
    3,
  );
  const lineasFavorece = Math.max(izquierda.length, derecha.length);
  const favorece = nodoSVG('g', { class: 'forestFavorece' }, svg);
  izquierda.forEach((l, k) => {
    nodoSVG(
      'text',
      { x: xUno - 6, y: yFavorece + k * 1.2 * letraFavorece, 'text-anchor': 'end' },
      favorece,
      l,
    );
  });
  derecha.forEach((l, k) => {
    nodoSVG(
      'text',
      { x: xUno + 6, y: yFavorece + k * 1.2 * letraFavorece, 'text-anchor': 'start' },
      favorece,
      l,
    );
  });

  const alto = yFavorece + (lineasFavorece - 1) * 1.2 * letraFavorece + 0.6 * letra;
  svg.setAttribute('viewBox', `0 0 ${ANCHO} ${Math.ceil(alto)}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('preserveAspectRatio', 'xMidYMin meet');
  return svg;
}
