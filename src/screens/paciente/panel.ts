// "For my patient": a result's relative effect applied to the risk of the patient in front of the user,
// shown under the event analysis and under the pooled meta-analysis. The panel lives in a container of
// its result screen; each show of that screen hands it the result's effect, and every keystroke in the
// risk field recomputes it.

import { ponerNombre } from '../../app/dom';
import { etiquetar } from '../../app/etiquetas';
import { ponerPlantilla } from '../../app/plantillas';
import { t } from '../../app/strings';
import { format } from '../../app/texto';
import type { NombresEventos } from '../../stats/eventos';
import { calcularEfectoPaciente, contarCienPacientes, type EfectoRelativo } from '../../stats/paciente';
import { dibujarCien, muestraCara, patronesCaras } from './cien';
import {
  filasPaciente,
  gruposCien,
  lecturaPaciente,
  leerRiesgoBase,
  lineaCompartidaPaciente,
  numeroLocal,
  RIESGO_MAXIMO,
  RIESGO_MINIMO,
  textoCien,
  textoMedida,
} from './formato';
import './paciente.css';

export interface DatosPaciente {
  /** The result's relative effect: the event analysis's RR, or the pooled odds ratio. */
  efecto: EfectoRelativo;
  /** For a pooled odds ratio that is the random-effects one: the I² that chose it. */
  aleatorio: { i2: number } | null;
  /** The comparator group's observed risk, as a fraction: the field starts there. */
  riesgoComparador: number;
  nombres: NombresEventos;
  /** The trial's follow-up as text; null for typed counts, whose horizon the user may type. */
  seguimiento: string | null;
  /** The risk entered before for this analysis, in percent; null when none was. */
  riesgoGuardado: number | null;
  /** Told of every change of the entered risk (null when the field holds none that can be used). */
  alCambiar?: (riesgo: number | null) => void;
}

interface Estado {
  datos: DatosPaciente;
  /** Whether the field holds a risk that the user typed or reopened, not the prefilled one. */
  entrado: boolean;
  /** The reading on show; null while the panel shows none. */
  lectura: string | null;
}

const estados = new WeakMap<HTMLElement, Estado>();

const plantilla = (p: string) => `
<section class="paciente" aria-labelledby="${p}Titulo">
  <h2 id="${p}Titulo" class="pacienteTitulo" data-t="pacienteTitulo"></h2>
  <label id="${p}RiesgoEtiqueta" class="etiquetaCampo" for="${p}Riesgo"></label>
  <input type="text" id="${p}Riesgo" class="campo pacienteCampo" inputmode="decimal" autocomplete="off" aria-describedby="${p}Ayuda ${p}Error" />
  <p id="${p}Error" class="pacienteError" aria-live="polite"></p>
  <p id="${p}Ayuda" class="pacienteAyuda"></p>
  <div id="${p}HorizonteBloque">
    <label class="etiquetaCampo" for="${p}Horizonte" data-t="pacienteHorizonte"></label>
    <input type="text" id="${p}Horizonte" class="campo pacienteCampo" autocomplete="off" data-t-placeholder="pacienteHorizontePista" />
  </div>
  <p id="${p}SinEfecto" class="pacienteAyuda" data-t="pacienteSinEfecto" hidden></p>
  <div id="${p}Resultado">
    <p id="${p}Lectura" class="pacienteLectura"></p>
    <table class="tabla apilada pacienteTabla">
      <thead><tr><td></td><td></td><th scope="colgroup" colspan="2">IC 95%</th></tr></thead>
      <tbody id="${p}Filas"></tbody>
    </table>
    <p id="${p}Medida" class="pacienteAyuda"></p>
    <figure class="pacienteCien">
      <div id="${p}Caras" class="cienContenedor"></div>
      <figcaption><ul id="${p}Leyenda" class="cienLeyenda"></ul></figcaption>
    </figure>
  </div>
</section>`;

function en(contenedor: HTMLElement, sufijo: string): HTMLElement {
  const e = contenedor.querySelector<HTMLElement>(`#${contenedor.id}${sufijo}`);
  if (!e) throw new Error(`#${contenedor.id}${sufijo} is missing from the patient panel`);
  return e;
}

const campo = (c: HTMLElement, sufijo: string) => en(c, sufijo) as HTMLInputElement;

/** The horizon the reading names: the trial's follow-up, or what the user typed for typed counts. */
function horizonte(c: HTMLElement, d: DatosPaciente): string | null {
  if (d.seguimiento) return d.seguimiento;
  return campo(c, 'Horizonte').value.trim() || null;
}

