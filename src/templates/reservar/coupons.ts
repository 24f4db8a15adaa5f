import type { CodigoPromo } from '../../services/tovanix/types';
import { centsOf } from '../../shell/money';
import {
  CODE_OFF,
  PART_LISTS,
  acceptedCode,
  moveTotal,
  setRates,
  type AppliedCode,
  type CodeContext,
} from './codePrices';
import type { RewardWindowOps } from './rewardWindows';

/** Why a code check or removal rejects: refused, or a request that failed. */
export class CodeRefused extends Error {
  constructor() {
    super('the code was refused or could not be checked');
  }
}

/** The coupon-added alert's sign. */
export const COUPON_ICON = 'img/nuevos-iconos/tag-coupon.svg';

export interface CouponOps {
  addCoupon(): Promise<void>;
  validarCupon(): Promise<void>;
  /** Writes the price parts and prices the code; rejects (`CodeRefused`) when refused or failed. */
  comprobarCuponPromo(codigo: string): Promise<CodigoPromo>;
  /** Prices a code and records it in the session; rejects (`CodeRefused`) on refusal. */
  comprobarCodigoPromo(codigoPromo: string): Promise<CodigoPromo>;
  /** Removes the typed code or coupon; rejects (`CodeRefused`) when the session write fails. */
  eliminarCuponPromo(): Promise<boolean>;
  recalcularCodigoPromo(): void;
}

/**
 * The coupon (and a typed code, which shares its state): checked against the price parts, its
 * discount in the total with the premium office fee priced after it, priced again on each change
 * of the extras.
 */
export function createCoupons(
  ctx: CodeContext,
  fee: { recalcularPremiumFee(): void },
  windows: Pick<RewardWindowOps, 'abrirCupon' | 'cerrarCupon'>,
  applied: AppliedCode,
): CouponOps {
  const { app, view, queue, sync } = ctx;
  const loading = app.ui.loading;
  const tovanix = app.services.tovanix;
  const t = (key: string): string => app.ui.filters.translateKey(key);

  async function comprobarCodigoPromo(codigoPromo: string): Promise<CodigoPromo> {
    const answer = acceptedCode((await tovanix.getCodigoPromo(codigoPromo)).body);
    if (!answer || ctx.gone()) throw new CodeRefused();
    fee.recalcularPremiumFee();
    const keys = { promo_code: answer.Promocode, promo_code_total: answer.Importe };
    void sync.keep('promoCode', () => queue.write(keys, { adopt: true }));
    return answer;
  }

  async function comprobarCuponPromo(codigo: string): Promise<CodigoPromo> {
    try {
      await queue.write(setRates(ctx), PART_LISTS);
    } catch {
      throw new CodeRefused();
    }
    return comprobarCodigoPromo(codigo).catch(() => {
      throw new CodeRefused();
    });
  }

  async function eliminarCuponPromo(): Promise<boolean> {
    moveTotal(ctx, applied.discount);
    fee.recalcularPremiumFee();
    view.codigoValidado = false;
    view.nuevoCodigo = { codigo: '' };
    view.dataCupon = { codigo: '' };
    applied.code = '';
    view.datosCodigoCanjeado = {};
    if (await sync.keep('promoCode', () => queue.write(CODE_OFF, { adopt: true }))) return true;
    throw new CodeRefused();
  }

  const priced = (codigo: string): Promise<CodigoPromo | null> =>
    comprobarCuponPromo(codigo).catch(() => null);
  const couponAdded = (): Promise<boolean> =>
    ctx.mostrarAlerta(
      t('extras.codigo_promo_titulo'),
      t('extras.codigo_promo_nuevo'),
      COUPON_ICON,
      undefined,
      t('alerta_extras_nologged.btn_continuar'),
    );

  const ops: CouponOps = {
    comprobarCuponPromo,
    comprobarCodigoPromo,
    eliminarCuponPromo,

    async addCoupon() {
      if (view.codigoValidado) {
        loading.show();
        view.recalculandoPrecio = true;
        await eliminarCuponPromo().catch(() => false);
        view.recalculandoPrecio = false;
        loading.hide();
        return;
      }
      windows.abrirCupon(() => void ops.validarCupon());
    },

    async validarCupon() {
      windows.cerrarCupon();
      loading.show();
      view.recalculandoPrecio = true;
      const text = view.dataCupon.codigo.trim();
      const answer = text ? await priced(text) : null;
      view.recalculandoPrecio = false;
      loading.hide();
      if (ctx.gone()) return;
      if (!answer) {
        view.codigoValidado = false;
        await ctx.errorAlert('alertas_nuevas.codigo_no_valido');
        return;
      }
      applied.discount = centsOf(answer.Importe);
      moveTotal(ctx, -applied.discount);
      fee.recalcularPremiumFee();
      view.nuevoCodigo = { codigo: answer.Promocode };
      applied.code = answer.Promocode;
      view.codigoValidado = true;
      await couponAdded();
    },

    recalcularCodigoPromo() {
      if (!view.codigoValidado) return;
      view.recalculandoPrecio = true;
      loading.show();
      void priced(applied.code).then((answer) => {
        if (answer && !ctx.gone()) {
          moveTotal(ctx, applied.discount);
          applied.discount = centsOf(answer.Importe);
          moveTotal(ctx, -applied.discount);
          fee.recalcularPremiumFee();
          view.nuevoCodigo = { codigo: answer.Promocode };
          applied.code = answer.Promocode;
        }
        view.recalculandoPrecio = false;
        loading.hide();
      });
    },
  };
  return ops;
}
