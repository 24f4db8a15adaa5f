/*
 * Runs the customer area's controller against a test rig and checks what a start leaves behind in
 * the app's shared state and on the screen's own scope. One case covers cleaning up and
 * publishing, the other a repeated start and the way a card passes its booking to the details
 * window.
 */
import { describe, expect, it } from 'vitest';
import { areaRig, NOW } from '../../../test/bookingsRig';
import { AreaUsuarioCtrl } from './AreaUsuarioCtrl';

describe('the start of the customer area', () => {
  it('closes an overlay left open, publishes its operations, and drops a stored ticket older than an hour', () => {
    const rig = areaRig();
    // The ticket is 61 minutes old, one minute past the hour.
    rig.app.platform.storage.setItem(
      'ticketCogido',
      JSON.stringify({ id: 7, office: 'AGP', createdtime: NOW - 61 * 60_000 }),
    );
    rig.app.ui.loading.show('left open');
    AreaUsuarioCtrl(rig.screen, rig.app);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(typeof rig.state.pocoTiempo).toBe('function');
    expect(typeof rig.state.abrirOficina).toBe('function');
    for (const op of [
      'abrirReservaFutura',
      'abrirReservaPasada',
      'getHistoricoReservas',
      'openReservaPassbook',
    ] as const)
      expect(typeof rig.screen.state[op]).toBe('function');
    expect(rig.state.ticketCogido).toBe(false);
    expect(rig.app.platform.storage.getItem('ticketCogido')).toBeNull();
  });

  it('each start publishes its own loader, and the card openers hand the booking and its class over', () => {
    const rig = areaRig();
    AreaUsuarioCtrl(rig.screen, rig.app);
    const first = rig.state.pocoTiempo;
    AreaUsuarioCtrl(rig.screen, rig.app);
    expect(rig.state.pocoTiempo).not.toBe(first);

    const opened: unknown[] = [];
    rig.state.abrirModalDetalles = () =>
      opened.push([rig.state.reservaSeleccionada?.Idreserva, rig.state.tipoReserva]);
    rig.state.reservasInminentes = [{ Idreserva: 3 } as never];
    rig.screen.state.historicoReservas = [{ Idreserva: 9 } as never];
    rig.screen.state.abrirReservaInminente?.(0, 'https://web.test/p');
    rig.screen.state.abrirReservaPasada?.(0);
    // Index 4 has no booking, so this call must open nothing; only the imminent booking (class 1)
    // and the past one (class 3) are recorded.
    rig.screen.state.abrirReservaFutura?.(4);
    expect(opened).toEqual([
      [3, 1],
      [9, 3],
    ]);
  });
});
