import { markRaw, shallowRef, type ShallowRef } from 'vue';
import type { Clock } from '../platform/clock';
import type { Datepicker } from './datepicker';
import { createDayLabels, type DayLabel } from './dayLabels';

/**
 * Makes the calendar of a set-up; the host calls it only when the container needs one. It comes
 * from the calendar's own code (`datepickerOf`), which loads with the page that shows it.
 */
export type MakeCalendar = (nowMs: number, labels: (locale?: string) => DayLabel) => Datepicker;

declare module '../ui/kit' {
  interface ScreenKit {
    calendars: CalendarHost;
  }
}

/** A calendar container on screen, and the calendar set up on it. */
export interface CalendarContainer {
  readonly name: string;
  readonly calendar: ShallowRef<Datepicker | undefined>;
}

interface Slot extends CalendarContainer {
  mounted: boolean;
}

/**
 * The month calendars of the run by container name. A page places a container (`MonthCalendar`
 * with that name); the owner sets a calendar up on it and sends commands. A calendar lives as
 * long as its container: when the container leaves the screen, the calendar goes with it.
 */
export class CalendarHost {
  private readonly slots = new Map<string, Slot>();
  // Every calendar of the run labels its days through the same formatters.
  private readonly dayLabels = createDayLabels();

  constructor(private readonly clock: Pick<Clock, 'now'>) {
    markRaw(this);
  }

  /**
   * Sets a calendar up on the named container and returns it. A container that already holds a
   * calendar keeps it, with its tap callback: the first set-up stays in force. A set-up made while
   * the container's page is still being drawn is taken by that container when it appears.
   */
  setup(container: string, make: MakeCalendar): Datepicker {
    const slot = this.slots.get(container);
    const existing = slot?.calendar.value;
    if (slot?.mounted && existing) return existing;
    const calendar = make(this.clock.now(), this.dayLabels);
    if (slot?.mounted) slot.calendar.value = calendar;
    else this.slots.set(container, { name: container, calendar: shallowRef(calendar), mounted: false });
    return calendar;
  }

  /** The calendar of the named container, when one was set up. */
  get(container: string): Datepicker | undefined {
    return this.slots.get(container)?.calendar.value;
  }

  /** A container enters the screen; the newest container of a name is the one that counts. */
  mount(container: string): CalendarContainer {
    const pending = this.slots.get(container);
    if (pending && !pending.mounted) {
      pending.mounted = true;
      return pending;
    }
    const slot: Slot = { name: container, calendar: shallowRef(undefined), mounted: true };
    this.slots.set(container, slot);
    return slot;
  }

  /** A container leaves the screen, and its calendar with it. */
  unmount(container: CalendarContainer): void {
    if (this.slots.get(container.name) === container) this.slots.delete(container.name);
  }
}

export function createCalendarHost(clock: Pick<Clock, 'now'>): CalendarHost {
  return new CalendarHost(clock);
}
