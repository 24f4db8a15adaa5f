import type { Controller } from '../../app';
import { limpiaTarifaId } from '../../services/tovanix/rateIds';
import { BACK_PRIORITY } from '../../ui/backButton';
import { deferOps, loadOnce } from '../../ui/eventually';
import type { Scope } from '../../ui/scope';
import type { FrameState } from './frameState';
import { bookingSession, cleanSpecialCharacters, webAddress } from './helpers';
import {
  publishAccidentOnFirstUse,
  publishComoLlegarOnFirstUse,
  publishInformationOnFirstUse,
  publishLoginOnFirstUse,
  publishOnTripOnFirstUse,
  publishQrCaptureOnFirstUse,
  publishTheftOnFirstUse,
  publishTransferOnFirstUse,
} from './frameOpeners';
import { createGoTo, createSideMenu, registerBackAction, watchNavigations } from './navigation';
import { buildStartWindows } from './windows';
import { publishTickets } from '../tickets/run';

/**
 * The controller of the frame `menu`: the side menu, navigation with its login guard, the window
 * and banner dispatchers, the windows built at start, the back action and the ticket-bar mark.
 * It runs when the first screen of the run is entered and again after each reload.
 */
export const GlobalCtrl: Controller<FrameState> = (scope, app) => {
  const { state } = app.scope;
  const { log } = app.platform;

  const menu = createSideMenu(scope, app);
  const goTo = createGoTo(app, menu);
  state.editAbrirReservas = () => {
    state.abrirReservas = false;
  };
  state.goTo = goTo;

  scope.state.open = false;
  state.openMenu = menu.openMenu;
  state.closeMenu = menu.closeMenu;
  // The dispatchers answer taps on the menu and banners only: their code comes once the frame is
  // idle, or with the first such tap.
  const dispatcherCode = loadOnce(() =>
    import('./dispatchers').then(
      (m) => m.createDispatchers(app, { goTo }),
      (e: unknown) => {
        log.error('The side menu could not be loaded', e);
        return undefined;
      },
    ),
  );
  const dispatchers = deferOps(dispatcherCode, [
    'abrirTuCuenta',
    'abrirModal',
    'abrirCanjearMisPuntos',
    'abrirBanner',
  ]);
  app.platform.idle.whenIdle(() => void dispatcherCode());
  scope.state.abrirTuCuenta = () => void dispatchers.abrirTuCuenta();
  scope.state.abrirModal = dispatchers.abrirModal;
  scope.state.abrirCanjearMisPuntos = dispatchers.abrirCanjearMisPuntos;

  state.abrirBanner = (banner) => void dispatchers.abrirBanner(banner);
  state.bookingSession = (day, hour) => bookingSession(day, hour, app.platform.clock.now());
  state.limpiaTarifaId = limpiaTarifaId;
  state.cleanSpecialCharacters = cleanSpecialCharacters;
  state.abrirNavegadorPopup = (url) => {
    const address = webAddress(url);
    if (!address) {
      log.debug('Only web addresses open in the in-app browser');
      return;
    }
    const page = app.platform.inAppBrowser.open(address, {
      addressBar: true,
      closeLabel: app.ui.filters.translateKey('general.cerrar'),
    });
    if (!page) return;
    // The page covers the app: a back press closes it rather than moving the screen beneath it.
    const release = app.ui.backButton.register(BACK_PRIORITY.webPage, () => page.close());
    page.on('exit', release);
  };

  publishInformationOnFirstUse(app, scope as unknown as Scope<object>);
  publishLoginOnFirstUse(app);

  publishOnTripOnFirstUse(app);
  // Tickets open from any screen, also one a custom URL reached before home ran.
  publishTickets(app);
  publishComoLlegarOnFirstUse(app);
  publishTheftOnFirstUse(app);
  publishAccidentOnFirstUse(app);
  publishTransferOnFirstUse(app);
  publishQrCaptureOnFirstUse(app);
  // The start windows are built in the task after the frame's own, which is long enough already.
  const lang = state.language;
  app.scheduler.nextTask(() => void buildStartWindows(app, lang));

  state.tieneReservasDisfrutando = false;
  state.notaPrensaSeleccionada = undefined;
  state.recuperarPasswd = {};

  const stopWatching = watchNavigations(scope, app);
  const unregisterBack = registerBackAction(app);

  // Whoever moves the drawer (its button, a swipe, a tap outside), the menu's state follows.
  const stopFollowing = app.ui.drawer.onChange((open) => (open ? menu.openMenu() : menu.closeMenu()));

  scope.on('$destroy', () => {
    stopWatching();
    unregisterBack();
    stopFollowing();
    app.ui.drawer.close();
  });
};
