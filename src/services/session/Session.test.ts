/*
 * Checks the session mirror by its traffic: the Session drives a real TovanixService over a fake
 * HTTP port, and the cases compare the bodies that left, the settled results and the log. Answers
 * come from serverSession, which keeps state as a server would, from single scripted answers, or
 * from heldAnswers, which a case releases itself to see what waits behind an open request. A case
 * scripts an answer before the request that needs it leaves, then reads the writes back through
 * posted. Each case calls setup for a session and platform of its own, so no mirror, queue or log
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import type { HttpAnswer } from '../../platform/http';
import { FakeClock, flushPromises } from '../../../test/fakeClock';
import { fail, offline, ok, type FakeHttp } from '../../../test/fakeHttp';
import { createFakePlatform } from '../../../test/fakePlatform';
import { TovanixService } from '../tovanix/TovanixService';
import { Session } from './Session';

/**
 * The returned http and log belong to the same platform the session runs on, so a case sees
 * exactly the requests and log lines of the session it drives.
 */
function setup() {
  const platform = createFakePlatform();
  const tovanix = new TovanixService({
    http: platform.http,
    settings: {
      bookingApiHost: 'https://booking.test',
      addressProofConstant: 'x',
      videoEmbedHost: 'https://v.test',
      videoShortLinkHost: 'v.short',
    },
    storage: platform.storage,
    credentials: platform.credentials,
    sha256: platform.sha256,
    log: platform.log,
    // Empty language maps are enough here, because the session calls only postSesion and
    // getSesion, whose path `/sesion` carries no language.
    context: () => ({ language: 'es', mapeoApi: {}, mapeoMoment: {} }),
    getOfficeByCode: () => false,
  });
  const session = new Session({ tovanix, log: platform.log });
  return { session, http: platform.http, log: platform.log, clock: platform.clock };
}

/** A server session as the booking API keeps it: posts merge into it, both answer it whole. */
function serverSession(http: FakeHttp, initial: Record<string, unknown> = {}) {
  // Copied, so that merging posts does not change the record the case passed in.
  const state: Record<string, unknown> = { ...initial };
  http.on('POST', '/sesion', (req) => {
    Object.assign(state, req.body);
    return ok({ ...state });
  });
  // A function rather than a fixed answer: the state is read when the request arrives, so a GET
  // shows the posts made before it.
  http.on('GET', '/sesion', () => ok({ ...state }));
  return state;
}

/**
 * Bodies stand in the order they were sent and GETs are left out, so index 1 is the second write.
 */
const posted = (http: FakeHttp) => http.calls.filter((c) => c.method === 'POST').map((c) => c.body);

/** Answers that a test releases by hand, in any order. */
function heldAnswers(http: FakeHttp, method: string) {
  // A resolver is added only when its request arrives. `release[1]` therefore does not exist until
  // the second request has left, which is why cases flush before they use it.
  const release: Array<(a: HttpAnswer) => void> = [];
  http.on(method, '/sesion', () => new Promise<HttpAnswer>((resolve) => release.push(resolve)));
  return release;
}

