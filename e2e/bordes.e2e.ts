// Results at the edges of the calculators, in both languages: a zero cell, a test without false
// positives, and a pool with a study that has no events. No screen may show "NaN", "Infinity" or
// "undefined", nor a 0 in place of a value that does not exist.
import { expect, type Page, test } from '@playwright/test';
import {
  abrirApp,
  abrirCalculadora,
  agregarEstudioMeta,
  catalogo,
  enPantalla,
  filaDiagnostico,
  llenarDiagnostico,
  llenarEventos,
  textos,
} from './util';

const IDIOMAS = [
  ['en-us', catalogo('strings-english.json')],
  ['es-es', catalogo('strings-espanol.json')],
] as const;

/** Every text of a screen, the SVG titles and labels included, holds numbers only. */
async function sinValoresImposibles(page: Page, pantalla: string): Promise<void> {
  const todo = await page
    .locator(`#${pantalla}`)
    .evaluate((e) =>
      [
        e.textContent ?? '',
        ...Array.from(e.querySelectorAll('[aria-label]'), (x) => x.getAttribute('aria-label')),
      ].join(' '),
    );
  expect(todo).not.toMatch(/NaN|Infinity|undefined/);
}

for (const [idioma, c] of IDIOMAS) {
  test.describe(idioma, () => {
    test('5/50 vs 0/50: an RR above 1 with its corrected interval, Fisher’s p and both notes', async ({
      page,
    }) => {
      await abrirApp(page, idioma);
      await abrirCalculadora(page, 'terapeuticas');
      await llenarEventos(page, ['5', '50', '0', '50']);
      await page.locator('#botonCalcularAnalisisEventos').click();
      await enPantalla(page, 'analisisEventosResultados');
      const medida = (m: string) => textos(page, [`aer${m}`, `aer${m}Lim1`, `aer${m}Lim2`]);
      await expect(page.locator('#aerValorP')).toHaveText('p < 0.060');
      expect(await medida('RR')).toEqual(['11.00', '0.62', '193.81']);
      expect(await medida('OR')).toEqual(['12.21', '0.66', '226.98']);
      expect(await medida('RRA')).toEqual(['-10.0%', '-18.3%', '-1.7%']);
      await expect(page.locator('#aerNotas p')).toHaveText([
        c.notaCorreccionEventos ?? '',
        c.notaFisher ?? '',
      ]);
      await sinValoresImposibles(page, 'analisisEventosResultados');
    });

    test('45/0/5/150: LR+ ∞, a post-test probability of 100 % and the nomogram’s arrow', async ({ page }) => {
      await abrirApp(page, idioma);
      await abrirCalculadora(page, 'metodoDiagnostico');
      await llenarDiagnostico(page, ['45', '0', '5', '150']);
      await page.locator('#metodoDiagnosticoBotonCalcular').click();
      await enPantalla(page, 'metodoDiagnosticoTabla');
      const fila = (id: string) => filaDiagnostico(page, id);
      expect(await fila('Sp')).toEqual(['100.0%', '97.5%', '100.0%']);
      expect(await fila('LRPos')).toEqual(['∞', '—', '∞']);
      expect(await fila('OddsPostPos')).toEqual(['∞', '—', '∞']);
      expect(await fila('ProbPostPos')).toEqual(['100.0%', '—', '100.0%']);
      expect(await fila('ProbPostNeg')).toEqual(['3.2%', '1.4%', '7.1%']);
      await expect(page.locator('#tablaMDNotas p').first()).toHaveText(c.notaLRPositivoInfinito ?? '');
      // the reading keeps its sentence on a positive test
      await expect(page.locator('#tablaMDLectura')).toContainText('100.0');

      const extremo = page.locator('#tablaMDNomograma .positiva.extremo');
      await expect(extremo.locator('.flecha')).toBeVisible();
      await expect(extremo.locator('.etiquetaExtremo')).toHaveText('∞');
      await expect(page.locator('#tablaMDNomograma .leyenda')).toContainText('LR+ ∞ → 100.0%');
      await sinValoresImposibles(page, 'metodoDiagnosticoTabla');
    });

    test('a pool with a study without events names it excluded, in its row and in the plot', async ({
      page,
    }) => {
      await abrirApp(page, idioma);
      await abrirCalculadora(page, 'metaAnalisisNuevo');
      await page.locator('#metaAnalisisBotonCrear').click();
      await enPantalla(page, 'metaanalisisNuevoListado');
      for (const [nombre, cuentas] of [
        ['A', ['10', '100', '20', '100']],
        ['Z', ['0', '50', '0', '50']],
        ['C', ['5', '50', '8', '50']],
      ] as const) {
        await agregarEstudioMeta(page, nombre, cuentas);
      }
      await page.locator('#botonContinuarNuevoMetaanalisis').click();
      await enPantalla(page, 'metaanalisisResultado');
      const excluido = c.excluidoSinEventos ?? '';
      await expect(page.locator('#metaanalisisCuerpoEstudios tr').nth(1).locator('td')).toHaveText([
        'Z',
        '0.00%',
        '0.00%',
        excluido,
      ]);
      await expect(
        page.locator('#metaanalisisCuerpoEstudios tr').nth(1).locator('td').last(),
      ).toHaveAttribute('colspan', '3');
      await expect(page.locator('#metaanalisisForest .forestValor').nth(1)).toHaveText(excluido);
      await expect(page.locator('#metaanalisisForest .marcaEstudio')).toHaveCount(2);
      await sinValoresImposibles(page, 'metaanalisisResultado');
    });
  });
}
