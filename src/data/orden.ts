// The order of the code tables' names in the content's language, as its speakers expect: accents and case
// weigh only between names that are otherwise equal ("Ácido" with the A's, "Cáncer" before "Cardiopatía"),
// Spanish "ñ" after "n", and numbers by value. SQLite's ORDER BY compares bytes and would put "Á" after "Z".

let locale = 'en';
// Built on first use, never while the page loads: a collator's first construction loads the locale's
// collation data, about 40 ms at the benchmark's 4× CPU, which at load time held back the database worker.
let comparar: ((a: string, b: string) => number) | null = null;

function comparador(): (a: string, b: string) => number {
  comparar ??= new Intl.Collator(locale, { numeric: true }).compare;
  return comparar;
}

/** Sets the language whose order the lists follow: `es-es` orders as Spanish, every other code as English. */
export function ponerIdiomaOrden(idioma: string | null): void {
  const nuevo = idioma === 'es-es' ? 'es' : 'en';
  if (nuevo === locale) return;
  locale = nuevo;
  comparar = null;
}

/** Builds the current language's collator now (in idle time), so that the first sorted list does not. */
export function prepararOrden(): void {
  comparador();
}

/** The rows sorted by the name that `nombre` reads, in the current language's order (a new array). */
export function ordenarPorNombre<F>(filas: readonly F[], nombre: (fila: F) => unknown): F[] {
  const c = comparador();
  return [...filas].sort((a, b) => c(String(nombre(a) ?? ''), String(nombre(b) ?? '')));
}
