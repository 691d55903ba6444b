// Shared steps of the browser tests: open the app in a language and answer its dialogs.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { expect, type Page } from '@playwright/test';
import type { Database, FilaSQL, ValorSQL } from '../src/data/db';

declare global {
  interface Window {
    mireltoDB?: Database;
    mireltoContenido?: () => Promise<boolean>;
  }
}

/** A shipped catalogue, read as the app reads it. */
export function catalogo(archivo: 'strings-english.json' | 'strings-espanol.json'): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../datos/${archivo}`, import.meta.url), 'utf8'));
}

/** Every console line of the page from now on, as it arrives. */
export function lineasDeConsola(page: Page): string[] {
  const lineas: string[] = [];
  page.on('console', (m) => lineas.push(m.text()));
  return lineas;
}

/** Text of each cell, by id. */
export async function textos(page: Page, ids: string[]): Promise<string[]> {
  return Promise.all(ids.map(async (id) => (await page.locator(`#${id}`).textContent()) ?? ''));
}

/** The point value and both limit columns of a row of the diagnostic table. */
export const filaDiagnostico = (page: Page, id: string): Promise<string[]> =>
  textos(
    page,
    [0, 1, 2].map((k) => `tablaMD${id}${k}`),
  );

/** Holds every request for `patron` until the returned function is called, then lets it through. */
export async function retenerRuta(page: Page, patron: string): Promise<() => void> {
  let soltar: () => void = () => {};
  const retenido = new Promise<void>((r) => {
    soltar = r;
  });
  await page.route(patron, async (route) => {
    await retenido;
    await route.continue();
  });
  return soltar;
}

/** One statement in its own transaction through the app's test handle, once the content has run. */
export async function sql(page: Page, texto: string, parametros: ValorSQL[] = []): Promise<FilaSQL[]> {
  return page.evaluate(
    async ([s, p]) => {
      await window.mireltoContenido?.();
      const db = window.mireltoDB;
      if (!db) throw new Error('no database handle');
      return db.transaction(async (tx) => (await tx.executeSql(s, p)).rows);
    },
    [texto, parametros] as const,
  );
}

/** Overrides the browser's language list, from the next page load on ('' for a browser that reports none). */
export async function idiomaDelNavegador(page: Page, idioma: string): Promise<void> {
  await page.addInitScript((lang: string) => {
    Object.defineProperty(navigator, 'languages', { get: () => (lang ? [lang] : []) });
    Object.defineProperty(navigator, 'language', { get: () => lang });
  }, idioma);
}

/**
 * Opens the app and waits for the first catalogue. `idioma` overrides the browser's language list
 * ('' for a browser that reports none); leave it out to keep the context's locale.
 */
export async function abrirApp(page: Page, idioma?: string): Promise<void> {
  if (idioma !== undefined) await idiomaDelNavegador(page, idioma);
  await page.goto('./');
  await expect(page.locator('#tituloCabecera')).toHaveText(/^(Main Menu|Menú Inicial)$/);
}

/** Switches language from the side menu and waits until the main menu is relabelled. */
export async function cambiarIdioma(page: Page, idioma: 'es' | 'en'): Promise<void> {
  await page.locator('#toggleMenu').click();
  await page.locator(idioma === 'es' ? '#idiomaEspanol' : '#idiomaEnglish').click();
  await expect(page.locator('#tituloCabecera')).toHaveText(idioma === 'es' ? 'Menú Inicial' : 'Main Menu');
}

/** The open dialog's message. */
export async function mensajeDialogo(page: Page): Promise<string> {
  const dialogo = page.locator('#dialogo');
  await expect(dialogo).toBeVisible();
  return (await page.locator('#dialogoMensaje').textContent()) ?? '';
}

/** Taps button `n` (counted from 1) of the open dialog, after typing `texto` into a prompt's field. */
export async function responderDialogo(page: Page, n: number, texto?: string): Promise<void> {
  if (texto !== undefined) await page.locator('#dialogoTexto').fill(texto);
  await page.locator(`#dialogoBoton${n}`).click();
  await expect(page.locator('#dialogo')).toBeHidden();
}

/** Answers a chain of save prompts with `textos` (Accept after each); `null` taps Cancel at that prompt and stops. */
export async function nombrar(page: Page, ...textos: (string | null)[]): Promise<void> {
  for (const texto of textos) {
    await expect(page.locator('#dialogo')).toBeVisible();
    await responderSeguido(page, texto === null ? 1 : 2, texto ?? undefined);
    if (texto === null) return;
  }
}

/**
 * Taps button `n` of the open dialog, after typing `texto` into a prompt's field, and waits until that
 * dialog is gone or another (which may open at once in the same element) shows.
 */
