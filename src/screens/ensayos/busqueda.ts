// The study search: up to four filters (acronym, drug, therapeutic group, disease) over the trials.

import { cargarPantalla } from '../../app/carga';
import { alerta } from '../../app/dialogos';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import type { ValorSQL } from '../../data/db';
import { entradasFiltro, listaDesplegable, llenarLista } from '../listas';
import { type FilaEstudio, llenarResultadosEstudio, mostrarResultadosEstudio } from './resultados';

const LAYOUT = `
<h2 id="estudioTituloBusqueda" class="encabezado" data-t="estudioTituloBusqueda"></h2>
<div class="formulario">
  <label class="etiquetaCampo" for="estudioAcronimoSelect" data-t="acronimoTitulo"></label>
  <select id="estudioAcronimoSelect" class="campo"></select>
  <label class="etiquetaCampo" for="estudioFarmacoSelect" data-t="farmacoTitulo"></label>
  <select id="estudioFarmacoSelect" class="campo"></select>
  <label class="etiquetaCampo" for="estudioGrupoTerapeuticoSelect" data-t="grupoTitulo"></label>
  <select id="estudioGrupoTerapeuticoSelect" class="campo"></select>
  <label class="etiquetaCampo" for="estudioEnfermedadSelect" data-t="enfermedadTitulo"></label>
  <select id="estudioEnfermedadSelect" class="campo"></select>
  <div class="botonesFormulario">
    <button type="button" id="estudioBotonBuscar" class="boton" data-t="buscar"></button>
  </div>
</div>`;

export function construir(seccion: HTMLElement): void {
  ponerPlantilla(seccion, LAYOUT);
  seccion.querySelector('#estudioBotonBuscar')?.addEventListener('click', submitBusquedaEstudio);
}

const lista = listaDesplegable;

/** Fills the four filters, each at its not-selected entry, and shows the search. */
export function mostrarBusquedaEstudio(): void {
  void cargarPantalla(
    async (tx) => [
      (await tx.executeSql('SELECT DISTINCT dAcronimo FROM BaseCentral ORDER BY dAcronimo')).rows,
      (await tx.executeSql('SELECT cTratamiento, dTratamiento FROM Tratamientos ORDER BY dTratamiento')).rows,
      (await tx.executeSql('SELECT cGrupoTerap, dGrupoTerap FROM GruposTerapeuticos ORDER BY dGrupoTerap'))
        .rows,
      (await tx.executeSql('SELECT cPatologia, dPatologia FROM Patologias ORDER BY dPatologia')).rows,
    ],
    ([acronimos, farmacos, grupos, patologias]) => {
      llenarLista(lista('estudioAcronimoSelect'), entradasFiltro(acronimos, 'dAcronimo', 'dAcronimo', ''));
      llenarLista(lista('estudioFarmacoSelect'), entradasFiltro(farmacos, 'cTratamiento', 'dTratamiento', 0));
      llenarLista(
        lista('estudioGrupoTerapeuticoSelect'),
        entradasFiltro(grupos, 'cGrupoTerap', 'dGrupoTerap', 0),
      );
      llenarLista(
        lista('estudioEnfermedadSelect'),
        entradasFiltro(patologias, 'cPatologia', 'dPatologia', 0),
      );
      mostrarPantalla('busquedaEstudio');
    },
  );
}

/** The chosen filters: an acronym ('' for none) and three codes (0 for none). */
export interface FiltrosEstudio {
  acronimo: string;
  farmaco: number;
  grupo: number;
  patologia: number;
}

/** The query of a search: one condition per set filter, every value bound, rows by record number. */
export function consultaBusquedaEstudio(f: FiltrosEstudio): { sql: string; parametros: ValorSQL[] } {
  const condiciones: string[] = [];
  const parametros: ValorSQL[] = [];
  if (f.acronimo !== '') {
    condiciones.push('dAcronimo = ?');
    parametros.push(f.acronimo);
  }
  if (f.farmaco > 0) {
    condiciones.push('? IN (cTratamiento1, cTratamiento2, cTratamiento3)');
    parametros.push(f.farmaco);
  }
  // Only the first two arms: a third arm in the group does not make the trial a study of that group.
  if (f.grupo > 0) {
    condiciones.push('? IN (cGrupoTerap1, cGrupoTerap2)');
    parametros.push(f.grupo);
  }
  if (f.patologia > 0) {
    condiciones.push('? IN (cPatologia1, cPatologia2)');
    parametros.push(f.patologia);
  }
  const donde = condiciones.length > 0 ? ` WHERE ${condiciones.join(' AND ')}` : '';
  return {
    sql: `SELECT nRegistro, dAcronimo, dTitulo1 FROM BaseCentral${donde} ORDER BY nRegistro`,
    parametros,
  };
}

const codigo = (id: string): number => Number.parseInt(lista(id).value, 10) || 0;

/** The Search button: lists the matching trials, or says that none matched and keeps the choices. */
export function submitBusquedaEstudio(): void {
  const { sql, parametros } = consultaBusquedaEstudio({
    acronimo: lista('estudioAcronimoSelect').value,
    farmaco: codigo('estudioFarmacoSelect'),
    grupo: codigo('estudioGrupoTerapeuticoSelect'),
    patologia: codigo('estudioEnfermedadSelect'),
  });
  void cargarPantalla(
    async (tx) => (await tx.executeSql(sql, parametros)).rows as unknown as FilaEstudio[],
    (filas) => {
      llenarResultadosEstudio(filas);
      if (filas.length > 0) mostrarResultadosEstudio();
      else void alerta(t('sinResultados'));
    },
  );
}
