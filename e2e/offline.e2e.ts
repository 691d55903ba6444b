import { expect, test } from '@playwright/test';
import { abrirApp } from './util';

test('once loaded, the app starts again without a network', async ({ page, context }) => {
  await abrirApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
  await page.locator('#botonMenuPrincipal').click();
  await expect(page.locator('#botonMenu3')).toHaveText('Clinical Events');
});
