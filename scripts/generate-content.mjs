// Builds the two content scripts, datos/mirelto-english.sql and datos/mirelto-espanol.sql, from content/
// after validating it. The output depends on nothing but the content: inputs are sorted, nothing is dated.
// The app cuts a script at every ";;;" and runs each piece as written, all in one transaction, at every
// start and change of language: so the content tables are dropped and rebuilt, the personal tables are
// only created when missing, and there is no BEGIN or COMMIT here.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { leerContenido, plegar, SEPARADOR, validarContenido } from './validate-content.mjs';

export const IDIOMAS = { en: 'mirelto-english.sql', es: 'mirelto-espanol.sql' };

const ENTERO = 'INTEGER NOT NULL';
const TEXTO = 'TEXT NOT NULL';

/** Column name and declared type of BaseCentral, in order. */
const COLUMNAS_BASE = [
  ['nRegistro', 'INTEGER PRIMARY KEY'],
  ['dAcronimo', TEXTO],
  ['dTitulo1', TEXTO],
  ['dTitulo2', TEXTO],
  ['dTitulo3', TEXTO],
  ['FIRSTAUTHO', TEXTO],
  ['CITATION', TEXTO],
  ['cPatologia1', ENTERO],
  ['cPatologia2', ENTERO],
  ['CONDITION', TEXTO],
  ['cIncl1', TEXTO],
  ['cIncl2', TEXTO],
  ['cIncl3', TEXTO],
  ['AGE', 'NUMERIC NOT NULL'],
  ['cPtoFinal', TEXTO],
  ...[1, 2, 3, 4, 5].map((i) => [`cComb${i}`, ENTERO]),
  ['nDiasSegProm', 'NUMERIC NOT NULL'],
  ['dDmy', TEXTO],
  ...[1, 2, 3].map((j) => [`cTratamiento${j}`, ENTERO]),
  ...[1, 2, 3].map((j) => [`cGrupoTerap${j}`, ENTERO]),
  ...[1, 2, 3].map((j) => [`nGrupo${j}`, ENTERO]),
  ...[1, 2, 3].map((j) => [`nDosis${j}`, TEXTO]),
  ...[2, 3, 4, 5, 6, 7].map((k) => [`cPtoFin${k}`, ENTERO]),
  ...[1, 2, 3, 4, 5, 6, 7].flatMap((k) => [1, 2, 3].map((j) => [columnaCuenta(k, j), ENTERO])),
  ...[1, 2, 3, 4, 5, 6, 7].map((k) => [`dS${k}`, TEXTO]),
  ['dConclusion', TEXTO],
  ['dConclusion1', TEXTO],
  ['dConclusion2', TEXTO],
  ['dCriticaPrinc1', TEXTO],
  ['dCriticaPrinc2', TEXTO],
  // Where the trial's numbers were read: shown as links at the end of its summary's description.
  ['dPmid', TEXTO],
  ['dDoi', TEXTO],
  ['dNct', TEXTO],
  // What each source gave, when the numbers come from more than one, or a count was derived.
  ['dNotasFuente', TEXTO],
];

/** End point k (1 the primary), arm j: nPtoFinGrp2, nPtoFin5Grp3. */
function columnaCuenta(k, j) {
  return `nPtoFin${k === 1 ? '' : k}Grp${j}`;
}

/** Code tables: content key, table, code column, name column. */
const TABLAS_CODIGOS = [
  ['tratamientos', 'Tratamientos', 'cTratamiento', 'dTratamiento'],
  ['gruposTerapeuticos', 'GruposTerapeuticos', 'cGrupoTerap', 'dGrupoTerap'],
  ['patologias', 'Patologias', 'cPatologia', 'dPatologia'],
  ['eventos', 'Eventos', 'cEvento', 'dEvento'],
];

