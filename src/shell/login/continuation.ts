import type { App } from '../../app';
import type { DatosUsuario } from '../../services/tovanix/types';
import type { RouteName } from '../routeNames';
import '../awaitedMembers';

/** Club landing screen: a login there keeps the screen. */
export const CLUB_LANDING_ROUTE: RouteName = 'menu.loginClub';
export const AVAILABILITY_ROUTE: RouteName = 'menu.reservarDisponibilidad';
export const CLUB_SCROLL = 'login-tovanix-content';
/** After a login on the club screen, its scroll area is measured again this much later. */
export const CLUB_RESIZE_MS = 500;
/** After a login on the availability screen, its driver-data panel moves up this much later. */
export const DRIVER_PANEL_MS = 200;

type ContinueApp = Pick<App, 'scope' | 'router' | 'platform' | 'ui'>;

function go(app: ContinueApp, route: RouteName, reload = false): Promise<unknown> {
  return app.router
    .go(route, undefined, reload ? { reload: true } : undefined)
    .catch((e: unknown) => app.platform.log.error(`The screen ${route} could not be opened`, e));
}

function toExtras(app: ContinueApp, answer: DatosUsuario): void {
  const { state } = app.scope;
  state.recogerDatosLoginExtra?.(answer);
  state.getPromos?.();
  state.getPremios?.();
}

/** Where an e-mail login goes on: the first rule that matches. */
export function continueAfterLogin(app: ContinueApp, answer: DatosUsuario): void {
  const { state } = app.scope;
  const { clock } = app.platform;
  const route = app.router.current();
  if (route === CLUB_LANDING_ROUTE) {
    const handle = app.ui.scrollHandles.get(CLUB_SCROLL);
    handle.scrollTop(true);
    clock.setTimeout(() => handle.resize(), CLUB_RESIZE_MS);
  } else if (state.nextScreen === 'home') {
    void go(app, 'menu.home').then(() => state.mostrarValoracionAPP?.());
  } else if (state.nextScreen === 'disponibilidad') {
    if (route) void go(app, route, true);
  } else if (route === AVAILABILITY_ROUTE) {
    state.recogerDatosLogin?.(answer);
    state.obtenerTarjetas?.();
    clock.setTimeout(() => state.mostrarPanelDatos?.(), DRIVER_PANEL_MS);
  } else {
    state.mostrarValoracionAPP?.();
    if (state.nextScreen === 'extras') toExtras(app, answer);
  }
}

/** Where a social login goes on; "disponibilidad", "qr" and the rest stay where they are. */
export function continueAfterSocialLogin(app: ContinueApp, answer: DatosUsuario): void {
  const { state } = app.scope;
  if (state.nextScreen === 'home') void go(app, 'menu.home');
  else if (state.nextScreen === 'reserva') state.recogerDatosLogin?.(answer);
  else if (state.nextScreen === 'extras') toExtras(app, answer);
}
