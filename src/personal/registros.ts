// The statements of the user's own records: event analyses, meta-analyses (a header with one detail row per
// study) and diagnostic test tables. Every function takes an open transaction so that a caller can run several
// in one; every value is a bound parameter, and texts are stored exactly as given.
import type { Transaccion } from '../data/conexion';
import type { FilaSQL, ValorSQL } from '../data/protocolo';
import type { TablaDosPorDos } from '../stats/diagnostico';
import type { CuentasEventos } from '../stats/eventos';

/** One study of a meta-analysis: its name and the two groups' counts. */
export interface EstudioGuardado {
  nombre: string;
  evento1: number;
  total1: number;
  evento2: number;
  total2: number;
}

export interface DatosAnalisisEvento {
  nombre: string;
  descripcion: string;
  /** Name of the event. */
  evento: string;
  intervencion1: string;
  intervencion2: string;
  evento1: number;
  total1: number;
  evento2: number;
  total2: number;
  /** The patient's baseline risk entered under the result, in percent; null when none was. */
  riesgoBase: number | null;
}

export interface DatosMetaanalisis {
  nombre: string;
  descripcion: string;
  intervencion1: string;
  intervencion2: string;
  /** Name of the event. */
  evento: string;
  /** In the order in which they were saved. */
  estudios: EstudioGuardado[];
  /** The patient's baseline risk entered under the pooled result, in percent; null when none was. */
  riesgoBase: number | null;
}

export interface DatosMetodoDiagnostico {
  nombre: string;
  /** Method and disease, as built by `descripcionDiagnostica`. */
  descripcion: string;
  sanosPositivos: number;
  sanosNegativos: number;
  enfermosPositivos: number;
  enfermosNegativos: number;
}

export type RegistroAnalisisEvento = { nRegistro: number } & DatosAnalisisEvento;
export type RegistroMetaanalisis = { nRegistro: number } & DatosMetaanalisis;
export type RegistroMetodoDiagnostico = { nRegistro: number } & DatosMetodoDiagnostico;

/** What saving again changes: the name and description stay as first saved. */
export type CambiosAnalisisEvento = Omit<DatosAnalisisEvento, 'nombre' | 'descripcion'>;
export type CambiosMetaanalisis = Omit<DatosMetaanalisis, 'nombre' | 'descripcion'>;
/** A diagnostic test keeps its name; its description follows the method and disease. */
export type CambiosMetodoDiagnostico = Omit<DatosMetodoDiagnostico, 'nombre'>;

/** One row of a list: what the list screen shows and the number its actions pass on. */
export interface EntradaLista {
  nRegistro: number;
  nombre: string;
  descripcion: string;
}

export type TipoRegistro = 'analisisEvento' | 'metaanalisis' | 'metodoDiagnostico';

/** The two groups' counts of a saved analysis or study, as the statistics name them. */
export const cuentasDeRegistro = (r: Omit<EstudioGuardado, 'nombre'>): CuentasEventos => ({
  e1: r.evento1,
  t1: r.total1,
  e2: r.evento2,
  t2: r.total2,
});

/** The table of a saved diagnostic test, as the statistics name its cells. */
export const tablaDeRegistro = (
  d: Omit<DatosMetodoDiagnostico, 'nombre' | 'descripcion'>,
): TablaDosPorDos => ({
  tp: d.enfermosPositivos,
  fp: d.sanosPositivos,
  fn: d.enfermosNegativos,
  tn: d.sanosNegativos,
});

// Whole statements per kind, so no SQL text is ever assembled at run time.
const NUEVO_NUMERO: Record<TipoRegistro, string> = {
  analisisEvento: 'SELECT coalesce(max(nRegistro), 0) + 1 AS n FROM AnalisisEvento',
  metaanalisis: 'SELECT coalesce(max(nRegistro), 0) + 1 AS n FROM CabMetaanalisis',
  metodoDiagnostico: 'SELECT coalesce(max(nRegistro), 0) + 1 AS n FROM MetodoDiagnostico',
};

