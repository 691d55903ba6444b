// The page's policy as the browser applies it: the headers of the preview server, no violation while a
// clinician goes through every screen, and a notice instead of the app inside a frame.
import { readdirSync, readFileSync } from 'node:fs';
import { expect, type Page, type Route, test } from '@playwright/test';
import {
  abrirApp,
  abrirCalculadora,
  abrirEnsayo,
  agregarEstudioMeta,
  combinarBetabloqueantes,
  enPantalla,
  llenarDiagnostico,
  llenarEventos,
  nombrar,
  responderDialogo,
} from './util';

/**
 * Optional because only a page opened after vigilar has the array; its init script creates it
 * inside the page.
 */
declare global {
  interface Window {
    __violaciones?: string[];
  }
}

/**
 * Read while the tests are being collected, so the build must already be in dist; without that
 * folder readdirSync throws and no test here runs.
 */
const ASSETS = readdirSync(new URL('../dist/assets/', import.meta.url));
// The database worker and the one SQLite may start from it.
const TRABAJADORES = ASSETS.filter((n) => /^(db\.worker|sqlite3-opfs-async-proxy)-/.test(n));
const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
/**
 * Cuts a policy into trimmed directives, so "a; b" gives ['a', 'b']. Spacing around the semicolons
 * stops mattering, but order still does under toEqual. An empty policy gives [''], not an empty
 * list.
 */
const directivas = (politica: string) => politica.split(';').map((d) => d.trim());

