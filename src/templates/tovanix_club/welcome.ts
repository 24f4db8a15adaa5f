import { webAddress } from '../sidemenu/helpers';
import type { Scope } from '../../ui/scope';
import { balanceOf, loadUser } from './balance';
import { loadClubList, type ClubApp } from './clubContext';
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
  return () =>
    loadClubList(app, {
      flag: 'regaloBienvenidaLoadFirstTime',
      refreshOn: () => screen,
      request: () => app.services.tovanix.getCodigosPromo(),
      answered: (body) => {
        // A reload that finds no gift leaves the one shown.
        const gift = welcomeGift(body);
        if (gift) screen.state.codigoPromoBienvenida = gift;
        void getPuntosUsuario();
      },
      failureLine: 'Error getCodigosPromo: ',
    });
}

/** `recuperarCodigosPromo`: the list of My Prizes. */
export function createPrizeCodes(app: ClubApp, screen: Scope<TovanixClubState>): () => void {
  return () =>
    loadClubList(app, {
      flag: 'misPremiosLoadFirstTime',
      refreshOn: () => screen,
      request: () => app.services.tovanix.getCodigosPromo(),
      // A refusal in place of the list shows as an empty list, as the club home reads it.
      answered: (body) => void (screen.state.listaCodigosPromo = Array.isArray(body) ? body : []),
      failureLine: 'Error getCodigosPromo: ',
    });
}
