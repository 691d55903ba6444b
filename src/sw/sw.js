// Offline shell. The build fills in its manifest: every file the app needs, with the SHA-256 of its
// contents. Installing takes each file from the browser's cache where the page already fetched it, else
// downloads it, keeps it only when it matches its hash, and fails whole otherwise, so a file cut short on the
// way is never served later; the next visit tries again. A file unchanged since the previous build is
// taken from that build's cache. On the first visit the worker takes the page at once, so that the first
// session already works offline, in both languages.
const VERSION = '__VERSION__';
const MANIFIESTO = __MANIFIESTO__;
const CACHE = `mirelto-${VERSION}`;

async function huella(respuesta) {
  const resumen = new Uint8Array(
    await crypto.subtle.digest('SHA-256', await respuesta.clone().arrayBuffer()),
  );
  return Array.from(resumen, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function anterior(url, revision) {
  for (const nombre of await caches.keys()) {
    if (!nombre.startsWith('mirelto-') || nombre === CACHE) continue;
    const hit = await (await caches.open(nombre)).match(url);
    if (hit && (await huella(hit)) === revision) return hit;
  }
  return null;
}

async function descargar(url, revision) {
  // What the browser already holds (the page has just fetched most of it) is taken as it is, since the hash
  // decides; only a copy that does not match is fetched again, afresh.
  for (const modo of ['force-cache', 'reload']) {
    const respuesta = await fetch(url, { cache: modo });
    if (respuesta.ok && (await huella(respuesta)) === revision) return respuesta;
  }
  throw new Error(`${url} does not match this build`);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        MANIFIESTO.map(async ({ url, revision }) => {
          const hit = await cache.match(url);
          if (hit && (await huella(hit)) === revision) return;
          await cache.put(url, (await anterior(url, revision)) ?? (await descargar(url, revision)));
        }),
      ),
    ),
  );
});

// A new build waits behind the running one until the user taps Reload on the page's notice.
self.addEventListener('message', (event) => {
  if (event.data?.tipo === 'activar') self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((claves) =>
        Promise.all(
          claves.filter((c) => c.startsWith('mirelto-') && c !== CACHE).map((c) => caches.delete(c)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

const RAIZ = new URL('./', self.location.href).pathname;

/** The app's own page, under either of its addresses. */
function esPagina(request) {
  const { pathname } = new URL(request.url);
  return request.mode === 'navigate' && (pathname === RAIZ || pathname === `${RAIZ}index.html`);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      const clave = esPagina(request) ? './' : request;
      return (await cache.match(clave, { ignoreSearch: true, ignoreVary: true })) ?? fetch(request);
    }),
  );
});
