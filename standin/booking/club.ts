/*
 * Answers the account calls under /usuario for points, prizes, promotions, invoices and saved
 * cards. Each route passes through forUser, which finds the customer first and hands the stored
 * user to the handler. Handlers change that object in place: redeeming lowers the balance, adds a
 * line to the points history and then lets grantPrize add what a later booking can use up.
 * Refusals are ordinary JSON answers with the default status 200, so a caller has to look at the
 * body.
 */
import dayjs from 'dayjs';
import { Hono, type Context } from 'hono';
import { PRIZE_CATALOGUE, PROMOTIONS } from '../fixtures/club';
import { langOf } from '../fixtures/texts';
import { cardBrand, cvcOk, expiryOk, luhnOk, maskPan } from './cardCheck';
import { REFUSED, jsonBody, loggedUser, text, type BookingDeps } from './http';
import { toCents } from './pricing';
import { keepCard, type StoredUser } from './store';

/** The loyalty club, saved cards and invoices of the logged-in customer. */

/** What redeeming a prize gives besides the points it costs. */
function grantPrize(user: StoredUser, prizeId: string, name: string, points: number): void {
  // Prizes 5512 and 5520 stand for an extra and get two entries, one in Premios and one in codes.
  // An id not named in either branch adds nothing.
  if (prizeId === '5512' || prizeId === '5520') {
    const alias = prizeId === '5512' ? 'AdditionalDriver' : 'BabySeat';
    user.record.Premios.push({
      id: `PR-${prizeId}-${user.record.Premios.length + 1}`,
      reference: prizeId,
      extras: alias,
      precio: '0.00',
      descripcion: name,
    });
    // IdPremio has to equal the reference given above: consumePrizes finds the code by it and
    // removes it together with the prize.
    user.codes.push({
      Code: prizeId === '5512' ? '4' : '3',
      Codigo: '',
      Nombre: name,
      Descuento: 0,
      Tipo: '1',
      IdPremio: prizeId,
      Puntos: points,
    });
  } else if (prizeId === '5531') {
    // This prize leaves a promotional code and no entry in Premios, the list from which a booking
    // takes its free extras.
    user.codes.push({
      Code: '1',
      Codigo: 'TOVA20',
      Nombre: name,
      Descuento: 0,
      Tipo: 'codigo_promocional',
      IdPremio: prizeId,
      Puntos: points,
    });
  }
}

/** The fields a delivery needs; floor and door are optional. */
const DELIVERY_FIELDS = [
  'nombre',
  'apellidos',
  'email',
  'direccion',
  'numero_calle',
  'poblacion',
  'provincia',
  'codigo_postal',
];

/**
 * Tests the shape before reading a field, since the data comes straight from the request body. The
 * postcode takes four or five digits: 28005 passes, 280 does not.
 */
function deliveryComplete(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const fields = data as Record<string, unknown>;
  return (
    DELIVERY_FIELDS.every((f) => text(fields[f]) !== '') &&
    /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(fields.email)) &&
    /^\d{4,5}$/.test(text(fields.codigo_postal))
  );
}

