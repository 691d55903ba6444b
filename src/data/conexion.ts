// The page's side of the database: transactions queued first come first served and carried to the worker
// as messages. Nothing here knows what carries them, so the unit tests plug in the engine directly.
import type { Peticion, Respuesta, RespuestaDe, ResultadoSQL, ValorSQL } from './protocolo';

/** What carries the requests: the database worker in the app. */
export interface Canal {
  /** `transferir`: buffers handed over rather than copied. */
  enviar(peticion: Peticion, transferir?: ArrayBuffer[]): void;
  alRecibir(manejador: (respuesta: Respuesta) => void): void;
  /** The carrier broke (the worker failed to load, for one): nothing sent will be answered. */
  alFallar(manejador: (mensaje: string) => void): void;
}

/** The statements of one open transaction. */
export interface Transaccion {
  /** Runs one statement with its values bound to its `?` parameters; resolves with its rows. */
  executeSql(sql: string, parametros?: readonly ValorSQL[]): Promise<ResultadoSQL>;
  /**
   * Runs a content script from its bytes (handed over, so unusable afterwards), after checking it against its
   * end marker; rejects, running nothing, when it does not match. `omitido`: the database already held exactly
   * that script, so nothing needed to run.
   */
  executeContent(datos: ArrayBuffer): Promise<{ sentencias: number | null; omitido: boolean }>;
  /**
   * Runs the content script at `url` (`ruta`, as the build names it), which the worker fetches itself unless
   * the database already holds the build's script for `ruta`. `faltante`: it could not be fetched, or was no
   * script, and nothing ran.
   */
  executeContentAt(ruta: string, url: string): Promise<{ omitido: boolean; faltante: boolean }>;
}

/**
 * The application's database (`baseDatosAbierta()` in db.ts).
 *
 * `transaction(cuerpo)` queues a transaction behind every transaction begun before it, on this page and in
 * the worker. When its turn comes it begins, runs `cuerpo(tx)` and stays open until the promise that
 * `cuerpo` returns has settled and every statement issued through `tx` has completed, so a statement's
 * completion may issue further statements, and a value read may feed the next statement:
 *
 *     await db.transaction(async (tx) => {
 *       const { rows } = await tx.executeSql('SELECT coalesce(max(nRegistro), 0) + 1 AS n FROM AnalisisEvento');
 *       await tx.executeSql('INSERT INTO AnalisisEvento (nRegistro, dAcronimo) VALUES (?, ?)', [rows[0].n, name]);
 *     });
 *
 * It then commits and resolves with what `cuerpo` returned. When a statement fails (or `cuerpo` throws),
 * everything the transaction did is rolled back, the statements it still sends fail likewise, the log gets
 * "Error processing SQL: " and the database's description, and the promise rejects with an Error of that
 * description. Values reach SQL only as bound parameters, never inside the text.
 */
export interface Database {
  readonly nombre: string;
  /** False when the data lives in memory only and will not outlast the page. */
  readonly persistente: Promise<boolean>;
  /** True when the data lives in memory because the device's storage is full. */
  readonly lleno: Promise<boolean>;
  transaction<T>(cuerpo: (tx: Transaccion) => Promise<T> | T): Promise<T>;
  /**
   * Tells the worker, ahead of the transaction that will run it, that the content script at `url` is wanted,
   * so that it can start fetching it while the transactions before that one run.
   */
  preverContenido(ruta: string, url: string): void;
}

type SinId<T> = T extends unknown ? Omit<T, 'id'> : never;

interface Espera {
  resolver: (respuesta: Respuesta) => void;
  rechazar: (error: Error) => void;
}

const siguienteTarea = (): Promise<void> => new Promise((resolver) => setTimeout(resolver, 0));

