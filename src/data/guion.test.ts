import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conMarca } from '../../scripts/generate-content.mjs';
import { bytes } from '../pruebas/contenido';
import type { Database } from './conexion';
import { cortarGuion, fillDB, fillDBDesde, rutaGuion } from './guion';
import { baseEnMemoria } from './sqliteNode';

describe('cortarGuion', () => {
  it.each([
    ['a statement per separator, the line break after the last dropped', 'A;;;\nB;;;\n', ['A', '\nB']],
    ['nothing when there is no separator', 'CREATE TABLE T (n)', []],
    ['nothing from an empty text', '', []],
    ['the unterminated tail dropped', 'A;;;B', ['A']],
    [
      'single and double semicolons kept inside a statement',
      "INSERT INTO T VALUES ('a;b;;c');;;",
      ["INSERT INTO T VALUES ('a;b;;c')"],
    ],
    ['an empty piece between two separators', 'A;;;;;;', ['A', '']],
  ])('gives %s', (_caso, texto, sentencias) => {
    expect(cortarGuion(texto)).toEqual(sentencias);
  });
});

describe('rutaGuion', () => {
  it.each([
    ['es-es', 'datos/mirelto-espanol.sql'],
    ['es', 'datos/mirelto-english.sql'],
    ['es-mx', 'datos/mirelto-english.sql'],
    ['en-us', 'datos/mirelto-english.sql'],
    ['fr-fr', 'datos/mirelto-english.sql'],
  ])('takes %s to %s', (idioma, ruta) => {
    expect(rutaGuion(idioma)).toBe(ruta);
  });
});

/** Statements each followed by the separator, then their end marker. */
const marcado = (sentencias: readonly string[]): string =>
  conMarca(sentencias.map((s) => `${s};;;`).join('\n'), sentencias.length);

/** The reference rows and the personal rows, in the order written. */
const contenido = (db: Database): Promise<unknown[]> =>
  db.transaction(async (tx) => {
    const t = await tx.executeSql('SELECT d FROM Contenido ORDER BY rowid');
    const p = await tx.executeSql('SELECT d FROM Personal ORDER BY rowid');
    return [t.rows.map((r) => r.d), p.rows.map((r) => r.d)];
  });

