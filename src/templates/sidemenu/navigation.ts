import type { GoTo, RouteName } from '../../shell/routeNames';
import type { App } from '../../app';
import { BACK_PRIORITY } from '../../ui/backButton';
import type { Scope } from '../../ui/scope';
import type { FrameState } from './frameState';
import { TICKET_HELD } from './ticketMark';

/** Routes that open the login window instead while nobody is logged in. */
export const LOGIN_GUARDED_ROUTES: readonly RouteName[] = [
  'menu.misPuntos',
  'menu.misPremios',
  'menu.misPromociones',
  'menu.concursos',
];

type FrameApp = Pick<App, 'scope' | 'ui' | 'router' | 'platform'>;

export interface SideMenu {
  /** Dims the screen behind the menu. */
  openMenu(): void;
  /** Removes the dimming, if the menu is open. */
  closeMenu(): void;
  /** Closes the drawer and the menu both. */
  close(): void;
}

export function createSideMenu(scope: Scope<FrameState>, app: FrameApp): SideMenu {
  const menu: SideMenu = {
    openMenu() {
      scope.state.open = true;
    },
    closeMenu() {
      if (scope.state.open) scope.state.open = false;
    },
    close() {
      app.ui.drawer.close();
      menu.closeMenu();
    },
  };
  return menu;
}

/**
 * Navigation with the login guard: logged out, the club's own screens and the contests open the
 * login window and the current screen stays. A name outside the route table opens nothing.
 */
export function createGoTo(app: FrameApp, menu: SideMenu): GoTo {
  return (view) => {
    const { state } = app.scope;
    if (!state.isLogged && LOGIN_GUARDED_ROUTES.includes(view)) {
      menu.close();
      state.mostrarModalLogin?.();
      return;
    }
    app.router
      .go(view)
      .catch((e: unknown) => app.platform.log.error(`The screen ${view} could not be opened`, e));
    menu.close();
  };
}

/**
 * The back action at the level of screen navigation; windows, popups, the action sheet, the
 * overlay and the open side menu take the press first, at their higher levels.
 */
export function registerBackAction(app: FrameApp): () => void {
  const back = app.ui.backButton;
  return back.register(BACK_PRIORITY.view, () => {
    const route = app.router.current();
    if (route === 'menu.reservarDisponibilidad') {
      const volver = app.scope.state.volverDisponibilidad;
      if (volver) volver();
      else back.goBack();
    } else if (route === 'menu.home') back.exitApp();
    else back.goBack();
  });
}

/**
 * After every completed navigation, notes whether the content areas must leave room for the
 * ticket bar: they do while a queue ticket is held. A screen that took a ticket says so at once.
 */
export function watchNavigations(scope: Scope<FrameState>, app: FrameApp): () => void {
  const stopNavigations = app.router.router.afterEach((_to, _from, failure) => {
    if (failure) return;
    scope.state.contenidoConTicket = Boolean(app.scope.state.ticketCogido);
  });
  const stopTickets = scope.on(TICKET_HELD, () => {
    scope.state.contenidoConTicket = true;
  });
  return () => {
    stopNavigations();
    stopTickets();
  };
}
