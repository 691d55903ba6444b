/*
 * Runs tables of example inputs through the four checks on counts, studies, diagnostic tables and
 * descriptions. Each check is a plain function from data to null or a reason, so the cases share
 * no state and need no setup. The count, study and table cases compare the whole answer, which
 * fixes the order of the checks as well as their outcome.
 */
import { describe, expect, it } from 'vitest';
import { faltaCuentas, faltaDescripcionDiagnostica, faltaEstudios, faltaTabla } from './reglas';

/**
 * Events come before the total, first group first: c(12, 100, 20, 98) is 12 of 100 against 20 of
 * 98.
 */
const c = (e1: number, t1: number, e2: number, t2: number) => ({ e1, t1, e2, t2 });

describe('the counts of two groups', () => {
  it.each([
    ['ordinary counts', c(12, 100, 20, 98), null],
    ['no events at all', c(0, 1, 0, 1), null],
    ['every patient with the event', c(10, 10, 5, 5), null],
    ['no patients in the first group', c(0, 0, 1, 10), { motivo: 'sinPacientes', campo: 't1' }],
    ['no patients in the second group', c(1, 10, 0, 0), { motivo: 'sinPacientes', campo: 't2' }],
    ['80 events among 10 patients', c(80, 10, 1, 10), { motivo: 'eventosDeMas', campo: 'e1' }],
    ['one event too many in the second group', c(1, 10, 11, 10), { motivo: 'eventosDeMas', campo: 'e2' }],
    // The zero total is told first, as the screens always have.
    ['both faults: the total is named', c(5, 0, 1, 10), { motivo: 'sinPacientes', campo: 't1' }],
    ['a negative event count', c(-3, 10, 1, 10), { motivo: 'negativa', campo: 'e1' }],
    ['negative counts in the second group', c(1, 10, -3, -1), { motivo: 'negativa', campo: 'e2' }],
  ])('%s', (_, cuentas, falta) => {
    // With -3 events of -1 patients the total is not below the events, so the case passes the
    // excess check and reaches the sign check, which meets e2 before t2.
    expect(faltaCuentas(cuentas)).toEqual(falta);
  });
});

describe('the studies of a meta-analysis', () => {
  // The index counts from 0, so the third study is 2. Where both studies have a zero total, the
  // first is the one reported.
  it.each([
    ['none', [], { indice: null, falta: { motivo: 'pocosEstudios', campo: 'estudios' } }],
    ['one', [c(1, 10, 2, 10)], { indice: null, falta: { motivo: 'pocosEstudios', campo: 'estudios' } }],
    ['two sound ones', [c(1, 10, 2, 10), c(0, 5, 0, 5)], null],
    [
      'a third with more events than patients',
      [c(1, 10, 2, 10), c(0, 5, 0, 5), c(1, 10, 12, 10)],
      { indice: 2, falta: { motivo: 'eventosDeMas', campo: 'e2' } },
    ],
    [
      'the first without patients',
      [c(0, 0, 2, 10), c(1, 0, 0, 5)],
      { indice: 0, falta: { motivo: 'sinPacientes', campo: 't1' } },
    ],
  ])('%s', (_, estudios, falta) => {
    expect(faltaEstudios(estudios)).toEqual(falta);
  });
});

describe('a diagnostic test', () => {
  it.each([
    ['zeros in every cell', { tp: 0, fp: 0, fn: 0, tn: 0 }, null],
    ['a negative healthy negative', { tp: 4, fp: 1, fn: 2, tn: -1 }, { motivo: 'negativa', campo: 'tn' }],
  ])('%s', (_, tabla, falta) => {
    expect(faltaTabla(tabla)).toEqual(falta);
  });

  // Only the number of slashes counts: empty parts pass, while "Eco/Doppler / Estenosis" fails
  // with two.
  it.each([
    ['ECG / Isquemia', true],
    [' / ', true],
    ['/', true],
    ['ECG', false],
    ['Eco/Doppler / Estenosis', false],
    ['', false],
  ])('the description %j is sound: %s', (descripcion, sana) => {
    expect(faltaDescripcionDiagnostica(descripcion) === null).toBe(sana);
  });
});
