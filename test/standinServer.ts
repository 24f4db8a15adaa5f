import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createStandin, type Standin, type StandinOptions } from '../standin/app';

export interface RunningStandin extends Standin {
  origin: string;
  close(): Promise<void>;
}

/** Starts the stand-in in test mode on a free loopback port. */
export function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const standin = createStandin({ testMode: true, ...options });
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: standin.app.fetch, port: 0, hostname: '127.0.0.1' }, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        ...standin,
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
