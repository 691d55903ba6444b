// Faults of storage and delivery: blocked site data, a full disk, content scripts cut short or missing,
// a cut script met by the offline cache, a late catalogue of a language no longer chosen, and statements
// smuggled after the first.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import {
  abrirApp,
  cambiarIdioma,
  catalogo,
  lineasDeConsola,
  mensajeDialogo,
  responderDialogo,
  retenerRuta,
  servirCarpeta,
  sql,
} from './util';

const EN = catalogo('strings-english.json');
const ES = catalogo('strings-espanol.json');
/**
 * The source script, read once when the file loads. The spoiled bodies below and the expected
 * fingerprint are derived from it, so they follow its content without being edited by hand.
 */
const GUION = readFileSync(new URL('../datos/mirelto-english.sql', import.meta.url), 'utf8');
/**
 * Searches from the end, so an earlier mention of the same text would not cut the script short. It
 * needs the marker to be there: on no match the index is -1 and the slice would drop just the last
 * character.
 */
const sinMarca = GUION.slice(0, GUION.lastIndexOf('INSERT INTO VersionContenido'));

/** Rows of every content table, as a clean start leaves them. */
const CONTEO =
  'SELECT (SELECT count(*) FROM BaseCentral) AS ensayos, (SELECT count(*) FROM ManualItem) AS items, (SELECT count(*) FROM Ayuda) AS ayudas';

/** The build's fingerprint of its English script, from the script's end marker. */
const HUELLA = /VALUES \(\d+, '([0-9a-f]{64})'\);;;\s*$/.exec(GUION)?.[1];

/** Makes the database look written by an earlier build, so the next start must run the script again. */
async function comoDeOtraVersion(page: Page): Promise<void> {
  // Has no WHERE, so it holds whatever the row's other values are. The text is not 64 hex digits,
  // so it can equal no fingerprint that HUELLA's pattern accepts.
  await sql(page, "UPDATE VersionContenido SET huella = 'de una version anterior'");
}

/** Every request for a content script from now on, the database worker's included. */
function pedidosDeGuion(page: Page): string[] {
  // The caller gets this same array, which the listener goes on filling: a test can read it again
  // after each reload. Requests made before the call are not in it.
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (/\/datos\/mirelto-\w+\.sql/.test(r.url())) pedidos.push(r.url());
  });
  return pedidos;
}

/**
 * Puts one row in a personal table, so that a test can tell whether running or refusing a content
 * script touches the user's own records.
 */
async function guardarUno(page: Page): Promise<void> {
  await sql(page, "INSERT INTO AnalisisEvento (nRegistro, dAcronimo) VALUES (1, 'mine')");
}

