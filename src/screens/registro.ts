// The one registry of screens and footers: for each screen its header and header button (help, share, add,
// search, with what each does), footer, layout, show and Escape operations. The shell receives it at start; screens reach one another only through the shell or by
// calling a show operation one way (search → results → detail → analysis), never in a cycle.
import { compartirTexto } from '../app/compartir';
import {
  type BotonCabecera,
  type Pantalla,
  type PantallaId,
  type Pie,
  pantalla,
  TITULO_PRIMERA_PANTALLA,
} from '../app/pantallas';
import { pasoAtras } from '../app/shell';
import * as ayuda from './ayuda';
import * as metodoDiagnostico from './diagnostico/entrada';
import * as metodoDiagnosticoTabla from './diagnostico/tabla';
import * as ensayos from './ensayos';
import * as busquedaEstudio from './ensayos/busqueda';
import * as estudio from './ensayos/estudio';
import * as resultadosEstudio from './ensayos/resultados';
import * as terapeuticas from './eventos/entrada';
import * as analisisEventosResultados from './eventos/resultado';
import * as busquedaManual from './manual/busqueda';
import * as manual from './manual/manual';
import * as menuInicial from './menuInicial';
import * as busquedaMeta from './metaanalisis/busqueda';
import * as metaAnalisisNuevo from './metaanalisis/cabecera';
import * as metaanalisisNuevoEstudio from './metaanalisis/estudio';
import * as metaanalisisNuevoListado from './metaanalisis/listado';
import * as metaanalisisResultado from './metaanalisis/resultado';
import * as basePersonal from './personal/pantalla';

export const PIES = {
  footerEventos: {
    pestanas: true,
    botones: [
      { id: 'estudioResumenTab', etiqueta: 'resumen', accion: estudio.mostrarAnalisisEstudioTabResumen },
      { id: 'estudioAnalisisTab', etiqueta: 'analisis', accion: estudio.mostrarAnalisisEstudioTabAnalisis },
    ],
  },
  footerResultadosBusquedaMetaanalisis: {
    pestanas: false,
    botones: [
      {
        id: 'botonContinuarResultadoMetaanalisis',
        etiqueta: 'continuar',
        accion: busquedaMeta.continuarMetaanalisisDesdeBusqueda,
      },
      {
        id: 'botonGuardarResultadoMetaanalisis',
        etiqueta: 'guardar',
        accion: busquedaMeta.guardarMetaanalisisDesdeBusqueda,
      },
    ],
  },
  footerListadoNuevoMetaanalisis: {
    pestanas: false,
    botones: [
      {
        id: 'botonContinuarNuevoMetaanalisis',
        etiqueta: 'calcular',
        accion: metaanalisisNuevoListado.continuarMetaanalisisDesdeNuevoListado,
      },
      {
        id: 'botonGuardarMetaanalisis',
        etiqueta: 'guardar',
        accion: metaanalisisNuevoListado.guardarMetaanalisisNuevo,
      },
    ],
  },
  footerAnalisisEventos: {
    pestanas: false,
    botones: [
      {
        id: 'botonCalcularAnalisisEventos',
        etiqueta: 'calcular',
        accion: terapeuticas.mostrarAnalisisEventosDesdeTerapeuticas,
      },
      { id: 'botonGuardarAnalisisEventos', etiqueta: 'guardar', accion: terapeuticas.guardarTerapeuticas },
    ],
  },
  footerMetodosDiagnosticos: {
    pestanas: false,
    botones: [
      {
        id: 'metodoDiagnosticoBotonCalcular',
        etiqueta: 'calcular',
        accion: metodoDiagnostico.mostrarMetodosDiagnosticosTablaDesdeNuevo,
      },
      {
        id: 'botonGuardarMetodosDiagnosticos',
        etiqueta: 'guardar',
        accion: metodoDiagnostico.guardarMetodosDiagnosticos,
      },
    ],
  },
  footerTablaMD: {
    pestanas: false,
    botones: [
      {
        id: 'botonCambiarValorProb',
        etiqueta: 'cambiarPretest',
        accion: metodoDiagnosticoTabla.cambiarValorProbabilidadMD,
      },
    ],
  },
  footerBasePersonal: {
    pestanas: true,
    botones: [
      {
        id: 'terapeuticasBoton',
        etiqueta: 'terapeuticas',
        accion: basePersonal.basePersonalMostrarTerapeuticas,
      },
      {
        id: 'metaanalisisBoton',
        etiqueta: 'metaanalisis',
        accion: basePersonal.basePersonalMostrarMetaanalisis,
      },
      {
        id: 'diagnosticosBoton',
        etiqueta: 'metodosDiagnosticosAbbr',
        accion: basePersonal.basePersonalMostrarMetodos,
      },
    ],
  },
} as const satisfies Record<string, Pie>;

type PieId = keyof typeof PIES;

const p = (
  titulo: Pantalla['titulo'],
  tituloInicial: string,
  extra: Partial<Pantalla> & { pie?: PieId | null } = {},
): Pantalla => pantalla(titulo, tituloInicial, extra);

