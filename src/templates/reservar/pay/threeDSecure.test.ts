/*
 * Drives the 3-D Secure flow twice over: the two pure helpers, address judging and address
 * encoding, through tables of cases, then the whole flow on a fake platform with a fake clock. A
 * flow test builds a rig with scripted status and detail answers, opens the gateway page, feeds
 * that page load events and moves the clock by hand, then reads popups, requests, storage and the
 * callback spy. Order matters there: the page exists only after `open`, and status checks start
 * only once an address carrying the OK word has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { fail, offline, ok, type Responder } from '../../../../test/fakeHttp';
import type { HttpAnswer } from '../../../platform/http';
import type { ConfirmedBooking } from './confirmation';
import { createPayRig } from './payTestRig';
import {
  createThreeDSecure,
  encodeWholeAddress,
  GATEWAY_VIEWPORT,
  loadDecision,
  STATUS_GAP_MS,
} from './threeDSecure';

const WORDS = { ok: 'pago-ok', ko: 'pago-ko' };
/**
 * Carries the text `gateway`, so loading this address is judged "go on" whatever else it holds;
 * result addresses in these tests sit under `/fin/` to stay clear of that rule.
 */
const PAGE = 'https://pay.test/gateway/3ds/77';

describe('what a loading address says of the payment', () => {
  // The rows pin the order of the tests inside `loadDecision`: the gateway mark beats both words,
  // and the KO word beats the OK word. The empty KO rows guard against `includes('')`, which is
  // true for any text and would turn each page into a failed payment.
  it.each<[string, string, { ok?: string; ko?: string }, string]>([
    ['a page of the gateway itself, OK word and all', 'https://pay.test/gateway/pago-ok', WORDS, 'go on'],
    ['the OK word', 'https://pay.test/fin/pago-ok?id=77', WORDS, 'paid'],
    ['the KO word', 'https://pay.test/fin/pago-ko', WORDS, 'failed'],
    ['both words', 'https://pay.test/fin/pago-ok/pago-ko', WORDS, 'failed'],
    ['neither word', 'https://bank.test/acs/challenge', WORDS, 'go on'],
    ['a word in other letter case', 'https://pay.test/fin/PAGO-OK', WORDS, 'go on'],
    ['an empty KO word matches nothing', 'https://bank.test/acs', { ok: 'pago-ok', ko: '' }, 'go on'],
    ['an empty KO word beside the OK word', 'https://pay.test/pago-ok', { ok: 'pago-ok', ko: '' }, 'paid'],
    ['no words configured', 'https://pay.test/pago-ok', {}, 'go on'],
  ])('%s', (_, url, words, decision) => {
    expect(loadDecision(url, words)).toBe(decision);
  });
});

describe('the gateway address encoded as a whole address', () => {
  // Escapes are split out before encoding, so `a%20b` becomes `a`, `%20`, `b` and only the outer
  // parts go through `encodeURI`; encoding it whole would give `a%2520b`. In `100%` no two hex
  // digits follow the sign, so it is ordinary text and becomes `100%25`. A null expectation means
  // the address must come back unchanged.
  it.each([
    ['a blank, once', 'https://pay.test/gateway/3ds?ref=a b', 'https://pay.test/gateway/3ds?ref=a%20b'],
    ['an escape already made stays', 'https://pay.test/g?ref=a%20b', 'https://pay.test/g?ref=a%20b'],
    ['address characters stay', "https://pay.test/g;x,y/?a=1&b=$+@:#f-_.!~*'()", null],
    ['letters beyond ASCII', 'https://pay.test/gateway/año', 'https://pay.test/gateway/a%C3%B1o'],
    ['a lone percent sign', 'https://pay.test/g?p=100%', 'https://pay.test/g?p=100%25'],
  ])('%s', (_, url, encoded) => {
    expect(encodeWholeAddress(url)).toBe(encoded ?? url);
  });

  it('gives none for a text that cannot be encoded', () => {
    // `encodeURI` throws on a surrogate without its partner; the helper turns that into undefined,
    // which the flow then treats as a page that could not be opened.
    expect(encodeWholeAddress('https://pay.test/\uD800')).toBeUndefined();
  });
});

