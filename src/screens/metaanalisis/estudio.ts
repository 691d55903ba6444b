// The new meta-analysis editor, study form: one study's name and counts, added as a new slot or written
// over the slot it was opened with.

import { alerta } from '../../app/dialogos';
import { campo, ponerTexto } from '../../app/dom';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla, pasoAtras } from '../../app/shell';
import { t } from '../../app/strings';
import { leerCuenta } from '../../app/texto';
import { camposEstudio, errorCuentas, errorEscritura } from '../cuentas';
import {
  agregarEstudioMeta,
  type EstudioMeta,
  estudioMeta,
  modificarEstudioMeta,
  nombresEfectivos,
} from './estado';
import './estudio.css';

// Counts are plain text fields with a numeric keyboard: type="number" would hide what was typed
// ("7.9", "12abc") from the check that names a field holding no count.
const PLANTILLA = `
<table class="tabla apilada tablaEstudioMeta">
  <thead>
    <tr><td></td><th scope="col" id="metaAnalisisNuevoEstudioEventoTitulo"></th><th scope="col" id="metaAnalisisNuevoEstudioPacientesTitulo" data-t="pacientes"></th></tr>
  </thead>
  <tbody>
    <tr>
      <th scope="row" id="metaAnalisisNuevoEstudioDroga1Titulo"></th>
      <td><input type="text" inputmode="numeric" autocomplete="off" id="metaAnalisisNuevoEvento1Texto" class="cuentaMeta" aria-labelledby="metaAnalisisNuevoEstudioDroga1Titulo metaAnalisisNuevoEstudioEventoTitulo" /></td>
      <td><input type="text" inputmode="numeric" autocomplete="off" id="metaAnalisisNuevoTotal1Texto" class="cuentaMeta" aria-labelledby="metaAnalisisNuevoEstudioDroga1Titulo metaAnalisisNuevoEstudioPacientesTitulo" /></td>
    </tr>
    <tr>
      <th scope="row" id="metaAnalisisNuevoEstudioDroga2Titulo"></th>
      <td><input type="text" inputmode="numeric" autocomplete="off" id="metaAnalisisNuevoEvento2Texto" class="cuentaMeta" aria-labelledby="metaAnalisisNuevoEstudioDroga2Titulo metaAnalisisNuevoEstudioEventoTitulo" /></td>
      <td><input type="text" inputmode="numeric" autocomplete="off" id="metaAnalisisNuevoTotal2Texto" class="cuentaMeta" aria-labelledby="metaAnalisisNuevoEstudioDroga2Titulo metaAnalisisNuevoEstudioPacientesTitulo" /></td>
    </tr>
    <tr>
      <th scope="row"><label id="metaAnalisisNuevoEstudioTitulo" for="metaAnalisisNuevoEstudioTexto" data-t="estudioTitulo"></label></th>
      <td colspan="2"><input type="text" autocomplete="off" id="metaAnalisisNuevoEstudioTexto" class="nombreMeta" data-t-placeholder="estudioTitulo" /></td>
    </tr>
  </tbody>
</table>
<div class="botonesEstudioMeta">
  <button type="button" id="metaAnalisisBotonCancelar" class="boton secundario" data-t="botonCancelar"></button>
  <button type="button" id="metaAnalisisBotonAgregar" class="boton" data-t="botonAgregar"></button>
  <button type="button" id="metaAnalisisBotonModificar" class="boton" hidden data-t="botonModificar"></button>
</div>
`;

const CAMPOS = {
  nombre: 'metaAnalisisNuevoEstudioTexto',
  e1: 'metaAnalisisNuevoEvento1Texto',
  t1: 'metaAnalisisNuevoTotal1Texto',
  e2: 'metaAnalisisNuevoEvento2Texto',
  t2: 'metaAnalisisNuevoTotal2Texto',
} as const satisfies Record<keyof EstudioMeta, string>;

/** The slot that Modify writes over; none while the form adds a new study. */
let estudioEnEdicion: number | null = null;
/** Whether the form is on screen and has not acted yet: it acts once per opening. */
let formularioAbierto = false;

