// "For my patient": a clinician applies a trial's effect, or a pooled one, to the risk of the patient in
// front of them, sees it as 100 faces, keeps it with a saved analysis and shares it.
import { expect, type Page, test } from '@playwright/test';
import {
  abrirApp,
  abrirCalculadora,
  abrirEnsayo,
  alMenuEnsayos,
  catalogo,
  combinarBetabloqueantes,
  enPantalla,
  llenarEventos,
  mensajeDialogo,
  nombrar,
  responderDialogo,
  sql,
} from './util';

/**
 * Needs the list of trials on screen, so the tests call alMenuEnsayos first. It calculates with
 * the figures the trial brings, without typing any.
 */
async function analizarIsis2(page: Page): Promise<void> {
  await abrirEnsayo(page, 'ISIS-2');
  await page.locator('#estudioAnalisisTab').click();
  await page.locator('#analisisEventoBotonCalcular').click();
  await enPantalla(page, 'analisisEventosResultados');
}

/** Answers a chain of save prompts with `textos`, then taps Accept on the confirmation. */
async function guardarComo(page: Page, ...textos: string[]): Promise<void> {
  // The prompts have to be answered before the confirmation appears, and the confirmation has to
  // be closed before the next step.
  await nombrar(page, ...textos);
  await responderDialogo(page, 1);
}

/**
 * Both result screens use the same panel with its own id prefix, aerPaciente for a trial and
 * metaPaciente for a pooled result. Locators look the element up again at each use, so one panel
 * object stays valid after leaving the screen and coming back.
 */
const panel = (page: Page, id: string) => ({
  riesgo: page.locator(`#${id}Riesgo`),
  error: page.locator(`#${id}Error`),
  lectura: page.locator(`#${id}Lectura`),
  caras: page.locator(`#${id}Caras svg.cienCaras`),
  resultado: page.locator(`#${id}Resultado`),
});

test.describe('ISIS-2, vascular death', () => {
  // The shared text is read back from the clipboard, which the browser allows only with these
  // permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a 5 % baseline risk gives the patient an NNT of 87 (68 to 125) over 5 weeks, one face in 100 spared', async ({
    page,
  }) => {
    await abrirApp(page, 'en-us');
    await alMenuEnsayos(page);
    await analizarIsis2(page);
    const p = panel(page, 'aerPaciente');
    // The field starts at the placebo group's observed risk, 1029 / 8595.
    await expect(p.riesgo).toHaveValue('12');
    await expect(page.locator('#aerPacienteAyuda')).toContainText('Over the trial’s follow-up: 5 weeks.');
    // The trial brings its own follow-up, so the field for typing one stays hidden.
    await expect(page.locator('#aerPacienteHorizonteBloque')).toBeHidden();

    // The trial's relative risk, 9.21 % / 11.97 % = 0.769, is applied to the typed risk: 5 % falls
    // to 3.85 %, and 1 / 0.01155 gives 87. The limits 0.704 and 0.840 give 68 and 125 in the same
    // way.
    await p.riesgo.fill('5');
    await expect(p.lectura).toHaveText(
      'For a patient with a 5 % risk over 5 weeks, treating 87 (95% CI 68 to 125) prevents one Vascular death.',
    );
    // The trial's own NNT, 1 / (0.1197 - 0.0921), does not change with the risk typed for the
    // patient.
    await expect(page.locator('#aerNNT')).toHaveText('36.2');
    // Of the 5 patients expected to have the event, 3.85 still have it under treatment, shown as 4
    // faces, and 1 is spared. With the other 95 that makes 100.
    await expect(p.caras.locator('.cara')).toHaveCount(100);
    await expect(p.caras.locator('.caraEvitados')).toHaveCount(1);
    await expect(p.caras.locator('.caraConEvento')).toHaveCount(4);
    await expect(p.caras).toHaveAttribute(
      'aria-label',
      'Of 100 patients like this one over 5 weeks: with the event anyway: 4; spared by Streptokinase: 1; no event either way: 95.',
    );
    await expect(page.locator('#aerPacienteLeyenda li')).toHaveText([
      '4 with the event anyway',
      '1 spared by Streptokinase',
      '95 no event either way',
    ]);

    await page.getByRole('button', { name: 'Share' }).click();
    await responderDialogo(page, 1);
    const lineas = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    // The shared text repeats the sentence on screen word for word, on its last line but one.
    expect(lineas.at(-2)).toBe(`For my patient: ${await p.lectura.textContent()}`);

    // A value outside the range hides the previous result, so no reading stays beside a risk it
    // does not belong to.
    await p.riesgo.fill('100');
    await expect(p.error).toHaveText(
      '100 % is outside 0.1 % to 99.9 %: the event must be possible and not certain.',
    );
    await expect(p.riesgo).toHaveAttribute('aria-invalid', 'true');
    await expect(p.resultado).toBeHidden();
  });

  test('in Spanish the field takes a comma, and refuses what is not a percentage', async ({ page }) => {
    await abrirApp(page, 'es-es');
    await alMenuEnsayos(page);
    await analizarIsis2(page);
    const p = panel(page, 'aerPaciente');
    await expect(p.riesgo).toHaveValue('12');
    await p.riesgo.fill('abc');
    await expect(p.error).toHaveText(
      '«abc» no es un porcentaje: escriba un número de 0,1 a 99,9, como 12,5.',
    );
    await expect(p.resultado).toBeHidden();
    // The comma is the decimal sign here, so this is 5 %, the same risk as in the English test and
    // with the same numbers. A valid entry also clears the error.
    await p.riesgo.fill('5,0');
    await expect(p.error).toBeEmpty();
    await expect(p.lectura).toHaveText(
      'Para un paciente con un riesgo del 5 % en 5 semanas, tratar a 87 (IC 95% 68 a 125) evita un caso de Muerte vascular.',
    );
    await expect(p.caras.locator('.cara')).toHaveCount(100);
  });
});

