// The navigation shell: one screen at a time under a header, with a footer bar, a side menu, one overlay,
// a loading mask and a back history that the browser's own back drives too. Screens reach it only
// through the functions exported here.
import { elemento } from './dom';
import { etiquetar } from './etiquetas';
import { G } from './globals';
import {
  type Pantalla,
  type PantallaId,
  type Pie,
  PRIMERA_PANTALLA,
  TITULO_PRIMERA_PANTALLA,
} from './pantallas';
import { t } from './strings';

export type Transicion = 'default' | 'pop';

interface Paso {
  id: PantallaId;
  transicion: Transicion;
}

let PANTALLAS = {} as Record<PantallaId, Pantalla>;
let PIES: Record<string, Pie> = {};
const historial: Paso[] = [];
const scrollGuardado = new Map<PantallaId, number>();
let activa: PantallaId = PRIMERA_PANTALLA;
/** The overlay screen now open over the active one, if any. */
let overlayAbiertoId: PantallaId | null = null;

function ids<T extends string>(o: Partial<Record<T, unknown>>): T[] {
  return Object.keys(o) as T[];
}

// The on-show and on-hide hooks: each shows or hides its screen's one context button.
function alMostrar(id: PantallaId): void {
  const boton = PANTALLAS[id].cabecera;
  if (boton) elemento(boton.id).hidden = false;
}

function alOcultar(id: PantallaId): void {
  const boton = PANTALLAS[id].cabecera;
  if (boton) elemento(boton.id).hidden = true;
}

/** Each header button that a screen gives an action answers with the action of the screen now shown. */
function conectarCabecera(): void {
  const botones = new Set<string>();
  for (const id of ids(PANTALLAS)) {
    const boton = PANTALLAS[id].cabecera;
    if (boton?.accion) botones.add(boton.id);
  }
  for (const boton of botones)
    elemento(boton).addEventListener('click', () => {
      const propio = PANTALLAS[activa].cabecera;
      if (propio?.id === boton) propio.accion?.();
    });
}

/**
 * Builds every screen element (DOM id = screen id) and footer from the registry, lets each screen lay out
 * its own, and shows the first screen. A layout that fails to build is logged and leaves its screen empty.
 */
export function initShell(pantallas: Record<PantallaId, Pantalla>, pies: Record<string, Pie>): void {
  PANTALLAS = pantallas;
  PIES = pies;
  const contenedor = elemento('pantallas');
  for (const id of ids(PANTALLAS)) {
    if (PANTALLAS[id].clase === 'overlay') continue;
    const existente = document.getElementById(id);
    const seccion = existente ?? document.createElement('section');
    seccion.id = id;
    seccion.classList.add('pantalla');
    seccion.hidden = true;
    if (!existente) contenedor.append(seccion);
  }
  const barra = elemento('barraPie');
  for (const pieId of ids(PIES)) {
    const pie = PIES[pieId] as Pie;
    const fila = document.createElement('div');
    fila.id = pieId;
    fila.className = 'pie';
    fila.hidden = true;
    if (pie.pestanas) fila.setAttribute('role', 'tablist');
    for (const b of pie.botones) {
      const boton = document.createElement('button');
      boton.type = 'button';
      boton.id = b.id;
      boton.dataset.t = b.etiqueta;
      if (pie.pestanas) {
        boton.setAttribute('role', 'tab');
        boton.setAttribute('aria-selected', 'false');
      } else {
        boton.setAttribute('aria-pressed', 'false');
      }
      boton.addEventListener('click', () => {
        marcarBotonPie(b.id);
        b.accion();
      });
      fila.append(boton);
    }
    barra.append(fila);
  }
  for (const id of ids(PANTALLAS)) {
    const construir = PANTALLAS[id].construir;
    if (!construir) continue;
    try {
      construir(elemento(id));
    } catch (e) {
      console.error(`Error: layout of ${id} could not be built: ${(e as Error).message}`);
    }
  }
  conectarCabecera();
  elemento('botonAtras').addEventListener('click', pasoAtras);
  elemento('toggleMenu').addEventListener('click', toggleMenuLateral);
  elemento('cerrarMenuLateral').addEventListener('click', toggleMenuLateral);
  elemento('cerrarOverlay').addEventListener('click', cerrarOverlay);
  document.addEventListener('keydown', alPulsarTecla);
  history.replaceState({ nivel: 0 }, '');
  window.addEventListener('popstate', (e) => {
    const nivel = typeof e.state?.nivel === 'number' ? (e.state.nivel as number) : 0;
    if (nivel > historial.length) {
      // A browser "forward" into a step we no longer hold: undo it.
      history.go(historial.length - nivel);
      return;
    }
    while (historial.length > nivel) retroceder();
  });
  activa = PRIMERA_PANTALLA;
  presentar(activa, null, false);
  alMostrar(activa);
}

