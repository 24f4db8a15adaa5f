/*
 * Answers GET requests about offices, their calendars, opening hours and weather from fixture
 * data, as JSON. A handler reads its path segments, looks up the office and parses dates, then
 * hands over to the calendar functions or to the mappers that build the records. Input that cannot
 * be used gets the REFUSED body through a plain c.json, so the HTTP status stays 200 and clients
 * must look at the body. The routes keep no state of their own: the clock comes from the
 * dependencies at each request, and the fixture list is shared, so it must be copied before
 * sorting.
 */
import dayjs from 'dayjs';
import { Hono } from 'hono';
import { OFFICES, officeByCode, returnOfficesFor, type Office } from '../fixtures/offices';
import { langOf, type Lang } from '../fixtures/texts';
import { WEATHER, longForecastUrl } from '../fixtures/weather';
import {
  openingHoursHtml,
  pickupCalendar,
  pickupSlots,
  returnCalendar,
  returnSlots,
  withinBookingWindow,
  withinRental,
} from './calendar';
import { REFUSED, dateOf, type BookingDeps } from './http';
import type { OfficeDetail, OfficeRow, OfficeSearchRow, WeatherAnswer } from './records';
import { dateTimeOf } from './search';

/** Offices, their calendars, opening hours and weather. */

function row(office: Office, lang: Lang): OfficeRow {
  // Only the presence of bus data is told: any value other than null makes Buscortesia true.
  return {
    Codigo: office.code,
    Nombre: office.shortName[lang],
    Fullname: office.fullName[lang],
    Tipo: office.type,
    Buscortesia: office.busData !== null,
    Idpais: office.countryId,
  };
}

/**
 * Holds the same values as row() under other keys, so a change to how a value is derived there
 * belongs here too. Idpais keeps its capital in both.
 */
function searchRow(office: Office, lang: Lang): OfficeSearchRow {
  return {
    codigo: office.code,
    nombre: office.shortName[lang],
    fullName: office.fullName[lang],
    tipo: office.type,
    buscortesia: office.busData !== null,
    Idpais: office.countryId,
  };
}

function byName(lang: Lang): (a: Office, b: Office) => number {
  // Sorts by the name in the language being answered, under that language's collation, so accented
  // letters fall where its readers expect them.
  return (a, b) => a.fullName[lang].localeCompare(b.fullName[lang], lang);
}

