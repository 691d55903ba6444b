// Wiring: each screen's layout builder and the footer buttons' operations.
import type { AccionPie, PantallaId } from '../app/pantallas';
import type { Construccion } from '../app/shell';
import {
  guardarAnalisisEvento,
  guardarMetaanalisis,
  guardarMetaanalisisDesdeBusqueda,
  guardarMetodosDiagnosticos,
} from '../personal/guardar';
import * as analisisEventosResultados from './analisisEventosResultados';
import * as ayuda from './ayuda';
import {
  basePersonalMostrarMetaanalisis,
  basePersonalMostrarMetodos,
  basePersonalMostrarTerapeuticas,
} from './basePersonal';
import * as ensayos from './ensayos';
import { mostrarAnalisisEstudioTabAnalisis, mostrarAnalisisEstudioTabResumen } from './estudio';
import * as menuInicial from './menuInicial';
import * as metaAnalisisNuevo from './metaAnalisisNuevo';
import * as metaanalisisNuevoEstudio from './metaanalisisNuevoEstudio';
import * as metaanalisisNuevoListado from './metaanalisisNuevoListado';
import { continuarMetaanalisisDesdeNuevoListado } from './metaanalisisNuevoListado';
import * as metaanalisisResultado from './metaanalisisResultado';
import * as metodoDiagnostico from './metodoDiagnostico';
import { mostrarMetodosDiagnosticosTablaDesdeNuevo } from './metodoDiagnostico';
import * as metodoDiagnosticoTabla from './metodoDiagnosticoTabla';
import { cambiarValorProbabilidadMD } from './metodoDiagnosticoTabla';
import { continuarMetaanalisisDesdeBusqueda } from './resultadosBusquedaMetaanalisis';
import * as terapeuticas from './terapeuticas';
import { mostrarAnalisisEventosDesdeTerapeuticas } from './terapeuticas';

export const construcciones: Partial<Record<PantallaId, Construccion>> = {
  metaanalisisResultado: metaanalisisResultado.construir,
  metaAnalisisNuevo: metaAnalisisNuevo.construir,
  metaanalisisNuevoListado: metaanalisisNuevoListado.construir,
  metaanalisisNuevoEstudio: metaanalisisNuevoEstudio.construir,
  menuInicial: menuInicial.construir,
  ensayos: ensayos.construir,
  ayuda: ayuda.construir,
  analisisEventosResultados: analisisEventosResultados.construir,
  terapeuticas: terapeuticas.construir,
  metodoDiagnostico: metodoDiagnostico.construir,
  metodoDiagnosticoTabla: metodoDiagnosticoTabla.construir,
};

export const accionesPie: Record<AccionPie, () => void> = {
  mostrarAnalisisEstudioTabResumen,
  mostrarAnalisisEstudioTabAnalisis,
  continuarMetaanalisisDesdeBusqueda,
  guardarMetaanalisisDesdeBusqueda,
  continuarMetaanalisisDesdeNuevoListado,
  guardarMetaanalisis,
  mostrarAnalisisEventosDesdeTerapeuticas,
  guardarAnalisisEvento,
  mostrarMetodosDiagnosticosTablaDesdeNuevo,
  guardarMetodosDiagnosticos,
  cambiarValorProbabilidadMD,
  basePersonalMostrarTerapeuticas,
  basePersonalMostrarMetaanalisis,
  basePersonalMostrarMetodos,
};
