// The personal database at sizes and with files that a real user, or an attacker, brings: hundreds of
// thousands of records, big and hostile files, the same backup twice, and a Cancel halfway.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  ARCHIVO_VACIO,
  abrirApp,
  abrirCalculadora,
  analisisExportado,
  catalogo,
  ESTUDIO_EXPORTADO,
  enPantalla,
  mensajeDialogo,
  metaExportado,
  responderDialogo,
  sql,
} from './util';

const EN = catalogo('strings-english.json');

/** `n` records of each kind, written in three statements through the test handle. */
async function sembrarMuchos(page: Page, n: number): Promise<void> {
  const serie = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;
  await sql(
    page,
    `${serie} INSERT INTO AnalisisEvento SELECT i, 'Evento ' || i, 'd', 'Muerte', 'A', 'B', 1, 10, 2, 10, NULL FROM n`,
  );
  await sql(
    page,
    `${serie} INSERT INTO CabMetaanalisis SELECT i, 'Meta ' || i, 'd', 'A', 'B', 'Ictus', NULL FROM n`,
  );
  await sql(
    page,
    `${serie} INSERT INTO DetMetaanalisis SELECT i, 'S' || k, 1, 10, 2, 10 FROM n, (SELECT 1 AS k UNION ALL SELECT 2)`,
  );
  await sql(
    page,
    `${serie} INSERT INTO MetodoDiagnostico SELECT i, 'Diag ' || i, 'ECG / Infarto', 2, 8, 9, 1 FROM n`,
  );
}

const cuenta = (n: number) => EN.registrosEnLista?.replace('{0}', String(n)) ?? '';

/** The import's message: `eventos` event analyses added (none of the other kinds), `ya` already there. */
const importadas = (eventos: number, ya: number): string =>
  EN.importacionHecha
    ?.replace('{0}', EN.cuentaAnalisisEventos?.replace('{0}', String(eventos)) ?? '')
    .replace('{1}', EN.cuentaMetaanalisis?.replace('{0}', '0') ?? '')
    .replace('{2}', EN.cuentaDiagnosticos?.replace('{0}', '0') ?? '')
    .replace('{3}', String(ya)) ?? '';

test('200,000 records of each kind: the screen opens, scrolls, reopens a record, deletes and exports', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: undefined });
  });
  await abrirApp(page);
  await sembrarMuchos(page, 200_000);
  await abrirCalculadora(page, 'basePersonal');
  const filas = page.locator('#basePersonalTabTerapeutica li[data-registro]');
  await expect(page.locator('#basePersonalCuenta')).toHaveText(cuenta(200_000));
  await expect(filas.first()).toContainText('Evento 1');
  const primeras = await filas.count();
  expect(primeras).toBeLessThan(1000);

  // Scrolling to the end of what is drawn brings the next rows, in order.
  await page.locator('#basePersonalTabTerapeutica .filaMas').scrollIntoViewIfNeeded();
  await expect.poll(() => filas.count()).toBeGreaterThan(primeras);
  await expect(filas.nth(primeras)).toContainText(`Evento ${primeras + 1}`);

  await page.locator('#metaanalisisBoton').click();
  await expect(page.locator('#basePersonalCuenta')).toHaveText(cuenta(200_000));
  await page.locator('#basePersonalTabMetaanalisis li[data-registro="3"] .quitarRegistro').click();
  await responderDialogo(page, 1);
  await expect(page.locator('#basePersonalCuenta')).toHaveText(cuenta(199_999));
  expect(await sql(page, 'SELECT count(*) AS n FROM DetMetaanalisis WHERE nRegistro = 3')).toEqual([
    { n: 0 },
  ]);

  await page
    .locator('#basePersonalTabMetaanalisis li[data-registro="200000"]')
    .waitFor({ state: 'detached' });
  await page.locator('#terapeuticasBoton').click();
  await filas.nth(4).locator('.abrirRegistro').click();
  await enPantalla(page, 'terapeuticas');
  await expect(page.locator('#terapeuticasEvento1')).toHaveValue('1');
  await page.locator('#botonAtras').click();
  await enPantalla(page, 'basePersonal');

  const descarga = page.waitForEvent('download', { timeout: 120_000 });
  await page.locator('#basePersonalExportar').click();
  const archivo = await descarga;
  expect(await mensajeDialogo(page)).toBe(
    EN.exportacionHecha?.replace('{0}', '599999').replace('{1}', archivo.suggestedFilename()),
  );
  await responderDialogo(page, 1);
  const datos = JSON.parse(readFileSync(await archivo.path(), 'utf8'));
  expect([datos.analisisEventos.length, datos.metaanalisis.length, datos.metodosDiagnosticos.length]).toEqual(
    [200_000, 199_999, 200_000],
  );
  expect(datos.metaanalisis[199_998]).toMatchObject({
    nombre: 'Meta 200000',
    estudios: [{ nombre: 'S1' }, { nombre: 'S2' }],
  });

  // Opened again from the menu, at that size.
  await page.locator('#botonAtras').click();
  await enPantalla(page, 'ensayos');
  await abrirCalculadora(page, 'basePersonal');
  await expect(page.locator('#basePersonalCuenta')).toHaveText(cuenta(200_000));
});

// ——— Import files through the screen ———

const analisis = (i: number, cambio: object = {}) =>
  analisisExportado({ nombre: `Importado ${i}`, descripcion: 'Señal cardíaca', ...cambio });
const archivoJson = (cambio: Partial<typeof ARCHIVO_VACIO>) =>
  Buffer.from(JSON.stringify({ ...ARCHIVO_VACIO, ...cambio }));
const conLugar = (clave: string, lugar: string) => EN[clave]?.replace('{0}', lugar) ?? '';
const rechazo = (detalle: string) => EN.errorImportacion?.replace('{0}', detalle);

