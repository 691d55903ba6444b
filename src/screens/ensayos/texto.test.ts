// The search field of the study search over a small content run through the generator into SQLite, in
// each language's script: which trials a typed text finds, and in what order.
import { beforeAll, describe, expect, it } from 'vitest';
import { coincidenciasEstudio } from '../../data/contenido';
import type { Database } from '../../data/db';
import { palabras } from '../../data/plegar';
import { baseConContenido } from '../../pruebas/contenido';

// The fixture's trials: 1 ISIS-X (streptokinase, fibrinolytics, infarction), 2 HOPE-Y (dapagliflozin and
// "50%" in its title, ramipril, heart failure), 3 DAPA-X (dapagliflozin, heart failure; "cardíaca" in its
// Spanish title), 4 O'BRIEN (dapagliflozin, diabetes), 5 MINIDAPA (ramipril, infarction).
describe.each(['en', 'es'] as const)('the trial search field, %s script', (idioma) => {
  let db: Database;
  beforeAll(async () => {
    db = await baseConContenido('texto', idioma);
  });
  const buscar = (texto: string, limite?: number) =>
    db.transaction((tx) => coincidenciasEstudio(tx, palabras(texto), limite));

  it.each([
    ['estreptocinasa', 'a drug in the other language as well as its own', [1]],
    ['ESTREPTOCINASA', 'capitals', [1]],
    ['streptokinase', 'the English name', [1]],
    ['fibrinoliticos', 'no accent typed, one stored', [1]],
    ['cardíaca', 'an accent typed, none stored (the disease) or one stored (a title)', [3, 2]],
    ['dapa', 'acronyms first, then titles, then the other names, each by record', [3, 5, 2, 4]],
    ['dapa insuficiencia', 'two words, each in any field', [3, 2]],
    ['  infarto   ISIS ', 'words apart by any blanks, the acronym first', [1]],
    ['50%', 'a percent sign as itself', [2]],
    ['5_%', 'LIKE wildcards are no wildcards', []],
    ['\\', 'the escape character as itself', []],
    ["o'brien", 'an apostrophe', [4]],
    ['', 'nothing typed', []],
    ['   ', 'blanks only', []],
    ['zzz', 'no match', []],
  ])('%s: %s', async (texto, _caso, registros) => {
    const { filas, total } = await buscar(texto);
    expect(filas.map((f) => f.nRegistro)).toEqual(registros);
    expect(total).toBe(registros.length);
  });

  it('lists at most the limit, counting every match, with the title of its own language', async () => {
    const { filas, total } = await buscar('a', 2);
    expect(total).toBe(5);
    expect(filas).toEqual([
      {
        nRegistro: 3,
        dAcronimo: 'DAPA-X',
        dTitulo1:
          idioma === 'en' ? 'Dapagliflozin in heart failure' : 'Dapagliflozina en la insuficiencia cardíaca',
      },
      { nRegistro: 5, dAcronimo: 'MINIDAPA', dTitulo1: idioma === 'en' ? 'Small trial' : 'Ensayo pequeño' },
    ]);
  });
});