test.describe('content scripts', () => {
  // Requests answered by the offline worker would never reach page.route.
  test.use({ serviceWorkers: 'block' });

  // Each pair makes one test. The third body loses each one-line INSERT except the marker's, so it
  // still ends in a valid marker: the marker alone must not be enough for a script to be accepted.
  for (const [caso, cuerpo] of [
    ['cut to half its bytes', GUION.slice(0, GUION.length / 2)],
    ['empty', ''],
    ['without its inserts', GUION.replace(/^INSERT INTO (?!VersionContenido).*;;;$/gm, '')],
    ['without its marker', sinMarca],
  ] as const) {
    test(`a new build's script ${caso} is refused: content, records and a single message stay`, async ({
      page,
    }) => {
      // This first start gets the whole script, because the route is set later; without it there
      // would be no content to keep.
      await abrirApp(page, 'en-us');
      await guardarUno(page);
      const antes = await sql(page, CONTEO);
      await comoDeOtraVersion(page);
      // No status is given, so the answer is a 200: the refusal has to come from the body, not
      // from an HTTP error.
      await page.route('**/datos/mirelto-english.sql', (r) =>
        r.fulfill({ contentType: 'text/plain', body: cuerpo }),
      );
      const lineas = lineasDeConsola(page);
      await page.reload();
      // Were the hook missing, `?.` would give undefined, which is neither true nor false, so the
      // check cannot pass by accident.
      expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(false);
      expect(await mensajeDialogo(page)).toBe(EN.contenidoNoActualizado);
      await responderDialogo(page, 1);
      expect(await sql(page, CONTEO)).toEqual(antes);
      expect(await sql(page, 'SELECT nRegistro, dAcronimo FROM AnalisisEvento')).toEqual([
        { nRegistro: 1, dAcronimo: 'mine' },
      ]);
      expect(lineas.some((l) => /content script/.test(l))).toBe(true);
      expect(lineas).not.toContain('DB created successfully');
    });
  }

  test('a first start without its script says so, keeps the personal tables, and tries again', async ({
    page,
  }) => {
    // Read anew at each request: while true the script gets a 404, and afterwards `fallback` lets
    // the request go on its way.
    let falla = true;
    await page.route('**/datos/mirelto-english.sql', (r) =>
      falla ? r.fulfill({ status: 404, body: '' }) : r.fallback(),
    );
    await abrirApp(page, 'en-us');
    expect(await mensajeDialogo(page)).toBe(EN.sinContenido);
    const tablas = await page.evaluate(() =>
      window.mireltoDB?.transaction(async (tx) => {
        // Sorted by name, so the whole list can be compared: a content table left behind by the
        // failed start would show up as an extra entry.
        const r = await tx.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
        return r.rows.map((f) => f.name);
      }),
    );
    expect(tablas).toEqual(['AnalisisEvento', 'CabMetaanalisis', 'DetMetaanalisis', 'MetodoDiagnostico']);
    // Must change before the dialog is answered, or the new attempt could meet the 404 again.
    falla = false;
    await responderDialogo(page, 1);
    expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(true);
    // With no row, Number(undefined) is NaN, which is not greater than 100, so a missing result
    // fails too.
    expect(Number((await sql(page, CONTEO))[0]?.ensayos)).toBeGreaterThan(100);
  });

  test('a late catalogue of a language no longer chosen does not win', async ({ page }) => {
    await abrirApp(page, 'en-us');
    const soltar = await retenerRuta(page, '**/datos/strings-espanol.json');
    await page.locator('#toggleMenu').click();
    await page.locator('#idiomaEspanol').click();
    await page.locator('#toggleMenu').click();
    await page.locator('#idiomaEnglish').click();
    await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
    // The wait is set up before the release and awaited after it; the other way round, the
    // response could arrive unnoticed.
    const espanol = page.waitForResponse('**/datos/strings-espanol.json');
    soltar();
    await espanol;
    // Long enough for a late catalogue to be installed, had it been.
    await page.waitForTimeout(300);
    await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('#idiomaEnglish')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a second statement in one call is refused and runs nothing', async ({ page }) => {
    await abrirApp(page, 'en-us');
    await expect(sql(page, 'SELECT 1 AS a; DROP TABLE CabMetaanalisis')).rejects.toThrow(/one statement/);
    // Also shows that the table is still there, since the count would fail on a dropped one.
    expect(await sql(page, 'SELECT count(*) AS n FROM CabMetaanalisis')).toEqual([{ n: 0 }]);
  });

  test("the pre-paint script starts the database and the start's content run before the page's code has loaded", async ({
    page,
  }) => {
    const soltar = await retenerRuta(page, '**/assets/index-*.js');
    const lineas = lineasDeConsola(page);
    const guion = page.waitForRequest('**/datos/mirelto-english.sql');
    // Returns as soon as the navigation is committed. The default waits for the load event, which
    // the held script would keep from coming.
    await page.goto('./', { waitUntil: 'commit' });
    // Only the worker could have asked for it: the page's own code is held back.
    await guion;
    soltar();
    // The hook does not exist until the page's code has run, and calling it earlier through `?.`
    // would give undefined.
    await page.waitForFunction(() => window.mireltoContenido !== undefined);
    expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(true);
    // One line and no more: the page's code must take up the start already under way, not run a
    // second one.
    expect(lineas.filter((l) => /DB created|Error/.test(l))).toEqual(['DB created successfully']);
    expect(Number((await sql(page, CONTEO))[0]?.ensayos)).toBeGreaterThan(100);
  });

  test('a warm start fetches nothing, logs as a run does and shows the same content; a change of language still runs', async ({
    page,
  }) => {
    // A text that differs by language, so the same query proves both that a warm start keeps it
    // and that a change of language replaces it.
    const ayuda = "SELECT dTitulo FROM Ayuda WHERE cForm = 'ABOUT'";
    await abrirApp(page, 'en-us');
    const antes = [await sql(page, CONTEO), await sql(page, ayuda)];
    const lineas = lineasDeConsola(page);
    const pedidos = pedidosDeGuion(page);
    await page.reload();
    expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(true);
    expect(lineas.filter((l) => /DB created|Error/.test(l))).toEqual(['DB created successfully']);
    expect([await sql(page, CONTEO), await sql(page, ayuda)]).toEqual(antes);
    expect(pedidos).toEqual([]);
    await cambiarIdioma(page, 'es');
    expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(true);
    expect(await sql(page, ayuda)).not.toEqual(antes[1]);
    // The exact list also shows that the change of language did not ask for the English script.
    expect(pedidos.map((u) => new URL(u).pathname)).toEqual(['/datos/mirelto-espanol.sql']);
  });

  test("a new build's script runs once, and the start after it fetches nothing again", async ({ page }) => {
    await abrirApp(page, 'en-us');
    await guardarUno(page);
    const antes = await sql(page, CONTEO);
    await comoDeOtraVersion(page);
    const lineas = lineasDeConsola(page);
    const pedidos = pedidosDeGuion(page);
    await page.reload();
    expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(true);
    expect(pedidos).toHaveLength(1);
    expect(await sql(page, 'SELECT huella FROM VersionContenido')).toEqual([{ huella: HUELLA }]);
    expect(await sql(page, CONTEO)).toEqual(antes);
    expect(await sql(page, 'SELECT count(*) AS n FROM AnalisisEvento')).toEqual([{ n: 1 }]);
    await page.reload();
    expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(true);
    // The list has been growing since before the first reload, so a length still at 1 means the
    // second one asked for nothing.
    expect(pedidos).toHaveLength(1);
    expect(lineas.filter((l) => /DB created|Error/.test(l))).toEqual([
      'DB created successfully',
      'DB created successfully',
    ]);
  });
});

