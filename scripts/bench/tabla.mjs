// Medians with their range, ratios to the floors, the budgets, and the markdown that shows them.

export function mediana(xs) {
  if (!xs?.length) return Number.NaN;
  const o = [...xs].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
}

const redondo = (x, dec = 0) => (Number.isFinite(x) ? x.toFixed(dec) : '–');

/** "824 (790–860)": median, then min–max, in the unit's precision. */
export function rango(xs, dec = 0) {
  if (!xs?.length) return '–';
  return `${redondo(mediana(xs), dec)} (${redondo(Math.min(...xs), dec)}–${redondo(Math.max(...xs), dec)})`;
}

export function razon(a, b) {
  const r = mediana(a) / mediana(b);
  return Number.isFinite(r) ? r.toFixed(2) : '–';
}

/** Least-squares slope of the medians against the content multiple: ms per × of content. */
export function pendiente(puntos) {
  const ps = puntos.filter(([, y]) => Number.isFinite(y));
  if (ps.length < 2) return Number.NaN;
  const mx = ps.reduce((s, [x]) => s + x, 0) / ps.length;
  const my = ps.reduce((s, [, y]) => s + y, 0) / ps.length;
  const num = ps.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const den = ps.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return num / den;
}

/** A markdown table with its columns padded, as the repository's formatter writes them. */
export function filas(encabezado, cuerpo) {
  const largo = (t) => [...t].length;
  const anchos = encabezado.map((_, i) => Math.max(3, ...[encabezado, ...cuerpo].map((f) => largo(f[i]))));
  const linea = (celdas) => `| ${celdas.map((c, i) => c + ' '.repeat(anchos[i] - largo(c))).join(' | ')} |`;
  return [
    linea(encabezado),
    `| ${anchos.map((a) => '-'.repeat(a)).join(' | ')} |`,
    ...cuerpo.map(linea),
  ].join('\n');
}

/** One budget row: what, the measured value, the limit, and pass / fail (or why it was not measured). */
export function presupuesto(nombre, medido, limite, unidad) {
  const m = Number.isFinite(medido) ? `${redondo(medido, unidad === 'KiB' ? 1 : 0)} ${unidad}` : '–';
  const l = Number.isFinite(limite) ? `≤ ${redondo(limite, unidad === 'KiB' ? 1 : 0)} ${unidad}` : '–';
  const veredicto =
    !Number.isFinite(medido) || !Number.isFinite(limite)
      ? 'not measured'
      : medido <= limite
        ? 'pass'
        : 'FAIL';
  return [nombre, m, l, veredicto];
}
