// The handbook and the help texts, over a small handbook of our own served as the content script.
import { expect, type Page, test } from '@playwright/test';
import { generarGuion } from '../scripts/generate-content.mjs';
import { leerContenido } from '../scripts/validate-content.mjs';
import { abrirApp, catalogo, enPantalla, mensajeDialogo, responderDialogo, sql } from './util';

/**
 * The search test reads this flag at its end and expects undefined. It is optional because on a
 * page where no stored markup has run, nothing has set it.
 */
declare global {
  interface Window {
    __danado?: number;
  }
}

// Requests that a service worker answers may never reach page.route, so with workers allowed the
// app could load its own handbook instead of the one served here.
test.use({ serviceWorkers: 'block' });

/**
 * Read once when the file loads and shared by all the tests below; the path is resolved from this
 * file, not from the working directory.
 */
const contenido = leerContenido(new URL('../scripts/fixtures/manual', import.meta.url).pathname);
const EN = catalogo('strings-english.json');

/**
 * Each test starts here. The route has to be in place before abrirApp, because a content script
 * requested while the app starts would otherwise come from the server.
 */
async function abrirConManual(page: Page): Promise<void> {
  const guion = generarGuion(contenido, 'en');
  await page.route('**/datos/mirelto-english.sql', (r) =>
    r.fulfill({ contentType: 'text/plain', body: guion }),
  );
  await abrirApp(page);
}

/**
 * Finds an item by its chapter and item numbers, not by its place in the menu, so the chapter
 * inserted by the first test would not shift it.
 */
const fila = (page: Page, capitulo: number, item: number) =>
  page.locator(`#menuManual [data-capitulo="${capitulo}"][data-item="${item}"]`);

test.describe('the handbook', () => {
  test('lists chapters with their items, a chapter without items as its heading only', async ({ page }) => {
    await abrirConManual(page);
    // Added after the app has started but before the handbook opens, so the menu has to read the
    // table on opening. Number 2 puts it right after chapter 1 and its three items.
    await sql(page, "INSERT INTO ManualCapitulo VALUES (2, 'Empty chapter')");
    await page.locator('#botonManualPractico').click();
    await enPantalla(page, 'manualPractico');
    await expect(page.locator('#busquedaHeaderButton')).toBeVisible();
    // An array demands the same number of entries in the same order: three headings and five
    // items, with nothing under the empty chapter.
    await expect(page.locator('#menuManual li')).toHaveText([
      'Heart failure',
      'Función ventricular',
      'Insuficiencia cardíaca aguda',
      'One pooled record',
      'Empty chapter',
      'Aspirin and other drugs',
      'aspirin dosing a_b',
      'axb and 100% adherence',
    ]);
  });

  test('an item shows its heading, its links in order, and its body with both kinds of line break', async ({
    page,
  }) => {
    await abrirConManual(page);
    await page.locator('#botonManualPractico').click();
    await fila(page, 1, 1).click();
    await enPantalla(page, 'itemManual');
    const item = page.locator('#divItemManual');
    // The heading and the item line are separate pieces with no space in the text between them,
    // hence "failureItem".
    await expect(item.locator('h2')).toHaveText('Heart failureItem: Función ventricular');
    await expect(item.locator('ul li')).toHaveText([EN.verEstudios ?? '', EN.verMetaanalisis ?? '']);
    await expect(item.locator('.cuerpoItem br')).toHaveCount(2);
    await expect(item.locator('.cuerpoItem b')).toHaveText('función');

    // This item links two studies, so a list of results comes first. From the study, one step back
    // returns to that list and a second one to the item.
    await item.locator('[data-enlace="estudios"]').click();
    await enPantalla(page, 'resultadosBusquedaEstudio');
    // In the stored order of the links.
    await expect(page.locator('#resultadosUl .filaTitulo')).toHaveText(['DELTA', 'GAMMA']);
    await page.locator('#resultadosUl [data-registro="1"]').click();
    await enPantalla(page, 'estudio');
    await page.locator('#botonAtras').click();
    await page.locator('#botonAtras').click();
    await enPantalla(page, 'itemManual');

    await page.locator('#botonAtras').click();
    await fila(page, 1, 2).click();
    await expect(item.locator('h2')).toHaveText('Heart failureItem: Insuficiencia cardíaca aguda');
    // An item without links still keeps both lines, empty and marked by a class, so the place of
    // each link stays fixed.
    await expect(item.locator('ul li')).toHaveText(['', '']);
    await expect(item.locator('ul li.lineaVacia')).toHaveCount(2);
  });

  test('exactly one linked meta-analysis record opens its study at once, and back returns to the item', async ({
    page,
  }) => {
    await abrirConManual(page);
    await page.locator('#botonManualPractico').click();
    await fila(page, 1, 3).click();
    // Only the second link exists here, and it stays on the second line with the first left empty.
    await expect(page.locator('#divItemManual ul li')).toHaveText(['', EN.verMetaanalisis ?? '']);
    await page.locator('[data-enlace="meta"]').click();
    // With a single record the list is skipped, so one step back is enough to reach the item
    // again.
    await enPantalla(page, 'estudio');
    await expect(page.locator('#nombreEstudioTexto')).toHaveText('DELTA');
    await page.locator('#botonAtras').click();
    await enPantalla(page, 'itemManual');
  });

  test('search: accents and case ignored, the item opened with every occurrence marked, markup inert', async ({
    page,
  }) => {
    await abrirConManual(page);
    await page.locator('#botonManualPractico').click();
    await page.locator('#busquedaHeaderButton').click();
    await expect(page.locator('#textoBusquedaManual')).toBeFocused();
    await page.locator('#manualBotonBuscar').click();
    expect(await mensajeDialogo(page)).toBe(EN.errorCampos);
    await responderDialogo(page, 1);

    // A search that finds nothing leaves the box open with its text, ready to be corrected.
    await page.locator('#textoBusquedaManual').fill('zzz');
    await page.locator('#manualBotonBuscar').click();
    expect(await mensajeDialogo(page)).toBe(EN.sinResultados);
    await responderDialogo(page, 1);
    await expect(page.locator('#busquedaManual')).toBeVisible();
    await expect(page.locator('#textoBusquedaManual')).toHaveValue('zzz');

    // Typed in capitals and without the accent, it must still match "Función".
    await page.locator('#textoBusquedaManual').fill('FUNCION');
    await page.locator('#manualBotonBuscar').click();
    await enPantalla(page, 'resultadosBusquedaManual');
    await expect(page.locator('#busquedaManual')).toBeHidden();
    await expect(page.locator('#resultadosManualUL .filaTitulo')).toHaveText(['Heart failure']);
    await expect(page.locator('#resultadosManualUL .filaLinea')).toHaveText(['Función ventricular']);
    await page.locator('#resultadosManualUL button').click();
    await enPantalla(page, 'itemManual');
    // The marks keep the stored spelling, not the typed one, and the one in bold text sits inside
    // its b element.
    await expect(page.locator('#divItemManual mark')).toHaveText(['Función', 'Función', 'función']);
    await expect(page.locator('#divItemManual .cuerpoItem b mark')).toHaveText('función');

    await page.locator('#botonAtras').click();
    await page.locator('#botonAtras').click();
    await enPantalla(page, 'manualPractico');

    // "Item: " is never marked, even where the body's own "Item" is; stored markup never runs.
    await page.locator('#busquedaHeaderButton').click();
    await page.locator('#textoBusquedaManual').fill('item');
    // Enter must search just as the button does.
    await page.locator('#textoBusquedaManual').press('Enter');
    await enPantalla(page, 'resultadosBusquedaManual');
    await expect(page.locator('#resultadosManualUL .fragmentoManual')).toHaveText([
      'Low dose. Item: aspirin.',
    ]);
    await page.locator('#resultadosManualUL button').click();
    await enPantalla(page, 'itemManual');
    // One mark in the whole item and one in its body are the same mark, so the "Item: " of the
    // heading has none.
    await expect(page.locator('#divItemManual mark')).toHaveText(['Item']);
    await expect(page.locator('#divItemManual .cuerpoItem mark')).toHaveText(['Item']);
    await page.locator('#botonAtras').click();
    await page.locator('#botonAtras').click();
    await page.locator('#busquedaHeaderButton').click();
    // In an SQL LIKE pattern the underscore stands for any character, so "a_b" would also find the
    // "axb" item. The click below needs exactly one result button, and two would make it fail.
    await page.locator('#textoBusquedaManual').fill('a_b');
    await page.locator('#manualBotonBuscar').click();
    await page.locator('#resultadosManualUL button').click();
    await expect(page.locator('#divItemManual h2 mark')).toHaveText(['a_b']);
    await expect(page.locator('#divItemManual img, #divItemManual script')).toHaveCount(0);
    expect(await page.evaluate(() => window.__danado)).toBeUndefined();
  });
});

