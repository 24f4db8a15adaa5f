/*
 * Serves the card payment flow as two routers: one turns card fields into tokens and shows and
 * answers 3-D Secure challenges, the other shows the pages those challenges end on. Card fields
 * from both routes pass through `cardFields` into `checkCard`, which yields the masked card or an
 * error number. Tokens and open challenges live in the `PaymentGateway` given to `gatewaySite`, so
 * a challenge must be opened there before its page can be shown. An answered challenge returns a
 * hand-on page, whose script tells the framing window the result address and then goes there.
 */
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { CONFIG } from '../fixtures/content/config';
import { PAYMENT_GATEWAY } from '../fixtures/payment';
import { OUTSIDE_ORIGIN } from '../defaults';
import { escapeHtml, outsidePage } from '../outside/page';
import { ANNOUNCE_SCRIPT, tokenizerScript } from './scripts';
import { checkCard, type CardFields, type PaymentGateway } from './payments';

/**
 * The payment gateway as the stand-in plays it, on the outside sites' origin: under /gateway its
 * tokenizer script, its token endpoint and its 3-D Secure pages; under /pago the result pages the
 * 3-D Secure page ends on, whose addresses hold the configuration's OK or KO word and never
 * "gateway".
 */

const LANGUAGE = /^[a-z]{2}$/;
/**
 * Runs while the module loads, so a missing or empty word stops the import instead of yielding a
 * path such as `/pago/undefined/…`.
 */
function configWord(key: '3dsOKWord' | '3dsKOWord'): string {
  const word = CONFIG[key];
  if (!word) throw new Error(`The configuration fixture lacks ${key}`);
  return word;
}
const OK_WORD = configWord('3dsOKWord');
const KO_WORD = configWord('3dsKOWord');

/** The address of a 3-D Secure page, as the booking API hands it to the app. */
export function challengeAddress(id: string): string {
  return `${OUTSIDE_ORIGIN}/gateway/3ds/${id}`;
}

/**
 * The `/pago` prefix has to match the mount point of `paymentResults` in `outsideSites`.
 */
function resultPath(word: string, id: string): string {
  return `/pago/${word}/${id}`;
}

const SCRIPT_HEADERS = { 'Content-Type': 'text/javascript; charset=utf-8' };

/**
 * The token endpoint answers the app's pages only: an origin of the app's own host names (as a
 * gateway answers the merchant's registered sites), never another site; the answer holds no cookie.
 */
function appOnly(appHosts: readonly string[]): MiddlewareHandler {
  // Compares host names without the port: with `localhost` in `appHosts`, a page on any port of
  // `localhost` passes, except this site's own origin. An `Origin` of `null`, as sandboxed frames
  // send, makes `new URL` throw and counts as refused.
  const allowed = (c: Context): string | undefined => {
    const origin = c.req.header('Origin');
    if (!origin) return undefined;
    try {
      const url = new URL(origin);
      const web = url.protocol === 'http:' || url.protocol === 'https:';
      return web && appHosts.includes(url.hostname) && url.origin !== new URL(c.req.url).origin
        ? url.origin
        : undefined;
    } catch {
      return undefined;
    }
  };
  return async (c, next) => {
    const origin = allowed(c);
    if (!origin) return c.json({ errorID: 403, paytpvToken: '' }, 403);
    c.header('Access-Control-Allow-Origin', origin);
    // The allowed origin varies by caller, so a cache must not reuse one origin's answer for
    // another.
    c.header('Vary', 'Origin');
    // The tokenizer posts JSON across origins, which makes the browser send a preflight first. It
    // is answered here and never reaches the POST handler.
    if (c.req.method === 'OPTIONS') {
      c.header('Access-Control-Allow-Methods', 'POST');
      c.header('Access-Control-Allow-Headers', 'Content-Type');
      c.header('Access-Control-Max-Age', '600');
      return c.body(null, 204);
    }
    return next();
  };
}

/**
 * Anything missing or not a string becomes '', so `checkCard` can call string methods on each
 * field. A body without `cardHolderName`, for example, ends as error 1001.
 */
function cardFields(body: Record<string, unknown>): CardFields {
  const field = (k: string): string => (typeof body[k] === 'string' ? body[k].trim() : '');
  return {
    cardHolderName: field('cardHolderName'),
    paNumber: field('paNumber'),
    dateMonth: field('dateMonth'),
    dateYear: field('dateYear'),
    cvc2: field('cvc2'),
  };
}

const HEAD = '<header>Secure payment</header>';

/**
 * The form has no `action`, so it posts back to the page's own address, where the POST route for
 * the same id takes it. Input names must stay those that `cardFields` reads. After an error the
 * fields come back empty.
 */
