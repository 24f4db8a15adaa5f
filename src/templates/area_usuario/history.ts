/*
 * Fills the screen's `historicoReservas` from two requests made in turn, the past bookings first
 * and the cancelled ones once those have arrived. A failure of either ends the load with one
 * alert, and whatever was already listed stays.
 */
import type { App } from '../../app';
import type { Reserva } from '../../services/tovanix/types';
import { completeRefresh } from '../../ui/pullToRefreshEvents';
import type { Scope } from '../../ui/scope';
import { cancelledBookings, finishedBookings } from './bookingClasses';
import type { AreaUsuarioState } from './state';

export interface HistoryDeps {
  app: Pick<App, 'scope' | 'services' | 'platform' | 'ui'>;
  screen: Scope<AreaUsuarioState>;
}

/** The booking history: finished bookings, then the cancelled and not-made ones. */
export function createHistory({ app, screen }: HistoryDeps) {
  const { state } = app.scope;
  const { clock, log } = app.platform;
  const { loading, popups, filters } = app.ui;
  const { tovanix } = app.services;
  const t = (path: string): string => filters.translateKey(path);

  /** A list answer; a failed request or a refusal in its place rejects. */
  async function list(request: Promise<{ body: unknown }>): Promise<Reserva[]> {
    const { body } = await request;
    if (!Array.isArray(body)) throw new Error(`not a booking list: ${JSON.stringify(body)}`);
    return body as Reserva[];
  }

  async function getHistoricoReservas(): Promise<void> {
    const first = state.historialReservasLoadFirstTime;
    if (first) loading.show(t('loading.recuperando_historial'));
    const now = clock.now();
    // Each way out of the load passes here once, so the overlay of a first load is closed on
    // failure too; called without an argument it means success.
    const ended = (failure?: unknown): void => {
      if (first) {
        loading.hide();
        state.historialReservasLoadFirstTime = false;
      }
      if (failure === undefined) return;
      log.debug('The booking history could not be loaded', failure);
      void popups.alert(t('general.error'), t('alertas.error_conexion'));
    };

    const request = tovanix.getReservasAnteriores();
    // The pull indicator ends once the request is out, before its answer; a first load shows the
    // overlay instead.
    if (!first) completeRefresh(screen);
    let finished: Reserva[];
    try {
      finished = finishedBookings(await list(request), now);
    } catch (e) {
      ended(e);
      return;
    }
    // Shown before the second request, so that a failure there leaves the finished bookings on
    // screen.
    screen.state.historicoReservas = finished;
    try {
      const cancelled = await list(tovanix.getReservasCanceladas());
      screen.state.historicoReservas = [...finished, ...cancelledBookings(finished, cancelled)];
    } catch (e) {
      ended(e);
      return;
    }
    ended();
  }

  return { getHistoricoReservas: () => void getHistoricoReservas() };
}
