// The personal database as a clinician uses it: save an analysis from each screen, find it listed,
// reopen and change it, delete it, and keep a copy in a file that can be read back.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  ARCHIVO_VACIO,
  abrirApp,
  abrirCalculadora,
  agregarEstudioMeta,
  alMenuEnsayos,
  analisisExportado,
  cambiarIdioma,
  catalogo,
  ESTUDIO_EXPORTADO,
  enPantalla,
  llenarDiagnostico,
  llenarEventos,
  mensajeDialogo,
  metaExportado,
  nombrar,
  responderDialogo,
  sql,
} from './util';

/**
 * Expected messages come from the app's own catalogue, so rewording a string does not break the
 * tests. A key may be missing as far as the types know, hence the ?? '' and ?. further down.
 */
const EN = catalogo('strings-english.json');

/** From the trials menu: a new event analysis with these names and counts typed in. */
async function nuevoAnalisisEventos(
  page: Page,
  nombres: [string, string, string],
  [e1 = '', t1 = '', e2 = '', t2 = '']: string[],
): Promise<void> {
  // Counts go in as events and total of the first group, then of the second. Those left out of the
  // list become empty strings.
  await abrirCalculadora(page, 'terapeuticas');
  await llenarEventos(page, [e1, t1, e2, t2], nombres);
}

/**
 * The text is compared before button 1 closes the dialog. A save that should fail passes the error
 * message as texto, so the same helper covers both outcomes.
 */
async function confirmado(page: Page, texto = EN.registroGrabado): Promise<void> {
  expect(await mensajeDialogo(page)).toBe(texto);
  await responderDialogo(page, 1);
}

/**
 * Quotes of both kinds, a semicolon, accents, a Greek letter and a dash: characters that would end
 * or change an SQL statement built by joining text, or be damaged by a wrong encoding.
 */
const RARO = `Método O'Brien; "β-bloqueantes" — insuficiencia cardíaca`;

