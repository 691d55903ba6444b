// Checks the reference content under content/ (format in content/README.md) for everything the screens
// take for granted when they read it. Each problem names the file (and trial or item) and the field.
// Node built-ins only: the build runs this before anything else.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const CODIGOS_AYUDA = ['ABOUT', 'ANCOMB', 'ANDIAG', 'ANEVEN', 'ANMETA', 'EVENSA', 'MYTRIAL'];
export const TABLAS_CODIGOS = ['tratamientos', 'gruposTerapeuticos', 'patologias', 'eventos'];
export const SEPARADOR = ';;;';

const CAMPOS_ENSAYO = [
  'nRegistro',
  'acronimo',
  'fuente',
  'titulo',
  'primerAutor',
  'cita',
  'patologias',
  'condicion',
  'inclusion',
  'edad',
  'ptoFinal',
  'combinacion',
  'seguimiento',
  'brazos',
  'puntosFinales',
  'conclusiones',
  'observaciones',
];
const UNIDADES = ['D', 'M', 'Y', 'H'];

function leerJson(archivo) {
  try {
    return JSON.parse(readFileSync(archivo, 'utf8'));
  } catch (e) {
    throw new Error(`${archivo}: ${e.message}`);
  }
}

/** Reads content/ into the shape that `validarContenido` and the generator take; files in name order. */
export function leerContenido(dir) {
  const base = basename(dir);
  const carpeta = (sub) =>
    readdirSync(join(dir, sub))
      .filter((n) => n.endsWith('.json'))
      .sort()
      .map((n) => ({ archivo: `${base}/${sub}/${n}`, datos: leerJson(join(dir, sub, n)) }));
  return {
    codigos: { archivo: `${base}/codes.json`, datos: leerJson(join(dir, 'codes.json')) },
    ensayos: carpeta('trials'),
    manual: carpeta('manual'),
    ayuda: { archivo: `${base}/ayuda.json`, datos: leerJson(join(dir, 'ayuda.json')) },
  };
}

const esObjeto = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const esEnteroPositivo = (v) => Number.isInteger(v) && v > 0;
const esCuenta = (v) => Number.isInteger(v) && v >= 0;

/** The checks of one file: each problem is prefixed with the file (and what it holds) and the field. */
function revisor(lugar, problemas) {
  /** Records a problem; false, so a check can return it. */
  const mal = (campo, mensaje) => {
    problemas.push(`${lugar}: ${campo}: ${mensaje}`);
    return false;
  };

  function texto(v, campo, { lleno = false } = {}) {
    if (typeof v !== 'string') return mal(campo, `must be a text, not ${JSON.stringify(v)}`);
    if (v.includes(SEPARADOR)) return mal(campo, `holds "${SEPARADOR}", the content script's separator`);
    if (v.includes('\u0000')) return mal(campo, 'holds a NUL character');
    if (lleno && v.trim() === '') return mal(campo, 'must not be empty');
    return true;
  }

  function bilingue(v, campo, opciones) {
    if (!esObjeto(v)) return mal(campo, `must be { "en": …, "es": … }, not ${JSON.stringify(v)}`);
    claves(v, campo, ['en', 'es']);
    texto(v.en, `${campo}.en`, opciones);
    texto(v.es, `${campo}.es`, opciones);
  }

  /** Refuses unknown fields, which would otherwise be dropped without a word (a misspelt name, say). */
  function claves(v, campo, permitidas) {
    for (const k of Object.keys(v)) {
      if (!permitidas.includes(k)) mal(campo ? `${campo}.${k}` : k, 'is not a field of this format');
    }
  }

  function lista(v, campo, min, max) {
    if (!Array.isArray(v)) return mal(campo, 'must be a list');
    if (v.length < min || v.length > max)
      return mal(campo, `must hold ${min === max ? min : `${min} to ${max}`} entries, not ${v.length}`);
    return true;
  }

  return { mal, texto, bilingue, claves, lista };
}

