import { CookieJar } from 'tough-cookie';
import { createFetchHttp, type HttpPort } from '../src/platform/http';

/** Real HTTP over loopback with a real cookie jar, as the app has in a browser. */
export function createNodeHttp(timeoutMs = 10000): { http: HttpPort; jar: CookieJar } {
  const jar = new CookieJar();
  const http = createFetchHttp({
    timeoutMs,
    credentials: 'omit',
    cookies: {
      getCookieString: (url) => jar.getCookieString(url),
      setCookie: async (header, url) => {
        await jar.setCookie(header, url);
      },
    },
  });
  return { http, jar };
}
