/*
 * Creates the home screen through a rig with a fake clock, storage and HTTP, then reads what the
 * controller published on AppScope and on the screen's own scope. Seeded state and stored values
 * play the part of an earlier screen or run, and settle lets promises and timers finish before the
 * asynchronous results are checked. Entering home a second time shows which parts are replaced and
 * which belong to the run.
 */
import { TICKET_HELD } from '../sidemenu/ticketMark';
import { describe, expect, it, vi } from 'vitest';
import { ok } from '../../../test/fakeHttp';
import { createHomeRig, dayHours, month } from './homeTestRig';

const HOUR = 60 * 60 * 1000;

describe('creating the home screen', () => {
  it('starts the search afresh and writes the interface language into the session', async () => {
    // The date and the office flag are leftovers that creation must overwrite; an undefined
    // mostrarAlerta marks the first creation, which turns the banner on.
    const r = createHomeRig({
      state: { fechaRecogida: '2027-03-01', diferenteOficina: true, mostrarAlerta: undefined },
    });
    expect(r.state).toMatchObject({
      fechaRecogida: '',
      fechaEntrega: '',
      busquedaNueva: { texto: '' },
      diferenteOficina: false,
      tituloDateAndTime: 'home.fecha_recogida',
      tipoSetHora: 'home.hora_recogida',
      horaRSeleccionada: false,
      horaDSeleccionada: false,
      horasTotales: [],
      edadConductor: '25 o más',
      edadUsu: 0,
      edadModificada: false,
      mostrarAlerta: true,
      ticketCogido: false,
      editarEdadStyle: { height: '371px', top: 'calc(100% - 371px)' },
    });
    await r.settle();
    expect(r.sessionWrites()).toEqual([{ Lang: 'es' }]);
    // The answer to the session write is kept on the screen's scope, not on AppScope.
    expect(r.screen.state.session).toEqual({ Lang: 'es' });
  });

  it('closes the not-logged-in banner on a later creation, and the content area is measured again', async () => {
    // A defined mostrarAlerta means home was created before, so the controller calls cerrarAlerta.
    // The banner goes at 100 ms: still there at 99, gone one later.
    const r = createHomeRig({ state: { mostrarAlerta: true } });
    expect(r.state.mostrarAlerta).toBe(true);
    await r.settle(99);
    expect(r.state.mostrarAlerta).toBe(true);
    await r.settle(1);
    expect(r.state.mostrarAlerta).toBe(false);
    expect(r.scroll.calls).toContainEqual(['home_content', 'resize', []]);
  });

  it('replaces the published operations, while the listeners of the run stay single', async () => {
    const r = createHomeRig({
      routes: (p) => {
        p.http.on('GET', '/oficina/calendario/q/MAD/es-ES', ok([month(2027, 1)]));
        p.http.on('GET', '/oficina/calendario/q/MAD/2027/01/10/', ok([month(2027, 1)]));
        p.http.on('GET', '/oficina/horario/q/MAD/2027/01/10', ok(dayHours(true)));
      },
    });
    const first = r.state.enviarReserva;
    // A second controller publishes new operations but finds the same run, whose listeners act
    // through run.current.
    r.enterHome();
    expect(r.state.enviarReserva).not.toBe(first);
    expect(r.state.homeRun).toBe(r.run);

    void r.state.seleccionaOficinaRecogida?.('MAD', 'Madrid', 'Madrid', 1, true, undefined, 'oficinas');
    await r.settle();
    r.run.datepicker()?.tap('2027-01-10');
    await r.settle();
    // Counts the calendar's opening request alone, leaving out the one made for the tapped day.
    const loads = () => r.requests().filter((u) => u === 'GET /oficina/calendario/q/MAD/es-ES').length;
    expect(loads()).toBe(1);
    // Hiding the window left on top loads the calendar once more. A listener registered again by
    // the second creation could push the count past 2.
    r.app.ui.modals.hideTop();
    await r.settle(500);
    expect(loads()).toBe(2);
  });
});

