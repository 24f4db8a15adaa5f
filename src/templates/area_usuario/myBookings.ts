import type { App } from '../../app';
import { contentEntry, CONTENT_PREFIX, STORED, storedValues } from '../../services/storedKeys';
import type { Reserva } from '../../services/tovanix/types';
import { completeRefresh } from '../../ui/pullToRefreshEvents';
import type { Scope } from '../../ui/scope';
import { prepareBanners } from '../home/bannerAddress';
import { classify, hayReservasOf, ticketSystemOf, tripFlag, tripsInProgress } from './bookingClasses';
import type { AreaUsuarioState } from './state';
import { walletLink } from './walletLink';

/** My Bookings' banners carry this tag, whatever classes were found. */
export const MY_BOOKINGS_BANNER_TAG = 'Home';
export const STORED_OFFICES = contentEntry(`${CONTENT_PREFIX}offices`);

export type MyBookingsApp = Pick<App, 'scope' | 'services' | 'platform' | 'ui' | 'settings'>;

export interface MyBookingsDeps {
  app: MyBookingsApp;
  screen: Scope<AreaUsuarioState>;
}

/** A list answer, or undefined for a failed request or an answer that is no list (a refusal). */
async function listOf(request: () => Promise<{ body: unknown }>, log: (e: unknown) => void) {
  try {
    const { body } = await request();
    if (Array.isArray(body)) return body as Reserva[] & { data_empty?: boolean };
    log(body);
  } catch (e) {
    log(e);
  }
  return undefined;
}

/** Loads My Bookings: the active list by class, the trips in progress, the trip flag, the banners. */
export function createMyBookings({ app, screen }: MyBookingsDeps) {
  const { state } = app.scope;
  const { clock, log, storage } = app.platform;
  const { loading, popups, filters } = app.ui;
  const { tovanix, json } = app.services;
  const stored = storedValues(storage, log);
  const t = (path: string): string => filters.translateKey(path);

  /** The ticket outcomes land on the cards shown, in a turn after the classification. */
  function deliverTickets(): void {
    const directory = stored.get(STORED_OFFICES);
    void Promise.resolve().then(() => {
      for (const list of [state.reservasFuturas, state.reservasProximas, state.reservasInminentes]) {
        for (const reserva of list ?? []) {
          const outcome = ticketSystemOf(directory, reserva);
          if (outcome !== undefined) reserva.TicketSystem = outcome;
        }
      }
    });
  }

  async function classifyActive(list: Reserva[] & { data_empty?: boolean }, now: number): Promise<void> {
    const links = await Promise.allSettled(list.map((r) => walletLink(app, r)));
    links.forEach((link, i) => {
      if (link.status === 'fulfilled') list[i].url = link.value;
      else log.debug('The wallet link of a booking could not be made', link.reason);
    });
    state.hayReservasActivas = list.data_empty !== true;
    Object.assign(state, classify(list, now, state.config?.proximasReservas));
    deliverTickets();
  }

  function takeHistory(history: Reserva[], now: number): void {
    const trips = tripsInProgress(history, now);
    state.reservasActuales = trips;
    const flag = tripFlag(history, trips, state.tieneReservasDisfrutando);
    // A history that decides the flag decides the trip too: the on-trip reports read its data here.
    if (trips.length > 0 || flag === false) {
      state.tieneReservasDisfrutando = flag;
      state.reservaDisfrutando = trips[0];
    }
    state.hayReservas = hayReservasOf(state.hayReservasActivas, trips);
  }

  function cargaBanners(): void {
    state.estadoBannersHomeReserva = 2;
    const request = json.getBanners(MY_BOOKINGS_BANNER_TAG);
    completeRefresh(screen);
    request.then(
      (items) => {
        if (!Array.isArray(items)) return;
        state.bannersHomeReserva = prepareBanners(items);
        state.estadoBannersHomeReserva = items.length ? 1 : 0;
      },
      (e: unknown) => log.debug('The banners of my bookings could not be loaded', e),
    );
  }

  async function pocoTiempo(): Promise<void> {
    if (!stored.get(STORED.user)) return;
    const first = state.misReservasLoadFirstTime;
    if (first) loading.show(t('loading.recuperando_reservas'));
    const now = clock.now();

    const active = await listOf(
      () => tovanix.getReservasActivas(),
      (e) => log.debug('Error cargando reservasActivas: ', e),
    );
    if (active) await classifyActive(active, now);

    const history = await listOf(
      () => tovanix.getReservasAnteriores(),
      (e) => log.debug('Error con reservasAnteriores: ', e),
    );
    if (history) takeHistory(history, now);
    else if (state.hayReservas === undefined) {
      // Never a bare header: the active list decides alone, and with no answer at all the
      // page keeps its pull-to-refresh and says why it is empty.
      if (active) state.hayReservas = hayReservasOf(state.hayReservasActivas, []);
      else {
        screen.state.sinRespuesta = true;
        void popups.alert(t('general.error'), t('alertas.error_conexion'));
      }
    }
    if (state.hayReservas !== undefined) screen.state.sinRespuesta = false;

    if (first) state.misReservasLoadFirstTime = false;
    cargaBanners();
    loading.hide();
  }

  return { pocoTiempo: () => void pocoTiempo() };
}