test('a typed analysis saved with a 5 % risk reopens with it, and its own horizon reads in the sentence', async ({
  page,
}) => {
  await abrirApp(page, 'en-us');
  await abrirCalculadora(page, 'terapeuticas');
  // The counts of ISIS-2 typed by hand, so the same NNT is expected. A typed analysis has no
  // follow-up of its own, which is why the horizon field is shown.
  await llenarEventos(page, ['791', '8592', '1029', '8595'], ['vascular death', 'SK', 'Placebo']);
  await page.locator('#botonCalcularAnalisisEventos').click();
  await enPantalla(page, 'analisisEventosResultados');
  const p = panel(page, 'aerPaciente');
  await expect(page.locator('#aerPacienteHorizonteBloque')).toBeVisible();
  await p.riesgo.fill('5');
  await page.locator('#aerPacienteHorizonte').fill('5 weeks');
  await expect(p.lectura).toHaveText(
    'For a patient with a 5 % risk over 5 weeks, treating 87 (95% CI 68 to 125) prevents one vascular death.',
  );

  // Saving happens on the entry form, so the risk typed on the result screen has to survive the
  // step back.
  await page.locator('#botonAtras').click();
  await enPantalla(page, 'terapeuticas');
  await page.locator('#botonGuardarAnalisisEventos').click();
  await guardarComo(page, 'ISIS-2 mine', 'typed');
  expect(await sql(page, 'SELECT dAcronimo, nRiesgoBase FROM AnalisisEvento')).toEqual([
    { dAcronimo: 'ISIS-2 mine', nRiesgoBase: 5 },
  ]);

  // A fresh screen from the menu, then the saved record reopened from the personal database.
  await page.locator('#botonAtras').click();
  await enPantalla(page, 'ensayos');
  await abrirCalculadora(page, 'basePersonal');
  await page.locator('#basePersonalTabTerapeutica .abrirRegistro').first().click();
  await enPantalla(page, 'terapeuticas');
  await page.locator('#botonCalcularAnalisisEventos').click();
  await enPantalla(page, 'analisisEventosResultados');
  // The saved 5 must win over the 12 that the comparator's counts would fill in.
  await expect(p.riesgo).toHaveValue('5');
  await expect(p.lectura).toContainText('treating 87 (95% CI 68 to 125)');
  await expect(p.caras.locator('.caraEvitados')).toHaveCount(1);

  // A changed risk, saved over the same record.
  await p.riesgo.fill('12.5');
  await page.locator('#botonAtras').click();
  await page.locator('#botonGuardarAnalisisEventos').click();
  // The second save asks for no names and confirms at once. The table then still has one row,
  // number 1, with the new risk.
  expect(await mensajeDialogo(page)).toBe(catalogo('strings-english.json').registroGrabado);
  await responderDialogo(page, 1);
  expect(await sql(page, 'SELECT nRegistro, nRiesgoBase FROM AnalisisEvento')).toEqual([
    { nRegistro: 1, nRiesgoBase: 12.5 },
  ]);
});

