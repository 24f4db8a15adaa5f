import type { CodigoPromo } from '../../services/tovanix/types';
import { CODE_OFF, moveTotal, setRates, type AppliedCode, type CodeContext } from './codePrices';
import { createCoupons } from './coupons';
import { createPrizes } from './prizes';
import { createRewardCodes } from './rewardCodes';
import type { RewardWindowOps } from './rewardWindows';
import type { Premio } from './state';
import { createUserRewards } from './userRewards';

export { COUPON_ICON } from './coupons';
export { localStamp } from './codePrices';

export interface CodeOps {
  getCodigosPromocionales(): void;
  setRates(): Record<string, unknown>;
  canjearCodigoPromocional(origen: 'card' | 'input', codigo?: string, indice?: number): Promise<void>;
  addCoupon(): Promise<void>;
  validarCupon(): Promise<void>;
  comprobarCuponPromo(codigo: string): Promise<CodigoPromo>;
  comprobarCodigoPromo(codigoPromo: string): Promise<CodigoPromo>;
  eliminarCuponPromo(): Promise<boolean>;
  recalcularCodigoPromo(): void;
  canjearPremio(premio: Premio, indice: number): Promise<void>;
  resetCodigosPromo(): void;
  codigoValidado(): boolean;
}

/**
 * Promotional codes (the user's code cards, typed codes and coupons, one at a time) and loyalty
 * prizes, each in its module; they share the code applied now. A code is priced by the booking API
 * against the price parts written into the session; its discount moves the total alone.
 */
export function createCodes(
  ctx: CodeContext,
  fee: { recalcularPremiumFee(): void },
  windows: Pick<RewardWindowOps, 'abrirCupon' | 'cerrarCupon' | 'marcarCodigoPromo' | 'marcarPremio'>,
): CodeOps {
  const { app, view, queue, sync } = ctx;
  const applied: AppliedCode = { discount: 0, code: '' };
  const coupons = createCoupons(ctx, fee, windows, applied);
  const rewardCodes = createRewardCodes(ctx, fee, windows, applied, coupons.eliminarCuponPromo);

  return {
    ...createUserRewards(ctx),
    ...coupons,
    ...rewardCodes,
    ...createPrizes(ctx, fee, windows),
    setRates: () => setRates(ctx),
    codigoValidado: () => view.codigoValidado,

    resetCodigosPromo() {
      if (view.codigoCardValidado) moveTotal(ctx, applied.discount);
      view.codigoCardValidado = false;
      view.datosCodigoCanjeado = {};
      void app.scheduler.afterRender(() => {
        if (ctx.gone()) return;
        view.nuevoCodigo = { codigo: '' };
        windows.marcarCodigoPromo(false);
        view.sinCodigo = false;
        void sync.keep('promoCode', () => queue.write(CODE_OFF, { adopt: true }));
        void app.scheduler.afterRender(() => {
          view.codigoValidado = false;
        });
      });
    },
  };
}
