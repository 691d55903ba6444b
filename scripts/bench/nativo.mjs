// The same statements run by Debian's sqlite3 command-line tool on a file, as the native reference.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function hay(programa) {
  return spawnSync('sh', ['-c', `command -v ${programa}`]).status === 0;
}

/** Finds sqlite3, installing it when missing and allowed to; returns why not when it cannot be had. */
export function prepararSqlite() {
  if (hay('sqlite3')) return null;
  if (process.getuid?.() !== 0) return 'the sqlite3 CLI is missing and this user cannot install it';
  try {
    execFileSync('apt-get', ['install', '-y', 'sqlite3'], { stdio: 'ignore' });
  } catch {
    return 'apt-get install sqlite3 failed';
  }
  return hay('sqlite3') ? null : 'sqlite3 still missing after apt-get';
}

function correr(archivo, entrada) {
  const inicio = process.hrtime.bigint();
  const r = spawnSync('sqlite3', [archivo], { input: entrada, encoding: 'utf8' });
  const ms = Number(process.hrtime.bigint() - inicio) / 1e6;
  if (r.status !== 0 || r.stderr) throw new Error(`sqlite3 failed: ${r.stderr || r.status}`);
  return ms;
}

/**
 * Runs the script's statements (cut at the separator, as the app does) in one transaction on a new file,
 * `veces` times; each sample has the median start-up of an empty run of the tool taken off.
 */
export function medirNativo(rutaGuion, veces) {
  const sentencias = readFileSync(rutaGuion, 'utf8').split(';;;').slice(0, -1);
  const pragmas = 'PRAGMA journal_mode = DELETE;\nPRAGMA synchronous = FULL;\n';
  // A piece may end in a line comment, so each terminator goes on its own line.
  const entrada = `${pragmas}BEGIN;\n${sentencias.map((s) => `${s}\n;`).join('\n')}\nCOMMIT;\n`;
  const dir = mkdtempSync(join(tmpdir(), 'mirelto-bench-sqlite-'));
  try {
    const vacio = [];
    const lleno = [];
    for (let i = 0; i < veces; i++) {
      vacio.push(correr(join(dir, `vacio-${i}.db`), pragmas));
      lleno.push(correr(join(dir, `lleno-${i}.db`), entrada));
    }
    const arranque = vacio.sort((a, b) => a - b)[Math.floor(vacio.length / 2)];
    return lleno.map((ms) => Math.max(0, ms - arranque));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