function revisarCodigos({ archivo, datos }, problemas) {
  const r = revisor(archivo, problemas);
  // Each table's rows by id: the trials' checks read a row's names and whether it is a composite.
  const ids = {};
  if (!esObjeto(datos)) {
    r.mal('(file)', 'must be an object of the four code tables');
    return ids;
  }
  r.claves(datos, '', TABLAS_CODIGOS);
  for (const tabla of TABLAS_CODIGOS) {
    const filas = datos[tabla];
    ids[tabla] = new Map();
    if (!Array.isArray(filas)) {
      r.mal(tabla, 'must be a list');
      continue;
    }
    const codigos = new Set();
    // Two rows of one name would stand twice in a search list, and the user could not tell them apart.
    const nombresVistos = { en: new Map(), es: new Map() };
    for (const [i, fila] of filas.entries()) {
      const campo = `${tabla}[${i}]`;
      if (!esObjeto(fila)) {
        r.mal(campo, 'must be an object');
        continue;
      }
      r.claves(
        fila,
        campo,
        tabla === 'eventos' ? ['c', 'id', 'en', 'es', 'compuesto'] : ['c', 'id', 'en', 'es'],
      );
      if (fila.compuesto !== undefined && fila.compuesto !== true)
        r.mal(`${campo}.compuesto`, 'must be true (a composite event) or left out');
      if (!esEnteroPositivo(fila.c)) r.mal(`${campo}.c`, `must be a positive whole number, not ${fila.c}`);
      else if (codigos.has(fila.c)) r.mal(`${campo}.c`, `code ${fila.c} is used twice`);
      else codigos.add(fila.c);
      if (typeof fila.id !== 'string' || !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(fila.id))
        r.mal(
          `${campo}.id`,
          `must be lower case letters, digits and hyphens, not ${JSON.stringify(fila.id)}`,
        );
      else if (ids[tabla].has(fila.id)) r.mal(`${campo}.id`, `id "${fila.id}" is used twice`);
      else ids[tabla].set(fila.id, fila);
      r.texto(fila.en, `${campo}.en`, { lleno: true });
      r.texto(fila.es, `${campo}.es`, { lleno: true });
      for (const idioma of ['en', 'es']) {
        const nombre = fila[idioma];
        if (typeof nombre !== 'string') continue;
        const clave = nombre.trim().toLowerCase();
        if (nombresVistos[idioma].has(clave))
          r.mal(`${campo}.${idioma}`, `"${nombre}" is also the name of ${nombresVistos[idioma].get(clave)}`);
        else nombresVistos[idioma].set(clave, `${tabla}[${i}]`);
      }
    }
  }
  return ids;
}