export async function responderSeguido(page: Page, n: number, texto?: string): Promise<void> {
  const mensaje = page.locator('#dialogoMensaje');
  const antes = await mensaje.textContent();
  if (texto !== undefined) await page.locator('#dialogoTexto').fill(texto);
  await page.locator(`#dialogoBoton${n}`).click();
  await expect
    .poll(async () => ((await page.locator('#dialogo').isVisible()) ? mensaje.textContent() : null))
    .not.toBe(antes);
}

/** Types each value into the field of its id. */
export async function llenar(page: Page, campos: Record<string, string>): Promise<void> {
  for (const [id, valor] of Object.entries(campos)) await page.locator(`#${id}`).fill(valor);
}

type Cuatro = readonly [string, string, string, string];

/**
 * Types an event analysis's counts (events and patients of each group) into its entry screen, after its
 * event and the two interventions when given.
 */
export async function llenarEventos(
  page: Page,
  [e1, t1, e2, t2]: Cuatro,
  nombres?: readonly [string, string, string],
): Promise<void> {
  if (nombres) {
    const [evento, intervencion1, intervencion2] = nombres;
    await llenar(page, {
      terapeuticasNombreEvento: evento,
      terapeuticasIntervencion1: intervencion1,
      terapeuticasIntervencion2: intervencion2,
    });
  }
  await llenar(page, {
    terapeuticasEvento1: e1,
    terapeuticasTotal1: t1,
    terapeuticasEvento2: e2,
    terapeuticasTotal2: t2,
  });
}

/**
 * Types a diagnostic table's cells into its entry screen (test positive with and without the disease, then
 * test negative), after the method and the disease when given.
 */
export async function llenarDiagnostico(
  page: Page,
  [tp, fp, fn, tn]: Cuatro,
  nombres?: readonly [string, string],
): Promise<void> {
  if (nombres) {
    const [metodo, patologia] = nombres;
    await llenar(page, { metodoDiagnosticoMetodoTexto: metodo, metodoDiagnosticoPatologiaTexto: patologia });
  }
  await llenar(page, {
    metodoDiagnostioPosSi: tp,
    metodoDiagnostioPosNo: fp,
    metodoDiagnostioNegSi: fn,
    metodoDiagnostioNegNo: tn,
  });
}

/** Chooses the meta-analysis search's disease, event and two therapeutic groups, by their labels. */
export async function elegirFiltrosMeta(
  page: Page,
  [enfermedad, evento, grupo1, grupo2]: Cuatro,
): Promise<void> {
  for (const [id, label] of [
    ['metaanalisisEnfermedadSelect', enfermedad],
    ['metaanalisisEventoSelect', evento],
    ['metaanalisisGrupo1Select', grupo1],
    ['metaanalisisGrupo2Select', grupo2],
  ]) {
    await page.locator(`#${id}`).selectOption({ label });
  }
}

/** Types a study's name and counts (events and patients of each group) into the meta-analysis study form. */
export async function llenarEstudioMeta(page: Page, nombre: string, [e1, t1, e2, t2]: Cuatro): Promise<void> {
  await llenar(page, {
    metaAnalisisNuevoEstudioTexto: nombre,
    metaAnalisisNuevoEvento1Texto: e1,
    metaAnalisisNuevoTotal1Texto: t1,
    metaAnalisisNuevoEvento2Texto: e2,
    metaAnalisisNuevoTotal2Texto: t2,
  });
}

/** From the meta-analysis's study list: adds a study through its form and waits for the list again. */
export async function agregarEstudioMeta(page: Page, nombre: string, cuentas: Cuatro): Promise<void> {
  await page.locator('#addItemHeaderButton').click();
  await enPantalla(page, 'metaanalisisNuevoEstudio');
  await llenarEstudioMeta(page, nombre, cuentas);
  await page.locator('#metaAnalisisBotonAgregar').click();
  await enPantalla(page, 'metaanalisisNuevoListado');
}

/** An export file's frame with no record, in the first version of the format. */
export const ARCHIVO_VACIO = {
  formato: 'mirelto-registros',
  version: 1,
  exportado: '2026-12-01T10:00:00.000Z',
  analisisEventos: [] as unknown[],
  metaanalisis: [] as unknown[],
  metodosDiagnosticos: [] as unknown[],
};

/** An event analysis as an export file holds it, with `cambio` over it. */
export const analisisExportado = (cambio: object = {}) => ({
  nombre: 'A',
  descripcion: '',
  evento: 'Muerte',
  intervencion1: 'A',
  intervencion2: 'B',
  evento1: 1,
  total1: 10,
  evento2: 2,
  total2: 10,
  ...cambio,
});

/** A study of a meta-analysis as an export file holds it. */
export const ESTUDIO_EXPORTADO = { nombre: 'S', evento1: 1, total1: 10, evento2: 2, total2: 10 };

