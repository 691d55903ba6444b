// `npm run bench [-- --runs N] [--quick]`: Mirelto's start-up and tap-to-result times on a phone profile,
// against floors built in the same run. A measurement, not a test: nothing here fails a build.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { construirApp, construirSuelos, RAIZ } from './construir.mjs';
import { medirNativo, prepararSqlite } from './nativo.mjs';
import {
  appLista,
  borrarPerfil,
  esperarServiceWorker,
  lanzar,
  medirToques,
  menuListo,
  perfilNuevo,
  sueloListo,
} from './navegador.mjs';
import { filas, mediana, pendiente, presupuesto, rango, razon } from './tabla.mjs';

const argumentos = process.argv.slice(2);
const rapido = argumentos.includes('--quick');
const iRuns = argumentos.indexOf('--runs');
const RUNS = iRuns >= 0 ? Number(argumentos[iRuns + 1]) : rapido ? 3 : 5;
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('--runs takes a whole number ≥ 1');
const VECES = rapido ? [1] : [1, 5, 10, 20];
/** Content grown to this many trials, for the lists' second budget (not with --quick). */
const MIL = 1000;
const RITMOS = [4, 1];
const VITE = join(RAIZ, 'node_modules', 'vite', 'bin', 'vite.js');

const progreso = (texto) => process.stderr.write(`bench: ${texto}\n`);

function puertoLibre(desde, hasta, usados) {
  const probar = (p) =>
    new Promise((resolver) => {
      const s = createServer();
      s.once('error', () => resolver(false));
      s.listen(p, '127.0.0.1', () => s.close(() => resolver(true)));
    });
  return (async () => {
    for (let p = desde; p <= hasta; p++) if (!usados.has(p) && (await probar(p))) return usados.add(p) && p;
    throw new Error(`no free port in ${desde}–${hasta}`);
  })();
}

const servidores = [];

/**
 * Serves `dir` with `vite preview` on loopback and resolves with its address once it answers. The app's
 * builds get the app's config, headers included; the floors none, since their worker is not the app's.
 */
