import { centsOf } from '../../shell/money';
import {
  CODE_OFF,
  acceptedCode,
  localStamp,
  moveTotal,
  type AppliedCode,
  type CodeContext,
} from './codePrices';
import type { RewardWindowOps } from './rewardWindows';

/** One move of the code field's shake or nod; each signal is three. */
const MOVE_MS = 150;

/**
 * The rewards window's codes: the user's code cards and a typed code, priced against the total on
 * opening the extras step, the premium office fee priced after the discount.
 */
export function createRewardCodes(
  ctx: CodeContext,
  fee: { recalcularPremiumFee(): void },
  windows: Pick<RewardWindowOps, 'marcarCodigoPromo'>,
  applied: AppliedCode,
  eliminarCuponPromo: () => Promise<boolean>,
): {
  canjearCodigoPromocional(origen: 'card' | 'input', codigo?: string, indice?: number): Promise<void>;
} {
  const { app, state, view, queue, sync } = ctx;
  const loading = app.ui.loading;
  const tovanix = app.services.tovanix;
  const groupCode = (): string => (Array.isArray(state.setTariff) ? '' : state.setTariff.grupo);

  /** The field's signal (its colour and its moves) lasts its three moves. */
  const signal = (flag: 'codigoRechazado' | 'codigoAceptado'): void => {
    view[flag] = true;
    void ctx.later(3 * MOVE_MS).then(() => {
      view[flag] = false;
    });
  };

  async function removeCard(): Promise<void> {
    moveTotal(ctx, applied.discount);
    fee.recalcularPremiumFee();
    windows.marcarCodigoPromo(false);
    view.sinCodigo = false;
    view.codigoCardValidado = false;
    view.datosCodigoCanjeado = {};
    await sync.keep('promoCode', () => queue.write(CODE_OFF, { adopt: true }));
  }

  async function applyCard(codigo: string | undefined, indice: number | undefined): Promise<void> {
    const answer = acceptedCode((await tovanix.getCodigoPromo(String(codigo ?? ''))).body);
    if (!answer) {
      loading.hide();
      await ctx.alert('general.error', 'extras.codigo_promo_error_texto');
      return;
    }
    view.codigoCardValidado = true;
    view.sinCodigo = true;
    view.datosCodigoCanjeado = { origen: 'card', indice, codigo: answer.Promocode };
    windows.marcarCodigoPromo(indice ?? false);
    applied.discount = centsOf(answer.Importe);
    moveTotal(ctx, -applied.discount);
    fee.recalcularPremiumFee();
    const keys = { promo_code: answer.Promocode, promo_code_total: answer.Importe };
    await sync.keep('promoCode', () => queue.write(keys, { adopt: true }));
  }

  async function applyTyped(): Promise<void> {
    const text = view.nuevoCodigo.codigo.trim();
    if (!text) {
      loading.hide();
      await ctx.alert('alertas.atencion', 'alertas_nuevas.codigo_vacio');
      return;
    }
    const answer = acceptedCode((await tovanix.getCodigoPromo(text)).body);
    if (!answer) {
      signal('codigoRechazado');
      return;
    }
    applied.discount = centsOf(answer.Importe);
    moveTotal(ctx, -applied.discount);
    fee.recalcularPremiumFee();
    view.codigoValidado = true;
    applied.code = answer.Promocode;
    signal('codigoAceptado');
    loading.hide();
    // The code is recorded once the field has made its first two moves.
    await ctx.later(2 * MOVE_MS);
    if (ctx.gone()) return;
    view.datosCodigoCanjeado = { origen: 'input', codigo: answer.Promocode };
    const keys = { promo_code: answer.Promocode, promo_code_total: answer.Importe };
    // Unanswered twice, the traveller has been told; the next Continue sends it again.
    if (!(await sync.keep('promoCode', () => queue.write(keys, { adopt: true })))) return;
    loading.hide();
    await ctx.alert('extras.codigo_promo_titulo', 'extras.codigo_promo_nuevo');
  }

  return {
    async canjearCodigoPromocional(origen, codigo, indice) {
      loading.show();
      try {
        await queue.write(
          {
            ...CODE_OFF,
            group: groupCode(),
            totExtras: 0,
            totExtrasObl: 0,
            totPaquetes: 0,
            totRate: view.precioSinExtras ?? 0,
            timestamp: localStamp(new Date(app.platform.clock.now())),
          },
          { adopt: true },
        );
        if (ctx.gone()) return;
        if (origen === 'card' && view.codigoCardValidado) await removeCard();
        else if (origen === 'card') await applyCard(codigo, indice);
        else if (view.codigoValidado) await eliminarCuponPromo().catch(() => false);
        else await applyTyped();
      } catch {
        // A failed request leaves the code as it was.
      } finally {
        loading.hide();
      }
    },
  };
}
