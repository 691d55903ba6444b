// A saved record reopened in its analysis's entry screen.
import type { TipoRegistro } from '../../personal/registros';
import { mostrarMetodosDiagnosticos } from '../diagnostico/entrada';
import { leerDiagnosticoGuardado } from '../diagnostico/guardar';
import { mostrarTerapeuticas } from '../eventos/entrada';
import { leerAnalisisGuardado } from '../eventos/guardar';
import { mostrarNuevoMetaAnalisis } from '../metaanalisis/cabecera';
import { leerMetaanalisisGuardado } from '../metaanalisis/guardar';

const REABRIR: Record<TipoRegistro, (n: number) => void> = {
  analisisEvento: (n) => void leerAnalisisGuardado(n).then((g) => g && mostrarTerapeuticas(g)),
  metaanalisis: (n) => void leerMetaanalisisGuardado(n).then((g) => g && mostrarNuevoMetaAnalisis(g)),
  metodoDiagnostico: (n) => void leerDiagnosticoGuardado(n).then((g) => g && mostrarMetodosDiagnosticos(g)),
};

/** Opens record `n` of a kind in its entry screen; a record gone meanwhile opens nothing. */
export function reabrirRegistro(tipo: TipoRegistro, n: number): void {
  REABRIR[tipo](n);
}
