import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/data/conexion';
import { cortarGuion, verificarGuion } from '../src/data/guion';
import { baseEnMemoria } from '../src/data/sqliteNode';
import { correrGuion } from '../src/pruebas/contenido';
import { generarGuion, generarGuiones, literal } from './generate-content.mjs';
import { leerContenido } from './validate-content.mjs';

const FIXTURE = new URL('./fixtures/content', import.meta.url).pathname;
const CONTENIDO_REAL = new URL('../content', import.meta.url).pathname;
const guiones = generarGuiones(FIXTURE);

const TABLAS_CONTENIDO = [
  'BaseCentral',
  'Tratamientos',
  'GruposTerapeuticos',
  'Patologias',
  'Eventos',
  'ManualCapitulo',
  'ManualItem',
  'ManualItemEstudio',
  'ManualItemEstudioMeta',
  'Ayuda',
  'BusquedaEstudio',
  'ManualBusqueda',
];

let db: Database;

const correr = (texto: string): Promise<void> => correrGuion(db, texto);
const consultar = (sql: string) => db.transaction(async (tx) => (await tx.executeSql(sql)).rows);

async function guardarPersonales(): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.executeSql('INSERT INTO AnalisisEvento VALUES (1, ?, ?, ?, ?, ?, 1, 10, 2, 10, 7.5)', [
      "It's mine",
      'd',
      'e',
      'a',
      'b',
    ]);
    await tx.executeSql('INSERT INTO CabMetaanalisis VALUES (1, ?, ?, ?, ?, ?, 12.5)', [
      'meta',
      'd',
      'a',
      'b',
      'e',
    ]);
    await tx.executeSql('INSERT INTO DetMetaanalisis VALUES (1, ?, 1, 10, 2, 10), (1, ?, 3, 30, 4, 40)', [
      's1',
      's2',
    ]);
    await tx.executeSql('INSERT INTO MetodoDiagnostico VALUES (1, ?, ?, 1, 2, 3, 4)', ['test', 'ECG / MI']);
  });
}

const personales = async () => [
  await consultar('SELECT * FROM AnalisisEvento'),
  await consultar('SELECT * FROM CabMetaanalisis'),
  await consultar('SELECT * FROM DetMetaanalisis'),
  await consultar('SELECT * FROM MetodoDiagnostico'),
];

beforeEach(async () => {
  ({ db } = await baseEnMemoria());
});

