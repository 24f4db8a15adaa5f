/*
 * Mounts the month calendar with a fake clock, platform and app, and drives it as its owner would:
 * a calendar is set up on the host, steered by commands, and the drawn DOM is read back. Host and
 * component meet through the container name, so the name given to setup must equal the mounted
 * prop. Vue patches the DOM after the command returns, which is why a nextTick stands between a
 * command and the reading of its effect.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { FakeClock } from '../../test/fakeClock';
import { ImmediateIdle } from '../../test/fakeIdle';
import { createFakePlatform } from '../../test/fakePlatform';
import { createTestApp } from '../../test/testApp';
import { APP_KEY } from '../ui/screen';
import { CalendarHost } from './calendarHost';
import { datepickerOf } from './datepicker';
import MonthCalendar from './MonthCalendar.vue';

const NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** With `sliced`, idle moments come only when the test gives them; else every month is drawn at once. */
function render(sliced = false) {
  // Month 0 is January, so today is 5 January 2027 at 10:00 local time. The expected dates all
  // hang on this: the 24 months drawn run from January 2027 to December 2028.
  const host = new CalendarHost(new FakeClock(new Date(2027, 0, 5, 10).getTime()));
  const platform = createFakePlatform();
  if (!sliced) platform.idle = new ImmediateIdle();
  // The component gets this very host through the provided app, so a calendar the test sets up on
  // the returned host is the one that is drawn.
  const app = createTestApp({ platform, ui: { calendars: host } });
  const wrapper = mount(MonthCalendar, {
    props: { container: 'calendar-container' },
    slots: { default: '<p class="after">more</p>' },
    global: { provide: { [APP_KEY as symbol]: app } },
  });
  return { host, wrapper, platform };
}

