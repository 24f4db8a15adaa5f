import type { Config } from './config';
import type { JsonService } from './jsonService';
import type { ContentCountry, Translations } from './records';

declare module '../../shell/appState' {
  interface AppState {
    /** The remote configuration; an empty record until a stored or fresh copy arrives. */
    config: Config;
    /** The translation tree; an empty record until a stored or fresh copy arrives. */
    translations: Translations;
    /** The office directory by country; absent until start-up has loaded it. */
    todasLasOficinas?: ContentCountry[];
  }
}

declare module '../index' {
  interface Services {
    json: JsonService;
  }
}
