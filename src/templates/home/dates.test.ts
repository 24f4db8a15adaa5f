/*
 * Runs the date and hour windows of the home search against fake HTTP answers and a controlled
 * clock. Small helpers build on each other: an office is chosen, a day is tapped, an hour is
 * picked, and each scenario continues from the step it needs. Assertions read the shared state,
 * the calendar marks, the popups and the requests sent. Many cases depend on delays, such as 500
 * ms before a closed hour window is removed or 700 ms before the search is sent, so the amount of
 * time let pass is part of what they prove.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../test/fakeHttp';
import { createHomeRig, dayHours, month, type HomeRig, type RigOptions } from './homeTestRig';

const PICKUP_HOURS = '/oficina/horario/q/MAD/2027/01/10';
/**
 * The return day comes first, then the pick-up day and its hour split in two parts, so 14 January
 * is asked for with 10 January at 10:00.
 */
const RETURN_HOURS = '/oficina/horario/q/MAD/2027/01/14/2027/01/10/10/00';

function rig(opts: RigOptions = {}): HomeRig {
  return createHomeRig({
    ...opts,
    // Must come after the spread, otherwise a scenario's own routes would replace the common ones.
    // Calling them last lets a scenario answer differently for a path already set here.
    routes: (p) => {
      p.http.on('GET', '/oficina/calendario/q/MAD/es-ES', ok([month(2027, 1), month(2027, 2)]));
      p.http.on(
        'GET',
        /\/oficina\/calendario\/q\/(MAD|BCN)\/2027\/01\/10\/2027\/01\/10\//,
        ok([month(2027, 1), month(2027, 2)]),
      );
      // Midnight is the one row set as taken, which gives the tests an hour that cannot be chosen.
      p.http.on('GET', PICKUP_HOURS, ok(dayHours(true, { '00:00': false })));
      // Three uneven rows, unlike the pick-up list, so the two offices' lists cannot be mistaken
      // for each other.
      p.http.on('GET', RETURN_HOURS, ok({ '10:00': false, '10:30': true, '23:59': true }));
      p.http.on('GET', '/oficinas/oneway/q/MAD/es-ES', ok([]));
      opts.routes?.(p);
    },
  });
}

/** The pick-up office chosen from the office details, the date window open on its calendar. */
async function officeChosen(r: HomeRig): Promise<void> {
  // Not awaited: settling afterwards lets the window open and its calendar load.
  void r.state.seleccionaOficinaRecogida?.(
    'MAD',
    'Madrid Aeropuerto T4',
    'Madrid Aeropuerto',
    1,
    true,
    undefined,
    'oficinas',
  );
  await r.settle();
}

/**
 * Drops the calendar's true or false reply; tests about refused taps call the calendar directly.
 */
async function tap(r: HomeRig, iso: string): Promise<void> {
  r.run.datepicker()?.tap(iso);
  await r.settle();
}

/**
 * Leaves the date window open at the return step, with 10 January at 10:00 as pick-up.
 */
async function pickUpChosen(r: HomeRig): Promise<void> {
  await officeChosen(r);
  await tap(r, '2027-01-10');
  // Row 20 is 10:00 in a list of half hours.
  void r.state.seleccionarHora?.('10:00', 20, true);
  await r.settle();
}

/**
 * Read afresh at each call, because the state's window is replaced or cleared as steps close.
 */
const hourWindow = (r: HomeRig) => r.state.modalSeleccionDeHoras;

