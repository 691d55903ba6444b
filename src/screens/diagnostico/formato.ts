// The display texts of a diagnostic test table: its cells, the rows under the two-by-two table, the
// reading and the shared summary.
import {
  conIntervalo,
  dec,
  decSeguro,
  lineaFinal,
  lineas,
  NO_CALCULABLE,
  pctSeguro,
  type TresTextos,
  tres,
} from '../../app/formato';
import type { CatalogKey, Traductor } from '../../app/strings';
import { format } from '../../app/texto';
import { probabilidadDeOdds, type TablaDiagnostica, type TresColumnas } from '../../stats/diagnostico';

/** The method and the disease of a table, as shown: empty ones already replaced by their defaults. */
export interface NombresDiagnostico {
  metodo: string;
  patologia: string;
}

/** The table's title: "method / disease". */
export const tituloDiagnostico = (n: NombresDiagnostico): string => `${n.metodo} / ${n.patologia}`;

/** Every cell of the table as shown. */
export interface TextosDiagnostico {
  tp: string;
  fp: string;
  fn: string;
  tn: string;
  totalPositivos: string;
  totalNegativos: string;
  enfermos: string;
  sanos: string;
  total: string;
  sensibilidad: TresTextos;
  especificidad: TresTextos;
  probPretest: string;
  vpp: TresTextos;
  vpn: TresTextos;
  oddsPretest: string;
  lrPositivo: TresTextos;
  lrNegativo: TresTextos;
  oddsPostPositivo: TresTextos;
  probPostPositivo: TresTextos;
  oddsPostNegativo: TresTextos;
  probPostNegativo: TresTextos;
}

/** A limit of a proportion is shown at 0 % or 100 % when the Wald interval runs past it. */
const enRango = (x: number, maximo = 1): number => Math.min(maximo, Math.max(0, x));
const pctLimite = (k: number) => (x: number) => pctSeguro(k)(enRango(x));
// Shown from the odds as Q × 100 / (1 + Q), so that the reading repeats the row's digits; an infinite
// odds is a probability of 100 %.
const porcientoDeOdds = (q: number): number => probabilidadDeOdds(q) * 100;
const probDeOdds = (q: number): string => decSeguro(1)(porcientoDeOdds(q)) + (Number.isNaN(q) ? '' : '%');
const probLimiteDeOdds = (q: number): string => probDeOdds(enRango(q, Number.POSITIVE_INFINITY));

function columnas(o: TresColumnas, punto: (x: number) => string, limite = punto): TresTextos {
  return [punto(o[0]), limite(o[1]), limite(o[2])];
}

export function formatearDiagnostico(r: TablaDiagnostica): TextosDiagnostico {
  const entero = (n: number) => String(n);
  return {
    tp: entero(r.tp),
    fp: entero(r.fp),
    fn: entero(r.fn),
    tn: entero(r.tn),
    totalPositivos: entero(r.totalPositivos),
    totalNegativos: entero(r.totalNegativos),
    enfermos: entero(r.enfermos),
    sanos: entero(r.sanos),
    total: entero(r.total),
    sensibilidad: tres(r.sensibilidad, pctSeguro(1), pctLimite(1)),
    especificidad: tres(r.especificidad, pctSeguro(1), pctLimite(1)),
    probPretest: pctSeguro(0)(r.probPretest),
    vpp: tres(r.vpp, pctSeguro(0), pctLimite(1)),
    vpn: tres(r.vpn, pctSeguro(0), pctLimite(1)),
    oddsPretest: decSeguro(2)(r.oddsPretest),
    lrPositivo: tres(r.lrPositivo, decSeguro(2)),
    lrNegativo: tres(r.lrNegativo, decSeguro(2)),
    oddsPostPositivo: columnas(r.oddsPostPositivo, decSeguro(2)),
    probPostPositivo: columnas(r.oddsPostPositivo, probDeOdds, probLimiteDeOdds),
    oddsPostNegativo: columnas(r.oddsPostNegativo, decSeguro(2)),
    probPostNegativo: columnas(r.oddsPostNegativo, probDeOdds, probLimiteDeOdds),
  };
}

const ETIQUETA_PROPORCION = {
  sensibilidad: 'sensibilidad',
  especificidad: 'especificidad',
  vpp: 'predV',
  vpn: 'predV',
} as const satisfies Record<TablaDiagnostica['wilson'][number], CatalogKey>;

/**
 * The notes under the table: a likelihood ratio of ∞ or 0 and what it does to the post-test probability,
 * the proportions given Wilson's interval, and what "—" means when a cell of `x` (the table's texts) shows it.
 */
export function notasDiagnostico(r: TablaDiagnostica, x: TextosDiagnostico, t: Traductor): string[] {
  const notas: string[] = [];
  const extremo = (lr: number, infinito: CatalogKey, cero: CatalogKey): void => {
    if (lr === Number.POSITIVE_INFINITY) notas.push(t(infinito));
    else if (lr === 0) notas.push(t(cero));
  };
  extremo(r.lrPositivo.valor, 'notaLRPositivoInfinito', 'notaLRPositivoCero');
  extremo(r.lrNegativo.valor, 'notaLRNegativoInfinito', 'notaLRNegativoCero');
  if (r.wilson.length > 0) {
    const prefijo = { sensibilidad: '', especificidad: '', vpp: '+ ', vpn: '- ' } as const;
    const nombres = r.wilson.map((w) => `${prefijo[w]}${t(ETIQUETA_PROPORCION[w])}`);
    notas.push(format(t('notaWilson'), nombres.join(', ')));
  }
  const celdas = Object.values(x).flatMap((v: string | TresTextos) => (typeof v === 'string' ? [v] : v));
  if (celdas.includes(NO_CALCULABLE)) notas.push(t('notaNoCalculable'));
  return notas;
}

