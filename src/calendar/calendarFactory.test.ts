/*
 * Exercises the calendar factory together with a real CalendarHost, driven by a clock, a log and
 * an API that the tests control. setup wires these up and records what the factory does: requests
 * wait in a list until a test answers or fails them, and window steps go into one ordered list.
 * drawnSetup adds the usual opening of a new search, ending with its pick-up days answered. From
 * there a test taps days, scrolls or advances the clock, then checks marks, state and recorded
 * calls. Each harness has its own state, so tests share nothing, but within one test the order of
 * create, draw, load and answer matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../test/fakeClock';
import { FakeLog } from '../../test/fakePlatform';
import type { FechaEntrada, TipoFecha } from '../services/tovanix/types';
import {
  CALENDAR_CONTAINER,
  createCalendarFactory,
  NoCalendarMonths,
  type CalendarApi,
  type CalendarScrollArea,
  type SearchDateWindow,
} from './calendarFactory';
import { CalendarHost } from './calendarHost';
import { esEntregaValida, esRecogidaNoValida, parseBool } from './estado';
import { initialSearchDates } from './state';

/** A request the test answers when it likes. */
interface Pending {
  codigo: string;
  /**
   * Stays undefined, as does tipo, for a request made through getCalendario, which is how a test
   * tells the two API methods apart.
   */
  fecha?: FechaEntrada;
  tipo?: TipoFecha;
  /**
   * Resolves the request and then advances the clock by 0 ms. Tests assert straight after awaiting
   * this, so the factory's follow-up to the answer has to have run by then.
   */
  answer(body: unknown): Promise<void>;
  fail(): Promise<void>;
}

/**
 * The state is unknown because the tests feed booleans, numbers, strings and absent values through
 * it.
 */
type Dia = { fecha: string; estado?: unknown };
/**
 * Year and month may be strings as well, as one month loader case sends '2027' and '1'.
 */
const mes = (anyo: number | string, m: number | string, dias: Dia[] = []) => ({ anyo, mes: m, dias });

/** Every day of a month with one state, the listed days with another. */
function month(y: number, m: number, estado: unknown, others: Record<number, unknown> = {}) {
  // m counts from 1 while Date.UTC counts months from 0, so day 0 of index m is the last day of
  // the wanted month: month(2027, 2) asks for day 0 of March and gets 28.
  const n = new Date(Date.UTC(y, m, 0)).getUTCDate();
  // Listed days are found with `in`, not by truthiness, so a listed false or 0 still replaces the
  // general state.
  const dias = Array.from({ length: n }, (_, i) => ({
    fecha: `${y}-${String(m).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`,
    estado: i + 1 in others ? others[i + 1] : estado,
  }));
  return mes(y, m, dias);
}

/** Month blocks 350 px high, the calendar 120 px below the top of the screen before any scroll. */
const BLOCK_PX = 350;
const CALENDAR_TOP = 120;

