// Placeholder until the database layer lands: the type of the handle and the bootstrap entry point.
export interface Database {
  readonly nombre: string;
}

/** Opens the database and runs the content script of the current language. */
export function initDB(): void {}
