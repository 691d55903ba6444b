// Not built yet: the screen opens empty.

export function mostrarAnalisisEstudioTabResumen(): void {}

export function mostrarAnalisisEstudioTabAnalisis(): void {}
