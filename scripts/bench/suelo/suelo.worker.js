// The floor's database worker: SQLite compiled and started at once, the same pool the app installs, and
// (when the page names one) a content script run in one transaction, timed from BEGIN to COMMIT.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const sqlite = sqlite3InitModule();

self.addEventListener('message', async ({ data }) => {
  // Fetched while SQLite compiles, as the fastest possible start would.
  const texto = data.guion
    ? fetch(data.guion, { cache: 'no-cache' }).then((r) => {
        // A preview server answers a missing file with the HTML page, which would run as no statement.
        if (!r.ok || (r.headers.get('Content-Type') ?? '').includes('text/html')) {
          throw new Error(`no script at ${data.guion}`);
        }
        return r.text();
      })
    : null;
  const sqlite3 = await sqlite;
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'suelo-pool',
    directory: '.suelo-pool',
    initialCapacity: 6,
    clearOnInit: false,
  });
  const db = new pool.OpfsSAHPoolDb('/suelo.sqlite3');
  db.exec('PRAGMA journal_mode = DELETE; PRAGMA synchronous = FULL;');
  let ejecucion = null;
  if (texto) {
    let sentencias;
    try {
      sentencias = (await texto).split(';;;').slice(0, -1);
    } catch (e) {
      self.postMessage({ error: String(e) });
      return;
    }
    const inicio = performance.now();
    db.exec('BEGIN');
    try {
      for (const s of sentencias) db.exec(s);
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      self.postMessage({ error: String(e) });
      return;
    }
    ejecucion = performance.now() - inicio;
  }
  self.postMessage({ ejecucion });
});
