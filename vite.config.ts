import { createHash } from 'node:crypto';
import { createReadStream, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { cortarGuion, MARCA } from './src/data/guion';

const datosDir = process.env.MIRELTO_DATOS ?? join(import.meta.dirname, 'datos');
const contentTypes: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.sql': 'text/plain; charset=utf-8',
};

/** Serves datos/ at datos/… in development and ships it beside the app in the build. */
function datos(): Plugin {
  return {
    name: 'mirelto-datos',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0] ?? '';
        if (!url.startsWith('/datos/')) return next();
        const file = normalize(join(datosDir, decodeURIComponent(url.slice('/datos/'.length))));
        // Refuse anything that resolves outside datos/.
        if (!file.startsWith(datosDir + sep)) return next();
        try {
          if (!statSync(file).isFile()) return next();
        } catch {
          return next();
        }
        res.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const name of readdirSync(datosDir)) {
        const file = join(datosDir, name);
        if (!statSync(file).isFile()) continue;
        this.emitFile({ type: 'asset', fileName: `datos/${name}`, source: readFileSync(file) });
      }
    },
  };
}

const HUELLAS = 'virtual:mirelto-huellas';

/**
 * Gives the database worker the fingerprint of every content script the build ships, read from each
 * script's end marker, so that a database already holding a script is recognized without fetching it.
 * A script without a marker is left out: it is always fetched (and then refused).
 */
function huellasDeContenido(): Plugin {
  return {
    name: 'mirelto-huellas',
    resolveId: (id) => (id === HUELLAS ? `\0${HUELLAS}` : null),
    load(id) {
      if (id !== `\0${HUELLAS}`) return null;
      const huellas: Record<string, string> = {};
      for (const name of readdirSync(datosDir).filter((n) => n.endsWith('.sql'))) {
        const file = join(datosDir, name);
        this.addWatchFile(file);
        // The marker is the last statement, read as the worker reads it; the script's tail holds it whole.
        const ultima = cortarGuion(readFileSync(file, 'utf8').slice(-400)).at(-1);
        const marca = ultima === undefined ? null : MARCA.exec(ultima);
        if (marca) huellas[`datos/${name}`] = marca[2] as string;
      }
      return `export default ${JSON.stringify(huellas)};`;
    },
  };
}

// The built app runs no inline code, loads nothing from elsewhere and builds no markup from values; its
// WebAssembly compiles in the database worker, which has its own policy (below), so the page needs no wasm.
const DIRECTIVAS = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "require-trusted-types-for 'script'",
  // The app's layouts, its script URLs, the database worker started before the first paint, and the
  // sanitizer's own parsing.
  'trusted-types mirelto-plantillas default mirelto-arranque dompurify',
];
const CSP = DIRECTIVAS.join('; ');
/** The page's policy as a header: a <meta> cannot forbid framing. */
const CSP_CABECERA = [...DIRECTIVAS, "frame-ancestors 'none'"].join('; ');
/** A worker obeys the policy of its own script's response, not the page's; SQLite compiles WebAssembly. */
const CSP_TRABAJADOR = [
  "default-src 'none'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "connect-src 'self'",
  "worker-src 'self'",
].join('; ');
/** The database worker and the one SQLite may start from it. */
const SCRIPT_DE_TRABAJADOR = /\/assets\/(?:db\.worker|sqlite3-opfs-async-proxy)-[\w-]+\.js$/;

function politicaDeContenido(): Plugin {
  return {
    name: 'mirelto-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CSP },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Writes the database worker's built URL on the pre-paint script's tag, which starts the worker from it
 * (public/idioma.js); without it, as in development, the page's own code starts the worker.
 */
function trabajadorTemprano(): Plugin {
  return {
    name: 'mirelto-trabajador-temprano',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const trabajador = Object.keys(ctx.bundle ?? {}).filter((nombre) =>
          /^assets\/db\.worker-[\w-]+\.js$/.test(nombre),
        );
        if (trabajador.length !== 1)
          throw new Error(`expected one database worker, found ${trabajador.length}`);
        const etiqueta = /<script src="(\.\/idioma\.js)"><\/script>/;
        if (!etiqueta.test(html)) throw new Error('index.html has no pre-paint script');
        return html.replace(etiqueta, `<script src="$1" data-trabajador="./${trabajador[0]}"></script>`);
      },
    },
  };
}

/** The headers `vite preview` sends with every response, as a static host should (README, Deployment). */
function cabecerasDePreview(): Plugin {
  return {
    name: 'mirelto-cabeceras',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const ruta = (req.url ?? '').split('?')[0] ?? '';
        res.setHeader(
          'Content-Security-Policy',
          SCRIPT_DE_TRABAJADOR.test(ruta) ? CSP_TRABAJADOR : CSP_CABECERA,
        );
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.setHeader('Referrer-Policy', 'no-referrer');
        next();
      });
    },
  };
}

/**
 * Emits the service worker with the build's manifest: every file it needs offline with the SHA-256 of its
 * contents, which the worker checks each download against. The page is listed once, as './'; the proxy for
 * a storage back end the app does not use is left out.
 */
function trabajadorOffline(): Plugin {
  return {
    name: 'mirelto-sw',
    apply: 'build',
    // From the files as written: later plugins still rewrite chunks during generateBundle.
    writeBundle(opciones) {
      const salida = opciones.dir ?? join(import.meta.dirname, 'dist');
      const archivos = (readdirSync(salida, { recursive: true }) as string[])
        .map((nombre) => nombre.split(sep).join('/'))
        .filter((nombre) => statSync(join(salida, nombre)).isFile())
        .filter((nombre) => nombre !== 'sw.js' && !/opfs-async-proxy/.test(nombre))
        .sort();
      const manifiesto = archivos.map((nombre) => ({
        url: nombre === 'index.html' ? './' : `./${nombre}`,
        revision: createHash('sha256')
          .update(readFileSync(join(salida, nombre)))
          .digest('hex'),
      }));
      const version = createHash('sha256').update(JSON.stringify(manifiesto)).digest('hex').slice(0, 16);
      const codigo = readFileSync(join(import.meta.dirname, 'src/sw/sw.js'), 'utf8')
        .replace("'__VERSION__'", JSON.stringify(version))
        .replace('__MANIFIESTO__', JSON.stringify(manifiesto));
      writeFileSync(join(salida, 'sw.js'), codigo);
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [
    datos(),
    huellasDeContenido(),
    politicaDeContenido(),
    trabajadorTemprano(),
    trabajadorOffline(),
    cabecerasDePreview(),
  ],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
  worker: { format: 'es', plugins: () => [huellasDeContenido()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
