/*
 * These browser tests drive the running app through its page and check the frame around the
 * screens: start-up language, header, footers, side menu, help, overlay, history and focus. Each
 * test opens its own page, usually through abrirApp, then taps elements by id and waits with
 * enPantalla until a single screen is showing. Tests that need to see the page before its texts
 * arrive set up their request handlers first and load the page themselves. Without a language
 * argument the browser context's locale applies, and the expected texts are then the English ones.
 */
import { expect, test } from '@playwright/test';
import {
  abrirApp,
  cambiarIdioma,
  enPantalla,
  idiomaDelNavegador,
  lineasDeConsola,
  mensajeDialogo,
  responderDialogo,
  retenerRuta,
} from './util';

/**
 * Element ids of the screens, the search overlay and the help window. The shell test looks up each
 * one in the page, so a screen added to or removed from the app has to be added or removed here
 * too.
 */
const PANTALLAS = [
  'menuInicial',
  'ensayos',
  'busquedaEstudio',
  'resultadosBusquedaEstudio',
  'estudio',
  'analisisEventosResultados',
  'busquedaMetaanalisis',
  'resultadosBusquedaMetaanalisis',
  'metaanalisisResultado',
  'metaAnalisisNuevo',
  'metaanalisisNuevoListado',
  'metaanalisisNuevoEstudio',
  'terapeuticas',
  'metodoDiagnostico',
  'metodoDiagnosticoTabla',
  'basePersonal',
  'manualPractico',
  'itemManual',
  'resultadosBusquedaManual',
  'busquedaManual',
  'ayuda',
];

test.describe('start-up language', () => {
  // Each row holds the reported language, the final title, the trials entry and the handbook
  // entry. Case and region make no difference for Spanish: es-ES, es-MX and es-419 all expect
  // "Menú Inicial". Another language, or an empty string (which becomes an empty language list),
  // expects English.
  for (const [idioma, titulo, entrada, manual] of [
    ['es-es', 'Menú Inicial', 'Ensayos Clínicos', 'Manual práctico'],
    ['es-ES', 'Menú Inicial', 'Ensayos Clínicos', 'Manual práctico'],
    // Every Spanish is the app's Spanish.
    ['es', 'Menú Inicial', 'Ensayos Clínicos', 'Manual práctico'],
    ['es-MX', 'Menú Inicial', 'Ensayos Clínicos', 'Manual práctico'],
    ['es-419', 'Menú Inicial', 'Ensayos Clínicos', 'Manual práctico'],
    ['en-US', 'Main Menu', 'Clinical Trials', 'Handbook'],
    ['fr-fr', 'Main Menu', 'Clinical Trials', 'Handbook'],
    ['', 'Main Menu', 'Clinical Trials', 'Handbook'],
  ]) {
    test(`a browser reporting "${idioma}" shows the menu in its language before any catalogue, then "${titulo}"`, async ({
      page,
    }) => {
      // This has to come before goto, because the override is an init script and takes effect only
      // from the next page load.
      await idiomaDelNavegador(page, idioma);
      // Catalogue requests now wait until soltar() is called, which freezes the page in its state
      // before any catalogue for the checks below. Registered after goto, the handler could miss
      // the request.
      const soltar = await retenerRuta(page, '**/datos/strings-*.json');
      await page.goto('./');
      // Before any catalogue (and whatever the screens' code is doing): the page's own texts, in the
      // device's language, with no splash over them.
      const principal = page.locator('#botonMenuPrincipal');
      await expect(principal).toBeVisible();
      await expect(page.locator('#splash')).toBeHidden();
      // useInnerText compares the text as rendered, leaving out anything CSS hides, whereas the
      // default reads textContent, hidden text included. The same button is checked again without
      // the option once the catalogue is in, so by then its whole content must be the label.
      await expect(principal).toHaveText(entrada, { useInnerText: true });
      await expect(page.locator('#botonManualPractico')).toHaveText(manual, { useInnerText: true });
      // The row's title also decides the expected lang attribute and which language entry is
      // pressed: "Main Menu" gives false, hence lang "en" and idiomaEnglish pressed.
      const espanol = titulo === 'Menú Inicial';
      await expect(page.locator('html')).toHaveAttribute('lang', espanol ? 'es' : 'en');
      // The app's name in the title shows that no catalogue has been applied yet, so it must be
      // checked before soltar().
      await expect(page.locator('#tituloCabecera')).toHaveText('Mirelto');
      soltar();
      await expect(page.locator('#tituloCabecera')).toHaveText(titulo);
      await expect(principal).toHaveText(entrada);
      await expect(page.locator('#idiomaEspanol')).toHaveAttribute('aria-pressed', String(espanol));
      await expect(page.locator('#idiomaEnglish')).toHaveAttribute('aria-pressed', String(!espanol));
    });
  }

  test('keeps the menu in the device language, untouched and unlogged, when no catalogue ever arrives', async ({
    page,
  }) => {
    await idiomaDelNavegador(page, 'es-MX');
    // Every catalogue request fails at once here instead of being held, so the page has to settle
    // without one.
    await page.route('**/datos/strings-*.json', (route) => route.fulfill({ status: 404, body: '' }));
    // Listening starts before the page loads, so that messages logged during start-up are
    // collected as well.
    const mensajes = lineasDeConsola(page);
    // abrirApp would time out here: it waits for a title that comes with the catalogue.
    await page.goto('./');
    await expect(page.locator('#menuInicial')).toBeVisible();
    // The screens are wired all the same: a tap opens the trials menu.
    await page.locator('#botonMenuPrincipal').click();
    await expect(page.locator('#ensayos')).toBeVisible();
    await page.locator('#botonAtras').click();
    await expect(page.locator('#tituloCabecera')).toHaveText('Mirelto');
    await expect(page.locator('#botonMenuPrincipal')).toHaveText('Ensayos Clínicos', { useInnerText: true });
    // Only lines whose text mentions a catalogue or strings count, in any letter case; other
    // console output is allowed. The array is read once, without retrying, so this check comes
    // last, after the page has been used.
    expect(mensajes.filter((m) => /catalog|strings/i.test(m))).toEqual([]);
  });

  test('without its language script the splash covers the menu until the catalogue labels it', async ({
    page,
  }) => {
    await page.route('**/idioma.js', (route) => route.fulfill({ status: 404, body: '' }));
    const soltar = await retenerRuta(page, '**/datos/strings-*.json');
    await page.goto('./');
    await expect(page.locator('#splash')).toBeVisible();
    soltar();
    // A count of zero asks for more than being hidden: the splash must have left the document.
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('#botonMenuPrincipal')).toHaveText('Clinical Trials');
    await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
  });
});

