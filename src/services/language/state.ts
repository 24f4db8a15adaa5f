/*
 * Adds the interface language to the app state and its service to `Services`.
 */
import type { Language } from './language';

declare module '../../shell/appState' {
  interface AppState {
    /** The two-letter interface language. */
    language: string;
  }
}

declare module '../index' {
  interface Services {
    language: Language;
  }
}