const TABLAS_CONTENIDO = {
  BaseCentral: COLUMNAS_BASE,
  ...Object.fromEntries(
    TABLAS_CODIGOS.map(([, tabla, codigo, nombre]) => [
      tabla,
      [
        [codigo, 'INTEGER PRIMARY KEY'],
        [nombre, TEXTO],
      ],
    ]),
  ),
  ManualCapitulo: [
    ['nCapitulo', 'INTEGER PRIMARY KEY'],
    ['dcapitulo', TEXTO],
  ],
  ManualItem: [
    ['nCapitulo', ENTERO],
    ['nItem', ENTERO],
    ['dItem', TEXTO],
    ['dTexto', TEXTO],
  ],
  ManualItemEstudio: [
    ['nCapitulo', ENTERO],
    ['nItem', ENTERO],
    ['nRegistroEst', ENTERO],
  ],
  ManualItemEstudioMeta: [
    ['nCapitulo', ENTERO],
    ['nItem', ENTERO],
    ['nRegistroEst', ENTERO],
  ],
  // The effect measure a trial's source reports for one end point (nPtoFin 1 is the primary), arm
  // nBrazo1 against arm nBrazo2: cMedida is HR, RR or OR.
  EfectoPublicado: [
    ['nRegistro', ENTERO],
    ['nPtoFin', ENTERO],
    ['cMedida', TEXTO],
    ['nValor', 'REAL NOT NULL'],
    ['nInferior', 'REAL NOT NULL'],
    ['nSuperior', 'REAL NOT NULL'],
    ['nBrazo1', ENTERO],
    ['nBrazo2', ENTERO],
  ],
  Ayuda: [
    ['cForm', 'TEXT PRIMARY KEY'],
    ['dTitulo', TEXTO],
    ['dAyuda', TEXTO],
  ],
  // What the searches compare, written here so that a start folds nothing: each trial's names in both
  // languages, folded as src/data/plegar.ts folds, and the handbook's bodies as plain text in a full-text
  // index whose tokenizer folds case and accents alike.
  BusquedaEstudio: [
    ['nRegistro', 'INTEGER PRIMARY KEY'],
    ['dAcronimo', TEXTO],
    // The acronym and every title; then the names of the drugs, groups and diseases.
    ['dTitulos', TEXTO],
    ['dNombres', TEXTO],
  ],
};
const TABLAS_VIRTUALES = {
  ManualBusqueda:
    "fts5(dTexto, nCapitulo UNINDEXED, nItem UNINDEXED, tokenize='unicode61 remove_diacritics 2')",
};
const CLAVES_COMPUESTAS = {
  ManualItem: 'PRIMARY KEY (nCapitulo, nItem)',
  EfectoPublicado: 'PRIMARY KEY (nRegistro, nPtoFin)',
};

// The user's records: created once, never dropped or emptied, so they outlive every run in either language.
/** The personal tables as the app's first schema step creates them; here only created when missing. */
const TABLAS_PERSONALES = JSON.parse(
  readFileSync(new URL('../src/data/migraciones.json', import.meta.url), 'utf8'),
)[0];

/** An SQL literal: numbers as written, texts single-quoted with their quotes doubled. */
export function literal(v) {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new Error(`not a finite number: ${v}`);
    return String(v);
  }
  if (typeof v !== 'string') throw new Error(`neither text nor number: ${JSON.stringify(v)}`);
  return `'${v.replaceAll("'", "''")}'`;
}

function insercion(tabla, fila) {
  const columnas = Object.keys(fila);
  return `INSERT INTO ${tabla} (${columnas.join(', ')}) VALUES (${columnas.map((c) => literal(fila[c])).join(', ')})`;
}

function creacion(tabla) {
  const definiciones = TABLAS_CONTENIDO[tabla].map(([c, tipo]) => `${c} ${tipo}`);
  if (CLAVES_COMPUESTAS[tabla]) definiciones.push(CLAVES_COMPUESTAS[tabla]);
  return `CREATE TABLE ${tabla} (${definiciones.join(', ')})`;
}

const ENTIDADES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** A rich body as the text a reader sees: tags out (a cell or line break leaves a blank), blanks collapsed. */
function textoPlano(html) {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/\\n|\n/g, ' ')
    .replace(/<\/?(?:br|p|div|li|ul|ol|tr|td|th|table|thead|tbody|h\d)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[\da-f]+|\w+);/gi, (todo, e) => {
      if (e[0] !== '#') return ENTIDADES[e.toLowerCase()] ?? todo;
      return String.fromCodePoint(
        e[1] === 'x' || e[1] === 'X' ? Number.parseInt(e.slice(2), 16) : Number(e.slice(1)),
      );
    })
    .normalize('NFC')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The search row of one trial: its names in both languages, folded, each piece on a line of its own. */
