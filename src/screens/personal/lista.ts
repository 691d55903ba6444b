// The three lists of saved records: the rows drawn so far, the rest a page at a time as the user scrolls to
// a list's end, the tab shown and its count.
import { enTransaccion } from '../../app/carga';
import { botonFila, elemento, fragmentoDe, ponerHijos } from '../../app/dom';
import { t } from '../../app/strings';
import { format } from '../../app/texto';
import type { Transaccion } from '../../data/db';
import {
  contarRegistros,
  type EntradaLista,
  listarPagina,
  type PaginaLista,
  type TipoRegistro,
} from '../../personal/registros';

/** The list element of each kind. */
const LISTAS: Record<TipoRegistro, string> = {
  analisisEvento: 'basePersonalTabTerapeutica',
  metaanalisis: 'basePersonalTabMetaanalisis',
  metodoDiagnostico: 'basePersonalTabDiagnosticos',
};

const TODOS = Object.keys(LISTAS) as TipoRegistro[];

// The screen opens at once whatever the number of records: a page per list, and more on demand.
const PAGINA = 100;

interface EstadoLista {
  total: number;
  /** Rows drawn. */
  mostradas: number;
  /** Where the next page starts. */
  ultima: number;
  cargando: boolean;
}

const estados = {} as Record<TipoRegistro, EstadoLista>;
let visible: TipoRegistro = 'analisisEvento';
let observador: IntersectionObserver | null = null;

/**
 * Listens to the lists of the screen: a tap on a "more" row draws the next page, a tap on a record's row
 * goes to `alTocar` (`quitar` for its delete button); the "more" row also loads when scrolled into view.
 */
export function prepararListas(
  seccion: HTMLElement,
  alTocar: (tipo: TipoRegistro, n: number, quitar: boolean) => void,
): void {
  for (const tipo of TODOS) {
    seccion.querySelector(`#${LISTAS[tipo]}`)?.addEventListener('click', (e) => {
      const objetivo = e.target as Element;
      if (objetivo.closest('.masRegistros')) {
        void cargarMas(tipo);
        return;
      }
      const fila = objetivo.closest<HTMLElement>('li[data-registro]');
      if (!fila) return;
      const n = Number(fila.dataset.registro);
      if (objetivo.closest('.quitarRegistro')) alTocar(tipo, n, true);
      else if (objetivo.closest('.abrirRegistro')) alTocar(tipo, n, false);
    });
  }
  if (typeof IntersectionObserver === 'function') {
    observador = new IntersectionObserver((entradas) => {
      for (const e of entradas) {
        const tipo = (e.target as HTMLElement).dataset.tipo as TipoRegistro | undefined;
        if (e.isIntersecting && tipo) void cargarMas(tipo);
      }
    });
  }
}

/** Appends the centred `sinItems` heading to a list. */
function mostrarListaVacia(lista: HTMLElement): void {
  const li = document.createElement('li');
  li.className = 'listaVacia';
  const h = document.createElement('h3');
  h.textContent = t('sinItems');
  li.append(h);
  lista.append(li);
}

function filaRegistro(e: EntradaLista): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'filaRegistro';
  li.dataset.registro = String(e.nRegistro);
  const abrir = botonFila('entrada filaDoble abrirRegistro', e.nombre, e.descripcion);
  const quitar = document.createElement('button');
  quitar.type = 'button';
  quitar.className = 'quitarRegistro';
  quitar.setAttribute('aria-label', `${t('quitarRegistro')}: ${e.nombre}`);
  quitar.textContent = '×';
  li.append(abrir, quitar);
  return li;
}

/** The list's last row while more records wait: a button, and what the observer watches. */
function filaMas(tipo: TipoRegistro): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'filaMas';
  li.dataset.tipo = tipo;
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.className = 'entrada masRegistros';
  boton.textContent = t('mostrarMas');
  li.append(boton);
  return li;
}

