// Count fields that say what they accept, the Share button of the result screens, and the installable icons.
import { expect, type Page, test } from '@playwright/test';
import {
  abrirApp,
  abrirCalculadora,
  agregarEstudioMeta,
  enPantalla,
  llenar,
  llenarDiagnostico,
  llenarEventos,
  mensajeDialogo,
  responderDialogo,
} from './util';

/**
 * Reads the text once, without waiting for a particular value, so the screen must already show its
 * result. A null textContent becomes the empty string.
 */
const texto = async (page: Page, id: string) => (await page.locator(`#${id}`).textContent()) ?? '';

/**
 * One row of the table below. abrir leads from the menu to the empty form, campos fills it, and
 * malo replaces the value of campo. aceptar is then expected to fail with mensaje and, once the
 * count is corrected, to lead to resultado.
 */
interface CasoCuenta {
  pantalla: string;
  idioma: 'en-us' | 'es-es';
  abrir: (page: Page) => Promise<void>;
  /**
   * Valid values by element id, including one for campo, so that the bad count is the sole reason
   * for a refusal.
   */
  campos: Record<string, string>;
  /** The field given a bad count. */
  campo: string;
  /**
   * Must still be in the box after the refusal, exactly as typed.
   */
  malo: string;
  /**
   * Compared as a whole, so it includes the field's label as the form shows it at that moment.
   */
  mensaje: string;
  /** A live cell fed by that field: blank while it holds a bad count. */
  celda?: string;
  /**
   * Runs twice on the same form, first refused and then accepted, so it may not depend on anything
   * the first press changes.
   */
  aceptar: (page: Page) => Promise<void>;
  /** An element of the next screen that shows the accepted count. */
  resultado: { id: string; texto: string };
}

/**
 * The largest count allowed is 999999999. A separator makes a count ambiguous: "1.117" is 1117 in
 * Spanish notation and a little over one in English.
 */
const REGLA_EN = 'use digits only (a whole number of up to nine digits), without points or commas';
const REGLA_ES = 'use solo cifras (un número entero de hasta nueve cifras), sin puntos ni comas';

const CASOS: CasoCuenta[] = [
  {
    pantalla: 'terapeuticas',
    idioma: 'en-us',
    // The drug name typed in this case becomes part of the message: "Total (Aspirin)" instead of a
    // generic arm name.
    abrir: (page) => abrirCalculadora(page, 'terapeuticas'),
    campos: {
      terapeuticasIntervencion1: 'Aspirin',
      terapeuticasEvento1: '10',
      terapeuticasTotal1: '100',
      terapeuticasEvento2: '20',
      terapeuticasTotal2: '100',
    },
    campo: 'terapeuticasTotal1',
    malo: '1.117',
    mensaje: `Total (Aspirin): ${REGLA_EN}`,
    celda: 'terapeuticasProporcion1',
    aceptar: (page) => page.locator('#botonCalcularAnalisisEventos').click(),
    resultado: { id: 'aerTotal1', texto: '1117' },
  },
  {
    pantalla: 'terapeuticas',
    idioma: 'es-es',
    // No names are typed here, so the message has to fall back on the default "Intervención 2".
    abrir: (page) => abrirCalculadora(page, 'terapeuticas'),
    campos: {
      terapeuticasEvento1: '10',
      terapeuticasTotal1: '100',
      terapeuticasEvento2: '20',
      terapeuticasTotal2: '2000',
    },
    campo: 'terapeuticasEvento2',
    malo: '4212,5',
    mensaje: `Evento+ (Intervención 2): ${REGLA_ES}`,
    celda: 'terapeuticasEventoGlobal',
    // Group 2 has a total of 2000 so that the corrected 1117 events still fit within it; with 100,
    // as in group 1, there would be more events than patients.
    aceptar: (page) => page.locator('#botonCalcularAnalisisEventos').click(),
    resultado: { id: 'aerEvento2', texto: '1117' },
  },
  {
    pantalla: 'metaanalisisNuevoEstudio',
    idioma: 'en-us',
    // The study form is reached through a new meta-analysis and its list. Each enPantalla waits
    // for the screen that holds the next control.
    abrir: async (page) => {
      await abrirCalculadora(page, 'metaAnalisisNuevo');
      await page.locator('#metaAnalisisNuevoEventoTexto').fill('Death');
      await page.locator('#metaAnalisisBotonCrear').click();
      await enPantalla(page, 'metaanalisisNuevoListado');
      await page.locator('#addItemHeaderButton').click();
      await enPantalla(page, 'metaanalisisNuevoEstudio');
    },
    campos: {
      metaAnalisisNuevoEvento1Texto: '5',
      metaAnalisisNuevoTotal1Texto: '50',
      metaAnalisisNuevoEvento2Texto: '8',
      metaAnalisisNuevoTotal2Texto: '50',
    },
    campo: 'metaAnalisisNuevoTotal2Texto',
    malo: '1.117',
    mensaje: `Patients (Drug 2): ${REGLA_EN}`,
    // Accepting returns to the list, where the new study is item 0 and shows the corrected total
    // beside its unchanged 8 events.
    aceptar: (page) => page.locator('#metaAnalisisBotonAgregar').click(),
    resultado: { id: 'metaAnalisisNuevoItem0', texto: 'Drug 2: 8/1117 Patients' },
  },
  {
    pantalla: 'metodoDiagnostico',
    idioma: 'en-us',
    // The live cell in this case is the row total of negative tests: blank for 10 plus a bad
    // count, filled again once the count is valid.
    abrir: (page) => abrirCalculadora(page, 'metodoDiagnostico'),
    campos: {
      metodoDiagnostioPosSi: '90',
      metodoDiagnostioPosNo: '20',
      metodoDiagnostioNegSi: '10',
      metodoDiagnostioNegNo: '180',
    },
    campo: 'metodoDiagnostioNegNo',
    malo: '1.117',
    mensaje: `Test Neg., No: ${REGLA_EN}`,
    celda: 'metodoDiagnosticoTotalNeg',
    aceptar: (page) => page.locator('#metodoDiagnosticoBotonCalcular').click(),
    resultado: { id: 'tablaMDTN', texto: '1117' },
  },
];

