// Display texts of the calculators' results: the cells of each result screen and the plain-language
// reading under it. DOM-free, so that the screens, sharing and export write the same texts.
//
// Undefined results arrive as NaN or ±Infinity (the rule of stats/intervalo.ts). In the cells whose
// division is guarded (event analysis, pooled meta-analysis) they are shown as a zero in the cell's
// format; the diagnostic table shows them as they are.
import type { TablaDiagnostica, TresColumnas } from '../stats/diagnostico';
import type { OddsRatioAleatorio } from '../stats/efectosAleatoriosPeto';
import type { AnalisisEventos } from '../stats/eventos';
import type { Intervalo } from '../stats/intervalo';
import type { EstudioPeto, ResultadoPeto } from '../stats/peto';
import { calcularChiDist, calcularP } from '../stats/significancia';
import { type CatalogKey, t } from './strings';
import { format, formatoNumero, formatoPorcentaje } from './texto';

export type TresTextos = readonly [string, string, string];

/** A guarded value: what the counts leave undefined is shown as 0. */
const guardado = (x: number): number => (Number.isFinite(x) ? x : 0);
const dec = (k: number) => (x: number) => formatoNumero(x, k);
const decGuardado = (k: number) => (x: number) => formatoNumero(guardado(x), k);
const pct = (k: number) => (x: number) => formatoPorcentaje(x, k);
const pctGuardado = (k: number) => (x: number) => formatoPorcentaje(guardado(x), k);
/** The p text of a statistic; 0 / 0 (no difference and no spread) is no evidence, as a zero statistic. */
const textoP = (chi: number): string => calcularP(Number.isNaN(chi) ? 0 : chi);

function tres(i: Intervalo, punto: (x: number) => string, limite = punto): TresTextos {
  return [punto(i.valor), limite(i.bajo), limite(i.alto)];
}

/** Rounds a number of patients up to a whole one, ignoring the last bits of floating-point noise. */
const pacientes = (x: number): string => formatoNumero(Math.ceil(x - 1e-9 * Math.abs(x)), 0);

// ——— Event analysis ———

export interface TextosEventos {
  cuentas: readonly [e1: string, t1: string, e2: string, t2: string, eGlobal: string, tGlobal: string];
  proporciones: TresTextos;
  valorP: string;
  /** Point value, first limit column, second limit column, as the screen lays them out. */
  rra: TresTextos;
  nnt: TresTextos;
  rr: TresTextos;
  rrr: TresTextos;
  or: TresTextos;
}

/**
 * The NNT's limit columns: 1 / ARRhigh, then 1 / ARRlow. Ordered, they are the lower and the upper limit
 * unless the ARR interval reaches 0 from below, where 1 / ARRhigh is the larger one (or infinite).
 */
function columnasNNT(r: AnalisisEventos): [number, number] {
  const cruza = r.arr.bajo < 0 && r.arr.alto >= 0;
  return cruza ? [r.nnt.alto, r.nnt.bajo] : [r.nnt.bajo, r.nnt.alto];
}

export function formatearEventos(
  r: AnalisisEventos,
  e1: number,
  e2: number,
  t1: number,
  t2: number,
): TextosEventos {
  const entero = dec(0);
  const [nnt1, nnt2] = columnasNNT(r);
  return {
    cuentas: [entero(e1), entero(t1), entero(e2), entero(t2), entero(e1 + e2), entero(t1 + t2)],
    proporciones: [pct(1)(r.p1), pct(1)(r.p2), `${formatoNumero(r.porcentajeGlobal, 1)}%`],
    valorP: `p ${textoP(r.z2)}`,
    rra: tres(r.arr, pct(1)),
    nnt: [decGuardado(1)(r.nnt.valor), decGuardado(1)(nnt1), decGuardado(1)(nnt2)],
    rr: tres(r.rr, decGuardado(2)),
    rrr: tres(r.rrr, pctGuardado(1)),
    or: tres(r.or, decGuardado(2)),
  };
}

export interface NombresEventos {
  evento: string;
  intervencion1: string;
  intervencion2: string;
}

/**
 * One sentence on the event analysis, after Altman (BMJ 1998;317:1309): the number needed to treat or to
 * harm with its interval, in whole patients rounded up, when the ARR interval excludes 0; the interval
 * from benefit through infinity to harm when it holds 0; no difference when the proportions are equal.
 */