function setup(opts: { today?: [number, number, number] } = {}) {
  const [y, m, d] = opts.today ?? [2027, 1, 5];
  // The month in `today` counts from 1 and is shifted for Date. The default is 5 January 2027,
  // 10:00 local time, which decides the months the calendar starts with.
  const clock = new FakeClock(new Date(y, m - 1, d, 10, 0).getTime());
  const host = new CalendarHost(clock);
  const log = new FakeLog();
  const requests: Pending[] = [];
  // Records the call and leaves its promise open. The `never` body lets a test send malformed
  // answers without type errors.
  const request = (codigo: string, fecha?: FechaEntrada, tipo?: TipoFecha) =>
    new Promise<{ body: never }>((resolve, reject) => {
      // A promise's executor runs at once, so the entry is in the list as soon as the API method
      // has been called and `last()` can find it without waiting.
      requests.push({
        codigo,
        fecha,
        tipo,
        async answer(body) {
          resolve({ body: body as never });
          await clock.advance(0);
        },
        // Rejects with an HTTP-like object. Its status 500 is what tests look for in passed-on
        // rejections and in the log line.
        async fail() {
          reject({ status: 500, headers: {}, body: undefined });
          await clock.advance(0);
        },
      });
    });
  const api: CalendarApi = {
    getCalendario: (codigo) => request(codigo),
    getCalendarioOficina: (codigo, fecha, tipo) => request(codigo, fecha, tipo),
  };

  // Shared by scrollTo, which sets it, and the blockScreenTop function bound in draw, which
  // subtracts it.
  let scrolled = 0;
  const listeners: Array<() => void> = [];
  const frozen: boolean[] = [];
  const area: CalendarScrollArea = {
    onScroll: (fn) => void listeners.push(fn),
    // Freezing is recorded but does not stop scrollTo from calling the listeners, so a test that
    // sees no second load while frozen is checking the factory's own guard.
    freeze: (on) => void frozen.push(on),
  };
  // The position is stored before the listeners run, because they measure the blocks against it
  // during the call.
  const scrollTo = (px: number) => {
    scrolled = px;
    for (const l of listeners) l();
  };

  // Titles, animations, hour windows and the dropped pick-up share one list, so a test can check
  // their order relative to each other.
  const calls: string[] = [];
  const win: SearchDateWindow = {
    cambiarTitulo: (t) => void calls.push(`titulo ${t}`),
    tipoAnimacion: (t) => void calls.push(`animacion ${t}`),
    abrirSeleccionDeHoras: (p) => void calls.push(`horas ${p}`),
    // The return office is fixed to 'DEV', while tests pass the pick-up code themselves, usually
    // 'REC'. The code in a request therefore shows which office was asked.
    lugarEntregaCodigo: () => 'DEV',
    pickUpDropped: () => void calls.push('pick-up dropped'),
    contentArea: () => area,
  };
  // hide sets the count to 0 instead of lowering it, so one hide clears any number of shows; 0
  // means the overlay is gone.
  const loading = {
    shown: 0,
    show: vi.fn(() => void loading.shown++),
    hide: vi.fn(() => void (loading.shown = 0)),
  };
  /** Each confirm answers with the next of these (cancel once they run out). */
  const confirmAnswers: boolean[] = [];
  const popups = {
    alert: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(confirmAnswers.shift() ?? false)),
  };
  // The factory and the test hold the same object, so changes made by either are seen by the
  // other.
  const state = initialSearchDates();
  // Wraps the key in « », so an expected text such as '«meses.marzo» 2027' proves that the key
  // went through translation.
  const translate = vi.fn((key: string) => `«${key}»`);
  const factory = createCalendarFactory({
    calendars: host,
    api,
    state,
    window: win,
    translate,
    locale: () => 'es',
    loading,
    popups,
    clock,
    log,
  });

  /** Draws the date window's container, which takes the calendar set up for it, with a fixed layout. */
  const draw = () => {
    // Call this after crearCalendario or abrirCalendario: with no calendar in the slot the
    // optional call below binds no layout and reports nothing.
    const slot = host.mount(CALENDAR_CONTAINER);
    // A month without a block gives -1, and so a top of -350 px instead of undefined. The layout
    // alone does not tell the factory that the month is absent.
    const indexOf = (yy: number, mm: number) =>
      slot.calendar.value?.months.findIndex((b) => b.year === yy && b.month === mm) ?? -1;
    slot.calendar.value?.bindView({
      blockTop: (yy, mm) => indexOf(yy, mm) * BLOCK_PX,
      // The 0.6 imitates the fractional positions of a real layout. At a scroll of 120 px April,
      // block 3, is at 120 + 1050 - 120 + 0.6 = 1050.6.
      blockScreenTop: (yy, mm) => CALENDAR_TOP + indexOf(yy, mm) * BLOCK_PX - scrolled + 0.6,
      dayElement: () => undefined,
    });
    return slot;
  };
  // Looked up again at each call, so after a window is reopened the test sees the calendar of the
  // new window, not the old one.
  const cal = () => host.get(CALENDAR_CONTAINER)!;
  const invalid = (iso: string) => cal().hasMark(iso, 'invalid');
  const last = () => requests[requests.length - 1];

  return {
    clock,
    host,
    log,
    requests,
    last,
    factory,
    state,
    calls,
    loading,
    popups,
    confirmAnswers,
    frozen,
    listeners,
    translate,
    scrollTo,
    draw,
    cal,
    invalid,
  };
}

/** A harness with a new search whose pick-up days are answered with `months`, the month loader on. */
function drawnSetup(opts: { today?: [number, number, number] } = {}) {
  const h = setup(opts);
  // Creates and draws the calendar first, then starts the pick-up load and the month loader.
  const newSearch = async (months: unknown[]) => {
    await h.factory.crearCalendario();
    h.draw();
    const loaded = h.factory.obtenerFechasRecogida('REC');
    // Sends no request until the user scrolls. The answer below relies on that, as `last()` must
    // still be the pick-up request. Its promise is deliberately not awaited.
    void h.factory.obtenerNuevasFechas('REC');
    await h.last().answer(months);
    await loaded;
  };
  return { ...h, newSearch };
}