/**
 * What the test does to the probability of the disease at the pretest probability in use, and that the
 * predictive values hold only at the table's own prevalence.
 */
export function lecturaDiagnostico(r: TablaDiagnostica, patologia: string, t: Traductor): string {
  const frases: string[] = [];
  // Percentages as the table's rows compute them, so that the sentence repeats their digits.
  const [pre, pos, neg] = [
    r.probPretest * 100,
    porcientoDeOdds(r.oddsPostPositivo[0]),
    porcientoDeOdds(r.oddsPostNegativo[0]),
  ];
  if ([pre, pos, neg].every(Number.isFinite)) {
    const clave: CatalogKey = pos >= pre && neg <= pre ? 'lecturaDiagnostico' : 'lecturaDiagnosticoGeneral';
    frases.push(format(t(clave), patologia, dec(0)(pre), dec(1)(pos), dec(1)(neg)));
  }
  if (Number.isFinite(r.prevalencia))
    frases.push(format(t('lecturaPrevalencia'), dec(0)(r.prevalencia * 100)));
  return frases.join(' ');
}

type ValoresDiagnostico = keyof Omit<
  TextosDiagnostico,
  'tp' | 'fp' | 'fn' | 'tn' | 'totalPositivos' | 'totalNegativos' | 'enfermos' | 'sanos' | 'total'
>;

/** A row label of the diagnostic table: a catalogue key, a fixed text, or a fixed prefix before a key. */
export type EtiquetaDiagnostico = { clave: CatalogKey; prefijo?: string } | { fijo: string };

export interface FilaDiagnostico {
  id: string;
  etiqueta: EtiquetaDiagnostico;
  /** The values shown; none for a heading row. */
  valores?: ValoresDiagnostico;
}

// The rows under the two-by-two table, in the screen's order. Value cells are `tablaMD<id><column>`, so no
// row id may end in a digit.
export const FILAS_DIAGNOSTICO: readonly FilaDiagnostico[] = [
  { id: 'Se', etiqueta: { clave: 'sensibilidad' }, valores: 'sensibilidad' },
  { id: 'Sp', etiqueta: { clave: 'especificidad' }, valores: 'especificidad' },
  { id: 'Pretest', etiqueta: { clave: 'probPretest' }, valores: 'probPretest' },
  { id: 'VPP', etiqueta: { clave: 'predV', prefijo: '+ ' }, valores: 'vpp' },
  { id: 'VPN', etiqueta: { clave: 'predV', prefijo: '- ' }, valores: 'vpn' },
  { id: 'OddsPretest', etiqueta: { clave: 'oddsPretest' }, valores: 'oddsPretest' },
  { id: 'TituloLR', etiqueta: { fijo: 'Likelihood Ratio' } },
  { id: 'LRPos', etiqueta: { clave: 'positivo' }, valores: 'lrPositivo' },
  { id: 'LRNeg', etiqueta: { clave: 'negativo' }, valores: 'lrNegativo' },
  { id: 'PretestLR', etiqueta: { clave: 'probPretest' }, valores: 'probPretest' },
  { id: 'TituloPostPos', etiqueta: { fijo: 'Post Test +' } },
  { id: 'OddsPostPos', etiqueta: { fijo: 'Odds' }, valores: 'oddsPostPositivo' },
  { id: 'ProbPostPos', etiqueta: { clave: 'probabilidad' }, valores: 'probPostPositivo' },
  { id: 'TituloPostNeg', etiqueta: { fijo: 'Post Test -' } },
  { id: 'OddsPostNeg', etiqueta: { fijo: 'Odds' }, valores: 'oddsPostNegativo' },
  { id: 'ProbPostNeg', etiqueta: { clave: 'probabilidad' }, valores: 'probPostNegativo' },
];

export function textoEtiquetaDiagnostico(e: EtiquetaDiagnostico, t: Traductor): string {
  return 'fijo' in e ? e.fijo : `${e.prefijo ?? ''}${t(e.clave)}`;
}

/**
 * The diagnostic table as text: its title (method / disease), the two-by-two table row by row, then every
 * row below it, a value with its interval where it has one, the notes and the reading.
 */
export function resumenDiagnostico(
  r: TablaDiagnostica,
  nombres: NombresDiagnostico,
  fecha: Date,
  t: Traductor,
): string {
  const x = formatearDiagnostico(r);
  const filas = FILAS_DIAGNOSTICO.map((fila) => {
    const etiqueta = textoEtiquetaDiagnostico(fila.etiqueta, t);
    if (!fila.valores) return etiqueta;
    const v = x[fila.valores];
    return `${etiqueta} ${typeof v === 'string' ? v : conIntervalo(v, t)}`;
  });
  return lineas(
    tituloDiagnostico(nombres),
    `${t('enfermos')}: ${t('si')} / ${t('no')} / ${t('total')}`,
    `Test Pos.: ${x.tp} / ${x.fp} / ${x.totalPositivos}`,
    `Test Neg.: ${x.fn} / ${x.tn} / ${x.totalNegativos}`,
    `${t('total')}: ${x.enfermos} / ${x.sanos} / ${x.total}`,
    ...filas,
    ...notasDiagnostico(r, x, t),
    lecturaDiagnostico(r, nombres.patologia, t),
    lineaFinal(fecha),
  );
}
