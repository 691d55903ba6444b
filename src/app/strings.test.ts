import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { instalarCatalogo, leerCatalogo, textoCuenta } from './strings';

const raiz = join(import.meta.dirname, '..', '..');
const leer = (nombre: string) => readFileSync(join(raiz, 'datos', nombre), 'utf8');
const english = leerCatalogo(leer('strings-english.json'));
const espanol = leerCatalogo(leer('strings-espanol.json'));

function fuentes(dir: string): string[] {
  return readdirSync(dir).flatMap((nombre) => {
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) return fuentes(ruta);
    return /\.ts$/.test(nombre) && !/\.test\.ts$/.test(nombre) ? [ruta] : [];
  });
}

describe('the shipped catalogues', () => {
  it('both parse as flat catalogues with the same keys', () => {
    expect(english).not.toBeNull();
    expect(espanol).not.toBeNull();
    expect(Object.keys(espanol ?? {}).sort()).toEqual(Object.keys(english ?? {}).sort());
  });

  it('hold every key that the code reads by a literal', () => {
    const usadas = new Set<string>();
    for (const archivo of fuentes(join(raiz, 'src'))) {
      for (const m of readFileSync(archivo, 'utf8').matchAll(/\bt\('([A-Za-z]+)'\)/g))
        usadas.add(m[1] as string);
    }
    expect(usadas.size).toBeGreaterThan(0);
    const faltan = [...usadas].filter((k) => !(k in (english ?? {})) || !(k in (espanol ?? {})));
    expect(faltan).toEqual([]);
  });

  it.each([
    ['errorCampos', 'You must fill in all the required fields', 'Debe completar todos los campos requeridos'],
    ['nombreApp', 'Mirelto', 'Mirelto'],
    ['edad', 'Age {0} years.', 'La edad fue {0} años.'],
    ['enfermos', 'Diseased', 'Enfermos'],
    ['extraTratados', ' vs. {0} patients with {1} {2}', ' vs. {0} pacientes con {1} {2}'],
    ['descripcionResultadoExtra', ' vs. {0} ({1}%) {2}', ' vs. {0} ({1}%) {2}'],
  ])('%s reads exactly as shipped', (clave, en, es) => {
    expect(english?.[clave]).toBe(en);
    expect(espanol?.[clave]).toBe(es);
  });

  it('hold errorCampos twice in English, the earlier text never shown, and once in Spanish', () => {
    const textos = (archivo: string) =>
      [...leer(archivo).matchAll(/"errorCampos":\s*"([^"]*)"/g)].map((m) => m[1]);
    expect(textos('strings-english.json')).toEqual([
      'You must choose a value for all fields',
      'You must fill in all the required fields',
    ]);
    expect(textos('strings-espanol.json')).toEqual(['Debe completar todos los campos requeridos']);
  });
});

// Misspellings once shipped or easily made: Spanish words without their accent, answers and exclamations
// without their opening mark. `ingles` marks those that are no English word, so the English catalogue is
// held to them too (it carries some Spanish, as in `edad`).
const FALTAS: [RegExp, string, boolean][] = [
  [/^Menu\b/, 'Menú', false],
  [/\bdias?\b/i, 'día, días', true],
  [/^Si$/, 'Sí', false],
  [/\bitems?\b/i, 'ítem, ítems', false],
  [/^[^¡]*!$/, '¡…!', false],
  [/^[^¿]*\?$/, '¿…?', false],
  [/\bseguro que\b/i, 'seguro de que', true],
  [/\b(meta)?analisis\b/i, 'análisis, metaanálisis', true],
  [/\bbusquedas?\b/i, 'búsqueda', true],
  [/\bdiagnostic[ao]s?\b/i, 'diagnóstico, diagnóstica', false],
  [
    /\b(metodos?|numeros?|paginas?|farmacos?|clinic[ao]s?|terapeutic[ao]s?|estadistic[ao]s?)\b/i,
    'método…',
    true,
  ],
  [/\b(intervencion|informacion|poblacion|evaluacion|prevencion|razon)\b/i, '-ión, razón', true],
  [/\bversion\b/i, 'versión', false],
  [/\b(tambien|ademas|despues|aqui|asi)\b/i, 'también…', true],
];

describe('the Spanish of the catalogues', () => {
  it.each(FALTAS)('holds no %s (it is %s)', (falta, _correcta, ingles) => {
    const halladas = [
      ...Object.entries(espanol ?? {}),
      ...(ingles ? Object.entries(english ?? {}) : []),
    ].filter(([, texto]) => falta.test(texto));
    expect(halladas).toEqual([]);
  });

  it.each([
    [0, 'Importados: 0 análisis de eventos, 0 metaanálisis y 0 pruebas diagnósticas.'],
    [1, 'Importados: 1 análisis de eventos, 1 metaanálisis y 1 prueba diagnóstica.'],
    [2, 'Importados: 2 análisis de eventos, 2 metaanálisis y 2 pruebas diagnósticas.'],
  ])('agrees a count of %i with its noun', (n, esperado) => {
    instalarCatalogo(espanol ?? {});
    const cuentas = [
      textoCuenta(n, 'cuentaAnalisisEventos', 'cuentaAnalisisEventosUno'),
      textoCuenta(n, 'cuentaMetaanalisis', 'cuentaMetaanalisisUno'),
      textoCuenta(n, 'cuentaDiagnosticos', 'cuentaDiagnosticosUno'),
    ];
    expect(`Importados: ${cuentas[0]}, ${cuentas[1]} y ${cuentas[2]}.`).toBe(esperado);
  });
});

describe('leerCatalogo', () => {
  it.each([
    ['{"a": "1", "a": "2"}', { a: '2' }],
    ['{"a": {"b": "c"}}', null],
    ['{"a": 1}', null],
    ['["a"]', null],
    ['not json', null],
    ['null', null],
  ])('%s gives %j', (texto, esperado) => {
    expect(leerCatalogo(texto)).toEqual(esperado);
  });
});
