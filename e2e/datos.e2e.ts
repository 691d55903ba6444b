// The database in a real browser: the content script at start and at a change of language, personal rows
// that outlive reloads and restarts, failed or missing scripts, a second tab, and storage that cannot persist.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { conMarca } from '../scripts/generate-content.mjs';
import type { Database, FilaSQL, ValorSQL } from '../src/data/db';
import { abrirApp, cambiarIdioma, catalogo, lineasDeConsola, retenerRuta } from './util';

declare global {
  interface Window {
    mireltoDB?: Database;
    mireltoContenido?: () => Promise<boolean>;
  }
}

// Requests answered by the offline worker would never reach page.route.
test.use({ serviceWorkers: 'block' });

const codigos = JSON.parse(readFileSync(new URL('../content/codes.json', import.meta.url), 'utf8')) as {
  eventos: { c: number; en: string; es: string }[];
};
const [evento] = codigos.eventos;
const INGLES = catalogo('strings-english.json');
const ESPANOL = catalogo('strings-espanol.json');
const CREADA = 'DB created successfully';

/** Waits for the app's signal that the content of the language last chosen has run; true when it committed. */
async function contenidoListo(page: Page): Promise<boolean> {
  await expect.poll(() => page.evaluate(() => typeof window.mireltoContenido)).toBe('function');
  return page.evaluate(() => window.mireltoContenido?.() ?? false);
}

/** The content committed, as the log says too. */
async function esperarCargas(page: Page, lineas: string[], veces: number): Promise<void> {
  expect(await contenidoListo(page)).toBe(true);
  await expect.poll(() => lineas.filter((l) => l === CREADA).length).toBe(veces);
}

/** One statement in its own transaction, through the app's handle. */
function sql(page: Page, texto: string, parametros: ValorSQL[] = []): Promise<FilaSQL[]> {
  return page.evaluate(
    async ([s, p]) => {
      const db = window.mireltoDB;
      if (!db) throw new Error('the database handle is not there');
      return db.transaction(async (tx) => (await tx.executeSql(s, p)).rows);
    },
    [texto, parametros] as const,
  );
}

const NOMBRE = `O'Brien; "mine"`;
const guardar = (page: Page, n: number) =>
  sql(page, 'INSERT INTO AnalisisEvento VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)', [
    n,
    NOMBRE,
    'desc',
    'death',
    'a',
    'b',
    1,
    10,
    2,
    10,
  ]);
const guardados = (page: Page) => sql(page, 'SELECT nRegistro, dAcronimo FROM AnalisisEvento ORDER BY rowid');
const nombreEvento = async (page: Page) =>
  (await sql(page, 'SELECT dEvento FROM Eventos WHERE cEvento = ?', [evento?.c ?? 0]))[0]?.dEvento;

