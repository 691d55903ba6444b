// The forest plot under the pooled result: each study's odds ratio and interval on a log axis fitted to
// the data, its numbers and weight beside it, and the pooled estimates as diamonds. Built from DOM nodes
// only, so study and drug names never pass through markup.
import './forestPlot.css';
import { decSeguro } from '../../app/formato';
import type { Traductor } from '../../app/strings';
import { format, formatoNumero } from '../../app/texto';
import type { OddsRatioAleatorio } from '../../stats/efectosAleatoriosPeto';
import type { Intervalo } from '../../stats/intervalo';
import type { ResultadoPeto } from '../../stats/peto';
import { nodoSVG } from '../svg';
import { exclusionEstudioPeto } from './formato';

/** viewBox width: a 360-px phone screen at scale 1. */
export const ANCHO = 360;
const MARGEN = 4;
/** Average glyph width in em, generous so that estimated texts rarely overrun. */
const ANCHO_GLIFO = 0.58;
/** The same for the bold names, wider still in the broad sans-serif fonts some phones use. */
const ANCHO_GLIFO_NOMBRE = 0.68;
/** The widest axis drawn: beyond it intervals end in an arrow. */
const EXTREMO = 100;
/** Tick series on a log axis, from coarse to fine; the finest whose labels fit is used. */
const SERIES: readonly (readonly number[])[] = [
  [1, 10],
  [1, 2, 5],
  [1, 1.5, 2, 3, 5, 7],
  [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 7, 8, 9],
];

export interface DatosForest {
  resultado: ResultadoPeto;
  /** The random-effects estimate, drawn as a second diamond; null when it is not shown. */
  aleatorios: OddsRatioAleatorio | null;
  nombres: readonly string[];
  intervencion1: string;
  intervencion2: string;
  /** The catalogue of the language the plot is drawn in. */
  t: Traductor;
}

const anchoTexto = (texto: string, letra: number): number => texto.length * ANCHO_GLIFO * letra;

/**
 * Breaks a text into lines of at most `caben` characters at plain blanks (a no-break space holds);
 * a word longer than a line is split, never cut.
 */
export function partir(contenido: string, caben: number): string[] {
  const ancho = Math.max(1, Math.floor(caben));
  const palabras = contenido.split(/[ \t\n]+/).filter(Boolean);
  const lineas: string[] = [];
  let actual = '';
  for (let palabra of palabras) {
    while (palabra.length > ancho) {
      if (actual) {
        lineas.push(actual);
        actual = '';
      }
      lineas.push(palabra.slice(0, ancho));
      palabra = palabra.slice(ancho);
    }
    const junto = actual ? `${actual} ${palabra}` : palabra;
    if (junto.length <= ancho) actual = junto;
    else {
      lineas.push(actual);
      actual = palabra;
    }
  }
  if (actual || lineas.length === 0) lineas.push(actual);
  return lineas;
}

const textoTick = (v: number): string => String(Number.parseFloat(v.toPrecision(2)));

/** The ticks of a series between two values, each k × 10^e. */
function ticksDe(serie: readonly number[], desde: number, hasta: number): number[] {
  const ticks: number[] = [];
  for (let e = Math.floor(Math.log10(desde)) - 1; e <= Math.ceil(Math.log10(hasta)); e++) {
    for (const k of serie) {
      const v = Number.parseFloat((k * 10 ** e).toPrecision(3));
      if (v >= desde * (1 - 1e-9) && v <= hasta * (1 + 1e-9)) ticks.push(v);
    }
  }
  return ticks;
}

/** The nearest tick of the series at or below (abajo) or at or above a value. */
function tickCercano(serie: readonly number[], v: number, abajo: boolean): number {
  const candidatos = ticksDe(serie, v / 100, v * 100);
  const filtrados = candidatos.filter((c) => (abajo ? c <= v * (1 + 1e-9) : c >= v * (1 - 1e-9)));
  return (abajo ? filtrados[filtrados.length - 1] : filtrados[0]) ?? v;
}

export interface Eje {
  desde: number;
  hasta: number;
  ticks: number[];
}

/**
 * The axis for values (1 always among them): from a tick at or below the smallest to one at or above the
 * largest, within 1/100 to 100, with the finest tick series whose labels fit between the ticks in the
 * pixels given, at least the ends and 1 whatever the width.
 */
