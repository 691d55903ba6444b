// Export and import of the user's records as one JSON file (described in FORMATO.md). An import is checked
// whole before anything is written, and adds every record under a new number: nothing is ever overwritten.
import type { Transaccion } from '../data/conexion';
import {
  cuentasDeRegistro,
  type DatosAnalisisEvento,
  type DatosMetaanalisis,
  type DatosMetodoDiagnostico,
  type EstudioGuardado,
  insertarVariosAnalisisEventos,
  insertarVariosMetaanalisis,
  insertarVariosMetodosDiagnosticos,
  leerTodosAnalisisEventos,
  leerTodosMetaanalisis,
  leerTodosMetodosDiagnosticos,
  nuevoNumero,
  recorrerRegistros,
  type TipoRegistro,
  tablaDeRegistro,
} from './registros';
import {
  type Falta,
  faltaCuentas,
  faltaDescripcionDiagnostica,
  faltaEstudios,
  faltaTabla,
  type Motivo,
  riesgoBaseValido,
} from './reglas';

export const FORMATO = 'mirelto-registros';
/** The version written. Version 2 added the optional baseline risk; files of version 1 are still read. */
export const VERSION = 2;
const VERSIONES_LEIDAS: readonly unknown[] = [1, 2];
/** Counts have at most nine digits. */
export const CUENTA_MAXIMA = 999_999_999;
/** The largest file an import reads, in MB; a larger one is refused before it is read. */
export const MEGAS_MAXIMOS = 20;
export const TAMANO_MAXIMO = MEGAS_MAXIMOS * 1024 * 1024;
/** How much of a key from the file a fault's place quotes. */
const LARGO_CITA = 40;
/** Faults kept of a refused file: the first is shown, the rest only bound the work. */
const PROBLEMAS_MAXIMOS = 100;

export interface ArchivoRegistros {
  formato: typeof FORMATO;
  version: typeof VERSION;
  /** When the file was written, as an ISO 8601 date-time in UTC. */
  exportado: string;
  analisisEventos: DatosAnalisisEvento[];
  metaanalisis: DatosMetaanalisis[];
  metodosDiagnosticos: DatosMetodoDiagnostico[];
}

export type ListaRegistros = 'analisisEventos' | 'metaanalisis' | 'metodosDiagnosticos';

export interface RegistrosImportados {
  analisisEventos: DatosAnalisisEvento[];
  metaanalisis: DatosMetaanalisis[];
  metodosDiagnosticos: DatosMetodoDiagnostico[];
}

/** How many records of each kind an import added. */
export type CuentasImportadas = Record<ListaRegistros, number>;

/** The table kind of each list of the file. */
export const TIPO_DE_LISTA: Record<ListaRegistros, TipoRegistro> = {
  analisisEventos: 'analisisEvento',
  metaanalisis: 'metaanalisis',
  metodosDiagnosticos: 'metodoDiagnostico',
};

/**
 * What is wrong with a file to import:
 * - `formato`: not JSON, not an object, or another format name (nothing further is checked);
 * - `version`: a version this reader does not know (nothing further is checked);
 * - `falta`: a required field is missing;
 * - `campo`: a field that the format does not have;
 * - `tipo`: a value of the wrong type (a text, list or object expected);
 * - `cuenta`: a count that is not a whole number from 0 to 999 999 999;
 * - `estudios`: a meta-analysis with fewer than two studies;
 * - `descripcion`: a diagnostic test whose description does not hold exactly one "/";
 * - `pacientes`: a group of 0 patients;
 * - `eventos`: more patients with the event than patients in their group;
 * - `codificacion`: bytes that are not UTF-8 text (nor UTF-16 with its byte-order mark);
 * - `tamano`: a file over `TAMANO_MAXIMO` bytes (nothing of it is read);
 * - `riesgo`: a baseline risk that is not a number from 0.1 to 99.9.
 * The record checks are the entry screens' own (reglas.ts).
 */