describe('fillDB', () => {
  let db: Database;
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  /** fillDB returns at once; a transaction begun after it completes after its run. */
  const tras = async (guion: string): Promise<void> => {
    fillDB(db, bytes(guion));
    await db.transaction(() => undefined);
  };

  const guion = (d: string): string =>
    marcado([
      'CREATE TABLE IF NOT EXISTS Personal (d TEXT)',
      'DROP TABLE IF EXISTS Contenido',
      'CREATE TABLE Contenido (d TEXT)',
      `INSERT INTO Contenido VALUES ('${d}')`,
      `\n  INSERT INTO Contenido VALUES ('${d} (2)')\n`,
      'DROP TABLE IF EXISTS VersionContenido',
      'CREATE TABLE VersionContenido (sentencias INTEGER NOT NULL, huella TEXT NOT NULL)',
    ]);

  beforeEach(async () => {
    ({ db } = await baseEnMemoria());
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    log.mockRestore();
    error.mockRestore();
  });

  it('runs a script on an empty database and again, leaving the personal rows', async () => {
    await tras(guion('uno'));
    await db.transaction((tx) => tx.executeSql('INSERT INTO Personal VALUES (?)', ['mío']));
    await tras(guion('dos'));
    expect(await contenido(db)).toEqual([['dos', 'dos (2)'], ['mío']]);
    expect(log.mock.calls).toEqual([['DB created successfully'], ['DB created successfully']]);
    expect(error).not.toHaveBeenCalled();
  });

  it('counts a script with nothing before its marker as a successful run that changes nothing, its unterminated tail dropped', async () => {
    await tras(guion('uno'));
    await tras(`${marcado([])}DROP TABLE Contenido`);
    expect(await contenido(db)).toEqual([['uno', 'uno (2)'], []]);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('leaves no trace of a script whose tenth statement fails', async () => {
    await tras(guion('previo'));
    await db.transaction((tx) => tx.executeSql('INSERT INTO Personal VALUES (?)', ['mío']));
    log.mockClear();
    const malo = [
      'DELETE FROM Personal',
      'DROP TABLE Contenido',
      'CREATE TABLE Contenido (d TEXT)',
      ...Array.from({ length: 6 }, (_, i) => `INSERT INTO Contenido VALUES ('nuevo ${i}')`),
      'INSERT INTO Inexistente VALUES (1)',
      "INSERT INTO Contenido VALUES ('never run')",
    ];
    await tras(marcado(malo));
    expect(await contenido(db)).toEqual([['previo', 'previo (2)'], ['mío']]);
    expect(error).toHaveBeenCalledWith('Error processing SQL: no such table: Inexistente');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a content script checked against its end marker', () => {
  let db: Database;
  let error: ReturnType<typeof vi.spyOn>;

  const cuerpo = (d: string): string =>
    [
      '-- header\n',
      'CREATE TABLE IF NOT EXISTS Personal (d TEXT)',
      '\nDROP TABLE IF EXISTS Contenido',
      '\nCREATE TABLE Contenido (d TEXT)',
      `\nINSERT INTO Contenido VALUES ('${d}')`,
      `\nINSERT INTO Contenido VALUES ('${d} ñ')`,
      '\nDROP TABLE IF EXISTS VersionContenido',
      '\nCREATE TABLE VersionContenido (sentencias INTEGER NOT NULL, huella TEXT NOT NULL)',
    ]
      .map((s) => `${s};;;`)
      .join('');
  const guion = (d: string): string => conMarca(cuerpo(d), 8);
  const correr = (texto: string) => db.transaction((tx) => tx.executeContent(bytes(texto)));

  beforeEach(async () => {
    ({ db } = await baseEnMemoria());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await fillDB(db, bytes(guion('previo')))).toBe(true);
    await db.transaction((tx) => tx.executeSql('INSERT INTO Personal VALUES (?)', ['mío']));
  });

  afterEach(() => vi.restoreAllMocks());

  const bueno = guion('nuevo');
  it.each([
    ['cut to half its bytes', bueno.slice(0, bueno.length / 2), 'no end marker'],
    ['without its marker', cuerpo('nuevo'), 'no end marker'],
    [
      'with an insert missing',
      bueno.replace("\nINSERT INTO Contenido VALUES ('nuevo');;;", ''),
      'holds 7 statements',
    ],
    ['with a statement altered', bueno.replace("VALUES ('nuevo')", "VALUES ('otro')"), 'does not match'],
    ['empty', '', 'no end marker'],
  ])('refuses a script %s, running none of it', async (_caso, texto, motivo) => {
    expect(await fillDB(db, bytes(texto))).toBe(false);
    expect(await contenido(db)).toEqual([['previo', 'previo ñ'], ['mío']]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(motivo));
  });

  it('skips a script the database already holds, and runs any other', async () => {
    expect(await correr(guion('previo'))).toEqual({ sentencias: 9, omitido: true });
    expect(await correr(guion('nuevo'))).toEqual({ sentencias: 9, omitido: false });
    expect(await contenido(db)).toEqual([['nuevo', 'nuevo ñ'], ['mío']]);
    expect(await correr(guion('previo'))).toEqual({ sentencias: 9, omitido: false });
  });
});

describe("a content script by its path, recognized by the build's fingerprint", () => {
  const guion = (d: string): string =>
    marcado([
      'DROP TABLE IF EXISTS Contenido',
      `CREATE TABLE Contenido (d TEXT); INSERT INTO Contenido VALUES ('${d}')`,
      'DROP TABLE IF EXISTS VersionContenido',
      'CREATE TABLE VersionContenido (sentencias INTEGER NOT NULL, huella TEXT NOT NULL)',
    ]);
  /** The fingerprint a script's end marker records. */
  const huellaMarcada = (texto: string): string => /'([0-9a-f]{64})'\);;;\s*$/.exec(texto)?.[1] ?? '';
  const RUTA = 'datos/mirelto-english.sql';

  afterEach(() => vi.restoreAllMocks());

  async function montar(servido: string | null, huellas: Record<string, string>) {
    const leidas: string[] = [];
    const { db } = await baseEnMemoria({
      huellas,
      leer: async (url) => {
        leidas.push(url);
        return { datos: servido === null ? null : bytes(servido) };
      },
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const correr = () => fillDBDesde(db, RUTA, `http://x/${RUTA}`);
    const contenido = () =>
      db.transaction(async (tx) => (await tx.executeSql('SELECT d FROM Contenido')).rows.map((r) => r.d));
    return { db, leidas, log, error, correr, contenido };
  }

  it('runs it once, then recognizes it without reading it; a new build reads and runs its own', async () => {
    const v1 = guion('uno');
    const m = await montar(v1, { [RUTA]: huellaMarcada(v1) });
    expect(await m.correr()).toBe('hecho');
    expect(await m.correr()).toBe('hecho');
    expect(m.leidas).toHaveLength(1);
    expect(m.log).toHaveBeenCalledTimes(2);
    expect(await m.contenido()).toEqual(['uno']);
    // Another build: another fingerprint, so the same database reads and runs that build's script.
    const v2 = guion('dos');
    const otra = await montar(v2, { [RUTA]: huellaMarcada(v2) });
    expect(await otra.correr()).toBe('hecho');
    expect(await otra.correr()).toBe('hecho');
    expect(otra.leidas).toHaveLength(1);
    expect(await otra.contenido()).toEqual(['dos']);
  });

  it('reads it at every run where the build recorded no fingerprint, and skips running it again', async () => {
    const m = await montar(guion('uno'), {});
    expect(await m.correr()).toBe('hecho');
    await m.db.transaction((tx) => tx.executeSql("UPDATE Contenido SET d = 'tocado'"));
    expect(await m.correr()).toBe('hecho');
    expect(m.leidas).toHaveLength(2);
    expect(await m.contenido()).toEqual(['tocado']);
  });

  it.each([
    ['missing', null, 'faltante', false],
    ['refused by its marker', guion('uno').replace("'uno'", "'otro'"), 'fallido', true],
  ])('reports a script %s without running any of it', async (_caso, servido, estado, registrado) => {
    const m = await montar(servido, { [RUTA]: 'f'.repeat(64) });
    expect(await m.correr()).toBe(estado);
    expect(m.log).not.toHaveBeenCalled();
    expect(m.error.mock.calls.length > 0).toBe(registrado);
    await expect(m.contenido()).rejects.toThrow(/no such table/);
  });
});
