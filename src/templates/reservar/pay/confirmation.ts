import { defineAsyncComponent } from 'vue';
import { isRecord } from '../../../services/isRecord';
import { STORED, storedValues } from '../../../services/storedKeys';
import type {
  DatosUsuario,
  DireccionObligatoria,
  IdentidadReserva,
  ReservaApi,
} from '../../../services/tovanix/types';
import type { ModalWindow } from '../../../ui/modals';
import type { Nacionalidad } from '../form/records';
import type { BookingContext } from '../context';
import { defineScreenWindow } from '../screenWindow';
import { ECOMMERCE_EVENT, ecommerceEvent } from './ecommerceEvent';

/** The booking handed to the confirmation: by the booking answer, or by the 3-D Secure check. */
export interface ConfirmedBooking {
  status?: unknown;
  Idreserva?: number | string;
  BonoAgencia?: string;
}

/** The address window's record. */
export interface AdditionalUserData {
  nombre?: string;
  postcode?: string;
  country?: string;
  address?: string;
  province?: string;
  town?: string;
  idioma?: string;
  idCliente?: number | string;
}

/** The address window's members: its own `save`, and what it reads of the booking screen. */
export interface AddressWindowState {
  save(): void;
  readonly additional_user_data?: AdditionalUserData;
  readonly nacionalidades?: Nacionalidad[];
}

declare module '../state' {
  interface DisponibilidadState {
    idCliente?: number | string;
    additional_user_data?: AdditionalUserData;
    /** The address window while it is built. */
    modal_additional_data?: ModalWindow<AddressWindowState>;
  }
}

/** The request body: a field emptied goes as false, one never filled is left out. */
export function addressBody(idReserva: number | string, data: AdditionalUserData): DireccionObligatoria {
  const body: DireccionObligatoria = { idReserva };
  const fields = [
    ['PostCode', data.postcode],
    ['Country', data.country],
    ['Address', data.address],
    ['Province', data.province],
    ['Town', data.town],
  ] as const;
  for (const [key, value] of fields)
    if (value !== undefined && value !== null) body[key] = value === '' ? false : value;
  return body;
}

/** The one booking record of a detail answer; a refusal or a list is none. */
export function bookingDetail(body: unknown): ReservaApi | undefined {
  return isRecord(body) && !Array.isArray(body) && !body.error ? (body as ReservaApi) : undefined;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const filled = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export type ConfirmationDeps = Pick<
  BookingContext,
  'app' | 'state' | 'screen' | 'view' | 't' | 'pageView' | 'gone'
>;

export interface ConfirmationOps {
  /** The last step of a booking made: analytics, the address window, then the way on. */
  pasoFinal(booking: ConfirmedBooking): void;
}

export function createConfirmation(ctx: ConfirmationDeps): ConfirmationOps {
  const { app, state, view } = ctx;
  const { tovanix } = app.services;
  const { log } = app.platform;
  const { loading, popups } = app.ui;

  const addressWindow = defineScreenWindow<AddressWindowState>(ctx, {
    template: defineAsyncComponent(() => import('./FormAdditionalData.vue')),
    lifetime: 'eachOpening',
    id: 'form-additional-data',
    state: () => ({ save }),
    track: (win) => {
      view.modal_additional_data = win;
      // Removed by its cross or after saving; a window that leaves with the screen leads nowhere.
      if (!win && !ctx.gone()) wayOn();
    },
  });

  function wayOn(): void {
    if (state.isLogged === true) void app.router.go('menu.misReservas', {}, { reload: true });
    else void app.router.go('menu.home');
    const status = view.statusReserva;
    void popups
      .alert(ctx.t('datos.estado_reserva'), ctx.t(`mensaje_reserva.status_${text(status)}`), { okText: 'OK' })
      .then(() => state.mostrarValoracionAPP?.());
  }

  function save(): void {
    const data = view.additional_user_data ?? {};
    const idReserva = view.idReserva ?? '';
    loading.show();
    const detalle = view.grupo?.detalle;
    const identity: IdentidadReserva = {
      idReserva,
      Pickupplace: text(view.session?.pickupplace),
      Idgrupo: isRecord(detalle) ? text(detalle.Idgrupo) : '',
      Idioma: data.idioma,
      // The booking detail's client id, whichever of it and the user record answered first; a
      // guest's window has no user record and leaves it out, as it does the language.
      Idcliente: state.isLogged === true ? view.idCliente : undefined,
    };
    tovanix.mandatoryAddressBono(addressBody(idReserva, data), identity).then(
      () => {
        loading.hide();
        void addressWindow.remove();
      },
      () => {
        // The window stays, so the traveller can save again or close it.
        loading.hide();
        void popups.alert(ctx.t('general.error'), ctx.t('alertas.error_conexion'));
      },
    );
  }

  function fillFromUser(user: DatosUsuario): void {
    const data = view.additional_user_data;
    if (!data) return;
    Object.assign(data, {
      nombre: filled(user.Nombre) || state.userData?.Nombre,
      postcode: filled(user.Cpostal),
      country: filled(user.Pais),
      address: filled(user.Direccion),
      province: filled(user.Provincia),
      town: filled(user.Poblacion),
      idioma: filled(user.idioma),
      idCliente: view.idCliente,
    });
  }

  async function analyticsWithFirebase(id: number | string): Promise<void> {
    let detail: ReservaApi | undefined;
    try {
      detail = bookingDetail((await tovanix.getDetalleReserva(id)).body);
    } catch {
      return log.error('booking event: the booking detail could not be read');
    }
    if (!detail) return log.error('booking event: the booking detail was refused');
    try {
      await app.platform.analytics.logEvent(ECOMMERCE_EVENT, {
        ...ecommerceEvent(detail, view.session ?? {}),
      });
      log.debug('booking event sent');
    } catch {
      log.error('the booking event could not be sent');
    }
  }

  return {
    pasoFinal(booking) {
      // The road has reached the booking's confirmation: nothing is left to find after a reload.
      storedValues(app.platform.storage, log).remove(STORED.reservaEnCurso);
      const id = booking.Idreserva ?? '';
      view.statusReserva = typeof booking.status === 'number' ? booking.status : text(booking.status);
      view.idReserva = id;
      view.idCliente = undefined;
      tovanix.getDetalleReserva(id).then(
        ({ body }) => {
          const detail = bookingDetail(body);
          if (detail?.Idcliente !== undefined) view.idCliente = detail.Idcliente;
        },
        () => log.error('confirmation: the booking detail could not be read'),
      );
      void analyticsWithFirebase(id);
      ctx.pageView('/reserva/paso8/fin_reserva');

      view.additional_user_data = {};
      if (state.isLogged === true) {
        tovanix.getUsuario().then(
          ({ body }) => {
            if (isRecord(body) && !body.error) fillFromUser(body);
          },
          () => log.error('confirmation: the user record could not be read'),
        );
      }
      void addressWindow.open();
    },
  };
}
