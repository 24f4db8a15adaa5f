/*
 * Checks the window helper against real modals, scopes and a real backdrop, with only the clock
 * faked. The tests define a window, open and close it through its handle, and then look at the
 * build behind it: whether it is the same object, whether it is removed and what it holds. Each
 * test starts from its own app scope, so the backdrop's holds and the list of leaving windows
 * begin empty.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../test/fakeClock';
import { createBackdrop } from './backdrop';
import { createModals } from './modals';
import { Scope } from './scope';
import { createWindows, type WindowLifetime } from './windows';

const Page = { render: () => null };

function setup() {
  const appScope = new Scope<object>({});
  const modals = createModals(appScope);
  const backdrop = createBackdrop();
  return {
    appScope,
    modals,
    backdrop,
    windows: createWindows({ modals, backdrop, appScope, clock: new FakeClock(0) }),
  };
}

describe('window helper', () => {
  // The title takes the three values of a row in order, so a failing lifetime is named in the
  // report.
  it.each<[WindowLifetime, boolean, boolean]>([
    // lifetime, built before its first opening, the same build at the second opening
    ['atStart', true, true],
    ['onFirstUse', false, true],
    ['eachOpening', false, false],
  ])('%s: built early %s, kept across openings %s', async (lifetime, early, kept) => {
    const { windows, modals } = setup();
    let builds = 0;
    // `state` is read once per build, which makes its counter a count of builds.
    const w = windows.define({ template: Page, lifetime, state: () => ({ build: ++builds }) });
    expect(modals.windows.length).toBe(early ? 1 : 0);
    await w.open();
    const first = w.current;
    expect(first?.isShown()).toBe(true);
    await w.close();
    // Without `removeDelayMs` a window built for each opening goes as part of its hiding, so it is
    // already removed here.
    expect(first?.isRemoved()).toBe(!kept);
    await w.open();
    expect(w.current === first).toBe(kept);
    expect(builds).toBe(kept ? 1 : 2);
  });

  it('puts the members of an opening on the window scope, and a prepared build is the one shown', async () => {
    const { windows } = setup();
    const w = windows.define<{ colour?: string }>({ template: Page, lifetime: 'eachOpening' });
    // This build has not been shown yet, so the opening reuses it instead of removing it and
    // building another.
    const prepared = w.build();
    await w.open({ colour: 'red' });
    expect(w.current).toBe(prepared);
    expect(prepared.scope.state.colour).toBe('red');
  });

  it('holds the backdrop while shown on AppScope, and gives the hold back when its scope goes silently', async () => {
    const { windows, backdrop, appScope } = setup();
    const onApp = windows.define({ template: Page, lifetime: 'onFirstUse' });
    await onApp.open();
    // A second opening of a shown window must not take a second hold, or the single close below
    // would leave the backdrop up.
    await onApp.open();
    expect(backdrop.holds()).toBe(1);
    await onApp.close();
    expect(backdrop.holds()).toBe(0);

    const screen = appScope.child({});
    const onScreen = windows.define({ template: Page, lifetime: 'onFirstUse', scope: screen });
    await onScreen.open();
    // A window built on another scope than AppScope takes no hold unless its definition asks for
    // one, as `dimmed` does below.
    expect(backdrop.holds()).toBe(0);
    const dimmed = windows.define({ template: Page, lifetime: 'onFirstUse', scope: screen, backdrop: true });
    await dimmed.open();
    expect(backdrop.holds()).toBe(1);
    // Nothing closes the window here: the end of its own scope, brought about by the parent's, has
    // to release the hold and clear `current`.
    screen.destroy();
    expect(backdrop.holds()).toBe(0);
    expect(dimmed.current).toBeUndefined();
  });

  it('tells the handlers its analytics name at each showing and whether it leaves on any hiding', async () => {
    const { windows } = setup();
    let step = 1;
    const w = windows.define({
      template: Page,
      lifetime: 'onFirstUse',
      analyticsName: () => `step ${step}`,
      leavesOnAnyHiding: true,
    });
    const win = w.build();
    expect(windows.factsOf(win)?.analyticsName()).toBe('step 1');
    step = 2;
    expect(windows.factsOf(win)?.analyticsName()).toBe('step 2');
    // The list holds the handle that `define` returned, from the build onwards, even though the
    // window was never shown.
    expect(windows.leavingOnAnyHiding()).toEqual([w]);
    await w.remove();
    expect(windows.leavingOnAnyHiding()).toEqual([]);
    // This window comes straight from `create`, not through `define`, so no facts were recorded
    // for it.
    expect(windows.factsOf(setup().modals.create({ template: Page }))).toBeUndefined();
  });
});

describe('window helper: fresh builds and tracked members', () => {
  it('removes a fresh build the given time after its hiding; an opening before then builds anew', async () => {
    const appScope = new Scope<object>({});
    const modals = createModals(appScope);
    const clock = new FakeClock(0);
    const windows = createWindows({ modals, backdrop: createBackdrop(), appScope, clock });
    const tracked: Array<number | undefined> = [];
    const w = windows.define({
      template: Page,
      lifetime: 'eachOpening',
      removeDelayMs: 500,
      // Records the key of each build and undefined when it leaves, so the order of the calls can
      // be compared too.
      track: (win) => tracked.push(win?.key),
    });
    await w.open();
    const first = w.current;
    await w.close();
    expect(first?.isRemoved()).toBe(false);
    await clock.advance(500);
    expect(first?.isRemoved()).toBe(true);
    expect(tracked).toEqual([first?.key, undefined]);

    await w.open();
    const second = w.current;
    await w.close();
    // The clock has not moved since the hiding, so it is this opening, not the timer, that removes
    // the hidden build before making a new one.
    await w.open();
    expect(second?.isRemoved()).toBe(true);
    expect(w.current).not.toBe(second);
    expect(w.current?.isShown()).toBe(true);
  });
});
