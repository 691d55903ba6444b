// The summary of a trial, composed from its BaseCentral row (with the looked-up names) and the catalogue.
// DOM-free: it returns markup for the sanitizer. Catalogue texts are escaped; the content's texts are
// rich text and go in as written, to be sanitized with the rest.
import { enIdioma, UNIDADES_TIEMPO } from '../../app/formato';
import type { CatalogKey, Traductor } from '../../app/strings';
import { format, formatoNumero, leerEntero } from '../../app/texto';
import { escaparHtml } from '../../app/textoRico';
import type { EfectoPublicado } from '../../data/contenido';

/** A BaseCentral row with its looked-up names (absent ones are null). */
export type FilaResumen = Record<string, string | number | null | undefined>;

export interface SeccionResumen {
  titulo: string;
  /** Markup of each paragraph, still to be sanitized. */
  parrafos: string[];
}

/**
 * "HR 0.80, 95% CI 0.73 to 0.87" as the catalogue words it, numbers with the catalogue's decimal
 * separator (a prose sentence, unlike the result tables); the arms are named when they are not 1 and 2.
 */
export function textoEfectoPublicado(e: EfectoPublicado, f: FilaResumen, t: Traductor): string {
  const n = (x: number): string => enIdioma(formatoNumero(x, 2), t);
  const args = [e.cMedida, n(e.nValor), n(e.nInferior), n(e.nSuperior)];
  if (e.nBrazo1 === 1 && e.nBrazo2 === 2) return format(t('efectoPublicado'), ...args);
  return format(
    t('efectoPublicadoBrazos'),
    ...args,
    texto(f, `DescTrat${e.nBrazo1}`),
    texto(f, `DescTrat${e.nBrazo2}`),
  );
}

/** A column as text; an absent name (a code without a row, NULL) reads as nothing. */
function texto(f: FilaResumen, columna: string): string {
  const v = f[columna];
  return v === null || v === undefined ? '' : String(v);
}

function numero(f: FilaResumen, columna: string): number {
  const v = f[columna];
  return typeof v === 'number' ? v : Number(v ?? 0) || 0;
}

/** a × 100 / n with one decimal, halves away from zero; "NaN" or "Infinity" for an arm of 0 patients. */
export function pct(a: number, n: number): string {
  return formatoNumero((a * 100) / n, 1);
}

/** Count column of end point k (1 the primary) and arm j. */
export function columnaCuenta(k: number, j: number): string {
  return `nPtoFin${k === 1 ? '' : k}Grp${j}`;
}

/** A code or count of a row by its leading whole number, as counts are read everywhere; 0 for none. */
function cuenta(f: FilaResumen, columna: string): number {
  return leerEntero(f[columna] ?? null) ?? 0;
}

const COLUMNAS_EVENTO = ['cComb1', 'cPtoFin2', 'cPtoFin3', 'cPtoFin4', 'cPtoFin5', 'cPtoFin6', 'cPtoFin7'];

/** The first arm (1 to 3) whose `familia` column (cTratamiento, cGrupoTerap) holds `codigo`; 0 for none. */
export function brazoCon(f: FilaResumen, familia: 'cTratamiento' | 'cGrupoTerap', codigo: number): number {
  return [1, 2, 3].find((j) => cuenta(f, `${familia}${j}`) === codigo) ?? 0;
}

/** The first end point (1 the primary, then 2 to 7) whose event is `evento`; 0 for none. */
export function puntoFinalCon(f: FilaResumen, evento: number): number {
  return COLUMNAS_EVENTO.findIndex((c) => cuenta(f, c) === evento) + 1;
}

/** Patients with the event of end point k, and all patients, in arms j1 and j2. */
export function cuentasBrazos(
  f: FilaResumen,
  k: number,
  j1: number,
  j2: number,
): { e1: number; t1: number; e2: number; t2: number } {
  return {
    e1: cuenta(f, columnaCuenta(k, j1)),
    t1: cuenta(f, `nGrupo${j1}`),
    e2: cuenta(f, columnaCuenta(k, j2)),
    t2: cuenta(f, `nGrupo${j2}`),
  };
}

/**
 * The eight sections of the summary; the seventh and eighth only when they have something to say. Each
 * result ends with the effect its source reports, when `efectos` holds one for it.
 */
