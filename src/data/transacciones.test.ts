import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from './conexion';
import { crearMotor } from './motor';
import type { Respuesta } from './protocolo';
import { baseEnMemoria, sqlite } from './sqliteNode';

const otraTarea = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

let db: Database;
let registro: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ db } = await baseEnMemoria());
  await db.transaction((tx) => tx.executeSql('CREATE TABLE T (n INTEGER NOT NULL UNIQUE, d TEXT)'));
  registro = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => registro.mockRestore());

const filas = (): Promise<unknown[]> =>
  db.transaction(async (tx) => (await tx.executeSql('SELECT n, d FROM T ORDER BY rowid')).rows);

describe('transactions', () => {
  it('count the rows a statement changed, and none for a query or a change of schema', async () => {
    const cambios = await db.transaction(async (tx) => [
      (await tx.executeSql('INSERT INTO T VALUES (1, ?), (2, ?), (3, ?)', ['a', 'b', 'c'])).rowsAffected,
      (await tx.executeSql('CREATE TABLE U (x)')).rowsAffected,
      (await tx.executeSql('SELECT n FROM T')).rowsAffected,
      (await tx.executeSql('UPDATE T SET d = ? WHERE n > 1', ['z'])).rowsAffected,
    ]);
    expect(cambios).toEqual([3, 0, 0, 2]);
  });

  it('run one at a time in the order begun, even when the first one waits between statements', async () => {
    const terminadas: string[] = [];
    const a = db.transaction(async (tx) => {
      await tx.executeSql('INSERT INTO T VALUES (1, ?)', ['a1']);
      await otraTarea();
      await tx.executeSql('INSERT INTO T VALUES (2, ?)', ['a2']);
      terminadas.push('a');
    });
    const b = db.transaction(async (tx) => {
      await tx.executeSql('INSERT INTO T VALUES (3, ?)', ['b1']);
      terminadas.push('b');
    });
    await Promise.all([a, b]);
    expect(terminadas).toEqual(['a', 'b']);
    expect(await filas()).toEqual([
      { n: 1, d: 'a1' },
      { n: 2, d: 'a2' },
      { n: 3, d: 'b1' },
    ]);
  });

  it('give two saves begun back to back different new keys, the insert issued from the query', async () => {
    const guardar = (d: string): Promise<void> =>
      db.transaction(async (tx) => {
        const { rows } = await tx.executeSql('SELECT max(n) AS m FROM T');
        await tx.executeSql('INSERT INTO T VALUES (?, ?)', [Number(rows[0]?.m ?? 0) + 1, d]);
      });
    await Promise.all([guardar('x'), guardar('y')]);
    expect(await filas()).toEqual([
      { n: 1, d: 'x' },
      { n: 2, d: 'y' },
    ]);
  });

  it('stay open for statements issued from a completion that the body did not wait for', async () => {
    await db.transaction((tx) => {
      void tx
        .executeSql('SELECT 1 AS uno')
        .then((r) => tx.executeSql('INSERT INTO T VALUES (?, ?)', [r.rows[0]?.uno ?? 0, 'tarde']));
    });
    expect(await filas()).toEqual([{ n: 1, d: 'tarde' }]);
  });

  it('store texts with quotes and semicolons unchanged as bound values', async () => {
    const texto = `O'Brien; "quoted";;; -- not a comment`;
    await db.transaction((tx) => tx.executeSql('INSERT INTO T VALUES (?, ?)', [1, texto]));
    expect(await filas()).toEqual([{ n: 1, d: texto }]);
  });

  it('resolve with the rows, and with the count of rows a change touched', async () => {
    const r = await db.transaction(async (tx) => {
      await tx.executeSql('INSERT INTO T VALUES (1, ?), (2, ?)', ['a', 'b']);
      const cambio = await tx.executeSql('UPDATE T SET d = ? WHERE n > ?', ['c', 0]);
      const lectura = await tx.executeSql('SELECT d FROM T WHERE n = ?', [2]);
      return [cambio.rowsAffected, lectura.rows];
    });
    expect(r).toEqual([2, [{ d: 'c' }]]);
  });
});

