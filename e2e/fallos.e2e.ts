// A browser killed outright (SIGKILL, no chance to close anything) during the first start's content run
// or during a save: the same profile, reopened, holds a sound database, the whole content, and every
// record whose save had been confirmed before the kill.
import { expect, type Page, test } from '@playwright/test';
import { filasPorTabla, integridad, lanzar, limpiarPerfiles, matar, perfilNuevo } from './navegador';
import { abrirApp, abrirCalculadora, llenarEventos, mensajeDialogo, responderDialogo, sql } from './util';

test.afterAll(limpiarPerfiles);

const CONTENIDO = '**/datos/mirelto-english.sql';

test.setTimeout(60_000);

let limpio: Record<string, number> = {};
let duracionMs = 0;

// Each worker running these tests first makes a clean first start: the reference row counts, and how
// long the content run takes, to time the kills.
test.beforeAll(async () => {
  test.setTimeout(30_000);
  const n = await lanzar(perfilNuevo());
  const guion = n.page.waitForResponse(CONTENIDO);
  await abrirApp(n.page);
  await guion;
  const inicio = Date.now();
  expect(await n.page.evaluate(() => window.mireltoContenido?.())).toBe(true);
  duracionMs = Date.now() - inicio;
  limpio = await filasPorTabla(n.page);
  expect(limpio.BaseCentral).toBeGreaterThan(0);
  await n.context.close();
});

/**
 * Waits until the database worker has begun to make the files of its storage pool (SQLite's
 * pool keeps them in `.opaque` under the directory the worker names), the first thing a first start writes.
 */
async function enMitadDelPool(page: Page): Promise<string> {
  const hecho = Date.now() + 5000;
  while (Date.now() < hecho) {
    const n = await page
      .evaluate(async () => {
        try {
          const raiz = await navigator.storage.getDirectory();
          const pool = await raiz.getDirectoryHandle('.mirelto-pool');
          const archivos = await pool.getDirectoryHandle('.opaque');
          let n = 0;
          for await (const _ of archivos as unknown as AsyncIterable<unknown>) n++;
          return n;
        } catch {
          return 0;
        }
      })
      // The page may still be on its way in.
      .catch(() => 0);
    if (n > 0) return `with ${n} of the pool's files made`;
  }
  return 'before the pool was begun';
}

/** Waits for `fraccion` of the clean run's duration after the content script has arrived. */
function enElGuion(fraccion: number) {
  return async (page: Page, guion: Promise<unknown>): Promise<string> => {
    await guion;
    await page.waitForTimeout(fraccion * duracionMs);
    return page.evaluate(() =>
      Promise.race([
        window.mireltoContenido?.().then(() => 'after the content run'),
        new Promise<string>((r) => setTimeout(() => r('during the content run'), 0)),
      ]).then((estado) => estado ?? 'without the test handle'),
    );
  };
}

const MOMENTOS: [string, (page: Page, guion: Promise<unknown>) => Promise<string>][] = [
  ['while the database makes its file pool', (page) => enMitadDelPool(page)],
  ['at the start of the content run', enElGuion(0)],
  ['at 40 % of the content run', enElGuion(0.4)],
  ['at 80 % of the content run', enElGuion(0.8)],
];

for (const [momento, esperar] of MOMENTOS) {
  test(`killed on a first start ${momento}, the profile reopens whole`, async () => {
    const dir = perfilNuevo();
    const primero = await lanzar(dir);
    const guion = primero.page.waitForResponse(CONTENIDO);
    await primero.page.goto('./', { waitUntil: 'commit' });
    const estado = await esperar(primero.page, guion);
    await matar(primero);
    test.info().annotations.push({ type: 'kill', description: `${estado} (clean run ${duracionMs} ms)` });

    const segundo = await lanzar(dir);
    await abrirApp(segundo.page);
    const listo = await segundo.page.evaluate(() => window.mireltoContenido?.());
    expect(listo, segundo.consola.join('\n')).toBe(true);
    expect(await segundo.page.evaluate(() => window.mireltoDB?.persistente)).toBe(true);
    expect(await integridad(segundo.page)).toBe('ok');
    expect(await filasPorTabla(segundo.page)).toEqual(limpio);
    await segundo.context.close();
  });
}