function filaBusqueda(e, filasCodigo) {
  const ambos = (v) => (v === undefined ? [] : [v.en, v.es]);
  const codigos = (tabla, ids) =>
    ids.flatMap((id) => {
      const f = id ? filasCodigo[tabla].get(id) : undefined;
      return f ? [f.en, f.es] : [];
    });
  const unir = (partes) => plegar([...new Set(partes.filter((p) => p !== ''))].join('\n'));
  return {
    nRegistro: e.nRegistro,
    dAcronimo: plegar(e.acronimo),
    dTitulos: unir([e.acronimo, ...e.titulo.flatMap(ambos)]),
    dNombres: unir([
      ...codigos(
        'tratamientos',
        e.brazos.map((b) => b.tratamiento),
      ),
      ...codigos(
        'gruposTerapeuticos',
        e.brazos.map((b) => b.grupo),
      ),
      ...codigos('patologias', e.patologias),
    ]),
  };
}

/** The row of one trial in BaseCentral, in one language. */
function filaEnsayo(e, filasCodigo, idioma) {
  const txt = (v) => (v === undefined ? '' : v[idioma]);
  const cod = (tabla, id) => (id === undefined || id === null ? 0 : filasCodigo[tabla].get(id)?.c);
  const fila = Object.fromEntries(COLUMNAS_BASE.map(([c, tipo]) => [c, tipo === TEXTO ? '' : 0]));
  const brazos = e.brazos;
  Object.assign(fila, {
    nRegistro: e.nRegistro,
    dAcronimo: e.acronimo,
    FIRSTAUTHO: e.primerAutor,
    CITATION: e.cita,
    cPatologia1: cod('patologias', e.patologias[0]),
    cPatologia2: cod('patologias', e.patologias[1]),
    CONDITION: txt(e.condicion),
    AGE: e.edad ?? 0,
    cPtoFinal: e.ptoFinal,
    nDiasSegProm: e.seguimiento?.valor ?? 0,
    dDmy: e.seguimiento?.unidad ?? '',
    dConclusion: txt(e.conclusiones[0]),
    dConclusion1: txt(e.conclusiones[1]),
    dConclusion2: txt(e.conclusiones[2]),
    dCriticaPrinc1: txt(e.observaciones?.[0]),
    dCriticaPrinc2: txt(e.observaciones?.[1]),
    dPmid: e.fuente.pmid ?? '',
    dDoi: e.fuente.doi ?? '',
    dNct: e.fuente.nct ?? '',
    dNotasFuente: txt(e.fuente.notas),
  });
  for (let i = 0; i < 3; i++) fila[`dTitulo${i + 1}`] = txt(e.titulo[i]);
  for (let i = 0; i < 3; i++) fila[`cIncl${i + 1}`] = txt(e.inclusion?.[i]);
  e.combinacion.forEach((id, i) => {
    fila[`cComb${i + 1}`] = cod('eventos', id);
  });
  brazos.forEach((b, i) => {
    const j = i + 1;
    fila[`cTratamiento${j}`] = cod('tratamientos', b.tratamiento);
    fila[`cGrupoTerap${j}`] = cod('gruposTerapeuticos', b.grupo);
    fila[`nGrupo${j}`] = b.pacientes;
    fila[`nDosis${j}`] = txt(b.dosis);
  });
  e.puntosFinales.forEach((p, i) => {
    const k = i + 1;
    if (k > 1) fila[`cPtoFin${k}`] = cod('eventos', p.evento);
    p.eventos.forEach((n, j) => {
      fila[columnaCuenta(k, j + 1)] = n;
    });
    fila[`dS${k}`] = txt(p.nota);
  });
  return fila;
}

