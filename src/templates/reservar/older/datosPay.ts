import { isRecord } from '../../../services/isRecord';
import { ONE_REQUEST_KEYS } from '../pay/bookingRecord';
import { passesFingerprintLock } from '../pay/fingerprintLock';
import { BOOKING_OVERLAY_MS } from '../pay/payProcess';
import type { OlderContext } from './context';
import { readBookingAnswer, type SalidaReserva } from './datosAnswers';
import { datosMessage } from './datosChecks';
import { bookingLists, datosTodo } from './datosRecord';
import type { OlderDatosState } from './datosState';
import { withFields } from './sessionCopy';

type Ctx = OlderContext<OlderDatosState>;

export interface DatosPayOps {
  checkData(): Promise<void>;
  procesoReserva(): Promise<void>;
  pagarDiferenteDivisa(divisa: string): Promise<void>;
}

export interface DatosPayRoutes {
  pasoFinal(answer: Extract<SalidaReserva, { kind: 'final' }>): Promise<void>;
  crearModalDivisa(): Promise<void>;
  closeCurrencyWindow(): Promise<void>;
}

/** The record without the card's number, expiry and code: what may be kept once it was sent. */
function withoutCard<T extends Record<string, unknown>>(record: T): T {
  const out = { ...record };
  for (const key of ONE_REQUEST_KEYS) delete out[key];
  return out;
}

/** A failed request's text: a time-out says so, anything else is the connection. */
const failureText = (failure: unknown): string => {
  const status = isRecord(failure) ? failure.status : undefined;
  return status === 504 || status === 408 ? 'alertas.error_tiempo_espera' : 'alertas.error_conexion';
};

/**
 * The pay press of the older data screen: the fingerprint lock, the booking record, the checks,
 * the one session write that carries the card, the booking request and where its answer goes;
 * and the currency request of an offer. One request at a time: a press while one is under way
 * does nothing.
 */
export function createDatosPay(ctx: Ctx, routes: DatosPayRoutes): DatosPayOps {
  const { app, state, view } = ctx;
  let underWay = false;

  function requestFailed(what: string, failure: unknown): void {
    ctx.logFailure(what, failure);
    app.ui.loading.hide();
    void ctx.alert('general.error', failureText(failure));
  }

  async function follow(outcome: SalidaReserva): Promise<void> {
    if (outcome.kind === 'final') await routes.pasoFinal(outcome);
    else if (outcome.kind === 'divisa') {
      state.divisas = outcome.divisas;
      await routes.crearModalDivisa();
    } else await ctx.alert('datos.error_reserva_titulo', 'datos.error_texto');
  }

  async function send(todo: Record<string, unknown>): Promise<void> {
    app.ui.loading.show({ text: ctx.t('datos.realiza_reserva'), duration: BOOKING_OVERLAY_MS });
    const body = withFields(view.session, { ...todo, descuento_pago_activado: state.isDescuento });
    // The card goes with this one write only; neither the screen's copy nor the record keeps it.
    view.session = withoutCard(body);
    view.todo = withoutCard(todo);
    try {
      await app.services.session.set(body, { once: ONE_REQUEST_KEYS });
    } catch (failure) {
      requestFailed('postSession', failure);
      return;
    }
    let answer: unknown;
    try {
      answer = (await app.services.tovanix.postSolicitarReserva()).body;
    } catch (failure) {
      requestFailed('postSolicitarReserva', failure);
      return;
    }
    app.ui.loading.hide();
    await follow(readBookingAnswer(answer));
  }

  const ops: DatosPayOps = {
    async checkData() {
      if (underWay) return;
      underWay = true;
      try {
        if (await passesFingerprintLock(app)) await ops.procesoReserva();
      } finally {
        underWay = false;
      }
    },

    async procesoReserva() {
      const premio = (state.aplicadoPremioFinal ??= { paquetes: [], premios: [] });
      // Built from the hand-over as it stands, so a second press adds nothing twice.
      const lists = bookingLists({
        addedExtras: state.addedExtras,
        aplicadosExtras: state.aplicadosExtras,
        extrasFree: state.extrasFree,
        extraMenor: view.extraMenor,
        divisaFinal: state.divisaFinal,
        premio,
      });
      const todo = datosTodo({
        session: view.session,
        userData: view.userData,
        travelData: view.travelData,
        cardData: view.cardData,
        saveCard: view.saveCard,
        tipoPago: state.tipoPago,
        lists,
        paquetesDispon: Array.isArray(state.paquetes_dispon) ? state.paquetes_dispon : undefined,
        premio,
        isBrimo: view.isBrimo,
        listaTarjetas: view.listaTarjetas,
        tarjetaSeleccionada: view.tarjetaSeleccionada,
      });
      view.todo = withoutCard(todo);
      const message = datosMessage({
        userData: view.userData,
        travelData: view.travelData,
        cardData: view.cardData,
        saveCard: view.saveCard,
        isBrimo: view.isBrimo,
        tipoPago: state.tipoPago,
        tarjetaSeleccionada: view.tarjetaSeleccionada,
        now: new Date(app.platform.clock.now()),
      });
      if (message) {
        await ctx.alert('datos.error_reserva_titulo', message);
        return;
      }
      await send(todo);
    },

    async pagarDiferenteDivisa(divisa) {
      if (underWay) return;
      underWay = true;
      try {
        app.ui.loading.show({ text: ctx.t('datos.realiza_reserva'), duration: BOOKING_OVERLAY_MS });
        let answer: unknown;
        try {
          answer = (await app.services.tovanix.postPrepagoDivisa(divisa)).body;
        } catch (failure) {
          // The window stays, so the traveller can choose again.
          requestFailed('postPrepagoDivisa', failure);
          return;
        }
        app.ui.loading.hide();
        await routes.closeCurrencyWindow();
        await follow(readBookingAnswer(answer));
      } finally {
        underWay = false;
      }
    },
  };
  return ops;
}
