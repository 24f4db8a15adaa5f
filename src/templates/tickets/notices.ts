import type { App } from '../../app';
import type { TicketCogido } from '../../services/storedKeys';

/** Five minutes before the expected turn. */
export const NOTICE_SOON = 100;
/** The traveller's turn. */
export const NOTICE_TURN = 200;

const LED = 'FF0000';

type NoticeApp = Pick<App, 'scope' | 'platform' | 'ui'>;

/**
 * Plans the notices a poll answer calls for: the turn at once while the ticket's number is the
 * one served, else the five-minute notice from the latest waiting time.
 */
export function planTicketNotices(app: NoticeApp, ticket: TicketCogido): void {
  const { state } = app.scope;
  const notifications = app.platform.localNotifications;
  const t = (path: string): string => app.ui.filters.translateKey(path);
  const now = app.platform.clock.now();
  if (state.notificationTicket) {
    notifications.cancel(NOTICE_SOON);
    state.notificationTicket = false;
  }
  if (looselyEqual(ticket.id, ticket.currentTicket)) {
    if (state.ticketAvisoSuturno || !notifications.available) return;
    if (notifications.isScheduled(NOTICE_TURN)) notifications.cancel(NOTICE_TURN);
    notifications.schedule({
      id: NOTICE_TURN,
      title: t('tickets.notificacion_ticket'),
      text: t('tickets.notificacion_ticket_texto1'),
      at: now,
      led: LED,
    });
    return;
  }
  const waiting = Number(ticket.waitingTime);
  if (!(waiting > 0) || state.ticketAviso5min || !notifications.available) return;
  if (notifications.isScheduled(NOTICE_SOON)) notifications.cancel(NOTICE_SOON);
  notifications.schedule({
    id: NOTICE_SOON,
    title: t('tickets.notificacion_ticket'),
    text: t('tickets.notificacion_ticket_texto2'),
    at: now + (waiting - 5) * 60000,
    led: LED,
  });
  state.notificationTicket = true;
}

/** The fired and tapped listeners of the two notices; registered once for the run. */
export function listenForTicketNotices(app: NoticeApp): void {
  const { state } = app.scope;
  const notifications = app.platform.localNotifications;
  const t = (path: string): string => app.ui.filters.translateKey(path);
  const takeAway = (id: number): void => {
    if (!notifications.isPresent(id)) return;
    if (notifications.inForeground()) notifications.clear(id);
    notifications.cancel(id);
  };
  const alert = (text: string): void => void app.ui.popups.alert(t('alertas.aviso_colas'), t(text));

  notifications.on('trigger', (id) => {
    if (id === NOTICE_SOON) {
      if (state.ticketCogido) state.ticketAviso5min = true;
      takeAway(NOTICE_SOON);
      alert('alertas.aviso_5_minutos');
    } else if (id === NOTICE_TURN) {
      if (!state.ticketCogido || state.ticketAvisoSuturno) return;
      // Before anything else, so that the alert comes once.
      state.ticketAvisoSuturno = true;
      takeAway(NOTICE_TURN);
      alert('alertas.aviso_su_turno');
    }
  });
  notifications.on('click', (id) => {
    if (id === NOTICE_SOON) {
      if (state.ticketCogido) state.ticketAviso5min = true;
      notifications.clear(NOTICE_SOON);
    } else if (id === NOTICE_TURN) notifications.clear(NOTICE_TURN);
  });
}

/** Equal as the queue service means it: a number equals its decimal text. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return a == b;
  const numberAndText =
    (typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number');
  return numberAndText && b !== '' && a !== '' && Number(a) === Number(b);
}
