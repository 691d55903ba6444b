// The texts of the "for my patient" panel, DOM-free with the catalogue passed in: reading the typed risk,
// the horizon, the panel's figures, its reading, the icon array's counts in words and the shared line.
import { enIdioma, pacientes, UNIDADES_TIEMPO } from '../../app/formato';
import type { CatalogKey, Traductor } from '../../app/strings';
import { format, formatoNumero } from '../../app/texto';
import { riesgoBaseValido } from '../../personal/reglas';
import type { NombresEventos } from '../../stats/eventos';
import type { Intervalo } from '../../stats/intervalo';
import type { CienPacientes, EfectoPaciente, EfectoRelativo } from '../../stats/paciente';

export { RIESGO_MAXIMO, RIESGO_MINIMO } from '../../personal/reglas';

export type RiesgoLeido = { valido: true; riesgo: number } | { valido: false; mensaje: string };

// Digits with one decimal separator of either language, and an optional "%" after them.
const NUMERO = /^\s*(\d+(?:[.,]\d+)?|[.,]\d+)\s*%?\s*$/;

/**
 * The patient's risk as typed, in percent: "12.5", "12,5" and "12,5 %" all read as 12.5 in either
 * language, since the app writes its numbers with a point while a Spanish keyboard offers a comma.
 * Anything else, and a risk outside 0.1–99.9, is refused with a message that says what to type.
 */
export function leerRiesgoBase(texto: string, t: Traductor): RiesgoLeido {
  if (texto.trim() === '') return { valido: false, mensaje: t('pacienteErrorVacio') };
  const m = NUMERO.exec(texto);
  if (!m?.[1]) return { valido: false, mensaje: format(t('pacienteErrorNumero'), texto.trim()) };
  const riesgo = Number(m[1].replace(',', '.'));
  if (!riesgoBaseValido(riesgo)) {
    return { valido: false, mensaje: format(t('pacienteErrorRango'), numeroLocal(riesgo, t)) };
  }
  return { valido: true, riesgo };
}

/** A number in the language's own decimal separator, with at most `decimales` decimals and no trailing zeros. */
export function numeroLocal(x: number, t: Traductor, decimales = 2): string {
  return enIdioma(String(Number(x.toFixed(decimales))), t);
}

/** A fraction as a percentage with `decimales` decimals, as the result tables write it: "3.8%". */
const porciento = (x: number, t: Traductor, decimales: number): string =>
  `${enIdioma(formatoNumero(x * 100, decimales), t)}%`;

// Weeks too: whole weeks of days are written as weeks.
const UNIDADES: Readonly<Record<string, readonly [CatalogKey, CatalogKey]>> = {
  ...UNIDADES_TIEMPO,
  W: ['semana', 'semanas'],
};

/**
 * A trial's follow-up as a horizon ("5 weeks"); null without one. Whole weeks of days are written as
 * weeks, as trials report them (ISIS-2's 35 days are its "5 weeks").
 */
export function textoHorizonte(valor: unknown, unidad: unknown, t: Traductor): string | null {
  let n = typeof valor === 'number' ? valor : Number(valor);
  let u = String(unidad ?? '').toUpperCase();
  if (!(n > 0) || !UNIDADES[u]) return null;
  if (u === 'D' && n >= 14 && n % 7 === 0) {
    n /= 7;
    u = 'W';
  }
  const [uno, varios] = UNIDADES[u] as readonly [CatalogKey, CatalogKey];
  return `${numeroLocal(n, t)} ${t(n === 1 ? uno : varios)}`;
}

/** How the difference's interval reads: fewer events, more, neither, or no interval at all. */
type Sentido = 'beneficio' | 'dano' | 'ns' | 'igual' | 'beneficioSinIC' | 'danoSinIC';

function sentido({ valor, bajo, alto }: Intervalo): Sentido {
  if (!Number.isFinite(bajo) || !Number.isFinite(alto)) return valor >= 0 ? 'beneficioSinIC' : 'danoSinIC';
  if (bajo > 0) return 'beneficio';
  if (alto < 0) return 'dano';
  if (valor === 0 && bajo === 0 && alto === 0) return 'igual';
  return 'ns';
}

/**
 * The number needed to treat (or harm) and its limits as whole patients, by the sense of the difference,
 * each limit the reciprocal of a limit of the difference (so a limit at 0 reads as infinity).
 */
function numeros(e: EfectoPaciente): { punto: string; a: string; b: string; sentido: Sentido } {
  const s = sentido(e.diferencia);
  const { valor, bajo, alto } = e.diferencia;
  switch (s) {
    case 'beneficio':
    case 'beneficioSinIC':
      return { punto: pacientes(1 / valor), a: pacientes(1 / alto), b: pacientes(1 / bajo), sentido: s };
    case 'dano':
    case 'danoSinIC':
      // Harm reads 1/|difference|: the larger harm gives the smaller number.
      return { punto: pacientes(-1 / valor), a: pacientes(-1 / bajo), b: pacientes(-1 / alto), sentido: s };
    default:
      // Through infinity: from 1/high for benefit to 1/|low| for harm.
      return {
        punto: pacientes(1 / Math.abs(valor)),
        a: pacientes(1 / alto),
        b: pacientes(-1 / bajo),
        sentido: s,
      };
  }
}

/** " over 5 weeks", or nothing without a horizon. */
const sobre = (horizonte: string | null, t: Traductor): string =>
  horizonte ? ` ${format(t('pacienteSobre'), horizonte)}` : '';

