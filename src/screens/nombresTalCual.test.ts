// @vitest-environment happy-dom
// A typed name is never read as a template: every text that inserts names (readings, shared summaries,
// the forest plot's text alternative) shows them byte for byte as typed, in both languages.
import { describe, expect, it } from 'vitest';
import { EN, ES } from '../pruebas/catalogos';
import { calcularDiagnostico } from '../stats/diagnostico';
import { calcularEfectosAleatoriosPeto } from '../stats/efectosAleatoriosPeto';
import { calcularAnalisisEventos } from '../stats/eventos';
import { calcularPeto } from '../stats/peto';
import { lecturaDiagnostico, resumenDiagnostico } from './diagnostico/formato';
import { lecturaEventos, resumenEventos } from './eventos/formato';
import { construirForestPlot } from './metaanalisis/forestPlot';
import { lecturaPeto, resumenPeto } from './metaanalisis/formato';

// Each name holds every placeholder a catalogue text uses and the replacement patterns of String.replace.
const HOSTILES = ['Drug {2}', '{0}{1}{2}{3}{4}{5}', "$& $' $` $$ $1", '{5} $&{0}'];
// Stand-ins that no catalogue text holds, swapped for the names afterwards.
const MARCAS = ['⟦A⟧', '⟦B⟧', '⟦C⟧', '⟦D⟧'];

const conNombres = (texto: string, nombres: readonly string[]) =>
  MARCAS.reduce((t, marca, i) => t.split(marca).join(nombres[i] ?? ''), texto);

const fecha = new Date(2026, 0, 5);
// A significant difference, so that the reading names the groups.
const eventos = { e1: 12, t1: 100, e2: 30, t2: 98 };
const estudios = [
  { e1: 156, t1: 1327, e2: 228, t2: 1320 },
  { e1: 145, t1: 1990, e2: 217, t2: 2001 },
  { e1: 30, t1: 200, e2: 15, t2: 200 },
];
const peto = calcularPeto(estudios);
const aleatorios = calcularEfectosAleatoriosPeto(peto.estudios);
const tabla = calcularDiagnostico({ tp: 90, fp: 20, fn: 10, tn: 180 });

/** Every text built from names `[a, b, c, d]`, by its name. */
const textos = (
  t: typeof EN,
  [a = '', b = '', c = '', d = '']: readonly string[],
): Record<string, string> => {
  const n = { evento: a, intervencion1: b, intervencion2: c };
  const r = calcularAnalisisEventos(eventos);
  return {
    'event reading': lecturaEventos(r, n, t),
    'event summary': resumenEventos(r, eventos, n, fecha, t),
    'pooled reading': lecturaPeto(peto, aleatorios, n, t),
    'pooled summary': resumenPeto(peto, aleatorios, [d, a, b], n, fecha, t),
    'diagnostic reading': lecturaDiagnostico(tabla, a, t),
    'diagnostic summary': resumenDiagnostico(tabla, { metodo: d, patologia: a }, fecha, t),
  };
};

describe.each([
  ['English', EN],
  ['Spanish', ES],
])('names with placeholders, in %s', (_, t) => {
  const conMarcas = textos(t, MARCAS);
  const hostiles = textos(t, HOSTILES);

  it.each(Object.keys(conMarcas))('%s shows every name as typed', (clave) => {
    // The stand-ins all made it into the text, so the comparison below covers each name.
    expect(MARCAS.some((m) => conMarcas[clave]?.includes(m))).toBe(true);
    expect(hostiles[clave]).toBe(conNombres(conMarcas[clave] ?? '', HOSTILES));
  });

  it("the forest plot's text alternative shows every study and intervention as typed", () => {
    const dibujar = (nombres: readonly string[]) =>
      construirForestPlot({
        resultado: peto,
        aleatorios,
        nombres: nombres.slice(0, 3),
        intervencion1: nombres[3] ?? '',
        intervencion2: nombres[0] ?? '',
        t,
      });
    const alternativa = (svg: SVGSVGElement) => svg.querySelector('title')?.textContent ?? '';
    const conMarcasSvg = dibujar(MARCAS);
    expect(MARCAS.slice(0, 3).every((m) => alternativa(conMarcasSvg).includes(m))).toBe(true);
    expect(alternativa(dibujar(HOSTILES))).toBe(conNombres(alternativa(conMarcasSvg), HOSTILES));
  });
});