describe('the generated scripts', () => {
  it('end with a marker that the app accepts, in both languages', async () => {
    for (const texto of [guiones.en, guiones.es]) {
      const guion = await verificarGuion(texto);
      expect(guion.valido && guion.sentencias.length).toBe(cortarGuion(texto).length);
    }
  });

  it('are the same text on every run and whatever order the content comes in', () => {
    expect(generarGuiones(FIXTURE)).toEqual(guiones);
    const revuelto = leerContenido(FIXTURE);
    revuelto.ensayos.reverse();
    revuelto.codigos.datos.eventos.reverse();
    revuelto.ayuda.datos.reverse();
    expect(generarGuion(revuelto, 'en')).toBe(guiones.en);
    expect(generarGuion(revuelto, 'es')).toBe(guiones.es);
  });

  it('quote texts by doubling their apostrophes, and read them back unchanged', async () => {
    expect(literal("O'Brien")).toBe("'O''Brien'");
    expect(guiones.en).toContain("'O''Brien'");
    await correr(guiones.en);
    expect(await consultar('SELECT FIRSTAUTHO, dConclusion FROM BaseCentral WHERE nRegistro = 1')).toEqual([
      { FIRSTAUTHO: "O'Brien", dConclusion: "Alfacor halved deaths; it's a fixture." },
    ]);
  });

  it('run on an empty database and again, in either language, keeping every personal row', async () => {
    await correr(guiones.en);
    await guardarPersonales();
    const antes = await personales();
    expect(antes.map((filas) => filas.length)).toEqual([1, 1, 2, 1]);
    for (const texto of [guiones.es, guiones.es, guiones.en, guiones.es]) await correr(texto);
    expect(await personales()).toEqual(antes);
    expect(await consultar('SELECT count(*) AS n FROM BaseCentral')).toEqual([{ n: 2 }]);
    expect(await consultar('SELECT dEvento FROM Eventos WHERE cEvento = 2')).toEqual([
      { dEvento: 'Hospitalización por insuficiencia cardiaca' },
    ]);
  });

  it('write each published effect keyed by trial and end point, with the arms it compares', async () => {
    await correr(guiones.en);
    expect(await consultar('SELECT * FROM EfectoPublicado')).toEqual([
      {
        nRegistro: 2,
        nPtoFin: 1,
        cMedida: 'HR',
        nValor: 0.6,
        nInferior: 0.38,
        nSuperior: 0.94,
        nBrazo1: 1,
        nBrazo2: 3,
      },
    ]);
  });

  it('fill the columns the screens read, with 0 and empty texts for what a trial lacks', async () => {
    await correr(guiones.es);
    const [alfa, beta] = await consultar('SELECT * FROM BaseCentral ORDER BY nRegistro');
    expect(alfa).toMatchObject({
      dAcronimo: 'ALFA',
      dTitulo2: '',
      cPatologia1: 1,
      cPatologia2: 0,
      CONDITION: '',
      cIncl1: '',
      AGE: 0,
      cPtoFinal: 'O',
      cComb1: 1,
      cComb2: 0,
      nDiasSegProm: 1.5,
      dDmy: 'Y',
      cTratamiento1: 2,
      cTratamiento2: 1,
      cTratamiento3: 0,
      nGrupo3: 0,
      nDosis2: '',
      nDosis3: '',
      nPtoFinGrp1: 10,
      nPtoFinGrp2: 20,
      dS1: 'en la última visita',
      cPtoFin2: 0,
      dS2: '',
      dConclusion1: '',
      dCriticaPrinc1: '',
    });
    expect(beta).toMatchObject({
      CITATION: 'J Fict Cardiol 2002;2:10-19',
      cPatologia2: 2,
      CONDITION: 'y',
      AGE: 64,
      cPtoFinal: 'C',
      cComb1: 4,
      cComb2: 1,
      cComb3: 2,
      cTratamiento3: 1,
      cGrupoTerap1: 2,
      nGrupo3: 305,
      nPtoFinGrp3: 50,
      cPtoFin2: 1,
      nPtoFin2Grp1: 20,
      nPtoFin2Grp3: 30,
      cPtoFin3: 3,
      nPtoFin3Grp1: 3,
      nPtoFin3Grp3: 5,
      dConclusion1: 'Betacor; algo más.',
      dCriticaPrinc1: 'Un ensayo «ficticio».',
    });
    expect(
      await consultar(
        'SELECT nCapitulo, nItem, dItem, dTexto, dcapitulo FROM ManualItem JOIN ManualCapitulo USING (nCapitulo)',
      ),
    ).toEqual([
      {
        nCapitulo: 1,
        nItem: 1,
        dItem: 'Betabloqueantes',
        dTexto: 'Primera línea.\nSegunda línea.',
        dcapitulo: 'Insuficiencia cardiaca',
      },
    ]);
    expect(await consultar('SELECT nRegistroEst FROM ManualItemEstudio ORDER BY rowid')).toEqual([
      { nRegistroEst: 1 },
      { nRegistroEst: 2 },
    ]);
    expect(await consultar("SELECT dTitulo FROM Ayuda WHERE cForm = 'MYTRIAL'")).toEqual([
      { dTitulo: 'Ayuda MYTRIAL' },
    ]);
  });

  it('leave no NULL in any content column', async () => {
    await correr(guiones.en);
    for (const tabla of TABLAS_CONTENIDO) {
      const columnas = await consultar(`SELECT name FROM pragma_table_info('${tabla}')`);
      const condicion = columnas.map((c) => `${c.name} IS NULL`).join(' OR ');
      expect(await consultar(`SELECT count(*) AS n FROM ${tabla} WHERE ${condicion}`), tabla).toEqual([
        { n: 0 },
      ]);
    }
  });

  it('are produced from the shipped content, and run in both languages', async () => {
    const reales = generarGuiones(CONTENIDO_REAL);
    await correr(reales.en);
    await correr(reales.es);
    const [{ n }] = (await consultar('SELECT count(*) AS n FROM BaseCentral')) as [{ n: number }];
    expect(n).toBeGreaterThan(0);
  });
});
