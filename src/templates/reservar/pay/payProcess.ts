import { isRecord } from '../../../services/isRecord';
import { STORED, storedValues } from '../../../services/storedKeys';
import type { RespuestaSolicitud } from '../../../services/tovanix/types';
import { isSet, type BookingContext } from '../context';
import { formLayout } from '../form/layout';
import { newCardData, newExtraDriver } from '../form/records';
import type { ErrorAlert } from '../screenAlert';
import {
  CARD_TOKEN_KEY,
  ONE_REQUEST_KEYS,
  bookingExtra,
  bookingRecord,
  sendingKeys,
  withChecked,
} from './bookingRecord';
import type { PremioFinal } from './state';
import type { TokenizerOps } from './tokenizer';
import { passesFingerprintLock } from './fingerprintLock';

/** Where a booking answer goes on: the 3-D Secure page, or the confirmation. */
export interface AnswerRoutes {
  abrirPasarela3DS(answer: RespuestaSolicitud): void;
  pasoFinal(answer: RespuestaSolicitud): void;
}

export interface PayDeps {
  /** The form's checks of a press: the accepted fields, or undefined when something is wrong. */
  comprobarFormulario(): Record<string, unknown> | undefined;
  /** The form's answer to a card the gateway refused: the card fields' message, the number marked. */
  cardRefused(): void;
  tokenizer: TokenizerOps;
  routes: AnswerRoutes;
  errorAlert: ErrorAlert;
}

export interface PayOps {
  /** The pay action; resolves once the press has ended (answered, refused or stopped). */
  checkData(): Promise<void>;
  procesoReserva(): Promise<void>;
  /** The session write and the booking request of the token path. */
  enviarDatosReserva(): Promise<void>;
}

/** The booking request's overlay closes itself this long after it opened at the latest. */
export const BOOKING_OVERLAY_MS = 140000;

type Path = 'token' | 'session';

/**
 * The pay press: the pick-up test, the fingerprint lock, the booking record, the form's checks,
 * the card's token, the session write and the booking request, and where its answer goes. One
 * press at a time: a press while another is under way does nothing.
 */
