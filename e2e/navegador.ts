// Browsers of their own for the tests that kill one outright: a fresh profile, launched and found by its
// process, killed with SIGKILL, and the database checked once it is reopened.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { sql } from './util';

export interface Navegador {
  context: BrowserContext;
  page: Page;
  pid: number;
  /** The page's console, to tell why a check failed. */
  consola: string[];
}

const perfiles: string[] = [];

/** For each file's afterAll: removes the profiles it made. */
export function limpiarPerfiles(): void {
  // A browser that has just closed may still be letting go of its profile's files.
  for (const dir of perfiles.splice(0))
    rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
}

export function perfilNuevo(): string {
  const dir = mkdtempSync(join(tmpdir(), 'mirelto-fallos-'));
  perfiles.push(dir);
  return dir;
}

/** The Chromium this worker process started on `dir`: the one child whose command line names it. */
function pidDe(dir: string): number {
  const hijos = execFileSync('pgrep', ['-P', String(process.pid)], { encoding: 'utf8' }).split('\n');
  for (const hijo of hijos.filter(Boolean)) {
    const linea = readFileSync(`/proc/${hijo}/cmdline`, 'utf8');
    if (linea.includes(`--user-data-dir=${dir}`)) return Number(hijo);
  }
  throw new Error(`no browser process on ${dir}`);
}

export async function lanzar(dir: string): Promise<Navegador> {
  const { baseURL, launchOptions, viewport, locale } = test.info().project.use;
  const context = await chromium.launchPersistentContext(dir, {
    ...launchOptions,
    baseURL,
    viewport,
    locale,
    serviceWorkers: 'block',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const consola: string[] = [];
  page.on('console', (m) => consola.push(m.text()));
  return { context, page, pid: pidDe(dir), consola };
}

/** SIGKILL, then wait until the process is gone so the next launch finds the profile free. */
export async function matar(n: Navegador): Promise<void> {
  process.kill(n.pid, 'SIGKILL');
  await expect
    .poll(() => {
      try {
        process.kill(n.pid, 0);
        return true;
      } catch {
        return false;
      }
    })
    .toBe(false);
  await n.context.close().catch(() => {});
}

/** Rows of every table, by name. */
export async function filasPorTabla(page: Page): Promise<Record<string, number>> {
  const tablas = await sql(page, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const cuentas: Record<string, number> = {};
  for (const { name } of tablas) {
    const [fila] = await sql(page, `SELECT count(*) AS n FROM "${String(name)}"`);
    cuentas[String(name)] = Number(fila?.n);
  }
  return cuentas;
}

export async function integridad(page: Page): Promise<string> {
  const [fila] = await sql(page, 'PRAGMA integrity_check');
  return String(fila?.integrity_check);
}