/** A file of `n` event analyses, as an export writes it. */
const grande = (n: number) =>
  archivoJson({ analisisEventos: Array.from({ length: n }, (_, i) => analisis(i)) });

async function elegir(page: Page, buffer: Buffer, name = 'copia.json'): Promise<void> {
  await page.locator('#basePersonalArchivo').setInputFiles({ name, mimeType: 'application/json', buffer });
}

async function guardados(page: Page): Promise<number[]> {
  const [a, m, d] = await Promise.all(
    ['AnalisisEvento', 'CabMetaanalisis', 'MetodoDiagnostico'].map((t) =>
      sql(page, `SELECT count(*) AS n FROM ${t}`),
    ),
  );
  return [a, m, d].map((filas) => Number(filas?.[0]?.n));
}

test.describe('importing a file', () => {
  test.beforeEach(async ({ page }) => {
    await abrirApp(page);
    await sql(page, "INSERT INTO AnalisisEvento VALUES (1, 'kept', '', 'x', 'y', 'z', 0, 1, 1, 1, NULL)");
    await abrirCalculadora(page, 'basePersonal');
  });

  const latin1 = Buffer.from(JSON.stringify({ ...ARCHIVO_VACIO, analisisEventos: [analisis(0)] }), 'latin1');
  for (const [caso, contenido, mensaje] of [
    ['a Latin-1 file', latin1, rechazo(EN.problemaCodificacion ?? '')],
    [
      'an event analysis with 80 events among 10 patients',
      archivoJson({ analisisEventos: [analisis(0), analisis(1, { evento1: 80 })] }),
      rechazo(conLugar('problemaEventos', 'analisisEventos[1].evento1')),
    ],
    [
      'a meta-analysis whose second study has more events than patients',
      archivoJson({
        metaanalisis: [metaExportado([ESTUDIO_EXPORTADO, { ...ESTUDIO_EXPORTADO, evento2: 11 }])],
      }),
      rechazo(conLugar('problemaEventos', 'metaanalisis[0].estudios[1].evento2')),
    ],
    [
      'a meta-analysis study without patients',
      archivoJson({
        metaanalisis: [metaExportado([{ ...ESTUDIO_EXPORTADO, evento1: 0, total1: 0 }, ESTUDIO_EXPORTADO])],
      }),
      rechazo(conLugar('problemaPacientes', 'metaanalisis[0].estudios[0].total1')),
    ],
    [
      'a diagnostic test whose description has two "/"',
      archivoJson({
        metodosDiagnosticos: [
          {
            nombre: 'D',
            descripcion: 'Eco/Doppler / Estenosis',
            sanosPositivos: 1,
            sanosNegativos: 2,
            enfermosPositivos: 3,
            enfermosNegativos: 4,
          },
        ],
      }),
      rechazo(conLugar('problemaDescripcion', 'metodosDiagnosticos[0].descripcion')),
    ],
    [
      'an unknown key of a megabyte',
      archivoJson({ analisisEventos: [{ ...analisis(0), [`k${'x'.repeat(1 << 20)}`]: 1 }] }),
      rechazo(conLugar('problemaCampo', `analisisEventos[0].k${'x'.repeat(39)}…`)),
    ],
    [
      'a file of 25 MB',
      Buffer.alloc(25 * 1024 * 1024, 0x20),
      rechazo(EN.problemaTamano?.replace('{0}', '20') ?? ''),
    ],
  ] as const) {
    test(`refuses ${caso}, saying why, and writes nothing`, async ({ page }) => {
      await elegir(page, contenido);
      expect(await mensajeDialogo(page)).toBe(mensaje);
      await responderDialogo(page, 1);
      await expect(page.locator('#basePersonalProgreso')).toBeHidden();
      expect(await guardados(page)).toEqual([1, 0, 0]);
    });
  }

  test('50,000 records import with progress while the page stays usable; the same file again adds none', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const archivo = grande(50_000);
    await elegir(page, archivo);
    const progreso = page.locator('#basePersonalProgresoTexto');
    await expect(progreso).toBeVisible();
    // While it runs, the page answers: the tabs switch and back.
    await page.locator('#metaanalisisBoton').click();
    await expect(page.locator('#basePersonalTabMetaanalisis')).toBeVisible();
    await page.locator('#terapeuticasBoton').click();
    await expect(progreso).toContainText(EN.importandoEscritura ?? '', { timeout: 60_000 });
    expect(await mensajeDialogo(page)).toBe(importadas(50_000, 0));
    await responderDialogo(page, 1);
    await expect(page.locator('#basePersonalCuenta')).toHaveText(cuenta(50_001));
    expect(await sql(page, 'SELECT dDescr FROM AnalisisEvento WHERE nRegistro = 50001')).toEqual([
      { dDescr: 'Señal cardíaca' },
    ]);

    await elegir(page, archivo);
    expect(await mensajeDialogo(page)).toBe(importadas(0, 50_000));
    await responderDialogo(page, 1);
    expect(await guardados(page)).toEqual([50_001, 0, 0]);
  });

  test('Cancel while the records are written leaves nothing written', async ({ page }) => {
    test.setTimeout(120_000);
    await elegir(page, grande(100_000));
    await expect(page.locator('#basePersonalProgresoTexto')).toContainText(EN.importandoEscritura ?? '', {
      timeout: 60_000,
    });
    await page.locator('#basePersonalCancelar').click();
    expect(await mensajeDialogo(page)).toBe(EN.importacionCancelada);
    await responderDialogo(page, 1);
    expect(await guardados(page)).toEqual([1, 0, 0]);
    await expect(page.locator('#basePersonalCuenta')).toHaveText(cuenta(1));
  });
});
