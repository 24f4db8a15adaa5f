/*
 * Answers what can be rented and at what price for the search kept in the visitor's session. Most
 * routes go through sessionGroup, which turns the session into a checked search and group or null,
 * and then hand both to the record and price helpers. Prices are worked out again on each request
 * instead of being stored. Anything that cannot be answered returns REFUSED as an ordinary JSON
 * body, so callers must look at the body and not the HTTP status.
 */
import dayjs from 'dayjs';
import { Hono } from 'hono';
import { RATE_PLANS, groupByCode, type CarGroup } from '../fixtures/fleet';
import { countryById, officeByCode } from '../fixtures/offices';
import { cancellationCharges } from '../fixtures/terms';
import { langOf, type Lang } from '../fixtures/texts';
import type { VisitorState } from '../sessions';
import { chosenRate, promoDiscount } from './choice';
import { carGroupRecord, cheapestPrice, groupDataRecord, groupsAt } from './groupRecords';
import { REFUSED, loggedUser, text, visitData, type BookingDeps } from './http';
import { money, priceRate, rentalDays, toCents } from './pricing';
import { searchOf, type Search } from './search';

/** Availability and prices for the search and the group held by the booking session. */

/** The language the session's search was made in ("Lang", or the settings screen's "lang"). */
export function sessionLang(visitor: VisitorState): Lang {
  // "Lang" wins, and "lang" is read only when the first comes out empty.
  return langOf(text(visitor.session.Lang) || text(visitor.session.lang));
}

/** The session's chosen group, when the search is complete and the pick-up office rents it out. */
export function sessionGroup(visitor: VisitorState, now: Date): { search: Search; group: CarGroup } | null {
  // The group is checked against the pick-up office each time, so a choice left over from another
  // office gives null. includes compares by identity, so groupsAt and groupByCode must hand out
  // the same group objects.
  const search = searchOf(visitor.session, dayjs(now));
  const group = groupByCode(text(visitor.session.group));
  if (!search || !group || !groupsAt(search.pickup).includes(group)) return null;
  return { search, group };
}

export function availabilityApi(deps: BookingDeps): Hono {
  const api = new Hono();

  api.get('/disponibilidad', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const search = searchOf(visitor.session, dayjs(deps.now()));
    if (!search) return c.json(REFUSED);
    // The pick-up office's country, for the booking's analytics: the booking API's own key.
    visitor.session.countryOffice = countryById(search.pickup.countryId)?.code.toUpperCase() ?? '';
    const lang = sessionLang(visitor);
    return c.json(groupsAt(search.pickup).map((g) => carGroupRecord(g, search, lang)));
  });

  api.get('/disponibilidad/grupo', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const chosen = sessionGroup(visitor, deps.now());
    return c.json(chosen ? groupDataRecord(chosen.group, chosen.search, sessionLang(visitor)) : REFUSED);
  });

  api.get('/disponibilidad/upgrade', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const chosen = sessionGroup(visitor, deps.now());
    // A group without upgradeTo has no better one, and a better group also has to be rented out at
    // the pick-up office before it is offered.
    const better = chosen?.group.upgradeTo ? groupByCode(chosen.group.upgradeTo) : undefined;
    if (!chosen || !better || !groupsAt(chosen.search.pickup).includes(better)) return c.json(REFUSED);
    // Both groups are priced at their cheapest rate for the same search, so the offer is the least
    // extra to pay. The subtraction is done in cents: 12000 less 10050 is sent as 19.50.
    const from = cheapestPrice(chosen.group, chosen.search);
    const to = cheapestPrice(better, chosen.search);
    if (!from || !to) return c.json(REFUSED);
    const lang = sessionLang(visitor);
    return c.json({
      Codigo: better.code,
      Descripcion: `${better.model} ${lang === 'en' ? 'or similar' : 'o similar'}, ${better.seats} ${lang === 'en' ? 'seats' : 'plazas'}`,
      Imagen: { Imagen: better.image },
      Precio: { Divisa: 'EUR', preciof: money(to.totalCents - from.totalCents) },
    });
  });

  api.get('/disponibilidad/codigoPromocional/q/:code', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const chosen = sessionGroup(visitor, deps.now());
    const rateId = chosen ? chosenRate(visitor.session, chosen.group) : null;
    if (!chosen || !rateId) return c.json(REFUSED);
    const rateCents = priceRate(chosen.group, RATE_PLANS[rateId], chosen.search).totalCents;
    const days = rentalDays(chosen.search.pickupAt, chosen.search.dropoffAt);
    // A visitor who is not logged in is passed as null, so that promoDiscount can tell a
    // customer's own codes from public ones.
    const login = loggedUser(deps, visitor)?.record.user ?? null;
    const promo = promoDiscount(c.req.param('code'), login, rateCents, days);
    if (promo) visitData(visitor).promoQuote = promo;
    return c.json(promo ? { Promocode: promo.code, Importe: money(promo.cents) } : REFUSED);
  });

  api.get('/disponibilidad/grupo/q/:id', (c) => {
    const visitor = deps.ctx.visitors.of(c);
    const user = loggedUser(deps, visitor);
    const booking = deps.store.booking(Number(c.req.param('id')));
    // Somebody else's booking gets the same answer as one that does not exist, so trying ids does
    // not show which are in use.
    if (!user || !booking || booking.owner !== user.record.user) return c.json(REFUSED);
    const r = booking.record;
    const group = groupByCode(r.Grupo.Codigo);
    const pickup = officeByCode(r.Pickupplace.Codigo);
    const dropoff = officeByCode(r.Dropoffplace.Codigo);
    if (!group || !pickup || !dropoff) return c.json(REFUSED);
    // Rebuilds a search from the saved booking so that the group can be priced by the same path as
    // a new one. Age band 0 is used because the booking record holds no band.
    const search: Search = {
      pickup,
      dropoff,
      pickupAt: dayjs(r.Pickupdate),
      dropoffAt: dayjs(r.Dropoffdate),
      ageBand: 0,
    };
    // The language is the customer's own from the account, not that of the session's search.
    return c.json(groupDataRecord(group, search, user.record.idioma === 'en' ? 'en' : 'es'));
  });

  api.get('/reserva/getCargoCancelacion/q/:price', (c) => {
    const price = c.req.param('price');
    // Takes plain decimals such as '120' or '120.5' and refuses '-5', '1,50' and '.5'. The test
    // against null below matters because a price of '0' gives 0 cents, which is valid.
    const cents = /^\d+(\.\d+)?$/.test(price) ? toCents(price) : null;
    if (cents === null) return c.json(REFUSED);
    return c.json({
      cancellationCharges: cancellationCharges(money(cents), sessionLang(deps.ctx.visitors.of(c))),
    });
  });

  return api;
}
