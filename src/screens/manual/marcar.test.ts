// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { marcarCoincidencias } from './marcar';

function marcado(html: string, buscado: string | string[]): string {
  const div = document.createElement('div');
  div.innerHTML = html;
  marcarCoincidencias(div, buscado);
  return div.innerHTML;
}

describe('marking the search text in an item', () => {
  it.each([
    [
      'its own letters and accents kept',
      'La Función y la función',
      'funcion',
      'La <mark>Función</mark> y la <mark>función</mark>',
    ],
    ['a decomposed accent kept with its letter', 'Funcio\u0301n', 'FUNCION', '<mark>Funcio\u0301n</mark>'],
    [
      'inside formatting, markup left whole',
      '<b>aspirin</b> <i>Aspirin</i>',
      'ASPIRIN',
      '<b><mark>aspirin</mark></b> <i><mark>Aspirin</mark></i>',
    ],
    ['non-overlapping, left to right', 'aaaa', 'aa', '<mark>aa</mark><mark>aa</mark>'],
    ['nothing for an empty text', 'texto', '', 'texto'],
    ['a search text that looks like markup, as text', 'a &lt;b&gt; c', '<b>', 'a <mark>&lt;b&gt;</mark> c'],
    [
      'each of several words, wherever it stands',
      'Insuficiencia cardíaca e INSUFICIENCIA',
      ['cardiaca', 'insuficiencia'],
      '<mark>Insuficiencia</mark> <mark>cardíaca</mark> e <mark>INSUFICIENCIA</mark>',
    ],
    [
      'the longer of two words that start together',
      'dapagliflozina',
      ['dapa', 'dapagli'],
      '<mark>dapagli</mark>flozina',
    ],
    [
      'a word inside an earlier match is not marked again',
      'dapagliflozina',
      ['dapagli', 'gli'],
      '<mark>dapagli</mark>flozina',
    ],
    ['nothing for no words', 'texto', [], 'texto'],
  ])('%s', (_caso, html, buscado, esperado) => {
    expect(marcado(html, buscado)).toBe(esperado);
  });
});
