// The diagnostic test table of a typed two-by-two table, with its Fagan nomogram. The pretest probability
// can be changed from the footer; the table is then recomputed from the counts it was shown with.
import { ponerPlantilla } from '../app/plantillas';
import './metodoDiagnosticoTabla.css';
import { alerta, preguntar } from '../app/dialogos';
import { ponerTexto } from '../app/dom';
import {
  FILAS_DIAGNOSTICO,
  formatearDiagnostico,
  lecturaDiagnostico,
  resumenDiagnostico,
} from '../app/formato';
import { mostrarPantalla } from '../app/shell';
import { t } from '../app/strings';
import { leerCuentaEscrita } from '../app/texto';
import { calcularDiagnostico, type TablaDiagnostica } from '../stats/diagnostico';
import { dibujarNomograma } from './nomograma';

const MARCADO = `
<div class="regionResultado" tabindex="0" role="region" data-t-aria="regionResultadoDiagnostico">
  <h2 id="tablaMDTitulo" class="mdTitulo"></h2>
  <table class="tabla apilada mdDosPorDos">
    <thead>
      <tr>
        <th scope="col" id="tablaMDEnfermosLabel" data-t="enfermos"></th>
        <th scope="col" id="tablaMDSiLabel" data-t="si"></th>
        <th scope="col" id="tablaMDNoLabel" data-t="no"></th>
        <th scope="col" id="tablaMDTotalLabel" data-t="total"></th>
      </tr>
    </thead>
    <tbody>
      <tr><th scope="row">Test Pos.</th><td id="tablaMDTP"></td><td id="tablaMDFP"></td><td id="tablaMDTotalPos"></td></tr>
      <tr><th scope="row">Test Neg.</th><td id="tablaMDFN"></td><td id="tablaMDTN"></td><td id="tablaMDTotalNeg"></td></tr>
      <tr class="mdTotales"><td></td><td id="tablaMDEnfermos"></td><td id="tablaMDSanos"></td><td id="tablaMDTotal"></td></tr>
    </tbody>
  </table>
  <table class="tabla apilada mdResultados">
    <thead>
      <tr><td></td><th scope="colgroup" colspan="3" class="mdIC">IC 95%</th></tr>
    </thead>
    <tbody id="tablaMDFilas"></tbody>
  </table>
  <p id="tablaMDLectura" class="lectura"></p>
  <h3 id="tablaMDNomogramaTitulo" class="encabezado" data-t="nomograma"></h3>
  <div id="tablaMDNomograma" class="mdNomograma"></div>
</div>`;

/** The table on screen: its title and counts, which a change of pretest recomputes, and its result. */
let mostrado: {
  nombreMD: string;
  cuentas: [number, number, number, number];
  resultado: TablaDiagnostica;
} | null = null;

export function construir(pantalla: HTMLElement): void {
  ponerPlantilla(pantalla, MARCADO);
  const cuerpo = pantalla.querySelector('#tablaMDFilas');
  if (!cuerpo) return;
  for (const fila of FILAS_DIAGNOSTICO) {
    const tr = document.createElement('tr');
    const th = document.createElement('th');
    th.scope = 'row';
    th.id = `tablaMD${fila.id}`;
    if ('fijo' in fila.etiqueta) th.textContent = fila.etiqueta.fijo;
    else th.dataset.t = `${fila.etiqueta.prefijo ?? ''}{${fila.etiqueta.clave}}`;
    tr.append(th);
    if (fila.valores) {
      for (let k = 0; k < 3; k++) {
        const td = document.createElement('td');
        td.id = `tablaMD${fila.id}${k}`;
        tr.append(td);
      }
    } else {
      tr.className = 'mdSubtitulo';
      th.colSpan = 4;
    }
    cuerpo.append(tr);
  }
}

/** The disease of a title joined as "method / disease": what follows its last separator. */
function patologiaDelTitulo(nombreMD: string): string {
  const i = nombreMD.lastIndexOf(' / ');
  return i < 0 ? t('patologia') : nombreMD.slice(i + 3) || t('patologia');
}