/** Lower case without accents, for matching typed text. */
function fold(s: string): string {
  // NFD splits "á" into "a" and a combining accent, which the range then removes: "Málaga" becomes
  // "malaga". Without the split there would be no separate accent to remove.
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function matches(office: Office, typed: string): boolean {
  const q = fold(typed.trim());
  // Every string includes the empty string, so blank text would otherwise match every office.
  if (!q) return false;
  // Names in both languages are searched whatever language the answer is in, so an English name
  // also finds its office on a Spanish request.
  const fields = [
    office.code,
    office.shortName.es,
    office.shortName.en,
    office.fullName.es,
    office.fullName.en,
    office.town,
    office.province,
  ];
  return fields.some((f) => fold(f).includes(q));
}

function detail(office: Office, lang: Lang): OfficeDetail {
  return {
    Codigo: office.code,
    Nombre: office.shortName[lang],
    Fullname: office.fullName[lang],
    Tipo: office.type,
    Idpais: office.countryId,
    Direccion: office.address[lang],
    Meetingpoint: office.meetingPoint[lang],
    Horario: openingHoursHtml(office, lang),
    Coordenadas: `${office.latitude},${office.longitude}`,
    Plano: office.plan,
    Linkyoutube: office.video,
    Provincia: office.province,
    Localidad: office.town,
    Codigopostal: office.postcode,
  };
}

function weather(code: string, now: Date): WeatherAnswer | null {
  const place = WEATHER[code];
  // Null stands for an unknown place code; the route turns it into the refusal.
  if (!place) return null;
  // The fixture days carry no date of their own. Their position gives it: index 0 is today, index
  // 2 the day after tomorrow. The order of `dias` therefore matters.
  return {
    localidad: { nombre: place.nombre, url_pronostico_15_dias: longForecastUrl(code) },
    pronostico_dias: place.dias.map((dia, i) => ({
      dia: { fecha: dayjs(now).add(i, 'day').format('YYYY-MM-DD'), ...dia },
    })),
  };
}

export function officesApi(deps: BookingDeps): Hono {
  const api = new Hono();
  // A function and not a stored value, because the routes are registered once while each request
  // needs the current time.
  const now = (): dayjs.Dayjs => dayjs(deps.now());

  api.get('/oficinas/orderAllOffices/q/:lang', (c) => {
    const lang = langOf(c.req.param('lang'));
    // sort() works in place, so the copy keeps the shared OFFICES in its own order.
    return c.json([...OFFICES].sort(byName(lang)).map((o) => row(o, lang)));
  });

  api.get('/oficinas/oneway/q/:code/:lang', (c) => {
    const lang = langOf(c.req.param('lang'));
    // Checked first, so that an unknown code is refused and not mistaken for an office without
    // returns.
    if (!officeByCode(c.req.param('code'))) return c.json(REFUSED);
    const offices = returnOfficesFor(c.req.param('code'));
    // An office without one-way returns has an empty list, which the API answers as such.
    return c.json(
      offices.length ? offices.sort(byName(lang)).map((o) => row(o, lang)) : { data_empty: true },
    );
  });

  api.get('/oficinas/search/q/:text/:lang', (c) => {
    const lang = langOf(c.req.param('lang'));
    const found = OFFICES.filter((o) => matches(o, c.req.param('text')));
    return c.json(found.length ? [...found].sort(byName(lang)).map((o) => searchRow(o, lang)) : REFUSED);
  });

  api.get('/oficinas/onewaySearch/q/:code/:text/:lang', (c) => {
    const lang = langOf(c.req.param('lang'));
    const found = returnOfficesFor(c.req.param('code')).filter((o) => matches(o, c.req.param('text')));
    // No match is a refusal here, not the `data_empty` of the plain one-way list, and the rows use
    // the keys of row(), not those of the other text search.
    return c.json(found.length ? found.sort(byName(lang)).map((o) => row(o, lang)) : REFUSED);
  });

  api.get('/oficina/q/:code/:lang', (c) => {
    const office = officeByCode(c.req.param('code'));
    return c.json(office ? detail(office, langOf(c.req.param('lang'))) : REFUSED);
  });

  api.get('/oficina/weather/q/:code', (c) => c.json(weather(c.req.param('code'), deps.now()) ?? REFUSED));

  api.get('/oficina/calendario/q/:code/:lang', (c) => {
    const office = officeByCode(c.req.param('code'));
    // Starts at the current month; the null language leaves out the month abbreviations.
    return c.json(office ? pickupCalendar(office, now(), now(), null) : REFUSED);
  });

  api.get('/oficina/calendario/q/:code/:y/:m/:d/:lang', (c) => {
    const office = officeByCode(c.req.param('code'));
    const from = dateOf(c.req.param('y'), c.req.param('m'), c.req.param('d'));
    if (!office || !from) return c.json(REFUSED);
    return c.json(pickupCalendar(office, dayjs(from), now(), langOf(c.req.param('lang'))));
  });

  api.get('/oficina/calendario/q/:code/:y/:m/:d/:y2/:m2/:d2/:lang', (c) => {
    const office = officeByCode(c.req.param('code'));
    const pickup = dateOf(c.req.param('y'), c.req.param('m'), c.req.param('d'));
    if (!office || !pickup) return c.json(REFUSED);
    // Only the first date of the path is read, as the pick-up day; the second has to be there for
    // the route to match but does not affect the answer.
    return c.json(returnCalendar(office, dayjs(pickup), now(), langOf(c.req.param('lang'))));
  });

  api.get('/oficina/horario/q/:code/:y/:m/:d', (c) => {
    const office = officeByCode(c.req.param('code'));
    const day = dateOf(c.req.param('y'), c.req.param('m'), c.req.param('d'));
    // A day outside the booking window has no hours to offer: asking for them is refused.
    if (!office || !day || !withinBookingWindow(dayjs(day), now())) return c.json(REFUSED);
    // The slots are pairs of time and availability, which become the keys and values of one
    // object. A closed day has no pairs and gives an empty object.
    return c.json(Object.fromEntries(pickupSlots(office, dayjs(day), now())));
  });

  api.get('/oficina/horario/q/:code/:y/:m/:d/:py/:pm/:pd/:ph/:pmin', (c) => {
    const office = officeByCode(c.req.param('code'));
    const day = dateOf(c.req.param('y'), c.req.param('m'), c.req.param('d'));
    const pickupDay = dateOf(c.req.param('py'), c.req.param('pm'), c.req.param('pd'));
    // dateTimeOf wants one or two hour digits and exactly two minute digits, so "9:05" is read,
    // while "9:5" and "24:00" give null and are refused below.
    const pickupAt = pickupDay ? dateTimeOf(pickupDay, `${c.req.param('ph')}:${c.req.param('pmin')}`) : null;
    if (!office || !day || !pickupAt) return c.json(REFUSED);
    // The booking window applies to the pick-up; the return day is measured against the pick-up
    // alone.
    if (!withinBookingWindow(pickupAt, now()) || !withinRental(dayjs(day), pickupAt)) return c.json(REFUSED);
    // The pick-up is passed with its time, since that time decides which slots of the pick-up day
    // are still free for a return.
    return c.json(Object.fromEntries(returnSlots(office, dayjs(day), pickupAt)));
  });

  return api;
}
