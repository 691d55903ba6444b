// The new meta-analysis editor and its pooled result, as a user composes one by hand.
import { expect, type Page, test } from '@playwright/test';
import {
  abrirApp,
  abrirCalculadora,
  agregarEstudioMeta,
  enPantalla,
  llenarEstudioMeta,
  mensajeDialogo,
  responderDialogo,
} from './util';

/**
 * Events and patients of the first group, then events and patients of the second. They are strings
 * because they are typed into the form as they stand, including the invalid ones.
 */
type Cuentas = [string, string, string, string];

/**
 * Opens the app, fills the header and stops at the list of studies. A name left as an empty string
 * leaves its field untouched, which is how the tests reach the default names.
 */
async function abrirEditor(page: Page, evento = '', droga1 = '', droga2 = ''): Promise<void> {
  await abrirApp(page);
  await abrirCalculadora(page, 'metaAnalisisNuevo');
  if (evento) await page.locator('#metaAnalisisNuevoEventoTexto').fill(evento);
  if (droga1) await page.locator('#metaAnalisisNuevoIntervencion1Texto').fill(droga1);
  if (droga2) await page.locator('#metaAnalisisNuevoIntervencion2Texto').fill(droga2);
  await page.locator('#metaAnalisisBotonCrear').click();
  await enPantalla(page, 'metaanalisisNuevoListado');
}

const filas = (page: Page) => page.locator('#metaAnalisisNuevoLista > li');
/**
 * Looks a row up by its stored index, not its position: once study 1 is removed, the row with
 * index 2 is the second in the list.
 */
const fila = (page: Page, indice: number) =>
  page.locator(`#metaAnalisisNuevoLista > li[data-indice="${indice}"]`);
/**
 * Here n is the position in the result table, counted from zero, so it can differ from the index
 * in the editor: after Beta is removed, Gamma is index 2 in the list but row 1 here.
 */
const celdasEstudio = (page: Page, n: number) =>
  page.locator('#metaanalisisCuerpoEstudios tr').nth(n).locator('td');

/**
 * Reads the indices once, without waiting or retrying, so call it only when the list is already up
 * to date. A row without the attribute gives an empty string, which no expected list contains.
 */
async function indices(page: Page): Promise<string[]> {
  return filas(page).evaluateAll((lis) => lis.map((li) => (li as HTMLElement).dataset.indice ?? ''));
}

