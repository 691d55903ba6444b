import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database, Transaccion } from '../data/conexion';
import { baseEnMemoria } from '../data/sqliteNode';
import { volcado } from '../pruebas/personal';
import {
  actualizarAnalisisEvento,
  actualizarMetaanalisis,
  actualizarMetodoDiagnostico,
  type DatosAnalisisEvento,
  type DatosMetaanalisis,
  type DatosMetodoDiagnostico,
  descripcionDiagnostica,
  type EstudioGuardado,
  eliminarAnalisisEvento,
  eliminarMetaanalisis,
  eliminarMetodoDiagnostico,
  insertarAnalisisEvento,
  insertarMetaanalisis,
  insertarMetodoDiagnostico,
  leerAnalisisEvento,
  leerMetaanalisis,
  leerMetodoDiagnostico,
  listarAnalisisEventos,
  listarMetaanalisis,
  listarMetodosDiagnosticos,
  separarDescripcionDiagnostica,
} from './registros';

const estudio = (nombre: string, evento1: number, total1: number, evento2: number, total2: number) =>
  ({ nombre, evento1, total1, evento2, total2 }) satisfies EstudioGuardado;

const analisis: DatosAnalisisEvento = {
  nombre: 'A1',
  descripcion: 'first',
  evento: 'Death',
  intervencion1: 'Drug',
  intervencion2: 'Placebo',
  evento1: 12,
  total1: 100,
  evento2: 20,
  total2: 98,
  riesgoBase: 12.5,
};

const meta = (...estudios: EstudioGuardado[]): DatosMetaanalisis => ({
  nombre: 'M1',
  descripcion: 'pooled',
  intervencion1: 'Statin',
  intervencion2: 'Control',
  evento: 'Stroke',
  estudios,
  riesgoBase: null,
});

const tres = [estudio('ZETA', 1, 10, 2, 11), estudio('alfa', 3, 30, 4, 31), estudio('Mu', 5, 50, 6, 51)];

const diagnostico: DatosMetodoDiagnostico = {
  nombre: 'D1',
  descripcion: 'ECG / Ischaemia',
  sanosPositivos: 7,
  sanosNegativos: 80,
  enfermosPositivos: 40,
  enfermosNegativos: 5,
};

let db: Database;
let registro: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ db } = await baseEnMemoria());
  registro = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => registro.mockRestore());

const en = <T>(cuerpo: (tx: Transaccion) => Promise<T>): Promise<T> => db.transaction(cuerpo);

describe('inserts and reads', () => {
  it('number the first record of each table 1, its studies too, and read each back as saved', async () => {
    const numeros = await en(async (tx) => [
      await insertarAnalisisEvento(tx, analisis),
      await insertarMetaanalisis(tx, meta(...tres)),
      await insertarMetodoDiagnostico(tx, diagnostico),
    ]);
    expect(numeros).toEqual([1, 1, 1]);
    expect((await volcado(db)).DetMetaanalisis).toEqual(
      tres.map((e) => ({
        nRegistro: 1,
        dEstudio: e.nombre,
        nEventos1: e.evento1,
        nTotal1: e.total1,
        nEventos2: e.evento2,
        nTotal2: e.total2,
      })),
    );
    const leidos = await en(async (tx) => [
      await leerAnalisisEvento(tx, 1),
      await leerMetaanalisis(tx, 1),
      await leerMetodoDiagnostico(tx, 1),
    ]);
    expect(leidos).toEqual([
      { nRegistro: 1, ...analisis },
      { nRegistro: 1, ...meta(...tres) },
      { nRegistro: 1, ...diagnostico },
    ]);
  });

  it('give each further record the next number and list them in saved order, a missing one read as null', async () => {
    await en(async (tx) => {
      for (const nombre of ['x', 'y', 'z']) {
        await insertarAnalisisEvento(tx, { ...analisis, nombre, descripcion: `${nombre}!` });
        await insertarMetaanalisis(tx, { ...meta(...tres), nombre, descripcion: `${nombre}!` });
        await insertarMetodoDiagnostico(tx, { ...diagnostico, nombre, descripcion: `${nombre}!` });
      }
    });
    const esperada = ['x', 'y', 'z'].map((nombre, i) => ({
      nRegistro: i + 1,
      nombre,
      descripcion: `${nombre}!`,
    }));
    const [listas, ausentes] = await en(async (tx) => [
      [await listarAnalisisEventos(tx), await listarMetaanalisis(tx), await listarMetodosDiagnosticos(tx)],
      [await leerAnalisisEvento(tx, 4), await leerMetaanalisis(tx, 4), await leerMetodoDiagnostico(tx, 4)],
    ]);
    expect(listas).toEqual([esperada, esperada, esperada]);
    expect(ausentes).toEqual([null, null, null]);
  });

  it('store names with accents, quotes and semicolons exactly as given', async () => {
    const textos = [
      'Método',
      'Insuficiencia cardíaca',
      'β-bloqueantes',
      "O'Brien; DROP TABLE x",
      '"a";;; -- b',
      ' ',
    ];
    const [a, b, c, d, e, f] = textos as [string, string, string, string, string, string];
    await en(async (tx) => {
      await insertarAnalisisEvento(tx, {
        ...analisis,
        nombre: d,
        descripcion: e,
        evento: b,
        intervencion1: c,
      });
      await insertarMetaanalisis(tx, {
        ...meta(estudio(d, 1, 2, 3, 4), estudio(a, 1, 2, 3, 4)),
        nombre: f,
        evento: b,
      });
      await insertarMetodoDiagnostico(tx, {
        ...diagnostico,
        nombre: e,
        descripcion: descripcionDiagnostica(a, b),
      });
    });
    const [ae, ma, md, listas] = await en(async (tx) => [
      await leerAnalisisEvento(tx, 1),
      await leerMetaanalisis(tx, 1),
      await leerMetodoDiagnostico(tx, 1),
      [await listarAnalisisEventos(tx), await listarMetaanalisis(tx), await listarMetodosDiagnosticos(tx)],
    ]);
    expect(ae).toMatchObject({ nombre: d, descripcion: e, evento: b, intervencion1: c });
    expect(ma).toMatchObject({ nombre: f, evento: b, estudios: [{ nombre: d }, { nombre: a }] });
    expect(md).toMatchObject({ nombre: e, descripcion: `${a} / ${b}` });
    expect(listas.map((l) => (l as { nombre: string }[])[0]?.nombre)).toEqual([d, f, e]);
  });
});

