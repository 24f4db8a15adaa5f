import type { MiddlewareHandler } from 'hono';

export interface LoggedRequest {
  at: number;
  method: string;
  /** The path with its query: content handles travel as query values. */
  path: string;
}

/** What the stand-in was asked, in order; tests read it to check the app's request order. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  add(method: string, path: string): void {
    this.entries.push({ at: Date.now(), method, path });
  }
  list(): LoggedRequest[] {
    return [...this.entries];
  }
  clear(): void {
    this.entries = [];
  }
}

export function requestLogMiddleware(log: RequestLog): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    log.add(c.req.method, url.pathname + url.search);
    await next();
  };
}