test.describe('the shell', () => {
  test('registers every screen with its own element and shows only one', async ({ page }) => {
    await abrirApp(page);
    // toHaveCount also counts hidden elements, so screens not on show are found too. A missing
    // screen gives 0 and a repeated id gives 2, and both fail.
    for (const id of PANTALLAS) await expect(page.locator(`#${id}`)).toHaveCount(1);
    await enPantalla(page, 'menuInicial');
    for (const id of ['botonAtras', 'helpHeaderButton', 'addItemHeaderButton', 'busquedaHeaderButton']) {
      await expect(page.locator(`#${id}`)).toBeHidden();
    }
    await expect(page.locator('#toggleMenu')).toBeVisible();
    // Given a string, toHaveText trims and collapses white space, so this means the button has no
    // wording of its own. Its name comes from the aria-label checked next.
    await expect(page.locator('#botonAtras')).toHaveText(' ');
    await expect(page.locator('#botonAtras')).toHaveAttribute('aria-label', 'Back');
  });

  test('trials menu: help button and back button instead of the side-menu button', async ({ page }) => {
    await abrirApp(page);
    await page.locator('#botonMenuPrincipal').click();
    await enPantalla(page, 'ensayos');
    await expect(page.locator('#tituloCabecera')).toHaveText('Clinical Trials');
    await expect(page.locator('#titulo1')).toHaveText('Clinical Trials Database');
    await expect(page.locator('#botonMenu4')).toHaveText('Metaanalysis');
    await expect(page.locator('#helpHeaderButton')).toBeVisible();
    await expect(page.locator('#botonAtras')).toBeVisible();
    await expect(page.locator('#toggleMenu')).toBeHidden();
  });

  test("the browser's back and the back button each take one step back", async ({ page }) => {
    await abrirApp(page);
    await page.locator('#botonMenuPrincipal').click();
    await page.locator('#botonMenu5').click();
    await enPantalla(page, 'metodoDiagnostico');
    // Two taps led from the main menu to the trials menu to the diagnostic screen. This step back
    // uses the browser's history and the next one the header button, so both must walk the same
    // trail.
    await page.goBack();
    await enPantalla(page, 'ensayos');
    await expect(page.locator('#helpHeaderButton')).toBeVisible();
    await page.locator('#botonAtras').click();
    await enPantalla(page, 'menuInicial');
    await expect(page.locator('#botonAtras')).toBeHidden();
    await expect(page.locator('#toggleMenu')).toBeVisible();
    await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
  });

  test('a step to the screen already shown adds nothing to the back history', async ({ page }) => {
    await abrirApp(page);
    // Both clicks run inside the page, one straight after the other. A second locator click would
    // wait for the button to be visible, and by then the trials menu covers its screen.
    await page.evaluate(() => {
      const entrada = document.getElementById('botonMenuPrincipal') as HTMLButtonElement;
      entrada.click();
      entrada.click();
    });
    await enPantalla(page, 'ensayos');
    // One step back must reach the main menu. Had the second click added an entry, the trials menu
    // would still be showing.
    await page.locator('#botonAtras').click();
    await enPantalla(page, 'menuInicial');
    await expect(page.locator('#botonAtras')).toBeHidden();
  });

  test('help opens full window and closing it brings back the asking screen with its help button', async ({
    page,
  }) => {
    await abrirApp(page);
    await page.locator('#botonMenuPrincipal').click();
    await page.locator('#helpHeaderButton').click();
    await enPantalla(page, 'ayuda');
    await expect(page.locator('#cabecera')).toBeHidden();
    await expect(page.locator('#barraPie')).toBeHidden();
    // The header is hidden while help is open, and its back button with it, so help is left
    // through its own close button.
    await page.locator('#cerrarAyuda').click();
    await enPantalla(page, 'ensayos');
    await expect(page.locator('#cabecera')).toBeVisible();
    await expect(page.locator('#helpHeaderButton')).toBeVisible();
  });

  test('the overlay opens with a fresh copy of its fields every time', async ({ page }) => {
    await abrirApp(page);
    await page.locator('#botonManualPractico').click();
    await enPantalla(page, 'manualPractico');
    await page.locator('#busquedaHeaderButton').click();
    await expect(page.locator('#busquedaManual')).toBeVisible();
    await expect(page.locator('#tituloBusqueda')).toHaveText('Handbook item search');
    // Leaves a text behind in the field, so that the empty value after reopening proves the field
    // was renewed.
    await page.locator('#textoBusquedaManual').fill('insuficiencia');
    await page.locator('#cerrarOverlay').click();
    await expect(page.locator('#busquedaManual')).toBeHidden();
    await page.locator('#busquedaHeaderButton').click();
    await expect(page.locator('#textoBusquedaManual')).toHaveValue('');
    await expect(page.locator('#textoBusquedaManual')).toHaveCount(1);
    // The screen under the overlay stays the active one.
    await expect(page.locator('#busquedaHeaderButton')).toBeVisible();
  });
});

