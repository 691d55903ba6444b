// Entry of a diagnostic method's two-by-two table, with live totals; Calculate opens the diagnostic table.
import { alerta } from '../../app/dialogos';
import { campo, ponerTexto } from '../../app/dom';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import { leerCuenta, leerCuentaEscrita } from '../../app/texto';
import { faltaTabla } from '../../personal/reglas';
import type { TablaDosPorDos } from '../../stats/diagnostico';
import { errorEscritura, TEXTO_MOTIVO } from '../cuentas';
import './entrada.css';
import { type DiagnosticoEntrada, estadoDiagnostico } from './estado';
import { guardarMetodoDiagnostico } from './guardar';
import { mostrarMetodosDiagnosticosTabla } from './tabla';

const CAMPO_METODO = 'metodoDiagnosticoMetodoTexto';
const CAMPO_PATOLOGIA = 'metodoDiagnosticoPatologiaTexto';
// The field of each cell: positive-present, positive-absent, negative-present, negative-absent.
const CAMPO_CELDA = {
  tp: 'metodoDiagnostioPosSi',
  fp: 'metodoDiagnostioPosNo',
  fn: 'metodoDiagnostioNegSi',
  tn: 'metodoDiagnostioNegNo',
} as const satisfies Record<keyof TablaDosPorDos, string>;
const CAMPOS_CUENTA = Object.values(CAMPO_CELDA);

const MARCADO = `
  <p id="metodoDiagnosticoInstruccion" class="mdInstruccion" data-t="terapeuticasTitulo"></p>
  <div class="mdNombres">
    <label class="mdNombre">
      <span id="metodoDiagnosticoMetodoLabel" data-t="metodo"></span>
      <input type="text" id="metodoDiagnosticoMetodoTexto" autocomplete="off" data-t-placeholder="metodo" />
    </label>
    <label class="mdNombre">
      <span id="metodoDiagnosticoPatologiaLabel" data-t="patologia"></span>
      <input type="text" id="metodoDiagnosticoPatologiaTexto" autocomplete="off" data-t-placeholder="patologia" />
    </label>
  </div>
  <table class="tabla apilada mdEntrada">
    <thead>
      <tr>
        <td></td>
        <th scope="col" id="metodoDiagnosticoSiLabel" data-t="si"></th>
        <th scope="col" id="metodoDiagnosticoNoLabel" data-t="no"></th>
        <th scope="col" id="metodoDiagnosticoTotalLabel" data-t="total"></th>
      </tr>
    </thead>
    <tbody>
      <tr>
        <th scope="row" id="metodoDiagnosticoFilaPos">Test Pos.</th>
        <td><input type="text" inputmode="numeric" id="metodoDiagnostioPosSi" placeholder="0" autocomplete="off" aria-labelledby="metodoDiagnosticoFilaPos metodoDiagnosticoSiLabel" /></td>
        <td><input type="text" inputmode="numeric" id="metodoDiagnostioPosNo" placeholder="0" autocomplete="off" aria-labelledby="metodoDiagnosticoFilaPos metodoDiagnosticoNoLabel" /></td>
        <td><output id="metodoDiagnosticoTotalPos"></output></td>
      </tr>
      <tr>
        <th scope="row" id="metodoDiagnosticoFilaNeg">Test Neg.</th>
        <td><input type="text" inputmode="numeric" id="metodoDiagnostioNegSi" placeholder="0" autocomplete="off" aria-labelledby="metodoDiagnosticoFilaNeg metodoDiagnosticoSiLabel" /></td>
        <td><input type="text" inputmode="numeric" id="metodoDiagnostioNegNo" placeholder="0" autocomplete="off" aria-labelledby="metodoDiagnosticoFilaNeg metodoDiagnosticoNoLabel" /></td>
        <td><output id="metodoDiagnosticoTotalNeg"></output></td>
      </tr>
      <tr class="mdTotales">
        <td></td>
        <td><output id="metodoDiagnosticoTotalSi"></output></td>
        <td><output id="metodoDiagnosticoTotalNo"></output></td>
        <td><output id="metodoDiagnosticoTotal"></output></td>
      </tr>
    </tbody>
  </table>`;

export function construir(pantalla: HTMLElement): void {
  ponerPlantilla(pantalla, MARCADO);
  for (const id of CAMPOS_CUENTA) {
    pantalla.querySelector(`#${id}`)?.addEventListener('input', calcularTablaInputMetodosDiagnosticos);
  }
}

function leerCuentas(): TablaDosPorDos {
  const celda = (k: keyof TablaDosPorDos) => leerCuenta(campo(CAMPO_CELDA[k]).value);
  return { tp: celda('tp'), fp: celda('fp'), fn: celda('fn'), tn: celda('tn') };
}

