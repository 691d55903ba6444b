/*
 * Checks in a real browser that the app starts, and later switches to Spanish, with the network
 * cut; each test waits for its own service worker signal before going offline, because cutting the
 * network sooner would race the caching.
 */
import { expect, test } from '@playwright/test';
import { abrirApp, cambiarIdioma, sql } from './util';

test('once loaded, the app starts again without a network', async ({ page, context }) => {
  await abrirApp(page);
  await page.evaluate(async () => {
    // An active worker is enough here, since the reload is a new navigation; the second test never
    // reloads and must wait for the controller.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
  await page.locator('#botonMenuPrincipal').click();
  await expect(page.locator('#botonMenu3')).toHaveText('Clinical Events');
});

test('the first visit already works offline in the other language, without a reload', async ({
  page,
  context,
}) => {
  await abrirApp(page);
  // The offline worker takes the page as soon as it has cached the build.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await cambiarIdioma(page, 'es');
  expect(await page.evaluate(() => window.mireltoContenido?.())).toBe(true);
  expect(await sql(page, "SELECT dTitulo FROM Ayuda WHERE cForm = 'ABOUT'")).not.toEqual([]);
  await page.locator('#botonMenuPrincipal').click();
  await expect(page.locator('#botonMenu3')).toHaveText('Terapéuticas y Eventos (MBE)');
});