export function clubApi(deps: BookingDeps): Hono {
  const api = new Hono();
  const { store } = deps;

  /** Every operation here is for the logged-in customer only; anybody else is refused. */
  function forUser(handle: (c: Context, user: StoredUser) => Response | Promise<Response>) {
    return (c: Context): Response | Promise<Response> => {
      // Looked up on each request, not when the route is registered, so a handler gets the
      // customer of that very call and need not test for a missing one.
      const user = loggedUser(deps, deps.ctx.visitors.of(c));
      return user ? handle(c, user) : c.json(REFUSED);
    };
  }

  api.get(
    '/usuario/puntos',
    forUser((c, user) => c.json(user.points)),
  );

  // A refusal is an answer with `error`, as the booking API gives it; the app reads it.
  api.put(
    '/usuario/recuperarpuntos',
    forUser(async (c, user) => {
      const body = await jsonBody(c);
      const id = text(body.IdReserva);
      const day = text(body.FechaRecogida);
      if (!id || !day) return c.json({ error: 'faltan_datos' });
      // The id may be the booking number or the BonoAgencia reference. The first lookup covers the
      // bookings of all customers, which is why the owner is compared below.
      const booking =
        store.booking(Number(id)) ??
        store.bookingsOf(user.record.user).find((b) => b.record.BonoAgencia === id);
      // Only a finished rental of this customer, named with its own pick-up day, earns its points.
      const finished =
        booking &&
        booking.owner === user.record.user &&
        booking.record.Estado === 5 &&
        dayjs(booking.record.Dropoffdate).isBefore(deps.now()) &&
        booking.record.Pickupdate.startsWith(day);
      // One answer covers an unknown booking, another customer's, an unfinished one and a wrong
      // day, so the caller is not told which it was.
      if (!booking || !finished) return c.json({ error: 'contrato_no_encontrado' });
      // The tag at the end of the description is the sole mark that a booking has had its points,
      // so it must stay last. The # keeps #45 from matching #145.
      const tag = `#${booking.record.Idreserva}`;
      if (user.points.some((p) => p.Descripcion.endsWith(tag))) return c.json({ error: 'ya_recuperados' });
      // One point for each full euro: a total of 187.90 gives 187, and a total that cannot be read
      // gives 0. The entry is unconfirmed and Puntosclub stays as it was.
      user.points.unshift({
        Fecha: dayjs(deps.now()).format('DD/MM/YYYY'),
        Descripcion: `${user.record.idioma === 'en' ? 'Recovered points' : 'Puntos recuperados'} ${tag}`,
        Puntos: Math.floor((toCents(booking.record.Total) ?? 0) / 100),
        Transaccion: 'positiva',
        Tipo: 'sinconfirmar',
        Confirmado: false,
      });
      return c.json({ status: true });
    }),
  );

  api.get(
    '/usuario/catalogoregalos/q/:lang',
    forUser((c, user) => {
      const lang = langOf(c.req.param('lang'));
      // With 300 points, a prize of 500 is not redeemable and lacks 200; with exactly 500 it is
      // redeemable and lacks 0.
      const points = user.record.Puntosclub;
      return c.json(
        PRIZE_CATALOGUE.map((p) => ({
          IdPremio: p.IdPremio,
          Nombre: p.Nombre[lang],
          Texto: p.Texto[lang],
          MasInfo: p.MasInfo[lang],
          Canjeable: points >= p.Puntos,
          Puntos: p.Puntos,
          FaltanPuntos: Math.max(0, p.Puntos - points),
          Imagen: p.Imagen,
        })),
      );
    }),
  );

  api.put(
    '/usuario/canjearpuntos/q/:lang',
    forUser(async (c, user) => {
      const lang = langOf(c.req.param('lang'));
      const body = await jsonBody(c);
      // Each refusal comes before the first write, so a refused request leaves balance, history
      // and codes untouched.
      const prize = PRIZE_CATALOGUE.find((p) => p.IdPremio === text(body.id));
      if (!prize) return c.json({ error: 'premio_desconocido' });
      if (!deliveryComplete(body.data)) return c.json({ error: 'datos_entrega' });
      // The balance is the server's own; the client names only the prize.
      if (user.record.Puntosclub < prize.Puntos) return c.json({ error: 'puntos_insuficientes' });
      // No await stands between the balance check and this subtraction, so two requests at once
      // cannot both spend the same points.
      user.record.Puntosclub -= prize.Puntos;
      // Puntos is stored as a positive number; Transaccion tells that it was spent.
      user.points.unshift({
        Fecha: dayjs(deps.now()).format('DD/MM/YYYY'),
        Descripcion: `${lang === 'en' ? 'Redeemed' : 'Canje'}: ${prize.Nombre[lang]}`,
        Puntos: prize.Puntos,
        Transaccion: 'negativa',
        Tipo: 'confirmado',
        Confirmado: true,
      });
      grantPrize(user, prize.IdPremio, prize.Nombre[lang], prize.Puntos);
      return c.json({ status: true });
    }),
  );

  // The stored entries go out as they are, without reading the language in the path; a redeemed
  // prize keeps the name in the language of its redemption.
  api.get(
    '/usuario/mispremios/q/:lang',
    forUser((c, user) => c.json(user.codes)),
  );

  api.get(
    '/usuario/promociones/q/:lang',
    forUser((c) => {
      const lang = langOf(c.req.param('lang'));
      return c.json(
        PROMOTIONS.map((p) => ({
          IdPromocion: p.IdPromocion,
          Nombre: p.Nombre[lang],
          Contenido: p.Contenido[lang],
          Imagen: p.Imagen,
        })),
      );
    }),
  );

  api.get(
    '/usuario/promocion/q/:id/:lang',
    forUser((c) => {
      const lang = langOf(c.req.param('lang'));
      const p = PROMOTIONS.find((x) => x.IdPromocion === c.req.param('id'));
      if (!p) return c.json(REFUSED);
      // Descripcion and Condiciones are left out as keys, not sent as null, when the promotion has
      // none.
      return c.json({
        Titulo: p.Titulo[lang],
        Texto2: p.Texto2[lang],
        ...(p.Descripcion ? { Descripcion: p.Descripcion[lang] } : {}),
        ...(p.Condiciones ? { Condiciones: p.Condiciones[lang] } : {}),
        ImagenIdioma: p.ImagenIdioma[lang],
      });
    }),
  );

  api.get(
    '/usuario/misfacturas',
    forUser((c, user) => {
      const invoices = store
        .bookingsOf(user.record.user)
        .filter((b) => b.invoice)
        .map((b) => ({
          factura: `${b.invoice}-${b.record.Idreserva}`,
          bono: b.record.BonoAgencia,
          FechaFra: dayjs(b.record.Dropoffdate).format('DD/MM/YYYY'),
          TotalFra: b.record.Total,
        }));
      // A customer without invoices gets the refusal object, not an empty list.
      return c.json(invoices.length ? invoices : REFUSED);
    }),
  );

  api.post(
    '/usuario/tarjetas',
    forUser((c, user) => c.json(user.cards)),
  );

  api.post(
    '/usuario/nuevaTarjeta',
    forUser(async (c, user) => {
      const body = await jsonBody(c);
      // Spaces go before the Luhn check and the masking, so a number typed in groups of four is
      // accepted.
      const digits = text(body.tarjeta_numero).replace(/\s/g, '');
      const expiry = text(body.tarjeta_fecha);
      const ok =
        luhnOk(digits) &&
        expiryOk(expiry, dayjs(deps.now())) &&
        cvcOk(text(body.tarjeta_cvc)) &&
        !!text(body.name);
      if (!ok) return c.json({ status: false });
      // Just the masked number, the brand and the alias are handed on to be kept; the full number,
      // expiry and security code end with this request.
      keepCard(user, { Pan: maskPan(digits), CardBrand: cardBrand(digits) }, text(body.tarjeta_alias));
      return c.json({ status: true });
    }),
  );

  api.post(
    '/usuario/eliminaTarjeta',
    forUser(async (c, user) => {
      const body = await jsonBody(c);
      const before = user.cards.length;
      // The answer is true when a card has gone; an id that matches none leaves the list as it was
      // and gives false.
      user.cards = user.cards.filter((card) => card.IdCliTpv !== text(body.Idtarjeta));
      return c.json(user.cards.length < before);
    }),
  );

  return api;
}
