// The code tables' lists come out in each language's alphabetical order, not SQLite's byte order.
import { afterEach, describe, expect, it } from 'vitest';
import { tratamientos } from './contenido';
import { ordenarPorNombre, ponerIdiomaOrden } from './orden';
import { baseEnMemoria } from './sqliteNode';

const nombres = (lista: readonly string[]) => ordenarPorNombre(lista, (n) => n);

afterEach(() => ponerIdiomaOrden(null));

describe('the order of names', () => {
  it.each([
    [
      'es-es',
      ['Zofenopril', 'Aspirina', 'Ácido acetilsalicílico'],
      ['Ácido acetilsalicílico', 'Aspirina', 'Zofenopril'],
    ],
    ['es-es', ['Cardiopatía isquémica', 'Cáncer activo'], ['Cáncer activo', 'Cardiopatía isquémica']],
    ['es-es', ['ensayo', 'Éxito', 'Estatinas'], ['ensayo', 'Estatinas', 'Éxito']],
    // Spanish keeps ñ as a letter of its own, after n; English sorts it with n.
    ['es-es', ['Ñu', 'Nuez', 'Oro'], ['Nuez', 'Ñu', 'Oro']],
    ['en-us', ['Ñu', 'Nuez', 'Oro'], ['Ñu', 'Nuez', 'Oro']],
    [
      'en-us',
      ['beta-blockers', 'Aspirin', 'ACE inhibitors', 'Ángel'],
      ['ACE inhibitors', 'Ángel', 'Aspirin', 'beta-blockers'],
    ],
    ['en-us', ['Group 10', 'Group 2'], ['Group 2', 'Group 10']],
  ])('in %s puts %j as %j', (idioma, dados, esperados) => {
    ponerIdiomaOrden(idioma);
    expect(nombres(dados)).toEqual(esperados);
  });

  it('orders a code table read from the database, which by itself would put "Á" after "Z"', async () => {
    const { db } = await baseEnMemoria();
    ponerIdiomaOrden('es-es');
    const filas = await db.transaction(async (tx) => {
      await tx.executeSql('CREATE TABLE Tratamientos (cTratamiento INTEGER PRIMARY KEY, dTratamiento TEXT)');
      for (const [c, d] of [
        [1, 'Zofenopril'],
        [2, 'Ácido acetilsalicílico'],
        [3, 'Cardiopatía'],
        [4, 'Cáncer'],
      ] as const) {
        await tx.executeSql('INSERT INTO Tratamientos VALUES (?, ?)', [c, d]);
      }
      return tratamientos(tx);
    });
    expect(filas.map((f) => f.cTratamiento)).toEqual([2, 4, 3, 1]);
  });
});
