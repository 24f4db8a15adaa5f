import type { App } from '../../app';
import type { Respuesta } from '../../services/tovanix/TovanixService';
import type { ListaReservas, OficinaReserva, ORechazo, Reserva } from '../../services/tovanix/types';
import './state';

/** Confirmed (2) or under contract (5), whether the booking API sends the state as a number or a text. */
export function confirmedOrUnderContract(estado: unknown): boolean {
  return estado === 2 || estado === 5 || estado === '2' || estado === '5';
}

/** Live: the current time lies strictly between pick-up and return. */
export function isLive(reserva: Reserva, now: number): boolean {
  const { Pickupdate: from, Dropoffdate: to } = reserva;
  return from instanceof Date && to instanceof Date && now > from.getTime() && now < to.getTime();
}

function bookingsOf(answer: Respuesta<ORechazo<ListaReservas>>): Reserva[] | undefined {
  return Array.isArray(answer.body) ? answer.body : undefined;
}

/**
 * Finds the trip in progress of the logged-in user: the first live booking of the active list,
 * else, when that list is empty or cannot be had, of the past list. It only ever sets the flags
 * true; a failed query changes nothing and shows nothing.
 */
export async function findTripInProgress(app: Pick<App, 'scope' | 'services' | 'platform'>): Promise<void> {
  const { state } = app.scope;
  const { tovanix } = app.services;
  const { log, clock } = app.platform;
  const franchise = (): string[] => state.config?.oficinas_franquicia ?? [];

  /** Scans a list in its order; true once a live booking was found. */
  function scan(list: Reserva[], past: boolean): boolean {
    const now = clock.now();
    for (const reserva of list) {
      if (!confirmedOrUnderContract(reserva?.Estado)) continue;
      if (!isLive(reserva, now)) {
        // With the flag false the reports find no trip's data either.
        state.tieneReservasDisfrutando = false;
        state.reservaDisfrutando = undefined;
        continue;
      }
      if (past) state.someBookingLoaded = true;
      state.tieneReservasDisfrutando = true;
      const code = (reserva.Pickupplace as OficinaReserva | undefined)?.Codigo;
      if ((!past || code) && !franchise().includes(code as string)) state.mostrarAsistenciaCompleta = true;
      state.reservaDisfrutando = reserva;
      return true;
    }
    return false;
  }

  let active: Reserva[] | undefined;
  try {
    const answer = await tovanix.getReservasActivas();
    active = bookingsOf(answer);
    // A refusal inside a 200 answer counts as a failed query.
    if (!active) log.error('Error cargando reservasActivas: ', answer.body);
  } catch (error) {
    log.error('Error cargando reservasActivas: ', error);
  }
  if (active && active.length > 0) {
    state.someBookingLoaded = true;
    scan(active, false);
    return;
  }
  try {
    const answer = await tovanix.getReservasAnteriores();
    const past = bookingsOf(answer);
    if (past) scan(past, true);
    else log.error('Error con reservasAnteriores: ', answer.body);
  } catch (error) {
    log.error('Error con reservasAnteriores: ', error);
  }
}
