// The new meta-analysis editor, header screen: the names of the event and of the two interventions.

import { campo } from '../app/dom';
import { ponerPlantilla } from '../app/plantillas';
import './metaAnalisisNuevo.css';
import { type EstudioMeta, G } from '../app/globals';
import { mostrarPantalla } from '../app/shell';
import { ponerEstudiosMeta, ponerNombresMetaanalisis } from './metaanalisisEditor';
import { mostrarNuevoMetaAnalisisListado } from './metaanalisisNuevoListado';

const PLANTILLA = `
<div class="formularioMeta">
  <label id="metaAnalisisNuevoEventoLabel" class="encabezado" for="metaAnalisisNuevoEventoTexto" data-t="eventoTitulo"></label>
  <input type="text" id="metaAnalisisNuevoEventoTexto" class="campo campoMeta" autocomplete="off" data-t-placeholder="eventoTitulo" />
  <label id="metaAnalisisNuevoIntervencion1Label" class="encabezado" for="metaAnalisisNuevoIntervencion1Texto" data-t="{intervencionTitulo} 1"></label>
  <input type="text" id="metaAnalisisNuevoIntervencion1Texto" class="campo campoMeta" autocomplete="off" data-t-placeholder="intervencionTitulo" />
  <label id="metaAnalisisNuevoIntervencion2Label" class="encabezado" for="metaAnalisisNuevoIntervencion2Texto" data-t="{intervencionTitulo} 2"></label>
  <input type="text" id="metaAnalisisNuevoIntervencion2Texto" class="campo campoMeta" autocomplete="off" data-t-placeholder="intervencionTitulo" />
  <div class="botonesMeta"><button type="button" id="metaAnalisisBotonCrear" class="boton" data-t="botonAceptar"></button></div>
</div>
`;

const CAMPOS = {
  evento: 'metaAnalisisNuevoEventoTexto',
  droga1: 'metaAnalisisNuevoIntervencion1Texto',
  droga2: 'metaAnalisisNuevoIntervencion2Texto',
} as const;

/** The editor's names follow the fields as they are typed. */
function recogerNombres(): void {
  ponerNombresMetaanalisis({
    evento: campo(CAMPOS.evento).value,
    droga1: campo(CAMPOS.droga1).value,
    droga2: campo(CAMPOS.droga2).value,
  });
}

export function construir(pantalla: HTMLElement): void {
  ponerPlantilla(pantalla, PLANTILLA);
  pantalla.addEventListener('input', recogerNombres);
  pantalla
    .querySelector('#metaAnalisisBotonCrear')
    ?.addEventListener('click', () => mostrarNuevoMetaAnalisisListado());
}

/**
 * Opens the editor: empty for a new meta-analysis (no record number), or holding a saved one, whose
 * list of studies becomes the editor's own.
 */
export function mostrarNuevoMetaAnalisis(
  metaanalisisID: number | null = null,
  evento = '',
  droga1 = '',
  droga2 = '',
  estudios: EstudioMeta[] = [],
): void {
  G.gMetaanalisisGrabado = metaanalisisID;
  const abierto = metaanalisisID !== null;
  campo(CAMPOS.evento).value = abierto ? evento : '';
  campo(CAMPOS.droga1).value = abierto ? droga1 : '';
  campo(CAMPOS.droga2).value = abierto ? droga2 : '';
  recogerNombres();
  ponerEstudiosMeta(abierto ? estudios : []);
  mostrarPantalla('metaAnalisisNuevo');
}