export function createPay(ctx: BookingContext, deps: PayDeps): PayOps {
  const { app, state, view } = ctx;
  const stored = storedValues(app.platform.storage, app.platform.log);
  let underWay = false;

  /** The booking on its way, kept until the traveller sees where its road ends. */
  const pending = {
    sent: () => stored.set(STORED.reservaEnCurso, {}),
    booked: (id: number | string) => stored.set(STORED.reservaEnCurso, { Idreserva: id }),
    ended: () => stored.remove(STORED.reservaEnCurso),
  };

  function failed(textKey: string): void {
    pending.ended();
    app.ui.loading.hide();
    void deps.errorAlert(textKey);
  }

  function bookingRefused(): void {
    pending.ended();
    void ctx.alert('datos.error_reserva_titulo', 'datos.error_texto');
  }

  function route(answer: RespuestaSolicitud, path: Path): void {
    const withId = isSet(answer.Idreserva);
    if (withId && answer.Idreserva !== undefined) {
      pending.booked(answer.Idreserva);
      // The booking is made: its card number and code leave the form's fields.
      const card = state.cardData;
      if (card) Object.assign(card, { Number: '', realNumber: '', CVC: '' });
    }
    if (path === 'session' && isSet(answer.UrlIframe)) deps.routes.abrirPasarela3DS(answer);
    else if (withId) deps.routes.pasoFinal(answer);
    else bookingRefused();
  }

  async function send(path: Path): Promise<void> {
    const todo = view.todo ?? {};
    const keys = { ...todo, descuento_pago_activado: state.isDescuento };
    try {
      await ctx.queue.write(keys, { replace: Object.keys(keys), once: ONE_REQUEST_KEYS });
    } catch {
      failed('alertas.error_conexion');
      return;
    } finally {
      // The card and its token went with that one write; nothing of the screen keeps them.
      for (const key of ONE_REQUEST_KEYS) delete todo[key];
    }
    let answer: RespuestaSolicitud;
    pending.sent();
    try {
      const { body } = await app.services.tovanix.postSolicitarReserva();
      answer = isRecord(body) ? body : {};
    } catch (failure: unknown) {
      const status = isRecord(failure) ? failure.status : undefined;
      const timedOut = status === 504 || status === 408;
      // Without an answer (a lost connection, a time-out, the page going) the booking may have
      // been made: the next start asks for it.
      const unanswered = timedOut || typeof status !== 'number';
      app.ui.loading.hide();
      if (!unanswered) pending.ended();
      void deps.errorAlert(timedOut ? 'alertas.error_tiempo_espera' : 'alertas.error_conexion');
      return;
    }
    app.ui.loading.hide();
    route(answer, path);
  }

  async function sendBooking(): Promise<void> {
    app.ui.loading.show({ text: ctx.t('datos.realiza_reserva'), duration: BOOKING_OVERLAY_MS });
    const extraDriver = view.extraDriver ?? newExtraDriver();
    const layout = formLayout({
      isBrimo: view.isBrimo,
      isFennor: view.isFennor,
      isUnique: view.isUnique,
      mostrarDNI: view.mostrarDNI,
      dataIntegrity: view.dataIntegrity,
      pickupplace: typeof view.session?.pickupplace === 'string' ? view.session.pickupplace : undefined,
      extraDriverWanted: extraDriver.status,
    });
    const choice = view.tarjetaSeleccionada ?? 'nueva';
    const todo = (view.todo ??= {});
    Object.assign(
      todo,
      sendingKeys({
        layout,
        userData: state.userData ?? {},
        extraDriver,
        tokenizer: view.payTPV.status,
        pagoLimitado: view.pagoLimitado,
        tarjetaSeleccionada: choice,
        listaTarjetas: view.listaTarjetas ?? [],
        cardData: state.cardData ?? newCardData(),
      }),
    );
    if (choice !== 'nueva' || !view.payTPV.status || state.tipoPago === '3ds') {
      await send('session');
      return;
    }
    const token = await deps.tokenizer.getTokenPaytpv();
    if (token.error) {
      app.ui.loading.hide();
      // A refused card says so on the card's own field; no tokenizer to ask is the connection's failure.
      if (token.data) deps.cardRefused();
      else void deps.errorAlert('alertas.error_conexion');
      return;
    }
    todo[CARD_TOKEN_KEY] = token.data.paytpvToken;
    await ops.enviarDatosReserva();
  }

  const ops: PayOps = {
    async checkData() {
      if (underWay) return;
      underWay = true;
      try {
        if (state.bookingSession?.(state.fechaRecogida, state.horaRecogida) !== true) {
          void ctx.alert('general.titulo_atencion', 'alertas_nuevas.pasada_reserva');
          state.goTo?.('menu.home');
          return;
        }
        if (!(await passesFingerprintLock(app))) return;
        // Nothing is booked while the server holds other than the screen shows.
        if (!(await ctx.sync.settle())) return;
        await ops.procesoReserva();
      } finally {
        underWay = false;
      }
    },

    async procesoReserva() {
      const premio: PremioFinal = (state.aplicadoPremioFinal ??= { paquetes: [], premios: [] });
      premio.premios = [];
      const extras: unknown[] = state.addedExtras.map((e) => bookingExtra(e, state.divisaFinal));
      for (const free of state.extrasFree) {
        premio.premios.push(free);
        extras.push(free);
      }
      state.aplicadosExtras = extras;
      const record = bookingRecord({
        session: view.session,
        userData: state.userData ?? {},
        travelData: state.travelData ?? {},
        tipoPago: state.tipoPago,
        aplicadosExtras: extras,
        paquetesDispon: state.paquetes_dispon as typeof state.paquetes_dispon | undefined,
        premio,
        cardData: state.cardData ?? newCardData(),
      });
      view.todo = record;
      const checked = deps.comprobarFormulario();
      if (!checked) return;
      view.todo = withChecked(record, checked);
      await sendBooking();
    },

    enviarDatosReserva: () => send('token'),
  };
  return ops;
}
