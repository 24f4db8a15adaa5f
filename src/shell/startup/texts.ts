import type { App } from '../../app';
import { lookupTranslation, translate } from '../filters/texts';

/** The translated text of "section.key", as the `translate` filter shows it. */
export function translated(app: Pick<App, 'scope'>, path: string): string {
  const { translations, config } = app.scope.state;
  return translate(lookupTranslation(translations, path), Boolean(config?.traduccionesDebug));
}

/** Whether a translation tree is held (a stored or a fresh one). */
export function holdsTranslations(app: Pick<App, 'scope'>): boolean {
  const tree = app.scope.state.translations;
  return typeof tree === 'object' && tree !== null && Object.keys(tree).length > 0;
}
