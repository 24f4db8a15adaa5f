/*
 * Decides where a visitor of the campaign goes next and builds the address of the participation
 * page. A position check or a scanned code chooses the route, and `goParticipar` leaves the
 * activity's code in the app's state. That code has to live there because the participation screen
 * gets a controller and scope of its own, whose `getURL` reads it back. So `goParticipar` must run
 * before `getURL`.
 */
import type { Controller } from '../../app';
import { STORED, storedValues } from '../../services/storedKeys';
import type { RouteName } from '../../shell/routeNames';
import { publish } from '../../ui/publish';
import { qrScanRequest } from '../concursos/ConcursosCtrl';
import { getKilometros } from './distance';
import { activityCode, participationAddress } from './participation';

declare module '../../shell/appState' {
  interface AppState {
    /** The code of the activity chosen last, for the participation page. */
    hash?: string;
  }
}

/** The scope of a campaign screen. */
export interface Vamel18State {
  urlDestino: string;
  goConcursos?: () => Promise<void>;
  goSelected?: (route: RouteName) => void;
  goBack?: (route: RouteName) => void;
  goParticipar?: (activity: string) => void;
  comprobarQR?: () => Promise<void>;
  getURL?: () => void;
}

/** One position, within 10 s, low accuracy. */
export const VENUE_POSITION = { timeoutMs: 10000, maximumAgeMs: 0, highAccuracy: false } as const;

/**
 * The trade-fair campaign. The distance to the venue and the stand's code are checked on the
 * device only: they tell a visitor where to take part, and grant nothing.
 */
export const Vamel18Ctrl: Controller<Vamel18State> = (scope, app) => {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  const { geolocation, qrScanner, nativeDialog, storage, log } = app.platform;
  const t = (path: string): string => filters.translateKey(path);
  const stored = storedValues(storage, log);
  const go = (route: RouteName): void => void app.router.go(route);

  scope.state.urlDestino = '';

  const goConcursos = async (): Promise<void> => {
    // Without a config the limit counts as off, and the visitor goes straight on with no position
    // asked for.
    const config = state.config ?? {};
    if (!config.usarLimiteKmVamel) {
      go('menu.vamel18Concursos');
      return;
    }
    loading.show();
    const result = await geolocation.currentPosition(VENUE_POSITION);
    loading.hide();
    // The distance comes in metres, so `distanciaMaxVamel` is a limit in metres, and it is
    // exclusive: 1113 m passes a limit of 1114 but not one of 1113. A missing venue coordinate
    // becomes `NaN`, for which the comparison is false, so the visitor is refused.
    const near =
      result.ok &&
      typeof config.distanciaMaxVamel === 'number' &&
      getKilometros(
        result.position.latitude,
        result.position.longitude,
        Number(config.latitudVamel),
        Number(config.longitudVamel),
      ) < config.distanciaMaxVamel;
    if (near) go('menu.vamel18Concursos');
    else await popups.alert(t('vamel.no_detecta_title'), t('vamel.no_detecta'));
  };

  const goParticipar = (activity: string): void => {
    // An unknown activity stores an empty code, which replaces the one chosen before.
    state.hash = activityCode(activity);
    go('menu.vamel18Iframe');
  };

  const comprobarQR = async (): Promise<void> => {
    const result = await qrScanner.scan(qrScanRequest(t));
    if (result.kind === 'scanned') {
      // The match is exact, case and spaces included. It stands for the `click` activity only, so
      // a right code stores that activity's code and opens the participation page.
      if (result.text === state.config?.qrVamel18) goParticipar('click');
      else go('menu.vamel18');
      return;
    }
    log.debug('The stand code was not read', result.kind === 'failed' ? result.error : 'cancelled');
    if (result.kind === 'failed') await nativeDialog.alert(t('vamel.error_compatibilidad'), '', 'OK');
  };

  const getURL = (): void => {
    const base = state.config?.urlVamel18;
    // With no base address `urlDestino` keeps its value, which is empty from the controller's
    // start.
    if (!base) return;
    const name = [stored.get(STORED.nombreUsuario) ?? '', stored.get(STORED.apellidosUsuario) ?? ''].join(
      ' ',
    );
    scope.state.urlDestino = participationAddress(
      base,
      state.hash ?? '',
      stored.get(STORED.lang) ?? '',
      name,
      stored.get(STORED.user) ?? '',
    );
  };

  publish(scope, { goConcursos, goSelected: go, goBack: go, goParticipar, comprobarQR, getURL });
};
