// The pooled meta-analysis: one row per study, the pooled summary and the forest plot.
import './metaanalisisResultado.css';
import { ponerTexto } from '../app/dom';
import type { EstudioMeta } from '../app/globals';
import { mostrarPantalla } from '../app/shell';
import { t } from '../app/strings';
import { formatoNumero, formatoPorcentaje } from '../app/texto';
import { calcularPeto } from '../stats/peto';
import { construirForestPlot } from './forestPlot';

// Static layout only: every value is written into its cell with textContent.
const PLANTILLA = `
<div class="desplazableMeta">
  <table id="metaanalisisTablaEstudios" class="tabla tablaMetaEstudios">
    <thead><tr id="metaanalisisCabeceraEstudios"></tr></thead>
    <tbody id="metaanalisisCuerpoEstudios"></tbody>
  </table>
</div>
<table id="metaanalisisTablaResumen" class="tabla tablaMetaResumen">
  <tbody>
    <tr><th scope="col">Ev/Tot</th><th scope="col" id="metaResumenDroga1"></th><th scope="col" id="metaResumenDroga2"></th><th scope="col">Ev/Tot</th></tr>
    <tr><td id="metaResumenEventos1"></td><td id="metaResumenProporcion1"></td><td id="metaResumenProporcion2"></td><td id="metaResumenEventos2"></td></tr>
    <tr><td id="metaResumenTotal1"></td><td id="metaResumenEvento" colspan="2"></td><td id="metaResumenTotal2"></td></tr>
    <tr><th scope="col" id="metaResumenValorP"></th><th scope="col">OR</th><th scope="col">IC95%</th><th scope="col">IC95%</th></tr>
    <tr><td id="metaResumenP"></td><td id="metaResumenOR"></td><td id="metaResumenLower"></td><td id="metaResumenUpper"></td></tr>
    <tr><th scope="row">Chi Heterog</th><td id="metaResumenH"></td><th scope="row">GL</th><td id="metaResumenGL"></td></tr>
    <tr><th scope="row">P</th><td id="metaResumenPH"></td><th scope="row">I<sup>2</sup></th><td id="metaResumenI2"></td></tr>
  </tbody>
</table>
<div id="metaanalisisForest" class="forestContenedor"></div>
`;

export function construir(pantalla: HTMLElement): void {
  pantalla.innerHTML = PLANTILLA;
}

function celda(fila: HTMLTableRowElement, valor: string, tipo: 'td' | 'th' = 'td'): void {
  const c = document.createElement(tipo);
  if (tipo === 'th') c.scope = 'col';
  c.textContent = valor;
  fila.append(c);
}

/** The size of one rem in CSS pixels: the forest plot lays itself out in it. */
function tamanoRem(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/** Pools the studies by Peto's method, fills the result screen and shows it. `estudios` is only read. */
export function mostrarMetaanalisisResultado(
  evento: string,
  droga1: string,
  droga2: string,
  estudios: readonly EstudioMeta[],
): void {
  const r = calcularPeto(estudios);

  const cabecera = document.getElementById('metaanalisisCabeceraEstudios') as HTMLTableRowElement | null;
  const cuerpo = document.getElementById('metaanalisisCuerpoEstudios');
  if (cabecera && cuerpo) {
    cabecera.replaceChildren();
    for (const texto of [t('estudioTitulo'), droga1, droga2, 'Odds', 'IC 95%', 'IC 95%']) {
      celda(cabecera, texto, 'th');
    }
    cuerpo.replaceChildren();
    r.estudios.forEach((s, i) => {
      const fila = document.createElement('tr');
      celda(fila, estudios[i]?.nombre ?? '');
      celda(fila, `${formatoNumero((s.e1 * 100) / s.T1, 2)}%`);
      celda(fila, `${formatoNumero((s.e2 * 100) / s.T2, 2)}%`);
      celda(fila, formatoNumero(s.OR, 2));
      celda(fila, formatoNumero(s.L1, 2));
      celda(fila, formatoNumero(s.L2, 2));
      cuerpo.append(fila);
    });
  }

  ponerTexto('metaResumenDroga1', droga1);
  ponerTexto('metaResumenDroga2', droga2);
  ponerTexto('metaResumenEventos1', String(r.sumaE1));
  ponerTexto('metaResumenEventos2', String(r.sumaE2));
  ponerTexto('metaResumenProporcion1', `${formatoNumero((r.sumaE1 * 100) / r.sumaT1, 1)}%`);
  ponerTexto('metaResumenProporcion2', `${formatoNumero((r.sumaE2 * 100) / r.sumaT2, 1)}%`);
  ponerTexto('metaResumenTotal1', String(r.sumaT1));
  ponerTexto('metaResumenTotal2', String(r.sumaT2));
  ponerTexto('metaResumenEvento', evento);
  ponerTexto('metaResumenValorP', t('valorP'));
  ponerTexto('metaResumenP', r.p);
  ponerTexto('metaResumenOR', formatoNumero(r.ORpooled, 2));
  ponerTexto('metaResumenLower', formatoNumero(r.Lower, 2));
  ponerTexto('metaResumenUpper', formatoNumero(r.Upper, 2));
  ponerTexto('metaResumenH', formatoNumero(r.H, 2));
  ponerTexto('metaResumenGL', formatoNumero(r.df, 1));
  ponerTexto('metaResumenPH', r.pH);
  ponerTexto('metaResumenI2', formatoPorcentaje(r.I2, 2, ' %'));

  document
    .getElementById('metaanalisisForest')
    ?.replaceChildren(
      construirForestPlot(
        { resultado: r, nombres: estudios.map((e) => e.nombre), droga1, droga2 },
        tamanoRem(),
      ),
    );

  mostrarPantalla('metaanalisisResultado');
}
