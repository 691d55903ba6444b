import { describe, expect, it } from 'vitest';
import { EN, ES } from '../../pruebas/catalogos';
import { ISIS2 } from '../../pruebas/ejemplos';
import { calcularEfectoPaciente, contarCienPacientes } from '../../stats/paciente';
import {
  filasPaciente,
  gruposCien,
  lecturaPaciente,
  leerRiesgoBase,
  textoCien,
  textoHorizonte,
  textoMedida,
} from './formato';

const T = { en: EN, es: ES } as const;

const NOMBRES = Object.freeze({
  evento: 'vascular death',
  intervencion1: 'Streptokinase',
  intervencion2: 'Placebo',
});

describe('leerRiesgoBase', () => {
  it.each([
    // language, typed, risk read (or the start of the message that refuses it)
    ['en', '12.5', 12.5],
    ['es', '12,5', 12.5],
    ['es', '12.5', 12.5],
    ['en', ' 5 % ', 5],
    ['en', '0.1', 0.1],
    ['es', '99,9', 99.9],
    ['en', '0', /^0 % is outside 0.1 % to 99.9 %/],
    ['es', '0', /^0 % queda fuera de 0,1 % a 99,9 %/],
    ['en', '100', /^100 % is outside/],
    ['es', '100', /^100 % queda fuera/],
    ['en', '99.95', /^99.95 % is outside/],
    ['en', 'abc', /^“abc” is not a percentage/],
    ['es', 'abc', /^«abc» no es un porcentaje/],
    ['en', '-5', /^“-5” is not a percentage/],
    ['en', '1e1', /is not a percentage/],
    ['es', '12,5,1', /no es un porcentaje/],
    ['en', '  ', /^Type the patient’s risk/],
    ['es', '', /^Escriba el riesgo del paciente/],
  ] as const)('%s "%s"', (idioma, texto, esperado) => {
    const r = leerRiesgoBase(texto, T[idioma]);
    if (typeof esperado === 'number') expect(r).toEqual({ valido: true, riesgo: esperado });
    else expect(r.valido === false && r.mensaje).toMatch(esperado);
  });
});

describe('textoHorizonte', () => {
  it.each([
    ['en', 35, 'D', '5 weeks'],
    ['es', 35, 'd', '5 semanas'],
    ['en', 10, 'D', '10 days'],
    ['en', 1, 'Y', '1 year'],
    ['es', 2.5, 'Y', '2,5 años'],
    ['en', 6, 'M', '6 months'],
    ['en', 0, 'D', null],
    ['en', 3, 'X', null],
  ] as const)('%s %f %s', (idioma, valor, unidad, texto) => {
    expect(textoHorizonte(valor, unidad, T[idioma])).toBe(texto);
  });
});

describe('the reading for one patient', () => {
  it.each([
    [
      'en',
      0.1,
      ISIS2,
      '5 weeks',
      'For a patient with a 10 % risk over 5 weeks, treating 44 (95% CI 34 to 63) prevents one vascular death.',
    ],
    [
      'es',
      0.05,
      ISIS2,
      '5 semanas',
      'Para un paciente con un riesgo del 5 % en 5 semanas, tratar a 87 (IC 95% 68 a 125) evita un caso de vascular death.',
    ],
    // RR 1.2 (1.1 to 1.3) at 50 %: differences −0.10 (−0.15 to −0.05), so NNH 10 (6.7 → 7 to 20).
    [
      'en',
      0.5,
      { medida: 'RR', efecto: { valor: 1.2, bajo: 1.1, alto: 1.3 } },
      null,
      'For a patient with a 50 % risk, treating 10 (95% CI 7 to 20) causes one additional vascular death.',
    ],
    // RR 0.9 (0.8 to 1.1) at 20 %: 0.02 (−0.02 to 0.04), from NNT 25 through infinity to NNH 50.
    [
      'en',
      0.2,
      { medida: 'RR', efecto: { valor: 0.9, bajo: 0.8, alto: 1.1 } },
      '1 year',
      'For a patient with a 20 % risk over 1 year, the difference is not significant: the number needed to treat runs from 25 for benefit through infinity to 50 for harm.',
    ],
    // OR 0.5 (0.3 to 0.8) at 10 %: 0.05/0.95, 0.03/0.93, 0.08/0.98 give 0.0474 (0.0184 to 0.0677): NNT 22 (15 to 55).
    [
      'en',
      0.1,
      { medida: 'OR', efecto: { valor: 0.5, bajo: 0.3, alto: 0.8 } },
      null,
      'For a patient with a 10 % risk, treating 22 (95% CI 15 to 55) prevents one vascular death.',
    ],
    // A relative risk without limits (an empty cell): the point alone, said so.
    [
      'en',
      0.1,
      { medida: 'RR', efecto: { valor: 0.5, bajo: Number.NaN, alto: Number.NaN } },
      null,
      'For a patient with a 10 % risk, treating 20 prevents one vascular death; these counts give no interval.',
    ],
    [
      'es',
      0.3,
      { medida: 'RR', efecto: { valor: 1, bajo: 1, alto: 1 } },
      null,
      'Para un paciente con un riesgo del 30 %, el resultado no muestra diferencia.',
    ],
  ] as const)('%s at %f', (idioma, p0, efecto, horizonte, lectura) => {
    expect(lecturaPaciente(calcularEfectoPaciente(p0, efecto), horizonte, NOMBRES, T[idioma])).toBe(lectura);
  });
});

