import { webAddress } from '../sidemenu/helpers';
import { completeRefresh } from '../../ui/pullToRefreshEvents';
import type { Scope } from '../../ui/scope';
import { balanceOf, loadUser } from './balance';
import { clubTexts, firstLoad, type ClubApp } from './clubContext';
import { welcomeGift } from './prizeCodes';
import type { TovanixClubState } from './state';

/** The club home's balance: with it the wallet pass, kept only as a web address. */
export function createClubBalance(app: ClubApp, screen: Scope<TovanixClubState>): () => Promise<void> {
  return () =>
    loadUser(app, (usuario) => {
      screen.state.userWallet = webAddress(usuario.UrlWallet);
      Object.assign(screen.state, balanceOf(usuario));
    });
}

/** `recuperarCodigoPromoBienvenida`: the welcome gift, then the balance and the wallet. */
export function createWelcomeGift(
  app: ClubApp,
  screen: Scope<TovanixClubState>,
  getPuntosUsuario: () => Promise<void>,
): () => void {
  const { state } = app.scope;
  const texts = clubTexts(app);
  return () => {
    if (!state.isLogged) {
      completeRefresh(screen);
      return;
    }
    const load = firstLoad(
      app,
      {
        get: () => state.regaloBienvenidaLoadFirstTime,
        clear: () => (state.regaloBienvenidaLoadFirstTime = false),
      },
      () => completeRefresh(screen),
    );
    const request = app.services.tovanix.getCodigosPromo();
    load.sent();
    request.then(
      ({ body }) => {
        // A reload that finds no gift leaves the one shown.
        const gift = welcomeGift(body);
        if (gift) screen.state.codigoPromoBienvenida = gift;
        void getPuntosUsuario();
        load.settled(true);
      },
      (e: unknown) => {
        load.settled(false);
        app.platform.log.error('Error getCodigosPromo: ', e);
        void texts.connectionError();
      },
    );
  };
}

/** `recuperarCodigosPromo`: the list of My Prizes. */
export function createPrizeCodes(app: ClubApp, screen: Scope<TovanixClubState>): () => void {
  const { state } = app.scope;
  const texts = clubTexts(app);
  return () => {
    if (!state.isLogged) {
      completeRefresh(screen);
      return;
    }
    const load = firstLoad(
      app,
      { get: () => state.misPremiosLoadFirstTime, clear: () => (state.misPremiosLoadFirstTime = false) },
      () => completeRefresh(screen),
    );
    const request = app.services.tovanix.getCodigosPromo();
    load.sent();
    request.then(
      ({ body }) => {
        // A refusal in place of the list shows as an empty list, as the club home reads it.
        screen.state.listaCodigosPromo = Array.isArray(body) ? body : [];
        load.settled(true);
      },
      (e: unknown) => {
        load.settled(false);
        app.platform.log.error('Error getCodigosPromo: ', e);
        void texts.connectionError();
      },
    );
  };
}