describe('the date window', () => {
  it('opens on the pick-up office’s calendar, with the overlay gone once its days are marked', async () => {
    const r = rig();
    await officeChosen(r);
    const win = r.state.modalSeleccionDeFechas;
    expect(win?.isShown()).toBe(true);
    // The highlighted tile is kept in the window's own scope, while the title and the step live in
    // the screen's state.
    expect(win?.scope.state.tileActiva).toBe('recogida');
    expect(r.state.tituloDateAndTime).toBe('home.fecha_recogida');
    expect(r.state.tipoDeSeleccion).toBe('recogida');
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  // A failed request and a body without months end in the same place but are told with different
  // texts.
  it.each([
    ['a failed request', fail(503), 'alertas.error_conexion'],
    ['an answer without months', ok({ error: true }), 'alertas.error_calendario'],
  ])('on %s stays open with no day to tap, says so and loads again when asked', async (_n, answer, text) => {
    // Only the first request fails, so asking again meets the common good answer.
    const r = rig({ routes: (p) => p.http.once('GET', '/oficina/calendario/q/MAD/es-ES', answer) });
    await officeChosen(r);
    expect(r.state.modalSeleccionDeFechas?.isShown()).toBe(true);
    expect(r.popups()).toEqual([{ title: 'general.error', text }]);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.run.datepicker()?.tap('2027-01-10')).toBe(false);
    // Accepting the popup shows the overlay and loads the pick-up days again, which only happens
    // while the date window is still there.
    r.topPopup()?.close(true);
    await r.settle();
    expect(r.requests().filter((u) => u === 'GET /oficina/calendario/q/MAD/es-ES')).toHaveLength(2);
    // The refused day is usable once the second answer arrives, so no mark from the failure may
    // remain.
    expect(r.run.datepicker()?.hasMark('2027-01-10', 'invalid')).toBe(false);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  // Opening returns early while a date window is held. A window hidden but kept would therefore
  // block the next opening.
  it('is removed when the back action merely hides it, so the next opening builds a fresh one', async () => {
    const r = rig();
    await officeChosen(r);
    const first = r.state.modalSeleccionDeFechas;
    r.app.ui.modals.hideTop();
    await r.settle();
    expect(first?.isRemoved()).toBe(true);
    expect(r.state.modalSeleccionDeFechas).toBeUndefined();
    await officeChosen(r);
    expect(r.state.modalSeleccionDeFechas).not.toBe(first);
    expect(r.state.modalSeleccionDeFechas?.isShown()).toBe(true);
  });

  it('closed by its button with another return office, returns to the pick-up office and leaves no overlay', async () => {
    const r = rig();
    await pickUpChosen(r);
    // Puts Barcelona in place by hand, as if it had been chosen as the return office.
    r.state.nuevaReserva.lugarEntrega = 'Barcelona';
    r.state.nuevaReserva.lugarEntregaCodigo = 'BCN';
    r.state.nuevaReserva.lugarEntregaNombreCorto = 'BCN';
    r.state.diferenteOficina = true;
    // The window is removed before the dates are cleared. The clearing then takes its branch
    // without a window, which shows no overlay and loads no calendar.
    await r.state.cerrarSeleccionDeFechas?.(true);
    await r.settle(1000);
    expect(r.state.modalSeleccionDeFechas).toBeUndefined();
    expect(r.state.diferenteOficina).toBe(false);
    // The return fields are copied from the pick-up ones, short name included.
    expect(r.state.nuevaReserva).toMatchObject({
      lugarEntrega: 'Madrid Aeropuerto T4',
      lugarEntregaCodigo: 'MAD',
      lugarEntregaNombreCorto: 'Madrid Aeropuerto',
    });
    expect(r.state.tipoDeSeleccion).toBe('recogida');
    expect(r.state.horaRSeleccionada).toBe(false);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });
});

describe('the hour window', () => {
  it('lists the pick-up hours, scrolled to the first free row at the clock’s hour', async () => {
    const r = rig();
    await officeChosen(r);
    await tap(r, '2027-01-10');
    expect(r.state.fechaRecogida).toBe('2027-01-10');
    expect(r.state.tipoDeSeleccion).toBe('entrega');
    expect(hourWindow(r)?.isShown()).toBe(true);
    // A day in half hours makes 48 rows, so the clock's hour, 14, points at row 28.
    expect(r.state.horasTotales).toHaveLength(48);
    expect(r.state.horasTotales[0]).toEqual({ hora: '00:00', status: false });
    // 14:20 on the device clock.
    expect(r.scroll.calls).toContainEqual(['scrollHoras', 'scrollToElement', ['[data-fila="28"]', true]]);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('scrolls to the current hour once a page drawn after the window was shown has its rows', async () => {
    const r = rig();
    await officeChosen(r);
    // Switched off only after the date window has opened, so the miss concerns the hour list
    // alone.
    r.scroll.drawn = false;
    await tap(r, '2027-01-10');
    const asked = () => r.scroll.calls.filter((c) => c[0] === 'scrollHoras');
    expect(asked()).toHaveLength(1);
    // The overlay must go even though the scroll found no row.
    expect(r.app.ui.loading.isShown()).toBe(false);
    r.scroll.drawn = true;
    // Plays the page's signal that its rows are drawn, which repeats the scroll to the same row.
    hourWindow(r)?.scope.state.alDibujar?.();
    expect(asked()).toEqual([
      ['scrollHoras', 'scrollToElement', ['[data-fila="28"]', true]],
      ['scrollHoras', 'scrollToElement', ['[data-fila="28"]', true]],
    ]);
    // The callback is dropped after one use, so a later drawing does not move the list again.
    expect(hourWindow(r)?.scope.state.alDibujar).toBeUndefined();
  });

  it('lists the return office’s own hours, asking with the pick-up day and hour', async () => {
    const r = rig();
    await pickUpChosen(r);
    expect(r.state.horaRecogida).toBe('10:00');
    expect(r.state.diaRecogida).toMatch(/^10 ene\.? 10:00$/);
    await tap(r, '2027-01-14');
    // Immediately after the tap the window may be absent or merely unshown; the fallback accepts
    // both.
    expect(hourWindow(r)?.isShown() ?? false).toBe(false);
    await r.settle(500);
    expect(r.requests()).toContain(`GET ${RETURN_HOURS}`);
    // A row the return office does not list cannot be chosen; an hour only it has can.
    expect(r.state.horasTotales).toEqual([
      { hora: '10:00', status: false },
      { hora: '10:30', status: true },
      { hora: '23:59', status: true },
    ]);
    expect(r.state.tipoSetHora).toBe('home.hora_entrega');
    // One scroll for the pick-up list and one for the return list.
    expect(r.scroll.calls.filter((c) => c[0] === 'scrollHoras')).toHaveLength(2);
  });

  // Only the hour of the clock counts. At 14:20 the 14:00 row, number 1, still qualifies; with
  // 14:00 and 14:30 taken it is 15:00, number 2. At 22:20 nothing later is free, so the choice
  // falls back to the first free row, 09:30, number 1.
  it.each([
    ['14:20, a free row at that hour', 14, { '13:30': true, '14:00': true, '14:30': true }, 1],
    ['14:20, the rows before 15:00 taken', 14, { '14:00': false, '14:30': false, '15:00': true }, 2],
    ['22:20, no free row later on', 22, { '09:00': false, '09:30': true, '10:00': true }, 1],
  ])('opens the hour list at the first free row at or after the hour at %s', async (_n, hour, hours, row) => {
    const r = rig({
      now: [2027, 1, 5, hour, 20],
      routes: (p) => p.http.on('GET', PICKUP_HOURS, ok(hours)),
    });
    await officeChosen(r);
    await tap(r, '2027-01-10');
    // The last scroll is the one compared, since earlier ones do not matter here.
    expect(r.scroll.calls.filter((c) => c[0] === 'scrollHoras').at(-1)).toEqual([
      'scrollHoras',
      'scrollToElement',
      [`[data-fila="${row}"]`, true],
    ]);
  });

  // An empty list of hours is told as a notice, while a refusal, a missing body or a time-out is
  // told as an error. A time-out has a text of its own.
  it.each([
    ['no hours that day', ok({ data_empty: true }), 'general.titulo_atencion', 'seleccion_hora.sin_horas'],
    ['a day the office is closed', ok({}), 'general.titulo_atencion', 'seleccion_hora.sin_horas'],
    ['a refusal', ok({ error: true }), 'general.error', 'seleccion_hora.error_horas'],
    ['an empty body', ok(undefined), 'general.error', 'seleccion_hora.error_horas'],
    ['a time-out', fail(504), 'general.error', 'alertas.error_tiempo_espera'],
  ])(
    'on %s says so, opens no hour window and lets another day be chosen',
    async (_n, answer, title, text) => {
      const r = rig({ routes: (p) => p.http.on('GET', PICKUP_HOURS, answer) });
      await officeChosen(r);
      await tap(r, '2027-01-10');
      expect(r.popups()).toEqual([{ title, text }]);
      expect(r.state.modalSeleccionDeHoras).toBeUndefined();
      expect(r.state.horasTotales).toEqual([]);
      // The tapped day is taken back and the step returns to the pick-up, so another day can be
      // tapped at once.
      expect(r.state.fechaRecogida).toBe('');
      expect(r.state.tipoDeSeleccion).toBe('recogida');
      expect(r.app.ui.loading.isShown()).toBe(false);
    },
  );

  it('answers a tap on an hour that cannot be chosen with the hour alert and changes nothing', async () => {
    const r = rig();
    await officeChosen(r);
    await tap(r, '2027-01-10');
    // The last argument is the row's status; false leads to the alert instead of a choice.
    void r.state.seleccionarHora?.('00:00', 0, false);
    await r.settle();
    expect(r.popups()).toEqual([
      { title: 'seleccion_hora.titulo_hora_error', text: 'seleccion_hora.txt_hora_error' },
    ]);
    expect(r.state.horaRSeleccionada).toBe(false);
    // The window stays open so that another hour can be picked without tapping the day again.
    expect(hourWindow(r)?.isShown()).toBe(true);
    expect(hourWindow(r)?.scope.state.bloqueado).toBe(false);
  });

  it('is removed unshown when the hours cannot be had, and the day just tapped is dropped', async () => {
    const r = rig({ routes: (p) => p.http.on('GET', PICKUP_HOURS, fail(500)) });
    await officeChosen(r);
    await tap(r, '2027-01-10');
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(r.state.modalSeleccionDeHoras).toBeUndefined();
    // An empty reference in the state would not prove the window is gone, so the list of windows
    // is searched too.
    expect(r.app.ui.modals.windows.filter((w) => w.id === 'horas')).toEqual([]);
    expect(r.state.fechaRecogida).toBe('');
    expect(r.state.tipoDeSeleccion).toBe('recogida');
  });
});

describe('closing rules of the steps', () => {
  it('drops the pick-up day when its hour window is closed without an hour, and removes that window 500 ms later', async () => {
    const r = rig();
    await officeChosen(r);
    await tap(r, '2027-01-10');
    // Kept aside because the state lets go of the window once it is removed, and its removal is
    // checked afterwards.
    const win = hourWindow(r);
    r.app.ui.modals.hideTop();
    await r.settle();
    // The day is given up as soon as the window hides, well before the window itself is removed.
    expect(r.state.fechaRecogida).toBe('');
    expect(r.state.diaRecogida).toBe('');
    expect(r.state.elegidaFechaRecogida).toBe(false);
    expect(r.state.tipoDeSeleccion).toBe('recogida');
    expect(r.run.datepicker()?.hasMark('2027-01-10', 'day-selected')).toBe(false);
    // Still present here; the 500 ms that follow make its removal due.
    expect(win?.isRemoved()).toBe(false);
    await r.settle(500);
    expect(win?.isRemoved()).toBe(true);
    expect(r.state.modalSeleccionDeHoras).toBeUndefined();
  });

  it('keeps the pick-up day and hour and drops only the return day when the return hour window is closed', async () => {
    const r = rig();
    await pickUpChosen(r);
    await tap(r, '2027-01-14');
    await r.settle(500);
    r.app.ui.modals.hideTop();
    await r.settle();
    expect(r.state.fechaRecogida).toBe('2027-01-10');
    expect(r.state.horaRecogida).toBe('10:00');
    // The pick-up hour stays chosen, so the next tap is again for a return day.
    expect(r.state.horaRSeleccionada).toBe(true);
    expect(r.state.fechaEntrega).toBe('');
    expect(r.state.elegidaFechaDevolucion).toBe(false);
    expect(r.state.tipoDeSeleccion).toBe('entrega');
    expect(r.run.datepicker()?.hasMark('2027-01-14', 'last-day-selected')).toBe(false);
    // 12 January lies between the two days, so its mark shows whether the range was cleared along
    // with its end.
    expect(r.run.datepicker()?.hasMark('2027-01-12', 'inter-days-selected')).toBe(false);
  });

  it('a removal already due never touches a newer hour window', async () => {
    const r = rig();
    await officeChosen(r);
    await tap(r, '2027-01-10');
    r.app.ui.modals.hideTop();
    // About 400 ms remain before the first window's removal when the second one opens.
    await r.settle(100);
    await tap(r, '2027-01-10');
    const newer = hourWindow(r);
    expect(newer?.isShown()).toBe(true);
    // Long enough for the old removal to fire; it must act on its own window and leave the newer
    // one in the state.
    await r.settle(1000);
    expect(newer?.isRemoved()).toBe(false);
    expect(hourWindow(r)).toBe(newer);
  });

  it('clears the return day but keeps the pick-up day and hour when a return office is chosen', async () => {
    const r = rig();
    await pickUpChosen(r);
    // The return day is set directly, without going through its hour window.
    r.state.fechaEntrega = '2027-01-14';
    r.state.diaEntrega = '14 ene.';
    r.state.elegidaFechaDevolucion = true;
    void r.state.seleccionaOficinaEntrega?.('BCN', 'Barcelona', 'BCN', 0, 2);
    await r.settle(1000);
    expect(r.state.fechaEntrega).toBe('');
    expect(r.state.elegidaFechaDevolucion).toBe(false);
    // The pick-up does not depend on the return office, so its day and hour survive the change.
    expect(r.state.fechaRecogida).toBe('2027-01-10');
    expect(r.state.horaRecogida).toBe('10:00');
    expect(r.state.diferenteOficina).toBe(true);
  });

  it('loads the return days again for a return office chosen, changed or removed after the pick-up day', async () => {
    const returnCalendar = (code: string) => `GET /oficina/calendario/q/${code}/2027/01/10/2027/01/10/es-ES`;
    const r = rig({
      // Barcelona is closed on the 15th, a day Madrid has open, which shows whose calendar is
      // marked.
      routes: (p) =>
        p.http.on(
          'GET',
          /\/oficina\/calendario\/q\/BCN\/2027\/01\/10\//,
          ok([month(2027, 1, true, { 15: false })]),
        ),
    });
    await pickUpChosen(r);
    // Keeps only the return calendars: the pick-up calendar has no day in its path, and hour
    // requests carry them differently.
    const asked = () => r.requests().filter((u) => u.includes('/2027/01/10/2027/01/10/'));
    expect(asked()).toEqual([returnCalendar('MAD')]);
    void r.state.seleccionaOficinaEntrega?.('BCN', 'Barcelona', 'BCN', 0, 2);
    await r.settle(1000);
    expect(asked()).toEqual([returnCalendar('MAD'), returnCalendar('BCN')]);
    // The return office's closed day takes no tap, whatever the pick-up office said of it.
    expect(r.run.datepicker()?.hasMark('2027-01-15', 'invalid')).toBe(true);
    expect(r.app.ui.loading.isShown()).toBe(false);
    // Without a separate return office the car goes back to Madrid, so Madrid's days are asked for
    // a second time.
    void r.state.eliminarDevolucion?.();
    await r.settle(2000);
    expect(asked()).toEqual([returnCalendar('MAD'), returnCalendar('BCN'), returnCalendar('MAD')]);
    // Barcelona's closed day must not linger once Madrid's days are marked again.
    expect(r.run.datepicker()?.hasMark('2027-01-15', 'invalid')).toBe(false);
  });

  it('goes back to the pick-up day when the new return office’s days fail', async () => {
    const r = rig({
      // Answers in place of the common Barcelona calendar, so choosing that office is what fails.
      routes: (p) => p.http.on('GET', /\/oficina\/calendario\/q\/BCN\/2027\/01\/10\//, fail(500)),
    });
    await pickUpChosen(r);
    void r.state.seleccionaOficinaEntrega?.('BCN', 'Barcelona', 'BCN', 0, 2);
    await r.settle(1000);
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    // Return days that cannot be loaded force the dates to be cleared, pick-up day included, and
    // the pick-up calendar is loaded again.
    expect(r.state).toMatchObject({
      fechaRecogida: '',
      tipoDeSeleccion: 'recogida',
      horaRSeleccionada: false,
    });
    expect(r.state.tituloDateAndTime).toBe('home.fecha_recogida');
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('closes both windows after the return hour, keeps the search as the last one and sends it 700 ms later', async () => {
    const r = rig();
    await pickUpChosen(r);
    await tap(r, '2027-01-14');
    await r.settle(500);
    void r.state.seleccionarHora?.('10:30', 21, true);
    await r.settle();
    expect(r.state.horaEntrega).toBe('10:30');
    expect(r.state.modalSeleccionDeFechas).toBeUndefined();
    // The stored history is a JSON list, and the finished search is its single entry.
    const stored = JSON.parse(r.platform.storage.getItem('historialBusqueda') ?? '[]');
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      fechaCompletaR: '2027-01-10',
      fechaCompletaE: '2027-01-14',
      lugarRecogidaCodigo: 'MAD',
    });
    // The office came from its details: the send asks for the driver age first.
    await r.settle(699);
    // At 699 ms nothing has been sent; one more millisecond completes the 700.
    expect(r.app.ui.modals.windows.some((w) => w.id === 'selectAge')).toBe(false);
    await r.settle(1);
    expect(r.app.ui.modals.windows.find((w) => w.id === 'selectAge')?.isShown()).toBe(true);
  });

  it('choosing the pick-up tile again returns to the pick-up day', async () => {
    const r = rig();
    await pickUpChosen(r);
    expect(r.state.tituloDateAndTime).toBe('home.fecha_entrega');
    // Called without force while the window is open, so the calendar is cleared and loaded again
    // in place.
    r.state.limpiarFechas?.();
    await r.settle();
    expect(r.state.tituloDateAndTime).toBe('home.fecha_recogida');
    expect(r.state.tipoDeSeleccion).toBe('recogida');
    expect(r.state.horaRSeleccionada).toBe(false);
    expect(r.state.elegidaFechaRecogida).toBe(false);
    // The tile moves back only while the pick-up still counts as chosen, which is why that flag is
    // lowered after the animation step.
    expect(r.state.modalSeleccionDeFechas?.scope.state.tileActiva).toBe('recogida');
    expect(r.run.datepicker()?.hasMark('2027-01-10', 'day-selected')).toBe(false);
    // One request from opening the window and one from going back to the pick-up step.
    expect(r.requests().filter((u) => u === 'GET /oficina/calendario/q/MAD/es-ES')).toHaveLength(2);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });
});
