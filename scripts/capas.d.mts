export function importaciones(texto: string): string[];
export function revisarCapas(modulos: Map<string, string>, pendientes?: Set<string>): string[];
