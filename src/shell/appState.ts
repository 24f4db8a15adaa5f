/**
 * The members of AppScope. Each subsystem adds the members it owns by augmenting this interface
 * from its own module (`declare module '.../shell/appState'`), so that shared state stays typed
 * without one file that every feature edits. Functions published by controllers are optional:
 * they exist only once their publisher ran.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppState {}
