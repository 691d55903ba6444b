// Every query of the reference content, one function each: it takes the open transaction and the values to
// bind, and resolves with its rows typed. Screens call these and hold no SQL of their own.
import type { Transaccion } from './conexion';
import { ordenarPorNombre } from './orden';
import { fichas, literalLike, plegar } from './plegar';
import type { FilaSQL, ValorSQL } from './protocolo';

/** Runs one query and types its rows as the caller's columns. */
async function filas<F>(tx: Transaccion, sql: string, parametros: readonly ValorSQL[] = []): Promise<F[]> {
  return (await tx.executeSql(sql, parametros)).rows as unknown as F[];
}

// The code tables: each code with its name, by name.

export interface FilaAcronimo {
  dAcronimo: string;
}
export interface FilaTratamiento {
  cTratamiento: number;
  dTratamiento: string;
}
export interface FilaGrupoTerapeutico {
  cGrupoTerap: number;
  dGrupoTerap: string;
}
export interface FilaPatologia {
  cPatologia: number;
  dPatologia: string;
}
export interface FilaEvento {
  cEvento: number;
  dEvento: string;
}

/** Rows of one query, in the language's order of the column `campo`. */
async function porNombre<F>(tx: Transaccion, sql: string, campo: keyof F): Promise<F[]> {
  return ordenarPorNombre(await filas<F>(tx, sql), (f) => f[campo]);
}

/** The trials' acronyms, each once, in order. */
export const acronimos = (tx: Transaccion): Promise<FilaAcronimo[]> =>
  porNombre(tx, 'SELECT DISTINCT dAcronimo FROM BaseCentral', 'dAcronimo');

export const tratamientos = (tx: Transaccion): Promise<FilaTratamiento[]> =>
  porNombre(tx, 'SELECT cTratamiento, dTratamiento FROM Tratamientos', 'dTratamiento');

export const gruposTerapeuticos = (tx: Transaccion): Promise<FilaGrupoTerapeutico[]> =>
  porNombre(tx, 'SELECT cGrupoTerap, dGrupoTerap FROM GruposTerapeuticos', 'dGrupoTerap');

export const patologias = (tx: Transaccion): Promise<FilaPatologia[]> =>
  porNombre(tx, 'SELECT cPatologia, dPatologia FROM Patologias', 'dPatologia');

export const eventos = (tx: Transaccion): Promise<FilaEvento[]> =>
  porNombre(tx, 'SELECT cEvento, dEvento FROM Eventos', 'dEvento');

// Help.

export interface FilaAyuda {
  dTitulo: string | null;
  dAyuda: string | null;
}

/** The help text of a screen's help code; null when the content has none. */
export async function ayuda(tx: Transaccion, codigo: string): Promise<FilaAyuda | null> {
  return (
    (await filas<FilaAyuda>(tx, 'SELECT dTitulo, dAyuda FROM Ayuda WHERE cForm = ?', [codigo]))[0] ?? null
  );
}

// Trials.

/** A BaseCentral row by column name (its columns are listed by the content generator). */
export type FilaBaseCentral = FilaSQL;

/** What a result row needs of a BaseCentral record. */
export interface FilaEstudio {
  nRegistro: number;
  dAcronimo: string;
  dTitulo1: string;
}

/** The chosen filters of the study search: an acronym ('' for none) and three codes (0 for none). */
export interface FiltrosEstudio {
  acronimo: string;
  farmaco: number;
  grupo: number;
  patologia: number;
}

/** The trials that meet every set filter, by record number. */
export function buscarEstudios(tx: Transaccion, f: FiltrosEstudio): Promise<FilaEstudio[]> {
  const condiciones: string[] = [];
  const parametros: ValorSQL[] = [];
  if (f.acronimo !== '') {
    condiciones.push('dAcronimo = ?');
    parametros.push(f.acronimo);
  }
  if (f.farmaco > 0) {
    condiciones.push('? IN (cTratamiento1, cTratamiento2, cTratamiento3)');
    parametros.push(f.farmaco);
  }
  // Only the first two arms: a third arm in the group does not make the trial a study of that group.
  if (f.grupo > 0) {
    condiciones.push('? IN (cGrupoTerap1, cGrupoTerap2)');
    parametros.push(f.grupo);
  }
  if (f.patologia > 0) {
    condiciones.push('? IN (cPatologia1, cPatologia2)');
    parametros.push(f.patologia);
  }
  const donde = condiciones.length > 0 ? ` WHERE ${condiciones.join(' AND ')}` : '';
  return filas(
    tx,
    `SELECT nRegistro, dAcronimo, dTitulo1 FROM BaseCentral${donde} ORDER BY nRegistro`,
    parametros,
  );
}

