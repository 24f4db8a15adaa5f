/*
 * Runs the search calendar as the app wires it, with a fake clock, an immediate idle and a stubbed
 * booking service. `build` mounts a small date window around the month calendar and returns the
 * factory along with arrays that record requests, titles and hour steps. Each test first creates
 * the calendar, then replaces the service's answer and checks the marks, the frozen scroll area,
 * the state and the popups that follow.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, withDirectives } from 'vue';
import { FakeClock, flushPromises } from '../../test/fakeClock';
import { ImmediateIdle } from '../../test/fakeIdle';
import { createFakePlatform } from '../../test/fakePlatform';
import { createTestApp } from '../../test/testApp';
import type { TovanixService } from '../services/tovanix/TovanixService';
import { APP_KEY } from '../ui/screen';
import MonthCalendar from './MonthCalendar.vue';
import { initialSearchDates } from './state';
import { createCalendarFactoryFor } from './wiring';
import { MESES } from './calendarFactory';

// The window is mounted into the real document, so a leftover one could be the first match of the
// next test's `document.querySelector`.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Upper-cased names show that a title comes from the translations: "ENERO 2027" can only be built
 * from this table.
 */
const meses = Object.fromEntries(MESES.map((m) => [m, m.toUpperCase()]));

function build() {
  const platform = createFakePlatform();
  // 5 January 2027 in local time, so the calendar's first block is January 2027 and its last
  // December 2028.
  const clock = new FakeClock(new Date(2027, 0, 5, 10).getTime());
  platform.clock = clock;
  // Every month is drawn at once: these tests are about what the calendar does once drawn.
  platform.idle = new ImmediateIdle();
  const calls: Array<[string, string, string?]> = [];
  let answer: (codigo: string) => Promise<{ body: unknown }> = async () => ({ body: [] });
  const tovanix = {
    getCalendario: (codigo: string) => {
      // `answer` is read at each call, so `setAnswer` takes effect on a stub that the factory
      // already holds.
      calls.push(['getCalendario', codigo]);
      return answer(codigo);
    },
    getCalendarioOficina: (codigo: string, fecha: string, tipo: string) => {
      calls.push([`getCalendarioOficina ${tipo}`, codigo, fecha]);
      return answer(codigo);
    },
  } as unknown as TovanixService;
  const app = createTestApp({
    platform,
    services: { tovanix },
    state: {
      ...initialSearchDates(),
      language: 'es',
      config: { mapeo_moment: { es: 'es' } },
      translations: {
        meses,
        home: { fecha_recogida: 'Recogida', fecha_entrega: 'Devolución' },
        general: { error: 'Error' },
        alertas: { error_conexion: 'Sin conexión' },
      },
    },
  });
  const { scrollHandles } = app.ui;
  const titles: string[] = [];
  const hours: string[] = [];
  const factory = createCalendarFactoryFor(app, {
    cambiarTitulo: (t) => void titles.push(t),
    tipoAnimacion: () => {},
    abrirSeleccionDeHoras: (p) => void hours.push(p),
    lugarEntregaCodigo: () => 'DEV',
    pickUpDropped: () => {},
  });
  // The wiring looks for its content area through `scrollHandles`, so the div carries that
  // directive as well as the class the test queries.
  const DateWindow = defineComponent({
    render: () =>
      withDirectives(
        h('div', { class: 'content-fechas', style: 'overflow: auto' }, [
          h(MonthCalendar, { container: 'calendar-container' }),
        ]),
        [[scrollHandles.directive, 'scrollFechas']],
      ),
  });
  const wrapper = mount(DateWindow, {
    attachTo: document.body,
    global: { provide: { [APP_KEY as symbol]: app } },
  });
  return {
    app,
    factory,
    wrapper,
    calls,
    titles,
    hours,
    setAnswer: (fn: typeof answer) => (answer = fn),
  };
}

describe('the search calendar in a run', () => {
  it('draws the translated months, marks the office days, and loads further months on scroll', async () => {
    const w = build();
    await w.factory.crearCalendario();
    await nextTick();
    expect(w.titles).toEqual(['Recogida']);
    expect(w.wrapper.find('.datepicker-month-title').text()).toBe('ENERO 2027');

    w.setAnswer(async () => ({
      body: [{ anyo: 2027, mes: 1, dias: [{ fecha: '2027-01-20', estado: false }] }],
    }));
    await w.factory.obtenerFechasRecogida('MAD');
    await nextTick();
    expect(w.wrapper.find('[data-date="2027-01-20"]').classes()).toContain('invalid');

    // Holding back the resolver keeps the load pending, which lets the frozen state be checked
    // before the answer arrives.
    let release: (v: { body: unknown }) => void = () => {};
    w.setAnswer(() => new Promise((r) => (release = r)));
    await w.factory.obtenerNuevasFechas('MAD');
    const area = document.querySelector<HTMLElement>('.content-fechas')!;
    area.dispatchEvent(new Event('scroll'));
    // January is already loaded, so the scroll asks for the next month from its first day.
    expect(w.calls.at(-1)).toEqual(['getCalendarioOficina recogida', 'MAD', '2027-02-01']);
    expect(area.hasAttribute('data-scroll-frozen')).toBe(true);
    expect(area.style.pointerEvents).toBe('none');
    expect(w.app.ui.loading.isShown()).toBe(true);

    // The state is the number 0 here and `false` in the January answer; `parseBool` reads both as
    // false, so both days are refused.
    release({ body: [{ anyo: 2027, mes: 2, dias: [{ fecha: '2027-02-03', estado: 0 }] }] });
    await flushPromises();
    expect(area.hasAttribute('data-scroll-frozen')).toBe(false);
    expect(area.style.pointerEvents).toBe('');
    expect(w.app.ui.loading.isShown()).toBe(false);
    expect(w.wrapper.find('[data-date="2027-02-03"]').classes()).toContain('invalid');
  });

  it('answers a tap with the header day in the interface language, and a failed return load with the alert', async () => {
    const w = build();
    await w.factory.crearCalendario();
    await nextTick();
    let refuse: () => void = () => undefined;
    w.setAnswer(
      () =>
        new Promise((_resolve, reject) => {
          refuse = () => reject({ status: 503, headers: {}, body: undefined });
        }),
    );
    // The selection starts at "recogida", so this tap sets the pick-up day and then requests
    // return days for the office "DEV", starting from the tapped date.
    await w.wrapper.find('[data-date="2027-03-10"]').trigger('click');
    expect(w.app.scope.state.diaRecogida).toBe('10 mar');
    expect(w.calls.at(-1)).toEqual(['getCalendarioOficina entrega', 'DEV', '2027-03-10']);
    refuse();
    await flushPromises();
    // A failed load takes the pick-up choice back: the header day is emptied and the hour
    // selection never opens.
    expect(w.app.scope.state.diaRecogida).toBe('');
    expect(w.app.ui.popups.top()).toMatchObject({ title: 'Error', text: 'Sin conexión' });
    expect(w.app.ui.loading.isShown()).toBe(false);
    expect(w.hours).toEqual([]);
    expect(w.app.platform.log.errors()).toEqual(['calendar: return days could not be loaded (HTTP 503)']);
  });
});