export function elegirEje(valores: readonly number[], pixeles: number, letra: number): Eje {
  const finitos = valores.filter((v) => Number.isFinite(v) && v > 0);
  // Folds, not spreads: a saved meta-analysis may hold any number of studies.
  const menor = Math.max(
    1 / EXTREMO,
    finitos.reduce((m, v) => Math.min(m, v), 1),
  );
  const mayor = Math.min(
    EXTREMO,
    finitos.reduce((m, v) => Math.max(m, v), 1),
  );
  let elegido: Eje | null = null;
  for (const serie of SERIES) {
    const desde = tickCercano(serie, menor, true);
    const hasta = tickCercano(serie, mayor, false);
    const ticks = ticksDe(serie, desde, hasta);
    const escala = pixeles / Math.log(hasta / desde);
    const caben = ticks.every((v, i) => {
      const siguiente = ticks[i + 1];
      if (siguiente === undefined) return true;
      const hueco = escala * Math.log(siguiente / v);
      return hueco >= (anchoTexto(textoTick(v), letra) + anchoTexto(textoTick(siguiente), letra)) / 2 + 4;
    });
    if (!caben) break;
    elegido = { desde, hasta, ticks };
    if (ticks.length >= 5) break;
  }
  if (elegido) return elegido;
  // Large text on a narrow screen: the 1-2-5 ends and 1 only, rather than a wider decade axis.
  const serie = SERIES[1] as readonly number[];
  const desde = tickCercano(serie, menor, true);
  const hasta = tickCercano(serie, mayor, false);
  return { desde, hasta, ticks: [...new Set([desde, 1, hasta])] };
}

// A limit past the range of a double (an interval of almost no information) reads "∞", never "Infinity".
const dos = decSeguro(2);
const textoIntervalo = (i: Intervalo): string => `${dos(i.valor)} (${dos(i.bajo)}–${dos(i.alto)})`;

/**
 * The plot as one SVG element, scaled to its container's width. `px` is the size of one rem in CSS
 * pixels, so that rows and labels grow with the user's text size.
 */