test.describe('the database', () => {
  for (const [locale, idioma] of [
    ['en-US', 'en'],
    ['es-ES', 'es'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`runs the ${idioma} content script at start and keeps it in OPFS`, async ({ page }) => {
        const lineas = lineasDeConsola(page);
        await abrirApp(page);
        await esperarCargas(page, lineas, 1);
        expect(await nombreEvento(page)).toBe(evento?.[idioma]);
        expect(await page.evaluate(() => window.mireltoDB?.persistente)).toBe(true);
        expect(lineas.filter((l) => l.startsWith('Error'))).toEqual([]);
      });
    });
  }

  test('keeps personal rows through reloads and changes of language', async ({ page }) => {
    const lineas = lineasDeConsola(page);
    await abrirApp(page);
    await esperarCargas(page, lineas, 1);
    await guardar(page, 1);
    await page.reload();
    await esperarCargas(page, lineas, 2);
    await guardar(page, 2);
    await cambiarIdioma(page, 'es');
    await esperarCargas(page, lineas, 3);
    expect(await nombreEvento(page)).toBe(evento?.es);
    await cambiarIdioma(page, 'en');
    await esperarCargas(page, lineas, 4);
    expect(await nombreEvento(page)).toBe(evento?.en);
    expect(await guardados(page)).toEqual([
      { nRegistro: 1, dAcronimo: NOMBRE },
      { nRegistro: 2, dAcronimo: NOMBRE },
    ]);
  });

  test('runs two quick changes of language in the order chosen, whatever order the scripts arrive in', async ({
    page,
  }) => {
    const lineas = lineasDeConsola(page);
    await abrirApp(page);
    await esperarCargas(page, lineas, 1);
    let soltarEspanol: () => void = () => {};
    const inglesServido = new Promise<void>((r) => {
      soltarEspanol = r;
    });
    // The Spanish script, asked for first, arrives only after the English one.
    await page.route('**/datos/mirelto-espanol.sql', async (route) => {
      await inglesServido;
      await route.fulfill({ response: await route.fetch() });
    });
    await page.route('**/datos/mirelto-english.sql', async (route) => {
      await route.fulfill({ response: await route.fetch() });
      soltarEspanol();
    });
    await cambiarIdioma(page, 'es');
    await cambiarIdioma(page, 'en');
    await esperarCargas(page, lineas, 3);
    expect(await nombreEvento(page)).toBe(evento?.en);
  });

  test('leaves the content and the personal rows as they were when the tenth statement fails', async ({
    page,
  }) => {
    const lineas = lineasDeConsola(page);
    await abrirApp(page);
    await esperarCargas(page, lineas, 1);
    await guardar(page, 1);
    const malo = [
      'DELETE FROM AnalisisEvento',
      'DROP TABLE Eventos',
      'CREATE TABLE Eventos (cEvento INTEGER, dEvento TEXT)',
      ...Array.from({ length: 6 }, (_, i) => `INSERT INTO Eventos VALUES (${i + 1}, 'broken')`),
      'INSERT INTO NoSuchTable VALUES (1)',
      "INSERT INTO Eventos VALUES (99, 'never')",
    ];
    await page.route('**/datos/mirelto-espanol.sql', (route) =>
      route.fulfill({
        contentType: 'text/plain',
        body: conMarca(malo.map((s) => `${s};;;\n`).join(''), malo.length),
      }),
    );
    await cambiarIdioma(page, 'es');
    await expect.poll(() => lineas).toContain('Error processing SQL: no such table: NoSuchTable');
    expect(await nombreEvento(page)).toBe(evento?.en);
    expect(await guardados(page)).toEqual([{ nRegistro: 1, dAcronimo: NOMBRE }]);
    expect(lineas.filter((l) => l === CREADA)).toHaveLength(1);
  });

  // Each body would empty Eventos if it were run.
  for (const [caso, respuesta] of [
    ['is not found', { status: 404, body: 'DELETE FROM Eventos;;;\n' }],
    [
      'comes back as the server’s HTML page',
      { status: 200, contentType: 'text/html', body: 'DELETE FROM Eventos;;;\n<!doctype html><p>x</p>' },
    ],
  ] as const) {
    test(`says nothing and keeps the content when the script ${caso}`, async ({ page }) => {
      const lineas = lineasDeConsola(page);
      await abrirApp(page);
      await esperarCargas(page, lineas, 1);
      await page.route('**/datos/mirelto-espanol.sql', (route) => route.fulfill(respuesta));
      const leido = page.waitForResponse('**/datos/mirelto-espanol.sql');
      await cambiarIdioma(page, 'es');
      await leido;
      // A transaction begun now completes after any run that the script's arrival could have begun.
      expect(await nombreEvento(page)).toBe(evento?.en);
      expect(lineas.filter((l) => l === CREADA || l.startsWith('Error'))).toEqual([CREADA]);
    });
  }

  test('says nothing when a script cannot be fetched while an earlier one is still on its way', async ({
    page,
  }) => {
    const errores: string[] = [];
    page.on('pageerror', (e) => errores.push(e.message));
    const lineas = lineasDeConsola(page);
    await abrirApp(page);
    await esperarCargas(page, lineas, 1);
    const soltar = await retenerRuta(page, '**/datos/mirelto-espanol.sql');
    await page.route('**/datos/mirelto-english.sql', (route) => route.abort());
    await cambiarIdioma(page, 'es');
    await page.locator('#toggleMenu').click();
    await page.locator('#idiomaEnglish').click();
    await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
    soltar();
    // The Spanish script still runs; the English one, asked for last, could not be read.
    expect(await contenidoListo(page)).toBe(false);
    await expect.poll(() => lineas.filter((l) => l === CREADA).length).toBe(2);
    expect(errores).toEqual([]);
    expect(lineas.filter((l) => l.startsWith('Error'))).toEqual([]);
  });

  test('makes a second tab wait, saying why, until the first one closes', async ({ page, context }) => {
    const lineas = lineasDeConsola(page);
    await abrirApp(page);
    await esperarCargas(page, lineas, 1);
    await guardar(page, 1);

    const segunda = await context.newPage();
    const lineas2 = lineasDeConsola(segunda);
    await abrirApp(segunda);
    await expect(segunda.locator('#mascaraCarga')).toBeVisible();
    await expect(segunda.locator('#mascaraTexto')).toHaveText(INGLES.otraVentana ?? '');
    expect(lineas2).not.toContain(CREADA);
    // The first tab is unaffected by the second one's wait.
    expect(await guardados(page)).toEqual([{ nRegistro: 1, dAcronimo: NOMBRE }]);

    await page.close();
    await esperarCargas(segunda, lineas2, 1);
    await expect(segunda.locator('#mascaraCarga')).toBeHidden();
    expect(await guardados(segunda)).toEqual([{ nRegistro: 1, dAcronimo: NOMBRE }]);
  });

  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from this pattern; the test makes its own browser.
  test('keeps personal rows through a restart of the browser', async ({}, testInfo) => {
    const { baseURL, launchOptions } = testInfo.project.use;
    const perfil = mkdtempSync(join(tmpdir(), 'mirelto-perfil-'));
    const abrir = () =>
      chromium.launchPersistentContext(perfil, {
        ...launchOptions,
        baseURL,
        serviceWorkers: 'block',
      });
    let context: BrowserContext | null = null;
    try {
      context = await abrir();
      let page = context.pages()[0] ?? (await context.newPage());
      let lineas = lineasDeConsola(page);
      await abrirApp(page);
      await esperarCargas(page, lineas, 1);
      await guardar(page, 1);
      await context.close();

      context = await abrir();
      page = context.pages()[0] ?? (await context.newPage());
      lineas = lineasDeConsola(page);
      await abrirApp(page);
      await esperarCargas(page, lineas, 1);
      expect(await guardados(page)).toEqual([{ nRegistro: 1, dAcronimo: NOMBRE }]);
    } finally {
      await context?.close();
      rmSync(perfil, { recursive: true, force: true });
    }
  });

  for (const [locale, idioma, catalogo] of [
    ['en-US', 'en', INGLES],
    ['es-ES', 'es', ESPANOL],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test('runs in memory where storage cannot persist, and tells the user once', async ({
        context,
        page,
      }, testInfo) => {
        // Not localhost, so not a secure context: no OPFS and no Web Locks. The test server still answers.
        const servidor = new URL(testInfo.project.use.baseURL ?? '');
        const inseguro = `http://mirelto.test:${servidor.port}`;
        await context.route(`${inseguro}/**`, async (route) => {
          const url = route.request().url().replace(inseguro, servidor.origin);
          await route.fulfill({ response: await route.fetch({ url }) });
        });
        const lineas = lineasDeConsola(page);
        await page.goto(`${inseguro}/`);
        expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
        await esperarCargas(page, lineas, 1);
        await expect(page.locator('#dialogoMensaje')).toHaveText(catalogo.sinPersistencia ?? '');
        await page.locator('#dialogoBoton1').click();
        expect(await page.evaluate(() => window.mireltoDB?.persistente)).toBe(false);
        expect(await nombreEvento(page)).toBe(evento?.[idioma]);
        await cambiarIdioma(page, idioma === 'es' ? 'en' : 'es');
        await esperarCargas(page, lineas, 2);
        await expect(page.locator('#dialogo')).toBeHidden();
      });
    });
  }
});