test.describe('help', () => {
  // Each row holds a screen, the code of its help text and the way there from the main menu. The
  // first row needs no step because the menu is itself that screen.
  const PANTALLAS: [string, string, (page: Page) => Promise<void>][] = [
    ['ensayos', 'ABOUT', async () => {}],
    ['busquedaEstudio', 'ANEVEN', async (p) => p.locator('#botonMenu1').click()],
    ['busquedaMetaanalisis', 'ANMETA', async (p) => p.locator('#botonMenu2').click()],
    ['terapeuticas', 'EVENSA', async (p) => p.locator('#botonMenu3').click()],
    ['metaAnalisisNuevo', 'ANCOMB', async (p) => p.locator('#botonMenu4').click()],
    ['metodoDiagnostico', 'ANDIAG', async (p) => p.locator('#botonMenu5').click()],
    ['basePersonal', 'MYTRIAL', async (p) => p.locator('#botonMenu6').click()],
  ];
  for (const [pantalla, codigo, ir] of PANTALLAS) {
    test(`on ${pantalla} shows ${codigo}, tabs and line breaks turned, and closes back to it`, async ({
      page,
    }) => {
      await abrirConManual(page);
      await page.locator('#botonMenuPrincipal').click();
      await ir(page);
      await enPantalla(page, pantalla);
      await page.locator('#helpHeaderButton').click();
      await enPantalla(page, 'ayuda');
      await expect(page.locator('#tituloAyuda')).toHaveText(`Help ${codigo}`);
      // A tab becomes four non-breaking spaces, which innerHTML writes as &nbsp;, so the expected
      // text is converted the same way. innerHTML is read once without retrying, so the title is
      // awaited first.
      const nb = '\u00a0'.repeat(4);
      expect(await page.locator('#textoAyuda').innerHTML()).toBe(
        `About ${codigo}.${nb}Tabbed<br>Next${nb}Tab<br>Last`.replaceAll('\u00a0', '&nbsp;'),
      );
      await page.locator('#cerrarAyuda').click();
      await enPantalla(page, pantalla);
      await expect(page.locator('#helpHeaderButton')).toBeVisible();
    });
  }
});
