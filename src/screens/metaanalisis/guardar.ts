// Saving and reopening a meta-analysis: the one mapping between the entered value and the personal
// record of its kind (a header with one detail row per study).
import { alerta } from '../../app/dialogos';
import { escribir, guardarRegistro, leerGuardado, pedirNombre, unaVez } from '../../app/guardado';
import {
  actualizarMetaanalisis,
  type CambiosMetaanalisis,
  cuentasDeRegistro,
  insertarMetaanalisis,
  leerMetaanalisis,
  type RegistroMetaanalisis,
} from '../../personal/registros';
import { errorEstudios } from '../cuentas';
import { cuentasEstudio, type EstudioMeta, type MetaanalisisEntrada } from './estado';

/** The record's fields of a meta-analysis as entered: each study's counts as numbers. */
export function registroDeMetaanalisis({
  nombres,
  estudios,
  riesgoBase = null,
}: MetaanalisisEntrada): CambiosMetaanalisis {
  return {
    riesgoBase,
    evento: nombres.evento,
    intervencion1: nombres.intervencion1,
    intervencion2: nombres.intervencion2,
    estudios: estudios.map((e: EstudioMeta) => ({
      nombre: e.nombre,
      evento1: Number(e.e1),
      total1: Number(e.t1),
      evento2: Number(e.e2),
      total2: Number(e.t2),
    })),
  };
}

/** The meta-analysis that a saved record holds. */
export function metaanalisisDeRegistro(r: RegistroMetaanalisis): MetaanalisisEntrada {
  return {
    nombres: { evento: r.evento, intervencion1: r.intervencion1, intervencion2: r.intervencion2 },
    estudios: r.estudios.map((e) => ({ nombre: e.nombre, ...cuentasDeRegistro(e) })),
    riesgoBase: r.riesgoBase,
  };
}

const TIPO = { actualizar: actualizarMetaanalisis, insertar: insertarMetaanalisis, conDescripcion: true };

/** The editor's Save: what `leer` returns once `validar` passes, over the record `registro` or as a new one. */
export function guardarMetaanalisis(
  validar: () => boolean,
  leer: () => MetaanalisisEntrada,
  registro: number | null,
): Promise<void> {
  return guardarRegistro(TIPO, validar, () => registroDeMetaanalisis(leer()), registro);
}

/** The search's Save: at least two marked entries whose counts pass their check, always as a new record. */
export function guardarMetaanalisisMarcado(leer: () => MetaanalisisEntrada): Promise<void> {
  return unaVez(async () => {
    // What a file of saved records would refuse is not saved either.
    const error = errorEstudios(leer().estudios.map(cuentasEstudio));
    if (error) {
      await alerta(error);
      return;
    }
    const nombres = await pedirNombre(true);
    if (!nombres) return;
    const datos = registroDeMetaanalisis(leer());
    await escribir((tx) => insertarMetaanalisis(tx, { ...nombres, ...datos }));
  });
}

/** Reads a saved meta-analysis; null when there is none of that number or the read failed. */
export const leerMetaanalisisGuardado = (n: number) =>
  leerGuardado(leerMetaanalisis, metaanalisisDeRegistro, n);
