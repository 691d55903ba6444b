// The event analysis of typed data: the entry screen, its checks and live cells, and the result screen.
import { expect, type Page, test } from '@playwright/test';
import {
  abrirApp,
  abrirCalculadora,
  enPantalla,
  llenarEventos,
  mensajeDialogo,
  responderDialogo,
  textos,
} from './util';

type Cuentas = readonly [e1: string, t1: string, e2: string, t2: string];

async function calcular(page: Page): Promise<void> {
  await page.locator('#botonCalcularAnalisisEventos').click();
}

const CELDAS_ENTRADA = [
  'terapeuticasProporcion1',
  'terapeuticasProporcion2',
  'terapeuticasEventoGlobal',
  'terapeuticasTotalGlobal',
  'terapeuticasProporcionGlobal',
];

const MEDIDAS = ['RRA', 'NNT', 'RR', 'RRR', 'OR'].flatMap((m) => [`aer${m}`, `aer${m}Lim1`, `aer${m}Lim2`]);

test('10/100 vs 20/100: Calculate shows every measure, and both ways back return to the entry unchanged', async ({
  page,
}) => {
  await abrirApp(page, 'en-us');
  await abrirCalculadora(page, 'terapeuticas');
  await expect(page.locator('#tituloCabecera')).toHaveText('Clinical Events');
  await expect(page.locator('#terapeuticasInstruccion')).toHaveText('Complete the required fields');
  await expect(page.locator('#terapeuticasNombreEvento')).toHaveAttribute('placeholder', 'Name of event');
  await expect(page.locator('#terapeuticasIntervencion2')).toHaveAttribute('placeholder', 'Intervention 2');
  await expect(page.locator('#botonCalcularAnalisisEventos')).toHaveText('Calculate');
  await expect(page.locator('#botonGuardarAnalisisEventos')).toHaveText('Save');
  // first use: empty fields, zero cells
  expect(await textos(page, CELDAS_ENTRADA)).toEqual(['0 %', '0 %', '0', '0', '0 %']);

  await llenarEventos(page, ['10', '100', '20', '100']);
  const entrada = await textos(page, CELDAS_ENTRADA);
  expect(entrada).toEqual(['10.0 %', '20.0 %', '30', '200', '15.0 %']);
  await calcular(page);
  await enPantalla(page, 'analisisEventosResultados');
  await expect(page.locator('#botonAtras')).toBeVisible();

  const etiquetas = [
    'aerEventoTitulo',
    'aerNombreEvento',
    'aerColIntervencion',
    'aerColEvento',
    'aerColTotal',
  ];
  expect(await textos(page, etiquetas)).toEqual([
    'Event',
    'Not specified',
    'Intervention',
    'Event+',
    'Total',
  ]);
  expect(await textos(page, ['aerNombre1', 'aerNombre2', 'aerGlobalTitulo', 'aerIC'])).toEqual([
    'Intervention 1',
    'Intervention 2',
    'Global',
    'IC 95%',
  ]);
  expect(
    await textos(page, ['aerProporcion1', 'aerProporcion2', 'aerEventoGlobal', 'aerTotalGlobal']),
  ).toEqual(['10.0%', '20.0%', '30', '200']);
  await expect(page.locator('#aerValorP')).toHaveText('p < 0.050');
  expect(await textos(page, MEDIDAS)).toEqual(
    ['10.0%', '0.2%', '19.8%', '10.0', '5.1', '500.0', '0.50', '0.25', '1.01'].concat([
      '50.0%',
      '-1.4%',
      '75.3%',
      '0.44',
      '0.20',
      '1.01',
    ]),
  );
  // the measures read as table rows: label, point value, then the two limits
  await expect(page.locator('#analisisEventosResultados tr[data-medida="RR"]')).toHaveText(
    /^RR\s*0\.50\s*0\.25\s*1\.01$/,
  );

  await page.locator('#botonAtras').click();
  await enPantalla(page, 'terapeuticas');
  await expect(page.locator('#terapeuticasTotal2')).toHaveValue('100');
  expect(await textos(page, CELDAS_ENTRADA)).toEqual(entrada);

  // names typed replace the defaults; the browser's back works as the header's
  await page.locator('#terapeuticasNombreEvento').fill('Death');
  await page.locator('#terapeuticasIntervencion1').fill('Aspirin');
  await page.locator('#terapeuticasIntervencion2').fill('Placebo');
  await calcular(page);
  await enPantalla(page, 'analisisEventosResultados');
  expect(await textos(page, ['aerNombreEvento', 'aerNombre1', 'aerNombre2'])).toEqual([
    'Death',
    'Aspirin',
    'Placebo',
  ]);
  await page.goBack();
  await enPantalla(page, 'terapeuticas');
  await expect(page.locator('#terapeuticasIntervencion1')).toHaveValue('Aspirin');
  await expect(page.locator('#terapeuticasEvento1')).toHaveValue('10');
  expect(await textos(page, CELDAS_ENTRADA)).toEqual(entrada);

  // reopened from the menu, the screen still holds what was typed
  await page.locator('#botonAtras').click();
  await enPantalla(page, 'ensayos');
  await abrirCalculadora(page, 'terapeuticas');
  await expect(page.locator('#terapeuticasNombreEvento')).toHaveValue('Death');
  expect(await textos(page, CELDAS_ENTRADA)).toEqual(entrada);
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('labels, placeholders and the result defaults come from the Spanish catalogue', async ({ page }) => {
    await abrirApp(page, 'es-es');
    await abrirCalculadora(page, 'terapeuticas');
    await expect(page.locator('#terapeuticasInstruccion')).toHaveText('Ingrese los datos correspondientes');
    await expect(page.locator('#terapeuticasEventoTitulo')).toHaveText('Evento');
    expect(
      await textos(page, [
        'terapeuticasColIntervencion',
        'terapeuticasColEvento',
        'terapeuticasGlobalTitulo',
      ]),
    ).toEqual(['Intervención', 'Evento+', 'Global']);
    await expect(page.locator('#terapeuticasNombreEvento')).toHaveAttribute(
      'placeholder',
      'Nombre de evento',
    );
    await expect(page.locator('#terapeuticasIntervencion1')).toHaveAttribute('placeholder', 'Intervención 1');
    await expect(page.locator('#botonCalcularAnalisisEventos')).toHaveText('Calcular');
    await expect(page.locator('#botonGuardarAnalisisEventos')).toHaveText('Guardar');

    await llenarEventos(page, ['15', '200', '30', '200']);
    await calcular(page);
    await enPantalla(page, 'analisisEventosResultados');
    expect(
      await textos(page, ['aerEventoTitulo', 'aerNombreEvento', 'aerNombre1', 'aerNombre2', 'aerColEvento']),
    ).toEqual(['Evento', 'No especificado', 'Intervención 1', 'Intervención 2', 'Evento+']);
    // numbers keep the point as decimal separator in Spanish
    expect(await textos(page, ['aerProporcionGlobal', 'aerValorP', 'aerNNT', 'aerORLim2'])).toEqual([
      '11.3%',
      'p < 0.020',
      '13.3',
      '0.88',
    ]);
    // NNT 13.3 (7.3 to 74.04), rounded up to whole patients
    await expect(page.locator('#aerLectura')).toHaveText(
      'Tratar a 14 pacientes con Intervención 1 en lugar de Intervención 2 evita un caso de evento (IC 95% 8 a 75).',
    );
  });
});

