/*
 * Stands in for the HTTP port: tests register routes through `on` and `once`, and `request`
 * records the call, looks for a matching route and returns its responder's answer. `ok`, `fail`
 * and `offline` build answers for those routes.
 */
import type { HttpAnswer, HttpPort, HttpRequest } from '../src/platform/http';

export type Responder = (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;

export interface RecordedRequest extends HttpRequest {
  headers: Record<string, string>;
}

/** Scriptable HTTP: answers by route, records every request with the headers it carried. */
export class FakeHttp implements HttpPort {
  readonly calls: RecordedRequest[] = [];
  readonly defaults: Record<string, string> = {};
  private routes: Array<{ method: string; match: string | RegExp; respond: Responder; once: boolean }> = [];

  setDefaultHeader(name: string, value: string): void {
    this.defaults[name] = value;
  }

  /** Answers requests whose URL contains `match` (or matches it) with `respond`. Later routes win. */
  on(method: string, match: string | RegExp, respond: Responder | HttpAnswer, once = false): this {
    const r: Responder = typeof respond === 'function' ? respond : () => respond;
    // Goes to the front because `request` takes the first match: a `once` route hides an older one
    // for the same URL until it is used up.
    this.routes.unshift({ method, match, respond: r, once });
    return this;
  }

  once(method: string, match: string | RegExp, respond: Responder | HttpAnswer): this {
    return this.on(method, match, respond, true);
  }

  async request<B = unknown>(req: HttpRequest): Promise<HttpAnswer<B>> {
    // The JSON copy keeps the body as sent, even if the caller changes its object later. The
    // request's own headers override defaults of the same name.
    const recorded: RecordedRequest = {
      ...req,
      body: req.body === undefined ? undefined : JSON.parse(JSON.stringify(req.body)),
      headers: { ...this.defaults, ...(req.headers ?? {}) },
    };
    this.calls.push(recorded);
    const route = this.routes.find(
      (r) =>
        r.method === req.method &&
        (typeof r.match === 'string' ? req.url.includes(r.match) : r.match.test(req.url)),
    );
    if (!route) return { status: 404, headers: {}, body: undefined as B };
    // Removed before responding, so a request made inside the responder cannot match it again.
    if (route.once) this.routes = this.routes.filter((r) => r !== route);
    return (await route.respond(req)) as HttpAnswer<B>;
  }
}

export const ok = (body: unknown, headers: Record<string, string> = {}): HttpAnswer => ({
  status: 200,
  headers,
  body,
});
export const fail = (status: number, body?: unknown): HttpAnswer => ({ status, headers: {}, body });
/**
 * Resolves like the other answers instead of rejecting; the undefined status tells it apart.
 */
export const offline = (): HttpAnswer => ({ status: undefined, headers: {}, body: undefined });
