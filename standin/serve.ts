import { serve } from '@hono/node-server';
import { createStandin } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const { app } = createStandin({ distDir: process.env.DIST_DIR ?? 'dist' });

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`App and stand-in back ends on http://${host}:${info.port}/`);
});
