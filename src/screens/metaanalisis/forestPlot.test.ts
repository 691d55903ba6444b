// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { G } from '../../app/globals';
import { EN, ENGLISH } from '../../pruebas/catalogos';
import { BETABLOQUEANTES, type Cuatro, estudiosDe, SEGUNDO_INVERTIDO } from '../../pruebas/estudios';
import { calcularEfectosAleatoriosPeto } from '../../stats/efectosAleatoriosPeto';
import { calcularPeto } from '../../stats/peto';
import { construirForestPlot } from './forestPlot';

// Set before the plots below are drawn, which happens while the tests are collected.
G.gLocalizedStrings = ENGLISH;

/**
 * A missing element gives NaN, which fails the range comparisons below; an element without the
 * attribute gives 0, because Number(null) is 0.
 */
const num = (e: Element | null, atributo: string): number => Number(e?.getAttribute(atributo));

/**
 * Runs the real Peto calculation, draws the plot and reads its geometry back from the SVG, so the
 * tests compare drawn pixels with statistics instead of calling the plot's own scale.
 */
function dibujar(estudios: readonly Cuatro[], nombres?: string[], conAleatorios = false) {
  const resultado = calcularPeto(estudiosDe(estudios));
  const aleatorios = conAleatorios ? calcularEfectosAleatoriosPeto(resultado.estudios) : null;
  const svg = construirForestPlot({
    resultado,
    aleatorios,
    nombres: nombres ?? estudios.map((_, i) => `S${i}`),
    intervencion1: 'Bisoprolol',
    intervencion2: 'Placebo',
    t: EN,
  });
  const nulo = num(svg.querySelector('.forestNulo'), 'x1');
  // Takes the first line in the group: the axis itself, which must be drawn before the tick marks
  // for this to hold.
  const ejeLinea = svg.querySelector('.forestEje line');
  const eje = { desde: num(ejeLinea, 'x1'), hasta: num(ejeLinea, 'x2') };
  const ticks = Array.from(svg.querySelectorAll('.forestEje text')).map((e) => ({
    valor: Number(e.textContent),
    x: num(e, 'x'),
  }));
  // The axis' own scale, read from its first and last ticks.
  const [t0, t1] = [ticks[0], ticks[ticks.length - 1]] as [(typeof ticks)[0], (typeof ticks)[0]];
  // Interpolates between the end ticks in logarithms. With ticks 0.2 at x = 10 and 5 at x = 350,
  // the value 1 is halfway in ln and lands at 180.
  const xDe = (v: number) =>
    t0.x + ((Math.log(v) - Math.log(t0.valor)) / Math.log(t1.valor / t0.valor)) * (t1.x - t0.x);
  // Marks keep the order of the studies but skip those without an estimate, so an index here is
  // not an index into the input.
  const marcas = Array.from(svg.querySelectorAll('.marcaEstudio')).map((g) => {
    const cuadrado = g.querySelector('.forestCuadrado');
    const linea = g.querySelector('.forestIntervalo');
    // When the odds ratio lies off the axis no square is drawn, and centro and lado are NaN. An
    // arrow's path starts at its tip, so the number after M is the x where the interval was
    // stopped.
    return {
      centro: num(cuadrado, 'x') + num(cuadrado, 'width') / 2,
      lado: num(cuadrado, 'width'),
      desde: num(linea, 'x1'),
      hasta: num(linea, 'x2'),
      flechas: Array.from(g.querySelectorAll('.forestFlecha')).map((f) =>
        Number(/^M([\d.]+)/.exec(f.getAttribute('d') ?? '')?.[1]),
      ),
    };
  });
  return { svg, resultado, nulo, eje, ticks, xDe, marcas };
}

