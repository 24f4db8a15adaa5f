/*
 * Runs a home screen on a test rig whose search code arrives only when a test settles it. Taps go
 * through the operations on the app state, and the results are read from the recorded requests,
 * the popups and the office window. The cases cover a tap made before the code is there, a load
 * that fails and is retried, and a load started by idle time.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../../../test/fakeHttp';
import { createHomeRig } from './homeTestRig';
import * as searchCode from './search';

type Code = typeof searchCode;

/** The search's code as a chunk that arrives, or fails, when the test says. */
function chunk() {
  const loads: { resolve: (code: Code) => void; reject: (e: Error) => void }[] = [];
  // Each call adds one entry, so the length of `loads` counts the fetches started and `loads[1]`
  // settles the second one.
  const load = () => new Promise<Code>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

/**
 * Capitalised keys, as `fromFila` reads them; the window's row keeps `Codigo` 'MAD'.
 */
const OFFICES = [
  { Codigo: 'MAD', Nombre: 'Madrid', Fullname: 'Madrid T4', Tipo: 1, Buscortesia: true, Idpais: 1 },
];

function rig(load: () => Promise<Code>) {
  return createHomeRig({
    searchCode: load,
    routes: (p) => p.http.on('GET', '/oficinas/orderAllOffices/q/es-ES', ok(OFFICES)),
  });
}

const officeListAsked = (r: ReturnType<typeof rig>) =>
  r.requests().some((u) => u.startsWith('GET /oficinas/orderAllOffices'));

describe('the search loaded with its windows', () => {
  it('starts home without its code, and runs a tap made before the code arrived once it is there', async () => {
    const code = chunk();
    const r = rig(code.load);
    expect(code.loads).toHaveLength(0);
    expect(r.platform.idle.pending).toBeGreaterThan(0);

    r.state.abrirRecogida?.();
    // A second operation while the code is pending must join the same load, hence one entry in
    // `loads`, not two.
    r.state.busquedaOficinas?.();
    await r.settle();
    expect(code.loads).toHaveLength(1);
    expect(officeListAsked(r)).toBe(false);

    code.loads[0].resolve(searchCode);
    await r.settle();
    expect(officeListAsked(r)).toBe(true);
    expect(r.state.modalSeleccionarOficinas?.isShown()).toBe(true);
    expect(r.state.oficinasBusqueda).toEqual([expect.objectContaining({ Codigo: 'MAD' })]);
  });

  it('tells of a code that did not arrive, leaves nothing on screen, and tries again at the next tap', async () => {
    const code = chunk();
    const r = rig(code.load);
    r.state.abrirRecogida?.();
    await r.settle();
    code.loads[0].reject(new Error('offline'));
    await r.settle(300);
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.platform.log.errors()).toContain('home: the search could not be loaded');
    r.topPopup()?.close(undefined);
    await r.settle();

    r.state.abrirRecogida?.();
    await r.settle();
    // A second entry proves that the rejected promise was not kept for later taps.
    expect(code.loads).toHaveLength(2);
    code.loads[1].resolve(searchCode);
    await r.settle();
    expect(r.state.modalSeleccionarOficinas?.isShown()).toBe(true);
  });

  it('fetches the code and the windows once the device is idle after home is up', async () => {
    const code = chunk();
    const r = rig(code.load);
    r.platform.idle.runIdle();
    expect(code.loads).toHaveLength(1);
    code.loads[0].resolve(searchCode);
    await r.settle();
    // No settling before the checks below: a request sent even one microtask later would fail
    // them.
    r.state.abrirRecogida?.();
    expect(code.loads).toHaveLength(1);
    // With the code at hand the operation runs in the same turn, as it did before the split.
    expect(officeListAsked(r)).toBe(true);
  });
});
