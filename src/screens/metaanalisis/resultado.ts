// The pooled meta-analysis: one row per study, the pooled summary, random effects, a reading and the
// forest plot.
import { elemento, ponerTexto } from '../../app/dom';
import { ponerPlantilla } from '../../app/plantillas';
import { mostrarPantalla } from '../../app/shell';
import { t } from '../../app/strings';
import { calcularEfectosAleatoriosPeto } from '../../stats/efectosAleatoriosPeto';
import { elegirEfectoAgrupado } from '../../stats/paciente';
import { calcularPeto } from '../../stats/peto';
import { lineaPaciente, mostrarPanelPaciente } from '../paciente/panel';
import { cuentasEstudio, estadoMetaanalisis, type MetaanalisisEntrada } from './estado';
import { construirForestPlot } from './forestPlot';
import {
  aleatoriosMostrados,
  exclusionEstudioPeto,
  formatearEstudioPeto,
  formatearResumenPeto,
  lecturaPeto,
  resumenPeto,
} from './formato';
import './resultado.css';

// Static layout only: every value is written into its cell with textContent.
const PLANTILLA = `
<div class="desplazable" tabindex="0" role="region" data-t-aria="regionTablaEstudios">
  <table id="metaanalisisTablaEstudios" class="tabla tablaMetaEstudios">
    <thead><tr id="metaanalisisCabeceraEstudios"></tr></thead>
    <tbody id="metaanalisisCuerpoEstudios"></tbody>
  </table>
</div>
<div class="desplazable" tabindex="0" role="region" data-t-aria="regionTablaResumen">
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
</div>
<div class="desplazable" tabindex="0" role="region" data-t-aria="regionTablaAleatorios">
<table id="metaAleatorios" class="tabla tablaMetaResumen tablaMetaAleatorios" hidden>
  <tbody>
    <tr><th scope="colgroup" colspan="4" data-t="efectosAleatoriosTitulo"></th></tr>
    <tr><th scope="row">OR</th><td id="metaAleatoriosOR"></td><td id="metaAleatoriosLower"></td><td id="metaAleatoriosUpper"></td></tr>
    <tr><th scope="row">τ²</th><td id="metaAleatoriosTau2" colspan="3"></td></tr>
  </tbody>
</table>
</div>
<p id="metaLectura" class="lectura"></p>
<div id="metaanalisisForest" class="forestContenedor"></div>
<div id="metaPaciente"></div>
`;

/** The shown pooled result as the text that Share sends; null before any result was shown. */
export function resumenCompartido(fecha: Date): string | null {
  const m = estadoMetaanalisis.mostrado;
  return m
    ? resumenPeto(
        m.resultado,
        m.aleatorios,
        m.nombresEstudios,
        m.nombres,
        fecha,
        t,
        lineaPaciente(elemento('metaPaciente')),
      )
    : null;
}

export function construir(pantalla: HTMLElement): void {
  ponerPlantilla(pantalla, PLANTILLA);
}

/** A cell; `etiqueta` is its column's heading, shown beside the value where the table stacks its rows. */
function celda(fila: HTMLTableRowElement, valor: string, tipo: 'td' | 'th' = 'td', etiqueta?: string): void {
  const c = document.createElement(tipo);
  if (tipo === 'th') c.scope = 'col';
  if (etiqueta !== undefined) c.dataset.etiqueta = etiqueta;
  c.textContent = valor;
  fila.append(c);
}

