import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/en-gb';
import type { Clock } from '../platform/clock';
import type { LogPort } from '../platform/log';
import type { FechaEntrada, MesCalendario, ORechazo, TipoFecha } from '../services/tovanix/types';
import type { CalendarHost } from './calendarHost';
import { isoDate, nextMonth, type YearMonth } from './dates';
import { datepickerOf, type Datepicker } from './datepicker';
import { esEntregaValida, esRecogidaNoValida, parseBool } from './estado';
import { CALENDAR_CONTAINER } from './state';
import type { SearchDates, TipoSeleccion } from './state';
import { isRecord } from '../services/isRecord';

export { CALENDAR_CONTAINER } from './state';

/** The months as the translation section `meses` names them, January first. */
export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** Pause between a return-day tap and its hour window. */
const RETURN_HOURS_DELAY_MS = 500;

/** The office calendars of the booking API. */
export interface CalendarApi {
  getCalendario(codigo: string): Promise<{ body: ORechazo<MesCalendario[]> }>;
  getCalendarioOficina(
    codigo: string,
    fecha: FechaEntrada,
    tipo: TipoFecha,
  ): Promise<{ body: ORechazo<MesCalendario[]> }>;
}

/** The date window's content area (scroll handle `scrollFechas`), as the month loader uses it. */
export interface CalendarScrollArea {
  /** Calls `listener` on every scroll movement for as long as the area exists. */
  onScroll(listener: () => void): void;
  /** On: the area stops scrolling and takes no touches. Off: both back. */
  freeze(on: boolean): void;
}

/** What the search's date and hour windows offer the calendar; read afresh on every call. */
export interface SearchDateWindow {
  cambiarTitulo(titulo: string): void;
  tipoAnimacion(tipo: TipoSeleccion): void;
  abrirSeleccionDeHoras(paso: TipoSeleccion): void;
  /** The return office's code (`nuevaReserva.lugarEntregaCodigo`). */
  lugarEntregaCodigo(): string;
  /** The pick-up day was dropped: the window's tiles and steps go back to the pick-up day. */
  pickUpDropped(): void;
  /** The content area of the date window while it exists. */
  contentArea(): CalendarScrollArea | undefined;
}

export interface CalendarFactoryDeps {
  calendars: Pick<CalendarHost, 'setup' | 'get'>;
  api: CalendarApi;
  /** AppScope's state: the search's days are written there. */
  state: SearchDates;
  window: SearchDateWindow;
  /** The translate filter. */
  translate(key: string): string;
  /** The date library's locale of the interface language. */
  locale(): string | undefined;
  loading: { show(): void; hide(): void };
  popups: {
    alert(title: string, text: string): unknown;
    confirm(title: string, text: string, options: { okText: string; cancelText: string }): Promise<boolean>;
  };
  clock: Pick<Clock, 'setTimeout'>;
  log: LogPort;
}

export interface CalendarFactory {
  /** Sets the calendar up for a new search: both days cleared, the next tap sets the pick-up day. */
  crearCalendario(): Promise<void>;
  /** Sets the calendar up to edit one date of a search; the chosen days stay. */
  abrirCalendario(tipo: TipoSeleccion): Promise<void>;
  /** Marks the office's refused pick-up days; rejects when the request fails. */
  obtenerFechasRecogida(codigo: string, reset?: boolean): Promise<void>;
  /**
   * Marks the return office's days from the chosen pick-up day; rejects when the request fails.
   * With reset, the refused return days gathered for another office are forgotten first.
   */
  obtenerFechasDevolucion(codigo: string, reset?: boolean): Promise<void>;
  /** Loads the pick-up days of later months as the date window scrolls. */
  obtenerNuevasFechas(codigo: string): Promise<void>;
  /** Sets the pick-up day again (editing the return date) and marks the return days. */
  seleccionarFechaRecogida(fecha: string): Promise<void>;
  /** The day lock: no day takes taps while it is on. */
  bloqueoCalendario(on: boolean): void;
  parseBool(value: unknown): unknown;
}

interface Mes {
  anyo: number;
  mes: number;
  dias: Array<{ fecha: string; estado: unknown }>;
}

