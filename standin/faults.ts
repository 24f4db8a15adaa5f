import type { Context, MiddlewareHandler } from 'hono';

/** A fault laid on the operations whose path matches: latency, failure or a malformed answer. */
export interface Fault {
  /**
   * Substring or regular expression matched against "METHOD /path?query", so that a fault can
   * target one content handle ("GET /api/contents?handle=tovanixapp-config").
   */
  match: string;
  latencyMs?: number;
  status?: number;
  malformed?: boolean;
  /** A 200 answer with this JSON body in place of the real one (`{error: true}`, `{data_empty: true}`). */
  body?: unknown;
  /** A 200 answer with an empty body. */
  empty?: boolean;
  /** No answer at all: the connection is closed before anything is sent. */
  drop?: boolean;
  /** How many more requests it applies to; absent is for ever. */
  times?: number;
}

export class FaultPlan {
  private faults: Fault[] = [];

  set(faults: Fault[]): void {
    this.faults = faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  take(key: string): Fault | undefined {
    const f = this.faults.find((x) => {
      if (x.times !== undefined && x.times <= 0) return false;
      return x.match.startsWith('/') && x.match.endsWith('/') && x.match.length > 2
        ? new RegExp(x.match.slice(1, -1)).test(key)
        : key.includes(x.match);
    });
    if (f && f.times !== undefined) f.times--;
    return f;
  }
}

export function faultMiddleware(plan: FaultPlan): MiddlewareHandler {
  return async (c: Context, next) => {
    const url = new URL(c.req.url);
    const fault = plan.take(`${c.req.method} ${url.pathname}${url.search}`);
    if (fault?.latencyMs) await new Promise((r) => setTimeout(r, fault.latencyMs));
    if (fault?.drop) {
      // Served by Node, the request's socket is at hand: closing it leaves the client without an answer.
      (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy();
      return c.body(null, 500);
    }
    if (fault?.status) return c.json({ error: true, message: 'stand-in fault' }, fault.status as 500);
    if (fault?.malformed) return c.body('{"broken": ', 200, { 'Content-Type': 'application/json' });
    if (fault?.empty) return c.body('', 200, { 'Content-Type': 'application/json' });
    if (fault && 'body' in fault) return c.json(fault.body as object, 200);
    await next();
  };
}
