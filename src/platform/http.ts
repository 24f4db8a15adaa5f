/** One HTTP exchange as the app sees it: a transport failure has no status and no body. */
export interface HttpAnswer<B = unknown> {
  status?: number;
  headers: Record<string, string>;
  body: B;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /**
   * JSON value sent as the body; undefined sends none. Every request but a GET carries the JSON
   * content type (unless its headers name another), with a body or without: the back ends take
   * no other kind of write.
   */
  body?: unknown;
  /** A text sent as the body as it stands, in place of `body`; its Content-Type is the caller's header. */
  text?: string;
  headers?: Record<string, string>;
}

export interface HttpPort {
  /** Default headers sent with every later request. */
  setDefaultHeader(name: string, value: string): void;
  /** Always resolves: a failed transport or a time-out gives an answer without status. */
  request<B = unknown>(req: HttpRequest): Promise<HttpAnswer<B>>;
}

export function isSuccess(answer: HttpAnswer): boolean {
  return answer.status !== undefined && answer.status >= 200 && answer.status < 300;
}

export interface FetchHttpOptions {
  timeoutMs: number;
  fetch?: typeof fetch;
  /** Where cookies come from in Node; in a browser the browser keeps them. */
  cookies?: CookieJarPort;
  credentials?: RequestCredentials;
}

/** The minimal cookie store a Node run needs (a real jar in tests). */
export interface CookieJarPort {
  getCookieString(url: string): Promise<string>;
  setCookie(setCookieHeader: string, url: string): Promise<void>;
}

function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

async function parseBody(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** HTTP over fetch with JSON bodies and a time limit after which the exchange settles as a transport failure. */
export function createFetchHttp(opts: FetchHttpOptions): HttpPort {
  const defaults: Record<string, string> = {};
  const doFetch = opts.fetch ?? globalThis.fetch.bind(globalThis);
  return {
    setDefaultHeader(name, value) {
      defaults[name] = value;
    },
    async request<B>(req: HttpRequest): Promise<HttpAnswer<B>> {
      const headers: Record<string, string> = { ...defaults, ...(req.headers ?? {}) };
      let body: string | undefined;
      if (req.text !== undefined) body = req.text;
      else if (req.body !== undefined) body = JSON.stringify(req.body);
      const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
      if (req.method !== 'GET' && !typed) headers['Content-Type'] = 'application/json; charset=UTF-8';
      if (opts.cookies) {
        const cookie = await opts.cookies.getCookieString(req.url);
        if (cookie) headers['Cookie'] = cookie;
      }
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), opts.timeoutMs);
      try {
        const res = await doFetch(req.url, {
          method: req.method,
          headers,
          body,
          signal: controller.signal,
          credentials: opts.credentials ?? 'include',
          // The app keeps its own content cache by Last-Modified: the browser's must not answer for the server.
          cache: 'no-store',
        });
        if (opts.cookies) {
          const setCookies = typeof res.headers.getSetCookie === 'function' ? res.headers.getSetCookie() : [];
          for (const sc of setCookies) await opts.cookies.setCookie(sc, req.url);
        }
        const parsed = await parseBody(res);
        return { status: res.status, headers: headersToRecord(res.headers), body: parsed as B };
      } catch {
        return { status: undefined, headers: {}, body: undefined as B };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