describe('the states of the office calendars', () => {
  // Falsy values and the text 'false' refuse the day. '0' is a non-empty string and is accepted,
  // as is any other text here, even 'cerrado'.
  it.each([
    [false, true],
    [0, true],
    ['false', true],
    ['', true],
    [undefined, true],
    [null, true],
    [true, false],
    [1, false],
    [2, false],
    ['true', false],
    ['1', false],
    ['0', false],
    ['cerrado', false],
  ])('pick-up estado %j refuses the day: %s', (estado, refused) => {
    expect(esRecogidaNoValida(estado)).toBe(refused);
  });

  // Stricter than the pick-up rule: true, 1 and '1' pass, while 2 and 'true', both good for
  // pick-up, are refused. The outcomes match a loose `== true`, where 'true' turns into NaN.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [2, false],
    ['true', false],
    ['', false],
    [undefined, false],
  ])('return estado %j accepts the day: %s', (estado, valid) => {
    expect(esEntregaValida(estado)).toBe(valid);
  });

  // 0, 1, 'false' and 'true' become booleans; other values come back unchanged, so '0' stays a
  // truthy string.
  it.each([
    [0, false],
    ['false', false],
    [1, true],
    ['true', true],
    ['0', '0'],
    ['1', '1'],
    [2, 2],
    [undefined, undefined],
  ])('parseBool(%j) is %j', (value, want) => {
    expect(parseBool(value)).toBe(want);
  });

  it('marks the refused pick-up days of an answer, absent states included', async () => {
    const h = drawnSetup();
    await h.newSearch([
      mes(2027, 1, [
        { fecha: '2027-01-10', estado: false },
        { fecha: '2027-01-11', estado: '0' },
        { fecha: '2027-01-12' },
        { fecha: '2027-01-13', estado: 1 },
        { fecha: '2027-01-14', estado: '' },
      ]),
    ]);
    expect(['10', '11', '12', '13', '14'].map((d) => h.invalid(`2027-01-${d}`))).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(h.requests[0]).toMatchObject({ codigo: 'REC', tipo: undefined });
  });

  it('reads the return answer by its own rule, and refuses every day the answer does not cover', async () => {
    const h = drawnSetup();
    await h.newSearch([month(2027, 2, true, { 20: false }), month(2027, 3, true)]);
    h.cal().tap('2027-03-10');
    expect(h.last()).toMatchObject({ codigo: 'DEV', fecha: '2027-03-10', tipo: 'entrega' });
    // Days from 15 March on get the general state 2, which the pick-up rule would accept. Their
    // refusal shows that the return rule is the one applied.
    await h
      .last()
      .answer([month(2027, 3, 2, { 10: true, 11: '1', 12: 'true', 13: 1, 14: 0 }), month(2027, 4, 1)]);
    const refused = ['10', '11', '12', '13', '14', '15'].map((d) => h.invalid(`2027-03-${d}`));
    expect(refused).toEqual([false, false, true, false, true, true]);
    // The last covered day and the first uncovered one, to pin the edge of the answer.
    expect(h.invalid('2027-04-30')).toBe(false);
    expect(h.invalid('2027-05-01')).toBe(true);
    // February was open for pick-up, and is closed for the return whatever its pick-up state.
    expect(h.invalid('2027-02-01')).toBe(true);
    expect(h.invalid('2027-02-20')).toBe(true);
    // Redoing the refused days must not wipe the mark of the chosen pick-up day.
    expect(h.cal().hasMark('2027-03-10', 'day-selected')).toBe(true);
  });

  it('takes a return on the pick-up day only when the return answer accepts that day', async () => {
    // A fresh harness for each state, since the first tap and its answer change the selection. tap
    // returns whether the day was taken.
    for (const estado of [true, false]) {
      const h = drawnSetup();
      await h.newSearch([month(2027, 3, true)]);
      h.cal().tap('2027-03-10');
      await h.last().answer([month(2027, 3, true, { 10: estado })]);
      expect(h.cal().tap('2027-03-10'), String(estado)).toBe(estado);
    }
  });

  // `every` is also true of an empty list, so this means something only once crearCalendario has
  // built the months.
  const everyDayClosed = (h: ReturnType<typeof setup>) =>
    h.cal().months.every((m) => m.days.every((d) => d.marks.has('invalid')));

  it.each([
    ['a refusal', { error: true }],
    ['an empty answer', { data_empty: true }],
    ['an empty list', []],
    ['a month without its days', [{ anyo: 2027, mes: 3 }]],
    ['a month without its number', [{ anyo: 2027, dias: [] }]],
  ])('rejects a pick-up answer that is %s and leaves no day to choose', async (_name, body) => {
    const h = setup();
    await h.factory.crearCalendario();
    h.draw();
    // The expectation is attached before the answer is sent, so the rejection already has a
    // handler when it happens and is not reported as unhandled.
    const loaded = expect(h.factory.obtenerFechasRecogida('REC')).rejects.toBeInstanceOf(NoCalendarMonths);
    await h.last().answer(body);
    await loaded;
    expect(everyDayClosed(h)).toBe(true);
  });

  it('rejects when the pick-up calendar request fails, and leaves no day to choose', async () => {
    const h = setup();
    await h.factory.crearCalendario();
    h.draw();
    // A failed request passes its own error on, unlike an answer without usable months, which
    // gives NoCalendarMonths.
    const loaded = expect(h.factory.obtenerFechasRecogida('REC')).rejects.toMatchObject({ status: 500 });
    await h.last().fail();
    await loaded;
    expect(everyDayClosed(h)).toBe(true);
  });

  it('closes the days of months that no answer has covered yet', async () => {
    const h = drawnSetup();
    await h.newSearch([month(2027, 1, true), month(2027, 2, true)]);
    expect(h.invalid('2027-02-28')).toBe(false);
    expect(h.invalid('2027-03-01')).toBe(true);
    expect(h.invalid('2028-06-15')).toBe(true);
    expect(h.cal().tap('2028-06-15')).toBe(false);
  });

  it('on a return answer that is no list of months: the alert says so, no hour window, back to the pick-up day', async () => {
    const h = drawnSetup();
    await h.newSearch([month(2027, 3, true, { 5: false })]);
    h.cal().tap('2027-03-10');
    await h.last().answer({ error: 'sin datos' });
    // The pick-up marks are back: 5 March was refused by the pick-up answer and 6 March was open.
    expect([h.invalid('2027-03-05'), h.invalid('2027-03-06')]).toEqual([true, false]);
    expect(h.state.tipoDeSeleccion).toBe('recogida');
    expect(h.calls).not.toContain('horas recogida');
    expect(h.popups.alert).toHaveBeenCalledWith('«general.error»', '«alertas.error_calendario»');
    expect(h.loading.shown).toBe(0);
  });
});