export function crearBaseDatos(nombre: string, canal: Promise<Canal>): Database {
  let ultimoId = 0;
  let ultimaTx = 0;
  let roto: Error | null = null;
  const esperas = new Map<number, Espera>();
  let cola: Promise<unknown> = Promise.resolve();

  const conectado = canal.then((c) => {
    c.alRecibir((respuesta) => {
      const espera = esperas.get(respuesta.id);
      if (!espera) return;
      esperas.delete(respuesta.id);
      if (respuesta.tipo === 'error') espera.rechazar(new Error(respuesta.mensaje));
      else espera.resolver(respuesta);
    });
    c.alFallar((mensaje) => {
      roto = new Error(mensaje);
      for (const espera of esperas.values()) espera.rechazar(roto);
      esperas.clear();
    });
    return c;
  });

  function pedir<P extends SinId<Peticion>>(
    c: Canal,
    peticion: P,
    transferir?: ArrayBuffer[],
  ): Promise<RespuestaDe<P['tipo']>> {
    if (roto) return Promise.reject(roto);
    const id = ++ultimoId;
    return new Promise((resolver, rechazar) => {
      // The worker answers a request of each kind with that kind's reply (or an error, rejected above).
      esperas.set(id, { resolver: resolver as (r: Respuesta) => void, rechazar });
      c.enviar({ ...peticion, id } as Peticion, transferir);
    });
  }

  const abierto = conectado.then(async (c) => {
    const respuesta = await pedir(c, { tipo: 'abrir', nombre });
    if (respuesta.migracion !== null)
      console.error(`Error upgrading the personal tables: ${respuesta.migracion}`);
    return { persistente: respuesta.persistente, lleno: respuesta.lleno };
  });
  // Whoever never runs a transaction must not see an unhandled rejection from a failed open.
  abierto.catch(() => undefined);

  async function correr<T>(cuerpo: (tx: Transaccion) => Promise<T> | T): Promise<T> {
    let c: Canal;
    try {
      // Not waiting for the open: the worker holds requests until its database is open (and answers them
      // with the open's failure), so a transaction begun at start saves a round trip through this page.
      c = await conectado;
    } catch (e) {
      console.error(`Error processing SQL: ${(e as Error).message}`);
      throw e;
    }
    const tx = ++ultimaTx;
    let fallo: Error | null = null;
    let terminada = false;
    const enCurso = new Set<Promise<unknown>>();

    function emitir<P extends SinId<Peticion>>(
      peticion: P,
      transferir?: ArrayBuffer[],
    ): Promise<RespuestaDe<P['tipo']>> {
      if (terminada) return Promise.reject(new Error('the transaction has already finished'));
      const promesa = pedir(c, peticion, transferir).catch((e: Error) => {
        fallo ??= e;
        throw e;
      });
      enCurso.add(promesa);
      // Also marks the promise handled: a caller that does not wait for a statement gets no stray rejection.
      promesa.then(
        () => enCurso.delete(promesa),
        () => enCurso.delete(promesa),
      );
      return promesa;
    }

    const transaccion: Transaccion = {
      async executeSql(sql, parametros = []) {
        const respuesta = await emitir({ tipo: 'sentencia', tx, sql, parametros: [...parametros] });
        return respuesta.resultado;
      },
      async executeContent(datos) {
        const { sentencias, omitido } = await emitir({ tipo: 'contenido', tx, datos }, [datos]);
        return { sentencias, omitido };
      },
      async executeContentAt(ruta, url) {
        const { omitido, faltante } = await emitir({ tipo: 'contenidoRuta', tx, ruta, url });
        return { omitido, faltante };
      },
    };

    emitir({ tipo: 'comenzar', tx });
    let valor: T | undefined;
    let errorCuerpo: unknown = null;
    try {
      valor = await cuerpo(transaccion);
    } catch (e) {
      errorCuerpo = e ?? new Error(String(e));
    }
    // Completions of statements the body did not wait for may still add statements: let them run first.
    while (enCurso.size > 0) {
      await Promise.allSettled([...enCurso]);
      await siguienteTarea();
    }
    terminada = true;
    try {
      await pedir(c, { tipo: 'terminar', tx, confirmar: fallo === null && errorCuerpo === null });
    } catch (e) {
      fallo ??= e as Error;
    }
    const error = fallo ?? errorCuerpo;
    if (error !== null) {
      const descripcion = error instanceof Error ? error.message : String(error);
      console.error(`Error processing SQL: ${descripcion}`);
      throw error instanceof Error ? error : new Error(descripcion);
    }
    return valor as T;
  }

  return {
    nombre,
    persistente: abierto.then(
      (a) => a.persistente,
      () => false,
    ),
    lleno: abierto.then(
      (a) => a.lleno,
      () => false,
    ),
    transaction(cuerpo) {
      const turno = cola.then(() => correr(cuerpo));
      cola = turno.catch(() => undefined);
      return turno;
    },
    preverContenido(ruta, url) {
      void conectado.then((c) => pedir(c, { tipo: 'prever', ruta, url })).catch(() => undefined);
    },
  };
}
