import dayjs from 'dayjs';
import type { Hono } from 'hono';

/** One browser's worth of requests to the booking API of a stand-in app, keeping its cookie. */
export interface TestVisitor {
  call<T = unknown>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T }>;
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
}

/** A visitor of the app in the process, or, given its origin, of a running stand-in over loopback. */
export function testVisitor(app: Hono | string): TestVisitor {
  const send = (path: string, init: RequestInit): Promise<Response> =>
    typeof app === 'string' ? fetch(`${app}${path}`, init) : Promise.resolve(app.request(path, init));
  let cookie = '';
  const call = async <T>(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: T }> => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    // As the app does: every write is JSON, with a body or without.
    if (method !== 'GET') headers['Content-Type'] = 'application/json';
    if (cookie) headers.Cookie = cookie;
    const res = await send(`/api/v1${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The last cookie set wins, as in a browser: a login sets the visit's first id and its new one at once.
    const set = res.headers.getSetCookie().at(-1);
    if (set) cookie = set.split(';')[0];
    return { status: res.status, body: (await res.json()) as T };
  };
  return {
    call,
    get: async <T>(path: string) => (await call<T>('GET', path)).body,
    post: async <T>(path: string, body?: unknown) => (await call<T>('POST', path, body)).body,
  };
}

export const LUCIA = { user: 'lucia.fernandez@correo.example', passwd: 'Viaje2024!' };

/** A search at Madrid airport (open every day, 06:00 to 23:30) starting `inDays` from today. */
export function madridSearch(inDays: number, days: number, edadUsu = 0): Record<string, unknown> {
  const pickup = dayjs().add(inDays, 'day');
  return {
    pickupplace: 'MAD',
    pickupdate: pickup.format('YYYY-MM-DD'),
    pickuptime: '10:00',
    dropoffplace: 'MAD',
    dropoffdate: pickup.add(days, 'day').format('YYYY-MM-DD'),
    dropofftime: '10:00',
    edadUsu,
    Lang: 'es',
  };
}
