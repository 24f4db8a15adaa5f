import type { Controller } from '../../app';
import { directionsLink, mapLink } from './directions';

/** The position asked for once per window: fresh, within 5 s, low accuracy. */
export const POSITION_OPTIONS = { timeoutMs: 5000, maximumAgeMs: 0, highAccuracy: false } as const;

/** The own scope of the how-to-get-there window. */
export interface ComoLlegarState {
  urlMaps?: string;
  /** Absent until the device's position is known: the navigation link does nothing until then. */
  goToOffice?: string;
  abrirPlanos?: (url: string | undefined) => void;
  /** Hands a map or navigation link to the system. */
  abrirMapa?: (url: string | undefined) => void;
}

/**
 * The how-to-get-there window's controller: the map link of the office's position at once, the
 * directions link once the device's position is known. A refused or missing position shows its
 * alert, even when the window has closed meanwhile; the map link still works.
 */
export const ComoLlegarCtrl: Controller<ComoLlegarState> = (scope, app) => {
  const { state } = app.scope;
  const { deviceShell, geolocation, systemBrowser, log } = app.platform;
  const { popups, filters } = app.ui;
  const os = deviceShell.os;
  const maps = app.settings;

  const office = state.oficinaSeleccionada;
  if (office && Number.isFinite(Number(office.latitude)) && Number.isFinite(Number(office.longitude))) {
    scope.state.urlMaps = mapLink(os, Number(office.latitude), Number(office.longitude), maps);
  }
  scope.state.abrirPlanos = (url) => {
    if (url && !systemBrowser.open(url)) log.debug('The plan address was not opened', url);
  };
  scope.state.abrirMapa = (url) => {
    if (url && !systemBrowser.open(url)) log.debug('The map address was not opened', url);
  };

  void geolocation.currentPosition(POSITION_OPTIONS).then((result) => {
    if (!result.ok) {
      log.debug('The device position is not known', result.reason);
      void popups.alert(
        filters.translateKey('general.error'),
        filters.translateKey('alertas.error_deshabilitada_geoloc'),
      );
      return;
    }
    if (scope.isDestroyed) return;
    scope.state.goToOffice = directionsLink(
      os,
      result.position,
      String(state.oficina?.Coordenadas ?? ''),
      maps,
    );
  });
};
