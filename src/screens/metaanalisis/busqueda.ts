// The meta-analysis database search: a disease, an event and two therapeutic groups select the trials;
// each becomes one study entry (the arm of group 1 against the arm of group 2), listed as a row the user
// marks. Continue pools the marked entries; Save keeps them in the personal database.

import { cargarPantalla } from '../../app/carga';
import { alerta } from '../../app/dialogos';
import { elemento, ponerHijos } from '../../app/dom';
import { etiquetar } from '../../app/etiquetas';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import { leerCuenta } from '../../app/texto';
import {
  estudiosMetaanalisis,
  eventos,
  type FilaBaseCentral,
  gruposTerapeuticos,
  patologias,
} from '../../data/contenido';
import { filaEstudio } from '../ensayos/resultados';
import { brazoCon, cuentasBrazos, puntoFinalCon } from '../ensayos/resumen';
import { entradasFiltro, etiquetaElegida, listaDesplegable, llenarLista } from '../listas';
import {
  type EstudioMeta,
  estadoMetaanalisis,
  estudioMeta,
  type MetaanalisisEntrada,
  ponerEstudiosBusqueda,
} from './estado';
import { guardarMetaanalisisMarcado } from './guardar';
import { mostrarMetaanalisisResultado } from './resultado';

const LAYOUT_BUSQUEDA = `
<h2 id="metaanalisisTituloBusqueda" class="encabezado" data-t="metaanalisisTituloBusqueda"></h2>
<div class="formulario">
  <label class="etiquetaCampo" for="metaanalisisEnfermedadSelect" data-t="enfermedadTitulo"></label>
  <select id="metaanalisisEnfermedadSelect" class="campo"></select>
  <label class="etiquetaCampo" for="metaanalisisEventoSelect" data-t="eventoTitulo"></label>
  <select id="metaanalisisEventoSelect" class="campo"></select>
  <label class="etiquetaCampo" for="metaanalisisGrupo1Select" data-t="{grupoTitulo} 1"></label>
  <select id="metaanalisisGrupo1Select" class="campo"></select>
  <label class="etiquetaCampo" for="metaanalisisGrupo2Select" data-t="{grupoTitulo} 2"></label>
  <select id="metaanalisisGrupo2Select" class="campo"></select>
  <div class="botonesFormulario">
    <button type="button" id="metaanalisisBotonBuscar" class="boton" data-t="buscar"></button>
  </div>
</div>`;

const LAYOUT_RESULTADOS = `
<h2 id="resultadosBusquedaMetaanalisisTitulo" class="encabezado" data-t="resultadosBusquedaTitulo"></h2>
<ul id="listaResultadosMetaanalisis" class="lista"></ul>`;

export function construirBusqueda(seccion: HTMLElement): void {
  ponerPlantilla(seccion, LAYOUT_BUSQUEDA);
  seccion.querySelector('#metaanalisisBotonBuscar')?.addEventListener('click', submitBusquedaMetaanalisis);
}

export function construirResultados(seccion: HTMLElement): void {
  ponerPlantilla(seccion, LAYOUT_RESULTADOS);
  seccion.querySelector('#listaResultadosMetaanalisis')?.addEventListener('click', (e) => {
    const fila = (e.target as Element).closest<HTMLElement>('[data-indice]');
    if (fila) fila.setAttribute('aria-pressed', String(fila.getAttribute('aria-pressed') !== 'true'));
    contarMarcadas();
  });
}

/** The number of marked rows beside Continue: "Continue (2)", nothing while none is marked. */
function contarMarcadas(): void {
  const n = elemento('listaResultadosMetaanalisis').querySelectorAll('[aria-pressed="true"]').length;
  const continuar = elemento('botonContinuarResultadoMetaanalisis');
  continuar.dataset.t = n > 0 ? `{continuar} (${n})` : 'continuar';
  etiquetar(continuar);
}

const lista = listaDesplegable;

/** Fills the four filters, each at its not-selected entry, and shows the search. */
export function mostrarBusquedaMetaanalisis(): void {
  void cargarPantalla(
    (tx) => Promise.all([patologias(tx), eventos(tx), gruposTerapeuticos(tx)]),
    ([patologias, eventos, grupos]) => {
      llenarLista(
        lista('metaanalisisEnfermedadSelect'),
        entradasFiltro(patologias, 'cPatologia', 'dPatologia'),
      );
      llenarLista(lista('metaanalisisEventoSelect'), entradasFiltro(eventos, 'cEvento', 'dEvento'));
      // Both groups choose from the same list.
      llenarLista(lista('metaanalisisGrupo1Select'), entradasFiltro(grupos, 'cGrupoTerap', 'dGrupoTerap'));
      llenarLista(lista('metaanalisisGrupo2Select'), entradasFiltro(grupos, 'cGrupoTerap', 'dGrupoTerap'));
      mostrarPantalla('busquedaMetaanalisis');
    },
  );
}