/** The statements of the script of one language ('en' or 'es'), in order. */
export function sentencias(contenido, idioma) {
  const codigosJson = contenido.codigos.datos;
  // Each code table's rows by id: a trial refers to them by id, the scripts by code and name.
  const filasCodigo = Object.fromEntries(
    TABLAS_CODIGOS.map(([clave]) => [clave, new Map(codigosJson[clave].map((f) => [f.id, f]))]),
  );
  const lista = [...TABLAS_PERSONALES];
  for (const tabla of Object.keys(TABLAS_CONTENIDO))
    lista.push(`DROP TABLE IF EXISTS ${tabla}`, creacion(tabla));
  for (const [tabla, modulo] of Object.entries(TABLAS_VIRTUALES))
    lista.push(`DROP TABLE IF EXISTS ${tabla}`, `CREATE VIRTUAL TABLE ${tabla} USING ${modulo}`);
  // Which script the content tables hold: filled by the script's last statement, its marker.
  lista.push(
    'DROP TABLE IF EXISTS VersionContenido',
    'CREATE TABLE VersionContenido (sentencias INTEGER NOT NULL, huella TEXT NOT NULL)',
  );

  for (const [clave, tabla, codigo, nombre] of TABLAS_CODIGOS) {
    for (const f of [...codigosJson[clave]].sort((a, b) => a.c - b.c))
      lista.push(insercion(tabla, { [codigo]: f.c, [nombre]: f[idioma] }));
  }
  const ensayos = contenido.ensayos.map((e) => e.datos).sort((a, b) => a.nRegistro - b.nRegistro);
  for (const e of ensayos) lista.push(insercion('BaseCentral', filaEnsayo(e, filasCodigo, idioma)));
  for (const e of ensayos) lista.push(insercion('BusquedaEstudio', filaBusqueda(e, filasCodigo)));
  for (const e of ensayos) {
    e.puntosFinales.forEach((p, i) => {
      if (!p.efecto) return;
      const [b1, b2] = p.efecto.comparacion ?? [1, 2];
      lista.push(
        insercion('EfectoPublicado', {
          nRegistro: e.nRegistro,
          nPtoFin: i + 1,
          cMedida: p.efecto.medida,
          nValor: p.efecto.valor,
          nInferior: p.efecto.ic[0],
          nSuperior: p.efecto.ic[1],
          nBrazo1: b1,
          nBrazo2: b2,
        }),
      );
    });
  }

  const capitulos = contenido.manual.map((c) => c.datos).sort((a, b) => a.nCapitulo - b.nCapitulo);
  for (const c of capitulos) {
    lista.push(insercion('ManualCapitulo', { nCapitulo: c.nCapitulo, dcapitulo: c.titulo[idioma] }));
    for (const item of [...c.items].sort((a, b) => a.nItem - b.nItem)) {
      const clave = { nCapitulo: c.nCapitulo, nItem: item.nItem };
      lista.push(
        insercion('ManualItem', { ...clave, dItem: item.titulo[idioma], dTexto: item.texto[idioma] }),
      );
      lista.push(insercion('ManualBusqueda', { ...clave, dTexto: textoPlano(item.texto[idioma]) }));
      for (const n of item.estudios ?? [])
        lista.push(insercion('ManualItemEstudio', { ...clave, nRegistroEst: n }));
      for (const n of item.metaanalisis ?? [])
        lista.push(insercion('ManualItemEstudioMeta', { ...clave, nRegistroEst: n }));
    }
  }
  const ayuda = [...contenido.ayuda.datos].sort((a, b) =>
    a.cForm < b.cForm ? -1 : a.cForm > b.cForm ? 1 : 0,
  );
  for (const f of ayuda)
    lista.push(insercion('Ayuda', { cForm: f.cForm, dTitulo: f.titulo[idioma], dAyuda: f.texto[idioma] }));
  return lista;
}

/**
 * The script text of one language: every statement followed by the separator and a line break, then the
 * marker: the number of statements before it and the SHA-256 of the text before it, which the app checks
 * before it runs anything, so that a script cut short or altered is refused whole.
 */
export function generarGuion(contenido, idioma) {
  const cabecera = `-- Mirelto reference content (${idioma}), generated from content/ by scripts/generate-content.mjs. Do not edit.\n`;
  const lista = sentencias(contenido, idioma);
  return conMarca(cabecera + lista.map((s) => `${s}${SEPARADOR}\n`).join(''), lista.length);
}

/** `cuerpo` (statements each ending in the separator) followed by its marker statement. */
export function conMarca(cuerpo, cuenta) {
  const huella = createHash('sha256').update(cuerpo, 'utf8').digest('hex');
  return `${cuerpo}INSERT INTO VersionContenido (sentencias, huella) VALUES (${cuenta}, '${huella}')${SEPARADOR}\n`;
}

/** Validates `dir` and returns both scripts; throws with every problem found. */
export function generarGuiones(dir) {
  const contenido = leerContenido(dir);
  const problemas = validarContenido(contenido);
  if (problemas.length > 0) {
    const error = new Error(`content is not valid:\n  ${problemas.join('\n  ')}`);
    error.problemas = problemas;
    throw error;
  }
  return { en: generarGuion(contenido, 'en'), es: generarGuion(contenido, 'es') };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const raiz = new URL('..', import.meta.url);
  let guiones;
  try {
    guiones = generarGuiones(fileURLToPath(new URL('content', raiz)));
  } catch (e) {
    console.error(`generate-content: ${e.message}`);
    process.exit(1);
  }
  for (const [idioma, archivo] of Object.entries(IDIOMAS)) {
    writeFileSync(new URL(`datos/${archivo}`, raiz), guiones[idioma]);
  }
  console.log(`generate-content: wrote datos/${IDIOMAS.en} and datos/${IDIOMAS.es}`);
}
