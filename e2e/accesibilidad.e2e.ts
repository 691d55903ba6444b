// axe-core over every screen state of the usability tour, in both languages and both colour schemes: no
// violation of any impact, minor and moderate included.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { recorrer } from './recorrido';
import { abrirApp } from './util';

/**
 * Covers just the fields that violaciones reads. The result of axe is cast to this shape without a
 * check, so a field added here has to exist in axe's own output.
 */
interface Resultado {
  violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
}

// Evaluated rather than injected as a script tag, so a page policy on scripts cannot keep it out.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Every violation of the page as it stands, one line each. */
async function violaciones(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const r = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (o: object) => Promise<unknown> } }).axe.run({
      resultTypes: ['violations'],
    }),
  )) as Resultado;
  return r.violations.map(
    (v) => `${v.impact} ${v.id}: ${v.help} → ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

const CASOS = [
  { idioma: 'en', locale: 'en-US', colorScheme: 'light' },
  { idioma: 'es', locale: 'es-ES', colorScheme: 'light' },
  { idioma: 'en', locale: 'en-US', colorScheme: 'dark' },
  { idioma: 'es', locale: 'es-ES', colorScheme: 'dark' },
] as const;

for (const caso of CASOS) {
  test.describe(`${caso.locale}, ${caso.colorScheme}`, () => {
    test.use({ locale: caso.locale, colorScheme: caso.colorScheme, reducedMotion: 'reduce' });

    test('no violation of any impact on any screen state', async ({ page }) => {
      test.setTimeout(120_000);
      await abrirApp(page);
      const halladas: string[] = [];
      await recorrer(page, caso.idioma, async (estado) => {
        for (const v of await violaciones(page)) halladas.push(`${estado}: ${v}`);
      });
      expect(halladas, halladas.join('\n')).toEqual([]);
    });
  });
}