/**
 * The study entry of a matching trial: the first arm of group 1 against the first arm of group 2, at the
 * first end point with the event (the primary one when it is the study's `cComb1`).
 */
export function entradaMetaanalisis(
  fila: FilaBaseCentral,
  grupo1: number,
  grupo2: number,
  evento: number,
): EstudioMeta {
  // The query found the trial by both groups and the event: each has its arm and its end point.
  const j1 = brazoCon(fila, 'cGrupoTerap', grupo1) || 1;
  const j2 = brazoCon(fila, 'cGrupoTerap', grupo2) || 1;
  const { e1, t1, e2, t2 } = cuentasBrazos(fila, puntoFinalCon(fila, evento) || 1, j1, j2);
  return { nombre: String(fila.dAcronimo ?? ''), e1, t1, e2, t2 };
}

/** The Search button: checks the four choices, then lists the matching trials with their entries. */
export function submitBusquedaMetaanalisis(): void {
  const valor = (id: string): number => leerCuenta(lista(id).value);
  const patologia = valor('metaanalisisEnfermedadSelect');
  const evento = valor('metaanalisisEventoSelect');
  const grupo1 = valor('metaanalisisGrupo1Select');
  const grupo2 = valor('metaanalisisGrupo2Select');
  if (patologia === 0 || evento === 0 || grupo1 === 0 || grupo2 === 0) {
    void alerta(t('errorCampos'));
    return;
  }
  if (grupo1 === grupo2) {
    void alerta(t('metaanalisisErrorGrupos'));
    return;
  }
  ponerEstudiosBusqueda([]);
  void cargarPantalla(
    (tx) => estudiosMetaanalisis(tx, { patologia, grupo1, grupo2, evento }),
    (filas) => {
      // Entries and rows are built in the same pass: entry i belongs to row i.
      const entradasMeta = filas.map((f) => entradaMetaanalisis(f, grupo1, grupo2, evento));
      ponerEstudiosBusqueda(entradasMeta);
      ponerHijos(
        elemento('listaResultadosMetaanalisis'),
        filas.map((f, i) => {
          const li = document.createElement('li');
          const boton = filaEstudio(
            { dAcronimo: String(f.dAcronimo ?? ''), dTitulo1: String(f.dTitulo1 ?? '') },
            'filaDoble marcable',
          );
          boton.dataset.indice = String(i);
          boton.setAttribute('aria-pressed', 'false');
          li.append(boton);
          return li;
        }),
      );
      contarMarcadas();
      if (entradasMeta.length > 0) mostrarPantalla('resultadosBusquedaMetaanalisis');
      else void alerta(t('sinResultados'));
    },
  );
}

/** The marked entries in row order, with the names of the search that built the list. */
export function seleccionBusquedaMetaanalisis(): MetaanalisisEntrada {
  const marcadas = Array.from(
    elemento('listaResultadosMetaanalisis').querySelectorAll<HTMLElement>('[aria-pressed="true"]'),
  );
  const estudios = marcadas
    .map((fila) => estudioMeta(Number(fila.dataset.indice)))
    .filter((e): e is EstudioMeta => Boolean(e));
  return {
    nombres: {
      evento: etiquetaElegida(lista('metaanalisisEventoSelect')),
      intervencion1: etiquetaElegida(lista('metaanalisisGrupo1Select')),
      intervencion2: etiquetaElegida(lista('metaanalisisGrupo2Select')),
    },
    estudios,
    riesgoBase: estadoMetaanalisis.riesgoBase,
  };
}

/** The footer's Continue: pools at least two marked entries, group 1 as the first intervention. */
export function continuarMetaanalisisDesdeBusqueda(): void {
  const seleccion = seleccionBusquedaMetaanalisis();
  if (seleccion.estudios.length < 2) {
    void alerta(t('elegirMinimoDos'));
    return;
  }
  mostrarMetaanalisisResultado(seleccion);
}

/** The footer's Save: the marked entries as a new record (the search holds none). */
export function guardarMetaanalisisDesdeBusqueda(): Promise<void> {
  return guardarMetaanalisisMarcado(seleccionBusquedaMetaanalisis);
}
