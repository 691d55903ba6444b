// The diagnostic test table of a typed two-by-two table, with its Fagan nomogram. The pretest probability
// can be changed from the footer; the table is then recomputed from the counts it was shown with.
import { alerta, preguntar } from '../../app/dialogos';
import { elemento, ponerTexto } from '../../app/dom';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import { leerCuentaEscrita } from '../../app/texto';
import { calcularDiagnostico } from '../../stats/diagnostico';
import { type DiagnosticoEntrada, estadoDiagnostico } from './estado';
import {
  FILAS_DIAGNOSTICO,
  formatearDiagnostico,
  lecturaDiagnostico,
  notasDiagnostico,
  resumenDiagnostico,
  tituloDiagnostico,
} from './formato';
import { dibujarNomograma } from './nomograma';
import './tabla.css';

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
  <div id="tablaMDNotas" class="notas"></div>
  <p id="tablaMDLectura" class="lectura"></p>
  <h3 id="tablaMDNomogramaTitulo" class="encabezado" data-t="nomograma"></h3>
  <div id="tablaMDNomograma" class="mdNomograma"></div>
</div>`;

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

/** Fills every label and value of the table and redraws the nomogram; the shown screen does not change. */
export function calcularMetodosDiagnosticosTabla(
  { nombres, cuentas }: DiagnosticoEntrada,
  pretestProb?: number,
): void {
  const r = calcularDiagnostico(cuentas, pretestProb);
  const x = formatearDiagnostico(r);

  estadoDiagnostico.mostrado = { nombres, cuentas, resultado: r };
  ponerTexto('tablaMDTitulo', tituloDiagnostico(nombres));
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
  elemento('tablaMDNotas').replaceChildren(
    ...notasDiagnostico(r, x, t).map((nota) =>
      Object.assign(document.createElement('p'), { textContent: nota }),
    ),
  );
  ponerTexto('tablaMDLectura', lecturaDiagnostico(r, nombres.patologia, t));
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
  const m = estadoDiagnostico.mostrado;
  return m ? resumenDiagnostico(m.resultado, m.nombres, fecha, t) : null;
}

export function mostrarMetodosDiagnosticosTabla(tabla: DiagnosticoEntrada): void {
  calcularMetodosDiagnosticosTabla(tabla);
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
    const m = estadoDiagnostico.mostrado;
    if (!m) return;
    calcularMetodosDiagnosticosTabla(m, porcentaje / 100);
  });
}
