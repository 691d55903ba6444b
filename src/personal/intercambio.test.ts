import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database, Transaccion } from '../data/conexion';
import { baseEnMemoria } from '../data/sqliteNode';
import { volcado } from '../pruebas/personal';
import {
  type ArchivoRegistros,
  cita,
  exportarRegistros,
  ImportacionCancelada,
  importarRegistros,
  importarTexto,
  nombreArchivoExportacion,
  type ProblemaImportacion,
  revisarArchivo,
  TAMANO_MAXIMO,
  validarImportacion,
} from './intercambio';
import {
  type DatosAnalisisEvento,
  type DatosMetaanalisis,
  type DatosMetodoDiagnostico,
  eliminarAnalisisEvento,
  eliminarMetaanalisis,
  eliminarMetodoDiagnostico,
  insertarAnalisisEvento,
  insertarMetaanalisis,
  insertarMetodoDiagnostico,
  leerTodosAnalisisEventos,
  leerTodosMetaanalisis,
  leerTodosMetodosDiagnosticos,
} from './registros';

const analisis: DatosAnalisisEvento[] = [
  {
    nombre: "O'Brien; DROP TABLE x",
    descripcion: '',
    evento: 'Insuficiencia cardíaca',
    intervencion1: 'β-bloqueantes',
    intervencion2: 'Placebo',
    evento1: 0,
    total1: 999_999_999,
    evento2: 20,
    total2: 98,
    riesgoBase: 5,
  },
  {
    nombre: 'A2',
    descripcion: ' ',
    // Exported and read back as typed, placeholders and replacement patterns included.
    evento: 'Death {0}{5} $&',
    intervencion1: 'X',
    intervencion2: 'Y',
    evento1: 1,
    total1: 2,
    evento2: 3,
    total2: 4,
    riesgoBase: null,
  },
];

const metas: DatosMetaanalisis[] = [
  {
    nombre: 'Método "pooled"',
    descripcion: 'd',
    intervencion1: 'Estatinas',
    intervencion2: 'Control',
    evento: 'Ictus',
    estudios: [
      { nombre: 'ZETA', evento1: 1, total1: 10, evento2: 2, total2: 11 },
      { nombre: 'alfa', evento1: 3, total1: 30, evento2: 4, total2: 31 },
      { nombre: 'Mu', evento1: 5, total1: 50, evento2: 6, total2: 51 },
    ],
    riesgoBase: 0.1,
  },
  {
    nombre: 'M2',
    descripcion: 'e',
    intervencion1: 'I1',
    intervencion2: 'I2',
    evento: 'MI',
    estudios: [
      { nombre: 'S1', evento1: 7, total1: 70, evento2: 8, total2: 71 },
      { nombre: 'S2', evento1: 9, total1: 90, evento2: 10, total2: 91 },
    ],
    riesgoBase: null,
  },
];

const diagnosticos: DatosMetodoDiagnostico[] = [
  {
    nombre: 'D1',
    descripcion: 'Método / Patología',
    sanosPositivos: 7,
    sanosNegativos: 80,
    enfermosPositivos: 40,
    enfermosNegativos: 5,
  },
  {
    nombre: 'D2',
    descripcion: 'ECG / ',
    sanosPositivos: 0,
    sanosNegativos: 1,
    enfermosPositivos: 2,
    enfermosNegativos: 3,
  },
];

let db: Database;
let registro: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ db } = await baseEnMemoria());
  registro = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => registro.mockRestore());

const en = <T>(cuerpo: (tx: Transaccion) => Promise<T>): Promise<T> => db.transaction(cuerpo);

const todos = () =>
  en(async (tx) => ({
    analisisEventos: await leerTodosAnalisisEventos(tx),
    metaanalisis: await leerTodosMetaanalisis(tx),
    metodosDiagnosticos: await leerTodosMetodosDiagnosticos(tx),
  }));

const numeros = (t: Awaited<ReturnType<typeof todos>>) =>
  [t.analisisEventos, t.metaanalisis, t.metodosDiagnosticos].map((l) => l.map((r) => r.nRegistro));

