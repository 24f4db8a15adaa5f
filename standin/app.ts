import { Hono } from 'hono';
import { bookingApi } from './booking';
import { contentApi } from './content';
import type { StandinContext } from './context';
import { FaultPlan, faultMiddleware, type Fault } from './faults';
import { RequestLog, requestLogMiddleware } from './requestLog';
import { VisitorStore } from './sessions';
import { builtApp } from './staticAssets';
import { STANDIN_DEFAULTS } from '../src/settings';

export interface StandinOptions {
  /** Folder of the built app to serve at "/"; none serves the back ends only. */
  distDir?: string;
  addressProofConstant?: string;
  contentApiUser?: string;
  contentApiPassword?: string;
}

export interface Standin {
  app: Hono;
  ctx: StandinContext;
}

/** One Hono app: the built app, the booking API, the content API and the test controls. */
export function createStandin(options: StandinOptions = {}): Standin {
  const ctx: StandinContext = {
    visitors: new VisitorStore(),
    faults: new FaultPlan(),
    log: new RequestLog(),
    addressProofConstant: options.addressProofConstant ?? STANDIN_DEFAULTS.addressProofConstant,
    contentApiUser: options.contentApiUser ?? STANDIN_DEFAULTS.contentApiUser,
    contentApiPassword: options.contentApiPassword ?? STANDIN_DEFAULTS.contentApiPassword,
  };
  const app = new Hono();

  // Test controls: faults, the request log and a look at the visitors' sessions.
  app.get('/__standin/log', (c) => c.json(ctx.log.list()));
  app.delete('/__standin/log', (c) => {
    ctx.log.clear();
    return c.json({ ok: true });
  });
  app.put('/__standin/faults', async (c) => {
    ctx.faults.set((await c.req.json()) as Fault[]);
    return c.json(ctx.faults.list());
  });
  app.delete('/__standin/faults', (c) => {
    ctx.faults.clear();
    return c.json({ ok: true });
  });
  app.get('/__standin/visitors', (c) =>
    c.json(ctx.visitors.all().map((v) => ({ id: v.id, loggedUser: v.loggedUser, session: v.session }))),
  );
  app.get('/probe', (c) => c.body(null, 204));

  app.use('/api/*', requestLogMiddleware(ctx.log), faultMiddleware(ctx.faults));
  app.route('/api/v1', bookingApi(ctx));
  app.route('/api', contentApi(ctx));

  if (options.distDir) app.use('/*', builtApp(options.distDir));
  return { app, ctx };
}
