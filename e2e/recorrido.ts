// The usability tour: every screen state a user reaches, each from the one before, in either language.
// The accessibility and reflow tests walk it alike. Counts and names are the widest the screens meet.
import { expect, type Page } from '@playwright/test';
import { elegirFiltrosMeta, llenar, llenarEstudioMeta, responderSeguido } from './util';

export type Idioma = 'en' | 'es';

const FILTROS_META = {
  en: { enfermedad: 'Chronic heart failure', evento: 'Death from any cause', grupo1: 'Beta-blockers' },
  es: {
    enfermedad: 'Insuficiencia cardiaca crónica',
    evento: 'Muerte por cualquier causa',
    grupo1: 'Betabloqueantes',
  },
} as const;

type Paso = (page: Page, idioma: Idioma) => Promise<unknown>;

const clic =
  (id: string): Paso =>
  (page) =>
    page.locator(`#${id}`).click();
const serie =
  (...pasos: Paso[]): Paso =>
  async (page, idioma) => {
    for (const paso of pasos) await paso(page, idioma);
  };
const atras = clic('botonAtras');
const alMenuEnsayos: Paso = async (page, idioma) => {
  while (!(await page.locator('#ensayos').isVisible())) await atras(page, idioma);
};
const rellenar =
  (campos: Record<string, string>): Paso =>
  (page) =>
    llenar(page, campos);

const estudioMeta =
  (nombre: string, cuentas: readonly [string, string, string, string]): Paso =>
  async (page) => {
    await llenarEstudioMeta(page, nombre, cuentas);
    await page.locator('#metaAnalisisBotonAgregar').click();
  };