describe('a new search', () => {
  it('starts empty, reads the month names once, and shows the calendar', async () => {
    const h = setup();
    // Leftovers of an earlier search, which a new one has to clear.
    Object.assign(h.state, {
      fechaRecogida: '2027-03-01',
      diaRecogida: '1 mar',
      fechaEntrega: '2027-03-04',
      tipoDeSeleccion: 'entrega',
      elegidaFechaRecogida: true,
      elegidaFechaDevolucion: true,
    });
    await h.factory.crearCalendario();
    expect(h.state).toEqual(initialSearchDates());
    expect(h.calls).toEqual(['titulo «home.fecha_recogida»']);
    expect(h.cal().visible.value).toBe(true);
    // Index 2 is March because the list starts with the current month, January 2027.
    expect(h.cal().months[2].title).toBe('«meses.marzo» 2027');
    const monthLookups = () => h.translate.mock.calls.filter(([k]) => k.startsWith('meses.')).length;
    expect(monthLookups()).toBe(12);
    await h.factory.crearCalendario();
    // Still 12 after a second calendar, so the names are kept between calendars of one factory.
    expect(monthLookups()).toBe(12);
  });

  it('sets the pick-up day, loads the return days under the day lock, then opens the hour window', async () => {
    const h = drawnSetup();
    await h.newSearch([month(2027, 3, true)]);
    // Emptied in place, because the window's functions keep pushing to this same array.
    h.calls.length = 0;
    h.cal().tap('2027-03-10');
    expect(h.state).toMatchObject({
      fechaRecogida: '2027-03-10',
      diaRecogida: '10 mar',
      tipoDeSeleccion: 'entrega',
    });
    expect(h.calls).toEqual(['titulo «home.fecha_entrega»', 'animacion recogida']);
    // The overlay is up and the days are locked until the return days are answered below.
    expect(h.loading.shown).toBe(1);
    expect(h.cal().isDayLocked()).toBe(true);

    // Taps while the return days load do nothing, on the pick-up cell too.
    const requestsBefore = h.requests.length;
    h.cal().tap('2027-03-12');
    h.cal().tap('2027-03-10');
    expect(h.requests).toHaveLength(requestsBefore);
    expect(h.state.fechaEntrega).toBe('');

    await h.last().answer([month(2027, 3, 1)]);
    expect(h.calls).toEqual(['titulo «home.fecha_entrega»', 'animacion recogida', 'horas recogida']);
    expect(h.cal().isDayLocked()).toBe(false);
  });

  it('sets the return day and opens its hour window 500 ms later, the title unchanged', async () => {
    const h = drawnSetup();
    await h.newSearch([month(2027, 3, true)]);
    h.cal().tap('2027-03-10');
    await h.last().answer([month(2027, 3, 1)]);
    h.calls.length = 0;
    // The 14th closes the range begun on the 10th, so the 12th is marked as lying between.
    h.cal().tap('2027-03-14');
    expect(h.state).toMatchObject({
      fechaEntrega: '2027-03-14',
      diaEntrega: '14 mar',
      tipoDeSeleccion: 'entrega',
    });
    expect(h.cal().hasMark('2027-03-12', 'inter-days-selected')).toBe(true);
    expect(h.cal().hasMark('2027-03-14', 'last-day-selected')).toBe(true);
    expect(h.calls).toEqual(['animacion entrega']);
    // A tap during the delay must be ignored: the return day is still the 14th at the end.
    h.cal().tap('2027-03-15');
    // Stops 1 ms short of the delay, so the next step pins the moment the hour window opens.
    await h.clock.advance(499);
    expect(h.calls).toEqual(['animacion entrega']);
    await h.clock.advance(1);
    expect(h.calls).toEqual(['animacion entrega', 'horas entrega']);
    expect(h.cal().isDayLocked()).toBe(false);
    expect(h.state.fechaEntrega).toBe('2027-03-14');
  });

  it('on a failed return load: overlay gone, lock off, alert, no hour window, and back to the pick-up day', async () => {
    const h = drawnSetup();
    // The refused 20 March is there to show, after the failure, that the pick-up marks were put
    // back.
    await h.newSearch([month(2027, 3, true, { 20: false })]);
    h.cal().tap('2027-03-10');
    await h.last().fail();
    expect(h.loading.shown).toBe(0);
    expect(h.cal().isDayLocked()).toBe(false);
    expect(h.popups.alert).toHaveBeenCalledWith('«general.error»', '«alertas.error_conexion»');
    expect(h.calls).not.toContain('horas recogida');
    // The window is told that the pick-up was dropped after its title has gone back.
    expect(h.calls.slice(-2)).toEqual(['titulo «home.fecha_recogida»', 'pick-up dropped']);
    expect(h.log.errors()).toEqual(['calendar: return days could not be loaded (HTTP 500)']);
    expect(h.cal().hasMark('2027-03-10', 'day-selected')).toBe(false);
    expect(h.state).toMatchObject({ fechaRecogida: '', tipoDeSeleccion: 'recogida' });
    // The pick-up days stay marked as loaded, and the next tap is taken as a pick-up day.
    expect(h.invalid('2027-03-20')).toBe(true);
    h.cal().tap('2027-03-12');
    expect(h.state).toMatchObject({ fechaRecogida: '2027-03-12', fechaEntrega: '' });
    expect(h.last()).toMatchObject({ fecha: '2027-03-12', tipo: 'entrega' });
  });

  it('runs no hour step of a window closed while its days were loading or before its return hours', async () => {
    const h = drawnSetup();
    await h.newSearch([month(2027, 3, true)]);
    const slot = h.cal();
    slot.tap('2027-03-10');
    // Mounting again serves to obtain a slot to hand to unmount, as newSearch does not return the
    // one it drew.
    h.host.unmount(h.host.mount(CALENDAR_CONTAINER));
    await h.last().answer([month(2027, 3, true)]);
    expect(h.calls).not.toContain('horas recogida');
    // The overlay has to go even though the window that raised it is closed; otherwise it would
    // stay over the app.
    expect(h.loading.shown).toBe(0);

    const g = drawnSetup();
    await g.newSearch([month(2027, 3, true)]);
    g.cal().tap('2027-03-10');
    await g.last().answer([month(2027, 3, true)]);
    g.cal().tap('2027-03-12');
    g.host.unmount(g.host.mount(CALENDAR_CONTAINER));
    // The whole delay runs out after the window closed, and the hour step must still not run.
    await g.clock.advance(500);
    expect(g.calls).not.toContain('horas entrega');
  });

  it('starts a reopened window with empty lists: the last window’s refused days do not carry over', async () => {
    const h = setup();
    const first = h.host.mount(CALENDAR_CONTAINER);
    await h.factory.crearCalendario();
    const loaded = h.factory.obtenerFechasRecogida('REC');
    await h.last().answer([month(2027, 1, true, { 20: false })]);
    await loaded;
    h.host.unmount(first);

    h.host.mount(CALENDAR_CONTAINER);
    await h.factory.crearCalendario();
    const again = h.factory.obtenerFechasRecogida('OTRA');
    await h.last().answer([month(2027, 1, true, { 21: false })]);
    await again;
    expect(h.invalid('2027-01-20')).toBe(false);
    expect(h.invalid('2027-01-21')).toBe(true);
  });

  it('drops an answer that arrives for a window that has been replaced', async () => {
    const h = setup();
    const first = h.host.mount(CALENDAR_CONTAINER);
    await h.factory.crearCalendario();
    const stale = h.factory.obtenerFechasRecogida('REC');
    h.host.unmount(first);
    h.host.mount(CALENDAR_CONTAINER);
    await h.factory.crearCalendario();
    const fresh = h.factory.obtenerFechasRecogida('OTRA');
    // The old window's answer arrives after its replacement was created but before the new answer,
    // when its days could most easily slip into the new calendar.
    await h.requests[0].answer([month(2027, 1, true, { 20: false })]);
    await h.requests[1].answer([month(2027, 1, true, { 21: false })]);
    // The stale load must fulfil, not reject, or Promise.all would fail the test.
    await Promise.all([stale, fresh]);
    expect(h.invalid('2027-01-20')).toBe(false);
    expect(h.invalid('2027-01-21')).toBe(true);
  });

  it('clears from scratch when asked to reset', async () => {
    const h = drawnSetup();
    await h.newSearch([month(2027, 1, true, { 20: false })]);
    // With the marks removed by hand, 20 January could only be marked again from days remembered
    // from the first answer. The reset has to forget those too.
    h.cal().removeMark('invalid');
    const loaded = h.factory.obtenerFechasRecogida('REC', true);
    await h.last().answer([month(2027, 1, true, { 21: false })]);
    await loaded;
    expect(h.invalid('2027-01-20')).toBe(false);
    expect(h.invalid('2027-01-21')).toBe(true);
  });
});