export function lecturaEventos(r: AnalisisEventos, n: NombresEventos): string {
  const { valor, bajo, alto } = r.arr;
  if (!Number.isFinite(valor)) return '';
  if (valor === 0) return t('lecturaEventosIgual');
  const evento = n.evento || t('lecturaEventoGenerico');
  if (bajo > 0 || alto < 0) {
    // Harm reads the same numbers with their sign turned: 1 / |ARR| with limits 1/|ARRlow| to 1/|ARRhigh|.
    const beneficio = bajo > 0;
    const [punto, a, b] = beneficio
      ? [r.nnt.valor, r.nnt.bajo, r.nnt.alto]
      : [-r.nnt.valor, -r.nnt.alto, -r.nnt.bajo];
    const numero = pacientes(punto);
    const clave: CatalogKey = beneficio
      ? numero === '1'
        ? 'lecturaEventosBeneficioUno'
        : 'lecturaEventosBeneficio'
      : numero === '1'
        ? 'lecturaEventosDanoUno'
        : 'lecturaEventosDano';
    return format(t(clave), numero, n.intervencion1, n.intervencion2, evento, pacientes(a), pacientes(b));
  }
  return format(t('lecturaEventosNS'), pacientes(r.nnt.alto), pacientes(-r.nnt.bajo));
}

// ——— Pooled meta-analysis ———

/** A study's row after its name: both proportions, OR and the two test-based limit columns. */
export function formatearEstudioPeto(s: EstudioPeto): readonly string[] {
  // L1 = OR^(1 − 1.96/√chi) is the lower limit when OR > 1 and the upper one when OR < 1; without a
  // test statistic (chi 0) the columns are guarded.
  const [l1, l2] = s.chi > 0 ? (s.or.valor > 1 ? [s.or.bajo, s.or.alto] : [s.or.alto, s.or.bajo]) : [0, 0];
  const f = decGuardado(2);
  return [
    `${formatoNumero((s.e1 * 100) / s.T1, 2)}%`,
    `${formatoNumero((s.e2 * 100) / s.T2, 2)}%`,
    f(s.or.valor),
    f(l1),
    f(l2),
  ];
}

export interface TextosResumenPeto {
  eventos1: string;
  eventos2: string;
  proporcion1: string;
  proporcion2: string;
  total1: string;
  total2: string;
  p: string;
  or: TresTextos;
  H: string;
  df: string;
  pH: string;
  I2: string;
}

export function formatearResumenPeto(r: ResultadoPeto): TextosResumenPeto {
  return {
    eventos1: String(r.sumaE1),
    eventos2: String(r.sumaE2),
    proporcion1: `${formatoNumero((r.sumaE1 * 100) / r.sumaT1, 1)}%`,
    proporcion2: `${formatoNumero((r.sumaE2 * 100) / r.sumaT2, 1)}%`,
    total1: String(r.sumaT1),
    total2: String(r.sumaT2),
    p: textoP(r.chiP),
    or: tres(r.or, decGuardado(2)),
    H: decGuardado(2)(r.H),
    df: formatoNumero(r.df, 1),
    pH: calcularChiDist(r.df, r.H),
    I2: formatoPorcentaje(guardado(r.I2), 2, ' %'),
  };
}

export interface TextosAleatorios {
  or: TresTextos;
  tau2: string;
}

/** The random-effects line; null when there is nothing to pool. */
export function formatearAleatorios(a: OddsRatioAleatorio): TextosAleatorios | null {
  if (!Number.isFinite(a.or.valor)) return null;
  return { or: tres(a.or, dec(2)), tau2: formatoNumero(a.tau2, 2) };
}

export interface NombresPeto {
  evento: string;
  droga1: string;
  droga2: string;
}

// The Cochrane Handbook's overlapping I² bands (0–40 might not be important, 30–60 moderate, 50–90
// substantial, 75–100 considerable), read where two bands overlap as both; cited from its version 5.0.1
// in BMC Med Res Methodol 2008;8:79, table 3 (doi:10.1186/1471-2288-8-79).
const BANDAS_I2: readonly (readonly [hasta: number, clave: CatalogKey])[] = [
  [30, 'heterogeneidadBanda1'],
  [40, 'heterogeneidadBanda2'],
  [50, 'heterogeneidadBanda3'],
  [60, 'heterogeneidadBanda4'],
  [75, 'heterogeneidadBanda5'],
  [90, 'heterogeneidadBanda6'],
];

/** The band phrase of an I² in whole percent: lower ends of a band count in it, upper ends too. */
export function bandaI2(i2: number): CatalogKey {
  for (const [hasta, clave] of BANDAS_I2) {
    const abierta = hasta === 30 || hasta === 50 || hasta === 75;
    if (abierta ? i2 < hasta : i2 <= hasta) return clave;
  }
  return 'heterogeneidadBanda7';
}

/** Two or three sentences: the pooled odds ratio in words, the heterogeneity, and when I² ≥ 50 % the
 * random-effects estimate as the more cautious one. */
