// Chromium at a phone profile, one browser per launch on its own profile folder, with the page's CPU
// throttled through CDP. Every time is taken in the page (performance.now(), from navigation start).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ESPERA_MS = 60_000;

const PERFIL = {
  headless: true,
  executablePath: CHROMIUM,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/**
 * Runs in every page before its own scripts: notes the first frame at which the localized menu stands
 * with the splash gone, and each time the content script commits (the app's own log line).
 */
function instrumentar(textoMenu) {
  const b = { menu: null, contenido: [] };
  window.__bench = b;
  const log = console.log;
  console.log = function (...args) {
    if (args[0] === 'DB created successfully') b.contenido.push(performance.now());
    return log.apply(this, args);
  };
  const revisar = () => {
    const boton = document.getElementById('botonMenuPrincipal');
    const splash = document.getElementById('splash');
    // The text as rendered: the page holds the menu's texts of both languages, one of them not displayed.
    if (
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is measured.
      boton?.innerText?.includes(textoMenu) &&
      !boton.closest('[hidden]') &&
      !splash?.checkVisibility()
    ) {
      b.menu = performance.now();
      return;
    }
    requestAnimationFrame(revisar);
  };
  requestAnimationFrame(revisar);
}

export function perfilNuevo() {
  return mkdtempSync(join(tmpdir(), 'mirelto-bench-perfil-'));
}

export function borrarPerfil(dir) {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Launches Chromium on profile `dir`, throttles the page `ritmo`×, opens `url` and waits until `listo`
 * holds in the page. Hands the page to `despues` before closing. Requests are recorded with their start.
 */
export async function lanzar({ dir, url, ritmo, textoMenu, listo, despues }) {
  const ctx = await chromium.launchPersistentContext(dir, PERFIL);
  try {
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
    await page.addInitScript(instrumentar, textoMenu);
    const peticiones = [];
    ctx.on('requestfinished', (r) => peticiones.push(r));
    page.on('pageerror', (e) => console.error(`page error at ${url}: ${e.message}`));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(listo, undefined, { timeout: ESPERA_MS, polling: 50 });
    const medida = await page.evaluate(() => ({
      ...window.__bench,
      suelo: window.__suelo ?? null,
      origen: performance.timeOrigin,
      recursos: performance.getEntriesByType('resource').map((e) => ({
        url: e.name,
        tipo: e.initiatorType,
        inicio: e.startTime,
        fin: e.responseEnd,
      })),
      // The app's own steps (its database worker's included) and the first paint, for the waterfall.
      marcas: { ...(window.mireltoMarcas ?? {}) },
      pintura: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      pantallas: performance.getEntriesByName('mirelto:pantallas')[0]?.startTime ?? null,
    }));
    medida.peticiones = peticiones.map((r) => ({
      url: r.url(),
      inicio: r.timing().startTime,
      tipo: r.resourceType(),
      porSw: r.serviceWorker() !== null,
    }));
    if (despues) medida.despues = await despues(page);
    return medida;
  } finally {
    await ctx.close();
  }
}

/** Page condition: the app's menu and its first commit are both in. */
export const appLista = () => window.__bench?.menu !== null && window.__bench?.contenido.length > 0;
export const menuListo = () => window.__bench?.menu !== null;
export const sueloListo = () => window.__suelo !== undefined;

/** Waits for the service worker to have installed (its precache filled) before the profile is closed. */
export async function esperarServiceWorker(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Arms an in-page watch, taps `selector`, and returns the ms from the tap's pointerdown to the first DOM
 * change after which `pantalla` is shown (no hidden ancestor), its content is in (`lleno` names the check,
 * kept in the page: the app's policy runs no code built from strings) and no loading mask is up.
 */
async function tocarYMedir(page, selector, pantalla, lleno) {
  await page.evaluate(
    ([idPantalla, cual]) => {
      const llenos = {
        aer: () => document.getElementById('aerRR')?.textContent?.trim() !== '',
        resultados: () => document.querySelector('#resultadosUl [data-registro]') !== null,
        resumen: () => (document.getElementById('resumenEstudioTab')?.childElementCount ?? 0) > 0,
        meta: () => document.querySelector('#listaResultadosMetaanalisis [data-indice]') !== null,
        manual: () => document.querySelector('#menuManual li') !== null,
        manualBusqueda: () => document.querySelector('#resultadosManualUL li') !== null,
      };
      const estado = { inicio: null, fin: null };
      window.__toque = estado;
      const revisar = () => {
        if (estado.inicio === null || estado.fin !== null) return;
        const p = document.getElementById(idPantalla);
        const mascara = document.getElementById('mascaraCarga');
        if (p && !p.closest('[hidden]') && (!mascara || mascara.hidden) && llenos[cual]()) {
          estado.fin = performance.now();
          observador.disconnect();
        }
      };
      const observador = new MutationObserver(revisar);
      window.addEventListener(
        'pointerdown',
        (e) => {
          estado.inicio = e.timeStamp;
          observador.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
        },
        { capture: true, once: true },
      );
    },
    [pantalla, lleno],
  );
  await page.locator(selector).first().tap();
  await page.waitForFunction(() => window.__toque.fin !== null, undefined, {
    timeout: ESPERA_MS,
    polling: 20,
  });
  return page.evaluate(() => window.__toque.fin - window.__toque.inicio);
}

/** What the trial search field is given, one text at a time, each as one keystroke would leave it. */
const TECLEOS = { a: 'a', dapa: 'dapa', dosPalabras: 'heart failure' };

/**
 * Puts `texto` in the study search's field and returns the ms from the moment the app starts its lookup
 * (its mark, after the pause in typing) to the count under the field being written with the list laid out:
 * one keystroke's query and drawing.
 */
async function teclearYMedir(page, texto) {
  const campo = page.locator('#estudioTextoBusqueda');
  await campo.fill('');
  await page.evaluate(() => {
    performance.clearMarks('mirelto:consultaTecleo');
    const estado = { fin: null };
    window.__tecla = estado;
    const cuenta = document.getElementById('estudioCuentaCoincidencias');
    const lista = document.getElementById('estudioCoincidenciasUl');
    const observador = new MutationObserver(() => {
      if (estado.fin !== null || cuenta.textContent === '') return;
      // Reading a size lays the list out now: the layout is part of the drawing.
      lista.getBoundingClientRect();
      estado.fin = performance.now();
      observador.disconnect();
    });
    observador.observe(cuenta, { childList: true, characterData: true, subtree: true });
  });
  await campo.fill(texto);
  await page.waitForFunction(() => window.__tecla.fin !== null, undefined, {
    timeout: ESPERA_MS,
    polling: 20,
  });
  return page.evaluate(() => {
    const [marca] = performance.getEntriesByName('mirelto:consultaTecleo');
    return marca ? window.__tecla.fin - marca.startTime : null;
  });
}

/**
 * The meta-analysis search that finds the most trials: the disease, event and two groups that the most
 * trials share, read from the app's own database.
 */
async function metaMasLarga(page) {
  const filas = await page.evaluate(async () => {
    await window.mireltoContenido?.();
    return window.mireltoDB.transaction(
      async (tx) =>
        (
          await tx.executeSql(
            'SELECT cPatologia1, cPatologia2, cGrupoTerap1, cGrupoTerap2, cGrupoTerap3, cComb1, cPtoFin2, cPtoFin3, cPtoFin4, cPtoFin5, cPtoFin6, cPtoFin7 FROM BaseCentral',
          )
        ).rows,
    );
  });
  const cuenta = new Map();
  for (const f of filas) {
    const pat = new Set([f.cPatologia1, f.cPatologia2].filter((c) => c > 0));
    const grupos = [...new Set([f.cGrupoTerap1, f.cGrupoTerap2, f.cGrupoTerap3].filter((c) => c > 0))];
    const eventos = new Set(
      [f.cComb1, f.cPtoFin2, f.cPtoFin3, f.cPtoFin4, f.cPtoFin5, f.cPtoFin6, f.cPtoFin7].filter((c) => c > 0),
    );
    for (const p of pat)
      for (const e of eventos)
        for (const g1 of grupos)
          for (const g2 of grupos) {
            if (g1 === g2) continue;
            const clave = [p, e, g1, g2].join('|');
            cuenta.set(clave, (cuenta.get(clave) ?? 0) + 1);
          }
  }
  const [mejor] = [...cuenta.entries()].sort((a, b) => b[1] - a[1]);
  const [patologia, evento, grupo1, grupo2] = mejor[0].split('|');
  return { patologia, evento, grupo1, grupo2, estudios: mejor[1] };
}

/**
 * Walks to each measured screen and taps: event calculator, trials search with no filter, a study detail,
 * the meta-analysis search that finds the most trials, and the handbook index.
 */
export async function medirToques(page) {
  const visible = (id) => page.waitForFunction((i) => !document.getElementById(i)?.closest('[hidden]'), id);
  await page.locator('#botonMenuPrincipal').tap();
  await visible('ensayos');
  await page.locator('#botonMenu3').tap();
  await visible('terapeuticas');
  await page.locator('#terapeuticasEvento1').fill('10');
  await page.locator('#terapeuticasTotal1').fill('100');
  await page.locator('#terapeuticasEvento2').fill('20');
  await page.locator('#terapeuticasTotal2').fill('100');
  const eventos = await tocarYMedir(
    page,
    '#botonCalcularAnalisisEventos',
    'analisisEventosResultados',
    'aer',
  );
  await page.locator('#botonAtras').tap();
  await visible('terapeuticas');
  await page.locator('#botonAtras').tap();
  await visible('ensayos');
  await page.locator('#botonMenu1').tap();
  await visible('busquedaEstudio');
  const tecleos = {};
  for (const [clave, texto] of Object.entries(TECLEOS))
    tecleos[`tecla_${clave}`] = await teclearYMedir(page, texto);
  await page.locator('#estudioTextoBusqueda').fill('');
  const busqueda = await tocarYMedir(page, '#estudioBotonBuscar', 'resultadosBusquedaEstudio', 'resultados');
  const estudio = await tocarYMedir(page, '#resultadosUl [data-registro]', 'estudio', 'resumen');
  for (const pantalla of ['resultadosBusquedaEstudio', 'busquedaEstudio', 'ensayos']) {
    await page.locator('#botonAtras').tap();
    await visible(pantalla);
  }
  const meta = await metaMasLarga(page);
  await page.locator('#botonMenu2').tap();
  await visible('busquedaMetaanalisis');
  await page.locator('#metaanalisisEnfermedadSelect').selectOption(meta.patologia);
  await page.locator('#metaanalisisEventoSelect').selectOption(meta.evento);
  await page.locator('#metaanalisisGrupo1Select').selectOption(meta.grupo1);
  await page.locator('#metaanalisisGrupo2Select').selectOption(meta.grupo2);
  const metaanalisis = await tocarYMedir(
    page,
    '#metaanalisisBotonBuscar',
    'resultadosBusquedaMetaanalisis',
    'meta',
  );
  for (const pantalla of ['busquedaMetaanalisis', 'ensayos', 'menuInicial']) {
    await page.locator('#botonAtras').tap();
    await visible(pantalla);
  }
  const manual = await tocarYMedir(page, '#botonManualPractico', 'manualPractico', 'manual');
  await page.locator('#busquedaHeaderButton').tap();
  await page.locator('#textoBusquedaManual').fill('heart failure');
  const manualBusqueda = await tocarYMedir(
    page,
    '#manualBotonBuscar',
    'resultadosBusquedaManual',
    'manualBusqueda',
  );
  return {
    eventos,
    busqueda,
    estudio,
    metaanalisis,
    manual,
    manualBusqueda,
    estudiosMeta: meta.estudios,
    ...tecleos,
  };
}