describe('editing a date', () => {
  it('keeps the title on a pick-up tap and turns to the return day only once its days arrived', async () => {
    const h = drawnSetup();
    // Unlike a new search, editing keeps the dates and flags already in the state.
    Object.assign(h.state, { fechaEntrega: '2027-03-20', diaEntrega: '20 mar', elegidaFechaRecogida: true });
    await h.factory.abrirCalendario('recogida');
    h.draw();
    expect(h.calls).toEqual(['titulo «home.fecha_recogida»']);
    expect(h.state).toMatchObject({
      fechaEntrega: '2027-03-20',
      elegidaFechaRecogida: true,
      tipoDeSeleccion: 'recogida',
    });

    // No pick-up answer has been given here, yet the tap is taken: opening the calendar for
    // editing does not close this day by itself.
    h.cal().tap('2027-03-10');
    expect(h.calls).toEqual(['titulo «home.fecha_recogida»', 'animacion recogida']);
    // In a new search the selection turns to the return day on the tap itself; here it waits for
    // the answer.
    expect(h.state.tipoDeSeleccion).toBe('recogida');
    await h.last().answer([month(2027, 3, 1)]);
    expect(h.calls.at(-1)).toBe('horas recogida');
    expect(h.state.tipoDeSeleccion).toBe('entrega');
    expect(h.cal().isDayLocked()).toBe(false);
  });

  it('sets the pick-up day again after a failed return load', async () => {
    const h = drawnSetup();
    await h.factory.abrirCalendario('recogida');
    h.draw();
    const loaded = h.factory.obtenerFechasRecogida('REC');
    await h.last().answer([month(2027, 3, true)]);
    await loaded;
    h.cal().tap('2027-03-10');
    await h.last().fail();
    expect(h.popups.alert).toHaveBeenCalledOnce();
    // This tap counts as a pick-up day again because the failure left the selection on 'recogida'
    // and released the day lock.
    h.cal().tap('2027-03-12');
    expect(h.state.fechaRecogida).toBe('2027-03-12');
    expect(h.last()).toMatchObject({ fecha: '2027-03-12', tipo: 'entrega' });
  });

  it('seleccionarFechaRecogida marks the former pick-up day and waits for the return days', async () => {
    const h = drawnSetup();
    await h.factory.abrirCalendario('entrega');
    h.draw();
    // Set by hand, because opening the calendar for the return day left the selection on
    // 'entrega'. The first title below comes from that opening, the second from
    // seleccionarFechaRecogida.
    h.state.tipoDeSeleccion = 'recogida';
    const done = h.factory.seleccionarFechaRecogida('2027-03-10');
    expect(h.calls).toEqual([
      'titulo «home.fecha_entrega»',
      'titulo «home.fecha_entrega»',
      'animacion recogida',
    ]);
    expect(h.cal().hasMark('2027-03-10', 'day-selected')).toBe(true);
    expect(h.state.tipoDeSeleccion).toBe('recogida');
    await h.last().answer([month(2027, 3, 1)]);
    await done;
    expect(h.state).toMatchObject({
      fechaRecogida: '2027-03-10',
      diaRecogida: '10 mar',
      tipoDeSeleccion: 'entrega',
    });

    h.state.tipoDeSeleccion = 'recogida';
    // The caller receives the HTTP failure, and the selection must not move on to the return day.
    const failed = expect(h.factory.seleccionarFechaRecogida('2027-03-11')).rejects.toMatchObject({
      status: 500,
    });
    await h.last().fail();
    await failed;
    expect(h.state.tipoDeSeleccion).toBe('recogida');
  });
});