describe('the figures, the measure and the 100 faces', () => {
  it('ISIS-2 at a 5 % risk: 3.8 % with streptokinase, NNT 87, 1 face in 100 spared', () => {
    const e = calcularEfectoPaciente(0.05, ISIS2);
    expect(filasPaciente(e, NOMBRES, T.en)).toEqual([
      ['Without Streptokinase', '5%', '', ''],
      ['With Streptokinase', '3.8%', '3.5%', '4.2%'],
      ['Difference', '1.2%', '0.8%', '1.5%'],
      ['NNT', '87', '68', '125'],
    ]);
    const grupos = gruposCien(contarCienPacientes(0.05, e.riesgoTratado.valor), e, NOMBRES, T.en);
    expect(textoCien(grupos, '5 weeks', T.en)).toBe(
      'Of 100 patients like this one over 5 weeks: with the event anyway: 4; spared by Streptokinase: 1; no event either way: 95.',
    );
  });

  it('a harmful effect counts the faces it causes, and an interval through 1 shows both limits', () => {
    const dano = calcularEfectoPaciente(0.5, { medida: 'RR', efecto: { valor: 1.2, bajo: 1.1, alto: 1.3 } });
    expect(gruposCien(contarCienPacientes(0.5, dano.riesgoTratado.valor), dano, NOMBRES, T.es)).toEqual([
      { clase: 'conEvento', cuantos: 50, leyenda: 'con el evento igualmente' },
      { clase: 'causados', cuantos: 10, leyenda: 'con un evento causado por Streptokinase' },
      { clase: 'sinEvento', cuantos: 40, leyenda: 'sin evento en ningún caso' },
    ]);
    const ns = calcularEfectoPaciente(0.2, { medida: 'RR', efecto: { valor: 0.9, bajo: 0.8, alto: 1.1 } });
    expect(filasPaciente(ns, NOMBRES, T.en)[3]).toEqual(['NNT', '50', 'NNT 25', 'NNH 50']);
  });

  it.each([
    ['en', ISIS2, null, 'From the relative risk 0.77 (95% CI 0.70 to 0.84).'],
    [
      'en',
      { medida: 'OR', efecto: { valor: 0.78, bajo: 0.71, alto: 0.87 } },
      null,
      'From Peto’s pooled odds ratio 0.78 (95% CI 0.71 to 0.87), converted at this risk.',
    ],
    [
      'es',
      { medida: 'OR', efecto: { valor: 0.87, bajo: 0.3, alto: 2.55 } },
      { i2: 0.805 },
      'A partir de la odds ratio de efectos aleatorios 0,87 (IC 95% 0,30 a 2,55), convertida a este riesgo, porque la I² es del 81 % (50 % o más).',
    ],
  ] as const)('%s measure %#', (idioma, efecto, aleatorio, texto) => {
    expect(textoMedida(efecto, aleatorio, T[idioma])).toBe(texto);
  });
});
