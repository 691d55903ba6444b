// Not built yet: the Save buttons do nothing until the personal database lands.

export function guardarAnalisisEvento(): void {}

export function guardarMetaanalisis(): void {}

export function guardarMetodosDiagnosticos(): void {}

export function guardarMetaanalisisDesdeBusqueda(): void {}