async function abrirEventos(page: Page): Promise<void> {
  await abrirApp(page);
  await abrirCalculadora(page, 'terapeuticas');
  await llenarEventos(page, ['10', '100', '20', '100'], ['Death', 'Aspirin', 'Placebo']);
}

/** Saves the screen's analysis as `nombre`, up to the OK of its last prompt. */
async function guardarHastaOk(page: Page, nombre: string): Promise<void> {
  await page.locator('#botonGuardarAnalisisEventos').click();
  for (const texto of [nombre, 'kill test']) {
    const mensaje = await mensajeDialogo(page);
    await page.locator('#dialogoTexto').fill(texto);
    await page.locator('#dialogoBoton2').click();
    if (texto === nombre) await expect(page.locator('#dialogoMensaje')).not.toHaveText(mensaje);
  }
}

declare global {
  interface Window {
    guardado?: (nombre: string) => Promise<void>;
  }
}

/** Saves records back to back through the app's database handle, telling the test after each commit. */
function bucleDeGuardados(page: Page, vez: number): void {
  void page
    .evaluate(async (v) => {
      const db = window.mireltoDB;
      for (let k = 0; db; k++) {
        const nombre = `bucle ${v}-${k}`;
        await db.transaction(async (tx) => {
          const { rows } = await tx.executeSql(
            'SELECT coalesce(max(nRegistro), 0) + 1 AS n FROM AnalisisEvento',
          );
          await tx.executeSql('INSERT INTO AnalisisEvento VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)', [
            Number(rows[0]?.n),
            nombre,
            'kill test',
            'Death',
            'Aspirin',
            'Placebo',
            10,
            100,
            20,
            100,
          ]);
        });
        await window.guardado?.(nombre);
      }
    }, vez)
    .catch(() => {});
}

test('killed during saves, the profile reopens with every confirmed record, each whole', async () => {
  const dir = perfilNuevo();
  const confirmados: string[] = [];
  for (let vez = 1; vez <= 3; vez++) {
    const n = await lanzar(dir);
    await n.page.exposeFunction('guardado', (nombre: string) => {
      confirmados.push(nombre);
    });
    await abrirEventos(n.page);
    // A save through the screen, confirmed; another killed right after its last OK, or a loop of saves
    // killed while it commits.
    await guardarHastaOk(n.page, `confirmado ${vez}`);
    await expect(n.page.locator('#dialogoTexto')).toBeHidden();
    await mensajeDialogo(n.page);
    confirmados.push(`confirmado ${vez}`);
    await responderDialogo(n.page, 1);
    if (vez === 1) {
      await guardarHastaOk(n.page, `en vuelo ${vez}`);
    } else {
      bucleDeGuardados(n.page, vez);
      await n.page.waitForTimeout(150 * vez);
    }
    await matar(n);

    const despues = await lanzar(dir);
    await abrirApp(despues.page);
    expect(await integridad(despues.page)).toBe('ok');
    const filas = await sql(
      despues.page,
      'SELECT dAcronimo, dDescr, dEvento, dDroga1, dDroga2, nEvento1, nTotal1, nEvento2, nTotal2 FROM AnalisisEvento',
    );
    const nombres = filas.map((f) => String(f.dAcronimo));
    test.info().annotations.push({
      type: 'after kill',
      description: `${nombres.length} stored, ${confirmados.length} confirmed`,
    });
    expect(nombres).toEqual(expect.arrayContaining(confirmados));
    // Confirmed or not, a stored record is whole.
    for (const f of filas) {
      expect(f).toMatchObject({ dDescr: 'kill test', dEvento: 'Death', nEvento1: 10, nTotal2: 100 });
    }
    const { AnalisisEvento: _a, ...contenido } = await filasPorTabla(despues.page);
    const { AnalisisEvento: _b, ...contenidoLimpio } = limpio;
    expect(contenido).toEqual(contenidoLimpio);
    await despues.context.close();
  }
});
