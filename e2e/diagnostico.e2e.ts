// Diagnostic tests: the entry screen with its checks and live totals, the table, the pretest prompt and the
// Fagan nomogram.
import { expect, type Page, test } from '@playwright/test';
import {
  abrirApp,
  abrirCalculadora,
  enPantalla,
  filaDiagnostico as fila,
  llenarDiagnostico,
  mensajeDialogo,
  responderDialogo,
  textos,
} from './util';

const CAMPOS = [
  'metodoDiagnostioPosSi',
  'metodoDiagnostioPosNo',
  'metodoDiagnostioNegSi',
  'metodoDiagnostioNegNo',
];
const TOTALES = [
  'metodoDiagnosticoTotalPos',
  'metodoDiagnosticoTotalNeg',
  'metodoDiagnosticoTotalSi',
  'metodoDiagnosticoTotalNo',
  'metodoDiagnosticoTotal',
];

async function calcular(page: Page): Promise<void> {
  await page.locator('#metodoDiagnosticoBotonCalcular').click();
}

/** Every value cell of the table screen, in order. */
const todasLasCeldas = (page: Page) => page.locator('#metodoDiagnosticoTabla td').allTextContents();

async function cambiarPretest(page: Page, boton: number, texto: string): Promise<void> {
  await page.locator('#botonCambiarValorProb').click();
  expect(await mensajeDialogo(page)).toBe('Pretest Prob.');
  await expect(page.locator('#dialogoTexto')).toHaveValue(' ');
  await page.locator('#dialogoTexto').fill(texto);
  // Not responderDialogo: a refused value opens its alert on the same dialog at once.
  await page.locator(`#dialogoBoton${boton}`).click();
}

