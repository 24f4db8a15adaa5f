/*
 * Checks how one date of a search already sent is changed from the availability screen. The
 * scenarios start from a state filled in by hand with a Madrid to Barcelona search for 10 to 14
 * January, then go through the confirmation popup before looking at windows, requests and state.
 * Controlled waits let answers and timers run between steps, so their order and lengths matter.
 * Together the cases cover refusal, a failed calendar, late drawing, an abandoned edit, a
 * completed one and a second edit over an open window.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../../../test/fakeHttp';
import { createHomeRig, dayHours, month, type HomeRig } from './homeTestRig';

/** A search sent from home, now seen from the availability screen. */
async function onAvailability(): Promise<HomeRig> {
  const r = createHomeRig({
    storage: { lastOffice: JSON.stringify({ lugarRecogida: 'Madrid', lugarRecogidaCodigo: 'MAD' }) },
    routes: (p) => {
      // The edited pick-up asks for its office's calendar without any day in the path.
      p.http.on('GET', '/oficina/calendario/q/MAD/es-ES', ok([month(2027, 1), month(2027, 2)]));
      p.http.on(
        'GET',
        /\/oficina\/calendario\/q\/BCN\/2027\/01\/(10|12)\//,
        ok([month(2027, 1), month(2027, 2)]),
      );
      // Pick-up hours depend on the new day alone. The return hours below name the return day, 20
      // January, followed by the kept pick-up day and hour, 10 January at 10:00.
      p.http.on('GET', /\/oficina\/horario\/q\/MAD\/2027\/01\/12$/, ok(dayHours(true)));
      p.http.on('GET', /\/oficina\/horario\/q\/BCN\/2027\/01\/20\/2027\/01\/10\/10\/00$/, ok(dayHours(true)));
    },
  });
  // Both hour flags are true, as after a finished choice, so the edit starts from a complete
  // search.
  Object.assign(r.state, {
    nuevaReserva: {
      lugarRecogida: 'Madrid',
      lugarRecogidaCodigo: 'MAD',
      lugarRecogidaNombreCorto: 'Madrid',
      lugarEntrega: 'Barcelona',
      lugarEntregaCodigo: 'BCN',
      lugarEntregaNombreCorto: 'Barcelona',
      pickupType: 1,
    },
    fechaRecogida: '2027-01-10',
    diaRecogida: '10 ene. 10:00',
    horaRecogida: '10:00',
    fechaEntrega: '2027-01-14',
    diaEntrega: '14 ene. 12:00',
    horaEntrega: '12:00',
    horaRSeleccionada: true,
    horaDSeleccionada: true,
  });
  await r.settle();
  // Two different office codes here are what make editarFecha set diferenteOficina.
  r.screen.state.session = { pickupplace: 'MAD', dropoffplace: 'BCN' };
  // The route matters when the date window closes: on this screen a missing pick-up or return day
  // is enough to count the choice as unfinished.
  await r.app.router.go('menu.reservarDisponibilidad');
  return r;
}

async function confirmEdit(r: HomeRig, tipo: string, answer: boolean): Promise<void> {
  // The promise is kept and awaited only after the popup is answered, because editarFecha itself
  // waits for that answer and awaiting it here would hang.
  const done = r.state.editarFecha?.(tipo);
  await r.settle();
  const popup = r.topPopup();
  expect(popup).toMatchObject({
    title: undefined,
    text: `disponibilidad_nueva.${tipo === 'recogida' ? 'editar_recogida' : 'editar_devolucion'}`,
    cssClass: 'alerta-editar-fechas',
  });
  expect(popup?.buttons.map((b) => b.text)).toEqual(['alerta_volver_home.cancelar', 'general.editar']);
  popup?.close(answer);
  await done;
  await r.settle();
}

