import type { Context, MiddlewareHandler } from 'hono';

/** The names a local server answers to, whatever its port. */
export const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

interface NodeEnv {
  incoming?: { socket?: { localPort?: number; encrypted?: boolean } };
}

/**
 * Refuses a request whose Host header names an address this server does not serve (one of
 * `names` on the port the request came in on, or one of `addresses`, each a whole host and port
 * that is carried to this server's port), so that no other name pointed at it is answered.
 * Requests made inside the process (a test's `app.request`) have no connection and no Host.
 */
export function hostGuard(names: readonly string[], addresses: readonly string[] = []): MiddlewareHandler {
  const known = new Set([...names, ...LOOPBACK_NAMES].map((n) => n.toLowerCase()));
  const carried = new Set(addresses.map((a) => a.toLowerCase()));
  return async (c, next) => {
    const socket = (c.env as NodeEnv | undefined)?.incoming?.socket;
    if (!socket) return next();
    const port = socket.localPort;
    const defaultPort = socket.encrypted ? 443 : 80;
    const host = (c.req.header('host') ?? '').toLowerCase();
    const served =
      carried.has(host) ||
      [...known].some((n) => host === `${n}:${port}` || (port === defaultPort && host === n));
    if (!served) return c.text('Unknown host', 421);
    return next();
  };
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * A request that changes state must come from the app: a JSON content type (which a form of
 * another site cannot send without the browser asking first) and, when the browser names its
 * origin, this server's own.
 */
export function sameOriginWrites(): MiddlewareHandler {
  return async (c: Context, next) => {
    if (SAFE_METHODS.has(c.req.method)) return next();
    const origin = c.req.header('origin');
    if (
      !isJson(c.req.header('content-type')) ||
      (origin !== undefined && origin !== new URL(c.req.url).origin)
    ) {
      return c.json({ error: true, message: 'Cross-site request refused' }, 403);
    }
    return next();
  };
}