test.describe('a count field refuses what is not a whole number in digits, naming the field', () => {
  for (const c of CASOS) {
    test(`${c.pantalla} (${c.idioma}): "${c.malo}" refused, " 1117 " accepted`, async ({ page }) => {
      await abrirApp(page, c.idioma);
      await c.abrir(page);
      // The computed key comes last, so the bad count overrides the valid one from campos.
      await llenar(page, { ...c.campos, [c.campo]: c.malo });
      // The live cell goes blank while typing, before any button is pressed. The meta-analysis
      // case names no such cell and skips this check.
      if (c.celda) await expect(page.locator(`#${c.celda}`)).toHaveText('');
      await c.aceptar(page);
      expect(await mensajeDialogo(page)).toBe(c.mensaje);
      await responderDialogo(page, 1);
      // A refusal must leave the user on the form with the typed text kept, so that one field can
      // be corrected without filling in the rest again.
      await enPantalla(page, c.pantalla);
      await expect(page.locator(`#${c.campo}`)).toHaveValue(c.malo);

      // Just the one field changes between the two attempts. The spaces around the digits must be
      // ignored, not refused.
      await page.locator(`#${c.campo}`).fill(' 1117 ');
      if (c.celda) await expect(page.locator(`#${c.celda}`)).not.toHaveText('');
      await c.aceptar(page);
      await expect(page.locator('#dialogo')).toBeHidden();
      // A partial match, because the list item of the meta-analysis case holds more than the
      // second group's line.
      await expect(page.locator(`#${c.resultado.id}`)).toContainText(c.resultado.texto);
    });
  }

  test('Save refuses a ten-digit count before asking for a name', async ({ page }) => {
    await abrirApp(page, 'en-us');
    await abrirCalculadora(page, 'metodoDiagnostico');
    // Two faults at once: a count of ten digits, one more than allowed, and an empty field. The
    // order is positive yes, positive no, negative yes, negative no.
    await llenarDiagnostico(page, ['1234567890', '', '10', '180']);
    // the bad count is named ahead of the empty field's errorCampos
    await page.locator('#botonGuardarMetodosDiagnosticos').click();
    expect(await mensajeDialogo(page)).toBe(`Test Pos., Yes: ${REGLA_EN}`);
    await responderDialogo(page, 1);
    // Answering the refusal must end the save; a prompt for a name would open a second dialog
    // here.
    await expect(page.locator('#dialogo')).toBeHidden();
  });
});

