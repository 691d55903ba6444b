// The content script: which file, how it is cut into statements, and the one transaction that runs it.
import type { Database } from './conexion';
import type { CorridaInicial } from './protocolo';

export const SEPARADOR = ';;;';

/** The script of a language code: exactly 'es-es' is Spanish, every other code English. */
export function rutaGuion(idioma: string | null): string {
  return idioma === 'es-es' ? 'datos/mirelto-espanol.sql' : 'datos/mirelto-english.sql';
}

/** The statements of a script: the pieces between separators, each as written; what follows the last one is dropped. */
export function cortarGuion(texto: string): string[] {
  return texto.split(SEPARADOR).slice(0, -1);
}

/**
 * The script's last statement, written by the content generator: how many statements come before it and the
 * SHA-256 (hex) of the script's text before it (up to its first non-blank character). A script cut short, or altered, does not match its marker.
 */
export const MARCA =
  /^\s*INSERT INTO VersionContenido \(sentencias, huella\) VALUES \((\d+), '([0-9a-f]{64})'\)\s*$/;

export type GuionVerificado =
  { valido: true; sentencias: string[]; huella: string } | { valido: false; motivo: string };

/** SHA-256 of a text's UTF-8 bytes in hex; null where the platform offers no digest (insecure pages). */
export async function huellaDe(texto: string): Promise<string | null> {
  const sutil = globalThis.crypto?.subtle;
  if (!sutil) return null;
  const resumen = new Uint8Array(await sutil.digest('SHA-256', new TextEncoder().encode(texto)));
  return Array.from(resumen, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Cuts a script and checks it against its end marker before anything runs: the statements to run (the
 * marker included, so that the database records which script it holds) and the script's fingerprint, or why
 * it is refused.
 */
export async function verificarGuion(texto: string): Promise<GuionVerificado> {
  const sentencias = cortarGuion(texto);
  const ultima = sentencias.at(-1);
  const marca = ultima === undefined ? null : MARCA.exec(ultima);
  if (!marca) return { valido: false, motivo: 'the content script has no end marker (cut short?)' };
  const esperadas = Number(marca[1]);
  if (esperadas !== sentencias.length - 1)
    return {
      valido: false,
      motivo: `the content script holds ${sentencias.length - 1} statements, its marker says ${esperadas}`,
    };
  // The marker's own text starts after its leading blanks; everything before it is fingerprinted.
  const inicioMarca = texto.lastIndexOf(SEPARADOR) - (ultima as string).trimStart().length;
  const huella = await huellaDe(texto.slice(0, inicioMarca));
  // Without a digest the count alone guards against a cut script.
  if (huella !== null && huella !== marca[2])
    return { valido: false, motivo: 'the content script does not match its marker' };
  return { valido: true, sentencias, huella: marca[2] as string };
}

/**
 * Runs the content script at `ruta` in one transaction, the worker fetching it (`url`) only when the database
 * does not already hold the build's script. Resolves, never rejects: 'hecho' when it committed (logged as a
 * run, whether or not anything needed to run), 'faltante' when it could not be read (nothing logged),
 * 'fallido' when it was refused or failed (already logged).
 */
export function fillDBDesde(
  db: Database,
  ruta: string,
  url: string,
): Promise<'hecho' | 'faltante' | 'fallido'> {
  let faltante = false;
  return db
    .transaction(async (tx) => {
      faltante = (await tx.executeContentAt(ruta, url)).faltante;
    })
    .then(
      () => {
        if (faltante) return 'faltante';
        console.log('DB created successfully');
        return 'hecho';
      },
      () => 'fallido',
    );
}

/**
 * The outcome of the start's content run, which the worker began and committed itself, logged as
 * `fillDBDesde` logs a run of its own.
 */
export function resultadoDeCorrida(corrida: CorridaInicial): 'hecho' | 'faltante' | 'fallido' {
  if (corrida.estado === 'fallido') console.error(`Error processing SQL: ${corrida.error}`);
  if (corrida.estado === 'hecho') console.log('DB created successfully');
  return corrida.estado;
}

/**
 * Runs a content script from its bytes in one transaction, after the worker has cut them and checked them
 * against their marker; resolves, never rejects, with whether it committed, and logs the outcome. A refused
 * script logs why and runs nothing.
 */
export function fillDB(db: Database, guion: ArrayBuffer): Promise<boolean> {
  return db
    .transaction(async (tx) => {
      await tx.executeContent(guion);
    })
    .then(
      () => {
        console.log('DB created successfully');
        return true;
      },
      // The transaction has already logged "Error processing SQL: …".
      () => false,
    );
}