export type ClaseProblema =
  | 'formato'
  | 'version'
  | 'falta'
  | 'campo'
  | 'tipo'
  | 'cuenta'
  | 'estudios'
  | 'descripcion'
  | 'pacientes'
  | 'eventos'
  | 'codificacion'
  | 'tamano'
  | 'riesgo';

export interface ProblemaImportacion {
  problema: ClaseProblema;
  /** Path of the value at fault, e.g. `metaanalisis[2].estudios[0].evento1`; `''` for the file as a whole. */
  lugar: string;
  /** For a fault inside a record: its list, its position there (from 0) and its field path within it. */
  lista?: ListaRegistros;
  indice?: number;
  campo?: string;
}

export type ResultadoValidacion =
  { valido: true; registros: RegistrosImportados } | { valido: false; problemas: ProblemaImportacion[] };

/** What an import wrote: the records added of each kind, and how many were skipped as already stored. */
export interface CuentasImportacion {
  cuentas: CuentasImportadas;
  yaEstaban: number;
}

export type ResultadoImportacion =
  ({ valido: true } & CuentasImportacion) | { valido: false; problemas: ProblemaImportacion[] };

/** Reports how far a long step has come: `hechos` of `total`. */
export type Progreso = (hechos: number, total: number) => void;

/** Every record of the three kinds, in saved order, without their record numbers. */
export async function exportarRegistros(
  tx: Transaccion,
  ahora: Date = new Date(),
): Promise<ArchivoRegistros> {
  const analisis = await leerTodosAnalisisEventos(tx);
  const metas = await leerTodosMetaanalisis(tx);
  const diagnosticos = await leerTodosMetodosDiagnosticos(tx);
  return {
    formato: FORMATO,
    version: VERSION,
    exportado: ahora.toISOString(),
    analisisEventos: analisis.map(({ nRegistro: _, ...datos }) => datos),
    metaanalisis: metas.map(({ nRegistro: _, ...datos }) => datos),
    metodosDiagnosticos: diagnosticos.map(({ nRegistro: _, ...datos }) => datos),
  };
}

const dosCifras = (n: number): string => String(n).padStart(2, '0');

/** `mirelto-YYYY-MM-DD.json`, by the device's local date. */
export function nombreArchivoExportacion(fecha: Date): string {
  const anio = String(fecha.getFullYear()).padStart(4, '0');
  return `mirelto-${anio}-${dosCifras(fecha.getMonth() + 1)}-${dosCifras(fecha.getDate())}.json`;
}

// The fields of each kind of record and what each holds.
type Clase = 'texto' | 'cuenta' | 'estudios';

const CAMPOS_ESTUDIO = {
  nombre: 'texto',
  evento1: 'cuenta',
  total1: 'cuenta',
  evento2: 'cuenta',
  total2: 'cuenta',
} as const satisfies Record<keyof EstudioGuardado, Clase>;

const CAMPOS: { [L in ListaRegistros]: Record<string, Clase> } = {
  analisisEventos: {
    nombre: 'texto',
    descripcion: 'texto',
    evento: 'texto',
    intervencion1: 'texto',
    intervencion2: 'texto',
    evento1: 'cuenta',
    total1: 'cuenta',
    evento2: 'cuenta',
    total2: 'cuenta',
  } satisfies Record<keyof Omit<DatosAnalisisEvento, 'riesgoBase'>, Clase>,
  metaanalisis: {
    nombre: 'texto',
    descripcion: 'texto',
    intervencion1: 'texto',
    intervencion2: 'texto',
    evento: 'texto',
    estudios: 'estudios',
  } satisfies Record<keyof Omit<DatosMetaanalisis, 'riesgoBase'>, Clase>,
  metodosDiagnosticos: {
    nombre: 'texto',
    descripcion: 'texto',
    sanosPositivos: 'cuenta',
    sanosNegativos: 'cuenta',
    enfermosPositivos: 'cuenta',
    enfermosNegativos: 'cuenta',
  } satisfies Record<keyof DatosMetodoDiagnostico, Clase>,
};