/** The most trials that the search field lists at once; the count tells how many matched in all. */
export const MAX_COINCIDENCIAS = 30;

export interface CoincidenciasEstudio {
  filas: FilaEstudio[];
  total: number;
}

/**
 * The trials in whose names every one of `palabras` (folded, as `palabras()` gives them) occurs, each word
 * in any of them, in either language: those whose acronym holds every word first, then those whose acronym
 * and titles do, then the rest, each group by record number. The words are compared as they are, so
 * `%`, `_` and `\` stand for themselves.
 */
export async function coincidenciasEstudio(
  tx: Transaccion,
  palabras: readonly string[],
  limite = MAX_COINCIDENCIAS,
): Promise<CoincidenciasEstudio> {
  if (palabras.length === 0) return { filas: [], total: 0 };
  const todas = (prueba: (n: number) => string) => palabras.map((_, i) => prueba(i + 1)).join(' AND ');
  const filasSql = await filas<FilaEstudio & { nTotal: number }>(
    tx,
    `SELECT b.nRegistro, b.dAcronimo, b.dTitulo1, count(*) OVER () AS nTotal
     FROM BusquedaEstudio s JOIN BaseCentral b ON b.nRegistro = s.nRegistro
     WHERE ${todas((n) => `(instr(s.dTitulos, ?${n}) > 0 OR instr(s.dNombres, ?${n}) > 0)`)}
     ORDER BY CASE WHEN ${todas((n) => `instr(s.dAcronimo, ?${n}) > 0`)} THEN 0
       WHEN ${todas((n) => `instr(s.dTitulos, ?${n}) > 0`)} THEN 1 ELSE 2 END, s.nRegistro
     LIMIT ?${palabras.length + 1}`,
    [...palabras, limite],
  );
  return {
    filas: filasSql.map(({ nRegistro, dAcronimo, dTitulo1 }) => ({ nRegistro, dAcronimo, dTitulo1 })),
    total: filasSql[0]?.nTotal ?? 0,
  };
}

/** What selects the trials of a meta-analysis search. */
export interface FiltrosMetaanalisis {
  patologia: number;
  grupo1: number;
  grupo2: number;
  evento: number;
}

/** The trials of a disease, two therapeutic groups (in any arm) and an event (at any end point). */
export function estudiosMetaanalisis(tx: Transaccion, f: FiltrosMetaanalisis): Promise<FilaBaseCentral[]> {
  return filas(
    tx,
    `SELECT * FROM BaseCentral
     WHERE ? IN (cPatologia1, cPatologia2)
       AND ? IN (cGrupoTerap1, cGrupoTerap2, cGrupoTerap3)
       AND ? IN (cGrupoTerap1, cGrupoTerap2, cGrupoTerap3)
       AND ? IN (cComb1, cPtoFin2, cPtoFin3, cPtoFin4, cPtoFin5, cPtoFin6, cPtoFin7)
     ORDER BY nRegistro`,
    [f.patologia, f.grupo1, f.grupo2, f.evento],
  );
}

const CONSULTA_ESTUDIO = `
SELECT b.*,
  p1.dPatologia AS DescPat1, p2.dPatologia AS DescPat2,
  e1.dEvento AS DescComb1, e2.dEvento AS DescComb2, e3.dEvento AS DescComb3,
  e4.dEvento AS DescComb4, e5.dEvento AS DescComb5,
  t1.dTratamiento AS DescTrat1, t2.dTratamiento AS DescTrat2, t3.dTratamiento AS DescTrat3,
  f2.dEvento AS DescFin2, f3.dEvento AS DescFin3, f4.dEvento AS DescFin4,
  f5.dEvento AS DescFin5, f6.dEvento AS DescFin6, f7.dEvento AS DescFin7
FROM BaseCentral b
  LEFT JOIN Patologias p1 ON p1.cPatologia = b.cPatologia1
  LEFT JOIN Patologias p2 ON p2.cPatologia = b.cPatologia2
  LEFT JOIN Eventos e1 ON e1.cEvento = b.cComb1
  LEFT JOIN Eventos e2 ON e2.cEvento = b.cComb2
  LEFT JOIN Eventos e3 ON e3.cEvento = b.cComb3
  LEFT JOIN Eventos e4 ON e4.cEvento = b.cComb4
  LEFT JOIN Eventos e5 ON e5.cEvento = b.cComb5
  LEFT JOIN Tratamientos t1 ON t1.cTratamiento = b.cTratamiento1
  LEFT JOIN Tratamientos t2 ON t2.cTratamiento = b.cTratamiento2
  LEFT JOIN Tratamientos t3 ON t3.cTratamiento = b.cTratamiento3
  LEFT JOIN Eventos f2 ON f2.cEvento = b.cPtoFin2
  LEFT JOIN Eventos f3 ON f3.cEvento = b.cPtoFin3
  LEFT JOIN Eventos f4 ON f4.cEvento = b.cPtoFin4
  LEFT JOIN Eventos f5 ON f5.cEvento = b.cPtoFin5
  LEFT JOIN Eventos f6 ON f6.cEvento = b.cPtoFin6
  LEFT JOIN Eventos f7 ON f7.cEvento = b.cPtoFin7
WHERE b.nRegistro = ?`;

