/*
 * Exercises the modal registry on a small tree of real scopes, following windows from creation
 * through showing and hiding to removal. One helper builds the tree and another attaches listeners
 * to chosen scopes, writing what they hear into a single list, so that both the reach and the
 * order of the broadcasts can be compared at once. The remaining checks read the registry's two
 * lists, the existing windows and the shown ones, which change at different moments of a window's
 * life.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { createModals, MODAL_HIDDEN, MODAL_SHOWN, type ModalWindow } from './modals';
import { Scope } from './scope';

/**
 * An empty page is enough, as these tests never mount anything: they look only at the registry and
 * the scopes.
 */
const Page = defineComponent({ render: () => h('div') });

/** AppScope with the frame below it, a screen below the frame, and a sibling of the frame. */
function tree() {
  const app = new Scope<{ shared?: string }>({ shared: 'app' });
  const frame = app.child<{ frameFn?: string }>({ frameFn: 'frame' }, false);
  const screen = frame.child({});
  const sibling = app.child({});
  return { app, frame, screen, sibling };
}

/**
 * Call this after the window is created when its own scope is to be heard too, and before the
 * first show, since earlier broadcasts are not recorded. The returned array keeps filling as
 * events arrive.
 */
function record(scopes: Record<string, Scope<object>>) {
  const heard: string[] = [];
  for (const [name, s] of Object.entries(scopes)) {
    s.on(MODAL_SHOWN, (w) => heard.push(`${name} shown ${(w as ModalWindow).id}`));
    s.on(MODAL_HIDDEN, (w) => heard.push(`${name} hidden ${(w as ModalWindow).id}`));
  }
  return heard;
}

describe('modal windows', () => {
  it('a kept window keeps its scope and state across openings', async () => {
    const { app } = tree();
    const modals = createModals(app);
    const win = modals.create<{ count: number }>({ template: Page, id: 'kept', state: { count: 0 } });
    // Two rounds raise the count from 0 to 2, which works only if the second opening finds the
    // state the first one left.
    for (let i = 1; i <= 2; i++) {
      await win.show();
      win.scope.state.count++;
      await win.hide();
    }
    expect(win.isRemoved()).toBe(false);
    expect(win.scope.isDestroyed).toBe(false);
    expect(win.scope.state.count).toBe(2);
    expect(modals.windows).toEqual([win]);
  });

  it('a window built fresh for each opening is removed when merely hidden', async () => {
    const { app } = tree();
    const modals = createModals(app);
    const open = async () => {
      const win = modals.create({ template: Page, id: 'horas', removeOnHide: true });
      await win.show();
      return win;
    };
    const first = await open();
    // hideTop returns a boolean and drops the promise of the hide it starts, so the test has no
    // promise of the window's to await here.
    expect(modals.hideTop()).toBe(true);
    await Promise.resolve();
    expect(first.isRemoved()).toBe(true);
    expect(first.scope.isDestroyed).toBe(true);
    expect(modals.windows).toEqual([]);

    const second = await open();
    expect(second.scope).not.toBe(first.scope);
    expect(modals.windows).toEqual([second]);
    // A removed window stays gone.
    await first.show();
    // Removal is final: show returns early on a removed window, so the shown list still holds the
    // second one alone.
    expect(first.isShown()).toBe(false);
    expect(modals.shown).toEqual([second]);
  });

  it('announces showing and hiding to the scope it was built on and its descendants only', async () => {
    const { app, frame, screen, sibling } = tree();
    const modals = createModals(app);
    const win = modals.create({ template: Page, id: 'w', scope: frame });
    const heard = record({ app, frame, screen, sibling, own: win.scope });
    await win.show();
    // The repeated show and the repeated hide below return before broadcasting, so three listening
    // scopes give six entries and not twelve.
    await win.show();
    await win.hide();
    await win.hide();
    // The broadcast starts at the frame and goes down. The window's own scope hears it as a child
    // of the frame, while the app above and the sibling beside it do not.
    expect(heard).toEqual([
      'frame shown w',
      'screen shown w',
      'own shown w',
      'frame hidden w',
      'screen hidden w',
      'own hidden w',
    ]);
    expect(win.builtOn).toBe(frame);
  });

  it('builds on AppScope when given no scope, and the window reads the members of its scope', () => {
    const { app, frame } = tree();
    const modals = createModals(app);
    const onApp = modals.create<{ own: number; shared?: string; frameFn?: string }>({
      template: Page,
      state: { own: 1 },
    });
    expect(onApp.builtOn).toBe(app);
    expect(onApp.scope.state.shared).toBe('app');
    // Members are read from the scope and those above it. The frame lies below the app, so its
    // member is out of reach here.
    expect(onApp.scope.state.frameFn).toBeUndefined();
    const onFrame = modals.create<{ frameFn?: string }>({ template: Page, scope: frame });
    expect(onFrame.scope.state.frameFn).toBe('frame');
  });

  it('keeps the shown windows as a stack that the back action unwinds', async () => {
    const { app } = tree();
    const modals = createModals(app);
    const a = modals.create({ template: Page, id: 'a' });
    const b = modals.create({ template: Page, id: 'b' });
    // The windows are shown in the reverse of their building order, which proves that the top
    // follows the showing and not the creation.
    await b.show();
    await a.show();
    expect(modals.top()).toBe(a);
    expect(modals.hideTop()).toBe(true);
    expect(modals.top()).toBe(b);
    expect(modals.hideTop()).toBe(true);
    expect(modals.top()).toBeUndefined();
    expect(modals.hideTop()).toBe(false);
    expect(a.isShown() || b.isShown()).toBe(false);
  });

  it('remove hides a shown window first, then ends its scope', async () => {
    const { app } = tree();
    const modals = createModals(app);
    const win = modals.create({ template: Page, id: 'account' });
    const heard = record({ app });
    let ended = false;
    // A listener on the window's own scope tells whether remove really ended that scope, which the
    // broadcasts on the app would not show.
    win.scope.on('$destroy', () => (ended = true));
    await win.show();
    await win.remove();
    // A second remove returns at once, so the list below has a single hidden entry.
    await win.remove();
    expect(heard).toEqual(['app shown account', 'app hidden account']);
    expect(ended).toBe(true);
    expect(modals.windows).toEqual([]);
    expect(modals.top()).toBeUndefined();
  });

  it('leaves with the scope it was built on, shown or not', async () => {
    const { app, frame, screen } = tree();
    const modals = createModals(app);
    const shown = modals.create({ template: Page, scope: screen });
    const hidden = modals.create({ template: Page, scope: screen });
    const kept = modals.create({ template: Page, scope: frame });
    await shown.show();
    // Both windows' scopes are children of the screen's, so they end with it, and their destroy
    // listeners take them out of both lists. The window on the frame stays, as its scope hangs one
    // level higher.
    screen.destroy();
    expect(shown.isRemoved() && hidden.isRemoved()).toBe(true);
    expect(shown.isShown()).toBe(false);
    expect(modals.windows).toEqual([kept]);
    expect(modals.top()).toBeUndefined();
  });
});