test.describe('switching language', () => {
  // The offline worker takes the page on its first visit; requests it answers would never reach page.route.
  test.use({ serviceWorkers: 'block' });

  test("the current language's entry does nothing and leaves the menu open", async ({ page }) => {
    await abrirApp(page);
    await page.locator('#toggleMenu').click();
    await expect(page.locator('#menuLateral')).toBeVisible();
    await expect(page.locator('#menuLateral h2')).toHaveText('Menu');
    await expect(page.locator('#idiomaLabel')).toHaveText('Language');
    await page.locator('#idiomaEnglish').click();
    await expect(page.locator('#menuLateral')).toBeVisible();
    await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
  });

  test('the menu closes at once; the texts change only when the new catalogue has arrived', async ({
    page,
  }) => {
    await abrirApp(page);
    // Set up after the app has opened in English, so only the Spanish catalogue fetched by the
    // switch is held back.
    const soltar = await retenerRuta(page, '**/datos/strings-espanol.json');
    await page.locator('#toggleMenu').click();
    await page.locator('#idiomaEspanol').click();
    await expect(page.locator('#menuLateral')).toBeHidden();
    await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
    await expect(page.locator('#botonMenuPrincipal')).toHaveText('Clinical Trials');
    soltar();
    await expect(page.locator('#tituloCabecera')).toHaveText('Menú Inicial');
    await expect(page.locator('#botonMenuPrincipal')).toHaveText('Ensayos Clínicos');
    await expect(page.locator('#idiomaLabel')).toHaveText('Idioma');
    await expect(page.locator('#idiomaEspanol')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#idiomaEnglish')).toHaveAttribute('aria-pressed', 'false');
  });

  test('there and back again relabels every menu, and a reload starts in the device language', async ({
    page,
  }) => {
    await abrirApp(page);
    await cambiarIdioma(page, 'es');
    await page.locator('#botonMenuPrincipal').click();
    await expect(page.locator('#tituloCabecera')).toHaveText('Ensayos Clínicos');
    await expect(page.locator('#botonMenu6')).toHaveText('Base Personal (Mis Ensayos)');
    // cambiarIdioma waits for the main menu's title, so it only works from that screen; hence the
    // step back first.
    await page.goBack();
    await cambiarIdioma(page, 'en');
    await expect(page.locator('#botonManualPractico')).toHaveText('Handbook');
    // Ending in Spanish makes the reload meaningful: the English title afterwards can only come
    // from the device language, not from the last choice.
    await cambiarIdioma(page, 'es');
    await page.reload();
    await expect(page.locator('#tituloCabecera')).toHaveText('Main Menu');
  });
});

test.describe('footers', () => {
  for (const [idioma, calcular, guardar] of [
    ['en-us', 'Calculate', 'Save'],
    ['es-es', 'Calcular', 'Guardar'],
  ]) {
    test(`carry the catalogue's labels (${idioma}) and mark the button last tapped`, async ({ page }) => {
      await abrirApp(page, idioma);
      await page.locator('#botonMenuPrincipal').click();
      await page.locator('#botonMenu3').click();
      await enPantalla(page, 'terapeuticas');
      await expect(page.locator('#barraPie')).toBeVisible();
      await expect(page.locator('#botonCalcularAnalisisEventos')).toHaveText(calcular);
      await expect(page.locator('#botonGuardarAnalisisEventos')).toHaveText(guardar);
      await page.locator('#botonGuardarAnalisisEventos').click();
      await expect(page.locator('#botonGuardarAnalisisEventos')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator('#botonCalcularAnalisisEventos')).toHaveAttribute('aria-pressed', 'false');
      // Save with empty counts is refused with a message.
      await mensajeDialogo(page);
      await responderDialogo(page, 1);
      // Returns to the trials menu, where the next entry is tapped. The dialog must be answered
      // first.
      await page.goBack();

      await page.locator('#botonMenu4').click();
      await page.locator('#metaAnalisisBotonCrear').click();
      await enPantalla(page, 'metaanalisisNuevoListado');
      await expect(page.locator('#botonContinuarNuevoMetaanalisis')).toHaveText(calcular);
      await expect(page.locator('#botonGuardarMetaanalisis')).toHaveText(guardar);
      await expect(page.locator('#addItemHeaderButton')).toBeVisible();
      // The study list lies two steps beyond the trials menu, so it takes two steps back.
      await page.goBack();
      await page.goBack();

      await page.locator('#botonMenu5').click();
      await enPantalla(page, 'metodoDiagnostico');
      await expect(page.locator('#metodoDiagnosticoBotonCalcular')).toHaveText(calcular);
      await expect(page.locator('#botonGuardarMetodosDiagnosticos')).toHaveText(guardar);
      await page.goBack();
      await enPantalla(page, 'ensayos');
      await expect(page.locator('#barraPie')).toBeHidden();
    });
  }
});

test.describe('keyboard and assistive technology', () => {
  // The names stand in the same order as the ids below and are paired by index. "as const" keeps
  // each row a tuple, so that idioma stays a string and nombres a list.
  for (const [idioma, nombres] of [
    ['en-us', ['Menu', 'Help', 'Add study', 'Search']],
    ['es-es', ['Menú', 'Ayuda', 'Añadir estudio', 'Buscar']],
  ] as const) {
    test(`header buttons are named in the language shown (${idioma})`, async ({ page }) => {
      await abrirApp(page, idioma);
      const ids = ['toggleMenu', 'helpHeaderButton', 'addItemHeaderButton', 'busquedaHeaderButton'];
      for (const [i, id] of ids.entries()) {
        // Attributes can be read on hidden elements, so all the buttons are checked from the main
        // menu, where only toggleMenu is showing.
        await expect(page.locator(`#${id}`)).toHaveAttribute('aria-label', nombres[i] ?? '');
      }
    });
  }

  test('a step puts the focus on the new screen title; Escape closes the side menu, help and the overlay', async ({
    page,
  }) => {
    await abrirApp(page, 'en-us');
    await page.locator('#toggleMenu').click();
    await expect(page.locator('#menuLateral')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#menuLateral')).toBeHidden();

    await page.locator('#botonMenuPrincipal').click();
    await enPantalla(page, 'ensayos');
    await expect(page.locator('#tituloCabecera')).toBeFocused();
    await page.locator('#helpHeaderButton').click();
    await enPantalla(page, 'ayuda');
    // Help hides the header and its title, so the focus goes to the close button instead.
    await expect(page.locator('#cerrarAyuda')).toBeFocused();
    await page.keyboard.press('Escape');
    await enPantalla(page, 'ensayos');
    await expect(page.locator('#helpHeaderButton')).toBeVisible();

    await page.locator('#botonAtras').click();
    await page.locator('#botonManualPractico').click();
    await enPantalla(page, 'manualPractico');
    await page.locator('#busquedaHeaderButton').click();
    await expect(page.locator('#busquedaManual')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#busquedaManual')).toBeHidden();
    // Escape must close the overlay alone and leave the handbook screen beneath it in place.
    await enPantalla(page, 'manualPractico');
  });
});