/** Escape closes the topmost layer as a back step would: the side menu, the overlay, then the screen's own. */
function alPulsarTecla(e: KeyboardEvent): void {
  // An open dialog answers Escape itself.
  if (e.key !== 'Escape' || document.querySelector('dialog[open]')) return;
  if (menuLateralAbierto()) toggleMenuLateral();
  else if (overlayAbierto()) cerrarOverlay();
  else PANTALLAS[activa].alEscape?.();
}

/** After a step the focus goes to the new screen's title, so that keyboards and readers start there. */
function enfocar(id: PantallaId): void {
  const destino =
    PANTALLAS[id].clase === 'sinCabecera'
      ? elemento(id).querySelector<HTMLElement>('.cerrar')
      : elemento('tituloCabecera');
  destino?.focus({ preventScroll: true });
}

function reducirMovimiento(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function animar(entrante: HTMLElement, transicion: Transicion | null, haciaAtras: boolean): void {
  if (!transicion || reducirMovimiento() || typeof entrante.animate !== 'function') return;
  const duracion = { duration: 250, easing: 'ease-out' };
  if (transicion === 'pop') {
    entrante.animate(
      haciaAtras
        ? [{ opacity: 0.4 }, { opacity: 1 }]
        : [
            { transform: 'scale(0.3)', opacity: 0 },
            { transform: 'scale(1)', opacity: 1 },
          ],
      duracion,
    );
    return;
  }
  const desde = haciaAtras ? '-100%' : '100%';
  entrante.animate([{ transform: `translateX(${desde})` }, { transform: 'translateX(0)' }], duracion);
}

/** Puts a screen on view: header, footer bar, back button and scroll position. */
function presentar(id: PantallaId, transicion: Transicion | null, haciaAtras: boolean): void {
  for (const otra of ids(PANTALLAS)) {
    const seccion = document.getElementById(otra);
    if (!seccion || PANTALLAS[otra].clase === 'overlay') continue;
    if (otra !== id && !seccion.hidden) {
      scrollGuardado.set(otra, seccion.scrollTop);
      seccion.hidden = true;
    }
  }
  const pantalla = PANTALLAS[id];
  const seccion = elemento(id);
  seccion.hidden = false;
  seccion.scrollTop = scrollGuardado.get(id) ?? 0;
  document.body.classList.toggle('sinCabecera', pantalla.clase === 'sinCabecera');
  elemento('cabecera').hidden = pantalla.clase === 'sinCabecera';
  elemento('tituloCabecera').textContent = tituloDe(id);
  const barra = elemento('barraPie');
  for (const pieId of ids(PIES)) elemento(pieId).hidden = pieId !== pantalla.pie;
  barra.hidden = pantalla.pie === null || pantalla.clase === 'sinCabecera';
  if (pantalla.pie) etiquetar(elemento(pantalla.pie));
  etiquetar(seccion);
  elemento('botonAtras').hidden = !(historial.length > 0 && !pantalla.sinAtras && id !== PRIMERA_PANTALLA);
  animar(seccion, transicion, haciaAtras);
  pantalla.alMostrar?.();
  if (transicion) enfocar(id);
}

function tituloDe(id: PantallaId): string {
  // Until the registry arrives only the first screen is on view, under its own title.
  const clave = PANTALLAS[id] ? PANTALLAS[id].titulo : TITULO_PRIMERA_PANTALLA;
  const inicial = PANTALLAS[id]?.tituloInicial ?? elemento('tituloCabecera').textContent ?? '';
  return clave && G.gLocalizedStrings ? t(clave) : inicial;
}

/**
 * Forward step. A step to the shown screen only closes the side menu; a step to the overlay screen opens
 * the overlay over the active screen, which stays active.
 */
export function mostrarPantalla(id: PantallaId, transicion: Transicion = 'default'): void {
  if (PANTALLAS[id].clase === 'overlay') {
    abrirOverlay(id);
    return;
  }
  if (menuLateralAbierto()) toggleMenuLateral();
  if (id === activa) return;
  const saliente = activa;
  historial.push({ id: saliente, transicion });
  history.pushState({ nivel: historial.length }, '');
  // A forward step shows a screen just filled: from its top. Only a back step returns to where it was.
  scrollGuardado.delete(id);
  activa = id;
  presentar(id, transicion, false);
  alOcultar(saliente);
  alMostrar(id);
}

/** Back step: the browser's history drives it, so its back button and a phone's back gesture act alike. */
export function pasoAtras(): void {
  if (historial.length === 0) return;
  history.back();
}

function retroceder(): void {
  const paso = historial.pop();
  if (!paso) return;
  if (menuLateralAbierto()) toggleMenuLateral();
  const saliente = activa;
  activa = paso.id;
  presentar(paso.id, paso.transicion, true);
  alOcultar(saliente);
  alMostrar(paso.id);
}

/** Rewrites every declared text of the page and the shown title from the active catalogue. */
export function etiquetarTodo(): void {
  etiquetar(document.body);
  elemento('tituloCabecera').textContent = tituloDe(activa);
}

export function menuLateralAbierto(): boolean {
  return !elemento('menuLateral').hidden;
}

export function toggleMenuLateral(): void {
  const menu = elemento('menuLateral');
  menu.hidden = !menu.hidden;
  elemento('toggleMenu').setAttribute('aria-expanded', String(!menu.hidden));
}

/** Gives one footer button the selection mark and takes it from the others of its footer. */
export function marcarBotonPie(botonId: string): void {
  const boton = elemento(botonId);
  const fila = boton.parentElement;
  if (!fila) return;
  for (const otro of Array.from(fila.children)) {
    const atributo = otro.getAttribute('role') === 'tab' ? 'aria-selected' : 'aria-pressed';
    otro.setAttribute(atributo, String(otro === boton));
  }
}

/** The loading mask: a small box with a spinner that leaves the rest of the window usable. */
export function mostrarMascara(texto: string): void {
  elemento('mascaraTexto').textContent = texto;
  elemento('mascaraCarga').hidden = false;
}

export function ocultarMascara(): void {
  elemento('mascaraCarga').hidden = true;
}

/**
 * Opens the overlay screen `id` over the active screen with a fresh copy of its template, so its fields
 * start as written, and returns the copy. Fields of the overlay are reached by id in that copy.
 */
export function abrirOverlay(id: PantallaId): HTMLElement {
  if (overlayAbiertoId && overlayAbiertoId !== id) cerrarOverlay();
  const plantilla = PANTALLAS[id].plantilla;
  const contenido = elemento('contenidoOverlay');
  contenido.replaceChildren(
    plantilla ? elemento<HTMLTemplateElement>(plantilla).content.cloneNode(true) : '',
  );
  etiquetar(contenido);
  elemento(id).hidden = false;
  overlayAbiertoId = id;
  return contenido;
}

export function cerrarOverlay(): void {
  if (overlayAbiertoId) elemento(overlayAbiertoId).hidden = true;
  overlayAbiertoId = null;
  elemento('contenidoOverlay').replaceChildren();
}

function overlayAbierto(): boolean {
  return overlayAbiertoId !== null;
}