export function construir(pantalla: HTMLElement): void {
  ponerPlantilla(pantalla, PLANTILLA);
  // The back step completes later, on popstate: a second tap in between must neither add the study
  // again nor take a second step back.
  const mientrasAbierto = (accion: () => void) => () => {
    if (formularioAbierto) accion();
  };
  pantalla.querySelector('#metaAnalisisBotonCancelar')?.addEventListener('click', cancelarNuevoEstudio);
  pantalla.querySelector('#metaAnalisisBotonAgregar')?.addEventListener(
    'click',
    mientrasAbierto(() => metaanalisisNuevoAgregarModificarEstudio()),
  );
  pantalla.querySelector('#metaAnalisisBotonModificar')?.addEventListener(
    'click',
    mientrasAbierto(() => metaanalisisNuevoAgregarModificarEstudio(estudioEnEdicion ?? undefined)),
  );
}

function cerrarFormulario(): void {
  formularioAbierto = false;
  pasoAtras();
}

/** The form's Cancel, and its Escape: back to the list, changing nothing. */
export function cancelarNuevoEstudio(): void {
  if (formularioAbierto) cerrarFormulario();
}

/** Opens the form empty for a new study, or filled from the live slot `estudioID` to change it. */
export function mostrarMetaanalisisNuevoEstudio(estudioID?: number): void {
  const estudio = estudioID === undefined ? null : estudioMeta(estudioID);
  if (estudioID !== undefined && !estudio) return;
  const { evento, intervencion1, intervencion2 } = nombresEfectivos();
  ponerTexto('metaAnalisisNuevoEstudioEventoTitulo', evento);
  ponerTexto('metaAnalisisNuevoEstudioDroga1Titulo', intervencion1);
  ponerTexto('metaAnalisisNuevoEstudioDroga2Titulo', intervencion2);
  for (const id of Object.values(CAMPOS)) campo(id).value = '';

  if (estudio && estudioID !== undefined) {
    for (const [clave, id] of Object.entries(CAMPOS) as [keyof EstudioMeta, string][]) {
      const c = campo(id);
      if (c) c.value = String(estudio[clave]);
    }
  }
  estudioEnEdicion = estudio ? (estudioID ?? null) : null;
  const agregar = document.getElementById('metaAnalisisBotonAgregar');
  const modificar = document.getElementById('metaAnalisisBotonModificar');
  if (agregar) agregar.hidden = estudio !== null;
  if (modificar) modificar.hidden = estudio === null;

  // The form is left only by its own buttons: its registry entry shows no back button.
  mostrarPantalla('metaanalisisNuevoEstudio', 'pop');
  formularioAbierto = true;
}

/**
 * Add (no index) or Modify (the slot's index): checks the counts (a field holding no count is named
 * first), then appends a new slot and its row or
 * writes over the slot and its row, and goes back to the list. A refused form stays open as typed.
 */
export function metaanalisisNuevoAgregarModificarEstudio(estudioID?: number): void {
  const valor = (id: string): string => campo(id)?.value ?? '';
  const escritura = errorEscritura(
    camposEstudio(
      { e1: valor(CAMPOS.e1), t1: valor(CAMPOS.t1), e2: valor(CAMPOS.e2), t2: valor(CAMPOS.t2) },
      nombresEfectivos(),
    ),
  );
  if (escritura) {
    alerta(escritura);
    return;
  }
  const e1 = leerCuenta(valor(CAMPOS.e1));
  const t1 = leerCuenta(valor(CAMPOS.t1));
  const e2 = leerCuenta(valor(CAMPOS.e2));
  const t2 = leerCuenta(valor(CAMPOS.t2));
  const error = errorCuentas({ e1, t1, e2, t2 });
  if (error) {
    alerta(t(error));
    return;
  }
  const estudio: EstudioMeta = {
    nombre: valor(CAMPOS.nombre) || t('estudioTitulo'),
    e1,
    t1,
    e2,
    t2,
  };
  // The list paints itself from the slots when the back step shows it.
  if (estudioID === undefined) agregarEstudioMeta(estudio);
  else modificarEstudioMeta(estudioID, estudio);
  cerrarFormulario();
}
