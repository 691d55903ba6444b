// Every state of the usability tour on a 360-px phone, at 100 % and 200 % text, in both languages and both
// colour schemes: no two text boxes overlap, no word is split inside itself, nothing is clipped or lies
// beyond the viewport unless inside a named, focusable sideways scroller, the forest plot's lines cross
// none of its texts, and every tap target is big enough.
import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { recorrer } from './recorrido';
import { abrirApp } from './util';

/** Everything wrong with the layer on view, one line each. Runs in the page. */
function faltas(): string[] {
  const faltas: string[] = [];
  const ancho = document.documentElement.clientWidth;
  const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // Rows off screen are laid out only when scrolled near: lay every one out, to check them all.
  const diferidas = [...document.querySelectorAll<HTMLElement>('.pantalla:not([hidden]) *')].filter(
    (e) => getComputedStyle(e).contentVisibility === 'auto',
  );
  for (const e of diferidas) e.style.contentVisibility = 'visible';
  const nombre = (e: Element) =>
    `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''} "${(e.textContent ?? '').trim().slice(0, 24)}"`;
  const visible = (e: Element) =>
    e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
  // A layer over the screens (dialog, overlay, side menu) is checked alone: it hides what lies under it.
  const capa = [
    document.querySelector('#dialogo[open]'),
    document.querySelector('.overlay:not([hidden])'),
    document.querySelector('#menuLateral:not([hidden])'),
  ].find((e): e is HTMLElement => e !== null && visible(e));
  const raices = capa
    ? [capa]
    : [
        document.querySelector('.pantalla:not([hidden])'),
        document.getElementById('cabecera'),
        document.getElementById('barraPie'),
      ].filter((r): r is HTMLElement => r !== null && visible(r));

  const conNombre = (a: Element) =>
    (a as HTMLElement).tabIndex === 0 && (a.hasAttribute('aria-label') || a.hasAttribute('aria-labelledby'));
  /** The part of a box that shows, and whether something other than a named sideways scroller cut it. */
  const recortar = (r: DOMRect, e: Element, raiz: Element) => {
    let [x1, y1, x2, y2] = [r.left, r.top, r.right, r.bottom];
    let cortado = false;
    for (let a: Element | null = e; a && a !== raiz; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      const antes = [x1, y1, x2, y2];
      [x1, y1, x2, y2] = [
        Math.max(x1, c.left),
        Math.max(y1, c.top),
        Math.min(x2, c.right),
        Math.min(y2, c.bottom),
      ];
      const enX = x1 - (antes[0] ?? 0) > 1 || (antes[2] ?? 0) - x2 > 1;
      const enY = y1 - (antes[1] ?? 0) > 1 || (antes[3] ?? 0) - y2 > 1;
      // Scrolling up and down is how screens work; sideways only in a scroller the keyboard can find.
      const desplaza = (v: string) => v === 'auto' || v === 'scroll';
      if ((enX && !(desplaza(s.overflowX) && conNombre(a))) || (enY && !desplaza(s.overflowY)))
        cortado = true;
    }
    const parte = x2 - x1 > 0.5 && y2 - y1 > 0.5 ? new DOMRect(x1, y1, x2 - x1, y2 - y1) : null;
    return { parte, cortado };
  };
  const fuera = (r: DOMRect) => r.right > ancho + 1 || r.left < -1;
  /** The node itself, or the mark it stands in: what sits side by side with its neighbours in a line. */
  const fueraDeMarca = (t: Node): Node => {
    let a: Node = t;
    while (a.parentElement?.tagName === 'MARK') a = a.parentElement;
    return a;
  };
  /** Whether texts `a` and `b` (b after a) touch in one line: side by side, either one perhaps marked. */
  const contiguos = (a: Node, b: Node) => fueraDeMarca(b).previousSibling === fueraDeMarca(a);
  /** Sets `rango` over the word at `inicio`–`fin` of `n`, continued into a marked part of it; returns it. */
  const palabraEntera = (raiz: Element, n: Text, inicio: number, fin: number, rango: Range): string => {
    const paso = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    let [nodoInicio, desde, nodoFin, hasta] = [n, inicio, n, fin];
    paso.currentNode = n;
    while (desde === 0) {
      const previo = paso.previousNode() as Text | null;
      if (!previo || !contiguos(previo, nodoInicio) || /\s$/.test(previo.data)) break;
      nodoInicio = previo;
      desde = previo.data.search(/\S*$/);
    }
    paso.currentNode = n;
    while (hasta === nodoFin.data.length) {
      const siguiente = paso.nextNode() as Text | null;
      if (!siguiente || !contiguos(nodoFin, siguiente) || /^\s/.test(siguiente.data)) break;
      nodoFin = siguiente;
      hasta = siguiente.data.search(/\s|$/);
    }
    rango.setStart(nodoInicio, desde);
    rango.setEnd(nodoFin, hasta);
    return rango.toString();
  };
  const textos: { e: Element; r: DOMRect; raiz: Element }[] = [];

  for (const raiz of raices) {
    const recorrido = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
      const texto = n.textContent ?? '';
      const e = n.parentElement;
      if (!e || texto.trim() === '' || e.closest('[hidden], title') || !visible(e)) continue;
      // Text kept on one line and ended in an ellipsis says itself that it goes on, a marked word in it too.
      let elipsis = false;
      for (let a: Element | null = e; a && a !== raiz && !elipsis; a = a.parentElement) {
        const estilo = getComputedStyle(a);
        elipsis = estilo.textOverflow === 'ellipsis' && ['nowrap', 'pre'].includes(estilo.whiteSpace);
      }
      const rango = document.createRange();
      rango.selectNodeContents(n);
      for (const r of rango.getClientRects()) {
        if (r.width < 0.5 || r.height < 0.5) continue;
        const { parte, cortado } = recortar(r, e, raiz);
        if (parte) textos.push({ e, r: parte, raiz });
        if (cortado && !elipsis) faltas.push(`clipped: ${nombre(e)}`);
        if (parte && fuera(parte)) {
          faltas.push(`off-screen (${Math.round(r.left)}–${Math.round(r.right)} px): ${nombre(e)}`);
        }
      }
      if (e.closest('svg')) continue;
      // A word stays on one line unless it holds a space, a hyphen, a dash or a slash to break at, or is
      // wider than the screen's line within its margins of 1 rem.
      for (const m of texto.matchAll(/\S+/g)) {
        // A word that goes on into the next or previous text (a marked part of it) is measured whole.
        const palabra = palabraEntera(raiz, n as Text, m.index, m.index + m[0].length, rango);
        if (/[-–/]/.test(palabra)) continue;
        const trozos = [...rango.getClientRects()].filter((r) => r.width > 0.5);
        const lineas = new Set(trozos.map((r) => Math.round(r.bottom)));
        const anchoPalabra = trozos.reduce((s, r) => s + r.width, 0);
        if (lineas.size > 1 && anchoPalabra <= ancho - 2 * rem) {
          faltas.push(`"${palabra}" split over ${lineas.size} lines in ${nombre(e)}`);
        }
      }
    }

    // Tap targets: 44 × 44 for buttons, rows and fields, 24 × 24 for a link; none beyond the viewport.
    for (const c of raiz.querySelectorAll('button, a[href], select, input, textarea, [role="button"]')) {
      if (c.closest('[hidden]') || !visible(c) || (c as HTMLInputElement).type === 'hidden') continue;
      const r = c.getBoundingClientRect();
      const minimo = c.matches('a') ? 24 : 44;
      if (r.width < minimo - 0.5 || r.height < minimo - 0.5) {
        faltas.push(`tap target ${Math.round(r.width)} × ${Math.round(r.height)} px: ${nombre(c)}`);
      }
      const { parte } = recortar(r, c, raiz);
      if (parte && fuera(parte)) faltas.push(`off-screen control: ${nombre(c)}`);
    }
  }

  for (const [i, a] of textos.entries()) {
    for (const b of textos.slice(i + 1)) {
      if (a.e === b.e || a.raiz !== b.raiz) continue;
      const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (x > 1 && y > 1) faltas.push(`overlap: ${nombre(a.e)} and ${nombre(b.e)}`);
      // Two cells side by side keep a gap, so that their numbers do not read as one.
      const celdaA = a.e.closest('td, th');
      const celdaB = b.e.closest('td, th');
      if (celdaA && celdaB && celdaA !== celdaB && y > 1 && x > -0.25 * rem) {
        faltas.push(`no gap between cells: ${nombre(a.e)} and ${nombre(b.e)}`);
      }
    }
  }

  // The forest plot's lines (the line at 1, the pooled estimate's, intervals, whiskers, the axis) and its
  // texts: the box of a line, a stroke wide, may touch no text's box.
  for (const svg of document.querySelectorAll('.pantalla:not([hidden]) svg.forestPlot')) {
    const suyos = textos.filter((t) => svg.contains(t.e));
    for (const l of svg.querySelectorAll('line')) {
      const r = l.getBoundingClientRect();
      for (const t of suyos) {
        const x = Math.min(r.right + 0.75, t.r.right) - Math.max(r.left - 0.75, t.r.left);
        const y = Math.min(r.bottom + 0.75, t.r.bottom) - Math.max(r.top - 0.75, t.r.top);
        if (x > 0.5 && y > 0.5)
          faltas.push(`forest plot line .${l.getAttribute('class')} over ${nombre(t.e)}`);
      }
    }
  }
  for (const e of diferidas) e.style.contentVisibility = '';
  return [...new Set(faltas)];
}

