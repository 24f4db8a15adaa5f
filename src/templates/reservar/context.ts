import type { App } from '../../app';
import type { AppState } from '../../shell/appState';
import { lookupTranslation } from '../../shell/filters/texts';
import type { Scope } from '../../ui/scope';
import { createErrorAlert, createScreenAlert, type ErrorAlert, type MostrarAlerta } from './screenAlert';
import type { SessionQueue } from './sessionQueue';
import { createSessionSync, type SessionSync } from './sessionSync';
import type { DisponibilidadState, TarifaConfigurada } from './state';

/** Values of one booking screen that no page shows; fresh with every screen. */
export interface BookingLocals {
  /** The fuel choice before the first pack was ticked, given back when the last goes. */
  fuelAnterior: string;
  /** The cancellation choice before the first pack was ticked, given back when the last goes. */
  cancelableAnterior: TarifaConfigurada['cb_cancelable'];
  /** The cover level before the current tap; undefined until a cover tap or a pack tick. */
  coberturaAnterior: false | 0 | 1 | 2 | undefined;
  /** The strike price taken at the first recompute without a ticked pack; 0 until then. */
  precioInicialLimpio: number | undefined;
  /** The configurator put its own fee amount into the total (and onto the fee record). */
  feeRebased: boolean;
}

/** What every module of the booking screen shares: the run, the two scopes, the queue, helpers. */
export interface BookingContext {
  app: App;
  /** AppScope's state. */
  state: AppState;
  screen: Scope<DisponibilidadState>;
  /** The screen's own state. */
  view: DisponibilidadState;
  queue: SessionQueue;
  /** The writes and checks the booking relies on: retried, told, and sent again before going on. */
  sync: SessionSync;
  locals: BookingLocals;
  /** The translate filter on "section.key". */
  t(path: string): string;
  /** The text as the translation tree holds it. */
  tree(path: string): string;
  alert(title: string, text: string): Promise<void>;
  /** The screen's alert with an icon, a cancel text and a follow-up. */
  mostrarAlerta: MostrarAlerta;
  /** `mostrarAlerta` with the error icon, the text of this key and one accept button. */
  errorAlert: ErrorAlert;
  /** Resolves after `ms` on the platform clock. */
  later(ms: number): Promise<void>;
  /** Sends the page view of a booking step: "/" + language + path. */
  pageView(path: string): void;
  /** The screen has left; answers that arrive now are dropped. */
  gone(): boolean;
}

export function createBookingContext(
  app: App,
  screen: Scope<DisponibilidadState>,
  queue: SessionQueue,
): BookingContext {
  const state = app.scope.state;
  const t = (path: string): string => app.ui.filters.translateKey(path);
  const mostrarAlerta = createScreenAlert(app.ui.popups);
  const errorAlert = createErrorAlert(mostrarAlerta, t);
  return {
    app,
    state,
    screen,
    view: screen.state,
    queue,
    sync: createSessionSync({
      loading: app.ui.loading,
      errorAlert: (key) => errorAlert(key),
      log: app.platform.log,
      gone: () => screen.isDestroyed,
    }),
    locals: {
      fuelAnterior: '',
      cancelableAnterior: false,
      coberturaAnterior: undefined,
      precioInicialLimpio: 0,
      feeRebased: false,
    },
    t,
    tree: (path) => lookupTranslation(state.translations, path) ?? '',
    alert: (title, text) => app.ui.popups.alert(t(title), t(text)),
    mostrarAlerta,
    errorAlert,
    later: (ms) => new Promise((resolve) => app.platform.clock.setTimeout(resolve, ms)),
    pageView: (path) => state.rastrearVista?.(`/${state.language}${path}`),
    gone: () => screen.isDestroyed,
  };
}

/** Set: anything but false, 0, an empty text or none. */
export const isSet = (v: unknown): boolean =>
  v !== false && v !== 0 && v !== '' && v !== null && v !== undefined;

/** 1 as a number or a text. */
export const isOne = (v: unknown): boolean => v === 1 || v === '1';