async function servir(dir, puerto, conConfig = true) {
  const hijo = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      ...(conConfig ? [] : ['--config', 'scripts/bench/suelo/vite.config.mjs']),
      '--outDir',
      dir,
      '--port',
      String(puerto),
      '--host',
      '127.0.0.1',
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: RAIZ, stdio: 'ignore' },
  );
  servidores.push(hijo);
  const url = `http://127.0.0.1:${puerto}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return url;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`vite preview did not answer on ${url}`);
}

function cerrarServidores() {
  for (const s of servidores) s.kill();
}
process.on('exit', cerrarServidores);
process.on('SIGINT', () => process.exit(130));

const tamanos = new Map();
/** Gzip size of a built file, by the URL it was served at. */
function gzipDe(dir, url) {
  const ruta = join(dir, decodeURIComponent(new URL(url).pathname));
  if (!tamanos.has(ruta)) tamanos.set(ruta, gzipSync(readFileSync(ruta), { level: 9 }).length);
  return tamanos.get(ruta);
}

/** What loaded before the menu stood: JS bytes by who asked for them, and the number of requests. */
function antesDelMenu(medida, dir) {
  const limite = medida.origen + medida.menu;
  const antes = medida.peticiones.filter((p) => p.inicio <= limite);
  const dePagina = new Set(
    medida.recursos.filter((r) => ['script', 'link'].includes(r.tipo)).map((r) => r.url),
  );
  let pagina = 0;
  let worker = 0;
  for (const p of antes) {
    if (p.tipo !== 'script' || p.url.endsWith('/sw.js')) continue;
    if (dePagina.has(p.url)) pagina += gzipDe(dir, p.url);
    else worker += gzipDe(dir, p.url);
  }
  return {
    jsPagina: pagina / 1024,
    jsWorker: worker / 1024,
    peticiones: antes.length,
    peticionesSw: antes.filter((p) => p.porSw).length,
  };
}

const muestras = {};
function anotar(ritmo, veces, figura, valor) {
  if (valor === null || valor === undefined || !Number.isFinite(valor)) return;
  const clave = `${ritmo}|${veces}|${figura}`;
  if (!muestras[clave]) muestras[clave] = [];
  muestras[clave].push(valor);
}
const m = (ritmo, veces, figura) => muestras[`${ritmo}|${veces}|${figura}`] ?? [];

/** The waterfall of one start, in ms from navigation start: the app's steps, its worker's included. */
function anotarCascada(ritmo, veces, prefijo, medida) {
  const fin = (patron) => medida.recursos.find((r) => patron.test(r.url))?.fin;
  const pasos = {
    ...medida.marcas,
    pintura: medida.pintura,
    catalogo: fin(/\/datos\/strings-\w+\.json$/),
    pantallasLlegan: fin(/\/assets\/arranque-[\w-]+\.js$/),
    pantallasListas: medida.pantallas,
    menu: medida.menu,
    contenido: medida.contenido[0],
  };
  for (const [paso, ms] of Object.entries(pasos)) anotar(ritmo, veces, `${prefijo}_${paso}`, ms);
}

async function unaVuelta(ritmo, app, suelo, textoMenu, completa, alReves) {
  // The lists at a thousand trials: only the taps, on the warm relaunch of a start that fills the profile.
  const { veces, soloToques } = app;
  const pasos = [];
  pasos.push(async () => {
    const dir = perfilNuevo();
    try {
      const frio = await lanzar({
        dir,
        url: app.url,
        ritmo,
        textoMenu,
        listo: appLista,
        despues: esperarServiceWorker,
      });
      if (!soloToques) {
        anotar(ritmo, veces, 'menuFrio', frio.menu);
        anotar(ritmo, veces, 'contenidoFrio', frio.contenido[0]);
      }
      if (completa) {
        const a = antesDelMenu(frio, app.dir);
        for (const [k, v] of Object.entries(a)) anotar(ritmo, veces, k, v);
        anotarCascada(ritmo, veces, 'frio', frio);
      }
      const tibio = await lanzar({
        dir,
        url: app.url,
        ritmo,
        textoMenu,
        listo: appLista,
        despues: completa || soloToques ? medirToques : undefined,
      });
      if (!soloToques) {
        anotar(ritmo, veces, 'menuTibio', tibio.menu);
        anotar(ritmo, veces, 'contenidoTibio', tibio.contenido[0]);
      }
      if (completa) anotarCascada(ritmo, veces, 'tibio', tibio);
      if (tibio.despues)
        for (const [k, v] of Object.entries(tibio.despues)) anotar(ritmo, veces, `toque_${k}`, v);
    } finally {
      borrarPerfil(dir);
    }
  });
  if (completa) {
    pasos.push(async () => {
      const dir = perfilNuevo();
      try {
        const r = await lanzar({ dir, url: `${suelo.url}menu.html`, ritmo, textoMenu, listo: menuListo });
        anotar(ritmo, veces, 'sueloMenu', r.menu);
      } finally {
        borrarPerfil(dir);
      }
    });
    pasos.push(async () => {
      const dir = perfilNuevo();
      try {
        const frio = await lanzar({ dir, url: suelo.url, ritmo, textoMenu, listo: sueloListo });
        anotar(ritmo, veces, 'sueloA', frio.suelo.fin);
        const tibio = await lanzar({ dir, url: suelo.url, ritmo, textoMenu, listo: sueloListo });
        anotar(ritmo, veces, 'sueloATibio', tibio.suelo.fin);
      } finally {
        borrarPerfil(dir);
      }
    });
  }
  if (!soloToques) {
    pasos.push(async () => {
      const dir = perfilNuevo();
      try {
        const url = `${suelo.url}?guion=datos/${veces}/mirelto-english.sql`;
        const r = await lanzar({ dir, url, ritmo, textoMenu, listo: sueloListo });
        if (r.suelo.error) throw new Error(`floor B: ${r.suelo.error}`);
        anotar(ritmo, veces, 'sueloB', r.suelo.fin);
        anotar(ritmo, veces, 'ejecucionB', r.suelo.ejecucion);
      } finally {
        borrarPerfil(dir);
      }
    });
  }
  // Alternate the order so neither side always runs on a machine just warmed by the other.
  for (const paso of alReves ? pasos.reverse() : pasos) await paso();
}

async function principal() {
  const inicio = Date.now();
  const tmp = mkdtempSync(join(tmpdir(), 'mirelto-bench-'));
  try {
    progreso(`building ${VECES.map((v) => `${v}×`).join(', ')} and the floors`);
    const apps = VECES.map((veces) => ({ veces, dir: join(tmp, `app-${veces}`) }));
    for (const app of apps) construirApp(app.dir, tmp, app.veces);
    const ensayos = trialsDe(apps[0]);
    const mil = rapido ? null : { veces: MIL, dir: join(tmp, `app-${MIL}`), soloToques: true };
    if (mil) construirApp(mil.dir, tmp, Math.ceil(MIL / ensayos), MIL);
    const suelo = { dir: join(tmp, 'suelo') };
    const catalogo = await construirSuelos(suelo.dir, apps);
    const usados = new Set();
    for (const app of [...apps, ...(mil ? [mil] : [])])
      app.url = await servir(app.dir, await puertoLibre(4300, 4399, usados));
    suelo.url = await servir(suelo.dir, await puertoLibre(4300, 4399, usados), false);
    const textoMenu = catalogo.ensayosClinicos;

    const sinSqlite = prepararSqlite();
    const nativo = {};
    if (!sinSqlite) {
      for (const app of apps)
        nativo[app.veces] = medirNativo(join(app.dir, 'datos', 'mirelto-english.sql'), RUNS);
    }

    for (const ritmo of RITMOS) {
      for (let i = 0; i < RUNS; i++) {
        for (const app of apps) {
          progreso(
            `${ritmo}× run ${i + 1}/${RUNS}, content ${app.veces}× (${Math.round((Date.now() - inicio) / 1000)} s)`,
          );
          await unaVuelta(ritmo, app, suelo, textoMenu, app.veces === 1, i % 2 === 1);
        }
        if (mil) {
          progreso(`${ritmo}× run ${i + 1}/${RUNS}, lists at ${MIL} trials`);
          await unaVuelta(ritmo, mil, suelo, textoMenu, false, false);
        }
      }
    }

    const navegador = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const version = navegador.version();
    await navegador.close();
    const informe = redactar({
      apps,
      ensayos,
      mil,
      nativo,
      sinSqlite,
      version,
      segundos: (Date.now() - inicio) / 1000,
    });
    process.stdout.write(`${informe}\n`);
    writeFileSync(join(RAIZ, 'bench-results.md'), `${informe}\n`);
    progreso('written to bench-results.md');
  } finally {
    cerrarServidores();
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** The report; `ensayos` is the number of trials of the base content (1×). */
function redactar({ apps, ensayos, mil, nativo, sinSqlite, version, segundos }) {
  const base = 1;
  const par = (fig, suelo, ritmo) => [
    rango(m(ritmo, base, fig)),
    suelo ? rango(m(ritmo, base, suelo)) : '',
    suelo ? razon(m(ritmo, base, fig), m(ritmo, base, suelo)) : '',
  ];
  const ambas = (fig, suelo) => [...par(fig, suelo, 4), ...par(fig, suelo, 1)];
  const cabeceraPar = [
    'Mirelto, CPU 4×',
    'floor, CPU 4×',
    'ratio',
    'Mirelto, CPU 1×',
    'floor, CPU 1×',
    'ratio',
  ];
  const nativos = (ritmo) =>
    sinSqlite
      ? ['', 'skipped', '']
      : [
          rango(m(ritmo, base, 'ejecucionB'), 1),
          rango(nativo[base], 1),
          razon(m(ritmo, base, 'ejecucionB'), nativo[base]),
        ];
  const arranque = filas(
    ['ms from navigation start', ...cabeceraPar],
    [
      [
        'localized menu visible, cold · floor: static page of the same menu and CSS, no JS',
        ...ambas('menuFrio', 'sueloMenu'),
      ],
      [
        'content committed, cold · floor A: worker that loads SQLite, installs opfs-sahpool, opens',
        ...ambas('contenidoFrio', 'sueloA'),
      ],
      [
        'content committed, cold · floor B: floor A that also runs the same script in one transaction',
        ...ambas('contenidoFrio', 'sueloB'),
      ],
      ['warm relaunch: menu visible', ...ambas('menuTibio', null)],
      [
        'warm relaunch: content committed · floor: floor A relaunched on its filled profile',
        ...ambas('contenidoTibio', 'sueloATibio'),
      ],
      [
        "content script run (BEGIN→COMMIT) in floor B's worker · vs native sqlite3 CLI on a file",
        ...nativos(4),
        ...nativos(1),
      ],
    ],
  );
  const kib = (ritmo, fig) => rango(m(ritmo, base, fig), 1);
  const cuenta = (ritmo, fig) => rango(m(ritmo, base, fig));
  const antes = filas(
    ['before the menu is visible (cold)', 'CPU 4×', 'CPU 1×'],
    [
      ['JS gzip, page (KiB)', kib(4, 'jsPagina'), kib(1, 'jsPagina')],
      ['JS gzip, database worker (KiB)', kib(4, 'jsWorker'), kib(1, 'jsWorker')],
      ['requests (page, worker and service worker)', cuenta(4, 'peticiones'), cuenta(1, 'peticiones')],
      ["… of which the service worker's precache", cuenta(4, 'peticionesSw'), cuenta(1, 'peticionesSw')],
    ],
  );
  const TOQUES = [
    ['eventos', 'event calculator: Calculate → results'],
    ['busqueda', 'trials search, no filter: Search → list'],
    ['estudio', 'study detail: first result → summary'],
    ['metaanalisis', 'meta-analysis search with the most trials: Search → list'],
    ['manual', 'handbook index: main menu → index'],
    ['manualBusqueda', 'handbook search "heart failure": Search → titles and bodies found'],
  ];
  const TECLAS = [
    ['toque_tecla_a', 'one letter, "a" (the most trials found; the first 30 drawn)'],
    ['toque_tecla_dapa', 'a name, "dapa"'],
    ['toque_tecla_dosPalabras', 'two words, "heart failure"'],
  ];
  const conMil = mil ? [`CPU 4×, ${MIL} trials`, `CPU 1×, ${MIL} trials`] : [];
  /** A figure at CPU 4× and 1×, then the same at a thousand trials when they were measured. */
  const columnas = (fig, dec = 0) =>
    [base, ...(mil ? [MIL] : [])].flatMap((veces) => RITMOS.map((ritmo) => rango(m(ritmo, veces, fig), dec)));
  const toques = filas(
    ['tap → screen shown and filled (ms, warm start, slide animation apart)', 'CPU 4×', 'CPU 1×', ...conMil],
    [
      ...TOQUES.map(([clave, nombre]) => [nombre, ...columnas(`toque_${clave}`)]),
      ['… studies the meta-analysis search lists', ...columnas('toque_estudiosMeta')],
    ],
  );
  const teclas = filas(
    [
      "trial search field: a keystroke's query and drawing (ms, from the lookup after the pause to the list laid out)",
      'CPU 4×',
      'CPU 1×',
      ...conMil,
    ],
    TECLAS.map(([clave, nombre]) => [nombre, ...columnas(clave, 1)]),
  );
  const PASOS = [
    ['trabajadorCreado', 'page creates the database worker'],
    ['inicio', 'worker starts (asks for the lock)'],
    ['sqlite', 'worker: SQLite loaded'],
    ['cerrojo', 'worker: lock held'],
    ['abierta', 'worker: pool installed, database open'],
    ['pintura', 'first contentful paint'],
    ['menu', 'menu visible in the user’s language'],
    ['catalogo', 'catalogue arrived'],
    ['pantallasLlegan', 'screens chunk arrived'],
    ['pantallasListas', 'screens wired'],
    ['contenido', 'content committed'],
  ];
  const cascada = filas(
    [
      'waterfall (ms from navigation start, medians)',
      'cold, CPU 4×',
      'warm, CPU 4×',
      'cold, CPU 1×',
      'warm, CPU 1×',
    ],
    PASOS.map(([paso, nombre]) => [
      nombre,
      ...[
        [4, 'frio'],
        [4, 'tibio'],
        [1, 'frio'],
        [1, 'tibio'],
      ].map(([ritmo, p]) => {
        const xs = m(ritmo, base, `${p}_${paso}`);
        return xs.length ? mediana(xs).toFixed(0) : '–';
      }),
    ]),
  );
  const partes = [
    `## Mirelto benchmark`,
    '',
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${cpus()[0]?.model ?? 'CPU'} × ${cpus().length}, ${Math.round(totalmem() / 2 ** 30)} GiB · Chromium ${version} headless · 390×844 @3, touch · medians (min–max) of ${RUNS} runs, each on a fresh profile, interleaved with its floors · content ${ensayos} trials, English script ${kibDe(apps[0])} KiB · took ${Math.round(segundos)} s`,
    '',
    arranque,
    '',
    antes,
    '',
    cascada,
    '',
    toques,
    '',
    teclas,
  ];
  const crecimiento = {};
  if (apps.length > 1) {
    const figuras = [
      ['menuFrio', 'menu, cold'],
      ['contenidoFrio', 'content, cold'],
      ['contenidoTibio', 'content, warm'],
      ['sueloB', 'floor B, cold'],
    ];
    const cuerpo = [];
    for (const ritmo of RITMOS) {
      for (const [fig, nombre] of figuras) {
        const puntos = apps.map((a) => [a.veces, mediana(m(ritmo, a.veces, fig))]);
        crecimiento[`${ritmo}|${fig}`] = puntos;
        cuerpo.push([
          `${nombre}, CPU ${ritmo}×`,
          ...apps.map((a) => rango(m(ritmo, a.veces, fig))),
          pendiente(puntos).toFixed(1),
          // Only the trials grow, so the script grows less than the multiple: the cost per MB as well.
          pendiente(apps.map((a, i) => [kibDe(a) / 1024, puntos[i][1]])).toFixed(0),
        ]);
      }
    }
    partes.push(
      '',
      filas(
        [
          'content grown (ms)',
          ...apps.map((a) => `content ${a.veces}×: ${trialsDe(a)} trials, ${kibDe(a)} KiB`),
          'ms per ×',
          'ms per MB of script',
        ],
        cuerpo,
      ),
    );
  }
  partes.push(
    '',
    filas(['budget (CPU 4×, cold, median)', 'measured', 'limit', ''], presupuestos(crecimiento)),
  );
  partes.push(
    '',
    'Notes. Chromium\'s CPU throttle (CDP `Emulation.setCPUThrottlingRate`) slows the page only: the database worker, the service worker and SQLite\'s compilation inside the worker run at full speed, so on a phone that is 4× slower those parts, and with them every "content" figure and the in-browser script run, would take longer than shown here.',
    '',
    '"Menu visible" is the first animation frame at which the main menu button renders its catalogue text (the page holds the texts of both languages, one displayed) with no hidden ancestor and no splash rendered; "content committed" is the page\'s `DB created successfully` line (floors: the worker\'s answer reaching the page). Taps are timed in the page from the pointerdown to the DOM change after which the screen is shown, filled and unmasked. JS sizes are the built files gzip -9, counted when their request started before the menu; page JS is what the page\'s scripts loaded, worker JS the rest but the service worker. Native sqlite3 times have the tool\'s own start-up taken off.',
  );
  if (sinSqlite) partes.push('', `Native SQLite skipped: ${sinSqlite}.`);
  return partes.join('\n');

  function presupuestos(crec) {
    const f = (fig, veces = base, ritmo = 4) => mediana(m(ritmo, veces, fig));
    // The page's own JS: the database worker's, started before the first paint, loads on its own thread.
    const js = mediana(m(4, base, 'jsPagina'));
    const lista = [
      presupuesto('menu visible ≤ 1.3× its floor', f('menuFrio'), 1.3 * f('sueloMenu'), 'ms'),
      presupuesto(
        'content committed ≤ 1.15× floor B (the bare open running the same script)',
        f('contenidoFrio'),
        1.15 * f('sueloB'),
        'ms',
      ),
      presupuesto(
        'warm content ≤ 1.15× the bare open (floor A warm)',
        f('contenidoTibio'),
        1.15 * f('sueloATibio'),
        'ms',
      ),
      presupuesto('page JS before the menu (gzip)', js, 20, 'KiB'),
      ...TOQUES.slice(1).flatMap(([clave, nombre]) => {
        const filasToque = [
          presupuesto(
            `${nombre.split(':')[0]}, tap → screen, ${ensayos} trials`,
            f(`toque_${clave}`),
            100,
            'ms',
          ),
        ];
        if (mil)
          filasToque.push(
            presupuesto(
              `${nombre.split(':')[0]}, tap → screen, ${MIL} trials`,
              f(`toque_${clave}`, MIL),
              150,
              'ms',
            ),
          );
        return filasToque;
      }),
      ...TECLAS.flatMap(([clave, nombre]) =>
        [[base, ensayos], ...(mil ? [[MIL, MIL]] : [])].map(([veces, cuantos]) =>
          presupuesto(`keystroke, ${nombre.split(' (')[0]}, ${cuantos} trials`, f(clave, veces), 50, 'ms'),
        ),
      ),
    ];
    const frio = crec['4|contenidoFrio'];
    const tibio = crec['4|contenidoTibio'];
    if (frio && tibio) {
      // Linear: the cost of each × between 10× and 20× no more than 1.5× that between 1× and 5×, with 5 ms/× of slack.
      const tramo = (pts, a, b) => {
        const [pa, pb] = [pts.find(([x]) => x === a), pts.find(([x]) => x === b)];
        return (pb[1] - pa[1]) / (b - a);
      };
      const primero = tramo(frio, 1, 5);
      const ultimo = tramo(frio, 10, 20);
      lista.push([
        'cold content grows no more than linearly (ms per ×, 10→20 vs 1→5)',
        `${ultimo.toFixed(1)} vs ${primero.toFixed(1)}`,
        `≤ 1.5 × ${primero.toFixed(1)} + 5`,
        ultimo <= 1.5 * Math.max(primero, 0) + 5 ? 'pass' : 'FAIL',
      ]);
      // Flat: at every size the warm start stays within the budget of the bare open.
      const suelo = f('sueloATibio');
      for (const [veces, ms] of tibio.slice(1))
        lista.push(presupuesto(`warm content at ${veces}× ≤ 1.15× the bare open`, ms, 1.15 * suelo, 'ms'));
    } else {
      lista.push(['growth: linear cold, flat warm', '–', '–', 'not measured (--quick)']);
    }
    return lista;
  }
}

function trialsDe(app) {
  const texto = readFileSync(join(app.dir, 'datos', 'mirelto-english.sql'), 'utf8');
  return (texto.match(/INSERT INTO BaseCentral\b/g) ?? []).length || '?';
}

function kibDe(app) {
  return Math.round(statSync(join(app.dir, 'datos', 'mirelto-english.sql')).size / 1024);
}

await principal();