/** Fields of version 2 that a record may leave out or hold null in: both read as null. */
const OPCIONALES: { [L in ListaRegistros]: readonly string[] } = {
  analisisEventos: ['riesgoBase'],
  metaanalisis: ['riesgoBase'],
  metodosDiagnosticos: [],
};

const CAMPOS_ARCHIVO = [
  'formato',
  'version',
  'exportado',
  'analisisEventos',
  'metaanalisis',
  'metodosDiagnosticos',
];
const LISTAS: readonly ListaRegistros[] = ['analisisEventos', 'metaanalisis', 'metodosDiagnosticos'];

type Objeto = Record<string, unknown>;

const esObjeto = (v: unknown): v is Objeto => typeof v === 'object' && v !== null && !Array.isArray(v);
const esCuenta = (v: unknown): boolean =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= CUENTA_MAXIMA;

/** Where a fault is, and how to tell it. */
interface Sitio {
  lista?: ListaRegistros;
  indice?: number;
  /** Path within the record, or within the file when outside any record. */
  ruta: string;
}

/** A key or value from the file as a fault quotes it: at most `LARGO_CITA` characters, then "…". */
export function cita(texto: string): string {
  // Enough code units for one character past the limit, each of at most two.
  const caracteres = Array.from(texto.slice(0, (LARGO_CITA + 1) * 2));
  return caracteres.length > LARGO_CITA ? `${caracteres.slice(0, LARGO_CITA).join('')}…` : texto;
}

function sitioEn(sitio: Sitio, clave: string): Sitio {
  const parte = clave.startsWith('[') ? clave : cita(clave);
  const ruta =
    sitio.ruta === '' ? parte : parte.startsWith('[') ? `${sitio.ruta}${parte}` : `${sitio.ruta}.${parte}`;
  return { ...sitio, ruta };
}

function problemaEn(sitio: Sitio, problema: ClaseProblema): ProblemaImportacion {
  if (sitio.lista === undefined || sitio.indice === undefined) return { problema, lugar: sitio.ruta };
  const cabeza = `${sitio.lista}[${sitio.indice}]`;
  return {
    problema,
    lugar: sitio.ruta === '' ? cabeza : `${cabeza}.${sitio.ruta}`,
    lista: sitio.lista,
    indice: sitio.indice,
    campo: sitio.ruta,
  };
}

class Revision {
  readonly problemas: ProblemaImportacion[] = [];

  anotar(sitio: Sitio, problema: ClaseProblema): void {
    if (this.problemas.length < PROBLEMAS_MAXIMOS) this.problemas.push(problemaEn(sitio, problema));
  }

  get lleno(): boolean {
    return this.problemas.length >= PROBLEMAS_MAXIMOS;
  }

  /** Refuses fields the format does not have; reports the missing required ones. */
  camposConocidos(
    objeto: Objeto,
    conocidos: readonly string[],
    sitio: Sitio,
    opcionales: readonly string[] = [],
  ): void {
    for (const clave of Object.keys(objeto)) {
      if (!conocidos.includes(clave) && !opcionales.includes(clave))
        this.anotar(sitioEn(sitio, clave), 'campo');
    }
    for (const clave of conocidos) {
      if (!Object.hasOwn(objeto, clave)) this.anotar(sitioEn(sitio, clave), 'falta');
    }
  }

  /** A record or study: an object whose every field holds what its class says. */
  registro(
    valor: unknown,
    campos: Record<string, Clase>,
    sitio: Sitio,
    opcionales: readonly string[] = [],
  ): void {
    if (!esObjeto(valor)) {
      this.anotar(sitio, 'tipo');
      return;
    }
    this.camposConocidos(valor, Object.keys(campos), sitio, opcionales);
    for (const [clave, clase] of Object.entries(campos)) {
      if (!Object.hasOwn(valor, clave)) continue;
      const v = valor[clave];
      const aqui = sitioEn(sitio, clave);
      if (clase === 'texto') {
        if (typeof v !== 'string') this.anotar(aqui, 'tipo');
      } else if (clase === 'cuenta') {
        if (typeof v !== 'number') this.anotar(aqui, 'tipo');
        else if (!esCuenta(v)) this.anotar(aqui, 'cuenta');
      } else if (!Array.isArray(v)) {
        this.anotar(aqui, 'tipo');
      } else {
        // Studies hold no lists, so this goes one level down and no further.
        for (let i = 0; i < v.length && !this.lleno; i++) {
          this.registro(v[i], CAMPOS_ESTUDIO, sitioEn(aqui, `[${i}]`));
        }
      }
    }
  }
}