describe('updates', () => {
  it('replace a meta-analysis of five studies by two, keep its name and description, and touch no other', async () => {
    const cinco = [...tres, estudio('D', 7, 70, 8, 71), estudio('E', 9, 90, 10, 91)];
    await en(async (tx) => {
      await insertarMetaanalisis(tx, meta(...cinco));
      await insertarMetaanalisis(tx, { ...meta(...tres), nombre: 'M2' });
    });
    const dos = [estudio('Nuevo', 1, 5, 2, 6), estudio('Otro', 3, 7, 4, 8)];
    const cambiado = await en((tx) =>
      actualizarMetaanalisis(tx, 1, {
        intervencion1: 'I1',
        intervencion2: 'I2',
        evento: 'MI',
        estudios: dos,
        riesgoBase: 8,
      }),
    );
    expect(cambiado).toBe(true);
    const [uno, otro] = await en(async (tx) => [
      await leerMetaanalisis(tx, 1),
      await leerMetaanalisis(tx, 2),
    ]);
    expect(uno).toEqual({
      nRegistro: 1,
      nombre: 'M1',
      descripcion: 'pooled',
      intervencion1: 'I1',
      intervencion2: 'I2',
      evento: 'MI',
      estudios: dos,
      riesgoBase: 8,
    });
    expect(otro?.estudios).toEqual(tres);
    expect((await volcado(db)).DetMetaanalisis).toHaveLength(5);
  });

  it('keep the name of the other kinds, the description of an event analysis, and leave a missing record absent', async () => {
    await en(async (tx) => {
      await insertarAnalisisEvento(tx, analisis);
      await insertarMetodoDiagnostico(tx, diagnostico);
    });
    const {
      nombre: _n,
      descripcion: _d,
      ...cambiosAnalisis
    } = { ...analisis, evento: 'MI', evento1: 0, total2: 7, riesgoBase: null };
    const { nombre: _m, ...cambiosDiagnostico } = {
      ...diagnostico,
      descripcion: 'Echo / HF',
      enfermosNegativos: 0,
    };
    const hechos = await en(async (tx) => [
      await actualizarAnalisisEvento(tx, 1, cambiosAnalisis),
      await actualizarMetodoDiagnostico(tx, 1, cambiosDiagnostico),
      await actualizarAnalisisEvento(tx, 9, cambiosAnalisis),
      await actualizarMetaanalisis(tx, 9, { ...meta(...tres) }),
      await actualizarMetodoDiagnostico(tx, 9, cambiosDiagnostico),
    ]);
    expect(hechos).toEqual([true, true, false, false, false]);
    const datos = await volcado(db);
    expect(datos.AnalisisEvento).toEqual([
      expect.objectContaining({
        nRegistro: 1,
        dAcronimo: 'A1',
        dDescr: 'first',
        dEvento: 'MI',
        nEvento1: 0,
        nTotal2: 7,
        nRiesgoBase: null,
      }),
    ]);
    expect(datos.MetodoDiagnostico).toEqual([
      expect.objectContaining({
        nRegistro: 1,
        dAcronimo: 'D1',
        dDescr: 'Echo / HF',
        nEnfermosNeg: 0,
        nSanosPos: 7,
      }),
    ]);
    expect(datos.CabMetaanalisis).toEqual([]);
    expect(datos.DetMetaanalisis).toEqual([]);
  });
});

