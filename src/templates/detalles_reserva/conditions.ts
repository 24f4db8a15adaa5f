/*
 * Builds the window that shows a booking's rental conditions and fills it from the service. The
 * window definition and the current window both live on the app state, where the track callback
 * keeps the latter up to date. Opening shows whatever window the state holds at that moment, so a
 * rebuild has to come first for a new one to appear.
 */
import dayjs from 'dayjs';
import { defineAsyncComponent, markRaw } from 'vue';
import type { App } from '../../app';
import { isRecord } from '../../services/isRecord';
import type { CondicionesServicio, Reserva } from '../../services/tovanix/types';
import type { AppWindow } from '../../ui/windows';

declare module '../../shell/appState' {
  interface AppState {
    /** The rental-conditions window of the run's details windows, defined once. */
    conditionsWindow?: AppWindow;
  }
}

type ConditionsApp = Pick<App, 'scope' | 'services' | 'platform' | 'ui'>;

function conditionsWindowOf(app: Pick<App, 'scope' | 'ui'>): AppWindow {
  const { state } = app.scope;
  // markRaw keeps Vue from wrapping the handle in a reactive proxy when it is stored on the state.
  state.conditionsWindow ??= markRaw(
    app.ui.windows.define({
      template: defineAsyncComponent(() => import('./CondicionesAlquiler.vue')),
      lifetime: 'onFirstUse',
      id: 'condicionesAlquiler',
      analyticsName: () => `/${state.language}/mytovanix/tyc`,
      animation: 'slide-in-up',
      track: (win) => {
        // A call without a window clears the entry only if the window held there is itself
        // removed, so the end of an older window cannot drop its successor.
        if (win) state.modalCondicAlquiler = win;
        else if (state.modalCondicAlquiler?.isRemoved()) delete state.modalCondicAlquiler;
      },
    }),
  );
  return state.conditionsWindow;
}

/** Builds the rental-conditions window afresh; the one it succeeds (the frame's, or an earlier one) leaves. */
export function rebuildConditionsWindow(app: Pick<App, 'scope' | 'ui'>): void {
  const { state } = app.scope;
  // Read before the removal and the build below, since either can change this entry through the
  // track callback.
  const previous = state.modalCondicAlquiler;
  const conditions = conditionsWindowOf(app);
  void conditions.remove();
  const win = conditions.build();
  if (previous && previous !== win) void previous.remove();
}

/**
 * A missing status passes, only an explicit false is refused; an empty texto still counts as an
 * answer.
 */
const isConditions = (body: unknown): body is CondicionesServicio =>
  isRecord(body) && !body.error && body.status !== false && typeof body.texto === 'string';

/**
 * The rental conditions of a booking: the window shows at once, empty until the booking's own
 * answer arrives; a failure hides it again with the connection alert.
 */
export function createConditions(app: ConditionsApp) {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  const t = (path: string): string => filters.translateKey(path);
  let asked = 0;

  async function abrirCondiciones(reserva: Reserva): Promise<void> {
    const ask = ++asked;
    loading.show();
    state.condicionesActivas = undefined;
    const request = app.services.tovanix.getCondicionesServicio(
      String(reserva.Pickupplace?.Codigo ?? ''),
      dayjs(reserva.Pickupdate).format('YYYY-MM-DD'),
      dayjs(reserva.Dropoffdate).format('YYYY-MM-DD'),
      String(reserva.Grupo?.Codigo ?? ''),
    );
    const win = state.modalCondicAlquiler;
    void win?.show();
    let body: unknown;
    try {
      body = (await request).body;
    } catch (e) {
      body = e;
    }
    // With two quick openings the first holds 1 while asked is 2, so its late answer touches
    // neither the text nor the loader, which are left to the second call.
    if (ask !== asked) return;
    loading.hide();
    if (isConditions(body)) {
      state.condicionesActivas = body;
      return;
    }
    app.platform.log.debug('The rental conditions could not be loaded', body);
    void win?.hide();
    void popups.alert(t('general.error'), t('alertas.error_conexion'));
  }

  return { abrirCondiciones: (reserva: Reserva) => void abrirCondiciones(reserva) };
}
