import type { App } from '../../app';
import type { Config } from '../../services/json/config';
import type { Translations } from '../../services/json/records';
import { isConfig, isTranslations, type ShapeCheck } from '../../services/json/shapes';
import { createCustomUrlHandler } from './customUrl';
import './state';

/** The content cache's entries that the start block reads (it never writes them). */
export const STORED_CONFIG_KEY = 'content_tovanixapp-config';
export const STORED_TRANSLATIONS_KEY = 'content_tovanixapp-translations-v2';
export const DEFAULT_LANGUAGE = 'es';

/** A stored copy that has its content's shape; anything else counts as none. */
function storedRecord<T>(app: Pick<App, 'platform'>, key: string, shape: ShapeCheck): T | undefined {
  const text = app.platform.storage.getItem(key);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return shape(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The start block, run once per launch before the platform is ready: AppScope's start values, the
 * stored configuration and translations so that the first texts need no answer, and the entry of
 * custom URLs.
 */
export function runStartBlock(app: Pick<App, 'scope' | 'platform' | 'router' | 'ui' | 'scheduler'>): void {
  const { scope, platform } = app;
  const { state } = scope;

  scope.on('logged-in', () => {
    state.mostrarAlerta = false;
  });

  state.abrirLogin = false;
  state.abrirReservas = false;
  state.mostrarAsistenciaCompleta = false;
  state.ticketCogido = false;

  const handleOpenURL = (url: string): void => scope.broadcast('customURL', url);
  scope.on('customURL', createCustomUrlHandler(app));
  platform.customUrl.listen(handleOpenURL);

  const lang = platform.storage.getItem('lang');
  state.language = lang ? lang : DEFAULT_LANGUAGE;
  state.nuevaReserva = {};
  state.someBookingLoaded = false;
  state.nextScreen = 'home';
  state.misReservasLoadFirstTime = true;
  state.historialReservasLoadFirstTime = true;
  state.misPromocionesLoadFirstTime = true;
  state.misPuntosLoadFirstTime = true;
  state.misPremiosLoadFirstTime = true;
  state.regaloBienvenidaLoadFirstTime = true;
  state.listaPremiosLoadFirstTime = true;
  state.modalTicketsIsClose = false;
  state.modalTicketsCreado = false;
  state.config = storedRecord<Config>(app, STORED_CONFIG_KEY, isConfig) ?? {};
  state.translations = storedRecord<Translations>(app, STORED_TRANSLATIONS_KEY, isTranslations) ?? {};
}