/**
 * One trial with the names of its codes: DescPat1–2 (diseases), DescComb1–5 (the primary end point's
 * events), DescTrat1–3 (arms), DescFin2–7 (the other end points); null when no trial has that number.
 */
export async function estudio(tx: Transaccion, nRegistro: number): Promise<FilaBaseCentral | null> {
  return (await filas<FilaBaseCentral>(tx, CONSULTA_ESTUDIO, [nRegistro]))[0] ?? null;
}

/** A row of EfectoPublicado: the effect measure the trial's source reports for end point `nPtoFin`. */
export interface EfectoPublicado {
  nPtoFin: number;
  cMedida: string;
  nValor: number;
  nInferior: number;
  nSuperior: number;
  nBrazo1: number;
  nBrazo2: number;
}

/** The effects a trial's source reports, by end point. */
export const efectosPublicados = (tx: Transaccion, nRegistro: number): Promise<EfectoPublicado[]> =>
  filas(
    tx,
    `SELECT nPtoFin, cMedida, nValor, nInferior, nSuperior, nBrazo1, nBrazo2
     FROM EfectoPublicado WHERE nRegistro = ? ORDER BY nPtoFin`,
    [nRegistro],
  );

// The handbook.

export interface FilaIndiceManual {
  nCapitulo: number;
  dcapitulo: string;
  nItem: number | null;
  dItem: string | null;
}

/** Each chapter with each of its items (a chapter without items once, its item null), in order. */
export const indiceManual = (tx: Transaccion): Promise<FilaIndiceManual[]> =>
  filas(
    tx,
    `SELECT c.nCapitulo, c.dcapitulo, i.nItem, i.dItem
     FROM ManualCapitulo c LEFT JOIN ManualItem i ON i.nCapitulo = c.nCapitulo
     ORDER BY c.nCapitulo, i.nItem`,
  );

export interface FilaItemManual {
  nCapitulo: number;
  nItem: number;
  dItem: string | null;
  dTexto: string | null;
  dcapitulo: string | null;
  /** How many linked studies, and linked meta-analysis records, the item has. */
  conEstudios: number;
  conMeta: number;
}

/** One item with its chapter's title; null when the content has no such item. */
export async function itemManual(
  tx: Transaccion,
  capitulo: number,
  item: number,
): Promise<FilaItemManual | null> {
  const [fila] = await filas<FilaItemManual>(
    tx,
    `SELECT i.nCapitulo, i.nItem, i.dItem, i.dTexto, c.dcapitulo,
       count(e.nRegistroEst) AS conEstudios, count(m.nRegistroEst) AS conMeta
     FROM ManualItem i
       LEFT JOIN ManualCapitulo c ON c.nCapitulo = i.nCapitulo
       LEFT JOIN ManualItemEstudio e ON e.nCapitulo = i.nCapitulo AND e.nItem = i.nItem
       LEFT JOIN ManualItemEstudioMeta m ON m.nCapitulo = i.nCapitulo AND m.nItem = i.nItem
     WHERE i.nCapitulo = ? AND i.nItem = ?
     GROUP BY i.nCapitulo, i.nItem`,
    [capitulo, item],
  );
  return fila ?? null;
}

export interface FilaBusquedaManual {
  nCapitulo: number;
  nItem: number;
  dItem: string | null;
  dcapitulo: string | null;
  /** For an item found by its body: a short piece of the body's plain text around the first match. */
  fragmento: string | null;
}