describe('export and import', () => {
  it('carry every record through a file and back under new numbers, adding to what is there', async () => {
    // A record in the middle deleted, so the numbers in use are 1 and 3 of each kind.
    await en(async (tx) => {
      for (const i of [0, 1, 1]) {
        await insertarAnalisisEvento(tx, analisis[i] as DatosAnalisisEvento);
        await insertarMetaanalisis(tx, metas[i] as DatosMetaanalisis);
        await insertarMetodoDiagnostico(tx, diagnosticos[i] as DatosMetodoDiagnostico);
      }
      await eliminarAnalisisEvento(tx, 2);
      await eliminarMetaanalisis(tx, 2);
      await eliminarMetodoDiagnostico(tx, 2);
    });
    expect(numeros(await todos())).toEqual([
      [1, 3],
      [1, 3],
      [1, 3],
    ]);

    const cuando = new Date('2026-12-23T23:30:05.250Z');
    const archivo = await en((tx) => exportarRegistros(tx, cuando));
    expect(archivo).toEqual({
      formato: 'mirelto-registros',
      version: 2,
      exportado: '2026-12-23T23:30:05.250Z',
      analisisEventos: analisis,
      metaanalisis: metas,
      metodosDiagnosticos: diagnosticos,
    } satisfies ArchivoRegistros);
    const texto = JSON.stringify(archivo);

    await en(async (tx) => {
      for (const n of [1, 3]) {
        await eliminarAnalisisEvento(tx, n);
        await eliminarMetaanalisis(tx, n);
        await eliminarMetodoDiagnostico(tx, n);
      }
    });
    expect(Object.values(await volcado(db)).flat()).toEqual([]);

    const cuentas = { analisisEventos: 2, metaanalisis: 2, metodosDiagnosticos: 2 };
    expect(await en((tx) => importarTexto(tx, texto))).toEqual({ valido: true, cuentas, yaEstaban: 0 });
    const vuelta = await todos();
    expect(numeros(vuelta)).toEqual([
      [1, 2],
      [1, 2],
      [1, 2],
    ]);
    expect(await en((tx) => exportarRegistros(tx, cuando))).toEqual(archivo);

    // The same file again adds nothing and says so; nothing is overwritten.
    const nada = { analisisEventos: 0, metaanalisis: 0, metodosDiagnosticos: 0 };
    expect(await en((tx) => importarTexto(tx, texto))).toEqual({ valido: true, cuentas: nada, yaEstaban: 6 });
    expect(await todos()).toEqual(vuelta);
  });

  it('skips only what was stored before: a changed count or study is new, a repeat in the file is kept', async () => {
    await en((tx) => importarTexto(tx, JSON.stringify(valido())));
    const otra = con((a) => {
      (a.analisisEventos[0] as DatosAnalisisEvento).evento2 += 1;
      (a.metaanalisis[1] as DatosMetaanalisis).estudios[1] = {
        ...(metas[1]?.estudios[1] as DatosMetaanalisis['estudios'][number]),
        nombre: 'S2b',
      };
      a.metodosDiagnosticos = [diagnosticos[0], diagnosticos[0]] as DatosMetodoDiagnostico[];
      const nuevo = { ...(diagnosticos[1] as DatosMetodoDiagnostico), nombre: 'D3' };
      a.metodosDiagnosticos.push(nuevo, nuevo);
    });
    expect(await en((tx) => importarTexto(tx, otra))).toEqual({
      valido: true,
      cuentas: { analisisEventos: 1, metaanalisis: 1, metodosDiagnosticos: 2 },
      yaEstaban: 4,
    });
    const despues = await todos();
    expect(numeros(despues)).toEqual([
      [1, 2, 3],
      [1, 2, 3],
      [1, 2, 3, 4],
    ]);
    expect(despues.metaanalisis[2]?.estudios.map((e) => e.nombre)).toEqual(['S1', 'S2b']);
  });

  it('writes a large file in batches, numbered in file order, and a Cancel between them keeps nothing', async () => {
    const muchos = Array.from({ length: 1234 }, (_, i) => ({
      ...(analisis[1] as DatosAnalisisEvento),
      nombre: `R${i}`,
    }));
    const registros = { analisisEventos: muchos, metaanalisis: metas, metodosDiagnosticos: [] };
    const avances: number[] = [];
    let lotes = 0;
    await expect(
      en((tx) => importarRegistros(tx, registros, { cancelada: () => ++lotes > 2 })),
    ).rejects.toBeInstanceOf(ImportacionCancelada);
    expect(Object.values(await volcado(db)).flat()).toEqual([]);

    await en((tx) => importarRegistros(tx, registros, { alProgresar: (h) => avances.push(h) }));
    expect(avances).toEqual([500, 1000, 1234, 1236]);
    const filas = await todos();
    expect(filas.analisisEventos.map((r) => [r.nRegistro, r.nombre])).toEqual(
      muchos.map((r, i) => [i + 1, r.nombre]),
    );
    expect(filas.metaanalisis.map(({ nRegistro: _, ...m }) => m)).toEqual(metas);
  });

  it('rolls back a whole import when one record fails to be written', async () => {
    await en((tx) =>
      tx.executeSql(
        "CREATE TRIGGER falla BEFORE INSERT ON MetodoDiagnostico WHEN NEW.dAcronimo = 'D2' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      ),
    );
    await expect(en((tx) => importarTexto(tx, JSON.stringify(valido())))).rejects.toThrow('refused');
    expect(Object.values(await volcado(db)).flat()).toEqual([]);
  });

  it('still imports a file of version 1, whose records read as without a baseline risk', async () => {
    const sinRiesgo = <T extends { riesgoBase: number | null }>(l: T[]) =>
      l.map(({ riesgoBase: _, ...r }) => r);
    const antiguo = {
      ...valido(),
      version: 1,
      analisisEventos: sinRiesgo(analisis),
      metaanalisis: sinRiesgo(metas),
    };
    const cuentas = { analisisEventos: 2, metaanalisis: 2, metodosDiagnosticos: 2 };
    expect(await en((tx) => importarTexto(tx, JSON.stringify(antiguo)))).toEqual({
      valido: true,
      cuentas,
      yaEstaban: 0,
    });
    const leidos = await todos();
    expect([...leidos.analisisEventos, ...leidos.metaanalisis].map((r) => r.riesgoBase)).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(leidos.analisisEventos.map(({ nRegistro: _, ...r }) => r)).toEqual(
      analisis.map((r) => ({ ...r, riesgoBase: null })),
    );
    // Version 2 may leave the risk out too.
    const revision = validarImportacion({ ...antiguo, version: 2 });
    expect(revision.valido && revision.registros.metaanalisis.map((m) => m.riesgoBase)).toEqual([null, null]);
  });

  it('accepts the example that documents the format', () => {
    const documento = readFileSync(new URL('./FORMATO.md', import.meta.url), 'utf8');
    const ejemplo = /```json\n([\s\S]*?)```/.exec(documento)?.[1] ?? '';
    const revision = validarImportacion(JSON.parse(ejemplo));
    expect(revision.valido && revision.registros.metaanalisis[0]?.estudios).toHaveLength(2);
  });

  it('names the file by the local date', () => {
    const zona = process.env.TZ;
    // Far from UTC, so that a UTC date would be the day before.
    process.env.TZ = 'Pacific/Auckland';
    try {
      expect(nombreArchivoExportacion(new Date(2026, 0, 5, 0, 30))).toBe('mirelto-2026-01-05.json');
      expect(nombreArchivoExportacion(new Date(2026, 11, 31, 23, 59))).toBe('mirelto-2026-12-31.json');
    } finally {
      if (zona === undefined) delete process.env.TZ;
      else process.env.TZ = zona;
    }
  });
});

const valido = (): ArchivoRegistros =>
  structuredClone({
    formato: 'mirelto-registros',
    version: 2,
    exportado: '2026-12-23T23:30:05.250Z',
    analisisEventos: analisis,
    metaanalisis: metas,
    metodosDiagnosticos: diagnosticos,
  });

/** A valid file changed by `cambio`, as text. */
const con = (cambio: (a: Record<string, unknown> & ArchivoRegistros) => void): string => {
  const a = valido() as Record<string, unknown> & ArchivoRegistros;
  cambio(a);
  return JSON.stringify(a);
};

const enRegistro = (
  lista: ProblemaImportacion['lista'] & string,
  indice: number,
  campo: string,
  problema: ProblemaImportacion['problema'],
): ProblemaImportacion => ({ problema, lugar: `${lista}[${indice}].${campo}`, lista, indice, campo });

describe('an import refused', () => {
  it.each<{ caso: string; texto: string; problemas: ProblemaImportacion[] }>([
    {
      caso: 'a truncated file',
      texto: JSON.stringify(valido()).slice(0, 120),
      problemas: [{ problema: 'formato', lugar: '' }],
    },
    { caso: 'a list in place of the file', texto: '[]', problemas: [{ problema: 'formato', lugar: '' }] },
    {
      caso: 'another format name',
      texto: con((a) => {
        (a as Record<string, unknown>).formato = 'mirelto';
      }),
      problemas: [{ problema: 'formato', lugar: 'formato' }],
    },
    {
      caso: 'another version',
      texto: con((a) => {
        (a as Record<string, unknown>).version = 3;
      }),
      problemas: [{ problema: 'version', lugar: 'version' }],
    },
    {
      caso: 'a list missing and an unknown field',
      texto: con((a) => {
        delete (a as Partial<ArchivoRegistros>).metaanalisis;
        a.extra = true;
      }),
      problemas: [
        { problema: 'campo', lugar: 'extra' },
        { problema: 'falta', lugar: 'metaanalisis' },
      ],
    },
    {
      caso: 'a list that is not a list',
      texto: con((a) => {
        a.metodosDiagnosticos = {} as never;
      }),
      problemas: [{ problema: 'tipo', lugar: 'metodosDiagnosticos' }],
    },
    {
      caso: 'a negative count',
      texto: con((a) => {
        (a.analisisEventos[1] as DatosAnalisisEvento).total1 = -1;
      }),
      problemas: [enRegistro('analisisEventos', 1, 'total1', 'cuenta')],
    },
    {
      caso: 'a fractional count in a study',
      texto: con((a) => {
        (a.metaanalisis[1] as DatosMetaanalisis).estudios[0] = {
          ...metas[0]?.estudios[0],
          evento1: 2.5,
        } as never;
      }),
      problemas: [enRegistro('metaanalisis', 1, 'estudios[0].evento1', 'cuenta')],
    },
    {
      caso: 'a count of ten digits',
      texto: con((a) => {
        (a.metodosDiagnosticos[1] as DatosMetodoDiagnostico).sanosPositivos = 1_000_000_000;
      }),
      problemas: [enRegistro('metodosDiagnosticos', 1, 'sanosPositivos', 'cuenta')],
    },
    {
      caso: 'a meta-analysis of one study',
      texto: con((a) => {
        (a.metaanalisis[1] as DatosMetaanalisis).estudios.pop();
      }),
      problemas: [enRegistro('metaanalisis', 1, 'estudios', 'estudios')],
    },
    {
      caso: 'values of the wrong type, each reported',
      texto: con((a) => {
        Object.assign(a.analisisEventos[0] as object, { nombre: 12, evento2: '20' });
        (a.metaanalisis[0] as DatosMetaanalisis).estudios[2] = 'Mu' as never;
        a.metodosDiagnosticos[1] = null as never;
      }),
      problemas: [
        enRegistro('analisisEventos', 0, 'nombre', 'tipo'),
        enRegistro('analisisEventos', 0, 'evento2', 'tipo'),
        enRegistro('metaanalisis', 0, 'estudios[2]', 'tipo'),
        {
          problema: 'tipo',
          lugar: 'metodosDiagnosticos[1]',
          lista: 'metodosDiagnosticos',
          indice: 1,
          campo: '',
        },
      ],
    },
    {
      caso: 'a record number carried over and a field missing',
      texto: con((a) => {
        Object.assign(a.analisisEventos[1] as object, { nRegistro: 3 });
        delete (a.metaanalisis[0] as Partial<DatosMetaanalisis>).evento;
      }),
      problemas: [
        enRegistro('analisisEventos', 1, 'nRegistro', 'campo'),
        enRegistro('metaanalisis', 0, 'evento', 'falta'),
      ],
    },
    {
      caso: 'more events than patients in an event analysis',
      texto: con((a) => {
        Object.assign(a.analisisEventos[1] as object, { evento2: 80, total2: 10 });
      }),
      problemas: [enRegistro('analisisEventos', 1, 'evento2', 'eventos')],
    },
    {
      caso: 'more events than patients in a study',
      texto: con((a) => {
        Object.assign((a.metaanalisis[0] as DatosMetaanalisis).estudios[2] as object, { evento1: 51 });
      }),
      problemas: [enRegistro('metaanalisis', 0, 'estudios[2].evento1', 'eventos')],
    },
    {
      caso: 'a group without patients',
      texto: con((a) => {
        Object.assign(a.analisisEventos[0] as object, { total1: 0 });
        Object.assign((a.metaanalisis[1] as DatosMetaanalisis).estudios[0] as object, {
          evento2: 0,
          total2: 0,
        });
      }),
      problemas: [
        enRegistro('analisisEventos', 0, 'total1', 'pacientes'),
        enRegistro('metaanalisis', 1, 'estudios[0].total2', 'pacientes'),
      ],
    },
    {
      caso: 'an unknown key of a megabyte, quoted cut',
      texto: con((a) => {
        Object.assign(a.analisisEventos[0] as object, { [`k${'x'.repeat(1 << 20)}`]: 1 });
      }),
      problemas: [enRegistro('analisisEventos', 0, `k${'x'.repeat(39)}…`, 'campo')],
    },
    {
      caso: 'a baseline risk outside 0.1–99.9, and one given as text',
      texto: con((a) => {
        (a.analisisEventos[0] as DatosAnalisisEvento).riesgoBase = 100;
        (a.metaanalisis[1] as DatosMetaanalisis).riesgoBase = '5' as never;
      }),
      problemas: [
        enRegistro('analisisEventos', 0, 'riesgoBase', 'riesgo'),
        enRegistro('metaanalisis', 1, 'riesgoBase', 'tipo'),
      ],
    },
    {
      caso: 'a file of version 1 holding a baseline risk, a field that version did not have',
      texto: con((a) => {
        (a as Record<string, unknown>).version = 1;
        delete (a.analisisEventos[1] as Partial<DatosAnalisisEvento>).riesgoBase;
        for (const m of a.metaanalisis) delete (m as Partial<DatosMetaanalisis>).riesgoBase;
      }),
      problemas: [enRegistro('analisisEventos', 0, 'riesgoBase', 'campo')],
    },
    {
      caso: 'a diagnostic description with two "/"',
      texto: con((a) => {
        (a.metodosDiagnosticos[0] as DatosMetodoDiagnostico).descripcion = 'Eco/Doppler / Estenosis';
      }),
      problemas: [enRegistro('metodosDiagnosticos', 0, 'descripcion', 'descripcion')],
    },
  ])('$caso: writes nothing and says where', async ({ texto, problemas }) => {
    expect(await en((tx) => importarTexto(tx, texto))).toEqual({ valido: false, problemas });
    expect(Object.values(await volcado(db)).flat()).toEqual([]);
  });
});

describe('a file as read', () => {
  const bytes = (texto: string) => new TextEncoder().encode(texto);
  const latin1 = (texto: string) => Uint8Array.from(texto, (c) => c.charCodeAt(0));
  const utf16 = (texto: string, marca: number[]) => {
    const cuerpo = new Uint8Array(texto.length * 2);
    for (let i = 0; i < texto.length; i++) {
      const c = texto.charCodeAt(i);
      const [alto, bajo] = [c >> 8, c & 0xff];
      cuerpo.set(marca[0] === 0xff ? [bajo, alto] : [alto, bajo], i * 2);
    }
    return Uint8Array.from([...marca, ...cuerpo]);
  };
  const texto = JSON.stringify(valido());
  // The "é" of "Método" without its second byte.
  const cortado = (b: Uint8Array) => {
    const i = b.indexOf(0xc3);
    return Uint8Array.from([...b.slice(0, i + 1), ...b.slice(i + 2)]);
  };
  const nombres = (r: ReturnType<typeof revisarArchivo>) =>
    r.valido ? r.registros.metaanalisis.map((m) => m.nombre) : r.problemas;

  it.each<[string, Uint8Array, unknown]>([
    ['UTF-8', bytes(texto), ['Método "pooled"', 'M2']],
    ['UTF-8 with its mark', Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes(texto)]), ['Método "pooled"', 'M2']],
    ['UTF-16 LE with its mark', utf16(texto, [0xff, 0xfe]), ['Método "pooled"', 'M2']],
    ['UTF-16 BE with its mark', utf16(texto, [0xfe, 0xff]), ['Método "pooled"', 'M2']],
    ['Latin-1', latin1(texto), [{ problema: 'codificacion', lugar: '' }]],
    ['one byte of a character lost', cortado(bytes(texto)), [{ problema: 'codificacion', lugar: '' }]],
    [
      'nesting a million deep',
      bytes(`${'['.repeat(1e6)}${']'.repeat(1e6)}`),
      [{ problema: 'formato', lugar: '' }],
    ],
    ['over the size limit', new Uint8Array(TAMANO_MAXIMO + 1), [{ problema: 'tamano', lugar: '' }]],
  ])('%s', (_, archivo, esperado) => {
    expect(nombres(revisarArchivo(archivo))).toEqual(esperado);
  });

  it('tells how far the check has come, ending at the number of records', () => {
    const avances: [number, number][] = [];
    const muchos = con((a) => {
      a.analisisEventos = Array.from({ length: 2500 }, () => analisis[1] as DatosAnalisisEvento);
    });
    revisarArchivo(bytes(muchos), (h, t) => avances.push([h, t]));
    expect(avances).toEqual([
      [1000, 2504],
      [2000, 2504],
      [2504, 2504],
    ]);
  });

  it.each([
    ['short', 'short'],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(41), `${'x'.repeat(40)}…`],
    ['🫀'.repeat(50), `${'🫀'.repeat(40)}…`],
  ])('quotes %s as %s', (clave, cita_) => {
    expect(cita(clave)).toBe(cita_);
  });
});