// The entry screens' checks of each kind of record, on a record whose fields all have their types.
const PROBLEMA_DE_MOTIVO: Record<Motivo, ClaseProblema> = {
  sinPacientes: 'pacientes',
  eventosDeMas: 'eventos',
  negativa: 'cuenta',
  pocosEstudios: 'estudios',
  descripcion: 'descripcion',
};

const CAMPO_DE_CUENTA = { e1: 'evento1', t1: 'total1', e2: 'evento2', t2: 'total2' } as const;
const CAMPO_DE_CELDA = {
  tp: 'enfermosPositivos',
  fp: 'sanosPositivos',
  fn: 'enfermosNegativos',
  tn: 'sanosNegativos',
} as const;

/** The first rule a record breaks, as its field path and reason; null when it meets them all. */
type Regla = (registro: Objeto) => { ruta: string; motivo: Motivo } | null;

const conCampo = <C extends string>(falta: Falta<C> | null, campos: Record<C, string>) =>
  falta ? { ruta: campos[falta.campo], motivo: falta.motivo } : null;

const REGLAS: Record<ListaRegistros, Regla> = {
  analisisEventos: (r) =>
    conCampo(faltaCuentas(cuentasDeRegistro(r as unknown as DatosAnalisisEvento)), CAMPO_DE_CUENTA),
  metaanalisis: (r) => {
    const falta = faltaEstudios((r as unknown as DatosMetaanalisis).estudios.map(cuentasDeRegistro));
    if (!falta) return null;
    if (falta.indice === null) return { ruta: 'estudios', motivo: falta.falta.motivo };
    return {
      ruta: `estudios[${falta.indice}].${CAMPO_DE_CUENTA[falta.falta.campo]}`,
      motivo: falta.falta.motivo,
    };
  },
  metodosDiagnosticos: (r) => {
    const d = r as unknown as DatosMetodoDiagnostico;
    return (
      conCampo(faltaDescripcionDiagnostica(d.descripcion), { descripcion: 'descripcion' }) ??
      conCampo(faltaTabla(tablaDeRegistro(d)), CAMPO_DE_CELDA)
    );
  },
};

/**
 * Checks a parsed file whole. When every part is right, gives the records typed and stripped to the format's
 * fields; otherwise every fault found, in file order.
 */