/** A meta-analysis as an export file holds it, with its studies. */
export const metaExportado = (estudios: readonly unknown[]) => ({
  nombre: 'M',
  descripcion: '',
  intervencion1: 'A',
  intervencion2: 'B',
  evento: 'E',
  estudios,
});

/** Waits until `id` is the one screen shown. */
export async function enPantalla(page: Page, id: string): Promise<void> {
  await expect(page.locator(`#${id}`)).toBeVisible();
  await expect(page.locator('.pantalla:visible')).toHaveCount(1);
}

/** From the main menu to the trials menu. */
export async function alMenuEnsayos(page: Page): Promise<void> {
  await page.locator('#botonMenuPrincipal').click();
  await enPantalla(page, 'ensayos');
}

/** The screen each entry of the trials menu opens, by its button. */
const ENTRADAS_ENSAYOS = {
  busquedaEstudio: 'botonMenu1',
  busquedaMetaanalisis: 'botonMenu2',
  terapeuticas: 'botonMenu3',
  metaAnalisisNuevo: 'botonMenu4',
  metodoDiagnostico: 'botonMenu5',
  basePersonal: 'botonMenu6',
} as const;

/**
 * Opens a calculator (or search, or the personal database) through the menus, from the main menu or the
 * trials menu, whichever is the screen shown, and waits until it is the one screen shown.
 */
export async function abrirCalculadora(page: Page, pantalla: keyof typeof ENTRADAS_ENSAYOS): Promise<void> {
  if (!(await page.locator('#ensayos').isVisible())) await alMenuEnsayos(page);
  await page.locator(`#${ENTRADAS_ENSAYOS[pantalla]}`).click();
  await enPantalla(page, pantalla);
}

/** From the main menu or the trials menu: searches with no filter and waits for the list of every trial. */
export async function buscarTodos(page: Page): Promise<void> {
  await abrirCalculadora(page, 'busquedaEstudio');
  await page.locator('#estudioBotonBuscar').click();
  await enPantalla(page, 'resultadosBusquedaEstudio');
}

/** The row of the trial list whose title is `acronimo`, exactly. */
export const filaEstudio = (page: Page, acronimo: string) =>
  page.locator('#resultadosUl .filaTitulo', { hasText: new RegExp(`^${acronimo}$`) });

/** From the main menu or the trials menu: opens the summary of the trial `acronimo`. */
export async function abrirEnsayo(page: Page, acronimo: string): Promise<void> {
  await buscarTodos(page);
  await filaEstudio(page, acronimo).click();
  await enPantalla(page, 'estudio');
}

/**
 * From the main menu or the trials menu, in English: pools the beta-blocker trials `acronimos` of chronic
 * heart failure (death from any cause, against placebo) from the database and waits for the result.
 */
export async function combinarBetabloqueantes(page: Page, acronimos: readonly string[]): Promise<void> {
  await abrirCalculadora(page, 'busquedaMetaanalisis');
  await elegirFiltrosMeta(page, [
    'Chronic heart failure',
    'Death from any cause',
    'Beta-blockers',
    'Placebo',
  ]);
  await page.locator('#metaanalisisBotonBuscar').click();
  await enPantalla(page, 'resultadosBusquedaMetaanalisis');
  const filas = page.locator('#listaResultadosMetaanalisis [data-indice]');
  for (const acronimo of acronimos) {
    await filas.filter({ has: page.locator('.filaTitulo', { hasText: acronimo }) }).click();
  }
  await page.locator('#botonContinuarResultadoMetaanalisis').click();
  await enPantalla(page, 'metaanalisisResultado');
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.sql': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * Serves the files of the folder `carpeta()` names, asked at each request so that a test may swap builds,
 * on a free port of 127.0.0.1; nothing outside that folder. `sinCache` marks every answer no-cache;
 * `cuerpo` may change a file's bytes by its path.
 */
export async function servirCarpeta(
  carpeta: () => string,
  opciones: { sinCache?: boolean; cuerpo?: (ruta: string, bytes: Buffer) => Buffer } = {},
): Promise<{ servidor: Server; base: string }> {
  const servidor = createServer((req, res) => {
    const raiz = carpeta();
    const ruta = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const archivo = normalize(join(raiz, ruta.endsWith('/') ? `${ruta}index.html` : ruta));
    if (!archivo.startsWith(raiz + sep) || !statSync(archivo, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const bytes = readFileSync(archivo);
    res.writeHead(200, {
      'Content-Type': TIPOS[extname(archivo)] ?? 'application/octet-stream',
      ...(opciones.sinCache ? { 'Cache-Control': 'no-cache' } : {}),
    });
    res.end(opciones.cuerpo ? opciones.cuerpo(ruta, bytes) : bytes);
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  return { servidor, base: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/` };
}
