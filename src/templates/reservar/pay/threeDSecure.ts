import type { InAppBrowserEvent } from '../../../platform/inAppBrowser';
import { isRecord } from '../../../services/isRecord';
import { STORED, storedValues } from '../../../services/storedKeys';
import type { RespuestaSolicitud } from '../../../services/tovanix/types';
import { BACK_PRIORITY } from '../../../ui/backButton';
import type { BookingContext } from '../context';
import { bookingDetail, type ConfirmedBooking } from './confirmation';

/** Addresses of the gateway's own pages carry this text; they are never taken for a result. */
const GATEWAY_MARK = 'gateway';
/** Fits the gateway's page to the phone's screen, with no zoom. */
export const GATEWAY_VIEWPORT =
  'user-scalable=no, width=device-width, viewport-fit=cover, initial-scale=1, maximum-scale=1';
export const STATUS_GAP_MS = 5000;
/** Checks after the first one; four in all. */
const MAX_REPEATS = 3;

export type LoadDecision = 'failed' | 'paid' | 'go on';

/**
 * What the address a page starts loading says of the payment. A word that is absent or empty in
 * the configuration matches nothing: an empty failure word would fail every page.
 */
export function loadDecision(url: string, words: { ok?: string; ko?: string }): LoadDecision {
  if (url.includes(GATEWAY_MARK)) return 'go on';
  const holds = (word: string | undefined): boolean => !!word && url.includes(word);
  if (holds(words.ko)) return 'failed';
  if (holds(words.ok)) return 'paid';
  return 'go on';
}

/**
 * The address encoded as a whole address: what `encodeURI` leaves stays, the rest is
 * percent-encoded; an escape already in the address is kept, so that nothing is encoded twice.
 * Undefined for a text that cannot be encoded (a lone surrogate).
 */
export function encodeWholeAddress(url: string): string | undefined {
  try {
    return url
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    return undefined;
  }
}

export type ThreeDSecureDeps = Pick<BookingContext, 'app' | 'state' | 't' | 'alert' | 'later' | 'gone'>;

export interface ThreeDSecureOps {
  /** Opens the gateway's 3-D Secure page of a booking answer and follows the payment to its end. */
  abrirPasarela3DS(answer: RespuestaSolicitud): void;
}

/** The 3-D Secure payment in the in-app browser, then the payment status until it is confirmed. */
export function createThreeDSecure(
  ctx: ThreeDSecureDeps,
  pasoFinal: (booking: ConfirmedBooking) => void,
): ThreeDSecureOps {
  const { app } = ctx;
  const { loading } = app.ui;
  const { tovanix } = app.services;
  const { log } = app.platform;
  const failed = (text: string): void => void ctx.alert('datos.error_reserva_titulo', text);

  /** Confirmed: the detail gives the reference; without it the booking is shown all the same. */
  function readDetail(answer: RespuestaSolicitud, id: number | string): void {
    const confirm = (BonoAgencia: string | undefined): void =>
      pasoFinal({ status: 2, Idreserva: id, BonoAgencia });
    tovanix.getDetalleReserva(id).then(
      ({ body }) => {
        if (ctx.gone()) return;
        const reference = bookingDetail(body)?.BonoAgencia;
        confirm(typeof reference === 'string' ? reference : answer.BonoAgencia);
      },
      () => {
        if (ctx.gone()) return;
        log.error('3-D Secure: the detail of a paid booking could not be read');
        confirm(answer.BonoAgencia);
      },
    );
  }

  /**
   * The gateway said yes but the checks could not confirm it: the booking is paid, so it is never
   * called failed, nor left on the form to be paid again. The traveller learns where it will show;
   * the next start checks it again.
   */
  async function stillConfirming(id: number | string): Promise<void> {
    log.error('3-D Secure: the payment could not be confirmed yet');
    storedValues(app.platform.storage, log).set(STORED.pendingPayment, { Idreserva: id, checks: 0 });
    await ctx.alert('datos.pago_confirmandose_titulo', 'datos.pago_confirmandose');
    if (!ctx.gone()) await app.router.go('menu.home');
  }

  // One chain: each check, its wait and the next check follow one another, so at most one
  // status request is open. A failed request counts as an unconfirmed answer.
  async function checkEstadoReserva(answer: RespuestaSolicitud, id: number | string): Promise<void> {
    for (let timingCount = 0; ; timingCount++) {
      const paid = await tovanix.checkPagoReserva(id).then(
        ({ body }) => isRecord(body) && body.reserva_ok === true,
        () => false,
      );
      if (ctx.gone()) return;
      if (paid) {
        loading.hide();
        return readDetail(answer, id);
      }
      await ctx.later(STATUS_GAP_MS);
      if (ctx.gone()) return;
      if (timingCount >= MAX_REPEATS) {
        loading.hide();
        return stillConfirming(id);
      }
    }
  }

  return {
    abrirPasarela3DS(answer) {
      const id = answer.Idreserva;
      const address = encodeWholeAddress(answer.UrlIframe ?? '');
      const page =
        address && id !== undefined
          ? app.platform.inAppBrowser.open(address, {
              addressBar: false,
              // Named for what it is, not by the gateway's address.
              title: ctx.t('datos.titulo_3ds'),
              closeLabel: ctx.t('general.cerrar'),
            })
          : undefined;
      if (!page || id === undefined) {
        // An address the in-app browser refuses opens nothing: the traveller may pay again.
        log.error('3-D Secure: the gateway page could not be opened');
        failed('disponibilidad_nueva.error_proceso_pago');
        return;
      }
      // The page covers the app: a back press closes it, as the traveller's own close does,
      // rather than moving the booking screen beneath it.
      page.on(
        'exit',
        app.ui.backButton.register(BACK_PRIORITY.webPage, () => page.close()),
      );
      let settled = false;
      const loadStartCallBack = (event: InAppBrowserEvent): void => {
        if (settled) return;
        const config = ctx.state.config;
        const decision = loadDecision(event.url, { ok: config['3dsOKWord'], ko: config['3dsKOWord'] });
        if (decision === 'go on') return;
        settled = true;
        page.close();
        if (decision === 'failed') return failed('disponibilidad_nueva.error_proceso_pago');
        loading.show();
        void checkEstadoReserva(answer, id);
      };
      const loadStopCallBack = (): void => page.setViewport(GATEWAY_VIEWPORT);
      // A gateway page that cannot be loaded would leave a blank browser over the form.
      const loadErrorCallBack = (event: InAppBrowserEvent): void => {
        if (settled) return;
        settled = true;
        log.error('3-D Secure: the gateway page could not be loaded', event.message ?? '');
        page.close();
        failed('disponibilidad_nueva.error_proceso_pago');
      };
      page.on('loadstart', loadStartCallBack);
      page.on('loadstop', loadStopCallBack);
      page.on('loaderror', loadErrorCallBack);
    },
  };
}