/** The text the event result shares for 10/100 vs 20/100, dated as the page dates it. */
async function resumenEsperado(page: Page): Promise<string> {
  // The date is taken in the browser, whose clock and time zone the app uses. getMonth starts at
  // zero, and padding turns 7 into "07".
  const hoy = await page.evaluate(() => {
    const d = new Date();
    const dos = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
  });
  // The figures follow from 10% against 20%: the difference is 10.0%, so NNT is 100/10 = 10, and
  // OR is (10/90)/(20/80) = 0.44. The limits of NNT invert those of RRA and swap places: 100/19.8
  // = 5.1 and 100/0.2 = 500. The closing sentence speaks of whole patients and rounds 5.1 up to 6.
  return [
    'Event: Death',
    'Aspirin: 10/100 (10.0%)',
    'Placebo: 20/100 (20.0%)',
    'Global: 30/200 (15.0%)',
    'p < 0.050',
    'RRA 10.0% (95% CI 0.2%; 19.8%)',
    'NNT 10.0 (95% CI 5.1; 500.0)',
    'RR 0.50 (95% CI 0.25; 1.01)',
    'RRR 50.0% (95% CI -1.4%; 75.3%)',
    'OR 0.44 (95% CI 0.20; 1.01)',
    'Treating 10 patients with Aspirin instead of Placebo prevents one Death (95% CI 6 to 500).',
    `Mirelto ${hoy}`,
  ].join('\n');
}

/**
 * Enters the very counts and names that resumenEsperado spells out, so the two must change
 * together. The button is looked up by its English name, which ties this helper to an app opened
 * in English.
 */
async function resultadoEventos(page: Page): Promise<void> {
  await abrirCalculadora(page, 'terapeuticas');
  await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
  await llenarEventos(page, ['10', '100', '20', '100'], ['Death', 'Aspirin', 'Placebo']);
  await page.locator('#botonCalcularAnalisisEventos').click();
  await enPantalla(page, 'analisisEventosResultados');
}

test.describe('Share on a result screen', () => {
  // Reading the clipboard back from the page needs a permission that would otherwise be asked for;
  // the grant covers this group of tests alone.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('without a share sheet, the event result goes to the clipboard with a word', async ({ page }) => {
    await abrirApp(page, 'en-us');
    // Chromium on Linux has no Web Share: the clipboard path is the one taken.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await resultadoEventos(page);
    await page.getByRole('button', { name: 'Share' }).click();
    expect(await mensajeDialogo(page)).toBe('Summary copied to the clipboard');
    await responderDialogo(page, 1);
    // The dialog reports the copy, so reading after it avoids finding the clipboard still empty.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await resumenEsperado(page));
    // back on the entry screen the button is gone again
    await page.goBack();
    await enPantalla(page, 'terapeuticas');
    await expect(page.locator('#compartirHeaderButton')).toBeHidden();
  });

  // null makes the replaced share function succeed; a name makes it reject with a DOMException of
  // that name. AbortError is what Web Share gives when the user dismisses the sheet.
  for (const [caso, rechazo] of [
    ['the share sheet receives the text, and nothing is said', null],
    ['a share sheet closed by the user is no error', 'AbortError'],
  ] as const) {
    test(caso, async ({ page }) => {
      // Must be registered before abrirApp, because init scripts run on navigation ahead of the
      // page's own scripts. The function is sent to the browser as text and cannot see rechazo, so
      // the value travels as an argument.
      await page.addInitScript((nombre: string | null) => {
        const w = window as unknown as { compartido: string[] };
        w.compartido = [];
        Object.defineProperty(navigator, 'share', {
          value: (datos: ShareData) => {
            // Recorded before the promise settles, so the text is kept in the rejected case too.
            w.compartido.push(datos.text ?? '');
            return nombre ? Promise.reject(new DOMException('closed', nombre)) : Promise.resolve();
          },
        });
      }, rechazo);
      await abrirApp(page, 'en-us');
      // A marker that must survive: any fallback to the clipboard would overwrite it.
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await resultadoEventos(page);
      await page.getByRole('button', { name: 'Share' }).click();
      // The click returns without waiting for the share call, hence the polling. Comparing the
      // whole array also shows that the text was handed over exactly once.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { compartido: string[] }).compartido))
        .toEqual([await resumenEsperado(page)]);
      await expect(page.locator('#dialogo')).toBeHidden();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
    });
  }

  test('the pooled result and the diagnostic table share their own summaries, in Spanish too', async ({
    page,
  }) => {
    await abrirApp(page, 'es-es');
    await abrirCalculadora(page, 'metodoDiagnostico');
    await llenarDiagnostico(page, ['90', '20', '10', '180'], ['Eco', 'Estenosis']);
    await page.locator('#metodoDiagnosticoBotonCalcular').click();
    await enPantalla(page, 'metodoDiagnosticoTabla');
    await page.getByRole('button', { name: 'Compartir' }).click();
    expect(await mensajeDialogo(page)).toBe('Resumen copiado al portapapeles');
    await responderDialogo(page, 1);
    const diagnostico = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    // Sensitivity is 90 of the 100 with the disease, 90.0%, and the limits are 90 ± 1.96 × 3, that
    // is 84.1 and 95.9. Decimals keep the point in Spanish.
    expect(diagnostico.slice(0, 6)).toEqual([
      'Eco / Estenosis',
      'Enfermos: Sí / No / Total',
      'Test Pos.: 90 / 20 / 110',
      'Test Neg.: 10 / 180 / 190',
      'Total: 100 / 200 / 300',
      'Sensibilidad 90.0% (IC 95% 84.1%; 95.9%)',
    ]);
    expect(diagnostico.at(-1)).toMatch(/^Mirelto \d{4}-\d\d-\d\d$/);

    // Two steps back, from the table to its form and from there to the menu, where the next
    // calculator is opened.
    await page.goBack();
    await page.goBack();
    await enPantalla(page, 'ensayos');
    await abrirCalculadora(page, 'metaAnalisisNuevo');
    // Created without naming the event or the drugs, so the summary shows the defaults "Evento",
    // "Droga 1" and "Droga 2".
    await page.locator('#metaAnalisisBotonCrear').click();
    for (const [nombre, cuentas] of [
      ['A', ['10', '100', '20', '100']],
      ['B', ['15', '200', '30', '200']],
    ] as const) {
      await agregarEstudioMeta(page, nombre, cuentas);
    }
    await page.locator('#botonContinuarNuevoMetaanalisis').click();
    await enPantalla(page, 'metaanalisisResultado');
    await page.getByRole('button', { name: 'Compartir' }).click();
    // Answering waits for the dialog, so the clipboard no longer holds the diagnostic summary when
    // it is read.
    await responderDialogo(page, 1);
    const meta = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    // The odds ratio per study agrees with Peto's method, not with the cross product. For A, 10
    // events are observed and 15 expected, with variance 6.41, so exp(-5/6.41) = 0.46, where the
    // event calculator gives 0.44 for the same counts.
    expect(meta.slice(0, 3)).toEqual([
      'Evento: Evento',
      // lower limit first, where the screen's test-based columns put the larger one first
      'A: Droga 1 10/100 (10.00%), Droga 2 20/100 (20.00%), Odds 0.46 (IC 95% 0.21; 0.99)',
      'B: Droga 1 15/200 (7.50%), Droga 2 30/200 (15.00%), Odds 0.47 (IC 95% 0.25; 0.88)',
    ]);
    // The pooled figures are read from the result screen, which must still be open, so the check
    // is that both agree. toContain on an array asks for a whole line, not a part of one.
    expect(meta).toContain(
      `OR ${await texto(page, 'metaResumenOR')} (IC 95% ${await texto(page, 'metaResumenLower')}; ${await texto(page, 'metaResumenUpper')})`,
    );
  });
});

