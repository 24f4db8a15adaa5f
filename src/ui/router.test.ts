/*
 * Runs createNavigator over a frame with two child screens and checks what go returns and when
 * reloadKey changes. Memory history keeps the routes out of the page's address.
 */
import { describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { createNavigator, type FrameRoute } from './router';

const empty = { render: () => null };
const frame: FrameRoute = {
  name: 'menu',
  fragment: '/menu',
  component: () => empty,
  children: ['a', 'b'].map((n) => ({ name: `menu.${n}`, fragment: `/${n}`, component: async () => empty })),
};

describe('opening a route with a reload', () => {
  it('rebuilds with the new route in place, never the route being left, and rebuilds the route in view', async () => {
    const nav = createNavigator(frame, true);
    await nav.go('menu.a');
    const rebuiltAt: Array<string | undefined> = [];
    // A sync watcher runs inside the bump itself; the default flush would batch it until later.
    watch(nav.reloadKey, () => rebuiltAt.push(nav.current()), { flush: 'sync' });
    expect(await nav.go('menu.b', {}, { reload: true })).toBe(true);
    // The router reports a push to the route already in view as a failure, so the result is true
    // only because reload was asked for.
    expect(await nav.go('menu.b', {}, { reload: true })).toBe(true);
    await nav.go('menu.a');
    expect(rebuiltAt).toEqual(['menu.b', 'menu.b']);
  });

  it('opens nothing for an unknown name', async () => {
    const nav = createNavigator(frame, true);
    expect(await nav.go('menu.zz', {}, { reload: true })).toBe(false);
    // The name check comes before the bump, so a refused name leaves the key at its initial 0.
    expect(nav.reloadKey.value).toBe(0);
  });
});
