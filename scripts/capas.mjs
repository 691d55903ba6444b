// The layer check over the import graph of src/, run by `npm run lint`. Each folder of src/ is a layer and
// may import only the layers below it; screens hold no SQL; no module imports itself through a cycle.
// Test files and the test helpers (src/pruebas) are left out: they may reach any layer.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What each layer may import besides itself. */
const PERMITIDAS = {
  stats: [],
  data: [],
  personal: ['data', 'stats'],
  app: ['data', 'stats'],
  screens: ['app', 'data', 'personal', 'stats'],
  raiz: ['app', 'data', 'personal', 'screens', 'stats'],
};

/**
 * Screens allowed to run their own content queries: none, all of them live in data/contenido.ts. A screen
 * not on it that holds SQL is a fault, and so is one on it that holds none.
 */
const SQL_PENDIENTE = new Set();

const IMPORTACION =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
// A statement in a string: a keyword that begins one, then the word that must follow it.
const SQL = /['"`]\s*(SELECT\b[\s\S]*?\bFROM|INSERT\s+INTO|UPDATE\s+\w+\s+SET|DELETE\s+FROM)\b/i;

/** The import specifiers of a module's text. */
export function importaciones(texto) {
  const sin = texto.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...sin.matchAll(IMPORTACION)].map((m) => m[1] ?? m[2]);
}

/** The layer of a path relative to src/: its first folder, or `raiz` for a file directly in src/. */
function capa(ruta) {
  const partes = ruta.split('/');
  return partes.length === 1 ? 'raiz' : partes[0];
}

const esPrueba = (ruta) => /\.test\.ts$/.test(ruta) || ruta.startsWith('pruebas/');

/**
 * The faults of a set of modules, given as path relative to src/ → text; `pendientes` are the screens
 * allowed to hold SQL for now.
 */
export function revisarCapas(modulos, pendientes = SQL_PENDIENTE) {
  const problemas = [];
  const aristas = new Map();
  const resolver = (desde, especificador) => {
    const base = join(dirname(desde), especificador).replaceAll('\\', '/');
    for (const c of [base, `${base}.ts`, `${base}/index.ts`]) if (modulos.has(c)) return c;
    return base;
  };
  for (const [ruta, texto] of modulos) {
    if (esPrueba(ruta)) continue;
    const propia = capa(ruta);
    const destinos = [];
    for (const esp of importaciones(texto)) {
      if (!esp.startsWith('.')) continue;
      const destino = resolver(ruta, esp);
      if (destino.startsWith('..')) {
        if (!destino.startsWith('../datos/')) problemas.push(`${ruta}: imports ${esp}, outside src/`);
        continue;
      }
      const otra = capa(destino);
      if (otra !== propia && !(PERMITIDAS[propia] ?? []).includes(otra)) {
        problemas.push(`${ruta}: ${propia}/ may not import ${otra}/ (${esp})`);
      }
      if (modulos.has(destino) && /\.ts$/.test(destino)) destinos.push(destino);
    }
    aristas.set(ruta, destinos);
    if (propia === 'screens') {
      const conSQL = SQL.test(texto);
      if (conSQL && !pendientes.has(ruta)) problemas.push(`${ruta}: a screen holds SQL`);
      if (!conSQL && pendientes.has(ruta))
        problemas.push(`${ruta}: holds no SQL any more; take it off SQL_PENDIENTE`);
    }
  }
  // Cycles, by depth-first search: a module met again while still on the path closes one.
  const estado = new Map();
  const camino = [];
  const visitar = (m) => {
    estado.set(m, 'abierto');
    camino.push(m);
    for (const d of aristas.get(m) ?? []) {
      if (estado.get(d) === 'abierto') {
        problemas.push(`import cycle: ${[...camino.slice(camino.indexOf(d)), d].join(' → ')}`);
      } else if (!estado.has(d)) visitar(d);
    }
    camino.pop();
    estado.set(m, 'cerrado');
  };
  for (const m of aristas.keys()) if (!estado.has(m)) visitar(m);
  return problemas;
}

function leerSrc(raiz) {
  const modulos = new Map();
  const recorrer = (dir) => {
    for (const nombre of readdirSync(dir)) {
      const ruta = join(dir, nombre);
      if (statSync(ruta).isDirectory()) recorrer(ruta);
      else if (/\.(ts|mjs|js)$/.test(nombre)) {
        modulos.set(relative(raiz, ruta).replaceAll('\\', '/'), readFileSync(ruta, 'utf8'));
      }
    }
  };
  if (existsSync(raiz)) recorrer(raiz);
  return modulos;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problemas = revisarCapas(leerSrc(resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src')));
  if (problemas.length > 0) {
    console.error(`Layer check: ${problemas.length} fault(s)\n${problemas.join('\n')}`);
    process.exit(1);
  }
  console.log('Layer check: no fault.');
}