// Lists come in insertion order; rowid says so explicitly rather than leaving it to the query planner. A
// page starts after the storage position (rowid) where the one before ended; LIMIT -1 is no limit.
const LISTA: Record<TipoRegistro, string> = {
  analisisEvento:
    'SELECT rowid AS fila, nRegistro, dAcronimo, dDescr FROM AnalisisEvento WHERE rowid > ? ORDER BY rowid LIMIT ?',
  metaanalisis:
    'SELECT rowid AS fila, nRegistro, dAcronimo, dDescr FROM CabMetaanalisis WHERE rowid > ? ORDER BY rowid LIMIT ?',
  metodoDiagnostico:
    'SELECT rowid AS fila, nRegistro, dAcronimo, dDescr FROM MetodoDiagnostico WHERE rowid > ? ORDER BY rowid LIMIT ?',
};

const CONTAR: Record<TipoRegistro, string> = {
  analisisEvento: 'SELECT count(*) AS n FROM AnalisisEvento',
  metaanalisis: 'SELECT count(*) AS n FROM CabMetaanalisis',
  metodoDiagnostico: 'SELECT count(*) AS n FROM MetodoDiagnostico',
};

const COLUMNAS_ANALISIS =
  'nRegistro, dAcronimo, dDescr, dEvento, dDroga1, dDroga2, nEvento1, nTotal1, nEvento2, nTotal2, nRiesgoBase';
const COLUMNAS_DIAGNOSTICO = 'nRegistro, dAcronimo, dDescr, nSanosPos, nSanosNeg, nEnfermosPos, nEnfermosNeg';
const COLUMNAS_CABECERA =
  'nRegistro, dAcronimo, dDescr, dIntervencion1, dIntervencion2, dEvento, nRiesgoBase';
const COLUMNAS_ESTUDIO = 'nRegistro, dEstudio, nEventos1, nTotal1, nEventos2, nTotal2';
// A header with its studies, one row per study; `fila` is null for a header without any.
const CABECERA_Y_ESTUDIOS =
  'SELECT c.nRegistro, c.dAcronimo, c.dDescr, c.dIntervencion1, c.dIntervencion2, c.dEvento, c.nRiesgoBase, ' +
  'd.rowid AS fila, d.dEstudio, d.nEventos1, d.nTotal1, d.nEventos2, d.nTotal2 ' +
  'FROM CabMetaanalisis c LEFT JOIN DetMetaanalisis d ON d.nRegistro = c.nRegistro';

const INSERTAR_ESTUDIO = `INSERT INTO DetMetaanalisis (${COLUMNAS_ESTUDIO}) VALUES (?, ?, ?, ?, ?, ?)`;

// One row of values per record kind, in the order of its columns above: the single and the batched
// inserts write the same rows.
const filaAnalisis = (n: number, d: DatosAnalisisEvento): ValorSQL[] => [
  n,
  d.nombre,
  d.descripcion,
  d.evento,
  d.intervencion1,
  d.intervencion2,
  d.evento1,
  d.total1,
  d.evento2,
  d.total2,
  d.riesgoBase,
];
const filaCabecera = (n: number, d: DatosMetaanalisis): ValorSQL[] => [
  n,
  d.nombre,
  d.descripcion,
  d.intervencion1,
  d.intervencion2,
  d.evento,
  d.riesgoBase,
];
const filaEstudio = (n: number, e: EstudioGuardado): ValorSQL[] => [
  n,
  e.nombre,
  e.evento1,
  e.total1,
  e.evento2,
  e.total2,
];
const filaDiagnostico = (n: number, d: DatosMetodoDiagnostico): ValorSQL[] => [
  n,
  d.nombre,
  d.descripcion,
  d.sanosPositivos,
  d.sanosNegativos,
  d.enfermosPositivos,
  d.enfermosNegativos,
];

// Only this module writes these tables, always texts into d columns and numbers into n columns; the
// conversions merely give the types a name.
const texto = (v: ValorSQL | undefined): string => (v == null ? '' : String(v));
const numero = (v: ValorSQL | undefined): number => (typeof v === 'number' ? v : Number(v ?? 0));
// A row saved before the risk existed, or without one, holds NULL.
const opcional = (v: ValorSQL | undefined): number | null => (v == null ? null : numero(v));

/** The new-key rule: one more than the largest record number of the kind's table, 1 when it is empty. */
export async function nuevoNumero(tx: Transaccion, tipo: TipoRegistro): Promise<number> {
  const { rows } = await tx.executeSql(NUEVO_NUMERO[tipo]);
  return numero(rows[0]?.n);
}

