import { vi } from 'vitest';
import { fail, ok } from './fakeHttp';
import type { HttpAnswer } from '../src/platform/http';
import type { RespuestaSolicitud } from '../src/services/tovanix/types';
import type { AppState } from '../src/shell/appState';
import { createBookingRig, type BookingRig } from './bookingTestRig';
import { createBookingContext, type BookingContext } from '../src/templates/reservar/context';
import type { CardData, UserData } from '../src/templates/reservar/form/records';
import { createSessionQueue } from '../src/templates/reservar/sessionQueue';
import type { DisponibilidadState } from '../src/templates/reservar/state';
import { createPay, type PayOps } from '../src/templates/reservar/pay/payProcess';
import { createTokenizer } from '../src/templates/reservar/pay/tokenizer';

export const DRIVER: UserData = {
  Nombre: 'Lucía',
  Apellidos: 'Fernández',
  Email: 'lucia@correo.example',
  Email2: 'lucia@correo.example',
  Telefono: '600111222',
  pais: 'ES',
};

export const CARD_NUMBER = '4111111111111111';
export const CVC = '737';
export const card = (): CardData => ({
  aceptoSuscripcion: true,
  Holder: 'Lucía F',
  Number: '4111 1111 1111 1111',
  Date: { month: '03', year: '29' },
  CVC,
});

/** The session copy of a search at Málaga, a group chosen. */
export const SESSION = {
  pickupplace: 'AGP',
  pickupdate: '2027-01-10',
  pickuptime: '10:00',
  dropoffplace: 'AGP',
  dropoffdate: '2027-01-14',
  dropofftime: '10:00',
  group: 'CDMR',
  Lang: 'es',
  Fuel: 'FlexFuel',
  promo_code: '',
  referer: 'app',
};

export interface PressRig extends BookingRig {
  pay: PayOps;
  /** The context the press was built on. */
  ctx: BookingContext;
  routes: { abrirPasarela3DS: ReturnType<typeof vi.fn>; pasoFinal: ReturnType<typeof vi.fn> };
  /** The booking requests sent. */
  bookings(): number;
  /** Sets what the booking request answers from now on. */
  answer(a: HttpAnswer | (() => HttpAnswer | Promise<HttpAnswer>)): void;
  press(): Promise<void>;
  closePopup(): Promise<void>;
}

export interface PressRigOptions {
  state?: Partial<AppState>;
  view?: Partial<DisponibilidadState>;
  storage?: Record<string, string>;
}

/**
 * The booking screen at its form step with a complete plain form and a new card, the pay press
 * built on it with fakes for where the answer goes.
 */
export async function createPressRig(opts: PressRigOptions = {}): Promise<PressRig> {
  let reply: () => HttpAnswer | Promise<HttpAnswer> = () =>
    ok({ Idreserva: 501, BonoAgencia: 'TVX123', status: 2 });
  const rig = createBookingRig({
    session: SESSION,
    routes: (platform) => {
      platform.http.on('POST', /\/reserva$/, () => reply());
      for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setItem(k, v);
    },
  });
  await rig.settle();
  // The search's own popup (no groups listed) is not what these tests look at.
  while (rig.topPopup()) {
    rig.topPopup()?.close();
    await rig.settle();
  }
  const { state, view } = rig;
  Object.assign(state, {
    tipoPago: 'pago',
    divisaFinal: 'EUR',
    addedExtras: [],
    extrasFree: [],
    paquetes_dispon: [],
    userData: { ...DRIVER },
    travelData: { existeNumero: 'NO_FLIGHT' },
    cardData: card(),
    ...opts.state,
  });
  Object.assign(view, {
    session: { ...SESSION },
    gdpr: { ...view.gdpr, tyc: true, privacidad: true },
    payTPV: { status: false },
    ...opts.view,
  });
  const queue = createSessionQueue({
    session: rig.app.services.session,
    copy: () => view.session,
    adopt: (a) => {
      view.session = a;
    },
  });
  const ctx = createBookingContext(rig.app, rig.screen, queue);
  const routes = {
    abrirPasarela3DS: vi.fn<(a: RespuestaSolicitud) => void>(),
    pasoFinal: vi.fn<(a: RespuestaSolicitud) => void>(),
  };
  const pay = createPay(ctx, {
    comprobarFormulario: () => view.comprobarFormulario?.(),
    cardRefused: () => view.cardRefused?.(),
    tokenizer: createTokenizer(rig.app),
    routes,
    errorAlert: ctx.errorAlert,
  });
  const { http } = rig.platform;
  return {
    ...rig,
    pay,
    ctx,
    routes,
    bookings: () => http.calls.filter((c) => c.method === 'POST' && /\/reserva$/.test(c.url)).length,
    answer(a) {
      reply = typeof a === 'function' ? a : () => a;
    },
    async closePopup() {
      rig.topPopup()?.close();
      await rig.settle();
    },
    async press() {
      // A booking made empties the card's fields: a press after it comes with the card typed again.
      const typed = rig.state.cardData;
      if (typed && !typed.Number && !typed.CVC)
        Object.assign(typed, card(), { aceptoSuscripcion: typed.aceptoSuscripcion });
      const done = pay.checkData();
      await rig.settle();
      await done;
    },
  };
}

export { fail, ok };
