import type { App } from '../../app';
import type { Reserva } from '../../services/tovanix/types';
import type { TipoReserva } from './state';

/** The on-trip buttons of a booking card and of the details window. */
export type BookingButton =
  | 'oficina'
  | 'telefono'
  | 'faq'
  | 'faqDisfrutando'
  | 'faqHistorico'
  | 'ubicaciones'
  | 'asistencia'
  | 'transfer'
  | 'noOlvides'
  | 'tickets'
  | 'passbook';

/** The card of My Bookings a booking is shown on. */
export type CardClass = 'actual' | 'inminente' | 'proxima' | 'futura';

/** Each button's label, which also names it for assistive technology. */
export const BUTTON_LABELS: Readonly<Record<BookingButton, string>> = {
  oficina: 'reserva.boton_oficina',
  telefono: 'reserva.boton_telefono',
  faq: 'reserva.boton_faq',
  faqDisfrutando: 'reserva.boton_faq',
  faqHistorico: 'reserva.boton_faq',
  ubicaciones: 'reserva.boton_ubicaciones',
  asistencia: 'reserva.boton_asistencia',
  transfer: 'reserva.boton_transfer',
  noOlvides: 'reserva.boton_no_olvides',
  tickets: 'reserva.boton_tickets',
  passbook: 'reserva.boton_passbook',
};

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The buttons of a card of My Bookings, in their order. */
export function cardButtons(reserva: Reserva, clase: CardClass): BookingButton[] {
  const place = reserva.Pickupplace;
  const actual = clase === 'actual';
  const shown: Array<[BookingButton, boolean]> = [
    ['oficina', present(place?.Coordenadas)],
    ['telefono', actual && present(place?.Telefono)],
    [actual ? 'faqDisfrutando' : 'faq', true],
    ['ubicaciones', actual],
    ['asistencia', actual],
    ['transfer', !actual && reserva.busData === true],
    ['noOlvides', !actual],
    ['tickets', clase === 'inminente' && reserva.TicketSystem === true],
    ['passbook', !actual && present(reserva.url)],
  ];
  return shown.filter(([, on]) => on).map(([button]) => button);
}

/** The buttons of the details window by the booking's class, in their order. */
export function detailsButtons(reserva: Reserva, tipo: TipoReserva | undefined): BookingButton[] {
  if (tipo === 3) return ['faqHistorico'];
  const shown: Array<[BookingButton, boolean]> = [
    ['oficina', present(reserva.Pickupplace?.Coordenadas)],
    ['faq', true],
    ['transfer', reserva.busData === true],
    ['noOlvides', true],
    ['tickets', tipo === 1 && reserva.TicketSystem === true],
    ['passbook', (tipo === 0 || tipo === 1) && present(reserva.url)],
    ['ubicaciones', tipo === 2],
    ['asistencia', tipo === 2],
  ];
  return shown.filter(([, on]) => on).map(([button]) => button);
}

/**
 * What a button does: each calls the opener that the on-trip services publish, so that the
 * openers can be replaced without a change here.
 */
export function pressButton(
  app: Pick<App, 'scope'>,
  button: BookingButton,
  reserva: Reserva,
  openPassbook: (url: string | undefined) => void,
): void {
  const { state } = app.scope;
  const codigo = reserva.Pickupplace?.Codigo ?? '';
  const faqs = (open: (() => void) | undefined): void => {
    state.getCategoriasFaq?.();
    open?.();
  };
  switch (button) {
    case 'oficina':
      state.abrirOficina?.(codigo);
      return;
    case 'telefono': {
      const telefono = String(reserva.Pickupplace?.Telefono ?? '');
      state.llamarAsistencia?.(telefono, telefono);
      return;
    }
    case 'faq':
      return faqs(state.openFaqsReserva);
    case 'faqDisfrutando':
      return faqs(state.openFaqsDisfrutando);
    case 'faqHistorico':
      return faqs(state.openFaqsHistorico);
    case 'ubicaciones':
      void state.modalLocalizaciones?.show();
      return;
    case 'asistencia':
      void state.modalAsistencia?.show();
      return;
    case 'transfer':
      // The shuttle map finds the office's directory record by its code.
      state.openModalTransfer?.(codigo);
      return;
    case 'noOlvides':
      state.abrirNoOlvides?.();
      return;
    case 'tickets':
      state.showTickets?.(
        codigo,
        reserva.Vuelo,
        (reserva.Extras ?? []).filter((e) => e !== null),
      );
      return;
    case 'passbook':
      openPassbook(reserva.url);
      return;
  }
}
