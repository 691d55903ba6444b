// A browser killed outright during a large import, just after the file is chosen, while it is checked
// and while its records are written: reopened, the database is sound and holds all of the file or none.
import { expect, test } from '@playwright/test';
import { integridad, lanzar, limpiarPerfiles, matar, perfilNuevo } from './navegador';
import { ARCHIVO_VACIO, abrirApp, abrirCalculadora, analisisExportado, catalogo, sql } from './util';

test.afterAll(limpiarPerfiles);

const EN = catalogo('strings-english.json');
const N = 80_000;

const archivo = Buffer.from(
  JSON.stringify({
    ...ARCHIVO_VACIO,
    analisisEventos: Array.from({ length: N }, (_, i) =>
      analisisExportado({ nombre: `Importado ${i}`, descripcion: 'kill test' }),
    ),
  }),
);

// The moment of each kill: nothing to wait for, or a step's progress text, seen as the page writes it.
const MOMENTOS: [string, string | null][] = [
  ['just after the file is chosen', null],
  ['while the file is checked', EN.importandoRevision ?? ''],
  ['while the records are written', EN.importandoEscritura ?? ''],
];

for (const [momento, texto] of MOMENTOS) {
  test(`killed ${momento}, the profile reopens sound, with all of the file or none`, async () => {
    test.setTimeout(90_000);
    const dir = perfilNuevo();
    const primero = await lanzar(dir);
    await abrirApp(primero.page);
    await sql(
      primero.page,
      "INSERT INTO AnalisisEvento VALUES (1, 'kept', '', 'x', 'y', 'z', 0, 1, 1, 1, NULL)",
    );
    await abrirCalculadora(primero.page, 'basePersonal');
    await primero.page
      .locator('#basePersonalArchivo')
      .setInputFiles({ name: 'grande.json', mimeType: 'application/json', buffer: archivo });
    if (texto !== null) {
      // Resolves on the DOM change itself, so that the kill follows within a few milliseconds.
      const visto = await primero.page.evaluate(
        (t) =>
          new Promise<string>((resolver) => {
            const nodo = document.getElementById('basePersonalProgreso') as HTMLElement;
            // Inside the step, not at its edges: between 1 % and 99 %.
            const mirar = () => {
              const actual = document.getElementById('basePersonalProgresoTexto')?.textContent ?? '';
              const cifra = Number(/(\d+) %$/.exec(actual)?.[1] ?? 0);
              const dentro = actual.startsWith(t) && cifra >= 1 && cifra <= 99;
              if (dentro) resolver(actual);
              return dentro;
            };
            if (mirar()) return;
            const observador = new MutationObserver(() => {
              if (mirar()) observador.disconnect();
            });
            observador.observe(nodo, { subtree: true, childList: true, characterData: true });
          }),
        texto,
      );
      test.info().annotations.push({ type: 'kill', description: `at "${visto}"` });
    }
    await matar(primero);

    const segundo = await lanzar(dir);
    await abrirApp(segundo.page);
    expect(await integridad(segundo.page)).toBe('ok');
    const [fila] = await sql(segundo.page, 'SELECT count(*) AS n FROM AnalisisEvento');
    test.info().annotations.push({ type: 'after kill', description: `${fila?.n} records stored` });
    expect([1, N + 1]).toContain(Number(fila?.n));
    expect(await sql(segundo.page, 'SELECT dAcronimo FROM AnalisisEvento WHERE nRegistro = 1')).toEqual([
      { dAcronimo: 'kept' },
    ]);
    await segundo.context.close();
  });
}
