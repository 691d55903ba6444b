// The trials browser with the shipped content: a clinician finds a trial, reads its summary, analyses
// one of its end points, and pools trials straight from the database.
import { readdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  abrirApp,
  abrirCalculadora,
  abrirEnsayo,
  alMenuEnsayos,
  buscarTodos,
  catalogo,
  elegirFiltrosMeta,
  enPantalla,
  filaEstudio,
  mensajeDialogo,
  responderDialogo,
  sql,
} from './util';

/**
 * Just the number of files is used, as the expected number of result rows, so adding a trial to
 * the content needs no change here. The path is resolved against this module, whatever directory
 * the run starts in.
 */
const TRIALS = readdirSync(new URL('../content/trials/', import.meta.url)).filter((n) => n.endsWith('.json'));

/**
 * Interface labels come from the catalogues and follow any rewording there; the clinical phrases
 * are literals and must be edited along with the content. The Spanish summary sentence has decimal
 * commas (0,80) while the Spanish results row keeps points (0.80), so neither string can be
 * derived from the other.
 */
const IDIOMAS = [
  {
    locale: 'en-US',
    textos: catalogo('strings-english.json'),
    enfermedad: 'Chronic heart failure',
    evento: 'Death from any cause',
    betabloqueantes: 'Beta-blockers',
    publicado: '(HR 0.80, 95% CI 0.73 to 0.87).',
    filaPublicada: 'Published by the trial: HR 0.80 (95% CI 0.73 to 0.87)',
    hope: 'The combined incidence of Major adverse cardiovascular events (cardiovascular death, myocardial infarction or stroke)',
  },
  {
    locale: 'es-ES',
    textos: catalogo('strings-espanol.json'),
    enfermedad: 'Insuficiencia cardiaca crónica',
    evento: 'Muerte por cualquier causa',
    betabloqueantes: 'Betabloqueantes',
    publicado: '(HR 0,80; IC 95% 0,73 a 0,87).',
    filaPublicada: 'Publicado por el ensayo: HR 0.80 (IC 95% 0.73 a 0.87)',
    hope: 'La incidencia combinada de Eventos cardiovasculares adversos mayores (muerte cardiovascular, infarto de miocardio o ictus)',
  },
] as const;

/**
 * No language is passed to abrirApp, so the locale of the browser context decides it. Tests
 * outside the locale loop therefore expect English texts under the default context.
 */
async function abrirMenuEnsayos(page: Page): Promise<void> {
  await abrirApp(page);
  await alMenuEnsayos(page);
}

