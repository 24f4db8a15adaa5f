/*
 * Drives the booking screen through a test rig to check how the user leaves a step: going home is
 * confirmed first, the configurator reloads its route, and the other moves run a timed slide. Time
 * is stepped with `settle(ms)`, and the waits within a test add up, so a check hangs on their sum.
 * Each test builds its own rig, so no flags carry over.
 */
import { describe, expect, it } from 'vitest';
import { COMPACT, group, groupData, rate } from '../../../test/bookingFixtures';
import { createBookingRig } from '../../../test/bookingTestRig';

describe('back and home from the booking screen', () => {
  const groups = () => [group('G1', COMPACT, { FlexFuel: rate('40.10') })];

  it('asks before home on the results, and stays on cancel', async () => {
    const rig = createBookingRig({ groups: groups() });
    await rig.app.router.go('menu.reservarDisponibilidad');
    await rig.settle(0);
    rig.state.volverDisponibilidad?.();
    await rig.settle(0);
    expect(rig.popups()).toEqual([{ title: 'alerta_volver_home.titulo', text: 'alerta_volver_home.cuerpo' }]);
    rig.topPopup()?.close(false);
    await rig.settle(0);
    expect(rig.app.router.current()).toBe('menu.reservarDisponibilidad');
    // Not awaited, since `goBack` resolves only after the popup has been answered, and that
    // happens further down.
    void rig.view.goBack?.();
    await rig.settle(0);
    rig.topPopup()?.close(true);
    await rig.settle(0);
    expect(rig.app.router.current()).toBe('menu.home');
  });

  it('goes back from the configurator by a fresh screen of the route, after the slide', async () => {
    const rig = createBookingRig({ groups: groups(), groupData: groupData('G1') });
    await rig.app.router.go('menu.reservarDisponibilidad');
    await rig.settle(0);
    const c = (rig.view.categories || [])[0];
    rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
    rig.state.seleccionadoGrupo = true;
    const key = rig.app.router.reloadKey.value;
    rig.state.volverDisponibilidad?.();
    expect(rig.view.saliendo).toBe(true);
    // The reload waits 650 ms for the slide: at 649 the key must be unchanged, and one more
    // millisecond raises it by one. The route name stays the same, so the key is what tells a
    // fresh screen.
    await rig.settle(649);
    expect(rig.app.router.reloadKey.value).toBe(key);
    await rig.settle(1);
    expect(rig.app.router.reloadKey.value).toBe(key + 1);
    expect(rig.popups()).toEqual([]);
  });

  it('each move slides the step out, changes the flags once it has gone and slides the next one in', async () => {
    const rig = createBookingRig({ groups: groups(), groupData: groupData('G1') });
    await rig.settle(0);
    const c = (rig.view.categories || [])[0];
    rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
    await rig.settle(0);
    rig.state.seleccionadoGrupo = true;
    // Order of the rows below: configurator, extras and summary flags, then whether the step is in
    // view.
    const look = () => [
      rig.state.seleccionadoGrupo,
      rig.state.mostrarExtras,
      rig.state.mostrarResumen,
      rig.view.pasoVisible,
    ];
    const timeline = async (act: () => void, steps: Array<[number, unknown[]]>) => {
      act();
      for (const [ms, expected] of steps) {
        await rig.settle(ms);
        expect(look()).toEqual(expected);
      }
      expect(rig.app.ui.loading.isShown()).toBe(false);
    };
    // Waits add up: at 500 ms the extras flag is still off, at 1500 it is on but hidden, at 2100
    // the step shows.
    await timeline(
      () => rig.view.nextProcess?.(),
      [
        [500, [true, false, false, false]],
        [1000, [false, true, false, false]],
        [600, [false, true, false, true]],
      ],
    );
    await timeline(
      () => rig.view.nextProcess?.(),
      [
        [500, [false, true, false, false]],
        [1000, [false, false, true, false]],
        [800, [false, false, true, true]],
      ],
    );
    await timeline(
      () => rig.state.volverDisponibilidad?.(),
      [
        [1300, [false, true, false, false]],
        [300, [false, true, false, true]],
      ],
    );
    // A zero wait is enough to see the step leave while the extras flag still stands; the
    // configurator flag has taken over by 1000 ms and the step shows by 2000.
    await timeline(
      () => rig.state.volverDisponibilidad?.(),
      [
        [0, [false, true, false, false]],
        [1000, [true, false, false, false]],
        [1000, [true, false, false, true]],
      ],
    );
    expect(rig.view.panelVisible).toBe(true);
  });
});