export function construirForestPlot(datos: DatosForest, px = 16): SVGSVGElement {
  const { resultado: r, aleatorios, nombres, intervencion1, intervencion2, t } = datos;
  const letra = 0.8 * px;
  const linea = 1.3 * letra;
  const filaGrafico = 1.5 * letra;
  const x0 = MARGEN + 6;
  const x1 = ANCHO - MARGEN - 6;
  const conPeso = r.estudios.filter((s) => s.V > 0);
  const hayCombinado = Number.isFinite(r.or.valor);

  const valores = conPeso.flatMap((s) => [s.or.bajo, s.or.valor, s.or.alto]);
  if (hayCombinado) valores.push(r.or.bajo, r.or.alto);
  if (aleatorios) valores.push(aleatorios.or.bajo, aleatorios.or.alto);
  const eje = elegirEje(valores, x1 - x0, letra);
  const lnDesde = Math.log(eje.desde);
  const lnRango = Math.log(eje.hasta) - lnDesde;
  const xDe = (v: number): number => x0 + ((Math.log(v) - lnDesde) / lnRango) * (x1 - x0);
  const enEje = (v: number): number => Math.min(x1, Math.max(x0, xDe(v)));

  const svg = nodoSVG('svg', { class: 'forestPlot', role: 'img', 'aria-labelledby': 'forestPlotTitulo' });
  const titulo = nodoSVG('title', { id: 'forestPlotTitulo' }, svg);
  // Every other study on a faint band, so that a name, its numbers and its line read as one row.
  const bandas = nodoSVG('g', { class: 'forestBandas' }, svg);
  const nombresG = nodoSVG('g', { class: 'forestNombres' }, svg);
  const combinadosG = nodoSVG('g', { class: 'forestCombinados' }, svg);
  const numerosG = nodoSVG('g', { class: 'forestNumeros' }, svg);
  const marcas = nodoSVG('g', { class: 'forestMarcas' }, svg);

  /** Writes a name and, on its first line or under it when they do not fit together, its numbers. */
  const cabecera = (y: number, nombre: string, numeros: string, padre: Element): number => {
    const anchoNumeros = anchoTexto(numeros, letra);
    const disponible = ANCHO - 2 * MARGEN;
    const juntos = anchoNumeros + 8 <= 0.6 * disponible;
    const anchoNombre = juntos ? disponible - anchoNumeros - 8 : disponible;
    const lineas = partir(nombre, anchoNombre / (ANCHO_GLIFO_NOMBRE * letra));
    const texto = nodoSVG('text', { x: MARGEN, y }, padre);
    lineas.forEach((l, k) => {
      nodoSVG('tspan', { x: MARGEN, y: y + k * linea }, texto, l);
    });
    const yNumeros = juntos ? y : y + lineas.length * linea;
    if (numeros) {
      nodoSVG(
        'text',
        { class: 'forestValor', x: ANCHO - MARGEN, y: yNumeros, 'text-anchor': 'end' },
        numerosG,
        numeros,
      );
    }
    return (juntos || !numeros ? lineas.length : lineas.length + 1) * linea;
  };

  const flecha = (x: number, y: number, hacia: -1 | 1, padre: Element): void => {
    const d = 0.3 * filaGrafico;
    nodoSVG('path', { class: 'forestFlecha', d: `M${x},${y}l${-hacia * d},${-d * 0.7}v${1.4 * d}z` }, padre);
  };

  let y = 0.9 * letra;
  const sumaV = r.sumaV;
  const maxPeso = conPeso.reduce((m, s) => Math.max(m, s.V), 0);
  const lado = 0.8 * filaGrafico;
  const alternativa: string[] = [];
  // The strip of each row where its marks are drawn: the lines at 1 and at the pooled estimate run only
  // through these, never through a row's text.
  const franjas: [number, number][] = [];

  r.estudios.forEach((s, i) => {
    const nombre = nombres[i] ?? '';
    const exclusion = exclusionEstudioPeto(s, t);
    const conEstimacion = exclusion === null;
    const numeros = exclusion ?? `${textoIntervalo(s.or)}  ${formatoNumero((s.V / sumaV) * 100, 1)} %`;
    alternativa.push(
      conEstimacion
        ? format(
            t('forestPlotEstudio'),
            nombre,
            dos(s.or.valor),
            dos(s.or.bajo),
            dos(s.or.alto),
            formatoNumero((s.V / sumaV) * 100, 1),
          )
        : format(t('forestPlotEstudioSinEstimacion'), nombre),
    );
    const inicio = y - letra;
    y += cabecera(y, nombre, numeros, nombresG);
    // The line sits under the last text line; the next row's first baseline one ascent below it.
    const arribaGrafico = y - linea + 0.35 * letra;
    const yLinea = arribaGrafico + filaGrafico / 2;
    franjas.push([arribaGrafico, arribaGrafico + filaGrafico]);
    if (conEstimacion) {
      const marca = nodoSVG('g', { class: 'marcaEstudio' }, marcas);
      const desde = enEje(s.or.bajo);
      const hasta = enEje(s.or.alto);
      nodoSVG('line', { class: 'forestIntervalo', x1: desde, x2: hasta, y1: yLinea, y2: yLinea }, marca);
      for (const [x, mas] of [
        [desde, xDe(s.or.bajo) < x0],
        [hasta, xDe(s.or.alto) > x1],
      ] as const) {
        if (mas) flecha(x, yLinea, x === desde ? -1 : 1, marca);
        else nodoSVG('line', { class: 'forestBigote', x1: x, x2: x, y1: yLinea - 3, y2: yLinea + 3 }, marca);
      }
      const xOR = xDe(s.or.valor);
      if (xOR >= x0 && xOR <= x1) {
        // Area proportional to weight, but never so wide that it hides the whiskers.
        const porPeso = lado * Math.sqrt(s.V / maxPeso);
        const l = Math.max(2.5, Math.min(porPeso, 0.6 * (hasta - desde)));
        nodoSVG(
          'rect',
          { class: 'forestCuadrado', x: xOR - l / 2, y: yLinea - l / 2, width: l, height: l },
          marca,
        );
      }
    }
    y = arribaGrafico + filaGrafico + letra;
    if (i % 2 === 0) {
      nodoSVG(
        'rect',
        { x: 0, y: inicio, width: ANCHO, height: arribaGrafico + filaGrafico - inicio },
        bandas,
      );
    }
  });

  const diamante = (clase: string, etiqueta: string, i: Intervalo): void => {
    y += cabecera(y, etiqueta, textoIntervalo(i), combinadosG);
    const arribaGrafico = y - linea + 0.35 * letra;
    const yc = arribaGrafico + filaGrafico / 2;
    franjas.push([arribaGrafico, arribaGrafico + filaGrafico]);
    const alto = 0.35 * filaGrafico;
    const xc = enEje(i.valor);
    nodoSVG(
      'polygon',
      {
        class: clase,
        points: `${enEje(i.bajo)},${yc} ${xc},${yc - alto} ${enEje(i.alto)},${yc} ${xc},${yc + alto}`,
      },
      marcas,
    );
    y = arribaGrafico + filaGrafico + letra;
  };
  // Without any weight there is no pooled estimate to draw: the guarded zeros are not one.
  if (hayCombinado) diamante('forestDiamante', aleatorios ? t('forestFijo') : t('global'), r.or);
  if (hayCombinado && aleatorios) diamante('forestDiamanteAleatorio', t('forestAleatorio'), aleatorios.or);

  const yEje = y - letra;
  const verticales = [['forestNulo', xDe(1)]] as [string, number][];
  if (hayCombinado) verticales.push(['forestCombinado', enEje(r.or.valor)]);
  const lineasG = nodoSVG('g', { class: 'forestVerticales' }, svg);
  for (const [clase, x] of verticales) {
    for (const [y1, y2] of franjas) nodoSVG('line', { class: clase, x1: x, x2: x, y1, y2 }, lineasG);
  }
  const ejeG = nodoSVG('g', { class: 'forestEje' }, svg);
  nodoSVG('line', { x1: x0, x2: x1, y1: yEje, y2: yEje }, ejeG);
  const yTick = yEje + 0.3 * letra;
  for (const v of eje.ticks) {
    const x = xDe(v);
    nodoSVG('line', { x1: x, x2: x, y1: yEje, y2: yTick }, ejeG);
    // The end labels stay inside the plot's width.
    const anclaje =
      x - anchoTexto(textoTick(v), letra) / 2 < 0
        ? 'start'
        : x + anchoTexto(textoTick(v), letra) / 2 > ANCHO
          ? 'end'
          : 'middle';
    nodoSVG('text', { x, y: yTick + letra, 'text-anchor': anclaje }, ejeG, textoTick(v));
  }

  // Which side favours which intervention: an odds ratio below 1 means fewer events with the first.
  const xUno = xDe(1);
  const letraFavorece = 0.92 * letra;
  const yFavorece = yTick + 2.4 * letra;
  const caben = (ancho: number): number => ancho / (ANCHO_GLIFO * letraFavorece);
  const textoIzquierda = `←\u00a0${format(t('favorece'), intervencion1)}`;
  const textoDerecha = `${format(t('favorece'), intervencion2)}\u00a0→`;
  const favorece = nodoSVG('g', { class: 'forestFavorece' }, svg);
  const escribir = (lineas: string[], x: number, desde: number, ancla: string): void => {
    lineas.forEach((l, k) => {
      nodoSVG('text', { x, y: desde + k * 1.2 * letraFavorece, 'text-anchor': ancla }, favorece, l);
    });
  };
  let yFinal: number;
  const ladoIzquierdo = xUno - 6 - MARGEN;
  const ladoDerecho = ANCHO - MARGEN - xUno - 6;
  // A fold, not a spread: the words of a typed name are unbounded in number.
  const palabraMasLarga = (x: string): number =>
    x.split(/[ \t\n]+/).reduce((mayor, p) => Math.max(mayor, p.length), 0);
  // Near an end of the axis, or with large text, one side may have no room for a whole word: the two then
  // stand one above the other, so that no word is split.
  if (
    Math.min(ladoIzquierdo, ladoDerecho) < 90 ||
    palabraMasLarga(textoIzquierda) > caben(ladoIzquierdo) ||
    palabraMasLarga(textoDerecha) > caben(ladoDerecho)
  ) {
    const izquierda = partir(textoIzquierda, caben(ANCHO - 2 * MARGEN));
    const derecha = partir(textoDerecha, caben(ANCHO - 2 * MARGEN));
    escribir(izquierda, MARGEN, yFavorece, 'start');
    const yDerecha = yFavorece + izquierda.length * 1.2 * letraFavorece;
    escribir(derecha, ANCHO - MARGEN, yDerecha, 'end');
    yFinal = yDerecha + (derecha.length - 1) * 1.2 * letraFavorece;
  } else {
    const izquierda = partir(textoIzquierda, caben(ladoIzquierdo));
    const derecha = partir(textoDerecha, caben(ladoDerecho));
    escribir(izquierda, xUno - 6, yFavorece, 'end');
    escribir(derecha, xUno + 6, yFavorece, 'start');
    yFinal = yFavorece + (Math.max(izquierda.length, derecha.length) - 1) * 1.2 * letraFavorece;
  }

  // The text alternative reads the same numbers as the plot.
  const resumen = hayCombinado
    ? format(t('forestPlotResumen'), r.estudios.length, ...[r.or.valor, r.or.bajo, r.or.alto].map(dos))
    : format(t('forestPlotSinCombinado'), r.estudios.length);
  const extra = aleatorios
    ? [
        format(
          t('forestPlotAleatorio'),
          ...[aleatorios.or.valor, aleatorios.or.bajo, aleatorios.or.alto].map(dos),
        ),
      ]
    : [];
  titulo.textContent = `${[resumen, ...extra].join('; ')}. ${alternativa.join('; ')}.`;

  const altura = yFinal + 0.6 * letra;
  svg.setAttribute('viewBox', `0 0 ${ANCHO} ${Math.ceil(altura)}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('preserveAspectRatio', 'xMidYMin meet');
  return svg;
}
