/*
 * Checks who takes a back press and what becomes of the route afterwards. The first group calls
 * `press` directly; the second sends real history steps and Escape key events, which pass through
 * the history listener, the route guard and the key listener before they reach the same handlers.
 * The tests share one browser history and one window, so the cleanup after each test takes the
 * listeners off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackButton, kitBackLayers, BACK_PRIORITY } from './backButton';
import { createModals } from './modals';
import { createPopups } from './popups';
import { createNavigator, type Navigator } from './router';
import { Scope } from './scope';

const page = () => Promise.resolve({ render: () => null });

/** The route frame on the browser's hash history, as in the app. */
function frame(): Navigator {
  return createNavigator({
    name: 'menu',
    fragment: '/menu',
    component: page,
    children: ['home', 'oficinas', 'ayuda', 'faqs'].map((n) => ({
      name: `menu.${n}`,
      fragment: `/${n}`,
      component: page,
    })),
  });
}

/** The browser's back button: resolves once the router has settled on where it ends up. */
async function browserBack(nav: Navigator): Promise<void> {
  // The listener goes on before `history.back()`, which completes asynchronously, so the event
  // cannot be missed.
  const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  history.back();
  await popped;
  await settle(nav);
}

async function settle(nav: Navigator): Promise<void> {
  // `popstate` only starts the router's work: the guard runs later, and a refused step still has
  // to put the address back. Several short timer turns leave room for both.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 5));
    await nav.router.isReady();
  }
}

let cleanup: Array<() => void> = [];
afterEach(() => {
  for (const c of cleanup) c();
  cleanup = [];
});

async function setUp(route = 'menu.ayuda', options: { exit?: () => void } = {}) {
  const nav = frame();
  await nav.router.push('/menu/home');
  // Going to home first leaves an entry behind the tested route, so a step back from `menu.ayuda`
  // ends on `menu.home`.
  if (route !== 'menu.home') await nav.go(route);
  const appScope = new Scope({});
  const modals = createModals(appScope);
  const popups = createPopups();
  const back = createBackButton({
    navigator: nav,
    layers: kitBackLayers({ modals, popups }),
    exit: options.exit,
  });
  cleanup.push(() => {
    // A back button left listening on the window would also take the presses of later tests.
    back.destroy();
    nav.router.options.history.destroy();
  });
  const win = modals.create({ template: { render: () => null }, id: 'w' });
  return { nav, back, modals, popups, win };
}

