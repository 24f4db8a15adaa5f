/*
 * Runs the tickets feature from end to end on a test app with a fake server, clock and
 * notification service: opening the window, taking a ticket, polling it, its notices, and
 * restoring it from storage. Each case builds its own rig and drives the feature through the
 * functions that publishTickets puts on the state. Answers and the window's code arrive through
 * promises, so a case settles them before it asserts, and a timed poll runs only when the case
 * advances the clock.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../platform/http';
import type { QueueTicket } from '../../services/json/records';
import { MODAL_HIDDEN } from '../../ui/modals';
import { flushPromises } from '../../../test/fakeClock';
import { fail, ok } from '../../../test/fakeHttp';
import { createTestApp } from '../../../test/testApp';
import { startModalHandling } from '../../shell/handlers/modalHandling';
import { TICKET_HELD } from '../sidemenu/ticketMark';
import { publishTickets } from './run';
import { TICKET_AGE_LIMIT_MS } from './restore';

/**
 * The alert for the turn ("Su turno") and its notice ("Turno") have different texts, so a case can
 * tell which of the two it saw.
 */
const TEXTS = {
  alertas: { aviso_colas: 'Colas', aviso_5_minutos: 'Cinco minutos', aviso_su_turno: 'Su turno' },
  tickets: {
    notificacion_ticket: 'Tovanix',
    notificacion_ticket_texto1: 'Turno',
    notificacion_ticket_texto2: 'Pronto',
  },
};

const SERVICES = {
  success: true,
  waitingForList: {
    rec: { serviceName: 'Recogida', currentTicket: 12, estimated: 6, serviceId: 'rec' },
    dev: { serviceName: 'Devolución', currentTicket: 3, estimated: 0 },
  },
};

/**
 * A ticket that is still waiting: status 0 keeps the poll going, and number 12 is being served
 * while this one is 16. The cases about the turn set currentTicket to 16.
 */
const taken = (over: Partial<QueueTicket> = {}): QueueTicket => ({
  id: 16,
  service: 'rec',
  serviceName: 'Recogida',
  status: 0,
  currentTicket: 12,
  waitingTime: 8,
  ...over,
});

/**
 * Storage is filled before anything is published, so a case can start with a stored ticket or
 * endpoint. State changes made by a case come after publishing.
 */
function rig(storage: Record<string, string> = {}) {
  const app = createTestApp({ state: { translations: TEXTS, language: 'es', ticketCogido: false } });
  for (const [k, v] of Object.entries(storage)) app.platform.storage.setItem(k, v);
  const { http, clock, localNotifications } = app.platform;
  const state = app.scope.state;
  const polls: unknown[] = [];
  /** The poll answers, one per poll, in order; the last one repeats. */
  let pollAnswers: Array<() => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>> = [
    () => ok({ success: true, ticket: taken() }),
  ];
  http.on('POST', '/virtualTickets/waitingFor', (req: HttpRequest) => {
    const body = req.body as Record<string, unknown>;
    // One address serves two requests. The list load sends no ticketId and gets the services; a
    // request with one is a poll, and only those are recorded in polls.
    if (body.ticketId === undefined) return ok(SERVICES);
    polls.push(body);
    // Answers are used up from the front until one is left. With a failure followed by a success,
    // the first poll fails and the second and later ones succeed.
    const next = pollAnswers.length > 1 ? pollAnswers.shift()! : pollAnswers[0];
    return next();
  });
  http.on('POST', '/virtualTickets/create', ok({ success: true, ticket: taken() }));
  startModalHandling(app);
  publishTickets(app);
  return {
    app,
    state,
    http,
    clock,
    notices: localNotifications,
    polls,
    // Replaces the answers still waiting, but keeps the polls recorded so far.
    answerPolls: (...answers: Array<() => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>>) =>
      (pollAnswers = answers),
    alerts: () => app.ui.popups.open.map((p) => p.text),
    settle: () => flushPromises(),
    // Goes through the window as a user would. The take polls at once, so after an accepted one
    // polls already holds one entry.
    take: async () => {
      state.showTickets?.('MAD', 'NO_FLIGHT', [{ Codigo: 'ExpressService' }]);
      await flushPromises();
      state.modalTickets?.scope.state.cogerTicket?.('rec');
      await flushPromises();
    },
  };
}