function revisarEnsayo({ archivo, datos: e }, ids, problemas) {
  const nombre = esObjeto(e) && typeof e.acronimo === 'string' ? ` (${e.acronimo})` : '';
  const r = revisor(`${archivo}${nombre}`, problemas);
  if (!esObjeto(e)) return r.mal('(file)', 'must be an object');
  r.claves(e, '', CAMPOS_ENSAYO);

  const numeroArchivo = /^(\d+)-[^/]+\.json$/.exec(basename(archivo));
  if (!esEnteroPositivo(e.nRegistro))
    r.mal('nRegistro', `must be a positive whole number, not ${e.nRegistro}`);
  else if (!numeroArchivo || Number(numeroArchivo[1]) !== e.nRegistro)
    r.mal('nRegistro', `${e.nRegistro} does not match the file name (NNN-acronym.json)`);
  r.texto(e.acronimo, 'acronimo', { lleno: true });

  if (!esObjeto(e.fuente))
    r.mal('fuente', 'must name the source: { "pmid": … }, { "doi": … }, { "nct": … } or { "porCita": true }');
  else {
    r.claves(e.fuente, 'fuente', ['pmid', 'doi', 'nct', 'porCita', 'notas']);
    const { pmid, doi, nct, porCita, notas } = e.fuente;
    if (pmid === undefined && doi === undefined && nct === undefined && porCita === undefined)
      r.mal('fuente', 'needs a pmid, a doi, an nct or porCita');
    if (pmid !== undefined && (typeof pmid !== 'string' || !/^\d+$/.test(pmid)))
      r.mal('fuente.pmid', `must be a text of digits, not ${JSON.stringify(pmid)}`);
    if (doi !== undefined && (typeof doi !== 'string' || !/^10\.\d+\/\S+$/.test(doi)))
      r.mal('fuente.doi', `must be a DOI (10.NNNN/…), not ${JSON.stringify(doi)}`);
    if (nct !== undefined && (typeof nct !== 'string' || !/^NCT\d{8}$/.test(nct)))
      r.mal('fuente.nct', `must be a registry number (NCT and eight digits), not ${JSON.stringify(nct)}`);
    // Cited by its citation alone: the summary links to a bibliographic search for it, so it must be there.
    if (porCita !== undefined && (porCita !== true || typeof e.cita !== 'string' || e.cita.trim() === ''))
      r.mal('fuente.porCita', 'must be true, and the trial must give its cita');
    if (notas !== undefined) r.bilingue(notas, 'fuente.notas');
  }

  if (r.lista(e.titulo, 'titulo', 1, 3))
    for (const [i, t] of e.titulo.entries()) r.bilingue(t, `titulo[${i}]`, { lleno: i === 0 });
  r.texto(e.primerAutor, 'primerAutor');
  r.texto(e.cita, 'cita');

  const codigo = (tabla, id, campo) => {
    if (typeof id !== 'string') return r.mal(campo, `must be an id of ${tabla}, not ${JSON.stringify(id)}`);
    if (!ids[tabla]?.has(id)) r.mal(campo, `"${id}" is not an id of ${tabla} in codes.json`);
  };
  if (r.lista(e.patologias, 'patologias', 1, 2)) {
    codigo('patologias', e.patologias[0], 'patologias[0]');
    if (e.patologias[1] !== undefined && e.patologias[1] !== null)
      codigo('patologias', e.patologias[1], 'patologias[1]');
  }
  if (e.condicion !== undefined) r.bilingue(e.condicion, 'condicion');
  if (e.inclusion !== undefined && r.lista(e.inclusion, 'inclusion', 0, 3))
    for (const [i, t] of e.inclusion.entries()) r.bilingue(t, `inclusion[${i}]`);
  if (e.edad !== undefined && !(typeof e.edad === 'number' && Number.isFinite(e.edad) && e.edad >= 0))
    r.mal('edad', `must be a number, 0 when not reported, not ${JSON.stringify(e.edad)}`);

  if (e.ptoFinal !== 'O' && e.ptoFinal !== 'C')
    r.mal('ptoFinal', `must be "O" or "C", not ${JSON.stringify(e.ptoFinal)}`);
  const [min, max] = e.ptoFinal === 'C' ? [2, 5] : [1, 1];
  if (r.lista(e.combinacion, 'combinacion', min, max))
    for (const [i, id] of e.combinacion.entries()) codigo('eventos', id, `combinacion[${i}]`);
  // A combined primary is matched under its first code: a single event there would pool the composite's
  // counts as if they were that event's alone.
  if (
    e.ptoFinal === 'C' &&
    Array.isArray(e.combinacion) &&
    ids.eventos?.has(e.combinacion[0]) &&
    ids.eventos.get(e.combinacion[0]).compuesto !== true
  )
    r.mal(
      'combinacion[0]',
      `"${e.combinacion[0]}" is a single event; a combined primary starts with a composite code`,
    );

  if (e.seguimiento !== undefined) {
    const s = e.seguimiento;
    if (!esObjeto(s)) r.mal('seguimiento', 'must be { "valor": …, "unidad": … }');
    else {
      r.claves(s, 'seguimiento', ['valor', 'unidad']);
      if (!(typeof s.valor === 'number' && Number.isFinite(s.valor) && s.valor >= 0))
        r.mal('seguimiento.valor', `must be a number, 0 when not reported, not ${JSON.stringify(s.valor)}`);
      if (s.valor > 0 ? !UNIDADES.includes(s.unidad) : s.unidad !== '' && !UNIDADES.includes(s.unidad))
        r.mal('seguimiento.unidad', `must be one of ${UNIDADES.join(', ')}, not ${JSON.stringify(s.unidad)}`);
    }
  }

  const brazos = r.lista(e.brazos, 'brazos', 2, 3) ? e.brazos : [];
  for (const [j, b] of brazos.entries()) {
    const campo = `brazos[${j}]`;
    if (!esObjeto(b)) {
      r.mal(campo, 'must be an object');
      continue;
    }
    r.claves(b, campo, ['tratamiento', 'grupo', 'pacientes', 'dosis']);
    codigo('tratamientos', b.tratamiento, `${campo}.tratamiento`);
    codigo('gruposTerapeuticos', b.grupo, `${campo}.grupo`);
    if (!esEnteroPositivo(b.pacientes))
      r.mal(`${campo}.pacientes`, `must be a positive whole number, not ${b.pacientes}`);
    if (b.dosis !== undefined) {
      r.bilingue(b.dosis, `${campo}.dosis`);
      const tratamiento = ids.tratamientos?.get(b.tratamiento);
      for (const idioma of ['en', 'es']) {
        const dosis = b.dosis?.[idioma];
        const nombre = tratamiento?.[idioma];
        // The summary writes the dose right after the treatment's name.
        if (typeof dosis === 'string' && typeof nombre === 'string' && repiteNombre(dosis, nombre))
          r.mal(`${campo}.dosis.${idioma}`, `repeats the treatment's name "${nombre}"`);
        else if (typeof dosis === 'string' && typeof nombre === 'string') {
          const repetida = dosisDe(nombre).find((d) => dosisDe(dosis).includes(d));
          if (repetida)
            r.mal(
              `${campo}.dosis.${idioma}`,
              `repeats the dose "${repetida}" of the treatment's name "${nombre}"`,
            );
        }
      }
    }
  }

  if (r.lista(e.puntosFinales, 'puntosFinales', 1, 7)) {
    const vistos = new Map();
    for (const [k, p] of e.puntosFinales.entries()) {
      const campo = `puntosFinales[${k}]`;
      if (!esObjeto(p)) {
        r.mal(campo, 'must be an object');
        continue;
      }
      r.claves(p, campo, ['evento', 'eventos', 'nota', 'efecto', 'derivado']);
      codigo('eventos', p.evento, `${campo}.evento`);
      if (typeof p.evento === 'string') {
        if (vistos.has(p.evento))
          r.mal(`${campo}.evento`, `"${p.evento}" is already end point ${vistos.get(p.evento)}`);
        else vistos.set(p.evento, k + 1);
      }
      if (p.efecto !== undefined) revisarEfecto(p.efecto, `${campo}.efecto`, brazos.length, r);
      if (p.derivado !== undefined) revisarDerivado(p, `${campo}.derivado`, brazos, r);
      if (k === 0 && Array.isArray(e.combinacion) && p.evento !== e.combinacion[0])
        r.mal(
          `${campo}.evento`,
          `the primary end point's event must be combinacion[0] ("${e.combinacion[0]}")`,
        );
      if (!Array.isArray(p.eventos) || p.eventos.length !== brazos.length)
        r.mal(`${campo}.eventos`, `must hold one count per arm (${brazos.length})`);
      else
        for (const [j, n] of p.eventos.entries()) {
          if (!esCuenta(n))
            r.mal(`${campo}.eventos[${j}]`, `must be a whole number, not ${JSON.stringify(n)}`);
          else if (esEnteroPositivo(brazos[j]?.pacientes) && n > brazos[j].pacientes)
            r.mal(`${campo}.eventos[${j}]`, `${n} events is above the arm's ${brazos[j].pacientes} patients`);
        }
      if (p.nota !== undefined) r.bilingue(p.nota, `${campo}.nota`);
    }
  }

  if (r.lista(e.conclusiones, 'conclusiones', 1, 3))
    for (const [i, t] of e.conclusiones.entries()) r.bilingue(t, `conclusiones[${i}]`);
  if (e.observaciones !== undefined && r.lista(e.observaciones, 'observaciones', 0, 2))
    for (const [i, t] of e.observaciones.entries()) r.bilingue(t, `observaciones[${i}]`);
}