/** A calendar answer that is not a list of months: no day of it can be chosen. */
export class NoCalendarMonths extends Error {
  constructor() {
    super('the calendar answer holds no list of months');
  }
}

const isMonthNumber = (n: number): boolean => Number.isInteger(n) && n >= 1 && n <= 12;

/**
 * The months of a calendar answer, or undefined when it is not a list of months (a refusal, an
 * empty list, or a month without its year, number or days).
 */
function readMonths(body: unknown): Mes[] | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined;
  const months: Mes[] = [];
  for (const m of body as unknown[]) {
    if (!isRecord(m) || !Array.isArray(m.dias)) return undefined;
    const month = { anyo: Number(m.anyo), mes: Number(m.mes) };
    if (!Number.isInteger(month.anyo) || !isMonthNumber(month.mes)) return undefined;
    const dias = (m.dias as unknown[])
      .filter(isRecord)
      .filter((d): d is Record<string, unknown> & { fecha: string } => typeof d.fecha === 'string')
      .map((d) => ({ fecha: d.fecha, estado: d.estado }));
    months.push({ ...month, dias });
  }
  return months;
}

/** The month after the answer's last month, the first one not loaded yet. */
function monthAfter(months: readonly Mes[]): YearMonth | undefined {
  const last = months[months.length - 1];
  if (!last) return undefined;
  return nextMonth({ year: last.anyo, month: last.mes });
}

/** What a failed calendar load tells the traveller: a refused answer is no lost connection. */
const failureText = (reason: unknown): string =>
  reason instanceof NoCalendarMonths ? 'alertas.error_calendario' : 'alertas.error_conexion';

const statusOf = (reason: unknown): string =>
  isRecord(reason) && typeof reason.status === 'number' ? ` (HTTP ${reason.status})` : '';

/**
 * The search calendar: sets the month calendar up in the date window, marks the days each office
 * accepts for pick-up and return, loads later months' pick-up days as the window scrolls, and
 * turns the two day taps into the search's pick-up and return days. One per run.
 */
