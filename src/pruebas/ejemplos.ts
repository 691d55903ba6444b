// For tests: the worked examples that several tests share.
import type { CuentasEventos } from '../stats/eventos';
import type { EfectoRelativo } from '../stats/paciente';

// The event analysis of 10 of 100 patients against 20 of 100. Its numbers are asserted once, in
// stats/eventos.test.ts; the display tests show the texts built from them.

export const DIEZ_CONTRA_VEINTE: CuentasEventos = Object.freeze({ e1: 10, t1: 100, e2: 20, t2: 100 });

// ISIS-2, vascular death at 5 weeks: 791 of 8592 with streptokinase against 1029 of 8595 with placebo,
// RR 0.76898 (Katz interval 0.70439 to 0.83949).
export const ISIS2: EfectoRelativo = Object.freeze({
  medida: 'RR',
  efecto: Object.freeze({ valor: 0.76898, bajo: 0.70439, alto: 0.83949 }),
});