describe('a statement', () => {
  it.each([
    ['a second statement', 'SELECT 1 AS a; DROP TABLE T', 'only one statement'],
    ['an unfinished second one', 'SELECT 1 AS a; SELEC', 'only one statement'],
  ])('with %s after it is refused and runs nothing', async (_caso, sql, motivo) => {
    await expect(db.transaction((tx) => tx.executeSql(sql))).rejects.toThrow(motivo);
    await db.transaction((tx) => tx.executeSql('SELECT n FROM T'));
  });

  it.each([
    ['its semicolon and blanks', 'SELECT 1 AS a ;  \n'],
    ['a comment', 'SELECT 1 AS a; -- why'],
    ['a block comment and a stray semicolon', "SELECT 'é;' AS a; /* c */ ;"],
  ])('may end with %s', async (_caso, sql) => {
    const { rows } = await db.transaction((tx) => tx.executeSql(sql));
    expect(rows).toHaveLength(1);
  });
});

describe('a failing transaction', () => {
  it.each([
    ['a statement fails', 'INSERT INTO Nada VALUES (1)', 'no such table: Nada'],
    ['a constraint is broken', 'INSERT INTO T VALUES (1, NULL)', 'UNIQUE constraint failed: T.n'],
  ])(
    'leaves nothing of itself when %s, rejects with the database text and logs it',
    async (_caso, sql, mensaje) => {
      await db.transaction((tx) => tx.executeSql('INSERT INTO T VALUES (0, ?)', ['antes']));
      const intento = db.transaction(async (tx) => {
        await tx.executeSql('INSERT INTO T VALUES (1, ?)', ['dentro']);
        await tx.executeSql(sql);
      });
      await expect(intento).rejects.toThrow(mensaje);
      expect(registro).toHaveBeenCalledWith(`Error processing SQL: ${mensaje}`);
      expect(await filas()).toEqual([{ n: 0, d: 'antes' }]);
    },
  );

  it('fails as a whole even when the body catches the error and goes on', async () => {
    const intento = db.transaction(async (tx) => {
      await tx.executeSql('INSERT INTO T VALUES (1, ?)', ['uno']);
      await tx.executeSql('SELECT * FROM Nada').catch(() => undefined);
      await tx.executeSql('INSERT INTO T VALUES (2, ?)', ['dos']);
    });
    await expect(intento).rejects.toThrow('no such table: Nada');
    expect(await filas()).toEqual([]);
  });

  it('is rolled back when its body throws', async () => {
    const intento = db.transaction(async (tx) => {
      await tx.executeSql('INSERT INTO T VALUES (1, ?)', ['uno']);
      throw new Error('the body gave up');
    });
    await expect(intento).rejects.toThrow('the body gave up');
    expect(await filas()).toEqual([]);
  });

  it('does not hold up the transactions begun after it', async () => {
    const mala = db.transaction((tx) => tx.executeSql('SELECT * FROM Nada'));
    const buena = db.transaction((tx) => tx.executeSql('INSERT INTO T VALUES (1, ?)', ['después']));
    await expect(mala).rejects.toThrow();
    await buena;
    expect(await filas()).toEqual([{ n: 1, d: 'después' }]);
  });
});

describe('the worker engine', () => {
  it('holds back a transaction whose messages arrive while another is open, in the order begun', async () => {
    const sqlite3 = await sqlite();
    const conexion = new sqlite3.oo1.DB(':memory:', 'c');
    conexion.exec('CREATE TABLE T (d TEXT)');
    const respuestas: Respuesta[] = [];
    const motor = crearMotor(sqlite3, conexion, (r) => respuestas.push(r));
    const insertar = (id: number, tx: number, d: string) =>
      motor.recibir({ tipo: 'sentencia', id, tx, sql: 'INSERT INTO T VALUES (?)', parametros: [d] });
    motor.recibir({ tipo: 'comenzar', id: 1, tx: 1 });
    motor.recibir({ tipo: 'comenzar', id: 2, tx: 2 });
    insertar(3, 2, 'segunda');
    insertar(4, 1, 'primera');
    expect(respuestas.map((r) => r.id)).toEqual([1, 4]);
    motor.recibir({ tipo: 'terminar', id: 5, tx: 1, confirmar: true });
    motor.recibir({ tipo: 'terminar', id: 6, tx: 2, confirmar: true });
    expect(respuestas.map((r) => r.id)).toEqual([1, 4, 5, 2, 3, 6]);
    expect(respuestas.every((r) => r.tipo === 'hecho')).toBe(true);
    expect(conexion.selectValues('SELECT d FROM T ORDER BY rowid')).toEqual(['primera', 'segunda']);
  });
});