/** Each state in the order a user reaches it from the previous one, by name. */
const RECORRIDO: [string, Paso][] = [
  ['main menu', async () => {}],
  ['side menu', clic('toggleMenu')],
  ['trials menu', serie(clic('cerrarMenuLateral'), clic('botonMenuPrincipal'))],
  ['help', clic('helpHeaderButton')],
  ['study search', serie(clic('cerrarAyuda'), clic('botonMenu1'))],
  [
    'study search, trials found as one types',
    async (page) => {
      // Many trials, long titles with marks in them, and the count of the first ones shown.
      await page.locator('#estudioTextoBusqueda').fill('heart');
      await expect(page.locator('#estudioCoincidenciasUl [data-registro]').first()).toBeVisible();
    },
  ],
  ['study results', clic('estudioBotonBuscar')],
  // ISIS-2's counts are the longest numbers of the shipped trials.
  ['study summary', (page) => page.locator('#resultadosUl .filaTitulo', { hasText: /^ISIS-2$/ }).click()],
  ['study analysis tab', clic('estudioAnalisisTab')],
  ['event result of a trial', clic('analisisEventoBotonCalcular')],
  // A drug named with a slash and no space ("Sacubitril/valsartan") in the narrow tables and the legend.
  [
    'event result of a trial with a slash in a name',
    serie(
      atras,
      atras,
      (page) => page.locator('#resultadosUl .filaTitulo', { hasText: /^PARADIGM-HF$/ }).click(),
      clic('estudioAnalisisTab'),
      clic('analisisEventoBotonCalcular'),
      rellenar({ aerPacienteRiesgo: '5' }),
    ),
  ],
  ['meta-analysis search', serie(alMenuEnsayos, clic('botonMenu2'))],
  [
    'meta-analysis search results',
    async (page, idioma) => {
      const o = FILTROS_META[idioma];
      await elegirFiltrosMeta(page, [o.enfermedad, o.evento, o.grupo1, 'Placebo']);
      await page.locator('#metaanalisisBotonBuscar').click();
      const filas = page.locator('#listaResultadosMetaanalisis [data-indice]');
      for (const i of [0, 1, 2]) await filas.nth(i).click();
    },
  ],
  ['pooled result from the database', clic('botonContinuarResultadoMetaanalisis')],
  ['new meta-analysis', serie(alMenuEnsayos, clic('botonMenu4'))],
  ['empty study list', clic('metaAnalisisBotonCrear')],
  ['study form', clic('addItemHeaderButton')],
  [
    'study list',
    serie(
      estudioMeta('Alpha', ['10', '100', '20', '100']),
      clic('addItemHeaderButton'),
      estudioMeta('Beta Blocker Heart Attack Trial', ['1516', '19000', '1830', '19000']),
    ),
  ],
  ['pooled result', clic('botonContinuarNuevoMetaanalisis')],
  ['event entry', serie(alMenuEnsayos, clic('botonMenu3'))],
  [
    'event result',
    serie(
      rellenar({
        terapeuticasNombreEvento: 'Cardiovascular death or hospitalisation',
        terapeuticasIntervencion1: 'Streptokinase and aspirin',
        // A harmful intervention gives the widest numbers: negative limits of four digits and more.
        terapeuticasEvento1: '11170',
        terapeuticasTotal1: '17187',
        terapeuticasIntervencion2: 'Double placebo',
        terapeuticasEvento2: '1016',
        terapeuticasTotal2: '8595',
      }),
      clic('botonCalcularAnalisisEventos'),
    ),
  ],
  ['save prompt', serie(atras, clic('botonGuardarAnalisisEventos'))],
  [
    'diagnostic entry',
    async (page, idioma) => {
      await responderSeguido(page, 2, 'Analysis');
      await responderSeguido(page, 2, 'Disease');
      await responderSeguido(page, 1);
      await alMenuEnsayos(page, idioma);
      await clic('botonMenu5')(page, idioma);
    },
  ],
  [
    'diagnostic table with its nomogram',
    serie(
      rellenar({
        metodoDiagnosticoMetodoTexto: 'Exercise electrocardiography',
        metodoDiagnosticoPatologiaTexto: 'Coronary artery disease',
        metodoDiagnostioPosSi: '1820',
        metodoDiagnostioPosNo: '17187',
        metodoDiagnostioNegSi: '1016',
        metodoDiagnostioNegNo: '8595',
      }),
      clic('metodoDiagnosticoBotonCalcular'),
    ),
  ],
  [
    // A perfect specificity: three percentages of six characters on one row.
    'diagnostic table of a perfect specificity',
    serie(
      atras,
      rellenar({
        metodoDiagnostioPosSi: '45',
        metodoDiagnostioPosNo: '0',
        metodoDiagnostioNegSi: '5',
        metodoDiagnostioNegNo: '150',
      }),
      clic('metodoDiagnosticoBotonCalcular'),
    ),
  ],
  ['pretest prompt', clic('botonCambiarValorProb')],
  [
    'personal database, events tab',
    serie((page) => responderSeguido(page, 1), alMenuEnsayos, clic('botonMenu6')),
  ],
  ['personal database, meta-analyses tab', clic('metaanalisisBoton')],
  ['personal database, diagnostic tab', clic('diagnosticosBoton')],
  ['handbook index', serie(atras, atras, clic('botonManualPractico'))],
  ['handbook item', (page) => page.locator('#menuManual [data-item]').first().click()],
  ['handbook search overlay', serie(atras, clic('busquedaHeaderButton'))],
  ['handbook search results', serie(rellenar({ textoBusquedaManual: 'a' }), clic('manualBotonBuscar'))],
];

/** Walks the tour, calling `revisar` on each state once it has settled. */
export async function recorrer(
  page: Page,
  idioma: Idioma,
  revisar: (estado: string, indice: number) => Promise<void>,
): Promise<void> {
  for (const [i, [estado, ir]] of RECORRIDO.entries()) {
    await ir(page, idioma);
    // Settled: one screen shown, no loading mask (motion is reduced, so no transition runs).
    await expect(page.locator('.pantalla:visible')).toHaveCount(1);
    await expect(page.locator('#mascaraCarga')).toBeHidden();
    await revisar(estado, i);
  }
}