test('the manifest and the page name PNG icons of the sizes they declare', async ({ page }) => {
  await abrirApp(page, 'en-us');
  const tamanos = await page.evaluate(async () => {
    // Decodes the image and measures its pixels, so a file that is not the size it claims is
    // caught; one that cannot be decoded rejects and fails the test.
    const medir = async (src: string) => {
      const imagen = await createImageBitmap(await (await fetch(src)).blob());
      return `${imagen.width}x${imagen.height}`;
    };
    const manifest = (await (await fetch('manifest.webmanifest')).json()) as {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    // Promise.all keeps the order of the manifest, which the expected list relies on. Each entry
    // pairs the declared size with the measured one.
    const iconos = await Promise.all(
      manifest.icons
        .filter((i) => i.type === 'image/png')
        .map(async (i) => [i.purpose, i.sizes, await medir(i.src)]),
    );
    // Without the link, the empty address makes fetch return the page itself, which does not
    // decode as an image, so the test fails.
    const apple = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href ?? '';
    return { iconos, apple: await medir(apple) };
  });
  expect(tamanos.iconos).toEqual([
    ['any', '192x192', '192x192'],
    ['any', '512x512', '512x512'],
    ['maskable', '512x512', '512x512'],
  ]);
  expect(tamanos.apple).toBe('180x180');
  // One colour per scheme, in document order; an extra or missing tag fails as well as a changed
  // colour.
  const temas = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((m) => [m.getAttribute('media'), m.getAttribute('content')]));
  expect(temas).toEqual([
    ['(prefers-color-scheme: light)', '#8b1a1a'],
    ['(prefers-color-scheme: dark)', '#a8302f'],
  ]);
});