test('every response carries the headers; the page policy is the meta plus framing, the worker its own', async ({
  page,
  request,
}) => {
  await page.goto('./');
  const meta =
    (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  // Browsers ignore frame-ancestors in a meta element, so it can come only by header. The expected
  // header is therefore the directives of the meta, in their order, with this one last.
  const pagina = [...directivas(meta), "frame-ancestors 'none'"];
  // A worker whose file name no longer fits the pattern would be judged by the page policy below;
  // the count makes that show up here first.
  expect(TRABAJADORES).toHaveLength(2);
  const rutas = [
    './',
    ...ASSETS.map((n) => `assets/${n}`),
    'datos/strings-espanol.json',
    'icon.svg',
    'sw.js',
  ];
  for (const ruta of rutas) {
    const cabeceras = (await request.get(ruta)).headers();
    expect(cabeceras['x-content-type-options'], ruta).toBe('nosniff');
    expect(cabeceras['referrer-policy'], ruta).toBe('no-referrer');
    // A response without the header yields [''] here, which fails the checks of either branch. The
    // README match ends in a line break, so a longer value there does not pass for this one.
    const politica = directivas(cabeceras['content-security-policy'] ?? '');
    // The deployment notes give a host these exact values.
    expect(README, ruta).toContain(`Content-Security-Policy: ${cabeceras['content-security-policy']}\n`);
    // The routes carry the assets/ prefix and the names do not, hence endsWith.
    if (TRABAJADORES.some((n) => ruta.endsWith(n))) {
      // A worker script loaded by URL is governed by the policy of its own response, not by the
      // page's. SQLite is WebAssembly, so permission to compile it belongs here, and the page's
      // meta must not grant it.
      expect(politica).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(politica).toContain("default-src 'none'");
    } else {
      expect(politica, ruta).toEqual(pagina);
    }
  }
  expect(meta).not.toContain('wasm-unsafe-eval');
  expect(meta).not.toContain('data:');
  // arrayContaining asks only that these four are present, in any order; the policy may hold more.
  expect(pagina).toEqual(
    expect.arrayContaining([
      "base-uri 'none'",
      "form-action 'none'",
      "object-src 'none'",
      "require-trusted-types-for 'script'",
    ]),
  );
});

test('markup from a string, a new or a second layout policy and a foreign script are all refused', async ({
  page,
}) => {
  await abrirApp(page);
  // Runs inside the page, after abrirApp, because the app must already have created its own
  // template policy for the second creation to be a duplicate.
  const intentos = await page.evaluate(() => {
    const tt = (window as unknown as { trustedTypes: { createPolicy(n: string, r: object): unknown } })
      .trustedTypes;
    // Turns each attempt into a string: the name of the error, or 'allowed' when nothing is
    // thrown. Without the catch, the first refusal would end the evaluation and the other attempts
    // would not run.
    const intento = (f: () => unknown) => {
      try {
        f();
        return 'allowed';
      } catch (e) {
        return (e as Error).name;
      }
    };
    return {
      markup: intento(() => document.body.insertAdjacentHTML('beforeend', '<b>x</b>')),
      otraPolitica: intento(() => tt.createPolicy('otra', {})),
      segundaPlantillas: intento(() => tt.createPolicy('mirelto-plantillas', {})),
      scriptAjeno: intento(() => new Worker('https://cdn.example/x.js')),
    };
  });
  // TypeError is what Trusted Types throws for a plain string or a refused policy name. For the
  // worker it shows that the string itself was refused, before its origin came into question.
  expect(intentos).toEqual({
    markup: 'TypeError',
    otraPolitica: 'TypeError',
    segundaPlantillas: 'TypeError',
    scriptAjeno: 'TypeError',
  });
});

/**
 * Call it before the first navigation: an init script takes effect from the next document on, and
 * runs ahead of the page's own scripts, so violations during start-up are caught too.
 */
async function vigilar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__violaciones = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violaciones?.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`),
    );
  });
}

/** Answers the two name prompts of a save, then closes its confirmation. */
async function guardar(page: Page, boton: string): Promise<void> {
  // After the second prompt, the wait for #dialogoTexto to hide ensures that the last button press
  // goes to the confirmation and not to a prompt that is still closing.
  await page.locator(boton).click();
  await nombrar(page, 'Prueba', 'Descripción');
  await expect(page.locator('#dialogoTexto')).toBeHidden();
  await responderDialogo(page, 1);
}

test('every screen, each calculator and a save run under the policy without one violation', async ({
  page,
}) => {
  // One test walks through all these screens and reloads the app several times, so it sets its own
  // limit of a minute.
  test.setTimeout(60_000);
  await vigilar(page);
  await abrirApp(page);
  // SQLite compiled in the worker under the worker's own policy, and its file is persistent.
  expect(await page.evaluate(() => window.mireltoDB?.persistente)).toBe(true);

  await abrirEnsayo(page, 'ISIS-2');
  await expect(page.locator('#resumenEstudioTab')).toContainText('8592');
  await page.locator('#estudioAnalisisTab').click();
  await page.locator('#analisisEventoBotonCalcular').click();
  await enPantalla(page, 'analisisEventosResultados');

  await page.goto('./');
  await abrirCalculadora(page, 'terapeuticas');
  await llenarEventos(page, ['10', '100', '20', '100']);
  await page.locator('#botonCalcularAnalisisEventos').click();
  await enPantalla(page, 'analisisEventosResultados');
  // The save button belongs to the form, so the test first steps back from the results.
  await page.locator('#botonAtras').click();
  // A dialog of a `method="dialog"` form still closes under `form-action 'none'`.
  await guardar(page, '#botonGuardarAnalisisEventos');

  await page.goto('./');
  await combinarBetabloqueantes(page, ['CIBIS-II', 'MERIT-HF']);
  await expect(page.locator('#metaanalisisForest svg')).toBeVisible();

  await page.goto('./');
  await abrirCalculadora(page, 'metaAnalisisNuevo');
  await page.locator('#metaAnalisisBotonCrear').click();
  for (const [nombre, cuentas] of [
    ['A', ['10', '100', '20', '100']],
    ['B', ['5', '50', '9', '50']],
  ] as const) {
    await agregarEstudioMeta(page, nombre, cuentas);
  }
  await page.locator('#botonContinuarNuevoMetaanalisis').click();
  await enPantalla(page, 'metaanalisisResultado');

  await page.goto('./');
  await abrirCalculadora(page, 'metodoDiagnostico');
  await llenarDiagnostico(page, ['90', '20', '10', '180']);
  await page.locator('#metodoDiagnosticoBotonCalcular').click();
  await enPantalla(page, 'metodoDiagnosticoTabla');
  await page.locator('#botonCambiarValorProb').click();
  await responderDialogo(page, 2, '25');

  await page.goto('./');
  await abrirCalculadora(page, 'basePersonal');
  // The one row is the analysis saved by guardar above. It is still there after several page loads
  // because the database file is persistent.
  await expect(page.locator('#basePersonalTabTerapeutica .filaTitulo')).toHaveCount(1);

  await page.goto('./');
  await page.locator('#botonManualPractico').click();
  await enPantalla(page, 'manualPractico');
  await page.locator('#busquedaHeaderButton').click();
  await page.locator('#textoBusquedaManual').fill('a');
  await page.locator('#manualBotonBuscar').click();
  await expect(page.locator('#resultadosManualUL li').first()).toBeVisible();
  await page.locator('#resultadosManualUL li').first().click();
  await expect(page.locator('#divItemManual h2')).toBeVisible();
  await page.locator('#botonAtras').click();
  await page.locator('#botonAtras').click();
  await page.locator('#menuManual [data-capitulo]').last().click();
  await expect(page.locator('#divItemManual h2')).toBeVisible();

  expect(await page.evaluate(() => window.__violaciones)).toEqual([]);
});

test.describe('inside a frame', () => {
  // Requests answered by a service worker would not reach page.route, and these tests depend on
  // routes to strip headers and to serve the framing page.
  test.use({ serviceWorkers: 'block' });

  // A function and not a constant, because test.info() works only while a test is running.
  const app = () => new URL(test.info().project.use.baseURL ?? '');
  /** The same app on another origin (localhost for 127.0.0.1), as a host that sends no headers serves it. */
  const otroOrigen = () => `http://localhost:${app().port}`;

  // Call it before enmarcar. Playwright tries the route added last first, so the framing page at
  // /marco.html is answered there, although this wider pattern matches it as well.
  async function servirSinCabeceras(page: Page): Promise<void> {
    await page.route(`${otroOrigen()}/**`, async (route: Route) => {
      const url = new URL(route.request().url());
      try {
        const respuesta = await route.fetch({ url: new URL(url.pathname + url.search, app()).href });
        // Only the policy header is dropped. The meta policy inside the HTML still applies, but it
        // cannot forbid framing, so the app itself has to notice the frame.
        const { 'content-security-policy': _csp, ...cabeceras } = respuesta.headers();
        await route.fulfill({ status: respuesta.status(), headers: cabeceras, body: await respuesta.body() });
      } catch {
        // The frame's requests still in flight when the link replaces the page are dropped.
      }
    });
  }

  // Returns the live array: the listener keeps adding requests after the return, including those
  // of the iframe, so callers must read it at the moment they assert. The framing page is made up
  // here, so no server needs to know its address.
  async function enmarcar(page: Page, marco: string, src: string): Promise<string[]> {
    const pedidos: string[] = [];
    page.context().on('request', (r) => pedidos.push(r.url()));
    await page.route(marco, (r) =>
      r.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe src="${src}"></iframe>` }),
    );
    await page.goto(marco);
    return pedidos;
  }

  for (const caso of [
    { nombre: 'another origin', marco: 'http://marco.test/' },
    { nombre: 'its own origin', marco: '/marco.html' },
  ]) {
    test(`framed by ${caso.nombre}, the app shows a notice and opens no database`, async ({ page }) => {
      await servirSinCabeceras(page);
      const trabajadores: string[] = [];
      // Registered before the navigation, so that a worker started early is not missed.
      page.on('worker', (w) => trabajadores.push(w.url()));
      // The path is completed here and not in the table, because the port is known only inside a
      // test.
      const marco = caso.marco.startsWith('/') ? otroOrigen() + caso.marco : caso.marco;
      const pedidos = await enmarcar(page, marco, `${otroOrigen()}/`);
      const enlace = page.frameLocator('iframe').locator('#avisoMarco a');
      await expect(enlace).toHaveText('Open Mirelto in its own window');
      await expect(enlace).toHaveAttribute('href', `${otroOrigen()}/`);
      await expect(enlace).toHaveAttribute('target', '_top');
      await expect(page.frameLocator('iframe').locator('#tituloCabecera')).toHaveCount(0);
      // Checked after the notice is visible, when the app has already taken its branch; earlier,
      // an empty list would prove little.
      expect(pedidos.filter((u) => /db\.worker|\.wasm|\/datos\//.test(u))).toEqual([]);
      expect(trabajadores).toEqual([]);

      // The link takes the whole window, where the app runs.
      await enlace.click();
      await expect(page).toHaveURL(`${otroOrigen()}/`);
      await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
    });
  }

  // servirSinCabeceras is left out on purpose: the frame asks the real server, whose
  // frame-ancestors header makes the browser refuse the document.
  test('a host sending the headers keeps the app out of any frame', async ({ page }) => {
    const pedidos = await enmarcar(page, 'http://marco.test/', app().href);
    // Proves that the frame did ask for the app. Otherwise the empty list of assets below could
    // simply mean that nothing had been requested yet.
    await expect.poll(() => pedidos.includes(app().href)).toBe(true);
    // The document arrives, and is refused before any of its scripts is asked for.
    await page.waitForLoadState('load');
    expect(pedidos.filter((u) => u.includes('/assets/'))).toEqual([]);
  });
});