export function validarImportacion(datos: unknown, alProgresar?: Progreso): ResultadoValidacion {
  const revision = new Revision();
  const raiz: Sitio = { ruta: '' };
  if (!esObjeto(datos) || datos.formato !== FORMATO) {
    const sitio = esObjeto(datos) ? sitioEn(raiz, 'formato') : raiz;
    return { valido: false, problemas: [problemaEn(sitio, 'formato')] };
  }
  if (!VERSIONES_LEIDAS.includes(datos.version)) {
    return { valido: false, problemas: [problemaEn(sitioEn(raiz, 'version'), 'version')] };
  }
  revision.camposConocidos(datos, CAMPOS_ARCHIVO, raiz);
  if (Object.hasOwn(datos, 'exportado') && typeof datos.exportado !== 'string') {
    revision.anotar(sitioEn(raiz, 'exportado'), 'tipo');
  }
  const total = LISTAS.reduce(
    (n, l) => n + (Array.isArray(datos[l]) ? (datos[l] as unknown[]).length : 0),
    0,
  );
  let hechos = 0;
  for (const lista of LISTAS) {
    if (!Object.hasOwn(datos, lista)) continue;
    const valor = datos[lista];
    if (!Array.isArray(valor)) {
      revision.anotar(sitioEn(raiz, lista), 'tipo');
      continue;
    }
    const opcionales = datos.version === 1 ? [] : OPCIONALES[lista];
    for (let indice = 0; indice < valor.length && !revision.lleno; indice++) {
      const registro: unknown = valor[indice];
      const sitio: Sitio = { lista, indice, ruta: '' };
      const antes = revision.problemas.length;
      revision.registro(registro, CAMPOS[lista], sitio, opcionales);
      if (esObjeto(registro) && opcionales.includes('riesgoBase') && Object.hasOwn(registro, 'riesgoBase')) {
        const r = registro.riesgoBase;
        const aqui = sitioEn(sitio, 'riesgoBase');
        if (typeof r === 'number') {
          if (!riesgoBaseValido(r)) revision.anotar(aqui, 'riesgo');
        } else if (r !== null) revision.anotar(aqui, 'tipo');
      }
      // The rules read typed fields: only a record whose every field has its type meets them.
      if (revision.problemas.length === antes) {
        const falta = REGLAS[lista](registro as Objeto);
        if (falta) revision.anotar(sitioEn(sitio, falta.ruta), PROBLEMA_DE_MOTIVO[falta.motivo]);
      }
      if (++hechos % 1000 === 0) alProgresar?.(hechos, total);
    }
  }
  alProgresar?.(total, total);
  if (revision.problemas.length > 0) return { valido: false, problemas: revision.problemas };

  // Everything checked: rebuild each record from its known fields only.
  const copia = <T>(o: unknown, campos: Record<string, Clase>): T => {
    const fuente = o as Objeto;
    const destino: Objeto = {};
    for (const [clave, clase] of Object.entries(campos)) {
      destino[clave] =
        clase === 'estudios'
          ? (fuente[clave] as unknown[]).map((e) => copia(e, CAMPOS_ESTUDIO))
          : fuente[clave];
    }
    return destino as T;
  };
  const lista = <T>(l: ListaRegistros): T[] =>
    (datos[l] as unknown[]).map((r) => {
      const registro = copia<Objeto>(r, CAMPOS[l]);
      for (const clave of OPCIONALES[l]) registro[clave] = (r as Objeto)[clave] ?? null;
      return registro as T;
    });
  return {
    valido: true,
    registros: {
      analisisEventos: lista<DatosAnalisisEvento>('analisisEventos'),
      metaanalisis: lista<DatosMetaanalisis>('metaanalisis'),
      metodosDiagnosticos: lista<DatosMetodoDiagnostico>('metodosDiagnosticos'),
    },
  };
}

/** The text of a file: JSON that does not parse is a `formato` fault of the whole file. */
export function validarTextoImportacion(texto: string, alProgresar?: Progreso): ResultadoValidacion {
  let datos: unknown;
  try {
    // The engine's parser keeps its own stack: nesting of any depth is refused here, not overflowed.
    datos = JSON.parse(texto);
  } catch {
    return { valido: false, problemas: [{ problema: 'formato', lugar: '' }] };
  }
  return validarImportacion(datos, alProgresar);
}

const problemaArchivo = (problema: ClaseProblema): ResultadoValidacion => ({
  valido: false,
  problemas: [{ problema, lugar: '' }],
});

/**
 * A file's bytes as text, decoded strictly: UTF-8, with or without its byte-order mark, or UTF-16 when
 * its mark says so; null when the bytes are not valid in that encoding.
 */