describe('the month loader', () => {
  /** Pick-up answer January to March: April (block 3, 1050 px down the calendar) is the next to load. */
  const firstAnswer = [month(2027, 1, true), month(2027, 2, true), month(2027, 3, true)];

  // April loads once its screen top comes down to its reference of 1050 px. At a scroll of 119 px
  // the top is 1051.6 and nothing loads; at 120 px it is 1050.6, which must count as reached
  // despite the fraction.
  it.each([
    { scroll: CALENDAR_TOP - 1, loads: false },
    { scroll: CALENDAR_TOP, loads: true },
    { scroll: CALENDAR_TOP + 299, loads: true },
    // A fling or a jump to the end carries the month past the band in one movement.
    { scroll: CALENDAR_TOP + 300, loads: true },
    { scroll: CALENDAR_TOP + 6000, loads: true },
  ])('first load at a scroll of $scroll px: $loads', async ({ scroll, loads }) => {
    const h = drawnSetup();
    await h.newSearch(firstAnswer);
    const before = h.requests.length;
    h.scrollTo(scroll);
    expect(h.requests.length - before).toBe(loads ? 1 : 0);
    if (loads) expect(h.last()).toMatchObject({ codigo: 'REC', fecha: '2027-04-01', tipo: 'recogida' });
  });

  it('loads a month, marks it, and moves its reference by the previous one', async () => {
    const h = drawnSetup();
    await h.newSearch(firstAnswer);
    h.scrollTo(CALENDAR_TOP);
    expect(h.frozen).toEqual([true]);
    expect(h.loading.shown).toBe(1);
    // While frozen no second load starts.
    h.scrollTo(CALENDAR_TOP + 10);
    expect(h.requests).toHaveLength(2);
    // The answer covers April to June, so July is the next month to ask for, not May.
    await h.last().answer([month(2027, 4, true, { 2: false }), month(2027, 5, true), month(2027, 6, true)]);
    expect(h.frozen).toEqual([true, false]);
    expect(h.loading.shown).toBe(0);
    expect(h.invalid('2027-04-02')).toBe(true);

    // July is block 6 (2100 px): its reference is 2100 - 1050, reached at 120 + 1050 px of scroll.
    h.scrollTo(CALENDAR_TOP + 1049);
    expect(h.requests).toHaveLength(2);
    // July's top is now 120 + 2100 - 1170 + 0.6 = 1050.6, while one pixel earlier it was 1051.6.
    h.scrollTo(CALENDAR_TOP + 1050);
    expect(h.last()).toMatchObject({ fecha: '2027-07-01', tipo: 'recogida' });
  });

  it('waits for a window page that is drawn after its calendar was set up and loaded', async () => {
    const h = setup();
    await h.factory.crearCalendario();
    const loaded = h.factory.obtenerFechasRecogida('REC');
    void h.factory.obtenerNuevasFechas('REC');
    await h.last().answer(firstAnswer);
    await loaded;
    // The pick-up days are loaded, but there is no scroll area to listen to until the window is
    // drawn.
    expect(h.listeners).toHaveLength(0);
    h.draw();
    await h.clock.advance(0);
    expect(h.listeners).toHaveLength(1);
    h.scrollTo(CALENDAR_TOP);
    expect(h.last()).toMatchObject({ fecha: '2027-04-01', tipo: 'recogida' });
  });

  it('after a failed load: scrolling back, overlay gone, the months closed, an offer to try again', async () => {
    const h = drawnSetup();
    await h.newSearch(firstAnswer);
    // Queued before the failure, because the offer to try again is made and answered while
    // `fail()` is being awaited.
    h.confirmAnswers.push(true);
    h.scrollTo(CALENDAR_TOP);
    await h.last().fail();
    // The area is released after the failure and frozen again by the second attempt.
    expect(h.frozen).toEqual([true, false, true]);
    expect(h.invalid('2027-04-10')).toBe(true);
    expect(h.popups.confirm).toHaveBeenCalledWith('«general.error»', '«alertas.error_conexion»', {
      okText: '«general.reintentar»',
      cancelText: '«general.cancelar»',
    });
    // Trying again asks for the same month at once.
    expect(h.requests).toHaveLength(3);
    expect(h.last()).toMatchObject({ fecha: '2027-04-01' });
    await h.last().answer([month(2027, 4, true)]);
    expect(h.invalid('2027-04-10')).toBe(false);
    expect(h.loading.shown).toBe(0);
  });

  it('on an answer without months: the months stay closed, it says so, and asks again once scrolled back into reach', async () => {
    const h = drawnSetup();
    await h.newSearch(firstAnswer);
    h.scrollTo(CALENDAR_TOP);
    // The request succeeds but holds no list of months, hence the calendar text instead of the
    // connection text.
    await h.last().answer({ error: true });
    expect(h.popups.confirm).toHaveBeenCalledWith(
      '«general.error»',
      '«alertas.error_calendario»',
      expect.anything(),
    );
    expect(h.invalid('2027-04-10')).toBe(true);
    expect(h.frozen).toEqual([true, false]);
    // Declined: no asking again until the month has been scrolled back out of reach.
    await h.clock.advance(0);
    h.scrollTo(CALENDAR_TOP + 1);
    h.scrollTo(CALENDAR_TOP + 400);
    expect(h.requests).toHaveLength(2);
    // At 0 px April's top is 1170.6, beyond its reference of 1050, which allows the next approach
    // to ask again.
    h.scrollTo(0);
    h.scrollTo(CALENDAR_TOP + 1);
    expect(h.requests).toHaveLength(3);
    expect(h.last()).toMatchObject({ fecha: '2027-04-01' });
  });

  it.each([
    {
      name: 'December to January',
      answer: [mes(2026, 12), mes('2027', '1')],
      today: [2026, 12, 19],
      next: '2027-02-01',
    },
    { name: 'a year end', answer: [mes(2027, 11), mes(2027, 12)], today: [2027, 1, 5], next: '2028-01-01' },
  ] as const)('after $name the next month is $next', async ({ answer, today, next }) => {
    // The table is `as const` and so read-only; the spreads make the mutable copies that the
    // harness types require.
    const h = drawnSetup({ today: [...today] });
    await h.newSearch([...answer]);
    // Scrolls down in steps until a second request appears. For the string month '1' the next must
    // be 2, not the joined text '11', and after December the year goes up.
    for (let px = 0; px < 12000 && h.requests.length === 1; px += 50) h.scrollTo(px);
    expect(h.last()).toMatchObject({ fecha: next, tipo: 'recogida' });
  });

  it('ends when the calendar has no block for the next month', async () => {
    const h = drawnSetup({ today: [2026, 12, 19] });
    // The same answer led to a request for January 2028 when today was 5 January 2027. From
    // December 2026 the calendar ends sooner and has no block for that month.
    await h.newSearch([mes(2027, 11), mes(2027, 12)]);
    for (let px = 0; px < 12000; px += 10) h.scrollTo(px);
    expect(h.requests).toHaveLength(1);
  });

  it('never loads while the return day is being chosen', async () => {
    const h = drawnSetup();
    await h.newSearch(firstAnswer);
    h.cal().tap('2027-03-10');
    await h.last().answer([month(2027, 3, 1)]);
    const before = h.requests.length;
    // Goes well past the 120 px at which April would load during pick-up selection.
    for (let px = 0; px < 2000; px += 10) h.scrollTo(px);
    expect(h.requests).toHaveLength(before);
  });
});
