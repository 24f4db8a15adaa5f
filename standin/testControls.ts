import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import type { BookingStore } from './booking/store';
import type { ContentStore } from './content/store';
import type { StandinContext } from './context';
import type { Fault } from './faults';

/** How the controls name a visitor: a digest of its id, never the id itself. */
function visitorRef(id: string): string {
  return createHash('sha256').update(id).digest('hex').slice(0, 12);
}

/**
 * The test controls under /__standin, mounted only in test mode: the fault plan, the request log,
 * the SMS and mails sent, a look at the visitors and the bookings they made, and the card holder's answer on
 * a 3-D Secure page. A visitor shows by a digest of its id, never the id itself, which is its
 * session cookie's value.
 */
export function testControls(ctx: StandinContext, store: BookingStore, content?: ContentStore): Hono {
  const api = new Hono();
  api.get('/log', (c) => c.json(ctx.log.list()));
  api.delete('/log', (c) => {
    ctx.log.clear();
    return c.json({ ok: true });
  });
  api.put('/faults', async (c) => {
    ctx.faults.set((await c.req.json()) as Fault[]);
    return c.json(ctx.faults.list());
  });
  api.delete('/faults', (c) => {
    ctx.faults.clear();
    return c.json({ ok: true });
  });
  api.get('/sms', (c) => c.json(ctx.sms.list()));
  // The mails the content API accepted, oldest first.
  api.get('/mails', (c) => c.json(content?.mails() ?? []));
  api.get('/push', (c) => c.json({ endpoints: ctx.push.endpoints, subscriptions: ctx.push.subscriptions }));
  api.get('/visitors', (c) =>
    c.json(
      ctx.visitors.all().map((v) => ({
        ref: visitorRef(v.id),
        loggedUser: v.loggedUser,
        session: v.session,
      })),
    ),
  );
  // The bookings the visitors made (the fixtures' own left out), in the order made.
  api.get('/bookings', (c) =>
    c.json(
      store.madeByVisits().map((b) => ({
        visitor: visitorRef(b.visitorId),
        owner: b.owner,
        Idreserva: b.record.Idreserva,
        BonoAgencia: b.record.BonoAgencia,
        Estado: b.record.Estado,
        paid: b.paid,
        Tipopago: b.record.Tipopago,
        Grupo: b.record.Grupo.Codigo,
        CodigoTarifa: b.record.CodigoTarifa,
        codigo_promocional: b.record.codigo_promocional,
        Extras: b.record.Extras.map((e) => ({ Codigo: e.Codigo, Cantidad: e.Cantidad })),
        Preciototal: b.record.Preciototal,
      })),
    ),
  );
  // The card holder's answer on the open 3-D Secure page of a booking, without a browser.
  api.put('/3ds/:id', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { authorise?: unknown };
    const challenge = ctx.gateway.challengeOf(Number(c.req.param('id')));
    if (!challenge) return c.json({ error: 'no open 3-D Secure page' }, 404);
    const card =
      body.authorise === true ? { Pan: '454881******0004', CardBrand: 'VISA', expiry: '12/35' } : null;
    ctx.gateway.decide(challenge, card);
    return c.json({ ok: true });
  });
  // The queue counters' pace (ms per customer) and numbers served at once, for the ticket tests.
  api.put('/tickets', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { stepMs?: unknown; advance?: unknown };
    if (!content) return c.json({ error: 'no content API' }, 404);
    if (typeof body.stepMs === 'number' && body.stepMs > 0) content.tickets.setPace(body.stepMs);
    if (typeof body.advance === 'number' && Number.isInteger(body.advance) && body.advance > 0)
      content.tickets.advance(body.advance);
    return c.json({ ok: true });
  });
  return api;
}