describe('Session', () => {
  it('set sends the whole mirror and resolves with the server’s record, whose keys go out again', async () => {
    const { session, http } = setup();
    serverSession(http, { server_key: 'S' });
    // `server_key` is in no set call: it arrives with this answer and is merged into the mirror,
    // so the second post carries four keys although its record had one.
    expect(await session.set({ authenticated: false, referer: 'app' })).toEqual({
      server_key: 'S',
      authenticated: false,
      referer: 'app',
    });
    await session.set({ Lang: 'es' });
    expect(posted(http)).toEqual([
      { authenticated: false, referer: 'app' },
      { authenticated: false, referer: 'app', server_key: 'S', Lang: 'es' },
    ]);
  });

  it('a set called while another is outstanding leaves only after the first answer, with the keys of both', async () => {
    const { session, http } = setup();
    const release = heldAnswers(http, 'POST');
    const first = session.set({ nombre: 'Ana' });
    const second = session.set({ apellidos: 'Ruiz' });
    // Flushing runs whatever is ready to run, so a single call afterwards shows that the second
    // set is held by the queue and not just slow to start.
    await flushPromises();
    expect(http.calls).toHaveLength(1);
    // `sid` exists only in this answer. Finding it in the second body shows that the body is built
    // after the merge, not when set was called.
    release[0](ok({ nombre: 'Ana', sid: 1 }));
    await expect(first).resolves.toEqual({ nombre: 'Ana', sid: 1 });
    await flushPromises();
    expect(posted(http)).toEqual([{ nombre: 'Ana' }, { nombre: 'Ana', sid: 1, apellidos: 'Ruiz' }]);
    release[1](ok({ done: true }));
    await expect(second).resolves.toEqual({ done: true });
  });

  it('serves set and get in call order, so a get after a set sees its keys', async () => {
    const { session, http } = setup();
    serverSession(http);
    const order: string[] = [];
    const a = session.set({ pickupplace: 'BCN' }).then(() => order.push('set'));
    const b = session.get().then((s) => order.push(`get ${String(s.pickupplace)}`));
    await Promise.all([a, b]);
    expect(order).toEqual(['set', 'get BCN']);
  });

  it('get before any set fills the mirror with the server’s keys, which a later set sends back', async () => {
    const { session, http } = setup();
    serverSession(http, { group: 'CDMR', Fuel: 'FullFuel' });
    expect(await session.get()).toEqual({ group: 'CDMR', Fuel: 'FullFuel' });
    // An empty record adds nothing, so this post shows exactly what the get put into the mirror.
    await session.set({});
    expect(posted(http)).toEqual([{ group: 'CDMR', Fuel: 'FullFuel' }]);
  });

  it('an empty set sends the mirror unchanged and still merges the answer', async () => {
    const { session, http } = setup();
    http.once('POST', '/sesion', ok({ a: 1 }));
    await session.set({ a: 1 });
    http.once('POST', '/sesion', ok({ a: 1, b: 2 }));
    await session.set({});
    // The empty answer takes nothing away, because merging only adds or overwrites keys.
    http.once('POST', '/sesion', ok({}));
    await session.set({});
    expect(posted(http)).toEqual([{ a: 1 }, { a: 1 }, { a: 1, b: 2 }]);
  });

  it('copies top-level values: later changes to the caller’s record and to answers do not reach it', async () => {
    const { session, http } = setup();
    serverSession(http);
    const record = { paquetes: [{ reference: 'PackBrimo' }], nombre: 'Ana' };
    // The record is copied during the call itself, before the work is queued, so the two changes
    // below come too late even though the request has not left yet.
    const pending = session.set(record);
    record.nombre = 'Eva';
    record.paquetes.push({ reference: 'PackUnique' });
    const answer = await pending;
    (answer.paquetes as unknown[]).length = 0;
    // Top-level keys are replaced whole: the empty list displaces the one-entry list instead of
    // being joined with it.
    await session.set({ paquetes: [] });
    // An undefined value still overwrites the mirror's key. The expected body then has no
    // `nombre`, since toEqual treats an undefined property as absent.
    await session.set({ nombre: undefined });
    expect(posted(http)).toEqual([
      { paquetes: [{ reference: 'PackBrimo' }], nombre: 'Ana' },
      { paquetes: [], nombre: 'Ana' },
      { paquetes: [] },
    ]);
  });

  it('"Lang" and "lang" travel as two keys', async () => {
    const { session, http } = setup();
    serverSession(http);
    await session.set({ Lang: 'es' });
    await session.set({ lang: 'en' });
    expect(posted(http)[1]).toEqual({ Lang: 'es', lang: 'en' });
  });

  it('a failed set logs, rejects with the answer, and its keys go out with the next set', async () => {
    const { session, http, log } = setup();
    const failure = fail(500, { message: 'down' });
    http.once('POST', '/sesion', failure);
    await expect(session.set({ nombre: 'Ana' })).rejects.toEqual(failure);
    http.once('POST', '/sesion', ok({}));
    await session.set({ apellidos: 'Ruiz' });
    expect(posted(http)[1]).toEqual({ nombre: 'Ana', apellidos: 'Ruiz' });
    // Only status and body are logged; the answer's headers are left out.
    expect(log.lines).toEqual([
      {
        level: 'error',
        message: 'Error en postSession',
        details: [{ status: 500, body: { message: 'down' } }],
      },
    ]);
  });

  // The exchange itself succeeds in all four rows; it is the body that makes refusedAsFailure
  // throw.
  it.each<[string, HttpAnswer]>([
    ['a refusal', ok({ error: true })],
    ['an empty answer', ok({ data_empty: true })],
    ['no body', ok(undefined)],
    ['text that is not JSON', ok('<html>busy</html>')],
  ])(
    'a write answered with %s is a failed write: it logs, rejects and merges nothing',
    async (_name, answer) => {
      const { session, http, log } = setup();
      http.once('POST', '/sesion', answer);
      await expect(session.set({ pickupplace: 'MAD' })).rejects.toEqual(answer);
      http.once('GET', '/sesion', answer);
      await expect(session.get()).rejects.toEqual(answer);
      expect(log.errors()).toEqual(['Error en postSession', 'Error en getSession']);
      http.once('POST', '/sesion', ok({ pickupplace: 'MAD' }));
      await expect(session.set({})).resolves.toEqual({ pickupplace: 'MAD' });
      // Neither `error` nor `data_empty` got into the mirror, while the key of the refused set
      // stayed and goes out again.
      expect(posted(http)[1]).toEqual({ pickupplace: 'MAD' });
    },
  );

  it('a failed get logs, rejects, leaves the mirror unchanged and lets the next operation run', async () => {
    const { session, http, log } = setup();
    http.once('POST', '/sesion', ok({ a: 1 }));
    await session.set({ a: 1 });
    http.once('GET', '/sesion', offline());
    // The work starts in a later microtask, so the POST answer scripted next is in place before
    // this request leaves.
    const next = session.set({ b: 2 });
    http.once('POST', '/sesion', ok({}));
    await expect(session.get()).rejects.toEqual(offline());
    await next;
    expect(log.errors()).toEqual(['Error en getSession']);
    expect(posted(http)).toEqual([{ a: 1 }, { a: 1, b: 2 }]);
  });

  it('moves on when the HTTP client gives up on a request', async () => {
    const { session, http } = setup();
    const clock = new FakeClock();
    // The HTTP port settles an unanswered request as a transport failure after its time-out.
    http.once(
      'POST',
      '/sesion',
      () => new Promise<HttpAnswer>((resolve) => clock.setTimeout(() => resolve(offline()), 180000)),
    );
    http.on('GET', '/sesion', ok({ a: 1 }));
    // The rejection is turned into a value at once, so it is handled by the time the clock makes
    // it happen.
    const stuck = session.set({ a: 1 }).catch(() => 'timed out');
    const after = session.get();
    await flushPromises();
    expect(http.calls).toHaveLength(1);
    await clock.advance(180000);
    expect(await stuck).toBe('timed out');
    await expect(after).resolves.toEqual({ a: 1 });
  });

  it('never writes a password, card number or CVC to the log', async () => {
    const { session, http, log } = setup();
    const secrets = { passwd: 'pw-123', 'num-tarjeta': '4111111111111111', cvc: '737', tarjeta_cvc: '737' };
    // The answer repeats the secrets at a deeper level and under capitalised keys, so hiding them
    // needs both the recursion and the lower-case comparison.
    http.on('POST', '/sesion', (req) =>
      fail(500, { echo: req.body, cardData: { Number: '4111 1111 1111 1111', CVC: '737' } }),
    );
    await session.set({ ...secrets, 'mes-anyo': '09/27' }).catch(() => undefined);
    const text = log.text();
    expect(log.errors()).toEqual(['Error en postSession']);
    for (const secret of ['pw-123', '4111', '737']) expect(text).not.toContain(secret);
    // The expiry is not a secret key. Its presence proves the body was logged, so the absences
    // above come from hiding.
    expect(text).toContain('09/27');
  });

  it.each([
    ['answered, the server echoing them', (req: { body?: unknown }) => ok(req.body)],
    ['failed', () => fail(500, {})],
  ])(
    'sends the once keys with their own write only, and no later write has them (%s)',
    async (_n, answer) => {
      const { session, http } = setup();
      // The echo merges the card keys back into the mirror, so they must be deleted after the
      // merge; the failing row needs the same deletion without any merge.
      http.once('POST', '/sesion', answer);
      http.on('POST', '/sesion', ok({}));
      const card = { 'num-tarjeta': '4111111111111111', 'mes-anyo': '09/27', cvc: '737' };
      const once = Object.keys(card);
      const first = session.set({ group: 'CDMR', ...card }, { once }).catch(() => undefined);
      // A write queued behind it, before its answer, builds its body after the keys have gone.
      const second = session.set({ Lang: 'es' });
      await first;
      await second;
      const bodies = posted(http);
      expect(bodies[0]).toMatchObject(card);
      expect(bodies[1]).toEqual({ group: 'CDMR', Lang: 'es' });
    },
  );
});