/** The help button, opening the help text of `codigo`. */
const conAyuda = (codigo: string): BotonCabecera => ({
  id: 'helpHeaderButton',
  accion: () => ayuda.mostrarAyuda(codigo),
});

/** The share button, sending the text summary of the result on screen (none when there is nothing to share). */
const conCompartir = (resumen: (fecha: Date) => string | null): BotonCabecera => ({
  id: 'compartirHeaderButton',
  accion: () => {
    const texto = resumen(new Date());
    if (texto) void compartirTexto(texto);
  },
});

const EVENTOS = 'Análisis de Eventos (MBE)';
const META = 'Metaanálisis';
const DIAG = 'Métodos Diagnósticos';
const MANUAL = 'Manual Práctico';

export const PANTALLAS: Record<PantallaId, Pantalla> = {
  menuInicial: p(TITULO_PRIMERA_PANTALLA, 'Mirelto', {
    cabecera: { id: 'toggleMenu' },
    construir: menuInicial.construir,
  }),
  ensayos: p('ensayosClinicos', 'Ensayos Clínicos', {
    cabecera: conAyuda('ABOUT'),
    construir: ensayos.construir,
  }),
  busquedaEstudio: p('analisisDeEventos', EVENTOS, {
    cabecera: conAyuda('ANEVEN'),
    construir: busquedaEstudio.construir,
  }),
  resultadosBusquedaEstudio: p('analisisDeEventos', EVENTOS, { construir: resultadosEstudio.construir }),
  estudio: p('analisisDeEventos', EVENTOS, { pie: 'footerEventos', construir: estudio.construir }),
  analisisEventosResultados: p('analisisDeEventos', EVENTOS, {
    cabecera: conCompartir(analisisEventosResultados.resumenCompartido),
    construir: analisisEventosResultados.construir,
  }),
  busquedaMetaanalisis: p('metaanalisis', META, {
    cabecera: conAyuda('ANMETA'),
    construir: busquedaMeta.construirBusqueda,
  }),
  resultadosBusquedaMetaanalisis: p('metaanalisis', META, {
    pie: 'footerResultadosBusquedaMetaanalisis',
    construir: busquedaMeta.construirResultados,
  }),
  metaanalisisResultado: p('metaanalisis', META, {
    cabecera: conCompartir(metaanalisisResultado.resumenCompartido),
    construir: metaanalisisResultado.construir,
  }),
  metaAnalisisNuevo: p('metaanalisis', META, {
    cabecera: conAyuda('ANCOMB'),
    construir: metaAnalisisNuevo.construir,
  }),
  metaanalisisNuevoListado: p('metaanalisis', META, {
    pie: 'footerListadoNuevoMetaanalisis',
    cabecera: {
      id: 'addItemHeaderButton',
      accion: () => metaanalisisNuevoEstudio.mostrarMetaanalisisNuevoEstudio(),
    },
    construir: metaanalisisNuevoListado.construir,
    alMostrar: metaanalisisNuevoListado.pintarListaNuevoMetaanalisis,
  }),
  metaanalisisNuevoEstudio: p('metaanalisis', META, {
    construir: metaanalisisNuevoEstudio.construir,
    sinAtras: true,
    alEscape: metaanalisisNuevoEstudio.cancelarNuevoEstudio,
  }),
  terapeuticas: p('teraputicasyeventos', 'Terapéuticas y Eventos (MBE)', {
    pie: 'footerAnalisisEventos',
    cabecera: conAyuda('EVENSA'),
    construir: terapeuticas.construir,
  }),
  metodoDiagnostico: p('metodosDiagnosticos', DIAG, {
    pie: 'footerMetodosDiagnosticos',
    cabecera: conAyuda('ANDIAG'),
    construir: metodoDiagnostico.construir,
  }),
  metodoDiagnosticoTabla: p('metodosDiagnosticos', DIAG, {
    pie: 'footerTablaMD',
    cabecera: conCompartir(metodoDiagnosticoTabla.resumenCompartido),
    construir: metodoDiagnosticoTabla.construir,
  }),
  basePersonal: p('basePersonal', 'Base Personal (mis ensayos)', {
    pie: 'footerBasePersonal',
    cabecera: conAyuda('MYTRIAL'),
    construir: basePersonal.construir,
  }),
  manualPractico: p('manualPractico', MANUAL, {
    cabecera: { id: 'busquedaHeaderButton', accion: busquedaManual.mostrarBusquedaManual },
    construir: manual.construirIndice,
  }),
  itemManual: p('manualPractico', MANUAL, { construir: manual.construirItem }),
  resultadosBusquedaManual: p('manualPractico', MANUAL, { construir: busquedaManual.construirResultados }),
  busquedaManual: p(null, '', { clase: 'overlay', plantilla: 'plantillaBusquedaManual' }),
  ayuda: p(null, '', { clase: 'sinCabecera', construir: ayuda.construir, alEscape: pasoAtras }),
};
