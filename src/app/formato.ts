// What the calculators' display texts share: number styles, intervals as three texts and the lines of a
// shared summary. Each analysis has its own slice beside its screens (screens/*/formato.ts), DOM-free and
// with the catalogue passed in, so that the screens, sharing and tests write the same texts.
//
// Undefined results arrive as NaN or ±Infinity (the rule of stats/intervalo.ts). A screen never shows
// them as "NaN" or "Infinity", nor as a zero standing in for them: an infinite value reads "∞" and one the
// counts leave undefined "—", each explained by a note where the screen gives one.
import type { Intervalo } from '../stats/intervalo';
import { calcularP, calcularPExacto } from '../stats/significancia';
import type { CatalogKey, Traductor } from './strings';
import { formatoNumero, formatoPorcentaje } from './texto';

export type TresTextos = readonly [string, string, string];

export const dec = (k: number) => (x: number) => formatoNumero(x, k);
export const pct = (k: number) => (x: number) => formatoPorcentaje(x, k);
/** The p text of a statistic; 0 / 0 (no difference and no spread) is no evidence, as a zero statistic. */
export const textoP = (chi: number): string => calcularP(Number.isNaN(chi) ? 0 : chi);
/** The p text of an exact p-value when there is one, else of the statistic. */
export const textoPCon = (chi: number, exacto: number | null): string =>
  exacto === null ? textoP(chi) : calcularPExacto(exacto);

/** A number written with a point, in the language's decimal separator, for prose ("0,80" in Spanish). */
export const enIdioma = (numero: string, t: Traductor): string =>
  numero.replace('.', t('separadorDecimal') || '.');

/** An infinite value, and one that the counts do not define. */
const INFINITO = '∞';
export const NO_CALCULABLE = '—';

/** A value with k decimals, "∞" (or "-∞") when infinite and "—" when undefined. */
export const decSeguro =
  (k: number) =>
  (x: number): string =>
    Number.isNaN(x)
      ? NO_CALCULABLE
      : Number.isFinite(x)
        ? formatoNumero(x, k)
        : x > 0
          ? INFINITO
          : `-${INFINITO}`;
/** The same for a fraction shown × 100 with "%". */
export const pctSeguro =
  (k: number, sufijo = '%') =>
  (x: number): string =>
    Number.isFinite(x) ? formatoPorcentaje(x, k, sufijo) : decSeguro(k)(x);

/** Rounds a number of patients up to a whole one, ignoring the last bits of floating-point noise; "∞" when infinite. */
export const pacientes = (x: number): string =>
  Number.isFinite(x) ? formatoNumero(Math.ceil(x - 1e-9 * Math.abs(x)), 0) : INFINITO;

/** The follow-up units that trial records use → the catalogue keys of the singular and the plural. */
export const UNIDADES_TIEMPO: Readonly<Record<string, readonly [CatalogKey, CatalogKey]>> = {
  D: ['dia', 'dias'],
  M: ['mes', 'meses'],
  Y: ['ano', 'anos'],
  H: ['hora', 'horas'],
};

export function tres(i: Intervalo, punto: (x: number) => string, limite = punto): TresTextos {
  return [punto(i.valor), limite(i.bajo), limite(i.alto)];
}

// ——— Shared summaries ———
// Plain text of what a result screen shows, built from the same cell texts, for the Share button.

/**
 * A value with its interval, lower limit first, under the language's "95% CI" / "IC 95%"; a value without
 * limits ("—" in them) is written alone.
 */
export function conIntervalo([valor, bajo, alto]: TresTextos, t: Traductor): string {
  if (bajo === NO_CALCULABLE && alto === NO_CALCULABLE) return valor;
  return `${valor} (${t('icResumen')} ${bajo}; ${alto})`;
}

/** The last line of every summary: the app and the day it was shared, as YYYY-MM-DD. */
export function lineaFinal(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `Mirelto ${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

export const lineas = (...partes: string[]): string => partes.filter((p) => p !== '').join('\n');