/**
 * Lower case, decomposed, every combining mark dropped: plegar('Función') === 'funcion'. The twin of
 * src/data/plegar.ts, which the scripts cannot import under Node 20: the generator folds the search rows
 * with it, so the two must fold alike.
 */
export function plegar(texto) {
  return texto
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** Whether a dose text holds the treatment's whole name ("Dabigatran 150 mg" after "Dabigatran"). */
function repiteNombre(dosis, nombre) {
  const n = plegar(nombre).trim();
  if (n.length < 3) return false;
  const d = plegar(dosis);
  const i = d.indexOf(n);
  if (i < 0) return false;
  const antes = d[i - 1];
  const despues = d[i + n.length];
  const letra = /[\p{L}\p{N}]/u;
  return !(antes && letra.test(antes)) && !(despues && letra.test(despues));
}

/** The amounts a text names, normalized: "2,5 mg" and "2.5mg" are both "2.5 mg". */
function dosisDe(texto) {
  return [...plegar(texto).matchAll(/(\d+(?:[.,]\d+)?)\s*(mg|g|mcg|µg|ug|mu|u|ml|mmol)\b/gu)].map(
    (m) => `${m[1].replace(',', '.')} ${m[2]}`,
  );
}

const MEDIDAS = ['HR', 'RR', 'OR'];

/** The effect measure a source reports: { medida, valor, ic: [inferior, superior], comparacion? }. */
function revisarEfecto(f, campo, nBrazos, r) {
  if (!esObjeto(f)) return r.mal(campo, 'must be { "medida": …, "valor": …, "ic": [inferior, superior] }');
  r.claves(f, campo, ['medida', 'valor', 'ic', 'comparacion']);
  if (!MEDIDAS.includes(f.medida))
    r.mal(`${campo}.medida`, `must be one of ${MEDIDAS.join(', ')}, not ${JSON.stringify(f.medida)}`);
  const positivo = (v) => typeof v === 'number' && Number.isFinite(v) && v > 0;
  if (!positivo(f.valor))
    r.mal(`${campo}.valor`, `must be a positive number, not ${JSON.stringify(f.valor)}`);
  if (!Array.isArray(f.ic) || f.ic.length !== 2 || !f.ic.every(positivo))
    r.mal(`${campo}.ic`, 'must be [inferior, superior], two positive numbers');
  else if (positivo(f.valor) && !(f.ic[0] <= f.valor && f.valor <= f.ic[1]))
    r.mal(`${campo}.ic`, `[${f.ic.join(', ')}] does not hold its value ${f.valor}`);
  if (f.comparacion !== undefined) {
    const c = f.comparacion;
    const brazo = (j) => Number.isInteger(j) && j >= 1 && j <= nBrazos;
    if (!Array.isArray(c) || c.length !== 2 || !c.every(brazo) || c[0] === c[1])
      r.mal(`${campo}.comparacion`, `must be two different arm numbers from 1 to ${nBrazos}`);
  }
}

/**
 * Counts read off percentages: one percentage text per arm ("12.3", or null where the count is printed).
 * Allowed only when exactly one whole count of that arm rounds to the percentage as printed.
 */
function revisarDerivado(p, campo, brazos, r) {
  const d = p.derivado;
  if (!Array.isArray(d) || d.length !== brazos.length)
    return r.mal(campo, `must hold one percentage text or null per arm (${brazos.length})`);
  for (const [j, pct] of d.entries()) {
    if (pct === null) continue;
    if (typeof pct !== 'string' || !/^\d+(\.\d+)?$/.test(pct)) {
      r.mal(`${campo}[${j}]`, `must be a percentage as printed ("12.3") or null, not ${JSON.stringify(pct)}`);
      continue;
    }
    const n = brazos[j]?.pacientes;
    const cuenta = p.eventos?.[j];
    if (!esEnteroPositivo(n) || !esCuenta(cuenta)) continue;
    const decimales = pct.split('.')[1]?.length ?? 0;
    const redondea = (k) => ((k * 100) / n).toFixed(decimales) === Number(pct).toFixed(decimales);
    if (!redondea(cuenta)) {
      r.mal(`${campo}[${j}]`, `${cuenta} of ${n} is not ${pct}%`);
      continue;
    }
    const otras = [];
    for (let k = 0; k <= n; k++) if (k !== cuenta && redondea(k)) otras.push(k);
    if (otras.length > 0)
      r.mal(`${campo}[${j}]`, `${pct}% of ${n} could also be ${otras.join(', ')}: the count is not unique`);
  }
}

function revisarCapitulo({ archivo, datos: c }, registros, problemas) {
  const r = revisor(archivo, problemas);
  if (!esObjeto(c)) return r.mal('(file)', 'must be an object');
  r.claves(c, '', ['nCapitulo', 'titulo', 'items']);
  const numeroArchivo = /^(\d+)-[^/]+\.json$/.exec(basename(archivo));
  if (!esEnteroPositivo(c.nCapitulo))
    r.mal('nCapitulo', `must be a positive whole number, not ${c.nCapitulo}`);
  else if (!numeroArchivo || Number(numeroArchivo[1]) !== c.nCapitulo)
    r.mal('nCapitulo', `${c.nCapitulo} does not match the file name (NN-chapter.json)`);
  r.bilingue(c.titulo, 'titulo', { lleno: true });
  if (!r.lista(c.items, 'items', 1, Number.POSITIVE_INFINITY)) return;
  const numeros = new Set();
  for (const [i, item] of c.items.entries()) {
    const campo = `items[${i}]`;
    if (!esObjeto(item)) {
      r.mal(campo, 'must be an object');
      continue;
    }
    r.claves(item, campo, ['nItem', 'titulo', 'texto', 'estudios', 'metaanalisis']);
    if (!esEnteroPositivo(item.nItem))
      r.mal(`${campo}.nItem`, `must be a positive whole number, not ${item.nItem}`);
    else if (numeros.has(item.nItem))
      r.mal(`${campo}.nItem`, `item ${item.nItem} is used twice in the chapter`);
    else numeros.add(item.nItem);
    r.bilingue(item.titulo, `${campo}.titulo`, { lleno: true });
    r.bilingue(item.texto, `${campo}.texto`);
    for (const enlace of ['estudios', 'metaanalisis']) {
      const v = item[enlace];
      if (v === undefined) continue;
      if (!Array.isArray(v)) {
        r.mal(`${campo}.${enlace}`, 'must be a list of nRegistro');
        continue;
      }
      for (const [k, n] of v.entries()) {
        if (!registros.has(n))
          r.mal(`${campo}.${enlace}[${k}]`, `${JSON.stringify(n)} is not the nRegistro of a trial`);
      }
    }
  }
}

function revisarAyuda({ archivo, datos }, problemas) {
  const r = revisor(archivo, problemas);
  if (!Array.isArray(datos)) return r.mal('(file)', 'must be a list of help rows');
  const vistos = new Set();
  for (const [i, fila] of datos.entries()) {
    const campo = `[${i}]`;
    if (!esObjeto(fila)) {
      r.mal(campo, 'must be an object');
      continue;
    }
    r.claves(fila, campo, ['cForm', 'titulo', 'texto']);
    if (!CODIGOS_AYUDA.includes(fila.cForm))
      r.mal(
        `${campo}.cForm`,
        `must be one of ${CODIGOS_AYUDA.join(', ')}, not ${JSON.stringify(fila.cForm)}`,
      );
    else if (vistos.has(fila.cForm)) r.mal(`${campo}.cForm`, `${fila.cForm} is used twice`);
    else vistos.add(fila.cForm);
    r.bilingue(fila.titulo, `${campo}.titulo`, { lleno: true });
    r.bilingue(fila.texto, `${campo}.texto`);
  }
  for (const codigo of CODIGOS_AYUDA) if (!vistos.has(codigo)) r.mal('cForm', `no help row for ${codigo}`);
}

/** The ids each code table's rows are referred to by in the trials. */
function idsUsados(ensayos) {
  const usados = Object.fromEntries(TABLAS_CODIGOS.map((t) => [t, new Set()]));
  for (const { datos: e } of ensayos) {
    if (!esObjeto(e)) continue;
    for (const b of Array.isArray(e.brazos) ? e.brazos : []) {
      usados.tratamientos.add(b?.tratamiento);
      usados.gruposTerapeuticos.add(b?.grupo);
    }
    for (const p of Array.isArray(e.patologias) ? e.patologias : []) usados.patologias.add(p);
    for (const id of Array.isArray(e.combinacion) ? e.combinacion : []) usados.eventos.add(id);
    for (const p of Array.isArray(e.puntosFinales) ? e.puntosFinales : []) usados.eventos.add(p?.evento);
  }
  return usados;
}

/** A code no trial refers to would still be offered in every search list, where it can find nothing. */
function revisarCodigosSinUso({ codigos, ensayos }, ids, problemas) {
  const usados = idsUsados(ensayos);
  for (const tabla of TABLAS_CODIGOS) {
    const filas = codigos.datos?.[tabla];
    if (!Array.isArray(filas)) continue;
    for (const [i, fila] of filas.entries()) {
      if (typeof fila?.id === 'string' && ids[tabla]?.has(fila.id) && !usados[tabla].has(fila.id))
        problemas.push(`${codigos.archivo}: ${tabla}[${i}].id: "${fila.id}" is used by no trial`);
    }
  }
}

// A reader who changes language must find the same handbook and help: a text written in one language only,
// or a dose or count that changed in translation, is a fault that the per-language checks cannot see.
// Numbers compare as written, the decimal comma read as a point and order ignored (word order differs).
const numerosDe = (texto) =>
  (texto.match(/\d+(?:[.,]\d+)*/g) ?? []).map((n) => n.replaceAll(',', '.')).sort();

function revisarPar(v, campo, r) {
  if (!esObjeto(v) || typeof v.en !== 'string' || typeof v.es !== 'string') return;
  if ((v.en.trim() === '') !== (v.es.trim() === ''))
    return r.mal(campo, `is empty in ${v.en.trim() === '' ? 'en' : 'es'} only`);
  const en = numerosDe(v.en);
  const es = numerosDe(v.es);
  if (en.join(' ') !== es.join(' '))
    r.mal(campo, `the numbers differ between languages (en: ${en.join(' ')}; es: ${es.join(' ')})`);
}

function revisarIdiomas(contenido, problemas) {
  for (const { archivo, datos } of contenido.manual) {
    const r = revisor(archivo, problemas);
    const items = Array.isArray(datos?.items) ? datos.items : [];
    for (const [i, item] of items.entries()) {
      revisarPar(item?.titulo, `items[${i}].titulo`, r);
      revisarPar(item?.texto, `items[${i}].texto`, r);
    }
  }
  const r = revisor(contenido.ayuda.archivo, problemas);
  const filas = Array.isArray(contenido.ayuda.datos) ? contenido.ayuda.datos : [];
  for (const [i, fila] of filas.entries()) {
    revisarPar(fila?.titulo, `[${i}].titulo`, r);
    revisarPar(fila?.texto, `[${i}].texto`, r);
  }
}

/** Every problem of the content, as messages; an empty list when it is sound. */
export function validarContenido(contenido) {
  const problemas = [];
  const ids = revisarCodigos(contenido.codigos, problemas);
  const registros = new Map();
  const acronimos = new Map();
  for (const ensayo of contenido.ensayos) {
    revisarEnsayo(ensayo, ids, problemas);
    const acronimo = ensayo.datos?.acronimo;
    // The acronym filter lists each acronym once: a second trial of one acronym could not be picked.
    if (typeof acronimo === 'string') {
      const clave = acronimo.trim().toLowerCase();
      if (acronimos.has(clave))
        problemas.push(
          `${ensayo.archivo} (${acronimo}): acronimo: also the acronym of ${acronimos.get(clave)}`,
        );
      else acronimos.set(clave, ensayo.archivo);
    }
    const n = ensayo.datos?.nRegistro;
    if (!esEnteroPositivo(n)) continue;
    if (registros.has(n)) {
      const acronimo = typeof ensayo.datos.acronimo === 'string' ? ` (${ensayo.datos.acronimo})` : '';
      problemas.push(
        `${ensayo.archivo}${acronimo}: nRegistro: ${n} is also the nRegistro of ${registros.get(n)}`,
      );
    } else registros.set(n, ensayo.archivo);
  }
  revisarCodigosSinUso(contenido, ids, problemas);
  const capitulos = new Map();
  for (const capitulo of contenido.manual) {
    revisarCapitulo(capitulo, registros, problemas);
    const n = capitulo.datos?.nCapitulo;
    if (!esEnteroPositivo(n)) continue;
    if (capitulos.has(n))
      problemas.push(`${capitulo.archivo}: nCapitulo: ${n} is also the chapter of ${capitulos.get(n)}`);
    else capitulos.set(n, capitulo.archivo);
  }
  revisarAyuda(contenido.ayuda, problemas);
  revisarIdiomas(contenido, problemas);
  return problemas;
}
