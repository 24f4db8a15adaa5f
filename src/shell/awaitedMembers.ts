/**
 * AppScope members that built code reads but whose publishers (screens and windows still to be
 * built) are not there yet. Each is declared here once; the module that comes to publish one moves
 * its declaration into its own `declare module` block, so that every member keeps one declaration.
 */
declare module './appState' {
  // The customer area, the club, the offices and the availability screen.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppState {}
}

export {};
