/*
 * Checks how the on-trip openers behave while their code is still loading, with the load replaced
 * by a promise each test settles itself. A test starts the frame, calls openers on the app state,
 * settles the load, then flushes promises before looking at the windows and values the real
 * openers leave there.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { createFrameApp, startFrame } from '../../../test/frameFixture';
import { loadOnce } from '../../ui/eventually';
import * as onTripCode from './onTrip';

/** A frame whose on-trip code arrives when the test lets it, or fails. */
function frameWithLateCode() {
  // Both stay no-ops until `load` runs; each load then points them at its own promise, so after a
  // retry they settle the second one.
  let arrive: (code: typeof onTripCode) => void = () => {};
  let fail: (e: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<typeof onTripCode>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  const app = createFrameApp();
  // The frame's own loader, with its load scripted.
  app.scope.state.onTripCode = loadOnce(() => load());
  vi.spyOn(app.platform.log, 'error');
  const { state } = app.scope;
  // The wrappers read `arrive` and `fail` when called; returning the variables themselves would
  // hand out the initial no-ops for good.
  return { app, state, load, arrive: (c = onTripCode) => arrive(c), fail: (e: Error) => fail(e) };
}

describe('the on-trip openers before their code', () => {
  it('load it on the first call only, then pass every call made meanwhile on, leaving openers set by hand', async () => {
    const { app, state, load, arrive } = frameWithLateCode();
    // The scripted loader must already be in the state here, since the frame fills `onTripCode`
    // with `??=` and keeps one it finds.
    startFrame(app);
    await flushPromises();
    expect(load).not.toHaveBeenCalled();

    // An opener put in place by hand meanwhile stays.
    const byHand = vi.fn();
    // Set after the start, because publishing the stubs overwrites whatever the member held
    // before.
    state.cerrarNoOlvides = byHand;
    state.abrirOtrosTelefonos?.('#111', '#222');
    state.resetFAQS?.();
    expect(state.modalTelefonos).toBeUndefined();
    arrive();
    await flushPromises();
    expect(load).toHaveBeenCalledOnce();
    expect(state.modalTelefonos?.isShown()).toBe(true);
    expect(state.colorOtrosTelefonosFondo).toMatchObject({ backgroundColor: '#111' });
    expect(state.colorOtrosTelefonosTexto).toEqual({ color: '#222' });
    expect(state.esHistorico).toBe(false);
    expect(state.cerrarNoOlvides).toBe(byHand);
  });

  it('log a failed load, and the next call tries again', async () => {
    const { app, state, load, arrive, fail } = frameWithLateCode();
    startFrame(app);
    state.abrirModalDetalles?.();
    fail(new Error('offline'));
    await flushPromises();
    expect(app.platform.log.error).toHaveBeenCalledWith(
      'The on-trip windows could not be loaded',
      expect.any(Error),
    );
    expect(state.modalDetallesRes).toBeUndefined();

    // The failed load published nothing, so this member is still the stub and asks for the code
    // again.
    state.abrirModalDetalles?.();
    arrive();
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    expect(state.modalDetallesRes?.isShown()).toBe(true);
  });
});