describe('MonthCalendar', () => {
  it('draws the calendar set up on its container, hidden until shown, above its own content', async () => {
    const { host, wrapper } = render();
    expect(wrapper.find('.datepicker').exists()).toBe(false);
    const cal = host.setup(
      'calendar-container',
      datepickerOf({ monthNames: NAMES, onTap: vi.fn(), locale: 'es' }),
    );
    await nextTick();
    // Finds the element anew at each call and reads its inline style. A calendar that is set up
    // but not shown is therefore present and hidden, unlike the missing element before setup.
    const shown = () => (wrapper.find('.datepicker').element as HTMLElement).style.display !== 'none';
    expect(shown()).toBe(false);
    cal.command('show');
    await nextTick();
    expect(shown()).toBe(true);
    expect(wrapper.element.firstElementChild?.classList.contains('datepicker')).toBe(true);
    expect(wrapper.element.lastElementChild?.classList.contains('after')).toBe(true);

    const months = wrapper.findAll('.datepicker-month');
    expect(months).toHaveLength(24);
    expect(months[1].find('.datepicker-month-title').text()).toBe('Febrero 2027');
    expect(months[1].findAll('.datepicker-weekday').map((w) => w.text())).toEqual([
      'Lu',
      'Ma',
      'Mi',
      'Ju',
      'Vi',
      'Sa',
      'Do',
    ]);
    // Weeks start on Monday. 1 February 2027 is a Monday, so no blanks come before its 28 days; 1
    // January is a Friday, so four blanks stand for Monday to Thursday.
    expect(months[1].findAll('.datepicker-blank')).toHaveLength(0);
    expect(months[1].findAll('.datepicker-day')).toHaveLength(28);
    expect(months[0].findAll('.datepicker-blank')).toHaveLength(4);
    expect(wrapper.find('[data-date="2027-01-05"]').classes()).toContain('day-today');
  });

  it('reports taps on days that take them, and none on refused, locked or blank cells', async () => {
    const { host, wrapper } = render();
    const onTap = vi.fn();
    const cal = host.setup('calendar-container', datepickerOf({ monthNames: NAMES, onTap }));
    cal.command('show');
    cal.command('addInvalidDates', ['2027-03-09']);
    await nextTick();
    const day = (iso: string) => wrapper.find(`[data-date="${iso}"]`);
    expect(day('2027-03-09').classes()).toContain('invalid');
    expect(day('2027-03-09').attributes('aria-disabled')).toBe('true');

    await day('2027-03-09').trigger('click');
    await wrapper.find('.datepicker-blank').trigger('click');
    await wrapper.find('.datepicker-month-title').trigger('click');
    expect(onTap).not.toHaveBeenCalled();

    await day('2027-03-10').trigger('click');
    expect(onTap).toHaveBeenCalledWith('2027-03-10');

    // The lock refuses days that would otherwise take a tap, as 10 March just did. The count stays
    // at one, from that earlier tap.
    cal.setDayLock(true);
    await nextTick();
    await day('2027-03-11').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is one Tab stop, whose arrow keys move between the days that can be chosen', async () => {
    const { host, wrapper } = render();
    const cal = host.setup('calendar-container', datepickerOf({ monthNames: NAMES, onTap: vi.fn() }));
    cal.command('show');
    // Once valid dates are given, only these can be chosen. The Tab stop falls on the first of
    // them, 10 January, and not on today, the 5th.
    cal.command('addValidDates', ['2027-01-10', '2027-01-11', '2027-01-14', '2027-01-18', '2027-01-21']);
    await nextTick();
    const stops = () =>
      wrapper.findAll('.datepicker-day[tabindex="0"]').map((d) => d.attributes('data-date'));
    expect(stops()).toEqual(['2027-01-10']);
    const el = (iso: string) => wrapper.find(`[data-date="${iso}"]`).element as HTMLElement;
    const press = async (key: string) => {
      // Sent to whatever holds the focus, so each press carries on from where the last one left
      // it. It bubbles so that a listener on an enclosing element can hear it.
      (document.activeElement ?? el('2027-01-10')).dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
      );
      await nextTick();
    };
    // An element outside the document cannot take the focus, and mount leaves its tree detached
    // unless told otherwise.
    document.body.append(wrapper.element);
    // Tab from within the calendar's window reaches the day.
    (wrapper.find('.datepicker').element as HTMLElement).focus();
    el('2027-01-10').focus();
    // Right to the next day, then over the days that cannot be chosen.
    await press('ArrowRight');
    expect(document.activeElement).toBe(el('2027-01-11'));
    await press('ArrowRight');
    expect(document.activeElement).toBe(el('2027-01-14'));
    // A week down, and again; past the last day that can be chosen the focus stays.
    await press('ArrowDown');
    expect(document.activeElement).toBe(el('2027-01-21'));
    await press('ArrowDown');
    expect(document.activeElement).toBe(el('2027-01-21'));
    await press('ArrowLeft');
    expect(document.activeElement).toBe(el('2027-01-18'));
    // The Tab stop has moved along with the focus, and there is still just one: leaving the
    // calendar and tabbing back returns to the 18th.
    expect(stops()).toEqual(['2027-01-18']);
    wrapper.unmount();
  });

  it('redraws the marks the owner sends', async () => {
    const { host, wrapper } = render();
    const cal = host.setup('calendar-container', datepickerOf({ monthNames: NAMES, onTap: vi.fn() }));
    cal.command('show');
    // The range crosses a month's end: from 31 March to 2 April exactly one day, 1 April, lies
    // between and takes the in-between mark.
    cal.command('selectedDay', '2027-03-31');
    cal.command('selectedLastDay', '2027-04-02');
    await nextTick();
    const classes = (iso: string) => wrapper.find(`[data-date="${iso}"]`).classes();
    expect(classes('2027-03-31')).toEqual(expect.arrayContaining(['day-selected', 'day-animated']));
    expect(classes('2027-04-01')).toContain('inter-days-selected');
    expect(classes('2027-04-02')).toContain('last-day-selected');
    cal.command('clearCalendar');
    await nextTick();
    // Clearing is not a full reset: the first day loses its mark, while the day between keeps its
    // own.
    expect(classes('2027-03-31')).not.toContain('day-selected');
    expect(classes('2027-04-01')).toContain('inter-days-selected');
  });

  it('tells the calendar its layout while drawn, and takes the calendar away with it', async () => {
    const { host, wrapper } = render();
    const cal = host.setup('calendar-container', datepickerOf({ monthNames: NAMES, onTap: vi.fn() }));
    cal.command('show');
    await nextTick();
    await nextTick();
    // Only the type is checked, not the position. What matters is the contrast with undefined, the
    // answer after unmounting.
    expect(cal.blockTop(2027, 3)).toBeTypeOf('number');
    expect(cal.dayElement('2027-03-10')).toBe(wrapper.find('[data-date="2027-03-10"]').element);
    wrapper.unmount();
    // The owner may still hold its calendar after the component has gone; asking it for a position
    // then gives undefined instead of an old number, and the host no longer knows the container.
    expect(cal.blockTop(2027, 3)).toBeUndefined();
    expect(host.get('calendar-container')).toBeUndefined();
  });

  it('draws the first months at once and the rest in idle moments, each holding its place, and tells its layout once all are drawn', async () => {
    const { host, wrapper, platform } = render(true);
    const { idle } = platform;
    const cal = host.setup('calendar-container', datepickerOf({ monthNames: NAMES, onTap: vi.fn() }));
    cal.command('show');
    await nextTick();
    const months = () => wrapper.findAll('.datepicker-month');
    const daysOf = (i: number) => months()[i].findAll('.datepicker-day').length;
    expect(months()).toHaveLength(24);
    // Only January and February have their days at first. March is already in place without any,
    // so the remaining 22 months are left to the idle rounds.
    expect([daysOf(0), daysOf(1), daysOf(2)]).toEqual([31, 28, 0]);
    // March 2027 starts on a Monday: five rows of 44 px with 2 px between them.
    expect((months()[2].find('.datepicker-days').element as HTMLElement).style.height).toBe('228px');
    expect(cal.isDrawn()).toBe(false);

    let rounds = 0;
    // Vue gets a tick to patch after each idle moment, before pending is read again, so work
    // queued while a slice is drawn keeps the loop going.
    while (idle.pending > 0) {
      idle.runIdle();
      await nextTick();
      rounds++;
    }
    // Eight rounds for 22 months fit three at a time: seven rounds make 21, and the eighth draws
    // the last.
    expect(rounds).toBe(8);
    expect(months().every((_, i) => daysOf(i) > 0)).toBe(true);
    // 365 days in 2027 and 366 in 2028, a leap year.
    expect(wrapper.findAll('.datepicker-day')).toHaveLength(731);
    expect(cal.isDrawn()).toBe(true);
  });
});