export function createCalendarFactory(deps: CalendarFactoryDeps): CalendarFactory {
  const { state, window: win, api, log } = deps;
  const t = (key: string) => deps.translate(key);
  // The translations are loaded before the home screen first builds this factory.
  const monthNames = MESES.map((m) => t(`meses.${m}`));

  let listaFechas: string[] = [];
  let fechasNoValidasDev: string[] = [];
  // The pick-up days the answers accept: every day outside them, later months not loaded yet
  // included, takes no tap.
  let fechasValidas: string[] = [];
  let ultimo: YearMonth | undefined;
  let lastPosition = 0;
  let lazyLoading = false;
  let lazyPaused = false;

  const calendar = (): Datepicker | undefined => deps.calendars.get(CALENDAR_CONTAINER);

  const headerDay = (iso: string): string => {
    const locale = deps.locale();
    const d = dayjs(iso);
    return (locale ? d.locale(locale) : d).format('D MMM');
  };

  function emptyLists(): void {
    listaFechas = [];
    fechasNoValidasDev = [];
    fechasValidas = [];
  }

  function setUp(onTap: (iso: string) => void): void {
    deps.calendars
      .setup(CALENDAR_CONTAINER, datepickerOf({ monthNames, onTap, locale: deps.locale() }))
      .command('show');
  }

  function bloqueoCalendario(on: boolean): void {
    calendar()?.setDayLock(on);
  }

  function setPickUpDay(iso: string): void {
    state.fechaRecogida = iso;
    state.diaRecogida = headerDay(iso);
  }

  function collectPickUps(months: readonly Mes[]): void {
    for (const m of months)
      for (const d of m.dias) (esRecogidaNoValida(d.estado) ? listaFechas : fechasValidas).push(d.fecha);
  }

  function markPickUps(cal: Datepicker): void {
    cal.command('addValidDates', fechasValidas);
    cal.command('addInvalidDates', listaFechas);
  }

  function returnDaysFailed(reason: unknown): void {
    log.error(`calendar: return days could not be loaded${statusOf(reason)}`);
    deps.loading.hide();
    bloqueoCalendario(false);
    deps.popups.alert(t('general.error'), t(failureText(reason)));
  }

  /** The follow-up of a tap on a calendar since replaced: only the overlay, if no window took it over. */
  function staleTap(): void {
    if (!calendar()) deps.loading.hide();
  }

  function returnDayTap(cal: Datepicker, iso: string): void {
    state.fechaEntrega = iso;
    state.diaEntrega = headerDay(iso);
    win.tipoAnimacion('entrega');
    cal.command('selectedLastDay', iso);
    deps.clock.setTimeout(() => {
      // A date window closed meanwhile takes its hour step with it.
      if (cal !== calendar()) return staleTap();
      win.abrirSeleccionDeHoras('entrega');
      bloqueoCalendario(false);
    }, RETURN_HOURS_DELAY_MS);
  }

  /**
   * A day tap. The pick-up cell is exempt from the day lock's cell overrides, so the lock itself is
   * checked here: a second tap while the first one's follow-up is under way does nothing.
   */
  function onDayTap(iso: string, edit: boolean): void {
    const cal = calendar();
    if (!cal || cal.isDayLocked()) return;
    bloqueoCalendario(true);
    deps.loading.show();
    if (state.tipoDeSeleccion !== 'recogida') {
      returnDayTap(cal, iso);
      return;
    }
    if (!edit) win.cambiarTitulo(t('home.fecha_entrega'));
    setPickUpDay(iso);
    win.tipoAnimacion('recogida');
    if (!edit) state.tipoDeSeleccion = 'entrega';
    cal.command('selectedDay', iso);
    obtenerFechasDevolucion(win.lugarEntregaCodigo()).then(
      () => {
        // A date window closed meanwhile takes its hour step with it.
        if (cal !== calendar()) return staleTap();
        win.abrirSeleccionDeHoras('recogida');
        bloqueoCalendario(false);
        if (edit) state.tipoDeSeleccion = 'entrega';
      },
      (reason: unknown) => {
        if (cal !== calendar()) return staleTap();
        returnDaysFailed(reason);
        dropPickUp(cal);
      },
    );
  }

  /**
   * Without its return days a pick-up day leads nowhere: it is dropped and the next tap chooses the
   * pick-up day again, on the pick-up days already loaded.
   */
  function dropPickUp(cal: Datepicker): void {
    state.fechaRecogida = '';
    state.diaRecogida = '';
    state.tipoDeSeleccion = 'recogida';
    cal.command('clearCalendar');
    markPickUps(cal);
    win.cambiarTitulo(t('home.fecha_recogida'));
    win.pickUpDropped();
  }

  async function obtenerFechasRecogida(codigo: string, reset = false): Promise<void> {
    if (reset) emptyLists();
    const cal = calendar();
    // An answer for a calendar that has since been replaced belongs to another window.
    const current = () => cal !== undefined && cal === calendar();
    let body: unknown;
    try {
      ({ body } = await api.getCalendario(codigo));
    } catch (reason) {
      if (current()) cal?.command('addValidDates', []);
      throw reason;
    }
    if (!cal || !current()) return;
    const months = readMonths(body);
    if (!months) {
      cal.command('addValidDates', []);
      throw new NoCalendarMonths();
    }
    collectPickUps(months);
    const next = monthAfter(months);
    if (next) {
      ultimo = next;
      const measure = () => {
        const top = cal.blockTop(next.year, next.month);
        if (top !== undefined) lastPosition = Math.trunc(top);
      };
      if (cal.isDrawn()) measure();
      else void cal.whenDrawn().then(measure);
    }
    markPickUps(cal);
  }

  async function obtenerFechasDevolucion(codigo: string, reset = false): Promise<void> {
    if (reset) fechasNoValidasDev = [];
    const cal = calendar();
    const { body } = await api.getCalendarioOficina(codigo, state.fechaRecogida, 'entrega');
    if (!cal || cal !== calendar()) return;
    const months = readMonths(body);
    if (!months) {
      cal.command('addValidDates', []);
      throw new NoCalendarMonths();
    }
    const valid: string[] = [];
    for (const m of months) {
      for (const d of m.dias) {
        if (esEntregaValida(d.estado)) valid.push(d.fecha);
        else fechasNoValidasDev.push(d.fecha);
      }
    }
    cal.command('addValidDates', valid);
    cal.command('addInvalidDates', fechasNoValidasDev);
  }

  /**
   * A scroll movement of the date window: loads the next month once its block has reached the
   * band, also when a fling or a jump carried it past the band in one movement.
   */
  async function maybeLoadNextMonth(codigo: string, area: CalendarScrollArea): Promise<void> {
    if (lazyLoading || state.tipoDeSeleccion !== 'recogida' || !ultimo) return;
    const cal = calendar();
    const screenTop = cal?.blockScreenTop(ultimo.year, ultimo.month);
    if (!cal || screenTop === undefined) return;
    if (Math.trunc(screenTop) > Math.trunc(lastPosition)) {
      // Scrolled back out of reach: the month may be asked for again.
      lazyPaused = false;
      return;
    }
    if (lazyPaused) return;
    await loadNextMonth(codigo, area, cal, ultimo);
  }

  async function loadNextMonth(
    codigo: string,
    area: CalendarScrollArea,
    cal: Datepicker,
    target: YearMonth,
  ): Promise<void> {
    lazyLoading = true;
    area.freeze(true);
    deps.loading.show();
    try {
      const { body } = await api.getCalendarioOficina(
        codigo,
        isoDate(target.year, target.month, 1),
        'recogida',
      );
      deps.loading.hide();
      if (cal !== calendar()) return;
      const months = readMonths(body);
      if (!months) throw new NoCalendarMonths();
      collectPickUps(months);
      const next = monthAfter(months);
      if (next) {
        ultimo = next;
        const top = cal.blockTop(next.year, next.month);
        if (top !== undefined) lastPosition = Math.trunc(top - lastPosition);
      }
      markPickUps(cal);
    } catch (reason) {
      // Those months stay closed; the traveller may ask again now, or by scrolling on.
      log.error(`calendar: further months could not be loaded${statusOf(reason)}`);
      deps.loading.hide();
      area.freeze(false);
      lazyLoading = false;
      // No further asking while the traveller is asked, nor after a no until the month has been
      // scrolled back out of reach: a failing server must not bring the question at every movement.
      lazyPaused = true;
      const again = await deps.popups.confirm(t('general.error'), t(failureText(reason)), {
        okText: t('general.reintentar'),
        cancelText: t('general.cancelar'),
      });
      if (!again || cal !== calendar()) return;
      lazyPaused = false;
      await loadNextMonth(codigo, area, cal, target);
      return;
    }
    area.freeze(false);
    lazyLoading = false;
  }

  return {
    async crearCalendario() {
      win.cambiarTitulo(t('home.fecha_recogida'));
      state.fechaRecogida = '';
      state.diaRecogida = '';
      state.fechaEntrega = '';
      state.diaEntrega = '';
      emptyLists();
      state.tipoDeSeleccion = 'recogida';
      state.elegidaFechaRecogida = false;
      state.elegidaFechaDevolucion = false;
      setUp((iso) => onDayTap(iso, false));
    },

    async abrirCalendario(tipo) {
      win.cambiarTitulo(t(tipo === 'recogida' ? 'home.fecha_recogida' : 'home.fecha_entrega'));
      emptyLists();
      state.tipoDeSeleccion = tipo;
      setUp((iso) => onDayTap(iso, true));
    },

    obtenerFechasRecogida,
    obtenerFechasDevolucion,

    async obtenerNuevasFechas(codigo) {
      const cal = calendar();
      if (!cal) {
        log.debug('calendar: no date window to load further months in');
        return;
      }
      // The window's page may still be loading: its content area exists once the calendar is drawn.
      await cal.whenDrawn();
      const area = win.contentArea();
      if (!area) {
        log.debug('calendar: no date window to load further months in');
        return;
      }
      area.onScroll(() => void maybeLoadNextMonth(codigo, area));
    },

    async seleccionarFechaRecogida(fecha) {
      win.cambiarTitulo(t('home.fecha_entrega'));
      setPickUpDay(fecha);
      win.tipoAnimacion('recogida');
      calendar()?.command('selectedDay', fecha);
      await obtenerFechasDevolucion(win.lugarEntregaCodigo());
      bloqueoCalendario(false);
      state.tipoDeSeleccion = 'entrega';
    },

    bloqueoCalendario,
    parseBool,
  };
}
