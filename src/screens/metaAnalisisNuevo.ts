// The new meta-analysis editor, header screen: the names of the event and of the two interventions.
import { campo } from '../app/dom';
import './metaAnalisisNuevo.css';
import { type EstudioMeta, G } from '../app/globals';
import { mostrarPantalla } from '../app/shell';
import { t } from '../app/strings';
import {
  metaanalisisNuevoAgregarEstudioALista,
  mostrarNuevoMetaAnalisisListado,
  vaciarListaNuevoMetaanalisis,
} from './metaanalisisNuevoListado';

const PLANTILLA = `
<div class="formularioMeta">
  <label id="metaAnalisisNuevoEventoLabel" class="encabezado" for="metaAnalisisNuevoEventoTexto"></label>
  <input type="text" id="metaAnalisisNuevoEventoTexto" class="campoMeta" autocomplete="off" />
  <label id="metaAnalisisNuevoIntervencion1Label" class="encabezado" for="metaAnalisisNuevoIntervencion1Texto"></label>
  <input type="text" id="metaAnalisisNuevoIntervencion1Texto" class="campoMeta" autocomplete="off" />
  <label id="metaAnalisisNuevoIntervencion2Label" class="encabezado" for="metaAnalisisNuevoIntervencion2Texto"></label>
  <input type="text" id="metaAnalisisNuevoIntervencion2Texto" class="campoMeta" autocomplete="off" />
  <div class="botonesMeta"><button type="button" id="metaAnalisisBotonCrear" class="boton"></button></div>
</div>
`;

export function construir(pantalla: HTMLElement): void {
  pantalla.innerHTML = PLANTILLA;
  pantalla
    .querySelector('#metaAnalisisBotonCrear')
    ?.addEventListener('click', () => mostrarNuevoMetaAnalisisListado());
}

export interface NombresMetaanalisis {
  evento: string;
  droga1: string;
  droga2: string;
}

/**
 * The header names as they stand now, each empty field replaced by its default. Not trimmed: a field of
 * blanks is not empty.
 */
export function nombresEfectivos(): NombresMetaanalisis {
  const valor = (id: string): string => campo(id)?.value ?? '';
  return {
    evento: valor('metaAnalisisNuevoEventoTexto') || t('eventoTitulo'),
    droga1: valor('metaAnalisisNuevoIntervencion1Texto') || `${t('drogaTitulo')} 1`,
    droga2: valor('metaAnalisisNuevoIntervencion2Texto') || `${t('drogaTitulo')} 2`,
  };
}

function etiquetar(id: string, texto: string): void {
  const e = document.getElementById(id);
  if (e) e.textContent = texto;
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
  etiquetar('metaAnalisisNuevoEventoLabel', t('eventoTitulo'));
  etiquetar('metaAnalisisNuevoIntervencion1Label', `${t('intervencionTitulo')} 1`);
  etiquetar('metaAnalisisNuevoIntervencion2Label', `${t('intervencionTitulo')} 2`);
  const campos = {
    metaAnalisisNuevoEventoTexto: [t('eventoTitulo'), evento],
    metaAnalisisNuevoIntervencion1Texto: [t('intervencionTitulo'), droga1],
    metaAnalisisNuevoIntervencion2Texto: [t('intervencionTitulo'), droga2],
  } as const;
  etiquetar('metaAnalisisBotonCrear', t('botonAceptar'));

  vaciarListaNuevoMetaanalisis();
  G.gMetaanalisisGrabado = metaanalisisID;
  const abierto = metaanalisisID !== null;
  for (const [id, [marcador, valor]] of Object.entries(campos)) {
    const c = campo(id);
    if (!c) continue;
    c.placeholder = marcador;
    c.value = abierto ? valor : '';
  }
  if (abierto) {
    G.gMetaanalisisEstudios = estudios;
    estudios.forEach((estudio, i) => {
      metaanalisisNuevoAgregarEstudioALista(i, estudio);
    });
  } else {
    G.gMetaanalisisEstudios = [];
  }
  mostrarPantalla('metaAnalisisNuevo');
}