/** The size of one rem in CSS pixels: the forest plot lays itself out in it. */
function tamanoRem(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/**
 * Pools the studies by Peto's method, fills the result screen and shows it. `estudios` is only read; the
 * patient's risk entered under the result is kept with the meta-analysis at hand.
 */
export function mostrarMetaanalisisResultado({ nombres, estudios }: MetaanalisisEntrada): void {
  const { evento, intervencion1, intervencion2 } = nombres;
  const r = calcularPeto(estudios.map(cuentasEstudio));
  const aleatorios = calcularEfectosAleatoriosPeto(r.estudios);

  const cabecera = elemento<HTMLTableRowElement>('metaanalisisCabeceraEstudios');
  cabecera.replaceChildren();
  const columnas = [t('estudioTitulo'), intervencion1, intervencion2, 'Odds', 'IC 95%', 'IC 95%'];
  for (const texto of columnas) celda(cabecera, texto, 'th');
  const cuerpo = elemento('metaanalisisCuerpoEstudios');
  cuerpo.replaceChildren();
  r.estudios.forEach((s, i) => {
    const fila = document.createElement('tr');
    celda(fila, estudios[i]?.nombre ?? '');
    const excluido = exclusionEstudioPeto(s, t) !== null;
    // An excluded study's reason stands unlabelled: it is no odds ratio.
    formatearEstudioPeto(s, t).forEach((texto, k) => {
      celda(fila, texto, 'td', !excluido || k < 2 ? columnas[k + 1] : undefined);
    });
    // An excluded study's reason spans the odds ratio and its two limit columns.
    if (excluido) (fila.lastElementChild as HTMLTableCellElement).colSpan = 3;
    cuerpo.append(fila);
  });

  const x = formatearResumenPeto(r);
  ponerTexto('metaResumenDroga1', intervencion1);
  ponerTexto('metaResumenDroga2', intervencion2);
  ponerTexto('metaResumenEventos1', x.eventos1);
  ponerTexto('metaResumenEventos2', x.eventos2);
  ponerTexto('metaResumenProporcion1', x.proporcion1);
  ponerTexto('metaResumenProporcion2', x.proporcion2);
  ponerTexto('metaResumenTotal1', x.t1);
  ponerTexto('metaResumenTotal2', x.t2);
  ponerTexto('metaResumenEvento', evento);
  ponerTexto('metaResumenValorP', t('valorP'));
  ponerTexto('metaResumenP', x.p);
  ponerTexto('metaResumenOR', x.or[0]);
  ponerTexto('metaResumenLower', x.or[1]);
  ponerTexto('metaResumenUpper', x.or[2]);
  ponerTexto('metaResumenH', x.H);
  ponerTexto('metaResumenGL', x.df);
  ponerTexto('metaResumenPH', x.pH);
  ponerTexto('metaResumenI2', x.I2);

  // Random effects need two studies with events to say anything Peto's estimate does not.
  const a = aleatoriosMostrados(r, aleatorios);
  elemento('metaAleatorios').hidden = a === null;
  if (a) {
    ponerTexto('metaAleatoriosOR', a.or[0]);
    ponerTexto('metaAleatoriosLower', a.or[1]);
    ponerTexto('metaAleatoriosUpper', a.or[2]);
    ponerTexto('metaAleatoriosTau2', a.tau2);
  }
  ponerTexto('metaLectura', lecturaPeto(r, aleatorios, nombres, t));
  estadoMetaanalisis.mostrado = {
    resultado: r,
    aleatorios,
    nombresEstudios: estudios.map((e) => e.nombre),
    nombres,
  };

  elemento('metaanalisisForest').replaceChildren(
    construirForestPlot(
      {
        resultado: r,
        aleatorios: a && aleatorios.tau2 > 0 ? aleatorios : null,
        nombres: estudios.map((e) => e.nombre),
        intervencion1,
        intervencion2,
        t,
      },
      tamanoRem(),
    ),
  );

  const pooled = elegirEfectoAgrupado(r, aleatorios);
  mostrarPanelPaciente(elemento('metaPaciente'), {
    efecto: pooled,
    aleatorio: pooled.aleatorio ? { i2: r.I2 } : null,
    riesgoComparador: r.sumaE2 / r.sumaT2,
    nombres,
    seguimiento: null,
    riesgoGuardado: estadoMetaanalisis.riesgoBase,
    alCambiar: (riesgo) => {
      estadoMetaanalisis.riesgoBase = riesgo;
    },
  });

  mostrarPantalla('metaanalisisResultado');
}
