import type { App } from '../../app';
import type { Config } from '../../services/json/config';
import type { Translations } from '../../services/json/records';
import { isConfig, isTranslations, type ShapeCheck } from '../../services/json/shapes';
import { createCustomUrlHandler } from './customUrl';
import './state';
import { STORED, STORED_CONFIG, STORED_TRANSLATIONS, storedValues } from '../../services/storedKeys';

/** A stored copy that has its content's shape, or none. */
const shaped = <T>(value: unknown, shape: ShapeCheck): T | undefined =>
  shape(value) ? (value as T) : undefined;

export const DEFAULT_LANGUAGE = 'es';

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

  const stored = storedValues(platform.storage, platform.log);
  state.language = stored.get(STORED.lang) ?? DEFAULT_LANGUAGE;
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
  state.config = shaped<Config>(stored.get(STORED_CONFIG), isConfig) ?? {};
  state.translations = shaped<Translations>(stored.get(STORED_TRANSLATIONS), isTranslations) ?? {};
}
