import type { BookingContext } from './context';
import { newExtraDriver } from './form/records';
import type { ConsentOps } from './form/consents';
import type { IntegrityOps } from './form/integrity';
import type { FrameOps } from './frame';

const PAY_NOW = ['pago', '3ds'];
const HOME = 'menu.home';
/** How long a step takes to slide out of view. */
const SLIDE_MS = 500;

/** What the summary hands the form step on each entry. */
export type FormEntryOps = Pick<IntegrityOps, 'checkFormData' | 'checkDataIntegrity'> &
  Pick<ConsentOps, 'getDatosUsuario'>;

export interface PaymentTapOps {
  checkExtraDriver(): void;
  goDatos(pago: string): void;
}

/**
 * The payment-type tap: the type written into the session, the pay-now price taken or given
 * back, then the summary slides away and the form step opens.
 */
export function createPaymentTap(
  ctx: Pick<
    BookingContext,
    'app' | 'state' | 'view' | 'queue' | 'sync' | 'alert' | 'later' | 'pageView' | 'gone' | 't'
  >,
  frame: Pick<FrameOps, 'cambiarTituloDisponibilidad'>,
  form: FormEntryOps,
): PaymentTapOps {
  const { app, state, view, queue } = ctx;

  async function goDatos(pago: string): Promise<void> {
    ctx.pageView('/reserva/paso7/datos');
    if (!state.bookingSession?.(String(state.fechaRecogida), String(state.horaRecogida))) {
      await ctx.alert('general.titulo_atencion', 'alertas_nuevas.pasada_reserva');
      await app.router.go(HOME);
      return;
    }
    if (!(await ctx.sync.settle()) || ctx.gone()) return;
    app.ui.loading.show();
    view.pagoElegido = pago;
    await ctx.later(600);
    if (ctx.gone()) return;
    try {
      await queue.write({ Tipopago: pago, referer: 'app' });
    } catch {
      // The form stays shut; the summary shows again under a closed overlay to try another tap.
      app.platform.log.error('the payment type could not be written into the session');
      view.pagoElegido = undefined;
      app.ui.loading.hide();
      // Told, so that the traveller knows to tap again rather than wait on a summary that stays.
      await ctx.alert('general.error', 'alertas.error_conexion');
      return;
    }
    if (ctx.gone()) return;
    const payNow = state.tarifConDescuento;
    if (PAY_NOW.includes(pago) && payNow !== false && payNow !== 0) {
      view.oldPrice = state.totalTariff;
      state.totalTariff = payNow;
    } else if (view.oldPrice !== undefined && view.oldPrice !== null) {
      state.totalTariff = view.oldPrice;
      view.oldPrice = null;
    }
    state.tipoPago = pago;
    ops.checkExtraDriver();
    void hideSummary();
    form.getDatosUsuario();
    frame.cambiarTituloDisponibilidad(ctx.t('datos.titulo'));
    void showForm();
    checkIntegrityOnEntry();
  }

  /** The summary slides away; its flag goes once it has gone. */
  async function hideSummary(): Promise<void> {
    view.pasoVisible = false;
    await ctx.later(SLIDE_MS);
    if (!ctx.gone()) state.mostrarResumen = false;
  }

  async function showForm(): Promise<void> {
    app.ui.scrollHandles.get('disponibilidad_content').scrollTop(false);
    await ctx.later(SLIDE_MS);
    if (ctx.gone()) return;
    state.mostrarDatos = true;
    view.showCategorias = false;
    void ctx.later(600).then(() => {
      if (!ctx.gone() && !state.isLogged && state.mostrarDatos) view.loginCardVisible = true;
    });
    await ctx.later(900);
    if (ctx.gone()) return;
    view.pasoVisible = true;
    app.ui.loading.hide();
  }

  /**
   * The keyless and check-in packs lay the form out by the integrity check: run now when the
   * form can be checked; with nothing to check yet, the form asks for the document scan.
   */
  function checkIntegrityOnEntry(): void {
    if (!view.isBrimo && !view.isFennor) return;
    if (state.isLogged || form.checkFormData('all')) {
      form.checkDataIntegrity((checks) => {
        if (!ctx.gone()) view.dataIntegrity = checks;
      });
    } else if (view.dataIntegrity === undefined) {
      view.dataIntegrity = { scan_documents: true };
    }
  }

  const ops: PaymentTapOps = {
    checkExtraDriver() {
      const status = state.addedExtras.some((e) => e.alias === 'AdditionalDriver');
      view.extraDriver = { ...(view.extraDriver ?? newExtraDriver()), status };
    },

    goDatos(pago) {
      void goDatos(pago);
    },
  };
  return ops;
}
