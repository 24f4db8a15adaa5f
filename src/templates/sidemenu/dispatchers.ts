import { isRouteName, type GoTo, type RouteName } from '../../shell/routeNames';
import { defineAsyncComponent, type Component } from 'vue';
import type { App } from '../../app';
import type { OficinaFila } from '../../services/tovanix/types';
import { type BannerAccion } from './frameState';
import { officeCodeOf, present, webAddress } from './helpers';
import { isRecord } from '../../services/isRecord';
import { STORED, storedValues } from '../../services/storedKeys';
import { initialAccountState, type TuCuentaState } from '../tu_cuenta/state';
import type { tuCuentaCtrl } from '../tu_cuenta/tuCuentaCtrl';

type AccountController = typeof tuCuentaCtrl;

/** Wait after entering a screen, so that its controller has published what is called next. */
export const CANJEAR_DELAY_MS = 500;
export const MODAL_STEP_DELAY_MS = 100;

/** Banner screens that need a logged-in user; the others apply `goTo`'s own guard. */
export const BANNER_LOGIN_VIEWS: readonly string[] = [
  'areaUsuario',
  'misReservas',
  'historicoReservas',
  'misPromociones',
  'misPuntos',
  'misPremios',
];

type DispatchApp = Pick<App, 'scope' | 'ui' | 'router' | 'platform' | 'services' | 'scheduler' | 'settings'>;

const AccountPage = defineAsyncComponent(() => import('../tu_cuenta/TuCuenta.vue'));

export interface Dispatchers {
  abrirTuCuenta(): Promise<void>;
  abrirCanjearMisPuntos(): void;
  abrirModal(name: string): void;
  abrirBanner(banner: BannerAccion): Promise<void>;
}

export interface DispatchOptions {
  goTo: GoTo;
  /** The account window's page, in place of its own. */
  accountPage?: Component;
}

export function createDispatchers(app: DispatchApp, options: DispatchOptions): Dispatchers {
  const { state } = app.scope;
  const { clock, log } = app.platform;
  const { goTo } = options;
  const stored = storedValues(app.platform.storage, app.platform.log);
  const account = app.ui.windows.define<TuCuentaState>({
    template: options.accountPage ?? AccountPage,
    lifetime: 'eachOpening',
    state: initialAccountState,
    animation: 'slide-in-up',
    analyticsName: 'Tu cuenta',
    id: 'account',
    track: (win) => (state.modalTuCuenta = win),
  });
  const t = (path: string): string => app.ui.filters.translateKey(path);
  const open = (view: RouteName): void => {
    app.router.go(view).catch((e: unknown) => log.error(`The screen ${view} could not be opened`, e));
  };

  /** Shows the overlay, enters `view`, and after the delay runs `then`; the overlay goes in every case. */
  function enterThen(view: RouteName, then: () => void): void {
    app.ui.loading.show();
    open(view);
    clock.setTimeout(() => {
      try {
        then();
      } catch (e) {
        log.error(`The step after entering ${view} failed`, e);
      } finally {
        app.ui.loading.hide();
      }
    }, MODAL_STEP_DELAY_MS);
  }

  /** Builds the account window afresh, runs its controller on it, loads the user and shows it. */
  async function abrirTuCuenta(): Promise<void> {
    if (!state.isLogged) {
      state.mostrarModalLogin?.();
      return;
    }
    let controller: AccountController;
    try {
      ({ tuCuentaCtrl: controller } = await import('../tu_cuenta/tuCuentaCtrl'));
    } catch (e) {
      log.error('The account window could not be loaded', e);
      await app.ui.popups.alert(t('general.error'), t('alertas.error_conexion'));
      return;
    }
    const win = account.build();
    controller(win.scope, app);
    state.recuperarDatosUsuario?.();
    await account.open();
  }

  /** The catalogue opens whether or not a points controller has published its opener yet. */
  function abrirCanjearPuntos(): void {
    if (state.abrirCanjearPuntos) {
      state.abrirCanjearPuntos();
      return;
    }
    import('../tovanix_club/pointsController')
      .then((m) => m.openCatalogue(app))
      .catch((e: unknown) => log.error('The prize catalogue could not be loaded', e));
  }

  function abrirCanjearMisPuntos(): void {
    goTo('menu.misPuntos');
    clock.setTimeout(abrirCanjearPuntos, CANJEAR_DELAY_MS);
  }

  function abrirModal(name: string): void {
    const code = officeCodeOf(name);
    if (code !== undefined) {
      enterThen('menu.oficinas', () => {
        open('menu.home');
        state.abrirOficina?.(code);
      });
      return;
    }
    switch (name) {
      case 'asistencia':
        void state.modalAsistencia?.show();
        return;
      case 'faqs':
        state.resetFAQS?.();
        state.getCategoriasFaq?.();
        void state.modalAllFaqs?.show();
        return;
      case 'perfil':
        if (state.isLogged) void abrirTuCuenta();
        else state.mostrarModalLogin?.();
        return;
      case 'canjear_puntos':
        if (state.isLogged) enterThen('menu.tovanixClub', abrirCanjearPuntos);
        else state.mostrarModalLogin?.();
        return;
      case 'localizaciones':
        void state.modalLocalizaciones?.show();
        return;
    }
  }

  /** The pick-up office of a banner: the search starts on it and its calendar opens. */
  async function bannerOffice(code: string): Promise<void> {
    let body: unknown;
    try {
      body = (await app.services.tovanix.getOficinas()).body;
    } catch {
      log.debug('The office list for a banner could not be loaded');
      return;
    }
    if (isRecord(body) && body.error === true) {
      app.ui.loading.hide();
      await app.ui.popups.alert(t('general.titulo_atencion'), t('disponibilidad.no_disponible'));
      return;
    }
    if (!Array.isArray(body)) return;
    const office = (body as OficinaFila[]).find((o) => isRecord(o) && o.Codigo === code);
    if (!office) return;
    state.nuevaReserva = {
      lugarRecogida: office.Fullname,
      lugarEntrega: office.Fullname,
      lugarRecogidaCodigo: office.Codigo,
      lugarEntregaCodigo: office.Codigo,
      pickupType: office.Tipo,
      busCortesia: office.Buscortesia,
    };
    // As a choice in the office window does: the send and the return list read it from here.
    stored.set(STORED.lastOffice, {
      lugarRecogida: office.Fullname,
      lugarRecogidaCodigo: office.Codigo,
      codigoPais: office.Idpais,
    });
    void state.abrirSeleccionDeFechas?.();
  }

  function bannerView(vista: string): void {
    if (!state.isLogged && BANNER_LOGIN_VIEWS.includes(vista)) {
      state.mostrarModalLogin?.();
      return;
    }
    const view = vista === 'tovanixClub' ? 'menu.loginClub' : `menu.${vista}`;
    // A banner names screens from outside the app: only a route of the table opens.
    if (!isRouteName(view)) {
      log.debug(`A banner named a screen the app does not have: ${vista}`);
      return;
    }
    goTo(view);
  }

  async function abrirBanner(banner: BannerAccion): Promise<void> {
    if (present(banner.pickupplace)) return bannerOffice(banner.pickupplace);
    if (present(banner.modal)) return abrirModal(banner.modal);
    if (present(banner.vista)) return bannerView(banner.vista);
    if (present(banner.link)) {
      const address = webAddress(banner.url);
      if (!address) {
        log.debug('A banner link that is not a web address was not opened');
        return;
      }
      app.platform.systemBrowser.open(address);
    }
  }

  return { abrirTuCuenta, abrirCanjearMisPuntos, abrirModal, abrirBanner };
}
