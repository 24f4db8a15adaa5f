import type { Controller } from '../../app';
import { publish } from '../../ui/publish';
import { createMovements, createPointsBalance } from './balance';
import { startPointsController } from './pointsController';
import type { BalanceState } from './state';

/** The points screen: the balance and movements, and the way into recovery and the catalogue. */
export const MisPuntosCtrl: Controller<BalanceState> = (scope, app) => {
  const getPuntosUsuario = createPointsBalance(app, scope);
  const misPuntos = createMovements(app, scope, getPuntosUsuario);
  publish(scope, { getPuntosUsuario });
  startPointsController(app, { balance: () => void getPuntosUsuario(), misPuntos });
  misPuntos();
  app.scope.state.rastrearVista?.('Mis Puntos');
};