export function lecturaPeto(r: ResultadoPeto, a: OddsRatioAleatorio, n: NombresPeto): string {
  const { valor, bajo, alto } = r.or;
  if (!Number.isFinite(valor)) return t('lecturaPetoSinDatos');
  const entero = dec(0);
  const frases: string[] = [];
  if (alto < 1) {
    frases.push(
      format(
        t('lecturaPetoMenor'),
        n.droga1,
        n.droga2,
        n.evento,
        entero((1 - valor) * 100),
        entero((1 - alto) * 100),
        entero((1 - bajo) * 100),
      ),
    );
  } else if (bajo > 1) {
    frases.push(
      format(
        t('lecturaPetoMayor'),
        n.droga1,
        n.droga2,
        n.evento,
        entero((valor - 1) * 100),
        entero((bajo - 1) * 100),
        entero((alto - 1) * 100),
      ),
    );
  } else {
    frases.push(format(t('lecturaPetoNS'), n.droga1, n.droga2, n.evento, ...tres(r.or, dec(2))));
  }
  if (r.K < 2) {
    frases.push(t('lecturaHeterogeneidadNoEvaluable'));
    return frases.join(' ');
  }
  const i2 = Math.round(r.I2 * 100);
  frases.push(format(t('lecturaHeterogeneidad'), entero(i2), t(bandaI2(i2))));
  if (i2 >= 50 && Number.isFinite(a.or.valor)) {
    frases.push(format(t('lecturaDesacuerdo'), ...tres(a.or, dec(2))));
  }
  return frases.join(' ');
}

// ——— Diagnostic test table ———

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
const pctLimite = (k: number) => (x: number) => formatoPorcentaje(enRango(x), k);
// Shown from the odds as Q × 100 / (1 + Q), so an infinite odds reads "NaN%".
const probDeOdds = (q: number): string => `${formatoNumero((q * 100) / (1 + q), 1)}%`;
const probLimiteDeOdds = (q: number): string => `${formatoNumero(enRango((q * 100) / (1 + q), 100), 1)}%`;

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
    sensibilidad: tres(r.sensibilidad, pct(1), pctLimite(1)),
    especificidad: tres(r.especificidad, pct(1), pctLimite(1)),
    probPretest: pct(0)(r.probPretest),
    vpp: tres(r.vpp, pct(0), pctLimite(1)),
    vpn: tres(r.vpn, pct(0), pctLimite(1)),
    oddsPretest: dec(2)(r.oddsPretest),
    lrPositivo: tres(r.lrPositivo, dec(2)),
    lrNegativo: tres(r.lrNegativo, dec(2)),
    oddsPostPositivo: columnas(r.oddsPostPositivo, dec(2)),
    probPostPositivo: columnas(r.oddsPostPositivo, probDeOdds, probLimiteDeOdds),
    oddsPostNegativo: columnas(r.oddsPostNegativo, dec(2)),
    probPostNegativo: columnas(r.oddsPostNegativo, probDeOdds, probLimiteDeOdds),
  };
}

/**
 * What the test does to the probability of the disease at the pretest probability in use, and that the
 * predictive values hold only at the table's own prevalence.
 */
export function lecturaDiagnostico(r: TablaDiagnostica, patologia: string): string {
  const frases: string[] = [];
  // Percentages as the table's rows compute them, so that the sentence repeats their digits.
  const desdeOdds = (q: number): number => (q * 100) / (1 + q);
  const [pre, pos, neg] = [
    r.probPretest * 100,
    desdeOdds(r.oddsPostPositivo[0]),
    desdeOdds(r.oddsPostNegativo[0]),
  ];
  if ([pre, pos, neg].every(Number.isFinite)) {
    const clave: CatalogKey = pos >= pre && neg <= pre ? 'lecturaDiagnostico' : 'lecturaDiagnosticoGeneral';
    frases.push(format(t(clave), patologia, dec(0)(pre), dec(1)(pos), dec(1)(neg)));
  }
  if (Number.isFinite(r.prevalencia))
    frases.push(format(t('lecturaPrevalencia'), dec(0)(r.prevalencia * 100)));
  return frases.join(' ');
}

// ——— Shared summaries ———
// Plain text of what a result screen shows, built from the same cell texts, for the Share button.

/** A value with its two limit columns, in the screens' order, under their fixed "IC 95%" heading. */
const conIntervalo = ([valor, lim1, lim2]: TresTextos): string => `${valor} (IC 95% ${lim1}; ${lim2})`;

