// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clavesDeclaradas } from '../app/etiquetas';
import { catalogo } from '../pruebas/catalogos';
import { PANTALLAS } from './registro';

describe('the declared texts of every layout', () => {
  it('name keys that both catalogues hold', () => {
    const pagina = new DOMParser().parseFromString(readFileSync(resolve('index.html'), 'utf8'), 'text/html');
    const claves = new Set(clavesDeclaradas(pagina));
    for (const [id, descripcion] of Object.entries(PANTALLAS)) {
      if (!descripcion.construir) continue;
      const seccion = document.createElement('section');
      seccion.id = id;
      document.body.append(seccion);
      descripcion.construir(seccion);
      for (const clave of clavesDeclaradas(seccion)) claves.add(clave);
    }
    expect(claves.size).toBeGreaterThan(30);
    for (const archivo of ['strings-english.json', 'strings-espanol.json'] as const) {
      const textos = catalogo(archivo);
      expect(
        [...claves].filter((c) => !(c in textos)),
        archivo,
      ).toEqual([]);
    }
  });
});
