// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogo } from '../pruebas/catalogos';
import { idiomaDelDispositivo } from './inicio';

const PREVIO = readFileSync(resolve('public/idioma.js'), 'utf8');

describe('the language picked before the first paint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [['es-es'], 'es-es'],
    [['es-ES', 'en'], 'es-ES'],
    [['es'], 'es'],
    [['es-MX'], 'es-MX'],
    [['es-419'], 'es-419'],
    [['ES'], 'ES'],
    [['en-US', 'es-ES'], 'en-US'],
    [['esperanto'], 'esperanto'],
    [['eu-ES'], 'eu-ES'],
    [[], 'es-ES'],
    [[], ''],
  ])('is the one the start will choose, for languages %j and language "%s"', (idiomas, idioma) => {
    vi.stubGlobal('navigator', { ...navigator, languages: idiomas, language: idioma });
    delete document.documentElement.dataset.idioma;
    new Function(PREVIO)();
    const espanol = idiomaDelDispositivo() === 'es-es';
    expect(document.documentElement.dataset.idioma).toBe(espanol ? 'es' : 'en');
    expect(document.documentElement.lang).toBe(espanol ? 'es' : 'en');
  });

  it("has the page's built-in texts of each language equal to that language's catalogue", () => {
    const pagina = new DOMParser().parseFromString(readFileSync(resolve('index.html'), 'utf8'), 'text/html');
    const dobles = [...pagina.querySelectorAll('[data-t]')].filter((e) => e.querySelector(':scope > [lang]'));
    expect(dobles.map((e) => e.id)).toEqual(['botonMenuPrincipal', 'botonManualPractico']);
    for (const [lang, archivo] of [
      ['es', 'strings-espanol.json'],
      ['en', 'strings-english.json'],
    ] as const) {
      const textos = catalogo(archivo);
      for (const e of dobles)
        expect(e.querySelector(`:scope > [lang="${lang}"]`)?.textContent, `${e.id} ${lang}`).toBe(
          textos[e.getAttribute('data-t') ?? ''],
        );
    }
  });
});
