import type { App } from '../../app';
import type { Banner } from '../../services/json/records';
import { STORED, storedValues } from '../../services/storedKeys';
import type { Reserva, OficinaReserva } from '../../services/tovanix/types';
import { confirmedOrUnderContract, isLive } from '../../shell/startup/tripInProgress';
import type { OpenPopup } from '../../ui/popups';
import { publish } from '../../ui/publish';
import type { Scope } from '../../ui/scope';
import { chooseBackground } from './background';
import { prepareBanners, type BannerHome } from './bannerAddress';
import RatingPopup from './RatingPopup.vue';
import type { HomeScreenState } from './state';

/** With no interface language yet, the offer banners wait this long. */
export const BANNERS_LANGUAGE_WAIT_MS = 1000;
/** The trip check asks this long after the home page was built. */
export const TRIP_CHECK_DELAY_MS = 2000;
/** The not-logged-in banner starts to collapse this long after it starts to fade. */
export const ALERT_COLLAPSE_AFTER_MS = 100;

export const BACKGROUND_TAG = 'background';
export const OFFER_BANNER_TAG = 'HomeReserva';
/** The named element of the not-logged-in banner. */
export const LOGIN_ALERT = 'alertaLogin';

declare module '../../shell/appState' {
  interface AppState {
    /** Home's offer banners, with the values their addresses carry. */
    bannersHome?: BannerHome[];
    /** The open rating popup. */
    popupValoracion?: OpenPopup<unknown>;
    cargarBannersHome?: () => void;
    cerrarAlerta?: () => void;
    checkReservas?: () => void;
    mostrarValoracionAPP?: () => void;
    valorarAPP?: (now: boolean) => void;
  }
}

type ContentApp = Pick<App, 'scope' | 'services' | 'platform' | 'ui' | 'settings'>;

function storePage(app: ContentApp): string | undefined {
  const { os } = app.platform.deviceShell;
  if (os === 'ios') return app.settings.iosStoreUrl;
  if (os === 'android') return app.settings.androidStoreUrl;
  return undefined;
}

/**
 * What surrounds home's search: the background by time of day, the offer banners, the banner that
 * invites a guest to log in, the check for a trip in progress and the rate-the-app prompt. The
 * screen's own operation goes on its scope; the rest on AppScope, where logins and windows reach them.
 */
export function createHomeContent(app: ContentApp, screen: Scope<HomeScreenState>) {
  const { state } = app.scope;
  const { clock, log, storage } = app.platform;
  const { json, tovanix } = app.services;

  async function cargarBackgrounds(): Promise<void> {
    let items: Banner[] | undefined;
    try {
      items = await json.getBackgrounds(BACKGROUND_TAG);
    } catch (e) {
      log.debug('The home backgrounds could not be loaded', e);
      return;
    }
    const choice = chooseBackground(items ?? [], new Date(clock.now()).getHours(), Math.random);
    screen.state.back_img = choice.back_img;
    screen.state.esDeDia = choice.esDeDia;
    screen.state.textoImg = choice.textoImg;
  }

  async function loadBanners(): Promise<void> {
    let items: Banner[] | undefined;
    try {
      items = await json.getBanners(OFFER_BANNER_TAG);
    } catch (e) {
      log.debug('The home banners could not be loaded', e);
      return;
    }
    if (Array.isArray(items)) state.bannersHome = prepareBanners(items);
  }

  function cargarBannersHome(): void {
    if (state.language) void loadBanners();
    else clock.setTimeout(() => void loadBanners(), BANNERS_LANGUAGE_WAIT_MS);
  }

  function cerrarAlerta(): void {
    const { animations, scrollHandles } = app.ui;
    animations.addClass(LOGIN_ALERT, 'home-alert-fading');
    clock.setTimeout(() => {
      void animations.animate(LOGIN_ALERT, 'home-alert-collapsed', { keep: true }).then(() => {
        state.mostrarAlerta = false;
        scrollHandles.get('home_content').resize();
      });
    }, ALERT_COLLAPSE_AFTER_MS);
  }

  function scanPast(list: Reserva[]): void {
    const now = clock.now();
    const franchise = state.config?.oficinas_franquicia ?? [];
    for (const reserva of list) {
      if (!confirmedOrUnderContract(reserva?.Estado)) continue;
      if (!isLive(reserva, now)) {
        // With the flag false the reports find no trip's data either.
        state.tieneReservasDisfrutando = false;
        state.reservaDisfrutando = undefined;
        continue;
      }
      state.tieneReservasDisfrutando = true;
      state.reservaDisfrutando = reserva;
      const code = (reserva.Pickupplace as OficinaReserva | undefined)?.Codigo;
      if (!franchise.includes(code as string)) state.mostrarAsistenciaCompleta = true;
      return;
    }
  }

  async function tripCheck(): Promise<void> {
    try {
      const active = (await tovanix.getReservasActivas()).body;
      if (Array.isArray(active) && active.length > 0) return;
      // A refusal inside a 2xx answer counts as a failed query.
      if (!Array.isArray(active)) log.debug('Error cargando reservasActivas: ', active);
    } catch (error) {
      log.debug('Error cargando reservasActivas: ', error);
    }
    try {
      const past = (await tovanix.getReservasAnteriores()).body;
      if (Array.isArray(past)) scanPast(past);
      else log.debug('Error con reservasAnteriores: ', past);
    } catch (error) {
      log.debug('Error con reservasAnteriores: ', error);
    }
  }

  function checkReservas(): void {
    if (!storedValues(storage, log).get(STORED.user) || state.someBookingLoaded !== true) return;
    clock.setTimeout(() => void tripCheck(), TRIP_CHECK_DELAY_MS);
  }

  function mostrarValoracionAPP(): void {
    state.popupValoracion = app.ui.popups.show({
      template: RatingPopup,
      scope: app.scope as unknown as Scope<object>,
      cssClass: 'alerta-valoracion',
    });
  }

  function valorarAPP(now: boolean): void {
    if (now) {
      const page = storePage(app);
      if (page) app.platform.systemBrowser.open(page);
    }
    state.popupValoracion?.close();
    state.popupValoracion = undefined;
  }

  return {
    cargarBackgrounds,
    cargarBannersHome,
    cerrarAlerta,
    checkReservas,
    mostrarValoracionAPP,
    valorarAPP,
  };
}

export type HomeContentOps = ReturnType<typeof createHomeContent>;

/** Puts the home content's operations in place: the background on the screen, the rest on AppScope. */
export function publishHomeContent(app: ContentApp, screen: Scope<HomeScreenState>): HomeContentOps {
  const ops = createHomeContent(app, screen);
  publish(screen, { cargarBackgrounds: () => void ops.cargarBackgrounds() });
  publish(app.scope, {
    cargarBannersHome: ops.cargarBannersHome,
    cerrarAlerta: ops.cerrarAlerta,
    checkReservas: ops.checkReservas,
    mostrarValoracionAPP: ops.mostrarValoracionAPP,
    valorarAPP: ops.valorarAPP,
  });
  return ops;
}