/** The 3-D Secure flow on the booking screen's scope, the status and detail answers scripted. */
async function rig3ds(opts: { status?: Responder; detail?: Responder } = {}) {
  const statusCalls: string[] = [];
  // The state given here is spread over the rig's defaults, so this `config` replaces the default
  // one whole: the language mappings are absent in these tests.
  const rig = await createPayRig({
    state: { config: { '3dsOKWord': 'pago-ok', '3dsKOWord': 'pago-ko' } },
    routes: (platform) => {
      platform.http.on('GET', '/reserva/checkPagoReserva/q/', (req) => {
        statusCalls.push(req.url);
        // Chosen at each request, with "not confirmed" as the default, so a test that scripts no
        // status can never reach the confirmation by accident.
        return (opts.status ?? (() => ok({ reserva_ok: false })))(req);
      });
      platform.http.on(
        'GET',
        '/reserva/id/q/',
        opts.detail ?? (() => ok({ Idreserva: 77, BonoAgencia: 'TVX-77' })),
      );
    },
  });
  const pasoFinal = vi.fn<(b: ConfirmedBooking) => void>();
  const threeDS = createThreeDSecure(rig.ctx, pasoFinal);
  const browser = rig.platform.inAppBrowser;
  // Looked up on each call, since no page exists until `open` has run; before that, or after a
  // refused address, it gives undefined.
  const page = () => browser.pages[browser.pages.length - 1];
  const open = async (answer = { Idreserva: 77, UrlIframe: PAGE, BonoAgencia: 'from-answer' }) => {
    threeDS.abrirPasarela3DS(answer);
    await rig.settle();
  };
  return { ...rig, statusCalls, pasoFinal, page, open, loading: rig.app.ui.loading };
}
type Rig3ds = Awaited<ReturnType<typeof rig3ds>>;

describe('the 3-D Secure page in the in-app browser', () => {
  it('opens the address without address bar, encoded once, and fits each loaded page to the phone', async () => {
    const r = await rig3ds();
    await r.open({
      Idreserva: 77,
      UrlIframe: 'https://pay.test/gateway/3ds?titular=Ana María',
      BonoAgencia: '',
    });
    expect(r.page().url).toBe('https://pay.test/gateway/3ds?titular=Ana%20Mar%C3%ADa');
    expect(r.page().options).toEqual({
      addressBar: false,
      title: r.ctx.t('datos.titulo_3ds'),
      closeLabel: r.ctx.t('general.cerrar'),
    });
    r.page().emit('loadstop');
    expect(r.page().viewports).toEqual([GATEWAY_VIEWPORT]);
  });

  it('on the KO address closes the browser with the failure popup, asks nothing and hears no more', async () => {
    const r = await rig3ds();
    await r.open();
    const page = r.page();
    page.load(PAGE);
    // The OK word sits in the query of a gateway address, so it must not count as paid.
    page.load('https://pay.test/gateway/challenge?next=pago-ok');
    expect(page.isOpen()).toBe(true);
    page.load('https://pay.test/fin/pago-ko');
    // Comes after the KO address has settled the payment. Without the `settled` flag this late
    // load would start the status checks for a payment already reported as failed.
    page.load('https://pay.test/fin/pago-ok');
    // Four gaps, 20000 ms, span a full run of checks, so a run started by mistake would show in
    // `statusCalls`.
    await r.settle(4 * STATUS_GAP_MS);
    expect(page.isOpen()).toBe(false);
    expect(r.popups()).toEqual([
      { title: 'datos.error_reserva_titulo', text: 'disponibilidad_nueva.error_proceso_pago' },
    ]);
    expect(r.statusCalls).toEqual([]);
    expect(r.loading.isShown()).toBe(false);
  });

  it.each<[string, (r: Rig3ds) => void]>([
    ['by its close button', (r) => r.page().close()],
    ['by the back button', (r) => r.app.ui.backButton.press()],
  ])(
    'closed by the traveller %s: nothing is shown, no status asked for, the screen stays',
    async (_, close) => {
      const r = await rig3ds();
      const back = vi.fn();
      r.state.volverDisponibilidad = back;
      await r.open();
      close(r);
      await r.settle(4 * STATUS_GAP_MS);
      expect(r.page().isOpen()).toBe(false);
      expect(r.popups()).toEqual([]);
      expect(r.statusCalls).toEqual([]);
      expect(r.app.router.current()).toBe('menu.reservarDisponibilidad');
      expect(back).not.toHaveBeenCalled();
    },
  );

  it('a gateway page that cannot be loaded closes the browser with the failure popup, so it can be paid again', async () => {
    const r = await rig3ds();
    await r.open();
    const page = r.page();
    page.emit('loaderror', 'The page could not be loaded');
    // The load error has already settled the flow, so even an OK address heard afterwards must not
    // start the checks.
    page.load('https://pay.test/fin/pago-ok');
    await r.settle(4 * STATUS_GAP_MS);
    expect(page.isOpen()).toBe(false);
    expect(r.popups()).toEqual([
      { title: 'datos.error_reserva_titulo', text: 'disponibilidad_nueva.error_proceso_pago' },
    ]);
    expect(r.statusCalls).toEqual([]);
  });

  it('refused by the in-app browser (plain http): the failure popup, nothing opened', async () => {
    const r = await rig3ds();
    await r.open({ Idreserva: 77, UrlIframe: 'http://pay.test/gateway/3ds', BonoAgencia: '' });
    expect(r.platform.inAppBrowser.pages).toEqual([]);
    expect(r.popups()).toEqual([
      { title: 'datos.error_reserva_titulo', text: 'disponibilidad_nueva.error_proceso_pago' },
    ]);
  });
});