/** Recomputes the panel from the field as it stands; `escrito` when the user typed it. */
function recalcular(c: HTMLElement, escrito: boolean): void {
  const estado = estados.get(c);
  if (!estado) return;
  const d = estado.datos;
  const resultado = en(c, 'Resultado');
  const error = en(c, 'Error');
  const entrada = campo(c, 'Riesgo');
  const leido = leerRiesgoBase(entrada.value, t);
  if (!Number.isFinite(d.efecto.efecto.valor) || d.efecto.efecto.valor < 0) {
    en(c, 'SinEfecto').hidden = false;
    resultado.hidden = true;
    error.textContent = '';
    estado.lectura = null;
    return;
  }
  en(c, 'SinEfecto').hidden = true;
  // Nothing typed yet (the observed risk could not start the field): no reproach before the user acts.
  if (!escrito && entrada.value.trim() === '') {
    error.textContent = '';
    entrada.removeAttribute('aria-invalid');
    resultado.hidden = true;
    estado.lectura = null;
    return;
  }
  if (!leido.valido) {
    error.textContent = leido.mensaje;
    entrada.setAttribute('aria-invalid', 'true');
    resultado.hidden = true;
    estado.lectura = null;
    if (escrito) {
      estado.entrado = false;
      d.alCambiar?.(null);
    }
    return;
  }
  error.textContent = '';
  entrada.removeAttribute('aria-invalid');
  resultado.hidden = false;

  const efecto = calcularEfectoPaciente(leido.riesgo / 100, d.efecto);
  const cuando = horizonte(c, d);
  const lectura = lecturaPaciente(efecto, cuando, d.nombres, t);
  en(c, 'Lectura').textContent = lectura;
  en(c, 'Filas').replaceChildren(
    ...filasPaciente(efecto, d.nombres, t).map((celdas) => {
      const fila = document.createElement('tr');
      celdas.forEach((texto, i) => {
        const celda = document.createElement(i === 0 ? 'th' : 'td');
        if (i === 0) celda.setAttribute('scope', 'row');
        ponerNombre(celda, texto);
        fila.append(celda);
      });
      return fila;
    }),
  );
  en(c, 'Medida').textContent = textoMedida(d.efecto, d.aleatorio, t);

  const grupos = gruposCien(
    contarCienPacientes(efecto.riesgoBase, efecto.riesgoTratado.valor),
    efecto,
    d.nombres,
    t,
  );
  en(c, 'Caras').replaceChildren(
    patronesCaras(c.id),
    dibujarCien(grupos, textoCien(grupos, cuando, t), c.id),
  );
  en(c, 'Leyenda').replaceChildren(
    ...grupos.map((g) => {
      const li = document.createElement('li');
      const texto = document.createElement('span');
      ponerNombre(texto, `${g.cuantos} ${g.leyenda}`);
      li.append(muestraCara(g.clase, c.id), texto);
      return li;
    }),
  );

  estado.lectura = lectura;
  if (escrito) {
    estado.entrado = true;
    d.alCambiar?.(leido.riesgo);
  }
}

/**
 * Fills the panel in `contenedor` (an empty element with an id, laid out on first use) for one result:
 * the field starts at the risk entered before for this analysis, else at the comparator's observed risk.
 */
export function mostrarPanelPaciente(contenedor: HTMLElement, datos: DatosPaciente): void {
  if (!estados.has(contenedor)) {
    ponerPlantilla(contenedor, plantilla(contenedor.id));
    campo(contenedor, 'Riesgo').addEventListener('input', () => recalcular(contenedor, true));
    campo(contenedor, 'Horizonte').addEventListener('input', () => recalcular(contenedor, false));
  }
  etiquetar(contenedor);
  estados.set(contenedor, { datos, entrado: datos.riesgoGuardado !== null, lectura: null });
  const observado = datos.riesgoComparador * 100;
  const prellenado =
    observado >= RIESGO_MINIMO && observado <= RIESGO_MAXIMO ? numeroLocal(observado, t, 1) : '';
  campo(contenedor, 'Riesgo').value =
    datos.riesgoGuardado !== null ? numeroLocal(datos.riesgoGuardado, t) : prellenado;
  en(contenedor, 'RiesgoEtiqueta').textContent = format(t('pacienteRiesgo'), datos.nombres.intervencion1);
  const ayuda = [
    format(
      t(prellenado === '' ? 'pacienteSinPrellenado' : 'pacientePrellenado'),
      datos.nombres.intervencion2,
      `${numeroLocal(observado, t, 1)} %`,
    ),
  ];
  if (datos.seguimiento) ayuda.push(format(t('pacienteSeguimiento'), datos.seguimiento));
  en(contenedor, 'Ayuda').textContent = ayuda.join(' ');
  en(contenedor, 'HorizonteBloque').hidden = datos.seguimiento !== null;
  recalcular(contenedor, false);
}

/** The patient's line of the shared summary: '' unless a risk was entered (or reopened) and is in use. */
export function lineaPaciente(contenedor: HTMLElement): string {
  const estado = estados.get(contenedor);
  return estado?.entrado && estado.lectura ? lineaCompartidaPaciente(estado.lectura, t) : '';
}