describe('opening the tickets window', () => {
  // Only "NO_FLIGHT" gives "landside"; a missing flight field counts as "airside", and missing
  // extras give false rather than undefined.
  it.each([
    ['no flight, express', 'NO_FLIGHT', [{ Codigo: 'ExpressService' }], 'landside', true],
    ['a flight, other extras', 'IB3170', [{ Codigo: 'GPS' }], 'airside', false],
    ['the bar: the office alone', undefined, undefined, 'airside', false],
  ])('asks for the services of the centre type (%s)', async (_what, vuelo, extras, centerType, express) => {
    const r = rig();
    r.state.showTickets?.('MAD', vuelo, extras);
    await r.settle();
    expect(r.state.modalTickets?.isShown()).toBe(true);
    expect(r.state.modalTicketsCreado).toBe(true);
    // toEqual ignores keys whose value is undefined, so this checks the values sent and not
    // whether service and ticketId are absent as keys.
    expect(r.http.calls.at(-1)?.body).toEqual({
      office: 'MAD',
      lang: 'es',
      centerType,
      serviceExpress: express,
    });
    expect(r.state.waitingForLists).toEqual(SERVICES.waitingForList);
  });

  it('shows the error block after a refused or failed load', async () => {
    const r = rig();
    r.http.once('POST', '/virtualTickets/waitingFor', ok({ success: false }));
    r.state.showTickets?.('MAD');
    await r.settle();
    expect(r.state.waitingForLists).toBe(false);
    r.http.once('POST', '/virtualTickets/waitingFor', fail(500));
    // The window is still open here, so this call takes the other path: it shows the held window
    // again and reloads the list without building.
    r.state.showTickets?.('MAD');
    await r.settle();
    expect(r.state.waitingForLists).toBe(false);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('removes a window it built when it is hidden another way, and builds it again at the next opening', async () => {
    const r = rig();
    r.state.showTickets?.('MAD');
    await r.settle();
    const first = r.state.modalTickets;
    await first?.hide(); // the back button
    expect(first?.isRemoved()).toBe(true);
    // These flags are set by the tracking of the window, not by cerrarTickets, which this case
    // does not call. With modalTicketsIsClose true the next opening builds instead of showing the
    // old window.
    expect(r.state).toMatchObject({ modalTicketsIsClose: true, modalTicketsCreado: false });
    r.state.showTickets?.('MAD');
    await r.settle();
    expect(r.state.modalTickets).not.toBe(first);
    expect(r.state.modalTickets?.isShown()).toBe(true);
  });
});

describe("the window's code", () => {
  it('comes with the first opening, or once idle: then the window is built within the call', async () => {
    const before = rig();
    before.state.showTickets?.('MAD');
    // The controller is still being imported, so nothing can be built within this call.
    expect(before.state.modalTickets).toBeUndefined();
    await before.settle();
    expect(before.state.modalTickets?.isShown()).toBe(true);

    const idle = rig();
    idle.app.platform.idle.runIdle();
    // Running the idle work only starts the import; it has to finish before the opening below.
    await idle.settle();
    idle.state.showTickets?.('MAD');
    // There is deliberately no settling between the opening and this check: with the controller
    // loaded, the building runs synchronously.
    expect(idle.state.modalTickets).toBeDefined();
    expect(idle.state.modalTicketsIsClose).toBe(false);
  });
});

describe('taking a ticket', () => {
  it('stores it with its office and time, polls at once, closes the window and asks for room for the bar', async () => {
    const r = rig({ EndpointArn: 'arn:endpoint/1' });
    const marks: unknown[] = [];
    r.app.scope.on(TICKET_HELD, () => marks.push(1));
    await r.take();
    const create = r.http.calls.find((c) => c.url.endsWith('/virtualTickets/create'));
    expect(create?.body).toEqual({ office: 'MAD', service: 'rec', userData: 'arn:endpoint/1', lang: 'es' });
    const stored = JSON.parse(r.app.platform.storage.getItem('ticketCogido') ?? 'null');
    // The fake clock has not moved since the take, so its present time is also the time of the
    // take. The stored copy is the server's ticket plus office and createdtime.
    expect(stored).toEqual({ ...taken(), office: 'MAD', createdtime: new Date(r.clock.now()).toISOString() });
    expect(r.state.ticketCogido).toMatchObject({ id: 16, office: 'MAD' });
    expect(r.polls).toEqual([{ office: 'MAD', lang: 'es', service: 'rec', ticketId: 16 }]);
    // The take ends by closing the window, and the tracking then clears the member. The poll does
    // not depend on the window and goes on.
    expect(r.state.modalTickets).toBeUndefined();
    expect(r.state.modalTicketsIsClose).toBe(true);
    expect(marks).toHaveLength(1);
    expect(r.notices.callsOf('requestPermission')).toHaveLength(1);
  });

  it.each([
    ['refused', ok({ success: false })],
    ['failed', fail(503)],
  ])('a %s take leaves the window open with its list and nothing held', async (_what, answer) => {
    const r = rig();
    // This has to replace the rig's accepting answer before the take. A refusal arrives as a
    // normal answer with success false, a failure as a rejected request, and both must leave the
    // same state.
    r.http.on('POST', '/virtualTickets/create', answer);
    await r.take();
    expect(r.state.ticketCogido).toBe(false);
    expect(r.state.modalTickets?.isShown()).toBe(true);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.app.ui.popups.open).toHaveLength(0);
  });
});

describe('polling the held ticket', () => {
  it('merges each answer loosely without rewriting the stored copy, every 12000 ms', async () => {
    const r = rig();
    await r.take();
    // The stored text is written at the take only; polls change the ticket in memory, which the
    // last check of this case relies on.
    const storedText = r.app.platform.storage.getItem('ticketCogido');
    r.answerPolls(() =>
      ok({ success: true, ticket: { ...taken(), id: '16', currentTicket: 14, waitingTime: 4 } }),
    );
    // The first poll ran with the take and armed the timer at that moment, so 11999 ms leaves it 1
    // ms short.
    await r.clock.advance(11999);
    expect(r.polls).toHaveLength(1);
    await r.clock.advance(1);
    expect(r.polls).toHaveLength(2);
    // "16" equals 16: the number stays as it was.
    expect(r.state.ticketCogido).toMatchObject({ id: 16, currentTicket: 14, waitingTime: 4 });
    expect(r.app.platform.storage.getItem('ticketCogido')).toBe(storedText);
  });

  it('ends the ticket at status 2, even on the first poll, and reloads a shown list', async () => {
    const r = rig();
    // Keeps the resolver of the first poll's promise, so that the case decides when that poll is
    // answered.
    let answer: (a: ReturnType<typeof ok>) => void = () => undefined;
    r.answerPolls(() => new Promise((resolve) => (answer = resolve)));
    await r.take();
    // The bar opens the window while the take's first poll is on its way.
    r.state.showTickets?.('MAD');
    await r.settle();
    // List loads carry a centerType and polls do not, so this counts the loads alone.
    const loads = () => r.http.calls.filter((c) => (c.body as { centerType?: string }).centerType).length;
    const before = loads();
    answer(ok({ success: true, ticket: taken({ status: 2 }) }));
    await r.settle();
    expect(r.state.ticketCogido).toBe(false);
    expect(r.app.platform.storage.getItem('ticketCogido')).toBeNull();
    expect(r.state.refreshTicketHandler).toBe(false);
    // Ending the ticket reloads the list once, and only because the window is shown.
    expect(loads()).toBe(before + 1);
    // This is five poll intervals, enough for a timer left armed to show itself as a second poll.
    await r.clock.advance(60000);
    expect(r.polls).toHaveLength(1);
  });

  it('re-arms the poll after a failed one', async () => {
    const r = rig();
    await r.take();
    r.answerPolls(
      () => fail(502),
      () => ok({ success: true, ticket: taken({ waitingTime: 6 }) }),
    );
    await r.clock.advance(12000);
    expect(r.polls).toHaveLength(2);
    expect(r.state.ticketCogido).not.toBe(false);
    await r.clock.advance(12000);
    expect(r.polls).toHaveLength(3);
    expect(r.state.ticketCogido).toMatchObject({ waitingTime: 6 });
  });

  it('stops and drops the ticket once it is older than an hour', async () => {
    const r = rig();
    await r.take();
    // At exactly 60 minutes the ticket is not yet too old and is polled once more. The timer 12000
    // ms later finds it expired and drops it without a request.
    await r.clock.advance(TICKET_AGE_LIMIT_MS + 12000);
    expect(r.state.ticketCogido).toBe(false);
    expect(r.app.platform.storage.getItem('ticketCogido')).toBeNull();
    const polls = r.polls.length;
    await r.clock.advance(60000);
    expect(r.polls).toHaveLength(polls);
  });
});

describe('the notices', () => {
  // The notice belongs five minutes before the turn: a waiting time of 3 gives 3 - 5 = -2 minutes,
  // a moment already past. A waiting time of 0 plans nothing.
  it('plans no five-minute notice with waiting time 0, and plans it 2 minutes back for 3', async () => {
    const r = rig();
    r.answerPolls(() => ok({ success: true, ticket: taken({ waitingTime: 0 }) }));
    await r.take();
    expect(r.notices.callsOf('schedule')).toHaveLength(0);
    r.answerPolls(() => ok({ success: true, ticket: taken({ waitingTime: 3 }) }));
    await r.clock.advance(12000);
    const planned = r.notices.scheduled.get(100);
    expect(planned?.at).toBe(r.clock.now() - 2 * 60000);
    expect(planned).toMatchObject({ title: 'Tovanix', text: 'Pronto', led: 'FF0000' });
    expect(r.state.notificationTicket).toBe(true);
  });

  it('after the five-minute notice fires: the alert, and no more five-minute notices', async () => {
    const r = rig();
    await r.take();
    r.notices.fire(100);
    await r.settle();
    expect(r.alerts()).toEqual(['Cinco minutos']);
    expect(r.state.ticketAviso5min).toBe(true);
    expect(r.notices.isPresent(100)).toBe(false);
    // The next poll again brings a waiting time of 8, so only the flag set by the fired notice
    // keeps the count from growing.
    const before = r.notices.callsOf('schedule').length;
    await r.clock.advance(12000);
    expect(r.notices.callsOf('schedule')).toHaveLength(before);
  });

  it('a tap on the five-minute notice sets the flag without an alert', async () => {
    const r = rig();
    await r.take();
    r.notices.tap(100);
    expect(r.state.ticketAviso5min).toBe(true);
    expect(r.alerts()).toEqual([]);
  });

  it('the turn in two answers in a row: planned again each time, one alert', async () => {
    const r = rig();
    r.answerPolls(() => ok({ success: true, ticket: taken({ currentTicket: 16, status: 1 }) }));
    await r.take();
    expect(r.notices.scheduled.get(200)).toMatchObject({ text: 'Turno', at: r.clock.now() });
    await r.clock.advance(12000);
    // The first poll finds nothing planned and schedules. The second finds the notice of the
    // first, cancels it and schedules it anew.
    const turn = r.notices.calls.filter((c) => c.id === 200).map((c) => c.op);
    expect(turn).toEqual(['isScheduled', 'schedule', 'isScheduled', 'cancel', 'schedule']);
    r.notices.fire(200);
    r.notices.fire(200);
    await r.settle();
    expect(r.alerts()).toEqual(['Su turno']);
    await r.clock.advance(12000);
    // Status 1 keeps the poll going, so a third answer with the turn does arrive. The count stays
    // at 2 because the turn has already been announced.
    expect(r.notices.callsOf('schedule').filter((c) => c.id === 200)).toHaveLength(2);
  });

  // Each closing makes the next opening build again, so the controller runs three times. The count
  // of 2 is for the whole run, not for each building.
  it('listens once for the run however often the window is built', async () => {
    const r = rig();
    for (let i = 0; i < 3; i++) {
      r.state.showTickets?.('MAD');
      await r.settle();
      r.state.cerrarTickets?.();
    }
    expect(r.notices.listenerCount()).toBe(2);
  });

  it('plans nothing on a device without the service, and still polls', async () => {
    const r = rig();
    r.notices.available = false;
    r.answerPolls(() => ok({ success: true, ticket: taken({ currentTicket: 16 }) }));
    await r.take();
    expect(r.notices.callsOf('schedule')).toHaveLength(0);
    await r.clock.advance(12000);
    expect(r.polls).toHaveLength(2);
  });
});

describe('the restore', () => {
  // Gives the stored text of a ticket taken age milliseconds before now.
  const storedAt = (age: number, now: number) =>
    JSON.stringify({ ...taken(), office: 'BCN', createdtime: new Date(now - age).toISOString() });

  // The two ages lie on either side of the limit: 3600000 ms is not more than the limit and is
  // kept, 3600001 ms is dropped.
  it.each([
    ['exactly 60 minutes old: restored into a hidden window and polled', TICKET_AGE_LIMIT_MS, true],
    ['60 minutes and 1 ms old: dropped with its key', TICKET_AGE_LIMIT_MS + 1, false],
  ])('%s', async (_what, age, restored) => {
    const r = rig();
    r.app.platform.storage.setItem('ticketCogido', storedAt(age, r.clock.now()));
    // Set beforehand, so that finding it false below proves that the restore resets the flag,
    // whether or not the ticket is kept.
    r.state.ticketAvisoSuturno = true;
    r.state.restaurarTicket?.();
    await r.settle();
    expect(r.state.ticketAvisoSuturno).toBe(false);
    expect(Boolean(r.state.ticketCogido)).toBe(restored);
    expect(r.app.platform.storage.getItem('ticketCogido') !== null).toBe(restored);
    expect(r.polls).toHaveLength(restored ? 1 : 0);
    if (restored) {
      expect(r.state.ticketOffice).toBe('BCN');
      expect(r.state.modalTickets?.isShown()).toBe(false);
    }
  });

  // A cut-off JSON text, a record without a usable time, and valid JSON that is no record. The
  // time "soon" parses to NaN, which never counts as expired, so that text has to be refused as it
  // is read.
  it.each(['{"id":16', '{"office":"BCN","createdtime":"soon"}', 'false'])(
    'drops the stored text %s',
    (text) => {
      const r = rig({ ticketCogido: text });
      r.state.restaurarTicket?.();
      // No settling is needed, because a dropped ticket is handled within the call.
      expect(r.state.ticketCogido).toBe(false);
      expect(r.app.platform.storage.getItem('ticketCogido')).toBeNull();
    },
  );

  it('a restored window shown from the bar is only hidden by the back button, and shown again next time', async () => {
    const r = rig();
    r.app.platform.storage.setItem('ticketCogido', storedAt(60000, r.clock.now()));
    r.state.restaurarTicket?.();
    await r.settle();
    const win = r.state.modalTickets;
    r.state.showTickets?.(r.state.ticketOffice);
    await r.settle();
    expect(win?.isShown()).toBe(true);
    await win?.hide();
    // Announces the hiding on the app's scope, which would remove a window built by the opener.
    // One built by a restore has to stay.
    r.app.scope.broadcast(MODAL_HIDDEN, win);
    expect(win?.isRemoved()).toBe(false);
    r.state.showTickets?.(r.state.ticketOffice);
    await r.settle();
    // Identity matters here: an equal but newly built window would fail.
    expect(r.state.modalTickets).toBe(win);
    expect(win?.isShown()).toBe(true);
  });
});
