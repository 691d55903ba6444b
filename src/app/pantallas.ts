// The one list of screens and footers: what each screen has around it. What a screen shows inside is
// built by its own module under screens/.
import type { CatalogKey } from './strings';

export type Gancho = 'menuToggle' | 'botonAyuda' | 'botonAddMetaAnalisis' | 'botonBusqueda';
export type Clase = 'normal' | 'overlay' | 'sinCabecera';

export const PIES = {
  footerEventos: {
    pestanas: true,
    botones: [
      { id: 'estudioResumenTab', etiqueta: 'resumen', accion: 'mostrarAnalisisEstudioTabResumen' },
      { id: 'estudioAnalisisTab', etiqueta: 'analisis', accion: 'mostrarAnalisisEstudioTabAnalisis' },
    ],
  },
  footerResultadosBusquedaMetaanalisis: {
    pestanas: false,
    botones: [
      {
        id: 'botonContinuarResultadoMetaanalisis',
        etiqueta: 'continuar',
        accion: 'continuarMetaanalisisDesdeBusqueda',
      },
      {
        id: 'botonGuardarResultadoMetaanalisis',
        etiqueta: 'guardar',
        accion: 'guardarMetaanalisisDesdeBusqueda',
      },
    ],
  },
  footerListadoNuevoMetaanalisis: {
    pestanas: false,
    botones: [
      {
        id: 'botonContinuarNuevoMetaanalisis',
        etiqueta: 'calcular',
        accion: 'continuarMetaanalisisDesdeNuevoListado',
      },
      { id: 'botonGuardarMetaanalisis', etiqueta: 'guardar', accion: 'guardarMetaanalisis' },
    ],
  },
  footerAnalisisEventos: {
    pestanas: false,
    botones: [
      {
        id: 'botonCalcularAnalisisEventos',
        etiqueta: 'calcular',
        accion: 'mostrarAnalisisEventosDesdeTerapeuticas',
      },
      { id: 'botonGuardarAnalisisEventos', etiqueta: 'guardar', accion: 'guardarAnalisisEvento' },
    ],
  },
  footerMetodosDiagnosticos: {
    pestanas: false,
    botones: [
      {
        id: 'metodoDiagnosticoBotonCalcular',
        etiqueta: 'calcular',
        accion: 'mostrarMetodosDiagnosticosTablaDesdeNuevo',
      },
      { id: 'botonGuardarMetodosDiagnosticos', etiqueta: 'guardar', accion: 'guardarMetodosDiagnosticos' },
    ],
  },
  footerTablaMD: {
    pestanas: false,
    botones: [
      { id: 'botonCambiarValorProb', etiqueta: 'cambiarPretest', accion: 'cambiarValorProbabilidadMD' },
    ],
  },
  footerBasePersonal: {
    pestanas: true,
    botones: [
      { id: 'terapeuticasBoton', etiqueta: 'terapeuticas', accion: 'basePersonalMostrarTerapeuticas' },
      { id: 'metaanalisisBoton', etiqueta: 'metaanalisis', accion: 'basePersonalMostrarMetaanalisis' },
      { id: 'diagnosticosBoton', etiqueta: 'metodosDiagnosticosAbbr', accion: 'basePersonalMostrarMetodos' },
    ],
  },
} as const satisfies Record<
  string,
  { pestanas: boolean; botones: readonly { id: string; etiqueta: CatalogKey; accion: string }[] }
>;

export type PieId = keyof typeof PIES;
export type AccionPie = (typeof PIES)[PieId]['botones'][number]['accion'];

export interface Pantalla {
  /** Catalogue key of the header title; null for the two screens that show none. */
  titulo: CatalogKey | null;
  /** Title shown before any catalogue has been read. */
  tituloInicial: string;
  pie: PieId | null;
  gancho: Gancho | null;
  menuIdioma: boolean;
  clase: Clase;
}

function p(titulo: CatalogKey | null, tituloInicial: string, extra: Partial<Pantalla> = {}): Pantalla {
  return { titulo, tituloInicial, pie: null, gancho: null, menuIdioma: false, clase: 'normal', ...extra };
}

const EVENTOS = 'Análisis de Eventos (MBE)';
const META = 'Metaanálisis';
const DIAG = 'Métodos Diagnósticos';
const MANUAL = 'Manual Práctico';

export const PANTALLAS = {
  menuInicial: p('menuInicial', 'Mirelto', { gancho: 'menuToggle', menuIdioma: true }),
  ensayos: p('ensayosClinicos', 'Ensayos Clínicos', { gancho: 'botonAyuda', menuIdioma: true }),
  busquedaEstudio: p('analisisDeEventos', EVENTOS, { gancho: 'botonAyuda' }),
  resultadosBusquedaEstudio: p('analisisDeEventos', EVENTOS),
  estudio: p('analisisDeEventos', EVENTOS, { pie: 'footerEventos' }),
  analisisEventosResultados: p('analisisDeEventos', EVENTOS),
  busquedaMetaanalisis: p('metaanalisis', META, { gancho: 'botonAyuda' }),
  resultadosBusquedaMetaanalisis: p('metaanalisis', META, { pie: 'footerResultadosBusquedaMetaanalisis' }),
  metaanalisisResultado: p('metaanalisis', META),
  metaAnalisisNuevo: p('metaanalisis', META, { gancho: 'botonAyuda' }),
  metaanalisisNuevoListado: p('metaanalisis', META, {
    pie: 'footerListadoNuevoMetaanalisis',
    gancho: 'botonAddMetaAnalisis',
  }),
  metaanalisisNuevoEstudio: p('metaanalisis', META),
  terapeuticas: p('teraputicasyeventos', 'Terapéuticas y Eventos (MBE)', {
    pie: 'footerAnalisisEventos',
    gancho: 'botonAyuda',
  }),
  metodoDiagnostico: p('metodosDiagnosticos', DIAG, {
    pie: 'footerMetodosDiagnosticos',
    gancho: 'botonAyuda',
  }),
  metodoDiagnosticoTabla: p('metodosDiagnosticos', DIAG, { pie: 'footerTablaMD' }),
  basePersonal: p('basePersonal', 'Base Personal (mis ensayos)', {
    pie: 'footerBasePersonal',
    gancho: 'botonAyuda',
  }),
  manualPractico: p('manualPractico', MANUAL, { gancho: 'botonBusqueda' }),
  itemManual: p('manualPractico', MANUAL),
  resultadosBusquedaManual: p('manualPractico', MANUAL),
  busquedaManual: p(null, '', { clase: 'overlay' }),
  ayuda: p(null, '', { clase: 'sinCabecera' }),
} as const satisfies Record<string, Pantalla>;

export type PantallaId = keyof typeof PANTALLAS;

export const PRIMERA_PANTALLA: PantallaId = 'menuInicial';
