/*
 * Assembles the operations of the summary step from the payment-type and payment-tap parts, and
 * adds the cancellation charges and the rule for the document fields. They work on the same `ctx`,
 * and the ones defined here return nothing and leave their results on the view. The charges depend
 * on the configured rate and its price without extras, which have to be set before they are asked
 * for.
 */
import { STORED, storedValues } from '../../services/storedKeys';
import { isSet, type BookingContext } from './context';
import type { FrameOps } from './frame';
import { createPaymentTap, type FormEntryOps, type PaymentTapOps } from './paymentTap';
import { createPaymentTypes, type PaymentTypeOps } from './paymentTypes';

export type { FormEntryOps } from './paymentTap';

export interface SummaryOps extends PaymentTypeOps, PaymentTapOps {
  obtenerPoliticaCancelacion(): void;
  comprobarNacionalidadDNI(idioma?: string): void;
  togglePoliticaCancelacion(): void;
}

/**
 * The summary: the booking's packs, payment types and pay-now price, the cancellation charges,
 * whether the form asks for the driver's document, and the payment-type tap that hands over to
 * the form step.
 */
export function createSummary(
  ctx: Pick<
    BookingContext,
    'app' | 'state' | 'view' | 'queue' | 'sync' | 'alert' | 'later' | 'pageView' | 'gone' | 't'
  >,
  frame: Pick<FrameOps, 'cambiarTituloDisponibilidad'>,
  form: FormEntryOps,
): SummaryOps {
  const { app, state, view } = ctx;

  function comprobarNacionalidadDNI(idioma?: string): void {
    if (view.isBrimo || view.isFennor || view.isUnique) {
      view.mostrarDNI = false;
      return;
    }
    // A country passed in wins over the stored language. The fields hide when it is on the
    // configured list: with ES listed, ES gives `false` and FR `true`. With no list configured
    // they show.
    const country = idioma || storedValues(app.platform.storage, app.platform.log).get(STORED.lang) || '';
    view.mostrarDNI = !(state.config?.nacionalidadMostrarDNI ?? []).includes(country);
  }

  return {
    ...createPaymentTypes(ctx),
    ...createPaymentTap(ctx, frame, form),
    comprobarNacionalidadDNI,

    obtenerPoliticaCancelacion() {
      // Cleared first, so the charges of an earlier rate don't remain when this one is not
      // cancelable or the request fails.
      view.politicaCancelacion = null;
      if (!isSet(view.tarifaConfigurada.cb_cancelable)) return;
      void app.services.tovanix
        .getPoliticaCancelacion(view.precioSinExtras ?? 0)
        .then((answer) => {
          const charges = (answer.body as { cancellationCharges?: unknown } | undefined)?.cancellationCharges;
          // The screen may have been left while the answer was on its way, and the body's shape is
          // only assumed by the cast, so both are checked before the view is written.
          if (ctx.gone() || !charges || typeof charges !== 'object') return;
          if ((charges as Record<string, unknown>).NoCompensation) {
            view.politicaCancelacion = charges as NonNullable<typeof view.politicaCancelacion>;
          }
        })
        .catch(() => undefined);
    },

    togglePoliticaCancelacion() {
      view.politicaOpened = !view.politicaOpened;
    },
  };
}