function challengePage(amount: string, purpose: 'payment' | 'authorisation', error = ''): string {
  const what =
    purpose === 'payment'
      ? `Tovanix asks you to confirm a payment of <strong class="amount">${escapeHtml(amount)}</strong>.`
      : `Tovanix asks you to confirm your card for a booking of <strong class="amount">${escapeHtml(amount)}</strong>, paid at the desk.`;
  const input = (name: string, label: string, attrs: string): string =>
    `<label>${label} <input name="${name}" ${attrs}></label>`;
  return outsidePage(
    'Secure payment',
    `${HEAD}<main><h1>Confirm with your bank</h1><p>${what}</p>` +
      '<form method="post" class="secure">' +
      input('cardHolderName', 'Card holder', 'autocomplete="cc-name" maxlength="150"') +
      input('paNumber', 'Card number', 'inputmode="numeric" autocomplete="cc-number" maxlength="23"') +
      input(
        'dateMonth',
        'Expiry month (MM)',
        'inputmode="numeric" autocomplete="cc-exp-month" maxlength="2"',
      ) +
      input('dateYear', 'Expiry year (YY)', 'inputmode="numeric" autocomplete="cc-exp-year" maxlength="2"') +
      input('cvc2', 'CVC', 'inputmode="numeric" autocomplete="cc-csc" maxlength="4"') +
      (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
      '<p><button type="submit" name="choice" value="authorise">Authorise</button> ' +
      '<button type="submit" name="choice" value="cancel">Cancel</button></p></form></main>' +
      '<script src="/gateway/announce.js"></script>',
    'en',
  );
}

/** A gateway page that hands on to a result page, telling the frame first. */
function handOnPage(next: string): string {
  // `ANNOUNCE_SCRIPT` looks for `data-next`; the plain link is the way on when the script does not
  // run.
  return outsidePage(
    'Secure payment',
    `${HEAD}<main data-next="${escapeHtml(next)}"><p>Returning to Tovanix…</p>` +
      `<p><a href="${escapeHtml(next)}">Continue</a></p></main><script src="/gateway/announce.js"></script>`,
    'en',
  );
}

export function gatewaySite(gateway: PaymentGateway, appHosts: readonly string[]): Hono {
  const site = new Hono();

  site.get('/tokenizer.js', (c) => {
    const id = c.req.query('id') ?? '';
    const language = c.req.query('language') ?? '';
    const known = Object.values(PAYMENT_GATEWAY.tokenizerIdByCountry).includes(id);
    // Both values are written into the script, so they are checked first: `es` passes, `ES` or
    // `es-ES` gets the 404.
    if (!known || !LANGUAGE.test(language)) return c.text('/* unknown tokenizer */', 404);
    return c.body(tokenizerScript(id, language), 200, { ...SCRIPT_HEADERS, 'Cache-Control': 'no-store' });
  });

  site.get('/announce.js', (c) => c.body(ANNOUNCE_SCRIPT, 200, SCRIPT_HEADERS));

  // Must be registered before the POST handler, because Hono runs matching handlers in
  // registration order.
  site.use('/tokens', appOnly(appHosts));
  site.post('/tokens', async (c) => {
    // A body that is not JSON becomes null and then an empty object, so it reaches the tokenizer
    // check instead of throwing.
    const body: unknown = await c.req.json().catch(() => null);
    const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    if (!Object.values(PAYMENT_GATEWAY.tokenizerIdByCountry).includes(String(fields.tokenizer))) {
      return c.json({ errorID: 400, paytpvToken: '' }, 400);
    }
    const card = checkCard(cardFields(fields), gateway.now());
    // A refused card is answered with status 200. The tokenizer script reads the body only when
    // `res.ok`, so with a 422 the callback would get 422 instead of, say, 1002.
    if (typeof card === 'number') return c.json({ errorID: card, paytpvToken: '' });
    return c.json({ errorID: 0, paytpvToken: gateway.issueToken(card) });
  });

  site.get('/3ds/:id', (c) => {
    // Looking does not use the challenge up, so the page can be reloaded until it is answered,
    // withdrawn, replaced or expired.
    const challenge = gateway.challenge(c.req.param('id'));
    if (!challenge) return c.html(expiredPage(), 404);
    return c.html(challengePage(`${challenge.amount} ${challenge.currency}`, challenge.purpose));
  });

  site.post('/3ds/:id', async (c) => {
    const id = c.req.param('id');
    const challenge = gateway.challenge(id);
    if (!challenge) return c.html(expiredPage(), 404);
    const form = (await c.req.parseBody()) as Record<string, unknown>;
    // Any choice but `authorise`, a missing one included, counts as a refusal, and the card fields
    // are not looked at.
    if (form.choice !== 'authorise') {
      gateway.decide(id, null);
      return c.html(handOnPage(resultPath(KO_WORD, id)));
    }
    const card = checkCard(cardFields(form), gateway.now());
    // The challenge stays open after a wrong card, so the holder can try again; its expiry still
    // counts from when it was opened.
    if (typeof card === 'number') {
      const amount = `${challenge.amount} ${challenge.currency}`;
      return c.html(challengePage(amount, challenge.purpose, 'Your bank could not check this card.'), 422);
    }
    // `decide` calls `onDecided` before the page is sent, so the listener is told before the
    // browser can reach the result page.
    gateway.decide(id, card);
    return c.html(handOnPage(resultPath(OK_WORD, id)));
  });

  return site;
}

/**
 * Also the answer for ids that are unknown, already answered or withdrawn. Without `data-next`,
 * its script only announces the page's own address.
 */
function expiredPage(): string {
  return outsidePage(
    'Secure payment',
    `${HEAD}<main><h1>This payment page has expired</h1><p>Go back to the app and try again.</p></main>` +
      '<script src="/gateway/announce.js"></script>',
    'en',
  );
}

/** The result pages: the 3-D Secure page's last stop, which the app's frame watches for. */
export function paymentResults(): Hono {
  const pages = new Hono();
  // The id is not looked up: the challenge is already gone by now, and the word alone picks the
  // text.
  pages.get('/:word/:id', (c) => {
    const word = c.req.param('word');
    if (word !== OK_WORD && word !== KO_WORD) return c.notFound();
    const text = word === OK_WORD ? 'Payment confirmed.' : 'The payment was not completed.';
    return c.html(
      outsidePage(
        'Secure payment',
        `${HEAD}<main><h1>${text}</h1><p>Returning to Tovanix…</p></main>` +
          '<script src="/gateway/announce.js"></script>',
        'en',
      ),
    );
  });
  return pages;
}