export function decodificar(bytes: Uint8Array): string | null {
  const [a, b] = bytes;
  const codificacion =
    a === 0xff && b === 0xfe ? 'utf-16le' : a === 0xfe && b === 0xff ? 'utf-16be' : 'utf-8';
  try {
    // The decoder drops the mark of its own encoding.
    return new TextDecoder(codificacion, { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The whole check of a file as read: its size, its encoding, its JSON, then every record. */
export function revisarArchivo(bytes: Uint8Array, alProgresar?: Progreso): ResultadoValidacion {
  if (bytes.byteLength > TAMANO_MAXIMO) return problemaArchivo('tamano');
  const texto = decodificar(bytes);
  if (texto === null) return problemaArchivo('codificacion');
  return validarTextoImportacion(texto, alProgresar);
}

/**
 * What makes two records the same: their kind's fields in the format's order, studies included, then its
 * optional fields (absent read as null), so a field added to the format takes part without more code.
 */
export function claveRegistro(lista: ListaRegistros, registro: object): string {
  const r = registro as Objeto;
  return JSON.stringify([
    ...Object.entries(CAMPOS[lista]).map(([clave, clase]) =>
      clase === 'estudios'
        ? (r[clave] as Objeto[]).map((e) => Object.keys(CAMPOS_ESTUDIO).map((k) => e[k]))
        : r[clave],
    ),
    ...OPCIONALES[lista].map((clave) => r[clave] ?? null),
  ]);
}

/** Thrown inside the import's transaction when the user cancels it, so that all of it rolls back. */
export class ImportacionCancelada extends Error {
  constructor() {
    super('import cancelled by the user');
  }
}

export interface OpcionesImportacion {
  /** Records written so far of all in the file. */
  alProgresar?: Progreso;
  /** Asked between batches; true rolls the whole import back. */
  cancelada?: () => boolean;
}

const LOTE_ESCRITURA = 500;

const INSERTAR_VARIOS = {
  analisisEventos: insertarVariosAnalisisEventos,
  metaanalisis: insertarVariosMetaanalisis,
  metodosDiagnosticos: insertarVariosMetodosDiagnosticos,
} as const;

/**
 * Adds every record under a new number, in file order, in the caller's one transaction; a record
 * identical to one stored before the import began is skipped (the file's own repeats are kept, as two
 * saves of one analysis are two records).
 */
export async function importarRegistros(
  tx: Transaccion,
  registros: RegistrosImportados,
  { alProgresar, cancelada }: OpcionesImportacion = {},
): Promise<CuentasImportacion> {
  const total = LISTAS.reduce((n, l) => n + registros[l].length, 0);
  const cuentas: CuentasImportadas = { analisisEventos: 0, metaanalisis: 0, metodosDiagnosticos: 0 };
  let yaEstaban = 0;
  let hechos = 0;
  for (const lista of LISTAS) {
    const nuevos = registros[lista];
    if (nuevos.length === 0) continue;
    const tipo = TIPO_DE_LISTA[lista];
    const guardados = new Set<string>();
    await recorrerRegistros(tx, tipo, (pagina) => {
      for (const r of pagina) guardados.add(claveRegistro(lista, r));
    });
    let siguiente = await nuevoNumero(tx, tipo);
    for (let i = 0; i < nuevos.length; i += LOTE_ESCRITURA) {
      if (cancelada?.()) throw new ImportacionCancelada();
      const lote = nuevos.slice(i, i + LOTE_ESCRITURA);
      const escribir = lote.filter((r) => !guardados.has(claveRegistro(lista, r)));
      await (INSERTAR_VARIOS[lista] as (tx: Transaccion, n: number, l: readonly object[]) => Promise<void>)(
        tx,
        siguiente,
        escribir,
      );
      siguiente += escribir.length;
      cuentas[lista] += escribir.length;
      yaEstaban += lote.length - escribir.length;
      hechos += lote.length;
      alProgresar?.(hechos, total);
    }
  }
  if (cancelada?.()) throw new ImportacionCancelada();
  return { cuentas, yaEstaban };
}

/** The whole import of a file's text: checked first, and written only when every part of it is right. */
export async function importarTexto(tx: Transaccion, texto: string): Promise<ResultadoImportacion> {
  const revision = validarTextoImportacion(texto);
  if (!revision.valido) return revision;
  return { valido: true, ...(await importarRegistros(tx, revision.registros)) };
}
