import type { App } from '../../app';
import { webAddress } from '../sidemenu/helpers';

/** The partner's language code for the interface language; 'en-GB' where the map has none. */
export function cityGuideLanguage(maplangs: Record<string, string> | undefined, language: string): string {
  const code = maplangs?.[language];
  return typeof code === 'string' && code !== '' ? code : 'en-GB';
}

/** The city guide's welcome page in that language: "/welcome/<code>/" below the partner's host. */
export function cityGuideAddress(host: string, code: string): string {
  return `${host.replace(/\/+$/, '')}/welcome/${encodeURIComponent(code)}/`;
}

/** `irTripalo`: the welcome page in the system browser, only as a web address. */
export function createCityGuide(app: Pick<App, 'scope' | 'platform' | 'settings'>): () => void {
  const { state } = app.scope;
  return () => {
    const code = cityGuideLanguage(state.config?.tripalo_maplangs, state.language ?? '');
    const address = webAddress(cityGuideAddress(app.settings.cityGuideHost, code));
    if (!address) {
      app.platform.log.debug('The city guide has no web address to open');
      return;
    }
    app.platform.systemBrowser.open(address, { location: false, toolbar: false, clearCache: false });
  };
}