describe('forest plot', () => {
  // Fewer events with bisoprolol, fewer with placebo, observed equal to expected, and no events at all.
  const plot = dibujar([
    [10, 100, 20, 100],
    [30, 200, 15, 200],
    [10, 100, 10, 100],
    [0, 50, 0, 50],
  ]);

  it('marks every study that carries weight, on the side of the line at 1 that its odds ratio falls', () => {
    const { marcas, nulo } = plot;
    // The study without events has V = 0 and gets no mark, hence three marks for four studies.
    expect(marcas).toHaveLength(3);
    const [favorable, desfavorable, igual] = marcas as [
      (typeof marcas)[0],
      (typeof marcas)[0],
      (typeof marcas)[0],
    ];
    // 10 events against 15 expected give exp(−5/6.407) = 0.46, left of the line; 30 against 22.5
    // give exp(7.5/10.009) = 2.12, right of it.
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

  it('draws a logarithmic axis whose ticks cover every interval', () => {
    const { ticks, nulo, xDe, resultado, eje } = plot;
    expect(ticks.map((tk) => tk.valor)).toContain(1);
    expect(xDe(1)).toBeCloseTo(nulo, 6);
    for (const tk of ticks) expect(xDe(tk.valor)).toBeCloseTo(tk.x, 6);
    const limites = resultado.estudios.filter((s) => s.V > 0).flatMap((s) => [s.or.bajo, s.or.alto]);
    // The NaN fallback makes the comparison fail if the axis has no ticks.
    expect(Math.min(...limites)).toBeGreaterThanOrEqual(ticks[0]?.valor ?? Number.NaN);
    expect(Math.max(...limites)).toBeLessThanOrEqual(ticks[ticks.length - 1]?.valor ?? Number.NaN);
    expect(ticks[0]?.x).toBeCloseTo(eje.desde, 6);
  });

  it('fits the axis to trials that agree, so that their intervals fill the width', () => {
    // CIBIS-II, MERIT-HF, COPERNICUS: odds ratios about 0.6, intervals about 0.45 to 0.8
    const { marcas, eje } = dibujar(BETABLOQUEANTES);
    // On a fixed axis from 0.01 to 100, an interval from 0.45 to 0.8 would take only
    // ln(0.8/0.45)/ln(10000), about 6 % of the width.
    for (const m of marcas) expect(m.hasta - m.desde).toBeGreaterThan(0.2 * (eje.hasta - eje.desde));
  });

  it('keeps every interval inside the axis, or ends it in an arrow where it runs beyond', () => {
    // The second study has exp(−3 ∓ 2.40), a lower limit near 0.0045, below 0.01; the third has
    // exp(2 ∓ 3.92), an upper limit near 372, above 100. One runs off each end.
    const { marcas, eje, resultado, xDe } = dibujar([
      [10, 100, 20, 100],
      [0, 5, 4, 5],
      [1, 3000, 0, 3000],
    ]);
    const conPeso = resultado.estudios.filter((s) => s.V > 0);
    // Without this the loop could pass on a plot that draws no arrow at all.
    expect(marcas.reduce((n, m) => n + m.flechas.length, 0)).toBeGreaterThan(0);
    marcas.forEach((m, i) => {
      const s = conPeso[i];
      if (!s) throw new Error('a mark without its study');
      expect(m.desde).toBeGreaterThanOrEqual(eje.desde);
      expect(m.hasta).toBeLessThanOrEqual(eje.hasta);
      // Checks both directions: an arrow where the limit is outside, none where it is inside.
      // Exact equality works because a clamped end is the same number as the axis end; the 1e-6
      // absorbs rounding in the scale rebuilt from the ticks.
      expect(m.flechas.includes(eje.desde)).toBe(xDe(s.or.bajo) < eje.desde - 1e-6);
      expect(m.flechas.includes(eje.hasta)).toBe(xDe(s.or.alto) > eje.hasta + 1e-6);
    });
  });

  it('never lets a square hide its whiskers', () => {
    // One trial far larger than the others, with the narrowest interval.
    const { marcas } = dibujar([
      [500, 20000, 600, 20000],
      [10, 100, 15, 100],
      [3, 40, 6, 40],
    ]);
    // 2.5 is the smallest side drawn, allowed whatever the interval. The large trial's square is
    // 15.4 px on an interval of about 27 px, under the 16.3 px limit; the other two would be 2.2
    // and 1.3 px by weight and are raised to 2.5.
    for (const m of marcas) expect(m.lado === 2.5 || m.lado <= 0.6 * (m.hasta - m.desde) + 1e-9).toBe(true);
  });

  // By hand: V = 6.4070, 10.0094 and 4.5226 (ΣV 20.939), so weights 30.6, 47.8 and 21.6 %; ΣD = 2.5, pooled
  // exp(2.5/20.939 ∓ 1.96/√20.939) = 1.13 (0.73 to 1.73); the third study exp(∓1.96/√4.5226) = 0.40 to 2.51.
  it('writes each study’s odds ratio, interval and weight beside it, the weights adding up to 100 %', () => {
    const textos = Array.from(plot.svg.querySelectorAll('.forestNumeros text')).map(
      (e) => e.textContent ?? '',
    );
    // The slice leaves out the texts that follow: the fourth study's reason for having no
    // estimate, and the pooled result.
    expect(textos.slice(0, 3)).toEqual([
      '0.46 (0.21–0.99)  30.6 %',
      '2.12 (1.14–3.93)  47.8 %',
      '1.00 (0.40–2.51)  21.6 %',
    ]);
    const pesos = textos.slice(0, 3).map((x) => Number(/([\d.]+) %$/.exec(x)?.[1]));
    // Zero digits means within 0.5, ample for three weights each rounded by up to 0.05.
    expect(pesos.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
  });

  it('wraps a long name over lines instead of cutting it', () => {
    const largo = 'Cardiac Insufficiency Bisoprolol Study II (CIBIS-II), all-cause mortality';
    const { svg } = dibujar(
      [
        [156, 1327, 228, 1320],
        [10, 100, 20, 100],
      ],
      [largo, 'B'],
    );
    const lineas = Array.from(
      svg.querySelectorAll('.forestNombres text')[0]?.querySelectorAll('tspan') ?? [],
    );
    expect(lineas.length).toBeGreaterThan(1);
    // A word split across two lines would gain a blank in this join, so equality shows that words
    // stay whole as well as that none is lost. About 19 characters fit beside the numbers, which
    // gives five lines here.
    expect(lineas.map((l) => l.textContent).join(' ')).toBe(largo);
  });

  it('draws the random-effects diamond only when it is given', () => {
    const cuentas = SEGUNDO_INVERTIDO;
    expect(dibujar(cuentas).svg.querySelector('.forestDiamanteAleatorio')).toBeNull();
    const { svg } = dibujar(cuentas, undefined, true);
    expect(svg.querySelector('.forestDiamanteAleatorio')).not.toBeNull();
    expect(svg.querySelector('title')?.textContent).toContain(
      'random-effects odds ratio 0.87 (95% CI 0.30 to 2.55)',
    );
  });

  it('reads the same numbers in its text alternative, or says there is no pooled estimate', () => {
    expect(plot.svg.querySelector('title')?.textContent).toBe(
      'Forest plot of 4 studies: pooled odds ratio 1.13 (95% CI 0.73 to 1.73). ' +
        'S0: odds ratio 0.46 (95% CI 0.21 to 0.99), weight 30.6 %; S1: odds ratio 2.12 (95% CI 1.14 to 3.93), weight 47.8 %; ' +
        'S2: odds ratio 1.00 (95% CI 0.40 to 2.51), weight 21.6 %; S3: no estimate.',
    );
    // No events in either trial leaves the total V at 0, so there is nothing to pool.
    const vacio = dibujar([
      [0, 50, 0, 50],
      [0, 80, 0, 70],
    ]);
    expect(vacio.marcas).toHaveLength(0);
    expect(vacio.svg.querySelector('.forestDiamante')).toBeNull();
    expect(vacio.svg.querySelector('title')?.textContent).toBe(
      'Forest plot of 2 studies: no pooled odds ratio can be estimated. S0: no estimate; S1: no estimate.',
    );
  });
});
