// Runs before the first paint (a blocking script in the head, so the page's policy needs no inline code):
// the device's language picks which of the main menu's two built-in texts is on view, by the same rule as
// the app's start (src/app/inicio.ts, idiomaDelDispositivo), so the menu never changes language later.
// In the built app it also starts the database worker, whose URL the build writes on this script's tag,
// and asks it for the start's content run, so that SQLite loads and the content commits while the page's
// own code is still on its way; the page takes the worker over (src/data/db.ts).
// A reload into a new version keeps the language in use (src/app/version.ts).
(() => {
  const PAUSA = '<script src="./pausa.js"></script>';
  let recarga = null;
  try {
    recarga = sessionStorage.getItem('mirelto-idioma-recarga');
  } catch {
    // Storage blocked: the device decides.
  }
  const preferido = (recarga ?? navigator.languages?.[0] ?? navigator.language ?? '').toLowerCase();
  const idioma = preferido === 'es' || preferido.startsWith('es-') ? 'es' : 'en';
  document.documentElement.lang = idioma;
  document.documentElement.dataset.idioma = idioma;

  const trabajador = document.currentScript?.dataset.trabajador;
  if (!trabajador) return;
  // Inside a frame nothing starts (src/app/marco.ts).
  try {
    if (window.top !== window.self) return;
  } catch {
    return;
  }
  try {
    // The page requires Trusted Types for script URLs and written markup: this policy lets through the
    // build's worker and the pause below only.
    const politica = globalThis.trustedTypes?.createPolicy('mirelto-arranque', {
      createScriptURL: (url) => {
        if (url !== trabajador) throw new TypeError(`script URL refused: ${url}`);
        return url;
      },
      createHTML: (html) => {
        if (html !== PAUSA) throw new TypeError('markup refused');
        return html;
      },
    });
    const creado = performance.now();
    const worker = new Worker(politica ? politica.createScriptURL(trabajador) : trabajador, {
      type: 'module',
    });
    // Kept until the page's code takes the worker over: a dedicated worker's events are not queued.
    let retenidos = [];
    const retener = (e) => {
      if (e.type === 'error') e.preventDefault();
      retenidos.push(e);
    };
    worker.addEventListener('message', retener);
    worker.addEventListener('error', retener);
    // The script of the language picked above (src/data/guion.ts, rutaGuion).
    const ruta = idioma === 'es' ? 'datos/mirelto-espanol.sql' : 'datos/mirelto-english.sql';
    worker.postMessage({ tipo: 'arranque', ruta, url: new URL(ruta, document.baseURI).href });
    window.mireltoTrabajador = {
      worker,
      ruta,
      creado,
      tomar() {
        worker.removeEventListener('message', retener);
        worker.removeEventListener('error', retener);
        const todos = retenidos;
        retenidos = [];
        return todos;
      },
    };
    // The worker only starts once this page's thread hands it its script, and that step waits behind the
    // parsing and the first frame, a long while on a slow phone. The parser waits here for one more tiny
    // file instead, and the thread, idle meanwhile, starts the worker: the menu comes a little later, the
    // content much sooner.
    document.write(politica ? politica.createHTML(PAUSA) : PAUSA);
  } catch {
    // The page's code starts the worker itself.
  }
})();
