/*
 * Keeps the saved places on AppScope's state and lets the user add, delete, share, map or navigate
 * to one. Adding runs in two steps: nuevaUbicacion stores the device's coordinates and opens the
 * window, then guardarUbicacion takes those coordinates with the typed name. A successful add or
 * delete ends in a new read, which replaces the whole list. The methods that take only an index
 * look the place up in the list as it stands at the call, so the index must come from the list now
 * on screen.
 */
import { defineAsyncComponent } from 'vue';
import type { App, Controller } from '../../app';
import type { ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';
import { createPlacesStore, type Localizacion } from './places';
import { placeMapLink, placeShareLink } from './placeLinks';

declare module '../../shell/appState' {
  interface AppState {
    localizGuardadas?: Localizacion[];
    hayLocalizaciones?: boolean;
    /**
     * The position as text, written by nuevaUbicacion and read by guardarUbicacion.
     */
    coordsNuevaLoc?: { latitud: string; longitud: string };
    nuevaLocalizacion?: { nombreLocalizacion?: string };
    checkLocalizaciones?: { borrar: boolean };
    modalNuevaLocalizacion?: ModalWindow;
    getLocalizaciones?: () => Promise<void>;
    nuevaUbicacion?: () => Promise<void>;
    guardarUbicacion?: (nombre: string | undefined) => Promise<void>;
    borrarUbicacion?: (id: number, index: number) => Promise<void>;
  }
}

/** The saved-places window's own scope. */
export interface LocalizacionesState {
  compartirUbicacion?: (index: number) => Promise<void>;
  irUbicacion?: (index: number) => Promise<void>;
  /** Opens the device's map at a place. */
  abrirMapa?: (index: number) => void;
}

/** A fresh position, within 5 s, low accuracy. */
export const PLACE_POSITION = { timeoutMs: 5000, maximumAgeMs: 0, highAccuracy: false } as const;

type PlacesApp = Pick<App, 'scope' | 'ui' | 'platform' | 'settings'>;

/** The new-place window, built at its first opening on AppScope. */
function newPlaceWindow(app: PlacesApp) {
  const { state } = app.scope;
  return app.ui.windows.define({
    template: defineAsyncComponent(() => import('./NuevaLocalizacion.vue')),
    lifetime: 'onFirstUse',
    // A function, so the language is read when the name is needed and not when the window is
    // defined.
    analyticsName: () => `/${state.language}/gps/new`,
    animation: 'slide-in-up',
    track: (win) => (state.modalNuevaLocalizacion = win),
  });
}

/**
 * The saved places: kept in the device's database only. Adding and deleting wait for their
 * statement before the list is read again, so the list never shows a place that was not stored.
 */
export const LocalizacionesCtrl: Controller<LocalizacionesState> = (scope, app) => {
  const { state } = app.scope;
  const { geolocation, shareSheet, navigationLauncher, deviceShell, log } = app.platform;
  const { loading, popups, filters } = app.ui;
  const t = (path: string): string => filters.translateKey(path);
  const store = createPlacesStore(app.platform.sqlDatabase);
  const nueva = newPlaceWindow(app);
  const connectionAlert = () => popups.alert(t('general.error'), t('alertas.error_conexion'));

  // Set before the first read, so that there is an empty list to show even where that read fails
  // or finds no database.
  state.localizGuardadas = [];
  state.hayLocalizaciones = false;
  state.nuevaLocalizacion = { nombreLocalizacion: '' };
  state.checkLocalizaciones = { borrar: false };

  // The read at the window's build runs beside the start's other loads, which hold the one
  // overlay: it goes without, so that it never closes theirs.
  const readPlaces = async (covered: boolean): Promise<void> => {
    // Records whether this read showed the overlay itself. The store calls back only once the
    // database is open and its table exists, so a read that stops earlier has nothing to hide.
    let listing = false;
    try {
      const places = await store.list(() => {
        listing = covered;
        if (covered) loading.show();
      });
      // Undefined means a device without a database: the list and its flag stay as they were.
      if (!places) return;
      state.localizGuardadas = places;
      state.hayLocalizaciones = places.length > 0;
    } catch (e) {
      // A failed read keeps the previous list and does not reject, so callers can await it without
      // a catch of their own.
      log.debug('The saved places could not be read', e);
    } finally {
      if (listing) loading.hide();
    }
  };
  const getLocalizaciones = (): Promise<void> => readPlaces(true);

  const nuevaUbicacion = async (): Promise<void> => {
    loading.show();
    const result = await geolocation.currentPosition(PLACE_POSITION);
    // Hidden before the outcome is looked at, so that neither an alert nor the new window opens
    // under the overlay.
    loading.hide();
    if (!result.ok) {
      // Only a refusal or a timeout is told to the user; another reason, such as "unavailable",
      // just leaves an error in the log.
      if (result.reason === 'denied' || result.reason === 'timeout')
        await popups.alert(t('general.error'), t('alertas.error_deshabilitada_geoloc'));
      else log.error('The device position is not available');
      return;
    }
    // Must be in place before the window opens, since saving reads it from here. String() keeps
    // the digits: 40.4167754 becomes "40.4167754".
    state.coordsNuevaLoc = {
      latitud: String(result.position.latitude),
      longitud: String(result.position.longitude),
    };
    await nueva.open();
  };

  const guardarUbicacion = async (nombre: string | undefined): Promise<void> => {
    // "  Hotel  " is stored as "Hotel"; a missing name or one of spaces alone becomes empty and is
    // refused below.
    const name = (nombre ?? '').trim();
    const coords = state.coordsNuevaLoc;
    if (!name || !coords) {
      // The read and the alert run side by side, and the method ends only when both have. The
      // window stays open for another try.
      await Promise.all([
        getLocalizaciones(),
        popups.alert(t('alertas.atencion'), t('localizaciones.nombre_localizacion')),
      ]);
      return;
    }
    try {
      await store.add(name, coords.latitud, coords.longitud);
    } catch (e) {
      // The early return leaves the typed name, the coordinates and the window untouched, so the
      // user can save again without a new position.
      log.error('The place could not be saved', e);
      await connectionAlert();
      return;
    }
    state.nuevaLocalizacion = { nombreLocalizacion: '' };
    // Not awaited: the list is read again while the window is still closing.
    void nueva.close();
    await getLocalizaciones();
  };

  const borrarUbicacion = async (id: number, index: number): Promise<void> => {
    // Takes off the tick of an earlier deletion before the popup is drawn.
    state.checkLocalizaciones = { borrar: false };
    const confirmed = await popups.show<boolean>({
      title: t('localizaciones.borrar_localizacion1'),
      template: defineAsyncComponent(() => import('./BorrarLocalizacion.vue')),
      scope: app.scope,
      cssClass: 'borrar-localizacion',
      dismissValue: false,
    }).result;
    // Dismissing the popup gives false through dismissValue, so only an explicit confirmation goes
    // on.
    if (!confirmed) return;
    try {
      await store.remove(id);
    } catch (e) {
      log.error('The place could not be deleted', e);
      await connectionAlert();
      return;
    }
    const list = state.localizGuardadas ?? [];
    // The list may have been replaced while the popup was open, so the index counts only if it
    // still holds this id. With ids 1, 2, 3, deleting id 2 at index 1 leaves 1, 3 at once; the
    // read that follows also updates hayLocalizaciones.
    if (list[index]?.id === id) list.splice(index, 1);
    await getLocalizaciones();
  };

  // Gives undefined for an index outside the list, on which its callers do nothing.
  const placeAt = (index: number): Localizacion | undefined => state.localizGuardadas?.[index];

  const compartirUbicacion = async (index: number): Promise<void> => {
    const place = placeAt(index);
    if (!place) return;
    loading.show();
    const link = placeShareLink(place, app.settings.webMapsUrl);
    // The promise is kept and awaited only after the overlay is hidden, so the overlay does not
    // stay up while the user chooses in the sheet.
    const shared = shareSheet.share({ url: link, copiedNotice: t('localizaciones.enlace_copiado') });
    loading.hide();
    // A cancelled share is not an error and gives no alert.
    if ((await shared) === 'failed') await connectionAlert();
  };

  const irUbicacion = async (index: number): Promise<void> => {
    const place = placeAt(index);
    if (!place) return;
    try {
      await navigationLauncher.navigate(`${place.latitud},${place.longitud}`);
    } catch (e) {
      log.debug('The navigation app did not take the place', e);
    }
  };

  // These four go on AppScope, beside the state they change; the three below belong to this
  // window's own scope.
  publish(app.scope, { getLocalizaciones, nuevaUbicacion, guardarUbicacion, borrarUbicacion });
  publish(scope, {
    compartirUbicacion,
    irUbicacion,
    abrirMapa: (index: number) => {
      const place = placeAt(index);
      if (place && !app.platform.systemBrowser.open(placeMapLink(deviceShell.os, place, app.settings)))
        log.debug('The map of the place did not open');
    },
  });
  // Started last and not awaited, so the methods are published before the database answers.
  void readPlaces(false);
};