/** The last line of every summary: the app and the day it was shared, as YYYY-MM-DD. */
function lineaFinal(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `Mirelto ${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

const lineas = (...partes: string[]): string => partes.filter((p) => p !== '').join('\n');

/**
 * The event-analysis result as text: the event, each group's events, total and proportion, p, every
 * measure with its interval and the reading. The intervention names come as the screen shows them; an
 * empty event is written as the screen writes it.
 */
export function resumenEventos(
  r: AnalisisEventos,
  cuentas: { e1: number; e2: number; t1: number; t2: number },
  n: NombresEventos,
  fecha: Date,
): string {
  const x = formatearEventos(r, cuentas.e1, cuentas.e2, cuentas.t1, cuentas.t2);
  const [e1, t1, e2, t2, eGlobal, tGlobal] = x.cuentas;
  const [p1, p2, pGlobal] = x.proporciones;
  return lineas(
    `${t('eventoTitulo')}: ${n.evento || t('noEspecificado')}`,
    `${n.intervencion1}: ${e1}/${t1} (${p1})`,
    `${n.intervencion2}: ${e2}/${t2} (${p2})`,
    `${t('global')}: ${eGlobal}/${tGlobal} (${pGlobal})`,
    x.valorP,
    `RRA ${conIntervalo(x.rra)}`,
    `NNT ${conIntervalo(x.nnt)}`,
    `RR ${conIntervalo(x.rr)}`,
    `RRR ${conIntervalo(x.rrr)}`,
    `OR ${conIntervalo(x.or)}`,
    lecturaEventos(r, n),
    lineaFinal(fecha),
  );
}

/** The random-effects estimate as the pooled screen shows it: only with two or more informative studies. */
export function aleatoriosMostrados(r: ResultadoPeto, a: OddsRatioAleatorio): TextosAleatorios | null {
  return r.K >= 2 ? formatearAleatorios(a) : null;
}

/**
 * The pooled result as text: the event, one line per study with both groups' counts and proportions and
 * its odds ratio with the limit columns, the pooled counts, p, the pooled odds ratio, heterogeneity, the
 * random-effects line when shown, and the reading.
 */
export function resumenPeto(
  r: ResultadoPeto,
  a: OddsRatioAleatorio,
  nombresEstudios: readonly string[],
  n: NombresPeto,
  fecha: Date,
): string {
  const x = formatearResumenPeto(r);
  const estudios = r.estudios.map((s, i) => {
    const [p1, p2, or, l1, l2] = formatearEstudioPeto(s);
    return `${nombresEstudios[i] ?? ''}: ${n.droga1} ${s.e1}/${s.T1} (${p1}), ${n.droga2} ${s.e2}/${s.T2} (${p2}), Odds ${conIntervalo([or ?? '', l1 ?? '', l2 ?? ''])}`;
  });
  const aleatorios = aleatoriosMostrados(r, a);
  return lineas(
    `${t('eventoTitulo')}: ${n.evento}`,
    ...estudios,
    `${n.droga1}: ${x.eventos1}/${x.total1} (${x.proporcion1})`,
    `${n.droga2}: ${x.eventos2}/${x.total2} (${x.proporcion2})`,
    `${t('valorP')}: ${x.p}`,
    `OR ${conIntervalo(x.or)}`,
    `Chi Heterog ${x.H}; GL ${x.df}; P ${x.pH}; I² ${x.I2}`,
    aleatorios
      ? `${t('efectosAleatoriosTitulo')}: OR ${conIntervalo(aleatorios.or)}; τ² ${aleatorios.tau2}`
      : '',
    lecturaPeto(r, a, n),
    lineaFinal(fecha),
  );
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

export function textoEtiquetaDiagnostico(e: EtiquetaDiagnostico): string {
  return 'fijo' in e ? e.fijo : `${e.prefijo ?? ''}${t(e.clave)}`;
}

/**
 * The diagnostic table as text: its title, the two-by-two table row by row, then every row below it, a
 * value with its limit columns where it has them, and the reading.
 */
export function resumenDiagnostico(
  r: TablaDiagnostica,
  titulo: string,
  patologia: string,
  fecha: Date,
): string {
  const x = formatearDiagnostico(r);
  const filas = FILAS_DIAGNOSTICO.map((fila) => {
    const etiqueta = textoEtiquetaDiagnostico(fila.etiqueta);
    if (!fila.valores) return etiqueta;
    const v = x[fila.valores];
    return `${etiqueta} ${typeof v === 'string' ? v : conIntervalo(v)}`;
  });
  return lineas(
    titulo,
    `${t('enfermos')}: ${t('si')} / ${t('no')} / ${t('total')}`,
    `Test Pos.: ${x.tp} / ${x.fp} / ${x.totalPositivos}`,
    `Test Neg.: ${x.fn} / ${x.tn} / ${x.totalNegativos}`,
    `${t('total')}: ${x.enfermos} / ${x.sanos} / ${x.total}`,
    ...filas,
    lecturaDiagnostico(r, patologia),
    lineaFinal(fecha),
  );
}
