// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { G } from '../app/globals';
import { leerCatalogo } from '../app/strings';
import { calcularPeto } from '../stats/peto';
import { construirForestPlot } from './forestPlot';

// Set before the plots below are drawn, which happens while the tests are collected.
G.gLocalizedStrings = leerCatalogo(
  readFileSync(join(import.meta.dirname, '..', '..', 'datos', 'strings-english.json'), 'utf8'),
);

const num = (e: Element, atributo: string): number => Number(e.getAttribute(atributo));

function dibujar(estudios: [number, number, number, number][]) {
  const entradas = estudios.map(([evento1, total1, evento2, total2], i) => ({
    nombre: `S${i}`,
    evento1,
    total1,
    evento2,
    total2,
  }));
  const resultado = calcularPeto(entradas);
  const svg = construirForestPlot({
    resultado,
    nombres: entradas.map((e) => e.nombre),
    droga1: 'Bisoprolol',
    droga2: 'Placebo',
  });
  const nulo = num(svg.querySelector('.forestNulo') as Element, 'x1');
  const marcas = Array.from(svg.querySelectorAll('.marcaEstudio')).map((g) => {
    const cuadrado = g.querySelector('.forestCuadrado') as Element;
    const linea = g.querySelector('.forestIntervalo') as Element | null;
    return {
      centro: num(cuadrado, 'x') + num(cuadrado, 'width') / 2,
      lado: num(cuadrado, 'width'),
      desde: linea ? num(linea, 'x1') : Number.NaN,
      hasta: linea ? num(linea, 'x2') : Number.NaN,
    };
  });
  return { svg, nulo, marcas };
}

describe('forest plot', () => {
  // Fewer events with bisoprolol, fewer with placebo, observed equal to expected, and no events at all.
  const { svg, nulo, marcas } = dibujar([
    [10, 100, 20, 100],
    [30, 200, 15, 200],
    [10, 100, 10, 100],
    [0, 50, 0, 50],
  ]);

  it('marks every study that carries weight, on the side of the line at 1 that its odds ratio falls', () => {
    expect(marcas).toHaveLength(3);
    const [favorable, desfavorable, igual] = marcas as [
      (typeof marcas)[0],
      (typeof marcas)[0],
      (typeof marcas)[0],
    ];
    expect(favorable.centro).toBeLessThan(nulo);
    expect(desfavorable.centro).toBeGreaterThan(nulo);
    expect(igual.centro).toBeCloseTo(nulo, 6);
    for (const m of marcas) {
      expect(m.desde).toBeLessThan(m.centro);
      expect(m.hasta).toBeGreaterThan(m.centro);
    }
    // The study with the larger weight (more patients, more events) draws the larger square.
    expect(desfavorable.lado).toBeGreaterThan(favorable.lado);
  });

  it('draws a logarithmic axis: reciprocal odds ratios stand at equal distances from 1', () => {
    const ticks = Array.from(svg.querySelectorAll('.forestEje text')).map((e) => ({
      etiqueta: e.textContent,
      x: num(e, 'x'),
    }));
    const x = (etiqueta: string) => ticks.find((tk) => tk.etiqueta === etiqueta)?.x ?? Number.NaN;
    expect(x('1')).toBeCloseTo(nulo, 6);
    expect(nulo - x('0.5')).toBeCloseTo(x('2') - nulo, 6);
    expect(nulo - x('0.2')).toBeCloseTo(x('5') - nulo, 6);
    expect(x('2') - nulo).toBeLessThan(x('5') - x('2'));
  });

  it('says the first intervention is favoured on the left, the second on the right', () => {
    const textos = Array.from(svg.querySelectorAll('.forestFavorece text'));
    const izquierda = textos
      .filter((e) => num(e, 'x') < nulo)
      .map((e) => e.textContent)
      .join(' ');
    const derecha = textos
      .filter((e) => num(e, 'x') > nulo)
      .map((e) => e.textContent)
      .join(' ');
    expect(izquierda).toContain('Favours Bisoprolol');
    expect(derecha).toContain('Favours Placebo');
  });

  it('describes the pooled estimate in its text alternative, or says there is none', () => {
    expect(svg.querySelector('title')?.textContent).toMatch(
      /^Forest plot of 4 studies: pooled odds ratio \d+\.\d\d \(95% CI \d+\.\d\d to \d+\.\d\d\)$/,
    );
    const vacio = dibujar([
      [0, 50, 0, 50],
      [0, 80, 0, 70],
    ]);
    expect(vacio.marcas).toHaveLength(0);
    expect(vacio.svg.querySelector('.forestDiamante')).toBeNull();
    expect(vacio.svg.querySelector('title')?.textContent).toBe(
      'Forest plot of 2 studies: no pooled odds ratio can be estimated',
    );
  });
});
