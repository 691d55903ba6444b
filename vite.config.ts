import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const datosDir = join(import.meta.dirname, 'datos');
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

// The built app runs no inline code and loads nothing from elsewhere; WebAssembly needs its own keyword.
const CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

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

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [datos(), politicaDeContenido()],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