// How much of a body a row found by it shows: from a little before the first match.
const ANTES = 40;
const LARGO = 160;

/** A piece of a highlighted body: cut at blanks, with an ellipsis where the body goes on, markers out. */
function fragmentoDe(trozo: string, cortadoAntes: boolean, cortadoDespues: boolean): string {
  let texto = trozo.replaceAll('\u0002', '').replaceAll('\u0003', '');
  if (cortadoDespues) texto = `${texto.slice(0, Math.max(texto.lastIndexOf(' '), 0)).trimEnd()}…`;
  if (cortadoAntes) texto = `…${texto.slice(texto.indexOf(' ') + 1)}`;
  return texto;
}

/**
 * The items whose title or chapter title holds `texto`, compared without regard to case or accents, the
 * text taken literally (LIKE's wildcards stand for themselves); then the other items whose body holds
 * every word of `texto` at the start of one of its words (the full-text index), each with a piece of its
 * body around the first match. Both groups in the handbook's order.
 */
export async function busquedaManual(tx: Transaccion, texto: string): Promise<FilaBusquedaManual[]> {
  const patron = `%${literalLike(plegar(texto))}%`;
  const porTitulo = await filas<Omit<FilaBusquedaManual, 'fragmento'>>(
    tx,
    `SELECT i.nCapitulo, i.nItem, i.dItem, c.dcapitulo
     FROM ManualItem i LEFT JOIN ManualCapitulo c ON c.nCapitulo = i.nCapitulo
     WHERE plegar(i.dItem) LIKE ? ESCAPE '\\' OR plegar(c.dcapitulo) LIKE ? ESCAPE '\\'
     ORDER BY i.nCapitulo, i.nItem`,
    [patron, patron],
  );
  const titulos = porTitulo.map((f) => ({ ...f, fragmento: null }));
  const palabras = fichas(texto);
  if (palabras.length === 0) return titulos;
  // Each word a quoted prefix (letters and digits only, so nothing in it is the index's syntax); the
  // highlight wraps each match in two characters that no text holds, so the first one is found by instr.
  const consulta = palabras.map((p) => `"${p}"*`).join(' ');
  const porCuerpo = await filas<
    Omit<FilaBusquedaManual, 'fragmento'> & { trozo: string; inicio: number; largo: number }
  >(
    tx,
    `SELECT nCapitulo, nItem, dItem, dcapitulo, max(1, instr(h, char(2)) - ${ANTES}) AS inicio,
       length(h) AS largo, substr(h, max(1, instr(h, char(2)) - ${ANTES}), ${LARGO}) AS trozo
     FROM (
       SELECT m.nCapitulo, m.nItem, i.dItem, c.dcapitulo, highlight(ManualBusqueda, 0, char(2), char(3)) AS h
       FROM ManualBusqueda m
         JOIN ManualItem i ON i.nCapitulo = m.nCapitulo AND i.nItem = m.nItem
         LEFT JOIN ManualCapitulo c ON c.nCapitulo = i.nCapitulo
       WHERE ManualBusqueda MATCH ?
     )
     ORDER BY nCapitulo, nItem`,
    [consulta],
  );
  const yaListados = new Set(titulos.map((f) => `${f.nCapitulo}.${f.nItem}`));
  return [
    ...titulos,
    ...porCuerpo
      .filter((f) => !yaListados.has(`${f.nCapitulo}.${f.nItem}`))
      .map(({ trozo, inicio, largo, ...f }) => ({
        ...f,
        fragmento: fragmentoDe(trozo, inicio > 1, inicio - 1 + LARGO < largo),
      })),
  ];
}

/** The trials an item links to, as its studies or as its meta-analysis records, in the content's order. */
export function enlazadosItemManual(
  tx: Transaccion,
  tipo: 'estudios' | 'meta',
  capitulo: number,
  item: number,
): Promise<FilaEstudio[]> {
  const tabla = tipo === 'estudios' ? 'ManualItemEstudio' : 'ManualItemEstudioMeta';
  return filas(
    tx,
    `SELECT b.nRegistro, b.dAcronimo, b.dTitulo1
     FROM ${tabla} l LEFT JOIN BaseCentral b ON b.nRegistro = l.nRegistroEst
     WHERE l.nCapitulo = ? AND l.nItem = ?
     ORDER BY l.rowid`,
    [capitulo, item],
  );
}