describe('the payment status after the OK address', () => {
  // Brings the flow to just after its first check: that request goes out without a wait, and
  // settling by 0 ms lets an immediate answer be handled without moving the clock.
  const paid = async (r: Rig3ds) => {
    await r.open();
    r.page().load('https://pay.test/fin/pago-ok?id=77');
    await r.settle();
  };

  it.each<[string, Responder]>([
    ['never confirmed', () => ok({ reserva_ok: false })],
    ['every request failing', () => fail(500)],
    ['no answer at all', () => offline()],
    ['an answer of another shape', () => ok('reserva_ok')],
  ])('%s: four checks 5000 ms apart, then the popup 5000 ms after the last', async (_, status) => {
    const r = await rig3ds({ status });
    await paid(r);
    expect(r.page().isOpen()).toBe(false);
    expect(r.loading.isShown()).toBe(true);
    expect(r.statusCalls).toHaveLength(1);
    expect(r.statusCalls[0]).toMatch(/\/reserva\/checkPagoReserva\/q\/77$/);
    // With answers that come at once, the checks fall at 0, 5000, 10000 and 15000 ms. Stopping 1
    // ms short of each gap proves that the next request is not early.
    for (const count of [2, 3, 4]) {
      await r.settle(STATUS_GAP_MS - 1);
      expect(r.statusCalls).toHaveLength(count - 1);
      await r.settle(1);
      expect(r.statusCalls).toHaveLength(count);
    }
    // The fourth check is followed by a full gap too, so the popup is due at 20000 ms, not at
    // 15000.
    await r.settle(STATUS_GAP_MS - 1);
    expect(r.popups()).toEqual([]);
    await r.settle(1);
    // Paid on the gateway: never called failed, and checked again at the next start.
    expect(r.popups()).toEqual([
      { title: 'datos.pago_confirmandose_titulo', text: 'datos.pago_confirmandose' },
    ]);
    expect(JSON.parse(r.platform.storage.getItem('pendingPayment') ?? 'null')).toEqual({
      Idreserva: 77,
      checks: 0,
    });
    expect(r.loading.isShown()).toBe(false);
    // The way home waits for the popup to be closed; the ten further gaps then show that no fifth
    // check follows.
    r.app.ui.popups.top()?.close();
    await r.settle(10 * STATUS_GAP_MS);
    expect(r.app.router.current()).toBe('menu.home');
    expect(r.statusCalls).toHaveLength(4);
    expect(r.pasoFinal).not.toHaveBeenCalled();
  });

  it('keeps at most one status request open: the wait starts at the answer', async () => {
    // Replaced by the resolver when the request is made, which lets the test hold the answer back
    // for 15000 ms and release it by hand.
    let answer: (a: HttpAnswer) => void = () => {};
    const r = await rig3ds({ status: () => new Promise((resolve) => (answer = resolve)) });
    await paid(r);
    await r.settle(3 * STATUS_GAP_MS);
    expect(r.statusCalls).toHaveLength(1);
    answer(ok({ reserva_ok: false }));
    await r.settle(STATUS_GAP_MS);
    expect(r.statusCalls).toHaveLength(2);
  });

  it('confirmed at the first check: no wait, the detail read, the confirmation with status 2', async () => {
    const r = await rig3ds({ status: () => ok({ reserva_ok: true }) });
    await paid(r);
    expect(r.statusCalls).toHaveLength(1);
    expect(r.requests()).toContain('GET /reserva/id/q/77');
    // `TVX-77` comes from the detail request; the booking answer's own `from-answer` is only the
    // fallback.
    expect(r.pasoFinal).toHaveBeenCalledExactlyOnceWith({ status: 2, Idreserva: 77, BonoAgencia: 'TVX-77' });
    expect(r.loading.isShown()).toBe(false);
    expect(r.popups()).toEqual([]);
  });

  it('confirmed on the third check: the confirmation follows at once', async () => {
    let n = 0;
    // Counts requests: the answers are false at 0 ms, false at 5000 and true at 10000, hence the
    // two gaps below.
    const r = await rig3ds({ status: () => ok({ reserva_ok: ++n === 3 }) });
    await paid(r);
    await r.settle(2 * STATUS_GAP_MS);
    expect(r.pasoFinal).toHaveBeenCalledOnce();
    await r.settle(5 * STATUS_GAP_MS);
    expect(r.statusCalls).toHaveLength(3);
  });

  // Two different roads to the same fallback: the 500 rejects the request, while the refusal
  // arrives as an ordinary answer whose body yields no text reference.
  it.each<[string, Responder]>([
    ['fails', () => fail(500)],
    ['is refused', () => ok({ error: true })],
  ])(
    'a paid booking whose detail request %s is still confirmed, with the answer’s reference',
    async (_, detail) => {
      const r = await rig3ds({ status: () => ok({ reserva_ok: true }), detail });
      await paid(r);
      expect(r.pasoFinal).toHaveBeenCalledExactlyOnceWith({
        status: 2,
        Idreserva: 77,
        BonoAgencia: 'from-answer',
      });
    },
  );
});