/** With CAPTURAS=<folder>, a picture of each state, the whole screen's height, for a person to look at. */
async function capturar(page: Page, archivo: string): Promise<void> {
  const carpeta = process.env.CAPTURAS;
  if (!carpeta) return;
  mkdirSync(carpeta, { recursive: true });
  const vista = page.viewportSize() ?? { width: 360, height: 640 };
  const alto = await page.evaluate(() => {
    const p = document.querySelector('.pantalla:not([hidden])');
    return document.documentElement.clientHeight + (p ? p.scrollHeight - p.clientHeight : 0);
  });
  await page.setViewportSize({ width: vista.width, height: Math.min(Math.max(alto, vista.height), 6000) });
  await page.screenshot({ path: `${carpeta}/${archivo}.png`, scale: 'css' });
  await page.setViewportSize(vista);
}

const CASOS = [
  { idioma: 'en', locale: 'en-US' },
  { idioma: 'es', locale: 'es-ES' },
] as const;

for (const caso of CASOS) {
  for (const texto of [16, 32]) {
    for (const esquema of ['light', 'dark'] as const) {
      test.describe(`${caso.locale}, 360 px, ${texto * 6.25} % text, ${esquema}`, () => {
        test.use({
          locale: caso.locale,
          colorScheme: esquema,
          viewport: { width: 360, height: 640 },
          reducedMotion: 'reduce',
        });

        test('every state reflows whole, unclipped, with big enough targets', async ({ page }) => {
          test.setTimeout(180_000);
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Page.setFontSizes', {
            fontSizes: { standard: texto, fixed: Math.round(texto * 0.8) },
          });
          await abrirApp(page);
          expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
            `${texto}px`,
          );
          const halladas: string[] = [];
          await recorrer(page, caso.idioma, async (estado, i) => {
            for (const f of await page.evaluate(faltas)) halladas.push(`${estado}: ${f}`);
            await capturar(
              page,
              `${caso.idioma}-${texto}-${esquema}-${String(i).padStart(2, '0')}-${estado}`,
            );
          });
          expect(halladas, halladas.join('\n')).toEqual([]);
        });
      });
    }
  }
}
