import dayjs from 'dayjs';
import { Hono } from 'hono';
import { groupByCode } from '../fixtures/fleet';
import { officeByCode } from '../fixtures/offices';
import { rentalTerms } from '../fixtures/terms';
import { langOf } from '../fixtures/texts';
import type { VisitorState } from '../sessions';
import { bookingRecord } from './bookingRecord';
import { chosenExtras } from './choice';
import { groupsAt } from './groupRecords';
import { REFUSED, jsonBody, loggedUser, text, visitData, type BookingDeps } from './http';
import { AWAITING_PAYMENT, type BookingRecord } from './records';
import { searchOf } from './search';
import type { StoredBooking } from './store';

/** The customer's bookings: the three lists, the detail, cancelling, changing, and the rental terms. */

/** Whether this visit may read the booking: its owner is logged in, or the visit made it. */
export function visibleTo(booking: StoredBooking, visitor: VisitorState): boolean {
  if (booking.owner) return booking.owner.toLowerCase() === visitor.loggedUser?.toLowerCase();
  return visitData(visitor).bookings.includes(booking.record.Idreserva);
}

type ListKind = 'activas' | 'historial' | 'canceladas';

/**
 * Active: confirmed or under contract and not yet returned. The history: every booking that has
 * begun (its pick-up passed) and was not cancelled, so a trip in progress is in both. Cancelled:
 * cancelled and not carried out.
 */
function belongsTo(kind: ListKind, r: BookingRecord, now: dayjs.Dayjs): boolean {
  // A booking still waiting for its 3-D Secure confirmation is nobody's booking yet.
  if (r.Estado === AWAITING_PAYMENT) return false;
  if (kind === 'canceladas') return r.Estado === 3 || r.Estado === 4 || r.Estado === 6;
  if (kind === 'activas') return (r.Estado === 2 || r.Estado === 5) && dayjs(r.Dropoffdate).isAfter(now);
  return r.Estado !== 3 && !dayjs(r.Pickupdate).isAfter(now);
}

const DATA_EMPTY = { data_empty: true } as const;

export function bookingsApi(deps: BookingDeps): Hono {
  const api = new Hono();
  const { store } = deps;

  for (const kind of ['activas', 'historial', 'canceladas'] as const) {
    api.get(`/usuarioReservas/${kind}`, (c) => {
      const user = loggedUser(deps, deps.ctx.visitors.of(c));
      if (!user) return c.json(REFUSED);
      const now = dayjs(deps.now());
      const list = store
        .bookingsOf(user.record.user)
        .map((b) => b.record)
        .filter((r) => belongsTo(kind, r, now));
      if (kind === 'historial') list.reverse();
      return c.json(list.length ? list : DATA_EMPTY);
    });
  }

  api.get('/reserva/id/q/:id', (c) => {
    const booking = store.booking(Number(c.req.param('id')));
    return c.json(booking && visibleTo(booking, deps.ctx.visitors.of(c)) ? booking.record : REFUSED);
  });

  // A refusal is what the booking API sends: a 200 answer with an `error` body. Only the booking's
  // id is read from the body; the rest of the record the app sends is display data.
  api.put('/reserva/cancelar', async (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const body = await jsonBody(c);
    const booking = store.booking(Number(text(body.Idreserva)));
    const user = loggedUser(deps, visitor);
    if (!booking || !user || booking.owner !== user.record.user) return c.json(REFUSED);
    const r = booking.record;
    if (!r.Cancelable || (r.Estado !== 2 && r.Estado !== 5)) return c.json(REFUSED);
    r.Estado = 3;
    r.Cancelable = false;
    r.Modificable = false;
    return c.json({ status: true });
  });

  api.put('/reserva', async (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const body = await jsonBody(c);
    const booking = store.booking(Number(text(body.Idreserva)));
    const user = loggedUser(deps, visitor);
    if (!booking || !user || booking.owner !== user.record.user) return c.json(REFUSED);
    const r = booking.record;
    const search = searchOf({ ...body, edadUsu: 0 }, dayjs(deps.now()));
    const group = groupByCode(text(body.group) || r.Grupo.Codigo);
    if (!r.Modificable || r.Estado !== 2 || !search || !group || !groupsAt(search.pickup).includes(group)) {
      return c.json(REFUSED);
    }
    const rateId = group.rates.includes(r.CodigoTarifa) ? r.CodigoTarifa : group.ownRate;
    const extras = Array.isArray(body.extras_seleccionados)
      ? chosenExtras({ extras: body.extras_seleccionados }, group, rateId)
      : r.Extras.filter((e) => group.extras.includes(e.Codigo)).map((e) => ({
          alias: e.Codigo,
          quantity: e.Cantidad,
        }));
    const guaranteed = r.Extras.find((e) => e.Codigo === 'ModeloGarantizado');
    booking.record = bookingRecord({
      Idreserva: r.Idreserva,
      BonoAgencia: r.BonoAgencia,
      Bonocliente: r.Bonocliente,
      Idcliente: r.Idcliente,
      bookedAt: dayjs(deps.now()),
      Estado: r.Estado,
      cancelable: r.Cancelable,
      modifiable: true,
      search,
      group,
      rateId,
      extras,
      guaranteedModel: guaranteed?.Descripcion,
      kmPack: false,
      driver: { name: r.Cliente.Name, surname: r.Cliente.Surname, email: r.Cliente.Email },
      secondDriver: r.Cliente.Seconddrivername
        ? { name: r.Cliente.Seconddrivername, surname: r.Cliente.Seconddriversurname }
        : undefined,
      flight: r.Vuelo,
      paymentType: r.Tipopago,
      payNow: booking.paid,
      payNowSaving: false,
      scanDocument: r.scanDocument,
      lang: user.record.idioma === 'en' ? 'en' : 'es',
    });
    return c.json({ status: true });
  });

  api.get('/terminos/q/:office/:lang', (c) => {
    const office = officeByCode(c.req.param('office'));
    const lang = langOf(c.req.param('lang'));
    if (!office) return c.json({ status: false });
    return c.json({ status: true, texto: rentalTerms({ officeName: office.fullName[lang] }, lang) });
  });

  api.get('/terminos/q/:office/:pickup/:dropoff/:group/:lang', (c) => {
    const office = officeByCode(c.req.param('office'));
    const lang = langOf(c.req.param('lang'));
    const group = groupByCode(c.req.param('group'));
    const dates = [c.req.param('pickup'), c.req.param('dropoff')];
    if (!office || !group || !dates.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d)))
      return c.json({ status: false });
    const texto = rentalTerms(
      { officeName: office.fullName[lang], pickupDate: dates[0], dropoffDate: dates[1], group: group.code },
      lang,
    );
    return c.json({ status: true, texto });
  });

  return api;
}