describe('editing a date of the search from the availability screen', () => {
  it('says that the office’s days could not be had when the edited calendar answers without months', async () => {
    const r = await onAvailability();
    // Replaces a single answer, so the body without months reaches the edit's own calendar
    // request.
    r.platform.http.once('GET', '/oficina/calendario/q/MAD/es-ES', ok({ error: true }));
    await confirmEdit(r, 'recogida', true);
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_calendario' }]);
    // With no days loaded the calendar refuses the tap, though the window is open.
    expect(r.run.datepicker()?.tap('2027-01-12')).toBe(false);
  });

  it('does nothing when cancelled', async () => {
    const r = await onAvailability();
    await confirmEdit(r, 'recogida', false);
    // A refusal returns before any state is touched, so diferenteOficina stays false even though
    // the session holds two offices.
    expect(r.state.modalSeleccionDeFechas).toBeUndefined();
    expect(r.state.diferenteOficina).toBe(false);
  });

  it('scrolls to the former pick-up day once a calendar drawn after the window was shown is there', async () => {
    const r = await onAvailability();
    // Makes the first scroll miss, which sends editarFecha to wait for the calendar to be drawn.
    r.scroll.drawn = false;
    await confirmEdit(r, 'recogida', true);
    const asked = () => r.scroll.calls.filter((c) => c[0] === 'scrollFechas');
    expect(asked()).toHaveLength(1);
    r.scroll.drawn = true;
    // Binding a view stands for the page being drawn. It releases whenDrawn, and the second scroll
    // follows after the next render.
    r.run.datepicker()?.bindView({
      blockTop: () => 0,
      blockScreenTop: () => 0,
      dayElement: () => undefined,
    });
    await r.settle();
    expect(asked()).toHaveLength(2);
    expect(asked()[1]).toEqual(['scrollFechas', 'scrollToElement', ['[data-date="2027-01-10"]', true]]);
  });

  it('edits the pick-up on its office’s calendar, and closing it unfinished puts the former days back', async () => {
    const r = await onAvailability();
    await confirmEdit(r, 'recogida', true);
    expect(r.state.modalSeleccionDeFechas?.isShown()).toBe(true);
    expect(r.state.diferenteOficina).toBe(true);
    expect(r.state.tituloDateAndTime).toBe('home.fecha_recogida');
    expect(r.state.elegidaFechaRecogida).toBe(false);
    const cal = r.run.datepicker();
    // Both former days are outlined, whichever of the two is being edited.
    expect(cal?.cell('2027-01-10')?.outlined).toBe(true);
    expect(cal?.cell('2027-01-14')?.outlined).toBe(true);
    expect(r.scroll.calls).toContainEqual([
      'scrollFechas',
      'scrollToElement',
      ['[data-date="2027-01-10"]', true],
    ]);

    cal?.tap('2027-01-12');
    await r.settle();
    // The edit keeps its title after the pick-up tap.
    expect(r.state.tituloDateAndTime).toBe('home.fecha_recogida');
    // Rows are half hours, so 09:00 is row 18.
    void r.state.seleccionarHora?.('09:00', 18, true);
    await r.settle();
    // Proves the new hour reached the state, so finding 10:00 again after closing shows a real
    // restore.
    expect(r.state.horaRecogida).toBe('09:00');

    // The return has not been chosen again, so the hidden window gives back the days, labels and
    // pick-up hour saved when the edit began.
    r.app.ui.modals.hideTop();
    await r.settle();
    expect(r.state.modalSeleccionDeFechas).toBeUndefined();
    expect(r.state).toMatchObject({
      fechaRecogida: '2027-01-10',
      diaRecogida: '10 ene. 10:00',
      horaRecogida: '10:00',
      fechaEntrega: '2027-01-14',
      diaEntrega: '14 ene. 12:00',
    });
  });

  it('edits the return from the former pick-up day and hour, then sends again after asking the driver age', async () => {
    const r = await onAvailability();
    await confirmEdit(r, 'devolucion', true);
    expect(r.state.tituloDateAndTime).toBe('home.fecha_entrega');
    // The return office is asked for its days counted from the kept pick-up day.
    expect(r.requests()).toContain('GET /oficina/calendario/q/BCN/2027/01/10/2027/01/10/es-ES');
    const cal = r.run.datepicker();
    expect(cal?.hasMark('2027-01-10', 'day-selected')).toBe(true);
    // Set by the edit itself, which chooses the former pick-up hour again; the next tap therefore
    // counts as the return day.
    expect(r.state.horaRSeleccionada).toBe(true);
    expect(r.state.tipoDeSeleccion).toBe('entrega');

    cal?.tap('2027-01-20');
    // The return hour window opens only after a delay, which these 500 ms cover.
    await r.settle(500);
    expect(r.state.modalSeleccionDeHoras?.isShown()).toBe(true);
    void r.state.seleccionarHora?.('11:00', 22, true);
    await r.settle(700);
    expect(r.state.modalSeleccionDeFechas).toBeUndefined();
    const age = r.app.ui.modals.windows.find((w) => w.id === 'selectAge');
    expect(age?.isShown()).toBe(true);
    r.state.seleccionarEdad?.({ number: '25 o más', edadUsu: 0 });
    await r.settle(200);
    // The pick-up day and hour are sent as they were; only the return side carries the new choice.
    expect(r.sessionWrites().at(-1)).toMatchObject({
      pickupdate: '2027-01-10',
      pickuptime: '10:00',
      dropoffplace: 'BCN',
      dropoffdate: '2027-01-20',
      dropofftime: '11:00',
    });
  });

  it('only saves the former days and marks the other return office when a date window is open already', async () => {
    const r = await onAvailability();
    await confirmEdit(r, 'recogida', true);
    const win = r.state.modalSeleccionDeFechas;
    const calls = r.requests().length;
    // Makes the second saved copy differ from the first, which held 10 January.
    r.state.fechaRecogida = '2027-01-11';
    await confirmEdit(r, 'devolucion', true);
    expect(r.state.modalSeleccionDeFechas).toBe(win);
    // An open window ends the second edit before any calendar is loaded, so the request count
    // stays put.
    expect(r.requests()).toHaveLength(calls);
    r.app.ui.modals.hideTop();
    await r.settle();
    // The first copy would have given 10 January, so ending on the 11th shows the later copy
    // replaced it.
    expect(r.state.fechaRecogida).toBe('2027-01-11');
  });
});
