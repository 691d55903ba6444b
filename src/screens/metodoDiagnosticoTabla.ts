// The diagnostic test table of a typed two-by-two table, with its Fagan nomogram. The pretest probability
// can be changed from the footer; the table is then recomputed from the counts it was shown with.
import { ponerPlantilla } from '../app/plantillas';
import './metodoDiagnosticoTabla.css';
import { alerta, preguntar } from '../app/dialogos';
import { ponerTexto } from '../app/dom';
import { formatearDiagnostico, lecturaDiagnostico, type TextosDiagnostico } from '../app/formato';
import { mostrarPantalla } from '../app/shell';
import { type CatalogKey, t } from '../app/strings';
import { leerCuenta } from '../app/texto';
import { calcularDiagnostico } from '../stats/diagnostico';
import { dibujarNomograma } from './nomograma';

const MARCADO = `
  <h2 id="tablaMDTitulo" class="mdTitulo"></h2>
  <table class="tabla mdDosPorDos">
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
  <table class="tabla mdResultados">
    <thead>
      <tr><td></td><th scope="colgroup" colspan="3" class="mdIC">IC 95%</th></tr>
    </thead>
    <tbody id="tablaMDFilas"></tbody>
  </table>
  <p id="tablaMDLectura" class="lectura"></p>
  <h3 id="tablaMDNomogramaTitulo" class="encabezado" data-t="nomograma"></h3>
  <div id="tablaMDNomograma" class="mdNomograma"></div>`;

type Valores = keyof Pick<
  TextosDiagnostico,
  | 'sensibilidad'
  | 'especificidad'
  | 'probPretest'
  | 'vpp'
  | 'vpn'
  | 'oddsPretest'
  | 'lrPositivo'
  | 'lrNegativo'
  | 'oddsPostPositivo'
  | 'probPostPositivo'
  | 'oddsPostNegativo'
  | 'probPostNegativo'
>;

/** A row's label: a catalogue key, a fixed text, or a fixed prefix before a catalogue key. */
type Etiqueta = { clave: CatalogKey; prefijo?: string } | { fijo: string };

interface Fila {
  id: string;
  etiqueta: Etiqueta;
  /** The values shown; none for a heading row. */
  valores?: Valores;
}

// Value cells are `tablaMD<id><column>`, so no row id may end in a digit.
const FILAS: readonly Fila[] = [
  { id: 'Se', etiqueta: { clave: 'sensibilidad' }, valores: 'sensibilidad' },
  { id: 'Sp', etiqueta: { clave: 'especificidad' }, valores: 'especificidad' },
  { id: 'Pretest', etiqueta: { clave: 'probPretest' }, valores: 'probPretest' },
  { id: 'VPP', etiqueta: { clave: 'predV', prefijo: '+ ' }, valores: 'vpp' },
  { id: 'VPN', etiqueta: { clave: 'predV', prefijo: '- ' }, valores: 'vpn' },
  { id: 'OddsPretest', etiqueta: { clave: 'oddsPretest' }, valores: 'oddsPretest' },
  { id: 'TituloLR', etiqueta: { fijo: 'Likelihood Ratio' } },
  { id: 'LRPos', etiqueta: { clave: 'positivo' }, valores: 'lrPositivo' },
  { id: 'LRNeg', etiqueta: { clave: 'negativo' }, valores: 'lrNegativo' },
  { id: 'PretestLR', etiqueta: { clave: 'probPretest' }, valores: 'probPretest' },
  { id: 'TituloPostPos', etiqueta: { fijo: 'Post Test +' } },
  { id: 'OddsPostPos', etiqueta: { fijo: 'Odds' }, valores: 'oddsPostPositivo' },
  { id: 'ProbPostPos', etiqueta: { clave: 'probabilidad' }, valores: 'probPostPositivo' },
  { id: 'TituloPostNeg', etiqueta: { fijo: 'Post Test -' } },
  { id: 'OddsPostNeg', etiqueta: { fijo: 'Odds' }, valores: 'oddsPostNegativo' },
  { id: 'ProbPostNeg', etiqueta: { clave: 'probabilidad' }, valores: 'probPostNegativo' },
];

/** The table on screen: its title and counts, which a change of pretest recomputes. */
let mostrado: { nombreMD: string; cuentas: [number, number, number, number] } | null = null;

export function construir(pantalla: HTMLElement): void {
  ponerPlantilla(pantalla, MARCADO);
  const cuerpo = pantalla.querySelector('#tablaMDFilas');
  if (!cuerpo) return;
  for (const fila of FILAS) {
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

  mostrado = { nombreMD, cuentas: [posSi, posNo, negSi, negNo] };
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

  for (const fila of FILAS) {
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
 * from the entry screen's fields. Cancel, 0 or a text without a number change nothing; a percentage
 * outside 1–99 is refused, since 100% or more has no odds and no post-test probability.
 */
export function cambiarValorProbabilidadMD(): void {
  void preguntar(t('probPretest')).then(({ boton, texto }) => {
    if (boton !== 2) return;
    const porcentaje = leerCuenta(texto);
    if (porcentaje === 0) return;
    if (porcentaje < 1 || porcentaje > 99) {
      void alerta(t('errorPretest'));
      return;
    }
    if (!mostrado) return;
    calcularMetodosDiagnosticosTabla(mostrado.nombreMD, ...mostrado.cuentas, porcentaje / 100);
  });
}