/**
 * The reading for one patient, after the example: "For a patient with a 10 % risk over 5 weeks,
 * treating 44 (95% CI 34 to 63) prevents one vascular death." Whole patients, rounded up.
 */
export function lecturaPaciente(
  e: EfectoPaciente,
  horizonte: string | null,
  n: NombresEventos,
  t: Traductor,
): string {
  const riesgo = `${numeroLocal(e.riesgoBase * 100, t)} %`;
  const cuando = sobre(horizonte, t);
  const evento = n.evento || t('lecturaEventoGenerico');
  const x = numeros(e);
  switch (x.sentido) {
    case 'beneficio':
      return format(t('lecturaPacienteBeneficio'), riesgo, cuando, x.punto, x.a, x.b, evento);
    case 'dano':
      return format(t('lecturaPacienteDano'), riesgo, cuando, x.punto, x.a, x.b, evento);
    case 'beneficioSinIC':
      return format(t('lecturaPacienteBeneficioSinIC'), riesgo, cuando, x.punto, evento);
    case 'danoSinIC':
      return format(t('lecturaPacienteDanoSinIC'), riesgo, cuando, x.punto, evento);
    case 'igual':
      return format(t('lecturaPacienteIgual'), riesgo, cuando);
    default:
      return format(t('lecturaPacienteNS'), riesgo, cuando, x.a, x.b);
  }
}

/** One row of the panel's figures: label, value, and the two limits ('' where there are none). */
export type FilaPaciente = readonly [etiqueta: string, valor: string, bajo: string, alto: string];

/** The panel's figures: risk without and with the first intervention, the difference and the NNT or NNH. */
export function filasPaciente(e: EfectoPaciente, n: NombresEventos, t: Traductor): FilaPaciente[] {
  // Below 1 % one decimal would round the effect away.
  const k = e.riesgoBase < 0.01 ? 2 : 1;
  const r = (x: number) => (Number.isFinite(x) ? porciento(x, t, k) : '');
  const x = numeros(e);
  const etiquetaNNT = x.sentido === 'dano' || x.sentido === 'danoSinIC' ? 'NNH' : 'NNT';
  const fila: FilaPaciente =
    x.sentido === 'ns'
      ? [e.diferencia.valor < 0 ? 'NNH' : 'NNT', x.punto, `NNT ${x.a}`, `NNH ${x.b}`]
      : x.sentido === 'igual'
        ? ['NNT', '∞', '', '']
        : [
            etiquetaNNT,
            x.punto,
            x.sentido.endsWith('SinIC') ? '' : x.a,
            x.sentido.endsWith('SinIC') ? '' : x.b,
          ];
  return [
    [format(t('pacienteSin'), n.intervencion1), `${numeroLocal(e.riesgoBase * 100, t)}%`, '', ''],
    [
      format(t('pacienteCon'), n.intervencion1),
      r(e.riesgoTratado.valor),
      r(e.riesgoTratado.bajo),
      r(e.riesgoTratado.alto),
    ],
    [t('pacienteDiferencia'), r(e.diferencia.valor), r(e.diferencia.bajo), r(e.diferencia.alto)],
    fila,
  ];
}

/** Where the relative effect comes from, with its interval. */
export function textoMedida(
  { medida, efecto }: EfectoRelativo,
  aleatorio: { i2: number } | null,
  t: Traductor,
): string {
  const [v, a, b] = [efecto.valor, efecto.bajo, efecto.alto].map((x) => enIdioma(formatoNumero(x, 2), t));
  if (medida === 'RR') return format(t('pacienteMedidaRR'), v ?? '', a ?? '', b ?? '');
  if (aleatorio) {
    return format(t('pacienteMedidaAleatorio'), v ?? '', a ?? '', b ?? '', Math.round(aleatorio.i2 * 100));
  }
  return format(t('pacienteMedidaPeto'), v ?? '', a ?? '', b ?? '');
}

/** The icon array's groups in drawing order, each with its legend text; a group the effect cannot have is left out. */
export function gruposCien(
  cien: CienPacientes,
  e: EfectoPaciente,
  n: NombresEventos,
  t: Traductor,
): { clase: keyof CienPacientes; cuantos: number; leyenda: string }[] {
  const mas = e.diferencia.valor < 0;
  return [
    { clase: 'conEvento' as const, cuantos: cien.conEvento, leyenda: t('leyendaConEvento') },
    mas
      ? {
          clase: 'causados' as const,
          cuantos: cien.causados,
          leyenda: format(t('leyendaCausados'), n.intervencion1),
        }
      : {
          clase: 'evitados' as const,
          cuantos: cien.evitados,
          leyenda: format(t('leyendaEvitados'), n.intervencion1),
        },
    { clase: 'sinEvento' as const, cuantos: cien.sinEvento, leyenda: t('leyendaSinEvento') },
  ];
}

/** The icon array's text alternative: the same counts in words. */
export function textoCien(
  grupos: readonly { cuantos: number; leyenda: string }[],
  horizonte: string | null,
  t: Traductor,
): string {
  return format(
    t('cienPacientes'),
    sobre(horizonte, t),
    grupos.map((g) => `${g.leyenda}: ${g.cuantos}`).join('; '),
  );
}

/** The patient's line of a shared summary. */
export const lineaCompartidaPaciente = (lectura: string, t: Traductor): string =>
  `${t('pacienteTitulo')}: ${lectura}`;
