import { defineAsyncComponent } from 'vue';
import type { OpenPopup } from '../../ui/popups';
import type { Scope } from '../../ui/scope';
import type { BookingContext } from './context';

const AddCoupon = defineAsyncComponent(() => import('./AddCoupon.vue'));

export interface RewardWindowOps {
  mostrarRecompensas(): void;
  ocultarRecompensas(): void;
  /** Highlights the code card at this position once the page has drawn the change; false: none. */
  marcarCodigoPromo(indice: number | false): void;
  /** Highlights (or with `on` false clears) the prize card at this position, likewise. */
  marcarPremio(indice: number, on?: boolean): void;
  /** The coupon popup, which shares the screen's state; its validate button runs `validate`. */
  abrirCupon(validate: () => void): void;
  cerrarCupon(): void;
  /** The information window of one extra (`infoExtras` says which). */
  abrirInfoExtra(): void;
  cerrarInfoExtra(): void;
}

/**
 * The windows of the extras step: the rewards window (built at each opening, so its highlights
 * are drawn again from what is applied), the coupon popup and the extras-information window.
 */
export function createRewardWindows(
  ctx: Pick<BookingContext, 'app' | 'view' | 'screen' | 'gone' | 't'>,
  lastCodeSelected: () => number | false,
): RewardWindowOps {
  const { app, view } = ctx;
  const scope = ctx.screen as unknown as Scope<object>;
  const rewards = app.ui.windows.define({
    template: defineAsyncComponent(() => import('./Recompensas.vue')),
    lifetime: 'eachOpening',
    id: 'recompensas',
    analyticsName: 'Recompensas',
    animation: 'slide-in-up',
    scope,
  });
  const info = app.ui.windows.define({
    template: defineAsyncComponent(() => import('./InfoExtras.vue')),
    lifetime: 'onFirstUse',
    id: 'infoExtras',
    animation: 'slide-in-up',
    scope,
  });
  let coupon: OpenPopup | undefined;
  const later = (fn: () => void): void =>
    void app.scheduler.afterRender(() => {
      if (!ctx.gone()) fn();
    });

  const ops: RewardWindowOps = {
    mostrarRecompensas() {
      void rewards.open().then(() => {
        ops.marcarCodigoPromo(lastCodeSelected());
        const last = view.datosPremioCanjeado.indice;
        if (last !== undefined) ops.marcarPremio(last);
      });
    },
    ocultarRecompensas() {
      // The highlights go with the window; the next opening draws the applied ones again.
      view.codigoMarcado = false;
      view.premiosMarcados = [];
      void rewards.close();
    },
    marcarCodigoPromo(indice) {
      later(() => (view.codigoMarcado = indice));
    },
    marcarPremio(indice, on = true) {
      later(() => {
        const others = view.premiosMarcados.filter((i) => i !== indice);
        view.premiosMarcados = on ? [...others, indice] : others;
      });
    },
    abrirCupon(validate) {
      if (coupon?.isOpen()) return;
      const open = app.ui.popups.show<'validar' | 'cerrar'>({
        title: ctx.t('codigo_promo.codigo'),
        template: AddCoupon,
        scope,
        cssClass: 'add-coupon',
        buttons: [
          { text: ctx.t('general.cerrar'), value: 'cerrar' },
          { text: ctx.t('configura_extras.validar'), value: 'validar', primary: true },
        ],
        dismissValue: 'cerrar',
      });
      coupon = open;
      void open.result.then((choice) => {
        if (coupon === open) coupon = undefined;
        if (choice === 'validar' && !ctx.gone()) validate();
      });
    },
    cerrarCupon() {
      coupon?.close(undefined);
      coupon = undefined;
    },
    abrirInfoExtra: () => void info.open(),
    cerrarInfoExtra: () => void info.close(),
  };
  return ops;
}
