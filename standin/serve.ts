import { serve } from '@hono/node-server';
import { createStandin } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const { app } = createStandin({
  distDir: process.env.DIST_DIR ?? 'dist',
  hostNames: [host],
  // No phone receives the codes of a local run: they show here.
  deliverSms: (sms) => console.log(`SMS to ${sms.phone}: code ${sms.code}`),
});

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`App and stand-in back ends on http://${host}:${info.port}/`);
});