test('Calculate checks the counts in order: a zero total, a total below its events, then any negative count', async ({
  page,
}) => {
  await abrirApp(page, 'en-us');
  await abrirCalculadora(page, 'terapeuticas');
  const CAMPOS = 'You must fill in all the required fields';
  const POSITIVOS = 'The number of patients must be greater or equal than the positive cases';
  const NEGATIVOS = 'Counts cannot be negative';
  const casos: readonly [Cuentas, string][] = [
    // the empty total wins over group 1's 12 events among 10 patients
    [['12', '10', '5', ''], CAMPOS],
    [['-3', '0', '5', '20'], CAMPOS],
    [['12', '10', '5', '20'], POSITIVOS],
    // a negative total below its events is refused as a total below its events
    [['3', '10', '5', '-20'], POSITIVOS],
    [['-3', '10', '5', '20'], NEGATIVOS],
    [['3', '10', '-5', '20'], NEGATIVOS],
    [['-5', '-3', '5', '20'], NEGATIVOS],
  ];
  for (const [cuentas, mensaje] of casos) {
    await llenarEventos(page, cuentas);
    await calcular(page);
    expect(await mensajeDialogo(page), cuentas.join(' ')).toBe(mensaje);
    await responderDialogo(page, 1);
    await enPantalla(page, 'terapeuticas');
  }
  // the refused minus sign is still there as typed
  await expect(page.locator('#terapeuticasEvento1')).toHaveValue('-5');

  // events equal to the total are accepted
  await llenarEventos(page, ['10', '10', '0', '20']);
  await expect(page.locator('#terapeuticasProporcion1')).toHaveText('100.0 %');
  await calcular(page);
  await enPantalla(page, 'analisisEventosResultados');
  await expect(page.locator('#aerProporcion1')).toHaveText('100.0%');
});

