// Finding by typing, with the shipped content, in both languages: the study search's field lists trials as
// one types, and the handbook search reaches the items' bodies.
import { expect, type Page, test } from '@playwright/test';
import { abrirApp, abrirCalculadora, catalogo, enPantalla } from './util';

const IDIOMAS = [
  {
    locale: 'en-US',
    textos: catalogo('strings-english.json'),
    sglt2: 'SGLT2 inhibitors',
    dapagliflozina: 'dapagliflozin',
  },
  {
    locale: 'es-ES',
    textos: catalogo('strings-espanol.json'),
    sglt2: 'Inhibidores del SGLT2',
    dapagliflozina: 'dapagliflozina',
  },
] as const;

const campo = (page: Page) => page.locator('#estudioTextoBusqueda');
const filas = (page: Page) => page.locator('#estudioCoincidenciasUl [data-registro]');
const acronimos = (page: Page) => page.locator('#estudioCoincidenciasUl .filaTitulo');

for (const idioma of IDIOMAS) {
  test.describe(idioma.locale, () => {
    test.use({ locale: idioma.locale });
    const t = idioma.textos;

    test('"dapa" lists DAPA-HF and DAPA-CKD first, marked, counts them politely, and opens one', async ({
      page,
    }) => {
      await abrirApp(page);
      await abrirCalculadora(page, 'busquedaEstudio');
      await expect(page.getByRole('searchbox', { name: t.buscarEnsayoTitulo, exact: true })).toBeVisible();
      await campo(page).pressSequentially('dapa');
      await expect(acronimos(page).nth(1)).toBeVisible();
      expect((await acronimos(page).allTextContents()).slice(0, 2)).toEqual(['DAPA-HF', 'DAPA-CKD']);
      await expect(acronimos(page).nth(0).locator('mark')).toHaveText('DAPA');
      const cuenta = page.locator('#estudioCuentaCoincidencias');
      await expect(cuenta).toHaveAttribute('aria-live', 'polite');
      await expect(cuenta).toHaveText(
        (t.buscarEnsayoVarios ?? '').replace('{0}', String(await filas(page).count())),
      );
      // The four filters are still there, unchanged.
      await expect(page.locator('#estudioAcronimoSelect')).toHaveValue('');
      await filas(page).first().click();
      await enPantalla(page, 'estudio');
      await expect(page.locator('#estudio')).toContainText('DAPA-HF');
    });

    test('"paradi" shows PARADIGM-HF first; emptying the field at once lists nothing, even what was on its way', async ({
      page,
    }) => {
      await abrirApp(page);
      await abrirCalculadora(page, 'busquedaEstudio');
      await campo(page).fill('paradi');
      await expect(acronimos(page).first()).toHaveText('PARADIGM-HF');
      await campo(page).fill('isis');
      await campo(page).fill('');
      // Longer than the pause before a lookup, so a lookup not cancelled would have drawn by now.
      await page.waitForTimeout(600);
      await expect(filas(page)).toHaveCount(0);
      await expect(page.locator('#estudioCuentaCoincidencias')).toHaveText('');
    });

    test(`the handbook search finds the SGLT2 item by its body, marked in the list and in the item`, async ({
      page,
    }) => {
      await abrirApp(page);
      await page.locator('#botonManualPractico').click();
      await enPantalla(page, 'manualPractico');
      await page.locator('#busquedaHeaderButton').click();
      await page.locator('#textoBusquedaManual').fill(idioma.dapagliflozina);
      await page.locator('#manualBotonBuscar').click();
      await enPantalla(page, 'resultadosBusquedaManual');
      const fila = page.locator('#resultadosManualUL button', { hasText: idioma.sglt2 }).first();
      await expect(fila.locator('.fragmentoManual mark').first()).toHaveText(
        new RegExp(`^${idioma.dapagliflozina}$`, 'i'),
      );
      await fila.click();
      await enPantalla(page, 'itemManual');
      await expect(page.locator('#divItemManual .cuerpoItem mark').first()).toHaveText(
        new RegExp(`^${idioma.dapagliflozina}$`, 'i'),
      );
    });
  });
}

test.describe('es-ES', () => {
  test.use({ locale: 'es-ES' });

  test('"estrepto" finds ISIS-2 with the letters marked in its Spanish title', async ({ page }) => {
    await abrirApp(page);
    await abrirCalculadora(page, 'busquedaEstudio');
    await campo(page).pressSequentially('estrepto');
    const isis = filas(page).filter({ has: page.locator('.filaTitulo', { hasText: /^ISIS-2$/ }) });
    await expect(isis.locator('.filaLinea mark')).toHaveText('Estrepto');
  });

  test('"insuficiencia cardiaca" lists the heart-failure items by title, then others with marked pieces', async ({
    page,
  }) => {
    await abrirApp(page);
    await page.locator('#botonManualPractico').click();
    await page.locator('#busquedaHeaderButton').click();
    await page.locator('#textoBusquedaManual').fill('insuficiencia cardiaca');
    await page.locator('#manualBotonBuscar').click();
    await enPantalla(page, 'resultadosBusquedaManual');
    const resultados = page.locator('#resultadosManualUL button');
    await expect(resultados.first().locator('.filaTitulo')).toContainText('Insuficiencia cardiaca');
    const conFragmento = page.locator('#resultadosManualUL .fragmentoManual');
    await expect(conFragmento.first()).toBeVisible();
    await expect(conFragmento.first().locator('mark').first()).toHaveText(
      /^(insuficiencia|cardiaca|cardíaca)$/i,
    );
    // The rows past the first screenful follow once the list is on screen.
    await expect.poll(() => resultados.count()).toBeGreaterThan(12);
    // Title matches come first: no row without a piece follows one with a piece.
    const piezas = await resultados.evaluateAll((bs) =>
      bs.map((b) => b.querySelector('.fragmentoManual') !== null),
    );
    expect(piezas.indexOf(true)).toBeGreaterThan(0);
    expect(piezas.slice(piezas.indexOf(true))).not.toContain(false);
  });
});
