import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import type { StandinContext } from './context';
import type { Fault } from './faults';

/**
 * The test controls under /__standin, mounted only in test mode: the fault plan, the request log,
 * the SMS sent and a look at the visitors. A visitor shows by a digest of its id, never the id
 * itself, which is its session cookie's value.
 */
export function testControls(ctx: StandinContext): Hono {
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
  api.get('/push', (c) => c.json({ endpoints: ctx.push.endpoints, subscriptions: ctx.push.subscriptions }));
  api.get('/visitors', (c) =>
    c.json(
      ctx.visitors.all().map((v) => ({
        ref: createHash('sha256').update(v.id).digest('hex').slice(0, 12),
        loggedUser: v.loggedUser,
        session: v.session,
      })),
    ),
  );
  return api;
}