describe('the queue ticket of an earlier run', () => {
  it.each([
    ['taken exactly 60 minutes ago, is restored', HOUR, true],
    ['older than that, is dropped', HOUR + 1, false],
  ])('%s', (_what, age, restored) => {
    // Calls done at once, so whatever waits for the tickets window runs during creation and can be
    // checked without settling.
    const createTicketsModal = vi.fn((_office: string, done?: () => void) => done?.());
    const refreshTicket = vi.fn();
    // Local time, with month 0 as January. A ticket from 13:20 exactly is restored; one made a
    // millisecond earlier is dropped.
    const now = new Date(2027, 0, 5, 14, 20).getTime();
    const ticket = {
      id: 7,
      office: 'MAD',
      service: 'A',
      status: 0,
      createdtime: new Date(now - age).toISOString(),
    };
    const r = createHomeRig({
      storage: { ticketCogido: JSON.stringify(ticket) },
      state: { createTicketsModal, refreshTicket, ticketAviso5min: true },
    });
    expect(r.state.ticketAviso5min).toBe(false);
    expect(r.state.ticketCogido).toEqual(restored ? ticket : false);
    expect(createTicketsModal).toHaveBeenCalledTimes(restored ? 1 : 0);
    expect(refreshTicket).toHaveBeenCalledTimes(restored ? 1 : 0);
    // The stored copy shares the ticket's fate, so a dropped ticket cannot come back at the next
    // start.
    expect(r.platform.storage.getItem('ticketCogido') !== null).toBe(restored);
    if (restored) expect(createTicketsModal.mock.calls[0][0]).toBe('MAD');
  });

  // The broken text must neither stop the creation of home nor stay in storage.
  it('counts a stored ticket that does not read as JSON as none, and drops it', () => {
    const r = createHomeRig({ storage: { ticketCogido: '{not' } });
    expect(r.state.ticketCogido).toBe(false);
    expect(r.platform.storage.getItem('ticketCogido')).toBeNull();
  });
});

describe('the ticket bar', () => {
  // The text "false" is valid JSON yet no ticket, and '{"id":3' is cut short; both must count the
  // same as a missing key.
  it.each([
    // Taken ten minutes before the rig's clock: young enough to be kept.
    [
      'a held ticket',
      JSON.stringify({ id: 3, office: 'MAD', createdtime: new Date(2027, 0, 5, 14, 10).toISOString() }),
      true,
    ],
    ['the stored value false', 'false', false],
    ['a stored value that is no ticket', '{"id":3', false],
    ['no ticket', null, false],
  ])('asks the frame for room for the ticket bar with %s', async (_what, stored, marked) => {
    const r = createHomeRig({ storage: stored === null ? {} : { ticketCogido: stored } });
    const heard = vi.fn();
    // Listening starts after creation, so the count covers what bannerTopTickets emits and not
    // anything sent while home was being built.
    r.app.scope.on(TICKET_HELD, heard);
    r.state.bannerTopTickets?.();
    await r.settle();
    expect(heard).toHaveBeenCalledTimes(marked ? 1 : 0);
  });
});

describe('requests that came in through a custom URL', () => {
  // Login wins when both flags are set: the route stays on home and abrirReservas stays true,
  // still pending. A flag that is acted on is cleared.
  it.each([
    ['both flags: only the login window opens', true, true, 1, 'menu.home', true],
    ['the bookings flag: my bookings open', false, true, 0, 'menu.misReservas', false],
  ])('%s', async (_what, abrirLogin, abrirReservas, logins, route, reservasLeft) => {
    const mostrarModalLogin = vi.fn();
    const r = createHomeRig({ state: { abrirLogin, abrirReservas, mostrarModalLogin } });
    // Home is made the current route first, so that staying there and moving to the bookings can
    // be told apart.
    await r.app.router.go('menu.home');
    r.screen.state.urlHandlerEvent?.();
    await r.settle();
    expect(mostrarModalLogin).toHaveBeenCalledTimes(logins);
    expect(r.app.router.current()).toBe(route);
    expect(r.state.abrirLogin).toBe(false);
    expect(r.state.abrirReservas).toBe(reservasLeft);
  });
});
