// Intentionally empty: the parser waits for this file on a warm start, so that the database worker
// starts first (idioma.js).