test.describe('composing a meta-analysis', () => {
  test('a double tap on Add or Cancel acts once: one study, one step back', async ({ page }) => {
    await abrirEditor(page);
    await page.locator('#addItemHeaderButton').click();
    await llenarEstudioMeta(page, 'Alpha', ['1', '10', '2', '10']);
    // The second tap comes before the user could see the screen change. If it counted, the list
    // would hold Alpha twice.
    await page.locator('#metaAnalisisBotonAgregar').dblclick();
    await enPantalla(page, 'metaanalisisNuevoListado');
    await expect(filas(page)).toHaveCount(1);
    await page.locator('#addItemHeaderButton').click();
    // A second Cancel that counted would go back one screen too far and leave the list.
    await page.locator('#metaAnalisisBotonCancelar').dblclick();
    await enPantalla(page, 'metaanalisisNuevoListado');
    await expect(filas(page)).toHaveCount(1);
  });

  test('slots are never reused: Alpha, Gamma, Delta are pooled after Beta is removed', async ({ page }) => {
    await abrirEditor(page, 'Death', 'Statin', 'Placebo');
    // With no studies the legend takes the place of the list; adding the first one swaps them.
    await expect(page.locator('#metaAnalisisNuevoLeyenda')).toHaveText('Press + to add studies');
    await expect(page.locator('#metaAnalisisNuevoDivListado')).toBeHidden();
    await expect(page.locator('#footerListadoNuevoMetaanalisis button')).toHaveText(['Calculate', 'Save']);

    await agregarEstudioMeta(page, 'Alpha', ['10', '100', '20', '100']);
    await expect(page.locator('#metaAnalisisNuevoDivVacio')).toBeHidden();
    await agregarEstudioMeta(page, 'Beta', ['1', '10', '2', '10']);
    await agregarEstudioMeta(page, 'Gamma', ['15', '200', '30', '200']);
    expect(await indices(page)).toEqual(['0', '1', '2']);

    // Beta leaves index 1 free. Delta must still get 3, one past the highest index ever given, and
    // the order of the rows stays the order of entry.
    await fila(page, 1).locator('.quitarEstudioMeta').click();
    await enPantalla(page, 'metaanalisisNuevoListado');
    await agregarEstudioMeta(page, 'Delta', ['5', '50', '8', '50']);
    expect(await indices(page)).toEqual(['0', '2', '3']);
    await expect(filas(page).locator('.tituloEstudioMeta')).toHaveText(['Alpha', 'Gamma', 'Delta']);
    // Index 3 is the third row, since index 1 is gone.
    await expect(fila(page, 3)).toContainText('Statin: 5/50 Patients');
    await expect(fila(page, 3)).toContainText('Placebo: 8/50 Patients');

    await page.locator('#botonContinuarNuevoMetaanalisis').click();
    await enPantalla(page, 'metaanalisisResultado');
    await expect(page.locator('#metaanalisisCabeceraEstudios th')).toHaveText([
      'Study',
      'Statin',
      'Placebo',
      'Odds',
      'IC 95%',
      'IC 95%',
    ]);
    await expect(page.locator('#metaanalisisCuerpoEstudios tr')).toHaveCount(3);
    // Peto's method, traced for Alpha: 30 events over two equal groups give 15 expected, so
    // observed less expected is -5. The variance is 6.41, and exp(-5 / 6.41) is 0.46. The limits
    // add and subtract 1.96 / √6.41, giving 0.99 and 0.21, with the upper one shown first.
    await expect(celdasEstudio(page, 0)).toHaveText(['Alpha', '10.00%', '20.00%', '0.46', '0.99', '0.21']);
    await expect(celdasEstudio(page, 1)).toHaveText(['Gamma', '7.50%', '15.00%', '0.47', '0.88', '0.25']);
    await expect(celdasEstudio(page, 2)).toHaveText(['Delta', '10.00%', '16.00%', '0.59', '1.89', '0.19']);
    // The cells of a row are joined without spaces: the second row is 30, 8.6%, 16.6% and 58, that
    // is 30 of 350 against 58 of 350. Pooled, the differences add up to -14 and the variances to
    // 19.27, and exp(-14 / 19.27) is 0.48. Heterogeneity of 0.14 on 2 degrees of freedom, below
    // its expected value, makes I² zero.
    await expect(page.locator('#metaanalisisTablaResumen tr')).toHaveText([
      'Ev/TotStatinPlaceboEv/Tot',
      '308.6%16.6%58',
      '350Death350',
      'P ValueORIC95%IC95%',
      '< 0.0020.480.310.76',
      'Chi Heterog0.14GL2.0',
      'PNSI20.00 %',
    ]);
    // One mark for each study and a single diamond for the pooled estimate.
    await expect(page.locator('#metaanalisisForest .marcaEstudio')).toHaveCount(3);
    await expect(page.locator('#metaanalisisForest .forestDiamante')).toHaveCount(1);
    // Every study here has OR < 1, whose first limit column holds the upper limit: lines still run low to high.
    const lineas = await page
      .locator('#metaanalisisForest .forestIntervalo')
      .evaluateAll((ls) => ls.map((l) => [Number(l.getAttribute('x1')), Number(l.getAttribute('x2'))]));
    expect(lineas).toHaveLength(3);
    // If the second number were missing, NaN would make the comparison fail instead of letting it
    // pass.
    for (const [desde, hasta] of lineas) expect(desde).toBeLessThan(hasta ?? Number.NaN);
    await expect(
      page.getByRole('img', { name: /pooled odds ratio 0\.48 \(95% CI 0\.31 to 0\.76\)/ }),
    ).toBeVisible();
    // Trials that agree: random effects equal Peto's estimate, and the reading says so in words.
    await expect(page.locator('#metaAleatorios td')).toHaveText(['0.48', '0.31', '0.76', '0.00']);
    // The percentages are the distance of each figure from 1: 0.48 reads as 52 % lower, and the
    // limits 0.76 and 0.31 as 24 % and 69 % lower. The smaller reduction comes from the upper
    // limit.
    await expect(page.locator('#metaLectura')).toHaveText(
      'With Statin, the odds of Death are 52 % lower than with Placebo (95% CI 24 % to 69 % lower). ' +
        'Heterogeneity (I² 0 %) might not be important.',
    );
    // The second diamond is left out when it would only repeat the first.
    await expect(page.locator('#metaanalisisForest .forestDiamanteAleatorio')).toHaveCount(0);
  });

  test('changing a study keeps its row, its index and the names of that moment', async ({ page }) => {
    // Only the first intervention has a name, so the second shows as "Drug 2" throughout.
    await abrirEditor(page, '', 'Aspirin');
    await agregarEstudioMeta(page, 'One', ['1', '10', '2', '10']);
    await agregarEstudioMeta(page, 'Two', ['3', '30', '4', '30']);
    await agregarEstudioMeta(page, 'Three', ['5', '50', '6', '50']);

    // New header names apply to rows written from now on only.
    await page.locator('#botonAtras').click();
    await enPantalla(page, 'metaAnalisisNuevo');
    await page.locator('#metaAnalisisNuevoIntervencion1Texto').fill('Clopidogrel');
    // Going through the header again must keep the studies already entered, not start a new list.
    await page.locator('#metaAnalisisBotonCrear').click();
    await enPantalla(page, 'metaanalisisNuevoListado');
    await expect(filas(page)).toHaveCount(3);

    // Opening a row loads its values into the same form that Add uses, with Modify in place of
    // Add.
    await fila(page, 1).locator('.abrirEstudioMeta').click();
    await enPantalla(page, 'metaanalisisNuevoEstudio');
    await expect(page.locator('#metaAnalisisBotonModificar')).toBeVisible();
    await expect(page.locator('#metaAnalisisBotonAgregar')).toBeHidden();
    await expect(page.locator('#metaAnalisisNuevoEstudioTexto')).toHaveValue('Two');
    await expect(page.locator('#metaAnalisisNuevoTotal2Texto')).toHaveValue('30');
    // Every value changes, so a field that was not written back would show in the row.
    await llenarEstudioMeta(page, 'Two bis', ['7', '70', '8', '80']);
    await page.locator('#metaAnalisisBotonModificar').click();
    await enPantalla(page, 'metaanalisisNuevoListado');

    // The changed study keeps index 1 and its place between the other two; it is not removed and
    // added again at the end.
    expect(await indices(page)).toEqual(['0', '1', '2']);
    await expect(filas(page).locator('.tituloEstudioMeta')).toHaveText(['One', 'Two bis', 'Three']);
    // The row written after the header changed carries Clopidogrel, while row 0, not touched
    // since, still says Aspirin.
    await expect(fila(page, 1)).toContainText('Clopidogrel: 7/70 Patients');
    await expect(fila(page, 1)).toContainText('Drug 2: 8/80 Patients');
    await expect(fila(page, 0)).toContainText('Aspirin: 1/10 Patients');

    // Add after Modify: the form opens empty again, with Add and without Modify.
    await page.locator('#addItemHeaderButton').click();
    await enPantalla(page, 'metaanalisisNuevoEstudio');
    await expect(page.locator('#metaAnalisisNuevoEstudioTexto')).toHaveValue('');
    await expect(page.locator('#metaAnalisisBotonAgregar')).toBeVisible();
    await expect(page.locator('#metaAnalisisBotonModificar')).toBeHidden();
  });

  test('fewer than two live studies are refused, and the last removal brings the legend back', async ({
    page,
  }) => {
    await abrirEditor(page);
    await agregarEstudioMeta(page, 'A', ['1', '10', '2', '10']);
    await agregarEstudioMeta(page, 'B', ['1', '10', '2', '10']);
    await agregarEstudioMeta(page, 'C', ['1', '10', '2', '10']);
    // Three studies were entered but only B, at index 1, is left. The check below has to count the
    // rows still present, not the indices given out.
    await fila(page, 0).locator('.quitarEstudioMeta').click();
    await fila(page, 2).locator('.quitarEstudioMeta').click();
    await expect(filas(page)).toHaveCount(1);

    // The refusal keeps the user on the list, so the missing study can be added at once.
    await page.locator('#botonContinuarNuevoMetaanalisis').click();
    expect(await mensajeDialogo(page)).toBe('Enter at least two studies for the analysis');
    await responderDialogo(page, 1);
    await enPantalla(page, 'metaanalisisNuevoListado');

    // Removing the last study brings back the same state as a new editor, with the legend shown
    // and the list hidden.
    await fila(page, 1).locator('.quitarEstudioMeta').click();
    await expect(page.locator('#metaAnalisisNuevoDivVacio')).toBeVisible();
    await expect(page.locator('#metaAnalisisNuevoDivListado')).toBeHidden();
  });

  test('the study form refuses missing totals, totals below events and negative counts, in that order', async ({
    page,
  }) => {
    await abrirEditor(page);
    await page.locator('#addItemHeaderButton').click();
    await enPantalla(page, 'metaanalisisNuevoEstudio');
    // While the form is open the back button is hidden, so the user leaves it through its own
    // buttons.
    await expect(page.locator('#botonAtras')).toBeHidden();
    // Asks a phone for its number keys. The field still takes any text, as the entries with
    // letters further down need.
    await expect(page.locator('#metaAnalisisNuevoEvento1Texto')).toHaveAttribute('inputmode', 'numeric');

    // The rows follow the order of the checks. A total of zero counts as missing. With 5 events in
    // 4 patients the total is too low. In -20 of -5 the total is above the events, so that pair
    // passes the second check and is stopped only by the check on negative counts. The last row
    // has its negative count in the second group.
    const casos: [Cuentas, string][] = [
      [['0', '', '0', '10'], 'You must fill in all the required fields'],
      [['0', '0', '0', '0'], 'You must fill in all the required fields'],
      [['5', '4', '0', '10'], 'The number of patients must be greater or equal than the positive cases'],
      [['-20', '-5', '0', '10'], 'Counts cannot be negative'],
      [['2', '10', '-1', '10'], 'Counts cannot be negative'],
    ];
    for (const [cuentas, mensaje] of casos) {
      await llenarEstudioMeta(page, 'X', cuentas);
      await page.locator('#metaAnalisisBotonAgregar').click();
      expect(await mensajeDialogo(page)).toBe(mensaje);
      await responderDialogo(page, 1);
      await enPantalla(page, 'metaanalisisNuevoEstudio');
      // A refused form keeps what was typed, so the user corrects it instead of starting again.
      await expect(page.locator('#metaAnalisisNuevoTotal1Texto')).toHaveValue(cuentas[1]);
    }

    // Only whole numbers in digits; events equal to patients are accepted.
    await llenarEstudioMeta(page, '', ['7.9', '7 patients', '0', '12']);
    await page.locator('#metaAnalisisBotonAgregar').click();
    expect(await mensajeDialogo(page)).toBe(
      'Event (Drug 1): use digits only (a whole number of up to nine digits), without points or commas',
    );
    await responderDialogo(page, 1);
    // Spaces around a number are ignored, and 7 events in 7 patients is the highest count that the
    // total allows.
    await llenarEstudioMeta(page, '', [' 7 ', '7', '0', '12']);
    await page.locator('#metaAnalisisBotonAgregar').click();
    await enPantalla(page, 'metaanalisisNuevoListado');
    // The buttons hidden or replaced by the form have to come back with the list.
    await expect(page.locator('#botonAtras')).toBeVisible();
    await expect(page.locator('#addItemHeaderButton')).toBeVisible();
    await expect(fila(page, 0)).toContainText('Drug 1: 7/7 Patients');

    // Cancel changes nothing.
    await page.locator('#addItemHeaderButton').click();
    await llenarEstudioMeta(page, 'Dropped', ['1', '2', '1', '2']);
    await page.locator('#metaAnalisisBotonCancelar').click();
    await enPantalla(page, 'metaanalisisNuevoListado');
    await expect(filas(page)).toHaveCount(1);
  });

  test('empty header fields give the default names, and going back finds the editor unchanged', async ({
    page,
  }) => {
    await abrirEditor(page);
    // Empty names are filled in where they are shown: "Study" for the trial, "Drug 1" and "Drug 2"
    // for the groups.
    await agregarEstudioMeta(page, '', ['12', '100', '20', '100']);
    // No events in either group means a variance of zero, so Peto's method has no odds ratio for
    // this study.
    await agregarEstudioMeta(page, 'Zero', ['0', '50', '0', '50']);
    await agregarEstudioMeta(page, 'Third', ['5', '50', '8', '50']);
    await expect(fila(page, 0).locator('.tituloEstudioMeta')).toHaveText('Study');
    await expect(fila(page, 0).locator('.lineaEstudioMeta')).toHaveText([
      'Drug 1: 12/100 Patients',
      'Drug 2: 20/100 Patients',
    ]);
    // The form labels its two rows with the same default names as the list.
    await fila(page, 0).locator('.abrirEstudioMeta').click();
    await expect(page.locator('#metaanalisisNuevoEstudio thead th')).toHaveText(['Event', 'Patients']);
    await expect(page.locator('#metaanalisisNuevoEstudio tbody th')).toHaveText([
      'Drug 1',
      'Drug 2',
      'Study',
    ]);
    await page.locator('#metaAnalisisBotonCancelar').click();
    await enPantalla(page, 'metaanalisisNuevoListado');

    await page.locator('#botonContinuarNuevoMetaanalisis').click();
    await enPantalla(page, 'metaanalisisResultado');
    await expect(page.locator('#metaResumenDroga1')).toHaveText('Drug 1');
    await expect(page.locator('#metaResumenDroga2')).toHaveText('Drug 2');
    await expect(page.locator('#metaResumenEvento')).toHaveText('Event');
    // Four cells instead of six: the reason for leaving the study out takes the place of the odds
    // ratio and both limits.
    await expect(celdasEstudio(page, 1)).toHaveText(['Zero', '0.00%', '0.00%', 'excluded (no events)']);
    // The study without events is listed in the plot but carries no mark.
    await expect(page.locator('#metaanalisisForest .forestNombres text')).toHaveText([
      'Study',
      'Zero',
      'Third',
    ]);
    // Three names but two marks, since only the first and the third study have an odds ratio to
    // draw.
    await expect(page.locator('#metaanalisisForest .marcaEstudio')).toHaveCount(2);

    await page.locator('#botonAtras').click();
    await enPantalla(page, 'metaanalisisNuevoListado');
    // Calculating must not change the editor: the study left out of the pooling is still in the
    // list with its index.
    expect(await indices(page)).toEqual(['0', '1', '2']);
    await page.locator('#botonAtras').click();
    await enPantalla(page, 'metaAnalisisNuevo');
    // The default name is not written into the field, which stays empty as the user left it.
    await expect(page.locator('#metaAnalisisNuevoEventoTexto')).toHaveValue('');
    await page.locator('#metaAnalisisBotonCrear').click();
    await expect(filas(page).locator('.tituloEstudioMeta')).toHaveText(['Study', 'Zero', 'Third']);
  });

  test('names are shown as text, never as markup', async ({ page }) => {
    // Inserted as markup, this would create an image that fails to load and runs its handler. As
    // text it has to appear exactly as typed.
    const raro = '<img src=x onerror="document.title=1">';
    await abrirEditor(page, raro, raro, '<b>two</b>');
    await agregarEstudioMeta(page, raro, ['1', '10', '2', '10']);
    await agregarEstudioMeta(page, '<i>b</i>', ['3', '10', '1', '10']);
    await expect(fila(page, 0).locator('.tituloEstudioMeta')).toHaveText(raro);
    await page.locator('#botonContinuarNuevoMetaanalisis').click();
    await enPantalla(page, 'metaanalisisResultado');
    await expect(celdasEstudio(page, 0).first()).toHaveText(raro);
    await expect(page.locator('#metaResumenEvento')).toHaveText(raro);
    // The names reach the plot as well as the tables, so its labels are checked too.
    await expect(page.locator('#metaanalisisForest .forestFavorece')).toContainText('<b>two</b>');
    // Counts images on both screens, because the list is built from the same names as the result.
    await expect(page.locator('#metaanalisisResultado img, #metaanalisisNuevoListado img')).toHaveCount(0);
  });
});

