import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';
import { createStandin, type Standin, type StandinOptions } from '../standin/app';
import { OUTSIDE_ORIGIN } from '../standin/defaults';

export interface RunningStandin extends Standin {
  origin: string;
  /** Where the outside sites' pages are served in this run. */
  outsideOrigin: string;
  close(): Promise<void>;
}

function listen(app: Hono, hostname: string): Promise<{ origin: string; close(): Promise<void> }> {
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: app.fetch, port: 0, hostname }, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://${hostname}:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

/** Starts the stand-in in test mode, both its origins on free loopback ports. */
export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  // A browser test sends the address the build names for the outside sites to this run's port.
  const standin = createStandin({
    testMode: true,
    outsideAddresses: [new URL(OUTSIDE_ORIGIN).host],
    ...options,
  });
  // The outside sites go by another name, as in a plain local run: another site, not only another port.
  const [own, outside] = await Promise.all([
    listen(standin.app, '127.0.0.1'),
    listen(standin.outside, 'localhost'),
  ]);
  return {
    ...standin,
    origin: own.origin,
    outsideOrigin: outside.origin,
    close: async () => {
      await Promise.all([own.close(), outside.close()]);
    },
  };
}