test.describe('saving analyses', () => {
  // Follows one record from form to table, to list, and back to the form. The rows are read
  // straight from the database, so the check does not depend on how the screens display them.
  test('an event analysis is stored exactly as typed, listed, reopened and updated without a prompt', async ({
    page,
  }) => {
    await abrirApp(page);
    await alMenuEnsayos(page);
    await nuevoAnalisisEventos(
      page,
      ['Muerte cardíaca', 'β-bloqueantes', "O'Brien; placebo"],
      ['10', '100', '20', '100'],
    );
    await page.locator('#botonGuardarAnalisisEventos').click();
    await nombrar(page, RARO, 'Insuficiencia cardíaca');
    await confirmado(page);
    // A second Save of the same new screen stores a second record.
    await page.locator('#botonGuardarAnalisisEventos').click();
    // A single space counts as an answer: it is stored as ' ', neither trimmed nor replaced by a
    // default.
    await nombrar(page, ' ', ' ');
    await confirmado(page);
    // The first row is compared whole: the typed counts must arrive as numbers, and nRiesgoBase
    // stays null because no baseline risk was given. For the second row only the number and the
    // two names matter.
    expect(await sql(page, 'SELECT * FROM AnalisisEvento ORDER BY nRegistro')).toEqual([
      {
        nRegistro: 1,
        dAcronimo: RARO,
        dDescr: 'Insuficiencia cardíaca',
        dEvento: 'Muerte cardíaca',
        dDroga1: 'β-bloqueantes',
        dDroga2: "O'Brien; placebo",
        nEvento1: 10,
        nTotal1: 100,
        nEvento2: 20,
        nTotal2: 100,
        nRiesgoBase: null,
      },
      expect.objectContaining({ nRegistro: 2, dAcronimo: ' ', dDescr: ' ' }),
    ]);

    await page.locator('#botonAtras').click();
    await enPantalla(page, 'ensayos');
    await abrirCalculadora(page, 'basePersonal');
    const filas = page.locator('#basePersonalTabTerapeutica .filaTitulo');
    await expect(filas).toHaveText([RARO, ' ']);
    await page.locator('#basePersonalTabTerapeutica .abrirRegistro').first().click();
    await enPantalla(page, 'terapeuticas');
    await expect(page.locator('#terapeuticasNombreEvento')).toHaveValue('Muerte cardíaca');
    await expect(page.locator('#terapeuticasTotal2')).toHaveValue('100');
    // A reopened record keeps its number, so Save goes directly to the confirmation, with no name
    // prompts. The row numbered 1 changes from 20 to 25 and keeps its name.
    await page.locator('#terapeuticasEvento2').fill('25');
    await page.locator('#botonGuardarAnalisisEventos').click();
    await confirmado(page);
    const [fila] = await sql(page, 'SELECT dAcronimo, nEvento2 FROM AnalisisEvento WHERE nRegistro = 1');
    expect(fila).toEqual({ dAcronimo: RARO, nEvento2: 25 });
  });

  test('Cancel at either prompt stores nothing and says nothing; a double tap opens one prompt chain', async ({
    page,
  }) => {
    await abrirApp(page);
    await alMenuEnsayos(page);
    await nuevoAnalisisEventos(page, ['e', 'a', 'b'], ['1', '10', '2', '10']);
    await page.locator('#botonGuardarAnalisisEventos').click();
    // null stands for Cancel. Here it answers the first prompt, so the second never comes; in the
    // next attempt the name is accepted and Cancel falls on the description.
    await nombrar(page, null);
    await page.locator('#botonGuardarAnalisisEventos').click();
    await nombrar(page, 'name', null);
    // A hidden dialog means that no confirmation followed the cancelled save.
    await expect(page.locator('#dialogo')).toBeHidden();
    expect(await sql(page, 'SELECT count(*) AS n FROM AnalisisEvento')).toEqual([{ n: 0 }]);

    // The second click must not start another save. If it did, a further prompt would appear after
    // the confirmation, or a second row in the table; both are checked below.
    await page.locator('#botonGuardarAnalisisEventos').dblclick();
    await nombrar(page, 'once', 'only');
    await confirmado(page);
    await expect(page.locator('#dialogo')).toBeHidden();
    expect(await sql(page, 'SELECT nRegistro FROM AnalisisEvento')).toEqual([{ nRegistro: 1 }]);
  });

  test('a meta-analysis of the editor keeps its studies in order under one number, and a failed save keeps nothing', async ({
    page,
  }) => {
    await abrirApp(page);
    await abrirCalculadora(page, 'metaAnalisisNuevo');
    // Only the event is typed. The intervention is left alone, which is why the header row later
    // holds the default 'Drug 1'.
    await page.locator('#metaAnalisisNuevoEventoTexto').fill('Muerte');
    await page.locator('#metaAnalisisBotonCrear').click();
    for (const [nombre, cuentas] of [
      ['Ensayo α', ['1', '10', '2', '10']],
      ["O'Hara", ['3', '30', '4', '30']],
      ['Gamma', ['5', '50', '6', '50']],
    ] as const) {
      await agregarEstudioMeta(page, nombre, cuentas);
    }
    await page.locator('#botonGuardarMetaanalisis').click();
    await nombrar(page, 'Mi metaanálisis', 'tres estudios');
    await confirmado(page);
    expect(await sql(page, 'SELECT nRegistro, dEvento, dIntervencion1 FROM CabMetaanalisis')).toEqual([
      { nRegistro: 1, dEvento: 'Muerte', dIntervencion1: 'Drug 1' },
    ]);
    // rowid follows the order of insertion, so this query shows that the studies were stored in
    // the order they were added. All three carry the number of their header, 1.
    expect(
      await sql(page, 'SELECT nRegistro, dEstudio, nEventos1 FROM DetMetaanalisis ORDER BY rowid'),
    ).toEqual([
      { nRegistro: 1, dEstudio: 'Ensayo α', nEventos1: 1 },
      { nRegistro: 1, dEstudio: "O'Hara", nEventos1: 3 },
      { nRegistro: 1, dEstudio: 'Gamma', nEventos1: 5 },
    ]);

    // A detail row that the database refuses rolls the whole meta-analysis back, and the user is told.
    await sql(
      page,
      "CREATE TRIGGER rechazo BEFORE INSERT ON DetMetaanalisis WHEN NEW.dEstudio = 'Gamma' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // The trigger refuses only Gamma, the last of the three studies, so the failure comes late in
    // the save. Had any part of it stayed, the counts below would exceed the one header and three
    // details of the first save.
    await page.locator('#botonGuardarMetaanalisis').click();
    await nombrar(page, 'Otro', 'falla');
    await confirmado(page, EN.errorGuardar);
    expect(await sql(page, 'SELECT count(*) AS n FROM CabMetaanalisis')).toEqual([{ n: 1 }]);
    expect(await sql(page, 'SELECT count(*) AS n FROM DetMetaanalisis')).toEqual([{ n: 3 }]);
  });

  test('a diagnostic test saved with empty names stores the defaults, and a changed method changes it', async ({
    page,
  }) => {
    await abrirApp(page);
    await abrirCalculadora(page, 'metodoDiagnostico');
    // The order is sick positive, healthy positive, sick negative, healthy negative, as the stored
    // row shows: 90 and 10 of 100 sick, 20 and 180 of 200 healthy.
    await llenarDiagnostico(page, ['90', '20', '10', '180']);
    await page.locator('#botonGuardarMetodosDiagnosticos').click();
    await nombrar(page, 'Troponina');
    await confirmado(page);
    expect(await sql(page, 'SELECT * FROM MetodoDiagnostico')).toEqual([
      {
        nRegistro: 1,
        dAcronimo: 'Troponina',
        dDescr: 'Method / Disease',
        nSanosPos: 20,
        nSanosNeg: 180,
        nEnfermosPos: 90,
        nEnfermosNeg: 10,
      },
    ]);
    await page.locator('#botonAtras').click();
    await enPantalla(page, 'ensayos');
    await abrirCalculadora(page, 'basePersonal');
    // The personal database opens on its therapeutic tab, so the diagnostic one has to be chosen
    // first.
    await page.locator('#diagnosticosBoton').click();
    await page.locator('#basePersonalTabDiagnosticos .abrirRegistro').click();
    await enPantalla(page, 'metodoDiagnostico');
    // Method and disease share one column: 'Method / Disease' is split again when the record is
    // opened, and its first part returns to this field.
    await expect(page.locator('#metodoDiagnosticoMetodoTexto')).toHaveValue('Method');
    // The slash separates the two names in dDescr, so one inside a name is removed on saving:
    // 'hs-cTn a/b' is stored as 'hs-cTn ab', and the record can still be split when it is
    // reopened.
    await page.locator('#metodoDiagnosticoMetodoTexto').fill('hs-cTn a/b');
    await page.locator('#botonGuardarMetodosDiagnosticos').click();
    await confirmado(page);
    expect(await sql(page, 'SELECT dAcronimo, dDescr FROM MetodoDiagnostico')).toEqual([
      { dAcronimo: 'Troponina', dDescr: 'hs-cTn ab / Disease' },
    ]);
  });
});

/**
 * Counts the calls to navigator.storage.persist. The init script below sets it to zero in each new
 * document.
 */
declare global {
  interface Window {
    pedidasPersistencia?: number;
  }
}

test.describe('keeping the storage', () => {
  for (const concede of [true, false]) {
    test(`the first save asks the browser to keep the storage; ${concede ? 'granted, nothing is said' : 'declined, the personal database says so once'}`, async ({
      page,
    }) => {
      // Replaces the browser's answers before any script of the app runs. persisted always says
      // no, so the app has a reason to ask; persist counts the request and gives the answer of
      // this case. That answer is passed as an argument because the function runs in the page and
      // cannot see the test's variables.
      await page.addInitScript((si: boolean) => {
        window.pedidasPersistencia = 0;
        Object.defineProperty(navigator.storage, 'persisted', { value: async () => false });
        Object.defineProperty(navigator.storage, 'persist', {
          value: async () => {
            window.pedidasPersistencia = (window.pedidasPersistencia ?? 0) + 1;
            return si;
          },
        });
      }, concede);
      await abrirApp(page);
      await alMenuEnsayos(page);
      await nuevoAnalisisEventos(page, ['Muerte', 'A', 'B'], ['1', '10', '2', '10']);
      // Opening the app and typing an analysis must not trigger the request; it waits for the
      // first save.
      expect(await page.evaluate(() => window.pedidasPersistencia)).toBe(0);
      for (const nombre of ['uno', 'dos']) {
        await page.locator('#botonGuardarAnalisisEventos').click();
        await nombrar(page, nombre, '');
        await confirmado(page);
      }
      // Two records were saved but the request was made once, whatever the answer was.
      expect(await page.evaluate(() => window.pedidasPersistencia)).toBe(1);

      await page.locator('#botonAtras').click();
      await enPantalla(page, 'ensayos');
      // Two visits to the personal database. When the browser declined, the notice appears on the
      // first and is gone on the second; when it granted, both visits show none.
      for (const vez of [1, 2]) {
        await abrirCalculadora(page, 'basePersonal');
        const aviso = page.locator('#basePersonalAviso');
        if (!concede && vez === 1) await expect(aviso).toHaveText(EN.avisoSinPersistencia ?? '');
        else await expect(aviso).toBeHidden();
        await page.locator('#botonAtras').click();
        await enPantalla(page, 'ensayos');
      }
    });
  }
});

test.describe('the personal database', () => {
  // Writes rows directly, one record of each kind, without going through the forms. It needs an
  // open app, since the statements run through its page. The values are positional, so a new or
  // moved column in a table must be followed here. The baseline risks 5 and 12.5 are there for the
  // export test.
  async function sembrar(page: Page): Promise<void> {
    await sql(
      page,
      "INSERT INTO AnalisisEvento VALUES (1, 'Evento uno', 'd1', 'Muerte', 'A', 'B', 1, 10, 2, 10, 5)",
    );
    await sql(page, "INSERT INTO CabMetaanalisis VALUES (1, 'Meta uno', 'd2', 'A', 'B', 'Ictus', 12.5)");
    await sql(
      page,
      "INSERT INTO DetMetaanalisis VALUES (1, 'S1', 1, 10, 2, 10), (1, 'S2', 3, 30, 4, 30), (1, 'S3', 5, 50, 6, 50)",
    );
    await sql(page, "INSERT INTO MetodoDiagnostico VALUES (1, 'Diag uno', 'ECG / Infarto', 2, 8, 9, 1)");
  }

  test('lists each kind in its tab, reopens a meta-analysis in the editor, and deletes after confirming', async ({
    page,
  }) => {
    await abrirApp(page);
    await sembrar(page);
    await abrirCalculadora(page, 'basePersonal');
    await expect(page.locator('#basePersonalTabTerapeutica')).toBeVisible();
    await page.locator('#metaanalisisBoton').click();
    await expect(page.locator('#basePersonalTabMetaanalisis .filaTitulo')).toHaveText(['Meta uno']);
    // The label includes the record's name, so that a screen reader can tell one remove button
    // from another.
    await expect(page.locator('#basePersonalTabMetaanalisis .quitarRegistro')).toHaveAttribute(
      'aria-label',
      `${EN.quitarRegistro}: Meta uno`,
    );
    await page.locator('#basePersonalTabMetaanalisis .abrirRegistro').click();
    await enPantalla(page, 'metaAnalisisNuevo');
    await expect(page.locator('#metaAnalisisNuevoEventoTexto')).toHaveValue('Ictus');
    // The header fields are filled on opening; the studies appear once this button leads on to the
    // list.
    await page.locator('#metaAnalisisBotonCrear').click();
    await expect(page.locator('#metaAnalisisNuevoLista .tituloEstudioMeta')).toHaveText(['S1', 'S2', 'S3']);
    // Takes out S1 and saves. Since the record already has a number, no names are asked for.
    // Exactly S2 and S3 must remain, which shows that the old detail rows were replaced and not
    // added to.
    await page.locator('#metaAnalisisNuevoLista .quitarEstudioMeta').first().click();
    await page.locator('#botonGuardarMetaanalisis').click();
    await confirmado(page);
    expect(await sql(page, 'SELECT dEstudio FROM DetMetaanalisis ORDER BY rowid')).toEqual([
      { dEstudio: 'S2' },
      { dEstudio: 'S3' },
    ]);

    // Two steps back lead out of the study list and then out of the editor.
    await page.locator('#botonAtras').click();
    await page.locator('#botonAtras').click();
    await enPantalla(page, 'basePersonal');
    const quitar = page.locator('#basePersonalTabMetaanalisis .quitarRegistro');
    await quitar.click();
    expect(await mensajeDialogo(page)).toBe(EN.deseaBorrarItem);
    // Cancel is the focused button of a confirmation.
    await expect(page.locator('#dialogoBoton2')).toBeFocused();
    // Button 2 declines, so the row must still be listed before the second attempt confirms with
    // button 1.
    await responderDialogo(page, 2);
    await expect(page.locator('#basePersonalTabMetaanalisis .filaTitulo')).toHaveCount(1);
    await quitar.click();
    await responderDialogo(page, 1);
    // An emptied tab shows a message instead of rows. The event analysis has the same number, 1,
    // in its own table and must survive the deletion.
    await expect(page.locator('#basePersonalTabMetaanalisis')).toHaveText(EN.sinItems ?? '');
    await expect(page.locator('#basePersonalTabTerapeutica .filaTitulo')).toHaveCount(1);
    // Deleting a meta-analysis must take its studies along; rows left behind would have no header.
    expect(await sql(page, 'SELECT count(*) AS n FROM DetMetaanalisis')).toEqual([{ n: 0 }]);
  });

  test('records survive a reload and a change of language', async ({ page }) => {
    await abrirApp(page);
    await sembrar(page);
    // The reload discards everything held in memory, so the row found afterwards was read from the
    // database file.
    await page.reload();
    await cambiarIdioma(page, 'es');
    await abrirCalculadora(page, 'basePersonal');
    await expect(page.locator('#basePersonalTabTerapeutica .filaTitulo')).toHaveText(['Evento uno']);
    // The tab label proves that the language changed, while the record title above keeps the words
    // the user typed.
    await expect(page.locator('#terapeuticasBoton')).toHaveText(
      catalogo('strings-espanol.json').terapeuticas ?? '',
    );
  });

  test('export, delete everything, import: the same records come back under new numbers', async ({
    page,
  }) => {
    // A download, not the share sheet, so that the test can read the file.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    await abrirApp(page);
    await sembrar(page);
    // Number 5 leaves a gap after 1, so that renumbering on import becomes visible. Its NULL
    // baseline risk checks that an absent value comes back as null, next to the 5 of the first
    // record.
    await sql(
      page,
      "INSERT INTO AnalisisEvento VALUES (5, 'Evento cinco', '', 'x', 'y', 'z', 0, 1, 1, 1, NULL)",
    );
    await abrirCalculadora(page, 'basePersonal');
    // The wait starts before the click and is awaited after it; a download that began in between
    // could otherwise be missed.
    const descarga = page.waitForEvent('download');
    await page.locator('#basePersonalExportar').click();
    const archivo = await descarga;
    expect(archivo.suggestedFilename()).toMatch(/^mirelto-\d{4}-\d{2}-\d{2}\.json$/);
    await responderDialogo(page, 1);
    const ruta = await archivo.path();
    const texto = readFileSync(ruta, 'utf8');
    expect(JSON.parse(texto)).toMatchObject({ formato: 'mirelto-registros', version: 2 });

    // nRegistro is left out of this comparison because the import gives new numbers; the content
    // alone must match.
    const antes = await sql(
      page,
      'SELECT dAcronimo, dDescr, nEvento1, nTotal2, nRiesgoBase FROM AnalisisEvento ORDER BY rowid',
    );
    expect(antes.map((f) => f.nRiesgoBase)).toEqual([5, null]);
    // Empties the tables directly, the studies included, so whatever is found afterwards can only
    // come from the file.
    for (const tabla of ['AnalisisEvento', 'CabMetaanalisis', 'DetMetaanalisis', 'MetodoDiagnostico'])
      await sql(page, `DELETE FROM ${tabla}`);
    // The file is handed to the input from memory, with exactly the text that was downloaded.
    await page.locator('#basePersonalArchivo').setInputFiles({
      name: 'copia.json',
      mimeType: 'application/json',
      buffer: Buffer.from(texto),
    });
    expect(await mensajeDialogo(page)).toContain('2');
    await responderDialogo(page, 1);
    expect(
      await sql(
        page,
        'SELECT dAcronimo, dDescr, nEvento1, nTotal2, nRiesgoBase FROM AnalisisEvento ORDER BY rowid',
      ),
    ).toEqual(antes);
    expect(await sql(page, 'SELECT nRiesgoBase FROM CabMetaanalisis')).toEqual([{ nRiesgoBase: 12.5 }]);
    // The records numbered 1 and 5 return as 1 and 2, in the same order.
    expect(await sql(page, 'SELECT nRegistro FROM AnalisisEvento ORDER BY rowid')).toEqual([
      { nRegistro: 1 },
      { nRegistro: 2 },
    ]);
    expect(await sql(page, 'SELECT dEstudio FROM DetMetaanalisis ORDER BY rowid')).toEqual([
      { dEstudio: 'S1' },
      { dEstudio: 'S2' },
      { dEstudio: 'S3' },
    ]);
    // The list is checked without leaving the screen, so the import has to redraw it.
    await expect(page.locator('#basePersonalTabTerapeutica .filaTitulo')).toHaveText([
      'Evento uno',
      'Evento cinco',
    ]);
  });

  test('an export of the earlier format (version 1, no baseline risk) still imports', async ({ page }) => {
    await abrirApp(page);
    await abrirCalculadora(page, 'basePersonal');
    // The empty file supplies the older version and the remaining fields. Its analysis has no
    // baseline risk, which must be stored as null, not as zero.
    const antiguo = {
      ...ARCHIVO_VACIO,
      exportado: '2026-01-10T08:00:00.000Z',
      analisisEventos: [analisisExportado({ nombre: 'Antiguo', evento: 'Death' })],
    };
    await page.locator('#basePersonalArchivo').setInputFiles({
      name: 'antiguo.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(antiguo)),
    });
    expect(await mensajeDialogo(page)).toContain('1');
    await responderDialogo(page, 1);
    expect(await sql(page, 'SELECT dAcronimo, nTotal2, nRiesgoBase FROM AnalisisEvento')).toEqual([
      { dAcronimo: 'Antiguo', nTotal2: 10, nRiesgoBase: null },
    ]);
    await expect(page.locator('#basePersonalTabTerapeutica .filaTitulo')).toHaveText(['Antiguo']);
  });

  // Each case gives a name, the text of the file and the problem to be reported. The invalid study
  // stands second, after a valid one, so the path must read estudios[1]. The last case shows that
  // one study is not enough for a meta-analysis.
  for (const [caso, contenido, problema] of [
    ['a truncated file', JSON.stringify(ARCHIVO_VACIO).slice(0, 40), EN.problemaFormato],
    ['another version', JSON.stringify({ ...ARCHIVO_VACIO, version: 3 }), EN.problemaVersion],
    [
      'a negative count',
      JSON.stringify({
        ...ARCHIVO_VACIO,
        metaanalisis: [metaExportado([ESTUDIO_EXPORTADO, { ...ESTUDIO_EXPORTADO, evento2: -1 }])],
      }),
      EN.problemaCuenta?.replace('{0}', 'metaanalisis[0].estudios[1].evento2'),
    ],
    [
      'a meta-analysis of one study',
      JSON.stringify({ ...ARCHIVO_VACIO, metaanalisis: [metaExportado([ESTUDIO_EXPORTADO])] }),
      EN.problemaEstudios?.replace('{0}', 'metaanalisis[0].estudios'),
    ],
  ] as const) {
    test(`refuses ${caso}, says what and where, and writes nothing`, async ({ page }) => {
      await abrirApp(page);
      // With one record already present, the count afterwards tells three outcomes apart: 1 means
      // untouched, 0 that the refused file wiped the table, 2 that it added a row.
      await sql(page, "INSERT INTO AnalisisEvento VALUES (1, 'kept', '', 'x', 'y', 'z', 0, 1, 1, 1, NULL)");
      await abrirCalculadora(page, 'basePersonal');
      await page.locator('#basePersonalArchivo').setInputFiles({
        name: 'x.json',
        mimeType: 'application/json',
        buffer: Buffer.from(contenido),
      });
      // The message is nested: the path was already placed in the problem text, and that text now
      // fills {0} of the general import error.
      expect(await mensajeDialogo(page)).toBe(EN.errorImportacion?.replace('{0}', problema ?? ''));
      await responderDialogo(page, 1);
      expect(await sql(page, 'SELECT count(*) AS n FROM AnalisisEvento')).toEqual([{ n: 1 }]);
      expect(await sql(page, 'SELECT count(*) AS n FROM CabMetaanalisis')).toEqual([{ n: 0 }]);
    });
  }
});