// Tests are registered while the module loads, once per locale. The describe title keeps the full
// names distinct, since Playwright rejects duplicate titles within a file.
for (const idioma of IDIOMAS) {
  test.describe(idioma.locale, () => {
    test.use({ locale: idioma.locale });

    test('every trial in record order; ISIS-2 reads with its source and analyses its primary end point', async ({
      page,
    }) => {
      await abrirMenuEnsayos(page);
      await buscarTodos(page);
      // A key missing from the catalogue becomes the empty string, and toHaveText compares the
      // full text, so a heading with words in it would then fail instead of passing unnoticed.
      await expect(page.locator('#resultadosBusquedaTitulo')).toHaveText(
        idioma.textos.resultadosBusquedaTitulo ?? '',
      );
      // evaluateAll reads whatever rows exist at that moment without retrying, so it has to follow
      // the heading check, which does retry. Numbers are needed for the order check: as strings,
      // "10" would sort before "2".
      const registros = await page
        .locator('#resultadosUl [data-registro]')
        .evaluateAll((bs) => bs.map((b) => Number((b as HTMLElement).dataset.registro)));
      // Guards the next check too, because an empty list equals its own sorted copy.
      expect(registros).toHaveLength(TRIALS.length);
      // The spread matters: sort works in place, and sorting registros itself would compare the
      // array with itself and pass in any order.
      expect(registros).toEqual([...registros].sort((a, b) => a - b));

      await filaEstudio(page, 'ISIS-2').click();
      await enPantalla(page, 'estudio');
      const resumen = page.locator('#resumenEstudioTab');
      await expect(resumen.locator('h2').first()).toHaveText(idioma.textos.descripcion ?? '');
      // The description section ends with the link to the record the numbers were read from.
      const fuente = resumen.locator('h2').first().locator('~ p.fuenteEstudio');
      await expect(fuente.locator('a')).toHaveText('PubMed 2899772');
      await expect(fuente.locator('a')).toHaveAttribute('href', 'https://pubmed.ncbi.nlm.nih.gov/2899772/');
      await expect(fuente.locator('a')).toHaveAttribute('target', '_blank');
      // 791 of 8592 is 9.2%, the same pair of counts that the analysis further down must show for
      // the first arm.
      await expect(resumen).toContainText('791 (9.2%)');

      await page.locator('#estudioAnalisisTab').click();
      await expect(page.locator('#analisisEstudioTab')).toBeVisible();
      await expect(page.locator('#nombreEstudioTexto')).toHaveText('ISIS-2');
      // Nothing is chosen before calculating, so this also covers the defaults of the analysis
      // tab: the primary end point and the two arms in their stored order.
      await page.locator('#analisisEventoBotonCalcular').click();
      await enPantalla(page, 'analisisEventosResultados');
      await expect(page.locator('#aerEvento1')).toHaveText('791');
      await expect(page.locator('#aerTotal1')).toHaveText('8592');
      await expect(page.locator('#aerEvento2')).toHaveText('1029');
      await expect(page.locator('#aerTotal2')).toHaveText('8595');

      // Going back must restore the tab the user left from, not reopen the study on its summary.
      await page.locator('#botonAtras').click();
      await enPantalla(page, 'estudio');
      await expect(page.locator('#analisisEstudioTab')).toBeVisible();
      await expect(page.locator('#resumenEstudioTab')).toBeHidden();
    });

    test('PARADIGM-HF shows the relative risk computed from its counts and the hazard ratio its paper reports', async ({
      page,
    }) => {
      await abrirMenuEnsayos(page);
      await abrirEnsayo(page, 'PARADIGM-HF');
      // Filtering by the event count 914 ties the published ratio to the sentence that reports
      // those events; finding it elsewhere in the summary would not count.
      await expect(page.locator('#resumenEstudioTab p').filter({ hasText: '914' })).toContainText(
        idioma.publicado,
      );
      await page.locator('#estudioAnalisisTab').click();
      await page.locator('#analisisEventoBotonCalcular').click();
      await enPantalla(page, 'analisisEventosResultados');
      // The ratio from the counts (0.82) and the hazard ratio of the paper (0.80) are different
      // measures, so the screen has to show both without one replacing the other.
      await expect(page.locator('#aerRR')).toHaveText('0.82');
      const publicada = page.locator('#aerPublicado');
      await expect(publicada).toBeVisible();
      await expect(publicada).toHaveText(idioma.filaPublicada);
      // Arms the other way round: the paper's ratio does not apply, so none is shown.
      await page.locator('#botonAtras').click();
      // The arms are swapped one select at a time, so both name the same arm for a moment. That
      // does no harm because the calculation waits for the button.
      await page.locator('#analisisIntervencion1Select').selectOption({ index: 1 });
      await page.locator('#analisisIntervencion2Select').selectOption({ index: 0 });
      await page.locator('#analisisEventoBotonCalcular').click();
      await enPantalla(page, 'analisisEventosResultados');
      // 1.21 is the inverse of the unrounded ratio. Inverting the displayed 0.82 would give
      // 1.2195, shown as 1.22.
      await expect(page.locator('#aerRR')).toHaveText('1.21');
      // toBeHidden also passes for an element that does not exist; the visible check on the same
      // id earlier in this test is what gives this line its meaning.
      await expect(page.locator('#aerPublicado')).toBeHidden();
    });

    test("HOPE's primary end point reads as its composite", async ({ page }) => {
      await abrirMenuEnsayos(page);
      await abrirEnsayo(page, 'HOPE');
      await expect(page.locator('#resumenEstudioTab')).toContainText(idioma.hope);
    });

    test('beta-blockers against placebo in chronic heart failure pool from the database', async ({
      page,
    }) => {
      await abrirMenuEnsayos(page);
      await abrirCalculadora(page, 'busquedaMetaanalisis');
      await page.locator('#metaanalisisBotonBuscar').click();
      // Searching with no filter chosen is refused first. Each dialog must be answered before the
      // next step, or it would still be open over the form.
      expect(await mensajeDialogo(page)).toBe(idioma.textos.errorCampos);
      await responderDialogo(page, 1);

      const { enfermedad, evento, betabloqueantes } = idioma;
      // The filters go in as disease, event, group 1 and group 2. Giving both groups the same drug
      // is the error under test, and changing group 2 alone is then enough to correct it.
      await elegirFiltrosMeta(page, [enfermedad, evento, betabloqueantes, betabloqueantes]);
      await page.locator('#metaanalisisBotonBuscar').click();
      expect(await mensajeDialogo(page)).toBe(idioma.textos.metaanalisisErrorGrupos);
      await responderDialogo(page, 1);

      await page.locator('#metaanalisisGrupo2Select').selectOption({ label: 'Placebo' });
      await page.locator('#metaanalisisBotonBuscar').click();
      await enPantalla(page, 'resultadosBusquedaMetaanalisis');
      const filas = page.locator('#listaResultadosMetaanalisis [data-indice]');
      const nombres = await filas.locator('.filaTitulo').allTextContents();
      // arrayContaining leaves room for further matching trials and says nothing about order, so
      // new content does not break the test.
      expect(nombres).toEqual(expect.arrayContaining(['CIBIS-II', 'MERIT-HF', 'COPERNICUS']));

      // hasText matches part of the title and ignores case. If one acronym were contained in
      // another row's title, the locator would find two rows and the click would fail as
      // ambiguous.
      const fila = (acronimo: string) =>
        filas.filter({ has: page.locator('.filaTitulo', { hasText: acronimo }) });
      // A single marked trial is too few to pool. The mark outlives the refusal, and MERIT-HF is
      // one of the three trials pooled later without being clicked again.
      await fila('MERIT-HF').click();
      await page.locator('#botonContinuarResultadoMetaanalisis').click();
      expect(await mensajeDialogo(page)).toBe(idioma.textos.elegirMinimoDos);
      await responderDialogo(page, 1);
      // Marking twice unmarks.
      await fila('COPERNICUS').click();
      await fila('COPERNICUS').click();
      await expect(fila('COPERNICUS')).toHaveAttribute('aria-pressed', 'false');
      // The third click leaves COPERNICUS marked, so the marking order is MERIT-HF, COPERNICUS,
      // CIBIS-II.
      await fila('COPERNICUS').click();
      await fila('CIBIS-II').click();
      await expect(fila('CIBIS-II')).toHaveAttribute('aria-pressed', 'true');
      await page.locator('#botonContinuarResultadoMetaanalisis').click();
      await enPantalla(page, 'metaanalisisResultado');
      // Pooled in list order, whatever the order in which they were marked.
      const pooled = await page.locator('#metaanalisisCuerpoEstudios tr > :first-child').allTextContents();
      // The expected order is taken from the list as it was shown, so it follows the content.
      // Equality also rules out a fourth study slipping into the pool.
      expect(pooled).toEqual(nombres.filter((n) => ['CIBIS-II', 'MERIT-HF', 'COPERNICUS'].includes(n)));
      await expect(page.locator('#metaanalisisForest svg')).toBeVisible();

      await page.locator('#botonAtras').click();
      await enPantalla(page, 'resultadosBusquedaMetaanalisis');
      // Back keeps the marks, so the user can change the selection without starting over.
      await expect(page.locator('#listaResultadosMetaanalisis [aria-pressed="true"]')).toHaveCount(3);
    });
  });
}

