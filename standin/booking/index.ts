import { Hono } from 'hono';
import type { StandinContext } from '../context';

/** The booking API under /api/v1. */
export function bookingApi(ctx: StandinContext): Hono {
  const api = new Hono();
  api.get('/sesion', (c) => c.json(ctx.visitors.of(c).session));
  api.post('/sesion', async (c) => {
    const visitor = ctx.visitors.of(c);
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    Object.assign(visitor.session, body);
    return c.json(visitor.session);
  });
  return api;
}