test.describe('storage that cannot be had', () => {
  // biome-ignore lint/correctness/noEmptyPattern: the test makes its own browser.
  test('blocked site data: a usable menu in memory, with its message, within 3 s', async ({}, testInfo) => {
    // A context launched by hand does not take the project's options from the fixtures, so they
    // are passed on here.
    const { baseURL, launchOptions } = testInfo.project.use;
    const perfil = mkdtempSync(join(tmpdir(), 'mirelto-bloqueado-'));
    // The browser's own setting "block all site data", as a profile preference.
    writeFileSync(join(perfil, 'Local State'), '{}');
    const predeterminado = join(perfil, 'Default');
    mkdirSync(predeterminado);
    writeFileSync(
      join(predeterminado, 'Preferences'),
      JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
    );
    // Stays null if the launch throws, so the clean-up can still run and remove the profile.
    let context: BrowserContext | null = null;
    try {
      context = await chromium.launchPersistentContext(perfil, {
        ...launchOptions,
        baseURL,
        locale: 'es-ES',
      });
      const page = context.pages()[0] ?? (await context.newPage());
      // Taken after the launch, so the 3 s cover the navigation and the dialog but not the
      // browser's own start.
      const inicio = Date.now();
      await page.goto('./');
      expect(await mensajeDialogo(page)).toBe(ES.sinPersistencia);
      expect(Date.now() - inicio).toBeLessThan(3000);
      await responderDialogo(page, 1);
      expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(true);
      expect(await page.evaluate(() => window.mireltoDB?.persistente)).toBe(false);
      await page.locator('#botonMenuPrincipal').click();
      await expect(page.locator('#ensayos')).toBeVisible();
    } finally {
      // Closed before the folder is removed, because a running browser still uses its profile.
      await context?.close();
      rmSync(perfil, { recursive: true, force: true });
    }
  });
});

test('a script cut while the offline worker installs is never served from its cache', async ({ page }) => {
  // Its own server, which answers the English script cut to half, yet with a 200, while `cortado` holds.
  let cortado = true;
  // `cuerpo` looks at `cortado` on each call, so one server gives first the cut script and later
  // the whole one. The shift halves to a whole number: 7 bytes become 3.
  const { servidor, base } = await servirCarpeta(() => join(import.meta.dirname, '..', 'dist'), {
    cuerpo: (ruta, bytes) =>
      cortado && ruta.endsWith('mirelto-english.sql') ? bytes.subarray(0, bytes.length >> 1) : bytes,
  });
  try {
    await page.goto(base);
    expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(false);
    // The install checks every file against the build's hashes: it fails, and nothing stays cached.
    const estado = await page.evaluate(async () => {
      const r = await navigator.serviceWorker.register('./sw.js');
      const w = r.installing ?? r.waiting ?? r.active;
      // A worker already in a final state may fire no further event, so its state is returned at
      // once instead of waiting for one that never comes.
      if (!w || w.state === 'redundant' || w.state === 'activated') return w?.state ?? 'none';
      return new Promise<string>((resolver) =>
        w.addEventListener('statechange', () => {
          if (w.state === 'redundant' || w.state === 'activated') resolver(w.state);
        }),
      );
    });
    expect(estado).toBe('redundant');
    // Files already checked may wait for the next try; the cut one is in no cache.
    expect(
      await page.evaluate(async () => (await caches.match('./datos/mirelto-english.sql')) ?? null),
    ).toBeNull();
    cortado = false;
    await page.reload();
    expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(true);
    // Resolves once a worker is active, which comes after its install has ended, so the cache is
    // not read half filled.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const guardado = await page.evaluate(async () => {
      const respuesta = await caches.match('./datos/mirelto-english.sql');
      return respuesta ? (await respuesta.text()).length : 0;
    });
    // Compared with the built file, the one this server hands out. A missing entry counts as 0 and
    // a cut one is shorter, so both fail.
    expect(guardado).toBe(
      readFileSync(new URL('../dist/datos/mirelto-english.sql', import.meta.url), 'utf8').length,
    );
  } finally {
    servidor.close();
  }
});
