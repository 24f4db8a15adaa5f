import type { App } from '../../app';
import type { DatosUsuario } from '../../services/tovanix/types';
import { isRouteName, type RouteName } from '../routeNames';

/** Club landing screen: a login there keeps the screen. */
export const CLUB_LANDING_ROUTE = 'menu.loginClub';
export const AVAILABILITY_ROUTE = 'menu.reservarDisponibilidad';
export const CLUB_SCROLL = 'login-tovanix-content';
/** After a login on the club screen, its scroll area is measured again this much later. */
export const CLUB_RESIZE_MS = 500;
/** After a login on the availability screen, its driver-data panel moves up this much later. */
export const DRIVER_PANEL_MS = 200;

/**
 * What the login hands over to the screens that asked for it. Their publishers own these
 * functions; each is looked up at the moment of the call and may be absent.
 */
export interface LoginNeighbours {
  recogerDatosLogin?: (usuario: DatosUsuario) => void;
  obtenerTarjetas?: () => void;
  /** Places the availability screen's driver-data panel at the top (vertical offset 0 %). */
  mostrarPanelDatos?: () => void;
  recogerDatosLoginExtra?: (usuario: DatosUsuario) => void;
  getPromos?: () => void;
  getPremios?: () => void;
}

export const loginNeighbours = (state: object): LoginNeighbours => state as LoginNeighbours;

type ContinueApp = Pick<App, 'scope' | 'router' | 'platform' | 'ui'>;

function go(app: ContinueApp, route: RouteName, reload = false): Promise<unknown> {
  return app.router
    .go(route, undefined, reload ? { reload: true } : undefined)
    .catch((e: unknown) => app.platform.log.error(`The screen ${route} could not be opened`, e));
}

function toExtras(app: ContinueApp, answer: DatosUsuario): void {
  const n = loginNeighbours(app.scope.state);
  n.recogerDatosLoginExtra?.(answer);
  n.getPromos?.();
  n.getPremios?.();
}

/** Where an e-mail login goes on: the first rule that matches. */
export function continueAfterLogin(app: ContinueApp, answer: DatosUsuario): void {
  const { state } = app.scope;
  const { clock } = app.platform;
  const route = app.router.current();
  const n = loginNeighbours(state);
  if (route === CLUB_LANDING_ROUTE) {
    const handle = app.ui.scrollHandles.get(CLUB_SCROLL);
    handle.scrollTop(true);
    clock.setTimeout(() => handle.resize(), CLUB_RESIZE_MS);
  } else if (state.nextScreen === 'home') {
    void go(app, 'menu.home').then(() => state.mostrarValoracionAPP?.());
  } else if (state.nextScreen === 'disponibilidad') {
    if (isRouteName(route)) void go(app, route, true);
  } else if (route === AVAILABILITY_ROUTE) {
    n.recogerDatosLogin?.(answer);
    n.obtenerTarjetas?.();
    clock.setTimeout(() => loginNeighbours(state).mostrarPanelDatos?.(), DRIVER_PANEL_MS);
  } else {
    state.mostrarValoracionAPP?.();
    if (state.nextScreen === 'extras') toExtras(app, answer);
  }
}

/** Where a social login goes on; "disponibilidad", "qr" and the rest stay where they are. */
export function continueAfterSocialLogin(app: ContinueApp, answer: DatosUsuario): void {
  const { state } = app.scope;
  if (state.nextScreen === 'home') void go(app, 'menu.home');
  else if (state.nextScreen === 'reserva') loginNeighbours(state).recogerDatosLogin?.(answer);
  else if (state.nextScreen === 'extras') toExtras(app, answer);
}
