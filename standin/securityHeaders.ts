import type { MiddlewareHandler } from 'hono';

/**
 * The headers of a careful web server on every answer: the content policy, no type sniffing, no
 * referrer, no caching of the API's answers (they hold personal data; a picture that sets its own
 * caching keeps it), and HSTS over https.
 */
export function securityHeaders(policy: string | ((path: string) => string)): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const url = new URL(c.req.url);
    c.header('Content-Security-Policy', typeof policy === 'string' ? policy : policy(url.pathname));
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    if (url.pathname.startsWith('/api/') && !c.res.headers.has('Cache-Control')) {
      c.header('Cache-Control', 'no-store');
    }
    if (url.protocol === 'https:') {
      c.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    }
  };
}
