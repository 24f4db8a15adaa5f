import type { Controller } from '../../app';
import { publish } from '../../ui/publish';
import { createPromotionDetail, createPromotionsList } from './promotions';
import type { MisPromocionesState } from './state';

/** The club promotions: the list, and each promotion's details in their window. */
export const MisPromocionesCtrl: Controller<MisPromocionesState> = (scope, app) => {
  const recuperarPromociones = createPromotionsList(app, scope);
  publish(scope, { abrirDetallesPromo: createPromotionDetail(app) });
  publish(app.scope, { recuperarPromociones });
  recuperarPromociones();
  app.scope.state.rastrearVista?.('Mis Promociones');
};
