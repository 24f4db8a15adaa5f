import { serve } from '@hono/node-server';
import { createStandin } from './app';
import { OUTSIDE_ORIGIN } from './defaults';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const outside = new URL(OUTSIDE_ORIGIN);
const { app, outside: outsideApp } = createStandin({
  distDir: process.env.DIST_DIR ?? 'dist',
  hostNames: [host, outside.hostname],
  // No phone receives the codes of a local run: they show here.
  deliverSms: (sms) => console.log(`SMS to ${sms.phone}: code ${sms.code}`),
});

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // Prints the port actually bound, which differs from the requested one when PORT is 0.
  console.log(`App and stand-in back ends on http://${host}:${info.port}/`);
});
serve({ fetch: outsideApp.fetch, port: Number(outside.port), hostname: outside.hostname }, () => {
  console.log(`Outside sites (web pages, video) on ${OUTSIDE_ORIGIN}/`);
});