test.describe('the study search', () => {
  test('an empty result keeps the choices, and reopening resets them', async ({ page }) => {
    await abrirMenuEnsayos(page);
    await abrirCalculadora(page, 'busquedaEstudio');
    // Acronym and disease are each valid alone but match no record together, which gives an empty
    // result without touching the database.
    await page.locator('#estudioAcronimoSelect').selectOption('ISIS-2');
    await page.locator('#estudioEnfermedadSelect').selectOption({ label: 'Chronic heart failure' });
    await page.locator('#estudioBotonBuscar').click();
    expect(await mensajeDialogo(page)).toBe(catalogo('strings-english.json').sinResultados);
    await responderDialogo(page, 1);
    await enPantalla(page, 'busquedaEstudio');
    await expect(page.locator('#estudioAcronimoSelect')).toHaveValue('ISIS-2');

    await page.locator('#botonAtras').click();
    await enPantalla(page, 'ensayos');
    await abrirCalculadora(page, 'busquedaEstudio');
    // The acronym was set before leaving, so its return to "Not selected" shows the reset; the
    // other two were left alone.
    for (const id of ['estudioAcronimoSelect', 'estudioFarmacoSelect', 'estudioGrupoTerapeuticoSelect']) {
      await expect(page.locator(`#${id} option:checked`)).toHaveText('Not selected');
    }
  });

  test('shows a trial whose stored texts hold markup as formatting only, never as code', async ({ page }) => {
    await abrirMenuEnsayos(page);
    // The rows are changed before the trial is opened, since the summary is built from the
    // database at that point. Bound parameters keep the quotes in the markup out of the SQL.
    await sql(page, 'UPDATE BaseCentral SET dTitulo2 = ?, dS1 = ? WHERE nRegistro = 1', [
      '<img src="x" onerror="window.__danado = 1"><b>bold</b><script>window.__danado = 2</script>',
      '<a href="https://example.com/">link</a><i style="color:red">italic</i>',
    ]);
    await abrirEnsayo(page, 'ISIS-2');
    const resumen = page.locator('#resumenEstudioTab');
    // These locators are strict, so exactly one b and one i must survive, each with its text
    // intact.
    await expect(resumen.locator('b')).toHaveText('bold');
    await expect(resumen.locator('i')).toHaveText('italic');
    await expect(resumen.locator('img, script, [style], [onerror]')).toHaveCount(0);
    // The only link is the source the app builds itself.
    await expect(resumen.locator('a')).toHaveCount(1);
    // The image handler would set 1 and the script 2; undefined means that neither ran.
    expect(await page.evaluate(() => (window as unknown as { __danado?: number }).__danado)).toBeUndefined();
  });

  test('a summary gives the effect its source reports, and the notes on its sources as plain text', async ({
    page,
  }) => {
    await abrirMenuEnsayos(page);
    await sql(page, 'UPDATE BaseCentral SET dNotasFuente = ? WHERE nRegistro = 1', [
      '<b>Counts</b> of two records',
    ]);
    // The values go by position, so a change in the table's column order breaks this statement.
    // 0.5, 0.25 and 0.75 must come out with two decimals in the sentence checked at the end.
    await sql(page, 'INSERT OR REPLACE INTO EfectoPublicado VALUES (1, 1, ?, 0.5, 0.25, 0.75, 1, 2)', ['RR']);
    await abrirEnsayo(page, 'ISIS-2');
    const resumen = page.locator('#resumenEstudioTab');
    const fuente = resumen.locator('p.fuenteEstudio');
    await expect(fuente.locator('a')).toHaveText('PubMed 2899772');
    // The tags are expected as visible characters, unlike the title field in the previous test,
    // where b is kept as formatting.
    await expect(fuente).toHaveText('PubMed 2899772 · <b>Counts</b> of two records');
    await expect(fuente.locator('b')).toHaveCount(0);
    await expect(resumen).toContainText('(RR 0.50, 95% CI 0.25 to 0.75).');
  });

  test('a record that matches no study shows an empty screen that cannot analyse the previous trial', async ({
    page,
  }) => {
    await abrirMenuEnsayos(page);
    await abrirEnsayo(page, 'ISIS-2');
    await page.locator('#botonAtras').click();
    await enPantalla(page, 'resultadosBusquedaEstudio');
    // The record goes after the result list is on screen, so the CIBIS-II row can still be clicked
    // although nothing is stored behind it.
    await sql(page, 'DELETE FROM BaseCentral WHERE nRegistro = 2');
    await filaEstudio(page, 'CIBIS-II').click();
    await enPantalla(page, 'estudio');
    await expect(page.locator('#resumenEstudioTab')).toBeEmpty();
    await page.locator('#estudioAnalisisTab').click();
    // ISIS-2 was opened first on purpose: a name, an end point or a calculation left over from it
    // would show up in these checks.
    await expect(page.locator('#nombreEstudioTexto')).toHaveText('');
    await expect(page.locator('#analisisEventoSelect option')).toHaveText(['Not selected']);
    await page.locator('#analisisEventoBotonCalcular').click();
    expect(await mensajeDialogo(page)).toBe(catalogo('strings-english.json').errorCampos);
  });
});