export function componerResumen(
  f: FilaResumen,
  t: Traductor,
  efectos: readonly EfectoPublicado[] = [],
): SeccionResumen[] {
  const publicado = (k: number): string => {
    const e = efectos.find((x) => x.nPtoFin === k);
    return e ? ` (${escaparHtml(textoEfectoPublicado(e, f, t))})` : '';
  };
  const c = (clave: CatalogKey): string => escaparHtml(t(clave));
  const v = (columna: string): string => texto(f, columna);
  const n = (columna: string): number => numero(f, columna);
  const tercerBrazo = n('cTratamiento3') > 0;
  const secciones: SeccionResumen[] = [];

  secciones.push({
    titulo: c('descripcion'),
    parrafos: [
      `${v('dAcronimo')}. ${v('dTitulo1')} ${v('dTitulo2')} ${v('dTitulo3')}<br>${v('FIRSTAUTHO')}. ${v('CITATION')}`,
    ],
  });

  let inclusion = [v('DescPat1'), v('CONDITION'), v('DescPat2')].filter((x) => x !== '').join(' ');
  for (const columna of ['cIncl1', 'cIncl2', 'cIncl3']) {
    const criterio = f[columna];
    if (typeof criterio === 'string' && criterio !== '') inclusion += `, ${criterio}`;
  }
  secciones.push({ titulo: c('criteriosInclusion'), parrafos: [inclusion] });

  let combinacion = '';
  let puntoFinal = '';
  if (f.cPtoFinal === 'O') {
    combinacion = v('DescComb1');
    puntoFinal = `${c('laIncidenciaDe')} ${combinacion}`;
  } else if (f.cPtoFinal === 'C') {
    // A combined primary's first code is its composite event, whose name spells out its components (the
    // codes after it): listing them as well would name each event twice.
    combinacion = v('DescComb1');
    puntoFinal = `${c('laIncidenciaCombDe')} ${combinacion}`;
  }
  const seguimiento = n('nDiasSegProm');
  if (seguimiento > 0) {
    puntoFinal += ` ${c('conSeguimientoDe')} ${seguimiento} `;
    const unidad = UNIDADES_TIEMPO[v('dDmy').toUpperCase()];
    if (unidad) puntoFinal += `${c(seguimiento === 1 ? unidad[0] : unidad[1])}.`;
  }
  secciones.push({ titulo: c('puntoFinalPrincipal'), parrafos: [puntoFinal] });

  let tratamientos = format(
    c('fueronTratados'),
    n('nGrupo1'),
    v('DescTrat1'),
    v('nDosis1'),
    n('nGrupo2'),
    v('DescTrat2'),
    v('nDosis2'),
  );
  if (tercerBrazo)
    tratamientos += ` ${format(c('extraTratados'), n('nGrupo3'), v('DescTrat3'), v('nDosis3'))}`;
  tratamientos += '. ';
  const edad = leerEntero(f.AGE ?? null) ?? 0;
  if (edad > 0) tratamientos += format(c(edad <= 100 ? 'edadPromedio' : 'edad'), edad);
  secciones.push({ titulo: c('tratamientos'), parrafos: [tratamientos] });

  let resultado = format(
    c('descripcionResultado'),
    combinacion === '' ? '' : `(${combinacion})`,
    n('nPtoFinGrp1'),
    pct(n('nPtoFinGrp1'), n('nGrupo1')),
    v('DescTrat1'),
    n('nPtoFinGrp2'),
    pct(n('nPtoFinGrp2'), n('nGrupo2')),
    v('DescTrat2'),
  );
  // The primary end point shows a third arm even without events.
  if (tercerBrazo)
    resultado += format(
      c('descripcionResultadoExtra'),
      n('nPtoFinGrp3'),
      pct(n('nPtoFinGrp3'), n('nGrupo3')),
      v('DescTrat3'),
    );
  if (v('dS1') !== '') resultado += ` ${v('dS1')}`;
  const resultados = [`${resultado}${publicado(1)}.`];
  for (let k = 2; k <= 7; k++) {
    if (n(`cPtoFin${k}`) <= 0) continue;
    const [a, b, x] = [1, 2, 3].map((j) => n(columnaCuenta(k, j))) as [number, number, number];
    let parrafo = `${v(`DescFin${k}`)}:<br>${a} (${pct(a, n('nGrupo1'))}%) vs. ${b} (${pct(b, n('nGrupo2'))}%)`;
    // Unlike the primary end point, a third arm without events is left out here.
    if (tercerBrazo && x > 0) parrafo += ` vs. ${x} (${pct(x, n('nGrupo3'))}%)`;
    if (v(`dS${k}`) !== '') parrafo += ` ${v(`dS${k}`)}`;
    resultados.push(parrafo + publicado(k));
  }
  secciones.push({ titulo: c('resultados'), parrafos: resultados });

  if ([v('dConclusion'), v('dConclusion1'), v('dConclusion2')].some((x) => x !== ''))
    secciones.push({
      titulo: c('conclusiones'),
      parrafos: [`${v('dConclusion')} ${v('dConclusion1')} ${v('dConclusion2')}`],
    });
  if (v('dCriticaPrinc1') !== '' || v('dCriticaPrinc2') !== '')
    secciones.push({
      titulo: c('otrasObservaciones'),
      parrafos: [`${v('dCriticaPrinc1')} ${v('dCriticaPrinc2')}`],
    });
  // Empty fields (a dose, a second disease) would leave doubled blanks and a blank before the full stop.
  const limpio = (p: string): string =>
    p
      .replace(/ {2,}/g, ' ')
      .replace(/ +([.,;:])/g, '$1')
      .trim();
  return secciones.map((s) => ({ ...s, parrafos: s.parrafos.map(limpio) }));
}

export interface Fuente {
  texto: string;
  url: string;
}

/**
 * The trial's source records: its PubMed entry, its DOI and its registry record, as far as the row names
 * them; a trial known only by its citation gets a PubMed search for that citation.
 */
export function fuentesEstudio(f: FilaResumen): Fuente[] {
  const fuentes: Fuente[] = [];
  const pmid = texto(f, 'dPmid');
  const doi = texto(f, 'dDoi');
  const nct = texto(f, 'dNct');
  // Only identifiers of their own form become links, whatever a content row holds.
  const conPmid = /^\d+$/.test(pmid);
  const conDoi = /^10\.\d+\/\S+$/.test(doi);
  if (conPmid) fuentes.push({ texto: `PubMed ${pmid}`, url: `https://pubmed.ncbi.nlm.nih.gov/${pmid}/` });
  if (conDoi) fuentes.push({ texto: `doi:${doi}`, url: `https://doi.org/${encodeURI(doi)}` });
  if (/^NCT\d{8}$/.test(nct)) fuentes.push({ texto: nct, url: `https://clinicaltrials.gov/study/${nct}` });
  const cita = `${texto(f, 'FIRSTAUTHO')} ${texto(f, 'CITATION')}`.trim();
  if (!conPmid && !conDoi && cita !== '')
    fuentes.push({
      texto: `PubMed: ${texto(f, 'CITATION')}`,
      url: `https://pubmed.ncbi.nlm.nih.gov/?term=${encodeURIComponent(cita)}`,
    });
  return fuentes;
}
