/*
 * Checks at a booking's opening whether the express extra can be had, and holds the steps that add
 * it to the booking. The check writes a session record, reads the group data afterwards and puts
 * the extra and its price into the window's scope, where the ordering step looks for the extra.
 * Both take their days, times and codes from the same record function, and both are handed out as
 * calls that return nothing, so callers cannot await them.
 */
import dayjs from 'dayjs';
import type { App } from '../../app';
import { isRecord } from '../../services/isRecord';
import type { ExtraReserva, Reserva, ReservaModificada } from '../../services/tovanix/types';
import type { Scope } from '../../ui/scope';
import type { DetallesReservaState } from './state';

export const EXPRESS_SERVICE = 'ExpressService';

/**
 * A missing list counts as not holding the extra, and null entries are passed over.
 */
const holdsExpress = (reserva: Reserva): boolean =>
  (Array.isArray(reserva.Extras) ? reserva.Extras : []).some((e) => e?.Codigo === EXPRESS_SERVICE);

/** A modifiable booking without the express extra is written into the session at each opening. */
export const writesSession = (reserva: Reserva): boolean =>
  reserva.Modificable === true && !holdsExpress(reserva);

/** A pick-up time with a one-digit hour gets its leading zero. */
export const withLeadingZero = (time: string): string => (/^\d:/.test(time) ? `0${time}` : time);

const day = (date: Date): string => dayjs(date).format('YYYY-MM-DD');
/**
 * Cuts longer month names to three letters: French "05 janv." becomes "05 JAN". The locale is set
 * on this one date, not globally.
 */
const shortDay = (date: Date, locale: string): string =>
  dayjs(date).locale(locale).format('DD MMM').slice(0, 6).toUpperCase();

/** The session record of a booking's opening: its places, days, times, group and language. */
export function expressSessionRecord(
  reserva: Reserva,
  opts: { language: string; locale: string; now: number },
): Record<string, string> {
  return {
    Lang: opts.language,
    dropoffplace: String(reserva.Dropoffplace?.Codigo ?? ''),
    pickupplace: String(reserva.Pickupplace?.Codigo ?? ''),
    dropoffdate: day(reserva.Dropoffdate),
    dropoffdate_format: shortDay(reserva.Dropoffdate, opts.locale),
    pickupdate: day(reserva.Pickupdate),
    pickupdate_format: shortDay(reserva.Pickupdate, opts.locale),
    dropofftime: reserva.DropoffdateTime,
    pickuptime: reserva.PickupdateTime,
    group: String(reserva.Grupo?.Codigo ?? ''),
    timestamp: new Date(opts.now).toISOString(),
  };
}

export interface ExpressDeps {
  app: Pick<App, 'scope' | 'services' | 'platform' | 'ui'>;
  win: Scope<DetallesReservaState>;
  /** Removes the details window. */
  close: () => Promise<void>;
}

/** The express check-in: the check at every opening, and the booking of the extra, which nothing offers. */
export function createExpress({ app, win, close }: ExpressDeps) {
  const { state } = app.scope;
  const { log, clock } = app.platform;
  const { popups, loading, filters } = app.ui;
  const t = (path: string): string => filters.translateKey(path);

  async function comprobarExpressCheckIn(reserva: Reserva | undefined): Promise<void> {
    try {
      if (!reserva || !writesSession(reserva)) return;
      // Changes the booking itself, and has to come before the record is built: "9:05" goes into
      // the session as "09:05". A missing time turns into an empty string.
      reserva.PickupdateTime = withLeadingZero(String(reserva.PickupdateTime ?? ''));
      const record = expressSessionRecord(reserva, {
        language: state.language,
        locale: dayjs.locale(),
        now: clock.now(),
      });
      // Awaited first, so a failed write ends in the catch and the group data is not requested.
      await app.services.session.set(record);
      const { body } = await app.services.tovanix.getDisponibilidadConGrupo(reserva.Idreserva);
      if (!isRecord(body) || body.error || !Array.isArray(body.extras)) return;
      // An entry without a disponible field counts as available; only false rules it out.
      const extra = body.extras.find((e) => e?.alias === EXPRESS_SERVICE && e.disponible !== false);
      if (!extra) return;
      win.state.extraExpressService = EXPRESS_SERVICE;
      win.state.precioExpress = extra.precio_total as string | number | undefined;
      win.state.divisaExpress = typeof body.divisa === 'string' ? body.divisa : undefined;
    } catch (e) {
      log.debug('The express check-in of a booking could not be checked', e);
    } finally {
      // Runs on each way out, the early returns and a failed request included.
      win.state.disponibleExpress = false;
    }
  }

  async function contratarExpress(): Promise<void> {
    const reserva = state.reservaSeleccionada;
    if (!reserva || !win.state.disponibleExpress || !win.state.extraExpressService) {
      void popups.alert(t('alertas.atencion'), t('detalles_reserva.no_express'));
      return;
    }
    const yes = await popups.confirm(
      t('detalles_reserva.title_express'),
      t('detalles_reserva.seguro_express'),
      {
        okText: 'Contratar',
        cancelText: t('general.cancelar'),
      },
    );
    if (!yes) return;
    // A new list, so the booking shown keeps its own extras if the order fails.
    const extras: Array<ExtraReserva | null> = [
      ...(reserva.Extras ?? []),
      { Codigo: EXPRESS_SERVICE, Cantidad: 1 },
    ];
    const record = expressSessionRecord(reserva, {
      language: state.language,
      locale: dayjs.locale(),
      now: clock.now(),
    });
    // Fields after the spread override the booking's fields of the same name, so the longer list
    // of extras wins.
    const modified: ReservaModificada = {
      ...reserva,
      Extras: extras,
      pickupplace: record.pickupplace,
      pickupdate: record.pickupdate,
      pickuptime: record.pickuptime,
      dropoffplace: record.dropoffplace,
      dropoffdate: record.dropoffdate,
      dropofftime: record.dropofftime,
      group: record.group,
      extras_seleccionados: [EXPRESS_SERVICE],
    };
    loading.show();
    try {
      const { body } = await app.services.tovanix.putReserva(modified);
      // Only a missing or false error counts as success. A refusal is thrown so that it takes the
      // same path as a failed request: loader off, log entry, alert, window left open.
      if (isRecord(body) && body.error !== undefined && body.error !== false) throw new Error('refused');
    } catch (e) {
      loading.hide();
      log.debug('The express check-in could not be booked', e);
      void popups.alert(t('general.error'), t('alertas.error_conexion'));
      return;
    }
    loading.hide();
    // The call below waits until the window is gone, and is skipped when the state holds no such
    // function.
    await close();
    state.pocoTiempo?.();
  }

  return {
    comprobarExpressCheckIn: (reserva: Reserva | undefined) => void comprobarExpressCheckIn(reserva),
    contratarExpress: () => void contratarExpress(),
  };
}
