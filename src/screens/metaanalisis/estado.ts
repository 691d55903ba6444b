// The meta-analysis at hand, written only through this module: the study slots that the database search
// and the editor fill, the header's names as typed, the saved record that the editor holds and the
// result last shown. A slot's index never changes: slots are not reused, moved or compacted, and a
// removed study leaves null in its slot.
import { t } from '../../app/strings';
import { leerCuenta } from '../../app/texto';
import type { OddsRatioAleatorio } from '../../stats/efectosAleatoriosPeto';
import type { CuentasEventos, NombresEventos } from '../../stats/eventos';
import type { ResultadoPeto } from '../../stats/peto';

/**
 * One study of a meta-analysis as entered: its name and the counts of `CuentasEventos`. A count may still
 * be a text as it was reopened or imported; it is checked before it is pooled or saved.
 */
export interface EstudioMeta {
  nombre: string;
  e1: number | string;
  t1: number | string;
  e2: number | string;
  t2: number | string;
}

/** A study's counts as numbers, once they have passed their typing check. */
export const cuentasEstudio = (e: EstudioMeta): CuentasEventos => ({
  e1: leerCuenta(e.e1),
  t1: leerCuenta(e.t1),
  e2: leerCuenta(e.e2),
  t2: leerCuenta(e.t2),
});

/** A meta-analysis as entered or reopened: the names and the live studies in order. */
export interface MetaanalisisEntrada {
  nombres: NombresEventos;
  estudios: EstudioMeta[];
  /** The patient's baseline risk entered under its pooled result, in percent; null or absent when none was. */
  riesgoBase?: number | null;
}

/** What the result screen shows, for Share. */
export interface MetaanalisisMostrado {
  resultado: ResultadoPeto;
  aleatorios: OddsRatioAleatorio;
  nombresEstudios: string[];
  nombres: NombresEventos;
}

/** The slots of the meta-analysis at hand; a removed study leaves null in its slot. */
let slots: (EstudioMeta | null)[] = [];
let nombres: NombresEventos = { evento: '', intervencion1: '', intervencion2: '' };

export const estadoMetaanalisis: {
  /** Record number of the saved meta-analysis that the editor holds; null for a new one. */
  registro: number | null;
  /** The patient's risk entered under the pooled result, in percent; saved with the meta-analysis. */
  riesgoBase: number | null;
  mostrado: MetaanalisisMostrado | null;
} = { registro: null, riesgoBase: null, mostrado: null };
/**
 * Slots added or changed since the list was last painted: a row shows the names in effect when its study
 * was added or changed, so only these rows are drawn again. `todos` asks for every row (a new opening).
 */
const pendientes = { todos: true, slots: new Set<number>() };

/** The slots whose rows must be drawn, emptied as it is read. */
export function tomarSlotsPendientes(): { todos: boolean; slots: number[] } {
  const r = { todos: pendientes.todos, slots: [...pendientes.slots].sort((a, b) => a - b) };
  pendientes.todos = false;
  pendientes.slots.clear();
  return r;
}

/** Replaces every slot, as a new opening of the editor does. */
export function ponerEstudiosMeta(estudios: (EstudioMeta | null)[]): void {
  slots = estudios;
  pendientes.todos = true;
  pendientes.slots.clear();
}

/**
 * The search's entries as the slots, one per listed trial; the editor's rows are not marked for painting.
 * A new search is a new meta-analysis: no patient's risk has been entered for it.
 */
export function ponerEstudiosBusqueda(estudios: EstudioMeta[]): void {
  slots = estudios;
  estadoMetaanalisis.riesgoBase = null;
}

/** Records the header's names as they stand in its fields. */
export function ponerNombresMetaanalisis(escritos: NombresEventos): void {
  nombres = { ...escritos };
}

/**
 * The header names as they stand now, each empty one replaced by its default. Not trimmed: a field of
 * blanks is not empty.
 */
export function nombresEfectivos(): NombresEventos {
  return {
    evento: nombres.evento || t('eventoTitulo'),
    intervencion1: nombres.intervencion1 || `${t('drogaTitulo')} 1`,
    intervencion2: nombres.intervencion2 || `${t('drogaTitulo')} 2`,
  };
}

/** The live entries in slot order, removed slots left out. */
export function estudiosVivos(): EstudioMeta[] {
  return slots.filter((e): e is EstudioMeta => e !== null);
}

/** Appends a study as a new slot; returns its index. */
export function agregarEstudioMeta(estudio: EstudioMeta): number {
  slots.push(estudio);
  const indice = slots.length - 1;
  pendientes.slots.add(indice);
  return indice;
}

/** Writes over a live slot. */
export function modificarEstudioMeta(indice: number, estudio: EstudioMeta): void {
  if (!slots[indice]) return;
  slots[indice] = estudio;
  pendientes.slots.add(indice);
}

/** Empties a slot; the other slots keep their indexes. */
export function quitarEstudioMeta(indice: number): void {
  if (indice >= 0 && indice < slots.length) slots[indice] = null;
}

/** The slot `indice`, null when it is empty or out of range. */
export function estudioMeta(indice: number): EstudioMeta | null {
  return slots[indice] ?? null;
}

/** The number of slots, empty ones included. */
export function numeroSlots(): number {
  return slots.length;
}
