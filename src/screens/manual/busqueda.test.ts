// The handbook search over a small handbook run through the generator into SQLite.
import { beforeAll, describe, expect, it } from 'vitest';
import { busquedaManual } from '../../data/contenido';
import type { Database } from '../../data/db';
import { baseConContenido } from '../../pruebas/contenido';

let db: Database;

beforeAll(async () => {
  db = await baseConContenido('manual');
});

const encontrados = async (texto: string): Promise<string[]> => {
  const filas = await db.transaction((tx) => busquedaManual(tx, texto));
  return filas.map((f) => `${f.nCapitulo}.${f.nItem}`);
};

describe('the handbook search', () => {
  it.each([
    ['ASPIRIN', 'finds aspirin in either case', ['3.1', '3.2']],
    ['funcion', 'finds Función without its accent', ['1.1']],
    ['FUNCIÓN', 'finds it in capitals with the accent', ['1.1']],
    ['función', 'finds it as written', ['1.1']],
    ['cardiaca', 'finds cardíaca', ['1.2']],
    ['a_b', 'takes the underscore literally', ['3.1']],
    ['100%', 'takes the percent sign literally', ['3.2']],
    ['heart failure', 'lists every item of a chapter whose title matches', ['1.1', '1.2', '1.3']],
    ['   ', 'finds nothing for a run of blanks no title holds', []],
    ['\\', 'takes the escape character literally', []],
  ])('%s %s', async (texto, _caso, items) => {
    expect(await encontrados(texto)).toEqual(items);
  });
});

describe('the handbook search in the items’ bodies', () => {
  let es: Database;
  beforeAll(async () => {
    es = await baseConContenido('texto', 'es');
  });
  const hallados = async (texto: string) =>
    (await es.transaction((tx) => busquedaManual(tx, texto))).map((f) => [
      `${f.nCapitulo}.${f.nItem}`,
      f.fragmento,
    ]);

  it.each([
    [
      'dapagliflozina',
      'a body match, with the whole of a short body',
      [['1.1', 'La dapagliflozina (DAPA-HF) y la empagliflozina redujeron el empeoramiento.']],
    ],
    [
      'DAPA',
      'a word is the start of a word, in any case',
      [['1.1', 'La dapagliflozina (DAPA-HF) y la empagliflozina redujeron el empeoramiento.']],
    ],
    [
      'insuficiencia cardíaca',
      'title matches first and once, then the bodies, markup and line breaks out',
      [
        ['1.1', null],
        ['1.2', null],
        ['2.1', 'Las estatinas no beneficiaron en la insuficiencia cardíaca isquémica.'],
      ],
    ],
    [
      'carvedilol muerte',
      'a long body cut at words around its first match, with ellipses',
      [
        [
          '1.2',
          '…En el ensayo de referencia el carvedilol redujo la muerte por cualquier causa frente a placebo en pacientes ya tratados con diuréticos, digoxina…',
        ],
      ],
    ],
    ['gliflozina', 'the middle of a word is not the start of one', []],
    ['carvedilol zzz', 'every word must be in the body', []],
  ])('%s: %s', async (texto, _caso, esperado) => {
    expect(await hallados(texto)).toEqual(esperado);
  });
});