/** Fills every label and value of the table and redraws the nomogram; the shown screen does not change. */
export function calcularMetodosDiagnosticosTabla(
  nombreMD: string,
  posSi: number,
  posNo: number,
  negSi: number,
  negNo: number,
  pretestProb?: number,
): void {
  const r = calcularDiagnostico(posSi, posNo, negSi, negNo, pretestProb);
  const x = formatearDiagnostico(r);

  mostrado = { nombreMD, cuentas: [posSi, posNo, negSi, negNo], resultado: r };
  ponerTexto('tablaMDTitulo', nombreMD);
  ponerTexto('tablaMDTP', x.tp);
  ponerTexto('tablaMDFP', x.fp);
  ponerTexto('tablaMDTotalPos', x.totalPositivos);
  ponerTexto('tablaMDFN', x.fn);
  ponerTexto('tablaMDTN', x.tn);
  ponerTexto('tablaMDTotalNeg', x.totalNegativos);
  ponerTexto('tablaMDEnfermos', x.enfermos);
  ponerTexto('tablaMDSanos', x.sanos);
  ponerTexto('tablaMDTotal', x.total);

  for (const fila of FILAS_DIAGNOSTICO) {
    if (!fila.valores) continue;
    const v = x[fila.valores];
    const textos = typeof v === 'string' ? [v, '', ''] : v;
    textos.forEach((texto, k) => {
      ponerTexto(`tablaMD${fila.id}${k}`, texto);
    });
  }
  ponerTexto('tablaMDLectura', lecturaDiagnostico(r, patologiaDelTitulo(nombreMD)));
  const lienzo = document.getElementById('tablaMDNomograma');
  if (lienzo) {
    dibujarNomograma(lienzo, {
      pretest: r.probPretest,
      lrPositivo: r.lrPositivo.valor,
      lrNegativo: r.lrNegativo.valor,
      textoPretest: x.probPretest,
      textoLrPositivo: x.lrPositivo[0],
      textoLrNegativo: x.lrNegativo[0],
      textoPostPositivo: x.probPostPositivo[0],
      textoPostNegativo: x.probPostNegativo[0],
    });
  }
}

/** The shown table as the text that Share sends; null before any table was shown. */
export function resumenCompartido(fecha: Date): string | null {
  if (!mostrado) return null;
  return resumenDiagnostico(
    mostrado.resultado,
    mostrado.nombreMD,
    patologiaDelTitulo(mostrado.nombreMD),
    fecha,
  );
}

export function mostrarMetodosDiagnosticosTabla(
  nombreMD: string,
  posSi: number,
  posNo: number,
  negSi: number,
  negNo: number,
  pretestProb?: number,
): void {
  calcularMetodosDiagnosticosTabla(nombreMD, posSi, posNo, negSi, negNo, pretestProb);
  mostrarPantalla('metodoDiagnosticoTabla');
}

/**
 * Footer button: asks for a pretest probability as a whole percentage and recomputes the table in place
 * from the counts it shows. Cancel or a blank answer change nothing; anything but a whole number from 1
 * to 99 ("2.5", "0,5", "abc", "0", "100") is refused, since 0% and 100% or more have no finite odds and a
 * decimal would otherwise be cut without a word.
 */
export function cambiarValorProbabilidadMD(): void {
  void preguntar(t('probPretest')).then(({ boton, texto }) => {
    if (boton !== 2) return;
    const porcentaje = leerCuentaEscrita(texto);
    if (porcentaje === 'vacia') return;
    if (porcentaje === 'mal' || porcentaje < 1 || porcentaje > 99) {
      void alerta(t('errorPretest'));
      return;
    }
    if (!mostrado) return;
    calcularMetodosDiagnosticosTabla(mostrado.nombreMD, ...mostrado.cuentas, porcentaje / 100);
  });
}