// Each kind through the same steps: insert, delete by number, insert again.
const tipos = [
  {
    tipo: 'event analysis',
    insertar: (tx: Transaccion, nombre: string) => insertarAnalisisEvento(tx, { ...analisis, nombre }),
    eliminar: eliminarAnalisisEvento,
    listar: listarAnalisisEventos,
  },
  {
    tipo: 'meta-analysis',
    insertar: (tx: Transaccion, nombre: string) =>
      insertarMetaanalisis(tx, {
        ...meta(estudio(`${nombre}-a`, 1, 2, 3, 4), estudio(`${nombre}-b`, 1, 2, 3, 4)),
        nombre,
      }),
    eliminar: eliminarMetaanalisis,
    listar: listarMetaanalisis,
  },
  {
    tipo: 'diagnostic test',
    insertar: (tx: Transaccion, nombre: string) => insertarMetodoDiagnostico(tx, { ...diagnostico, nombre }),
    eliminar: eliminarMetodoDiagnostico,
    listar: listarMetodosDiagnosticos,
  },
];

describe.each(tipos)('deleting a $tipo', ({ insertar, eliminar, listar }) => {
  it.each([
    { borrados: [2, 3], siguiente: 2, quedan: [1, 2] },
    { borrados: [2], siguiente: 4, quedan: [1, 3, 4] },
  ])(
    'of 1 to 3, deleting $borrados gives $siguiente next: a number is reused only when it was the largest',
    async ({ borrados, siguiente, quedan }) => {
      await en(async (tx) => {
        for (const nombre of ['uno', 'dos', 'tres']) await insertar(tx, nombre);
      });
      const eliminados = await en(async (tx) => {
        const hechos = [];
        for (const n of borrados) hechos.push(await eliminar(tx, n));
        hechos.push(await eliminar(tx, 99));
        return hechos;
      });
      expect(eliminados).toEqual([...borrados.map(() => true), false]);
      expect(await en((tx) => insertar(tx, 'nuevo'))).toBe(siguiente);
      expect((await en(listar)).map((e) => e.nRegistro)).toEqual(quedan);
    },
  );
});

describe('deleting a meta-analysis', () => {
  it('removes its studies, so a later one given its number carries none of them', async () => {
    await en(async (tx) => {
      await insertarMetaanalisis(tx, meta(...tres));
      await insertarMetaanalisis(tx, { ...meta(...tres), nombre: 'M2' });
      await eliminarMetaanalisis(tx, 2);
    });
    const dos = [estudio('N1', 1, 2, 3, 4), estudio('N2', 5, 6, 7, 8)];
    expect(await en((tx) => insertarMetaanalisis(tx, meta(...dos)))).toBe(2);
    expect((await en((tx) => leerMetaanalisis(tx, 2)))?.estudios).toEqual(dos);
    expect((await volcado(db)).DetMetaanalisis).toHaveLength(5);
  });
});

describe('a failing statement in a meta-analysis', () => {
  it('rolls back the whole insert, and leaves the saved studies when an update fails', async () => {
    await en((tx) =>
      tx.executeSql(
        "CREATE TRIGGER falla BEFORE INSERT ON DetMetaanalisis WHEN NEW.dEstudio = 'falla' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      ),
    );
    const malos = [tres[0] as EstudioGuardado, estudio('falla', 1, 2, 3, 4), tres[1] as EstudioGuardado];
    await expect(en((tx) => insertarMetaanalisis(tx, meta(...malos)))).rejects.toThrow('refused');
    expect(await volcado(db)).toMatchObject({ CabMetaanalisis: [], DetMetaanalisis: [] });

    await en((tx) => insertarMetaanalisis(tx, meta(...tres)));
    await expect(
      en((tx) => actualizarMetaanalisis(tx, 1, { ...meta(...malos), evento: 'changed' })),
    ).rejects.toThrow('refused');
    expect(await en((tx) => leerMetaanalisis(tx, 1))).toEqual({ nRegistro: 1, ...meta(...tres) });
  });
});

describe('the diagnostic description', () => {
  it.each([
    { metodo: 'ECG', patologia: 'Ischaemia', descripcion: 'ECG / Ischaemia', vuelta: ['ECG', 'Ischaemia'] },
    {
      metodo: 'Eco/Doppler',
      patologia: '/Estenosis/',
      descripcion: 'EcoDoppler / Estenosis',
      vuelta: ['EcoDoppler', 'Estenosis'],
    },
    {
      metodo: ' Método\u00a0',
      patologia: '\tPatología ',
      descripcion: ' Método\u00a0 / \tPatología ',
      vuelta: ['Método', 'Patología'],
    },
    { metodo: '', patologia: '', descripcion: ' / ', vuelta: ['', ''] },
  ])(
    'joins "$metodo" and "$patologia" with one "/" and splits back to trimmed parts',
    ({ metodo, patologia, descripcion, vuelta }) => {
      const unida = descripcionDiagnostica(metodo, patologia);
      expect(unida).toBe(descripcion);
      expect(unida.split('/')).toHaveLength(2);
      expect(separarDescripcionDiagnostica(unida)).toEqual({ metodo: vuelta[0], patologia: vuelta[1] });
    },
  );

  it('reads a stored text without "/" as all method', () => {
    expect(separarDescripcionDiagnostica('  Holter ')).toEqual({ metodo: 'Holter', patologia: '' });
  });
});