function ponerCuenta(): void {
  elemento('basePersonalCuenta').textContent = format(t('registrosEnLista'), estados[visible]?.total ?? 0);
}

/** Keeps the "more" row last while records remain undrawn, and watched only then. */
function ponerFilaMas(tipo: TipoRegistro): void {
  const lista = elemento(LISTAS[tipo]);
  const actual = lista.querySelector<HTMLElement>(':scope > .filaMas');
  const e = estados[tipo];
  if (e.mostradas < e.total) {
    if (actual) return;
    const mas = filaMas(tipo);
    lista.append(mas);
    observador?.observe(mas);
  } else if (actual) {
    observador?.unobserve(actual);
    actual.remove();
  }
}

function llenar(tipo: TipoRegistro, total: number, pagina: PaginaLista): void {
  const lista = elemento(LISTAS[tipo]);
  for (const viejo of lista.querySelectorAll(':scope > .filaMas')) observador?.unobserve(viejo);
  estados[tipo] = { total, mostradas: pagina.filas.length, ultima: pagina.ultima, cargando: false };
  ponerHijos(lista, pagina.filas.map(filaRegistro));
  if (total === 0) mostrarListaVacia(lista);
  ponerFilaMas(tipo);
}

/** The next page of a list, drawn before its "more" row. */
async function cargarMas(tipo: TipoRegistro): Promise<void> {
  const e = estados[tipo];
  if (!e || e.cargando || e.mostradas >= e.total) return;
  e.cargando = true;
  const pagina = await enTransaccion((tx) => listarPagina(tx, tipo, e.ultima, PAGINA));
  // The screen was filled anew meanwhile: this page belongs to the old lists.
  if (estados[tipo] !== e) return;
  e.cargando = false;
  if (!pagina) return;
  const lista = elemento(LISTAS[tipo]);
  const mas = lista.querySelector(':scope > .filaMas');
  lista.insertBefore(fragmentoDe(pagina.filas.map(filaRegistro)), mas);
  e.mostradas += pagina.filas.length;
  e.ultima = pagina.ultima;
  // Fewer rows than counted: some were deleted elsewhere meanwhile.
  if (pagina.filas.length < PAGINA) e.total = e.mostradas;
  ponerFilaMas(tipo);
  ponerCuenta();
}

/** Shows one kind's list and its count. */
export function mostrarLista(tipo: TipoRegistro): void {
  visible = tipo;
  for (const otro of TODOS) elemento(LISTAS[otro]).hidden = otro !== tipo;
  ponerCuenta();
}

export type Primeras = Record<TipoRegistro, { total: number; pagina: PaginaLista }>;

/** The count and the first page of each list. */
export async function leerPrimeras(tx: Transaccion): Promise<Primeras> {
  const leidas = await Promise.all(
    TODOS.map(async (tipo) => {
      const [total, pagina] = await Promise.all([
        contarRegistros(tx, tipo),
        listarPagina(tx, tipo, 0, PAGINA),
      ]);
      return [tipo, { total, pagina }] as const;
    }),
  );
  return Object.fromEntries(leidas) as Primeras;
}

/** Draws every list anew from its first page. */
export function llenarListas(primeras: Primeras): void {
  for (const tipo of TODOS) llenar(tipo, primeras[tipo].total, primeras[tipo].pagina);
  ponerCuenta();
}

/** Takes a deleted record's row out of its list; nothing is read again. */
export function quitarFila(tipo: TipoRegistro, n: number): void {
  const lista = elemento(LISTAS[tipo]);
  const fila = lista.querySelector(`li[data-registro="${n}"]`);
  const e = estados[tipo];
  if (fila && e) {
    fila.remove();
    e.total = Math.max(0, e.total - 1);
    e.mostradas = Math.max(0, e.mostradas - 1);
  }
  if (e?.total === 0) {
    lista.replaceChildren();
    mostrarListaVacia(lista);
  }
  ponerCuenta();
}