test('a combined primary end point is analysed under its composite event’s name, never as "COMB"', async ({
  page,
}) => {
  await abrirMenuEnsayos(page);
  // The trial is looked up instead of named, so the test follows the content. The join skips
  // records whose composite code has no entry in Eventos.
  const [comb] = await sql(
    page,
    `SELECT b.dAcronimo AS acronimo, e.dEvento AS evento FROM BaseCentral b JOIN Eventos e ON e.cEvento = b.cComb1
     WHERE b.cPtoFinal = 'C' ORDER BY b.nRegistro LIMIT 1`,
  );
  const acronimo = String(comb?.acronimo ?? '');
  const evento = String(comb?.evento ?? '');
  // With no matching row both values would be empty and the later name check would have nothing to
  // compare, so the test stops here.
  expect(evento).not.toBe('');
  await abrirEnsayo(page, acronimo);
  await page.locator('#estudioAnalisisTab').click();
  // the list keeps its fixed label
  await expect(page.locator('#analisisEventoSelect option:checked')).toHaveText('COMB');
  await page.locator('#analisisEventoBotonCalcular').click();
  await enPantalla(page, 'analisisEventosResultados');
  await expect(page.locator('#aerNombreEvento')).toHaveText(evento);
  await expect(page.locator('#aerLectura')).not.toContainText('COMB');
});