/** Accepts a pretest probability that the table takes. */
async function aceptarPretest(page: Page, texto: string): Promise<void> {
  await cambiarPretest(page, 2, texto);
  await expect(page.locator('#dialogo')).toBeHidden();
}

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await abrirApp(page, 'en-us');
    await abrirCalculadora(page, 'metodoDiagnostico');
  });

  test('90/20/10/180: the table, then a pretest of 25 changes only the pretest rows', async ({ page }) => {
    await expect(page.locator('#tituloCabecera')).toHaveText('Diagnostic Tests');
    await expect(page.locator('#metodoDiagnosticoBotonCalcular')).toHaveText('Calculate');
    await expect(page.locator('#botonGuardarMetodosDiagnosticos')).toHaveText('Save');
    await llenarDiagnostico(page, ['90', '20', '10', '180']);
    await calcular(page);
    await enPantalla(page, 'metodoDiagnosticoTabla');
    await expect(page.locator('#tablaMDTitulo')).toHaveText('Method / Disease');
    await expect(page.locator('#botonCambiarValorProb')).toHaveText('Change pretest');
    expect(
      await textos(page, [
        'tablaMDTP',
        'tablaMDFP',
        'tablaMDTotalPos',
        'tablaMDFN',
        'tablaMDTN',
        'tablaMDTotalNeg',
      ]),
    ).toEqual(['90', '20', '110', '10', '180', '190']);
    expect(await textos(page, ['tablaMDEnfermos', 'tablaMDSanos', 'tablaMDTotal'])).toEqual([
      '100',
      '200',
      '300',
    ]);
    expect(await fila(page, 'Se')).toEqual(['90.0%', '84.1%', '95.9%']);
    expect(await fila(page, 'Sp')).toEqual(['90.0%', '85.8%', '94.2%']);
    expect(await fila(page, 'Pretest')).toEqual(['33%', '', '']);
    expect(await fila(page, 'VPP')).toEqual(['82%', '74.6%', '89.0%']);
    expect(await fila(page, 'VPN')).toEqual(['95%', '91.6%', '97.9%']);
    expect(await fila(page, 'OddsPretest')).toEqual(['0.50', '', '']);
    expect(await fila(page, 'LRPos')).toEqual(['9.00', '5.91', '13.71']);
    expect(await fila(page, 'LRNeg')).toEqual(['0.11', '0.06', '0.20']);
    expect(await fila(page, 'PretestLR')).toEqual(['33%', '', '']);
    expect(await fila(page, 'OddsPostPos')).toEqual(['4.50', '2.95', '6.85']);
    expect(await fila(page, 'ProbPostPos')).toEqual(['81.8%', '74.7%', '87.3%']);
    expect(await fila(page, 'OddsPostNeg')).toEqual(['0.06', '0.03', '0.10']);
    expect(await fila(page, 'ProbPostNeg')).toEqual(['5.3%', '3.0%', '9.1%']);
    const etiquetas = await page.locator('.mdResultados tbody th').allTextContents();
    expect(etiquetas).toEqual([
      'Sensitivity',
      'Specificity',
      'Pretest Prob.',
      '+ Pred V',
      '- Pred V',
      'Pretest Odds',
      'Likelihood Ratio',
      'Positive',
      'Negative',
      'Pretest Prob.',
      'Post Test +',
      'Odds',
      'Probability',
      'Post Test -',
      'Odds',
      'Probability',
    ]);
    await expect(page.locator('.mdIC')).toHaveText('IC 95%');

    const antes = await todasLasCeldas(page);
    await aceptarPretest(page, '25');
    await enPantalla(page, 'metodoDiagnosticoTabla');
    expect(await fila(page, 'Pretest')).toEqual(['25%', '', '']);
    expect(await fila(page, 'PretestLR')).toEqual(['25%', '', '']);
    expect(await fila(page, 'OddsPretest')).toEqual(['0.33', '', '']);
    expect((await fila(page, 'OddsPostPos'))[0]).toBe('3.00');
    expect((await fila(page, 'ProbPostPos'))[0]).toBe('75.0%');
    expect((await fila(page, 'OddsPostNeg'))[0]).toBe('0.04');
    expect((await fila(page, 'ProbPostNeg'))[0]).toBe('3.6%');
    // Everything above the pretest-dependent rows, the LRs included, is as it was.
    const despues = await todasLasCeldas(page);
    const cambiadas = despues.flatMap((texto, i) => (texto === antes[i] ? [] : [i]));
    const ids = await page.locator('#metodoDiagnosticoTabla td').evaluateAll((tds) => tds.map((td) => td.id));
    expect(cambiadas.map((i) => ids[i]?.replace(/\d$/, ''))).toEqual([
      'tablaMDPretest',
      'tablaMDOddsPretest',
      'tablaMDPretestLR',
      ...['OddsPostPos', 'ProbPostPos', 'OddsPostNeg', 'ProbPostNeg'].flatMap((f) =>
        Array(3).fill(`tablaMD${f}`),
      ),
    ]);

    await expect(page.locator('#tablaMDLectura')).toHaveText(
      'A positive test raises the probability of Disease from 25 % to 75.0 %; a negative test lowers it to 3.6 %. ' +
        "The predictive values hold only at the table's own prevalence of 33 %.",
    );

    // A new calculation takes the table's prevalence again.
    await page.goBack();
    await enPantalla(page, 'metodoDiagnostico');
    await calcular(page);
    expect(await fila(page, 'Pretest')).toEqual(['33%', '', '']);
  });

  test('the prompt: Cancel and a blank answer change nothing; whole numbers 1–99 only', async ({ page }) => {
    await llenarDiagnostico(page, ['90', '20', '10', '180']);
    await calcular(page);
    await enPantalla(page, 'metodoDiagnosticoTabla');
    const inicial = await todasLasCeldas(page);
    for (const [boton, texto] of [
      [1, '25'],
      [2, ''],
      [2, ' '],
    ] as const) {
      await test.step(`button ${boton} with "${texto}"`, async () => {
        await cambiarPretest(page, boton, texto);
        await expect(page.locator('#dialogo')).toBeHidden();
        expect(await todasLasCeldas(page)).toEqual(inicial);
      });
    }
    for (const texto of ['100', '150', '-5', '0', 'abc', '2.5', '0,5', '1.9']) {
      await test.step(`"${texto}" is refused`, async () => {
        await cambiarPretest(page, 2, texto);
        await expect(page.locator('#dialogoMensaje')).toHaveText(
          'The pretest probability must be between 1 and 99',
        );
        await responderDialogo(page, 1);
        expect(await todasLasCeldas(page)).toEqual(inicial);
      });
    }
    await test.step('the range ends are accepted', async () => {
      await aceptarPretest(page, '99');
      expect(await fila(page, 'Pretest')).toEqual(['99%', '', '']);
      await aceptarPretest(page, ' 1 ');
      expect(await fila(page, 'Pretest')).toEqual(['1%', '', '']);
    });
  });

  test('the title shows the names as typed, as text, after Calculate and after a pretest change', async ({
    page,
  }) => {
    const metodo = 'Eco-Doppler <b>x</b>';
    await llenarDiagnostico(page, ['90', '20', '10', '180'], [metodo, 'Estenosis aórtica']);
    await calcular(page);
    const titulo = page.locator('#tablaMDTitulo');
    await expect(titulo).toHaveText(`${metodo} / Estenosis aórtica`);
    await expect(titulo.locator('b')).toHaveCount(0);
    await aceptarPretest(page, '25');
    await expect(titulo).toHaveText(`${metodo} / Estenosis aórtica`);
    // Calculated again with the disease left empty, the title takes its default.
    await page.goBack();
    await page.locator('#metodoDiagnosticoPatologiaTexto').fill('');
    await calcular(page);
    await expect(titulo).toHaveText(`${metodo} / Disease`);
  });

  test.describe('checks before the table', () => {
    for (const [nombre, cuentas, mensaje] of [
      ['an empty count', ['90', '', '10', '180'], 'You must fill in all the required fields'],
      ['a negative count', ['90', '-20', '10', '180'], 'Counts cannot be negative'],
      ['an empty and a negative count', ['-90', '20', '', '180'], 'You must fill in all the required fields'],
    ] as const) {
      test(`${nombre} is refused`, async ({ page }) => {
        await llenarDiagnostico(page, cuentas);
        await calcular(page);
        expect(await mensajeDialogo(page)).toBe(mensaje);
        await responderDialogo(page, 1);
        await enPantalla(page, 'metodoDiagnostico');
        for (const [i, id] of CAMPOS.entries())
          await expect(page.locator(`#${id}`)).toHaveValue(cuentas[i] ?? '');
      });
    }

    test('"0" is accepted; an infinite LR+ reads "∞" and all zeros "—"', async ({ page }) => {
      await llenarDiagnostico(page, ['45', '0', '5', '50']);
      await calcular(page);
      await enPantalla(page, 'metodoDiagnosticoTabla');
      // the Wilson interval, where the normal one read "100.0%" to "100.0%"
      expect(await fila(page, 'Sp')).toEqual(['100.0%', '92.9%', '100.0%']);
      expect((await fila(page, 'VPP'))[0]).toBe('100%');
      expect((await fila(page, 'LRPos'))[0]).toBe('∞');
      expect((await fila(page, 'OddsPostPos'))[0]).toBe('∞');
      expect((await fila(page, 'ProbPostPos'))[0]).toBe('100.0%');
      // an infinite LR+ is drawn to the ratio axis' edge; LR− keeps its straight line
      await expect(page.locator('.extremo .lineaPositiva')).toHaveCount(1);
      await expect(page.locator('.lineaNegativa')).toHaveCount(1);

      await page.goBack();
      await llenarDiagnostico(page, ['0', '0', '0', '0']);
      await calcular(page);
      await enPantalla(page, 'metodoDiagnosticoTabla');
      expect(await fila(page, 'Se')).toEqual(['—', '—', '—']);
      expect((await fila(page, 'Pretest'))[0]).toBe('—');
      expect((await fila(page, 'LRNeg'))[0]).toBe('—');
      await expect(page.locator('.lineaPositiva, .lineaNegativa')).toHaveCount(0);
    });
  });

  test('limits of proportions stay within 0–100 %: 98/0/2/300', async ({ page }) => {
    await llenarDiagnostico(page, ['98', '0', '2', '300']);
    await calcular(page);
    await enPantalla(page, 'metodoDiagnosticoTabla');
    await expect(page.locator('#tablaMDEnfermosLabel')).toHaveText('Diseased');
    expect(await fila(page, 'Se')).toEqual(['98.0%', '95.3%', '100.0%']);
    expect(await fila(page, 'VPN')).toEqual(['99%', '98.4%', '100.0%']);
  });

  test('live totals while typing; the menu opens a new table empty', async ({ page }) => {
    expect(await textos(page, TOTALES)).toEqual(['0', '0', '0', '0', '0']);
    for (const id of CAMPOS) {
      await expect(page.locator(`#${id}`)).toHaveAttribute('placeholder', '0');
      await expect(page.locator(`#${id}`)).toHaveAttribute('inputmode', 'numeric');
    }
    await expect(page.locator('#metodoDiagnosticoMetodoTexto')).toHaveAttribute('placeholder', 'Method');
    await expect(page.locator('#metodoDiagnosticoPatologiaTexto')).toHaveAttribute('placeholder', 'Disease');
    await page.locator('#metodoDiagnostioPosSi').pressSequentially('90');
    await expect(page.locator('#metodoDiagnosticoTotalPos')).toHaveText('90');
    await llenarDiagnostico(page, ['90', '20', '10', '180'], ['Eco', 'X']);
    expect(await textos(page, TOTALES)).toEqual(['110', '190', '100', '200', '300']);
    // a total fed by a field that holds no count is blank; an empty field counts 0
    await page.locator('#metodoDiagnostioNegNo').fill('12.7');
    await page.locator('#metodoDiagnostioPosNo').fill('abc');
    expect(await textos(page, TOTALES)).toEqual(['', '', '100', '', '']);
    await page.locator('#metodoDiagnostioNegNo').fill('');
    await page.locator('#metodoDiagnostioPosNo').fill(' 20 ');
    expect(await textos(page, TOTALES)).toEqual(['110', '10', '100', '20', '120']);

    await page.goBack();
    await enPantalla(page, 'ensayos');
    await abrirCalculadora(page, 'metodoDiagnostico');
    for (const id of [...CAMPOS, 'metodoDiagnosticoMetodoTexto', 'metodoDiagnosticoPatologiaTexto']) {
      await expect(page.locator(`#${id}`)).toHaveValue('');
    }
    expect(await textos(page, TOTALES)).toEqual(['0', '0', '0', '0', '0']);
  });

  test('the nomogram is redrawn for a new pretest probability', async ({ page }) => {
    await llenarDiagnostico(page, ['90', '20', '10', '180']);
    await calcular(page);
    const svg = page.locator('#tablaMDNomograma svg');
    await expect(svg).toHaveAttribute('role', 'img');
    await expect(svg).toHaveAttribute(
      'aria-label',
      'Fagan nomogram. Pretest Prob. 33%. Test Pos.: LR+ 9.00, Post-test Prob. 81.8%. ' +
        'Test Neg.: LR− 0.11, Post-test Prob. 5.3%.',
    );
    const extremos = (clase: string) =>
      page
        .locator(clase)
        .evaluate((l) => ['x1', 'y1', 'x2', 'y2'].map((a) => Number(l.getAttribute(a))) as number[]);
    const pos33 = await extremos('.lineaPositiva');
    const neg33 = await extremos('.lineaNegativa');
    // both lines start at the same pretest point; the positive one ends higher on the post-test axis
    expect(pos33[0]).toBe(neg33[0]);
    expect(pos33[1]).toBeCloseTo(neg33[1] ?? Number.NaN, 6);
    expect(pos33[3]).toBeLessThan(neg33[3] ?? 0);

    await aceptarPretest(page, '25');
    await expect(svg).toHaveAttribute('aria-label', /Pretest Prob\. 25%.*75\.0%.*3\.6%/);
    const pos25 = await extremos('.lineaPositiva');
    // a lower pretest probability sits higher on the left axis (0.1% at the top), and so does its result
    expect(pos25[1]).toBeLessThan(pos33[1] ?? 0);
    expect(pos25[3]).toBeGreaterThan(pos33[3] ?? 0);
    await expect(page.locator('#tablaMDNomograma svg')).toHaveCount(1);
  });
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('empty names give the catalogue defaults, and the labels are Spanish', async ({ page }) => {
    await abrirApp(page, 'es-es');
    await abrirCalculadora(page, 'metodoDiagnostico');
    await expect(page.locator('#metodoDiagnosticoInstruccion')).toHaveText(
      'Ingrese los datos correspondientes',
    );
    await expect(page.locator('#metodoDiagnosticoBotonCalcular')).toHaveText('Calcular');
    await llenarDiagnostico(page, ['30', '15', '10', '45']);
    await calcular(page);
    await expect(page.locator('#tablaMDTitulo')).toHaveText('Método / Patología');
    await expect(page.locator('#tablaMDSe')).toHaveText('Sensibilidad');
    await expect(page.locator('#botonCambiarValorProb')).toHaveText('Cambiar pretest');
    expect(await fila(page, 'Se')).toEqual(['75.0%', '61.6%', '88.4%']);
    expect(await fila(page, 'ProbPostNeg')).toEqual(['18.2%', '11.3%', '27.9%']);
    await expect(page.locator('#tablaMDNomograma svg')).toHaveAttribute(
      'aria-label',
      /^Nomograma de Fagan\./,
    );
  });
});
