import type { Controller } from '../../app';
import { publish } from '../../ui/publish';
import { createMovements } from './balance';
import { createCityGuide } from './cityGuide';
import { createCopy } from './copy';
import { startPointsController } from './pointsController';
import type { TovanixClubState } from './state';
import { createClubBalance, createPrizeCodes, createWelcomeGift } from './welcome';
import { webAddress } from '../sidemenu/helpers';

/** The club home (`pagina` 'club') and My Prizes ('premios'): a fresh instance on each entry. */
export const TovanixClubCtrl: Controller<TovanixClubState> = (scope, app) => {
  const { state } = app.scope;
  const getPuntosUsuario = createClubBalance(app, scope);
  const recuperarCodigoPromoBienvenida = createWelcomeGift(app, scope, getPuntosUsuario);
  const recuperarCodigosPromo = createPrizeCodes(app, scope);
  publish(scope, {
    getPuntosUsuario,
    irTripalo: createCityGuide(app),
    abrirWallet: () => {
      const address = webAddress(scope.state.userWallet);
      if (address) app.platform.systemBrowser.open(address);
    },
  });
  publish(app.scope, {
    recuperarCodigoPromoBienvenida,
    recuperarCodigosPromo,
    copiarPortapapeles: createCopy(app),
  });

  if (scope.state.pagina === 'club') {
    // The two points controllers behind the redeem and recover buttons.
    const misPuntos = createMovements(app, scope, getPuntosUsuario);
    for (let i = 0; i < 2; i++)
      startPointsController(app, { balance: () => void getPuntosUsuario(), misPuntos });
    recuperarCodigoPromoBienvenida();
    state.rastrearVista?.(`/${state.language ?? ''}/club`);
  } else {
    recuperarCodigosPromo();
    state.rastrearVista?.('Mis Premios');
  }
  // The content is built: the first-load overlay (and the banner opener's) goes at once.
  void app.scheduler.afterRender(() => app.ui.loading.hide());
};