/** The method and the disease as typed, each empty one replaced by its catalogue default. */
export function leerNombresDiagnostico(): { metodo: string; patologia: string } {
  return {
    metodo: campo(CAMPO_METODO).value || t('metodo'),
    patologia: campo(CAMPO_PATOLOGIA).value || t('patologia'),
  };
}

/** What the fields hold: the names (catalogue defaults for empty ones) and the counts. */
export function leerMetodoDiagnostico(): DiagnosticoEntrada {
  return { nombres: leerNombresDiagnostico(), cuentas: leerCuentas() };
}

/**
 * Row, column and grand totals of the typed counts, a field without a number counting as 0; a total fed
 * by a field that holds something other than a count is blank.
 */
export function calcularTablaInputMetodosDiagnosticos(): void {
  const { tp: posSi, fp: posNo, fn: negSi, tn: negNo } = leerCuentas();
  const [bPosSi, bPosNo, bNegSi, bNegNo] = CAMPOS_CUENTA.map(
    (id) => leerCuentaEscrita(campo(id).value) !== 'mal',
  );
  const suma = (ok: boolean | undefined, n: number) => (ok ? String(n) : '');
  ponerTexto('metodoDiagnosticoTotalPos', suma(bPosSi && bPosNo, posSi + posNo));
  ponerTexto('metodoDiagnosticoTotalNeg', suma(bNegSi && bNegNo, negSi + negNo));
  ponerTexto('metodoDiagnosticoTotalSi', suma(bPosSi && bNegSi, posSi + negSi));
  ponerTexto('metodoDiagnosticoTotalNo', suma(bPosNo && bNegNo, posNo + negNo));
  ponerTexto(
    'metodoDiagnosticoTotal',
    suma(bPosSi && bPosNo && bNegSi && bNegNo, posSi + posNo + negSi + negNo),
  );
}

// Each count field by its row and its column, as the table labels it.
const NOMBRE_CAMPO: Record<(typeof CAMPOS_CUENTA)[number], () => string> = {
  metodoDiagnostioPosSi: () => `Test Pos., ${t('si')}`,
  metodoDiagnostioPosNo: () => `Test Pos., ${t('no')}`,
  metodoDiagnostioNegSi: () => `Test Neg., ${t('si')}`,
  metodoDiagnostioNegNo: () => `Test Neg., ${t('no')}`,
};

/**
 * No field holding something other than a count (named), every count field filled and none negative;
 * alerts and returns false otherwise.
 */
export function validarMetodosDiagnosticos(): boolean {
  const textos = CAMPOS_CUENTA.map((id) => campo(id).value);
  const escritura = errorEscritura(
    CAMPOS_CUENTA.map((id, i) => ({ valor: textos[i] ?? '', nombre: NOMBRE_CAMPO[id]() })),
  );
  if (escritura) {
    void alerta(escritura);
    return false;
  }
  if (textos.some((texto) => texto === '')) {
    void alerta(t('errorCampos'));
    return false;
  }
  const falta = faltaTabla(leerCuentas());
  if (falta) {
    void alerta(t(TEXTO_MOTIVO[falta.motivo]));
    return false;
  }
  return true;
}

/** Footer Calculate: the table at the typed table's own prevalence. */
export function mostrarMetodosDiagnosticosTablaDesdeNuevo(): void {
  if (!validarMetodosDiagnosticos()) return;
  mostrarMetodosDiagnosticosTabla(leerMetodoDiagnostico());
}

/** The footer's Save: over the saved record the screen holds, or as a new one. */
export function guardarMetodosDiagnosticos(): Promise<void> {
  return guardarMetodoDiagnostico(
    validarMetodosDiagnosticos,
    leerMetodoDiagnostico,
    estadoDiagnostico.registro,
  );
}

/**
 * Prepares and shows the entry screen: empty for a new table, or holding a saved one (the personal
 * database reopens records through here).
 */
export function mostrarMetodosDiagnosticos(guardado?: {
  nRegistro: number;
  valor: DiagnosticoEntrada;
}): void {
  estadoDiagnostico.registro = guardado?.nRegistro ?? null;
  const d = guardado?.valor;
  campo(CAMPO_METODO).value = d?.nombres.metodo ?? '';
  campo(CAMPO_PATOLOGIA).value = d?.nombres.patologia ?? '';
  for (const [k, id] of Object.entries(CAMPO_CELDA) as [keyof TablaDosPorDos, string][]) {
    campo(id).value = d ? String(d.cuentas[k]) : '';
  }
  calcularTablaInputMetodosDiagnosticos();
  mostrarPantalla('metodoDiagnostico');
}
