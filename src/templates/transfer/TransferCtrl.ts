/*
 * Runs the shuttle map window of one office. Starting the controller empties the window's lists,
 * publishes its two operations and shows the loading overlay, which stays up until `initMaps`
 * hides it. `initMaps` looks up the office, sets the routes from its stops, then waits for the map
 * service before it fills in the markers and the view. The markers are given `openLivePage`, which
 * puts the chosen stop on AppScope and opens a new live window for it.
 */
import { defineAsyncComponent } from 'vue';
import type { App, Controller } from '../../app';
import type { MapBounds, MapMarker, MapPoint, MapPolyline } from '../../platform/mapView';
import type { BusStop } from '../../services/json/records';
import type { ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';
import { busMapView, busMarkers, busRoutes, busStopsOf } from './busMap';

declare module '../../shell/appState' {
  interface AppState {
    modalLiveBus?: ModalWindow;
    /** The stop whose live page is open. */
    liveBusSelected?: { titulo: string; iframe: string };
  }
}

/** The map service as the app configures it. */
export const MAP_SERVICE = { version: '3.20', libraries: ['weather', 'geometry', 'visualization'] } as const;

/** The shuttle map window's own scope. */
export interface TransferState {
  polylines: MapPolyline[];
  busStopMarkers: MapMarker[];
  /**
   * Unset until the map service has loaded; a failed load leaves it so, although the routes are
   * already there.
   */
  map?: { center: MapPoint; bounds: MapBounds; zoom: number };
  /** The map service's version once it is ready. */
  mapVersion?: string;
  initMaps?: () => Promise<void>;
  createModalLiveBus?: (then: (win: ModalWindow) => void) => void;
}

type TransferApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services' | 'settings'>;

function liveBusWindow(app: TransferApp) {
  const { state } = app.scope;
  return app.ui.windows.define({
    template: defineAsyncComponent(() => import('./LiveBus.vue')),
    lifetime: 'eachOpening',
    analyticsName: 'Seguimiento en vivo del bus',
    animation: 'slide-in-right',
    track: (win) => (state.modalLiveBus = win),
  });
}

/**
 * The shuttle map of the office named by `modalTransferOfficeCode`: its stops and routes from the
 * office directory, and a live page per stop.
 */
export const TransferCtrl: Controller<TransferState> = (scope, app) => {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  const { log, mapView } = app.platform;
  const t = (path: string): string => filters.translateKey(path);
  const live = liveBusWindow(app);

  scope.state.polylines = [];
  scope.state.busStopMarkers = [];

  const createModalLiveBus = (then: (win: ModalWindow) => void): void => {
    // The previous window is removed before the next is built, so `then` receives a new one at
    // each call; the removal is not awaited.
    void live.remove();
    then(live.build());
  };

  const openLivePage = (stop: BusStop): void => {
    // Set first, so the stop is on AppScope before its window is built and shown.
    state.liveBusSelected = { titulo: stop.address, iframe: stop.busIframe };
    createModalLiveBus((win) => void win.show());
  };

  const initMaps = async (): Promise<void> => {
    const code = state.modalTransferOfficeCode ?? '';
    const office = app.services.json.getOfficeByCode(code);
    if (!office) {
      // This exit never reaches the later `hide`, so it lifts the overlay itself before waiting on
      // the alert.
      loading.hide();
      log.debug('No office in the directory for the shuttle map', code);
      await popups.alert(t('alertas.error'), t('alertas.error_conexion'));
      return;
    }
    const stops = busStopsOf(office);
    scope.state.polylines = busRoutes(stops);
    // The load starts here and is awaited only inside the `try`, so the overlay goes away while it
    // is still running. An `await` placed in between could let a rejection arrive before anything
    // handles it.
    const ready = mapView.ready({ key: app.settings.mapsServiceKey, ...MAP_SERVICE });
    loading.hide();
    let version: string;
    try {
      ({ version } = await ready);
    } catch (e) {
      log.error('The map service could not be loaded', e);
      await popups.alert(t('alertas.error'), t('alertas.error_conexion'));
      return;
    }
    // The scope can be destroyed during the wait; it then gets no version, markers or view.
    if (scope.isDestroyed) return;
    scope.state.mapVersion = version;
    scope.state.busStopMarkers = busMarkers(office, stops, openLivePage);
    scope.state.map = busMapView(stops);
  };

  publish(scope, { initMaps, createModalLiveBus });
  loading.show();
};
