import type { App } from '../../app';
import type { Config } from '../../services/json/config';

/**
 * The firm's incident page: at the site's root in Spanish, else under the booking API's code of
 * the interface language (the language itself where the configuration maps none).
 */
export function incidentAddress(
  webHost: string,
  lang: string,
  config: Pick<Config, 'mapeo_api'> | undefined,
): string {
  const path = lang === 'es' ? '/incidencias' : `/${config?.mapeo_api?.[lang] ?? lang}/incidencias`;
  return encodeURI(`${webHost.replace(/\/+$/, '')}${path}`);
}

type IncidentApp = Pick<App, 'scope' | 'ui' | 'platform' | 'settings'>;

/** Opens the incident page in the in-app browser without its address bar; only a secure address opens. */
export function createReportarIncidencia(app: IncidentApp): () => void {
  return () => {
    const { state } = app.scope;
    const address = incidentAddress(app.settings.webHost, state.language, state.config);
    if (!app.ui.filters.trusted(address)) {
      app.platform.log.error('The incident page is not at a secure address');
      return;
    }
    app.platform.inAppBrowser.open(address, { addressBar: false });
  };
}