test('a difference that is not significant reads as an NNT from benefit through infinity to harm', async ({
  page,
}) => {
  await abrirApp(page, 'en-us');
  await abrirCalculadora(page, 'terapeuticas');
  await llenarEventos(page, ['212', '9120', '226', '9081']);
  await calcular(page);
  await enPantalla(page, 'analisisEventosResultados');
  expect(await textos(page, ['aerNNT', 'aerNNTLim1', 'aerNNTLim2'])).toEqual(['609.2', '164.1', '-355.7']);
  await expect(page.locator('#aerLectura')).toHaveText(
    'No significant difference: the number needed to treat runs from 165 for benefit through infinity to 356 for harm.',
  );
});

test('the cells follow every keystroke; a field that holds no count blanks its cells', async ({ page }) => {
  await abrirApp(page, 'en-us');
  await abrirCalculadora(page, 'terapeuticas');
  await llenarEventos(page, ['12', '10', '5', '']);
  expect(await textos(page, CELDAS_ENTRADA)).toEqual(['0 %', '0 %', '17', '10', '0 %']);

  await llenarEventos(page, ['5', '40', '9', '41']);
  expect(await textos(page, CELDAS_ENTRADA)).toEqual(['12.5 %', '22.0 %', '14', '81', '17.3 %']);

  // typed key by key: each keystroke recomputes
  const evento1 = page.locator('#terapeuticasEvento1');
  await evento1.fill('');
  await expect(page.locator('#terapeuticasProporcion1')).toHaveText('0.0 %');
  await evento1.pressSequentially('1');
  await expect(page.locator('#terapeuticasProporcion1')).toHaveText('2.5 %');
  await evento1.pressSequentially('2.7');
  await expect(evento1).toHaveValue('12.7');
  await expect(page.locator('#terapeuticasProporcion1')).toHaveText('');
  await expect(page.locator('#terapeuticasEventoGlobal')).toHaveText('');
  await expect(page.locator('#terapeuticasTotalGlobal')).toHaveText('81');
  await evento1.press('Backspace');
  await evento1.press('Backspace');
  await expect(page.locator('#terapeuticasProporcion1')).toHaveText('30.0 %');
  await expect(page.locator('#terapeuticasEventoGlobal')).toHaveText('21');
  await calcular(page);
  await enPantalla(page, 'analisisEventosResultados');
  expect(await textos(page, ['aerEvento1', 'aerProporcion1', 'aerEventoGlobal'])).toEqual([
    '12',
    '30.0%',
    '21',
  ]);
});