async function insertarEstudios(tx: Transaccion, nRegistro: number, estudios: readonly EstudioGuardado[]) {
  // One at a time, so the detail rows' rowids follow the studies' order.
  for (const e of estudios) {
    await tx.executeSql(INSERTAR_ESTUDIO, filaEstudio(nRegistro, e));
  }
}

// Inserts: each takes its new number first, in the caller's transaction, and returns it.

export async function insertarAnalisisEvento(tx: Transaccion, d: DatosAnalisisEvento): Promise<number> {
  const n = await nuevoNumero(tx, 'analisisEvento');
  await tx.executeSql(
    `INSERT INTO AnalisisEvento (${COLUMNAS_ANALISIS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    filaAnalisis(n, d),
  );
  return n;
}

/** The header, then one detail row per study in order, all with the new number. */
export async function insertarMetaanalisis(tx: Transaccion, d: DatosMetaanalisis): Promise<number> {
  const n = await nuevoNumero(tx, 'metaanalisis');
  await tx.executeSql(
    `INSERT INTO CabMetaanalisis (${COLUMNAS_CABECERA}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    filaCabecera(n, d),
  );
  await insertarEstudios(tx, n, d.estudios);
  return n;
}

export async function insertarMetodoDiagnostico(tx: Transaccion, d: DatosMetodoDiagnostico): Promise<number> {
  const n = await nuevoNumero(tx, 'metodoDiagnostico');
  await tx.executeSql(
    `INSERT INTO MetodoDiagnostico (${COLUMNAS_DIAGNOSTICO}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    filaDiagnostico(n, d),
  );
  return n;
}

// Updates: by record number; each resolves to false when there is no such record.

export async function actualizarAnalisisEvento(
  tx: Transaccion,
  nRegistro: number,
  c: CambiosAnalisisEvento,
): Promise<boolean> {
  const { rowsAffected } = await tx.executeSql(
    'UPDATE AnalisisEvento SET dEvento = ?, dDroga1 = ?, dDroga2 = ?, nEvento1 = ?, nTotal1 = ?, nEvento2 = ?, nTotal2 = ?, nRiesgoBase = ? WHERE nRegistro = ?',
    [
      c.evento,
      c.intervencion1,
      c.intervencion2,
      c.evento1,
      c.total1,
      c.evento2,
      c.total2,
      c.riesgoBase,
      nRegistro,
    ],
  );
  return rowsAffected > 0;
}

/** The header, then its studies replaced all together. A missing header gets no studies. */
export async function actualizarMetaanalisis(
  tx: Transaccion,
  nRegistro: number,
  c: CambiosMetaanalisis,
): Promise<boolean> {
  const { rowsAffected } = await tx.executeSql(
    'UPDATE CabMetaanalisis SET dIntervencion1 = ?, dIntervencion2 = ?, dEvento = ?, nRiesgoBase = ? WHERE nRegistro = ?',
    [c.intervencion1, c.intervencion2, c.evento, c.riesgoBase, nRegistro],
  );
  if (rowsAffected === 0) return false;
  await tx.executeSql('DELETE FROM DetMetaanalisis WHERE nRegistro = ?', [nRegistro]);
  await insertarEstudios(tx, nRegistro, c.estudios);
  return true;
}

export async function actualizarMetodoDiagnostico(
  tx: Transaccion,
  nRegistro: number,
  c: CambiosMetodoDiagnostico,
): Promise<boolean> {
  const { rowsAffected } = await tx.executeSql(
    'UPDATE MetodoDiagnostico SET dDescr = ?, nSanosPos = ?, nSanosNeg = ?, nEnfermosPos = ?, nEnfermosNeg = ? WHERE nRegistro = ?',
    [c.descripcion, c.sanosPositivos, c.sanosNegativos, c.enfermosPositivos, c.enfermosNegativos, nRegistro],
  );
  return rowsAffected > 0;
}

// Deletes: by record number; each resolves to false when there was no such record.

export async function eliminarAnalisisEvento(tx: Transaccion, nRegistro: number): Promise<boolean> {
  const { rowsAffected } = await tx.executeSql('DELETE FROM AnalisisEvento WHERE nRegistro = ?', [nRegistro]);
  return rowsAffected > 0;
}

/** The header, then every detail row of its number. */
export async function eliminarMetaanalisis(tx: Transaccion, nRegistro: number): Promise<boolean> {
  const { rowsAffected } = await tx.executeSql('DELETE FROM CabMetaanalisis WHERE nRegistro = ?', [
    nRegistro,
  ]);
  await tx.executeSql('DELETE FROM DetMetaanalisis WHERE nRegistro = ?', [nRegistro]);
  return rowsAffected > 0;
}

export async function eliminarMetodoDiagnostico(tx: Transaccion, nRegistro: number): Promise<boolean> {
  const { rowsAffected } = await tx.executeSql('DELETE FROM MetodoDiagnostico WHERE nRegistro = ?', [
    nRegistro,
  ]);
  return rowsAffected > 0;
}

// Lists: name, description and number of every record, in the order in which they were saved.

/** Some rows of a list, and where the next page starts (`0` before the first). */
export interface PaginaLista {
  filas: EntradaLista[];
  /** The storage position of the last row given; pass it to get the rows after it. */
  ultima: number;
}

/** Up to `cuantas` rows of a kind's list after the position `despuesDe`; all of them when left out. */
export async function listarPagina(
  tx: Transaccion,
  tipo: TipoRegistro,
  despuesDe = 0,
  cuantas = -1,
): Promise<PaginaLista> {
  const { rows } = await tx.executeSql(LISTA[tipo], [despuesDe, cuantas]);
  const ultimaFila = rows.at(-1);
  return {
    filas: rows.map((f) => ({
      nRegistro: numero(f.nRegistro),
      nombre: texto(f.dAcronimo),
      descripcion: texto(f.dDescr),
    })),
    ultima: ultimaFila ? numero(ultimaFila.fila) : despuesDe,
  };
}

/** How many records of a kind there are. */
export async function contarRegistros(tx: Transaccion, tipo: TipoRegistro): Promise<number> {
  const { rows } = await tx.executeSql(CONTAR[tipo]);
  return numero(rows[0]?.n);
}

const listar = async (tx: Transaccion, tipo: TipoRegistro) => (await listarPagina(tx, tipo)).filas;

export const listarAnalisisEventos = (tx: Transaccion): Promise<EntradaLista[]> =>
  listar(tx, 'analisisEvento');
export const listarMetaanalisis = (tx: Transaccion): Promise<EntradaLista[]> => listar(tx, 'metaanalisis');
export const listarMetodosDiagnosticos = (tx: Transaccion): Promise<EntradaLista[]> =>
  listar(tx, 'metodoDiagnostico');

// Whole records: one by number for reopening, or all of a kind in saved order for exporting.

const analisisDeFila = (f: FilaSQL): RegistroAnalisisEvento => ({
  nRegistro: numero(f.nRegistro),
  nombre: texto(f.dAcronimo),
  descripcion: texto(f.dDescr),
  evento: texto(f.dEvento),
  intervencion1: texto(f.dDroga1),
  intervencion2: texto(f.dDroga2),
  evento1: numero(f.nEvento1),
  total1: numero(f.nTotal1),
  evento2: numero(f.nEvento2),
  total2: numero(f.nTotal2),
  riesgoBase: opcional(f.nRiesgoBase),
});

const diagnosticoDeFila = (f: FilaSQL): RegistroMetodoDiagnostico => ({
  nRegistro: numero(f.nRegistro),
  nombre: texto(f.dAcronimo),
  descripcion: texto(f.dDescr),
  sanosPositivos: numero(f.nSanosPos),
  sanosNegativos: numero(f.nSanosNeg),
  enfermosPositivos: numero(f.nEnfermosPos),
  enfermosNegativos: numero(f.nEnfermosNeg),
});

/** Folds the joined rows (ordered by header, then study) into one record per header. */
function metaanalisisDeFilas(filas: readonly FilaSQL[]): RegistroMetaanalisis[] {
  const registros: RegistroMetaanalisis[] = [];
  let actual: RegistroMetaanalisis | undefined;
  for (const f of filas) {
    const n = numero(f.nRegistro);
    if (actual?.nRegistro !== n) {
      actual = {
        nRegistro: n,
        nombre: texto(f.dAcronimo),
        descripcion: texto(f.dDescr),
        intervencion1: texto(f.dIntervencion1),
        intervencion2: texto(f.dIntervencion2),
        evento: texto(f.dEvento),
        estudios: [],
        riesgoBase: opcional(f.nRiesgoBase),
      };
      registros.push(actual);
    }
    if (f.fila != null) {
      actual.estudios.push({
        nombre: texto(f.dEstudio),
        evento1: numero(f.nEventos1),
        total1: numero(f.nTotal1),
        evento2: numero(f.nEventos2),
        total2: numero(f.nTotal2),
      });
    }
  }
  return registros;
}

export async function leerAnalisisEvento(
  tx: Transaccion,
  nRegistro: number,
): Promise<RegistroAnalisisEvento | null> {
  const { rows } = await tx.executeSql(
    `SELECT ${COLUMNAS_ANALISIS} FROM AnalisisEvento WHERE nRegistro = ?`,
    [nRegistro],
  );
  return rows[0] ? analisisDeFila(rows[0]) : null;
}

/** The header with its studies in saved order; a header without studies comes with none. */
export async function leerMetaanalisis(
  tx: Transaccion,
  nRegistro: number,
): Promise<RegistroMetaanalisis | null> {
  const { rows } = await tx.executeSql(`${CABECERA_Y_ESTUDIOS} WHERE c.nRegistro = ? ORDER BY d.rowid`, [
    nRegistro,
  ]);
  return metaanalisisDeFilas(rows)[0] ?? null;
}

export async function leerMetodoDiagnostico(
  tx: Transaccion,
  nRegistro: number,
): Promise<RegistroMetodoDiagnostico | null> {
  const { rows } = await tx.executeSql(
    `SELECT ${COLUMNAS_DIAGNOSTICO} FROM MetodoDiagnostico WHERE nRegistro = ?`,
    [nRegistro],
  );
  return rows[0] ? diagnosticoDeFila(rows[0]) : null;
}

// Whole records page by page, so that no single answer of the database carries a table of any size.
const POR_PAGINA = 2000;

interface LecturaPorPaginas<R> {
  sql: string;
  /** The records of one page's rows, and the storage position of its last record. */
  registros: (filas: readonly FilaSQL[]) => R[];
}

const PAGINAS: {
  analisisEvento: LecturaPorPaginas<RegistroAnalisisEvento>;
  metaanalisis: LecturaPorPaginas<RegistroMetaanalisis>;
  metodoDiagnostico: LecturaPorPaginas<RegistroMetodoDiagnostico>;
} = {
  analisisEvento: {
    sql: `SELECT rowid AS pos, ${COLUMNAS_ANALISIS} FROM AnalisisEvento WHERE rowid > ? ORDER BY rowid LIMIT ?`,
    registros: (filas) => filas.map(analisisDeFila),
  },
  metaanalisis: {
    sql:
      'SELECT c.pos, c.nRegistro, c.dAcronimo, c.dDescr, c.dIntervencion1, c.dIntervencion2, c.dEvento, c.nRiesgoBase, ' +
      'd.rowid AS fila, d.dEstudio, d.nEventos1, d.nTotal1, d.nEventos2, d.nTotal2 ' +
      'FROM (SELECT rowid AS pos, * FROM CabMetaanalisis WHERE rowid > ? ORDER BY rowid LIMIT ?) c ' +
      'LEFT JOIN DetMetaanalisis d ON d.nRegistro = c.nRegistro ORDER BY c.pos, d.rowid',
    registros: metaanalisisDeFilas,
  },
  metodoDiagnostico: {
    sql: `SELECT rowid AS pos, ${COLUMNAS_DIAGNOSTICO} FROM MetodoDiagnostico WHERE rowid > ? ORDER BY rowid LIMIT ?`,
    registros: (filas) => filas.map(diagnosticoDeFila),
  },
};

/** Hands every record of a kind to `alRecibir`, a page at a time, in saved order. */
export async function recorrerRegistros<T extends TipoRegistro>(
  tx: Transaccion,
  tipo: T,
  alRecibir: (pagina: ReturnType<(typeof PAGINAS)[T]['registros']>) => void | Promise<void>,
  porPagina = POR_PAGINA,
): Promise<void> {
  const lectura = PAGINAS[tipo] as LecturaPorPaginas<unknown>;
  for (let despuesDe = 0; ; ) {
    const { rows } = await tx.executeSql(lectura.sql, [despuesDe, porPagina]);
    const ultima = rows.at(-1);
    if (!ultima) return;
    await alRecibir(lectura.registros(rows) as ReturnType<(typeof PAGINAS)[T]['registros']>);
    despuesDe = numero(ultima.pos);
  }
}

async function leerTodos<T extends TipoRegistro>(tx: Transaccion, tipo: T) {
  const todos: ReturnType<(typeof PAGINAS)[T]['registros']>[number][] = [];
  await recorrerRegistros(tx, tipo, (pagina) => {
    for (const r of pagina) todos.push(r);
  });
  return todos;
}

export const leerTodosAnalisisEventos = (tx: Transaccion): Promise<RegistroAnalisisEvento[]> =>
  leerTodos(tx, 'analisisEvento');
export const leerTodosMetaanalisis = (tx: Transaccion): Promise<RegistroMetaanalisis[]> =>
  leerTodos(tx, 'metaanalisis');
export const leerTodosMetodosDiagnosticos = (tx: Transaccion): Promise<RegistroMetodoDiagnostico[]> =>
  leerTodos(tx, 'metodoDiagnostico');

// Many records at once, for an import: numbered from `primero` in order, each batch one statement. Only
// the count of "(?, …)" groups varies; every value is still bound.
const FILAS_POR_SENTENCIA = 100;

async function insertarFilas(tx: Transaccion, cabeza: string, filas: readonly ValorSQL[][]): Promise<void> {
  for (let i = 0; i < filas.length; i += FILAS_POR_SENTENCIA) {
    const lote = filas.slice(i, i + FILAS_POR_SENTENCIA);
    const grupo = `(${(lote[0] ?? []).map(() => '?').join(', ')})`;
    const parametros: ValorSQL[] = [];
    for (const f of lote) for (const v of f) parametros.push(v);
    await tx.executeSql(`${cabeza} VALUES ${lote.map(() => grupo).join(', ')}`, parametros);
  }
}

export function insertarVariosAnalisisEventos(
  tx: Transaccion,
  primero: number,
  lote: readonly DatosAnalisisEvento[],
): Promise<void> {
  return insertarFilas(
    tx,
    `INSERT INTO AnalisisEvento (${COLUMNAS_ANALISIS})`,
    lote.map((d, i) => filaAnalisis(primero + i, d)),
  );
}

/** The headers, then every study of them in order, so the detail rows' rowids follow the studies. */
export async function insertarVariosMetaanalisis(
  tx: Transaccion,
  primero: number,
  lote: readonly DatosMetaanalisis[],
): Promise<void> {
  await insertarFilas(
    tx,
    `INSERT INTO CabMetaanalisis (${COLUMNAS_CABECERA})`,
    lote.map((d, i) => filaCabecera(primero + i, d)),
  );
  const estudios: ValorSQL[][] = [];
  lote.forEach((d, i) => {
    for (const e of d.estudios) estudios.push(filaEstudio(primero + i, e));
  });
  await insertarFilas(tx, `INSERT INTO DetMetaanalisis (${COLUMNAS_ESTUDIO})`, estudios);
}

export function insertarVariosMetodosDiagnosticos(
  tx: Transaccion,
  primero: number,
  lote: readonly DatosMetodoDiagnostico[],
): Promise<void> {
  return insertarFilas(
    tx,
    `INSERT INTO MetodoDiagnostico (${COLUMNAS_DIAGNOSTICO})`,
    lote.map((d, i) => filaDiagnostico(primero + i, d)),
  );
}

// The diagnostic description: method and disease joined by the one "/" that reopening splits at.

/** Drops every "/" from both parts, so the stored text holds exactly one, in the " / " between them. */
export function descripcionDiagnostica(metodo: string, patologia: string): string {
  return `${metodo.replaceAll('/', '')} / ${patologia.replaceAll('/', '')}`;
}

/**
 * The inverse on reopening: the texts before and after the first "/", each trimmed of white space. A text
 * without "/" is all method.
 */
export function separarDescripcionDiagnostica(descripcion: string): { metodo: string; patologia: string } {
  const i = descripcion.indexOf('/');
  if (i < 0) return { metodo: descripcion.trim(), patologia: '' };
  return { metodo: descripcion.slice(0, i).trim(), patologia: descripcion.slice(i + 1).trim() };
}