test('pooled beta-blockers at a 10 % risk: the patient’s NNT from the pooled odds ratio, kept with the saved meta-analysis', async ({
  page,
}) => {
  await abrirApp(page, 'en-us');
  await combinarBetabloqueantes(page, ['CIBIS-II', 'MERIT-HF', 'COPERNICUS']);

  const p = panel(page, 'metaPaciente');
  await p.riesgo.fill('10');
  // The odds ratio and its limits are taken from the summary on screen, so the test does not
  // depend on fixed figures for these trials.
  const [or, bajo, alto] = await Promise.all(
    ['metaResumenOR', 'metaResumenLower', 'metaResumenUpper'].map(
      async (id) => (await page.locator(`#${id}`).textContent()) ?? '',
    ),
  );
  await expect(page.locator('#metaPacienteMedida')).toHaveText(
    `From Peto’s pooled odds ratio ${or} (95% CI ${bajo} to ${alto}), converted at this risk.`,
  );
  // By hand from the shown (rounded) odds ratio: risk OR·p0 / (1 − p0 + OR·p0), NNT 1 / (p0 − risk),
  // so each number may differ from the exact one by a patient.
  const aMano = (x: string) => 1 / (0.1 - (Number(x) * 0.1) / (0.9 + Number(x) * 0.1));
  const lectura = (await p.lectura.textContent()) ?? '';
  // The pattern stops before the name of the event, which this test does not check.
  const m = /^For a patient with a 10 % risk, treating (\d+) \(95% CI (\d+) to (\d+)\) prevents one /.exec(
    lectura,
  );
  // The sentence is passed as the message, so a failure shows what was actually read.
  expect(m, lectura).not.toBeNull();
  const [n, a, b] = (m ?? []).slice(1).map(Number);
  // The lower limit of the odds ratio is the larger effect, so it goes with the smaller NNT and
  // the upper limit with the larger one.
  for (const [visto, x] of [
    [n, or],
    [a, bajo],
    [b, alto],
  ] as const) {
    // As an example, an odds ratio of 0.70 at 10 % gives a risk of 0.07 / 0.97 = 7.2 % and an NNT
    // of 36.
    expect(Math.abs((visto ?? 0) - aMano(x))).toBeLessThan(1.5);
  }
  await expect(p.caras.locator('.cara')).toHaveCount(100);

  await page.locator('#botonAtras').click();
  await page.locator('#botonGuardarResultadoMetaanalisis').click();
  await guardarComo(page, 'BB', 'pooled');
  expect(await sql(page, 'SELECT dAcronimo, nRiesgoBase FROM CabMetaanalisis')).toEqual([
    { dAcronimo: 'BB', nRiesgoBase: 10 },
  ]);
  await page.locator('#botonAtras').click();
  await page.locator('#botonAtras').click();
  await enPantalla(page, 'ensayos');
  await abrirCalculadora(page, 'basePersonal');
  await page.locator('#metaanalisisBoton').click();
  await page.locator('#basePersonalTabMetaanalisis .abrirRegistro').first().click();
  await enPantalla(page, 'metaAnalisisNuevo');
  // The reopened record starts at the header, so the result is calculated again, and the field
  // must show the saved 10 instead of a risk taken from the trials.
  await page.locator('#metaAnalisisBotonCrear').click();
  await page.locator('#botonContinuarNuevoMetaanalisis').click();
  await enPantalla(page, 'metaanalisisResultado');
  await expect(p.riesgo).toHaveValue('10');
});

test('a comparator without events starts the field empty, without an error until a risk is typed', async ({
  page,
}) => {
  const c = catalogo('strings-english.json');
  await abrirApp(page, 'en-us');
  await abrirCalculadora(page, 'terapeuticas');
  // An observed risk of 0 % lies below the 0.1 % the field accepts, so it cannot serve as a
  // starting value. The help text explains this, and the empty field is not treated as a mistake.
  await llenarEventos(page, ['5', '50', '0', '50']);
  await page.locator('#botonCalcularAnalisisEventos').click();
  await enPantalla(page, 'analisisEventosResultados');
  const p = panel(page, 'aerPaciente');
  await expect(p.riesgo).toHaveValue('');
  await expect(p.error).toHaveText('');
  await expect(p.resultado).toBeHidden();
  await expect(page.locator('#aerPacienteAyuda')).toContainText(
    (c.pacienteSinPrellenado ?? '').replace('{0}', 'Intervention 2').replace('{1}', '0 %'),
  );
  // A typed risk is enough to bring up the result, even with no events in the comparator.
  await p.riesgo.fill('10');
  await expect(p.resultado).toBeVisible();
  await expect(p.lectura).not.toHaveText('');
});
