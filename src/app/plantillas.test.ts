// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ponerPlantilla, urlDeScriptPropia } from './plantillas';

function poner(html: string): HTMLElement {
  const destino = document.createElement('section');
  ponerPlantilla(destino, html);
  return destino;
}

const LAYOUT = `
<h2 id="t" class="encabezado" data-t="titulo"></h2>
<label class="etiquetaCampo" for="c" data-t="campo"></label>
<input type="text" id="c" inputmode="decimal" autocomplete="off" aria-describedby="t" />
<select id="s" class="campo"></select>
<button type="button" id="b" class="boton" data-t="buscar"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 6h18" /></svg></button>
<table><thead><tr><th scope="col"></th></tr></thead><tbody id="cuerpo"></tbody></table>`;

describe('the layout policy', () => {
  it('puts a layout of ids, classes, labels, fields, data and aria attributes, SVG and tables as it is', () => {
    const destino = poner(LAYOUT);
    expect(destino.querySelector('#c')?.getAttribute('inputmode')).toBe('decimal');
    expect(destino.querySelector('#b')?.getAttribute('data-t')).toBe('buscar');
    expect(destino.querySelector('svg path')?.getAttribute('d')).toBe('M3 6h18');
    expect(destino.querySelector('label')?.htmlFor).toBe('c');
  });

  it.each([
    ['a handler', '<button type="button" onclick="alert(1)"></button>', 'onclick'],
    ['a script', '<div></div><script>alert(1)</script>', '<script>'],
    ['an image', '<img src="x">', '<img>'],
    ['a handler deep inside', '<div><ul><li><svg><path onload="x()"/></svg></li></ul></div>', 'onload'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'href'],
    ['an SVG link', '<svg><a xlink:href="javascript:x()"><text>x</text></a></svg>', 'xlink:href'],
    ['an inline style', '<p style="color:red"></p>', 'style'],
    ['a form sent elsewhere', '<button formaction="https://x.example/">x</button>', 'formaction'],
    ['an embedded object', '<object data="x.swf"></object>', '<object>'],
    [
      'an SVG animation that rewrites an attribute',
      '<svg><a><animate attributeName="href"/></a></svg>',
      '<animate>',
    ],
  ])('refuses %s and names it', (_caso, html, que) => {
    expect(() => poner(html)).toThrow(`holds ${que}`);
  });

  it('gives every call its own copy of the layout', () => {
    const a = document.createElement('section');
    const b = document.createElement('section');
    a.append('old');
    ponerPlantilla(a, LAYOUT);
    ponerPlantilla(b, LAYOUT);
    expect(a.textContent?.trim()).toBe('');
    a.querySelector('#cuerpo')?.append(document.createElement('tr'));
    expect(b.querySelectorAll('#cuerpo tr')).toHaveLength(0);
    expect(b.querySelector('#s')).toBeInstanceOf(HTMLSelectElement);
  });

  it('does not put a refused layout into the page', () => {
    const a = document.createElement('section');
    a.append('kept');
    expect(() => ponerPlantilla(a, '<p onmouseover="x()"></p>')).toThrow();
    expect(a.textContent).toBe('kept');
  });
});

describe('script URLs', () => {
  it.each([
    ['./assets/db.worker-abc.js', true],
    ['sw.js', true],
    [`${location.origin}/assets/x.js`, true],
    ['https://cdn.example/x.js', false],
    ['//cdn.example/x.js', false],
    ['data:text/javascript,alert(1)', false],
    ['blob:https://x/1', false],
  ])('%s allowed: %s', (url, permitido) => {
    if (permitido) expect(urlDeScriptPropia(url)).toBe(new URL(url, document.baseURI).href);
    else expect(() => urlDeScriptPropia(url)).toThrow(/refused/);
  });
});