describe('back button: who takes the press', () => {
  it('hides the top window first, then runs the highest handler, then goes back in history', async () => {
    const { nav, back, win } = await setUp();
    const frameRule = vi.fn();
    const off = back.register(BACK_PRIORITY.view, frameRule);
    await win.show();

    // The shown window's layer has priority 200 and the registered rule 100, so the rule is not
    // asked until the window is hidden.
    back.press();
    expect(win.isShown()).toBe(false);
    expect(frameRule).not.toHaveBeenCalled();

    back.press();
    expect(frameRule).toHaveBeenCalledTimes(1);
    expect(nav.current()).toBe('menu.ayuda');

    off();
    back.press();
    await settle(nav);
    expect(nav.current()).toBe('menu.home');
  });

  it('prefers the higher priority whatever the order, and among equals the one registered last', async () => {
    const { back } = await setUp();
    const seen: string[] = [];
    back.register(BACK_PRIORITY.popup, () => seen.push('popup'));
    back.register(BACK_PRIORITY.view, () => seen.push('view'));
    const offSecond = back.register(BACK_PRIORITY.popup, () => seen.push('popup, later'));
    // Both popup handlers have priority 400, so the higher `seq` decides; the view handler, at
    // 100, runs in neither press.
    back.press();
    offSecond();
    back.press();
    expect(seen).toEqual(['popup, later', 'popup']);
  });

  it('dismisses a popup before the window under it, and does nothing while the loading overlay is up', async () => {
    const nav = frame();
    await nav.router.push('/menu/home');
    const modals = createModals(new Scope({}));
    const popups = createPopups();
    // `isShown` reads the field at each call, so changing `shown` switches the layer without
    // registering it again.
    const loading = { shown: false, isShown: () => loading.shown };
    const back = createBackButton({ navigator: nav, layers: kitBackLayers({ modals, popups, loading }) });
    cleanup.push(() => back.destroy());
    const win = modals.create({ template: { render: () => null } });
    await win.show();
    const answer = popups.confirm('t', 'x');

    loading.shown = true;
    // The overlay's level, 500, beats the popup's 400, and its `back` is empty, so the press is
    // used up and the popup stays.
    back.press();
    expect(popups.open).toHaveLength(1);

    loading.shown = false;
    // With the overlay gone the order is popup (400), then window (200), one per press; a
    // dismissed confirm answers false.
    back.press();
    await expect(answer).resolves.toBe(false);
    expect(win.isShown()).toBe(true);
    back.press();
    expect(win.isShown()).toBe(false);
  });

  it('leaves the app through the exit hook only when the frame asks for it', async () => {
    const exit = vi.fn();
    const { back } = await setUp('menu.home', { exit });
    // A press never leaves the app by itself; `exit` is called only because this handler calls
    // `exitApp`.
    back.register(BACK_PRIORITY.view, () => back.exitApp());
    back.press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('stays on the first screen of the run when there is nothing to go back to', async () => {
    // The current entry may still hold router state from an earlier test. Clearing it before the
    // navigator is created gives a start with no previous entry, the case in which `goBack`
    // returns early.
    history.replaceState(null, '', '#/menu/home');
    const nav = frame();
    await nav.router.push('/menu/home');
    const back = createBackButton({ navigator: nav });
    // `goBack` looks up `navigator.back` when it runs, so a spy placed after `createBackButton`
    // still sees the call.
    const spy = vi.spyOn(nav, 'back');
    cleanup.push(() => {
      back.destroy();
      nav.router.options.history.destroy();
    });
    back.press();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("back button: the browser's back and Escape", () => {
  it("takes the history's back as a press: a shown window is hidden and the screen stays", async () => {
    const { nav, win } = await setUp();
    await win.show();
    // The address has already moved to home when the guard runs. The window's layer takes the
    // press without calling `goBack`, so the guard returns false and the address returns to
    // `menu.ayuda`.
    await browserBack(nav);
    expect(win.isShown()).toBe(false);
    expect(nav.current()).toBe('menu.ayuda');
    expect(location.hash).toBe('#/menu/ayuda');
  });

  it.each([
    ['no handler: the step back is the default action', null, 'menu.oficinas'],
    ['a frame rule that goes back: one step, not two', 'back', 'menu.oficinas'],
    ['a frame rule that stays (home exits; a browser cannot)', 'stay', 'menu.faqs'],
  ] as const)('%s', async (_, rule, expected) => {
    const { nav, back } = await setUp('menu.oficinas');
    await nav.go('menu.faqs');
    // During a history press `goBack` only marks the step as wanted. A real second step would go
    // from `menu.faqs` past `menu.oficinas` to `menu.home`. No `exit` is given here, so `exitApp`
    // does nothing and the guard refuses the step.
    if (rule) back.register(BACK_PRIORITY.view, () => (rule === 'back' ? back.goBack() : back.exitApp()));
    await browserBack(nav);
    expect(nav.current()).toBe(expected);
  });

  it('hears a press after a press: the browser back works again once a window took one', async () => {
    const { nav, back, win } = await setUp();
    back.register(BACK_PRIORITY.view, () => back.goBack());
    await win.show();
    await browserBack(nav);
    expect(nav.current()).toBe('menu.ayuda');
    // The guard cleared `pendingPop` and `popPress` after the refused step, so this one is judged
    // afresh; with the window hidden, the view rule lets it stand.
    await browserBack(nav);
    expect(nav.current()).toBe('menu.home');
  });

  it('takes Escape as a press unless a control has already acted on it', async () => {
    const { back } = await setUp();
    const rule = vi.fn();
    back.register(BACK_PRIORITY.view, rule);
    const esc = (init: KeyboardEventInit = {}) => {
      const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
      document.body.dispatchEvent(e);
      return e;
    };
    // `defaultPrevented` can become true only on a cancelable event, hence `cancelable` in the
    // init.
    expect(esc().defaultPrevented).toBe(true);
    const handled = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // The event bubbles from the body to the window, so this listener cancels it before the back
    // button's own listener looks; `once` keeps it away from the next event.
    document.body.addEventListener('keydown', (e) => e.preventDefault(), { once: true });
    document.body.dispatchEvent(handled);
    esc({ key: 'Enter' });
    // Of the three key events only the first counts: the second was already cancelled and the
    // third is Enter.
    expect(rule).toHaveBeenCalledTimes(1);
  });

  it('stops listening once destroyed', async () => {
    const { nav, back, win } = await setUp();
    await win.show();
    back.destroy();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(win.isShown()).toBe(true);
    // With the guard gone nothing holds the step, so the route follows the history to home
    // although the window is still shown.
    await browserBack(nav);
    expect(nav.current()).toBe('menu.home');
  });
});