test.describe('on a 360-px screen', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('trials that disagree: random effects, a reading that says so, and a plot whose labels never overlap', async ({
    page,
  }) => {
    // The groups pull in opposite directions: 2 against 20 events and 5 against 25 favour Statin,
    // while 30 against 10 and 40 against 10 favour Placebo.
    await abrirEditor(page, 'Death', 'Statin', 'Placebo');
    await agregarEstudioMeta(page, 'A trial with a long name that must wrap over lines', [
      '2',
      '100',
      '20',
      '100',
    ]);
    await agregarEstudioMeta(page, 'Beta', ['30', '200', '10', '200']);
    await agregarEstudioMeta(page, 'Gamma', ['5', '50', '25', '50']);
    await agregarEstudioMeta(page, 'Delta', ['40', '100', '10', '100']);
    await page.locator('#botonContinuarNuevoMetaanalisis').click();
    await enPantalla(page, 'metaanalisisResultado');
    // Heterogeneity is 69.03 on 3 degrees of freedom, so I² is (69.03 - 3) / 69.03, or 95.65 %.
    // The reading below rounds it to 96 %.
    await expect(page.locator('#metaResumenI2')).toHaveText('95.65 %');
    // The last cell is the variance between trials, 66.03 / 20.91 = 3.16 by the DerSimonian-Laird
    // formula. Added to the variance of each trial it makes their weights nearly equal, which
    // moves the estimate from 1.23 to 0.79 and widens the interval.
    await expect(page.locator('#metaAleatorios td')).toHaveText(['0.79', '0.13', '4.71', '3.16']);
    await expect(page.locator('#metaLectura')).toHaveText(
      'No significant difference in the odds of Death between Statin and Placebo: the pooled odds ratio 1.23 ' +
        '(95% CI 0.85 to 1.78) includes 1. Heterogeneity (I² 96 %) is considerable. The trials disagree: the ' +
        'random-effects odds ratio, 0.79 (95% CI 0.13 to 4.71), is the more cautious estimate.',
    );
    const forest = page.locator('#metaanalisisForest');
    await expect(forest.locator('.forestDiamante')).toHaveCount(1);
    // Now the two estimates differ, so the plot draws both diamonds.
    await expect(forest.locator('.forestDiamanteAleatorio')).toHaveCount(1);
    // The long name wraps over lines, whole.
    const lineas = await forest.locator('.forestNombres text').first().locator('tspan').allTextContents();
    expect(lineas.length).toBeGreaterThan(1);
    // Lines break only at spaces, so joining them with a space must give the name back without a
    // lost or split word.
    expect(lineas.join(' ')).toBe('A trial with a long name that must wrap over lines');
    // Measured in one go, so that a screen transition still running moves every box alike.
    const { cajas, ancho } = await forest.evaluate((f) => {
      // Defined inside the callback because that code runs in the browser and cannot see functions
      // of the test.
      const caja = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { texto: e.textContent ?? '', x1: r.left, x2: r.right, y1: r.top, y2: r.bottom };
      };
      const r = f.getBoundingClientRect();
      return {
        cajas: Array.from(f.querySelectorAll('text')).map(caja),
        ancho: { left: r.left, right: r.right },
      };
    });
    // Faults are collected as text and compared with an empty list at the end, so a failure names
    // every pair of labels at once.
    const solapes: string[] = [];
    cajas.forEach((a, i) => {
      // Every label inside the plot's width.
      if (a.x1 < ancho.left - 0.5 || a.x2 > ancho.right + 0.5) solapes.push(`${a.texto} outside`);
      // Starting after the current label compares each pair once and no label with itself.
      for (const b of cajas.slice(i + 1)) {
        // The shared width of two boxes: from 10 to 50 and from 40 to 90 gives 50 - 40 = 10, and
        // boxes that stand apart give a negative number. Labels overlap only if the shared width
        // and height both exceed half a pixel, so edges that merely touch do not count.
        const dx = Math.min(a.x2, b.x2) - Math.max(a.x1, b.x1);
        const dy = Math.min(a.y2, b.y2) - Math.max(a.y1, b.y1);
        if (dx > 0.5 && dy > 0.5) solapes.push(`${a.texto} / ${b.texto}`);
      }
    });
    expect(solapes).toEqual([]);
  });
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the list, the form and the result speak the active language', async ({ page }) => {
    await abrirApp(page, 'es-es');
    await abrirCalculadora(page, 'metaAnalisisNuevo');
    await expect(page.locator('#metaAnalisisNuevoIntervencion1Label')).toHaveText('Intervención 1');
    await page.locator('#metaAnalisisBotonCrear').click();
    await expect(page.locator('#metaAnalisisNuevoLeyenda')).toHaveText('Elija + para ingresar un ensayo');
    await expect(page.locator('#footerListadoNuevoMetaanalisis button')).toHaveText(['Calcular', 'Guardar']);
    // With no names typed, the defaults have to come in Spanish too, in the row, the summary and
    // the plot.
    await agregarEstudioMeta(page, '', ['10', '100', '20', '100']);
    await agregarEstudioMeta(page, 'B', ['15', '200', '30', '200']);
    await expect(fila(page, 0)).toContainText('Droga 1: 10/100 Pacientes');
    await page.locator('#botonContinuarNuevoMetaanalisis').click();
    await enPantalla(page, 'metaanalisisResultado');
    await expect(page.locator('#metaResumenValorP')).toHaveText('Valor de P');
    await expect(page.locator('#metaResumenEvento')).toHaveText('Evento');
    await expect(page.locator('#metaanalisisForest .forestFavorece')).toContainText('Favorece Droga 1');
  });
});
