// A new build deployed under an open app: two real builds, the second with a changed catalogue text,
// served in turn from one address. The open app keeps its build until the user taps Reload on the notice.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { abrirCalculadora, cambiarIdioma, catalogo, lineasDeConsola, servirCarpeta, sql } from './util';

const ES = catalogo('strings-espanol.json');

// Both tests share the two builds and the one server.
test.describe.configure({ mode: 'serial' });

let raiz = '';
let builds: { vieja: string; nueva: string };
let servido = '';
let servidor: Server;
let base = '';

/** One build of the app into `salida`, reading its shipped files from `datos`. */
function construir(salida: string, datos: string): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', salida, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, MIRELTO_DATOS: datos },
      stdio: 'pipe',
    },
  );
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  raiz = mkdtempSync(join(tmpdir(), 'mirelto-version-'));
  const datosNuevos = join(raiz, 'datos');
  cpSync(join(import.meta.dirname, '..', 'datos'), datosNuevos, { recursive: true });
  const archivo = join(datosNuevos, 'strings-espanol.json');
  writeFileSync(
    archivo,
    readFileSync(archivo, 'utf8').replace('"exportar": "Exportar"', '"exportar": "Exportar copia"'),
  );
  builds = { vieja: join(raiz, 'vieja'), nueva: join(raiz, 'nueva') };
  construir(builds.vieja, join(import.meta.dirname, '..', 'datos'));
  construir(builds.nueva, datosNuevos);
  servido = builds.vieja;
  ({ servidor, base } = await servirCarpeta(() => servido, { sinCache: true }));
});

test.afterAll(async () => {
  if (servidor) await new Promise((r) => servidor.close(r));
  rmSync(raiz, { recursive: true, force: true });
});

test('a new build shows its notice; Reload brings it in with the records and the language kept', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const registro = lineasDeConsola(page);
  await page.goto(base);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await sql(page, "INSERT INTO AnalisisEvento VALUES (1, 'guardado', '', 'x', 'y', 'z', 0, 1, 1, 1, NULL)");

  servido = builds.nueva;
  await page.reload();
  await cambiarIdioma(page, 'es');
  // Still the old build, with the notice of the new one.
  const aviso = page.locator('#avisoVersion');
  await expect(aviso).toContainText(ES.versionNueva ?? '');
  await expect(page.locator('#avisoVersionRecargar')).toHaveText(ES.recargar ?? '');
  await abrirCalculadora(page, 'basePersonal');
  await expect(page.locator('#basePersonalExportar')).toHaveText('Exportar');

  registro.length = 0;
  await Promise.all([page.waitForEvent('load'), page.locator('#avisoVersionRecargar').click()]);
  await expect(page.locator('#tituloCabecera')).toHaveText('Menú Inicial');
  await expect(aviso).toHaveCount(0);
  expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(true);
  expect(await sql(page, 'SELECT dAcronimo FROM AnalisisEvento')).toEqual([{ dAcronimo: 'guardado' }]);
  await abrirCalculadora(page, 'basePersonal');
  await expect(page.locator('#basePersonalExportar')).toHaveText('Exportar copia');
  // The content script of the new build ran once, in Spanish.
  expect(registro.filter((l) => /DB created/.test(l))).toEqual(['DB created successfully']);
});

test('the notice can be dismissed, and nothing reloads by itself', async ({ page }) => {
  test.setTimeout(60_000);
  servido = builds.vieja;
  await page.goto(base);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  servido = builds.nueva;
  await page.reload();
  await page.locator('#avisoVersionCerrar').click();
  await expect(page.locator('#avisoVersion')).toHaveCount(0);
  await abrirCalculadora(page, 'terapeuticas');
  await page.locator('#terapeuticasNombreEvento').fill('typing');
  // The new worker stays waiting: the typed text and the page stay.
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
  ).toBe(true);
  await expect(page.locator('#terapeuticasNombreEvento')).toHaveValue('typing');
});
