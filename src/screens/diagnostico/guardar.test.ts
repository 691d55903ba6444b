import { describe, expect, it } from 'vitest';
import { baseEnMemoria } from '../../data/sqliteNode';
import { insertarMetodoDiagnostico, leerMetodoDiagnostico } from '../../personal/registros';
import { volcado } from '../../pruebas/personal';
import type { DiagnosticoEntrada } from './estado';
import { diagnosticoDeRegistro, registroDeDiagnostico } from './guardar';

// Four distinct counts, so that any two cells swapped on the way to the columns or back would show.
const TABLA: DiagnosticoEntrada = {
  nombres: { metodo: 'Ergometría', patologia: 'Cardiopatía isquémica' },
  cuentas: { tp: 91, fp: 22, fn: 13, tn: 174 },
};

describe('a diagnostic table saved and reopened', () => {
  it('comes back with the same four cells and names', async () => {
    const { db } = await baseEnMemoria();
    const reabierta = await db.transaction(async (tx) => {
      const n = await insertarMetodoDiagnostico(tx, { nombre: 'Mi tabla', ...registroDeDiagnostico(TABLA) });
      return leerMetodoDiagnostico(tx, n);
    });
    expect(reabierta).not.toBeNull();
    expect(reabierta && diagnosticoDeRegistro(reabierta)).toEqual(TABLA);
    // Each cell in its column: diseased and healthy by the test's result.
    expect((await volcado(db)).MetodoDiagnostico).toEqual([
      expect.objectContaining({ nEnfermosPos: 91, nSanosPos: 22, nEnfermosNeg: 13, nSanosNeg: 174 }),
    ]);
  });
});
