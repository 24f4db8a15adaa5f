/*
 * Mounts one tick box whose click handler both toggles the look and reports a zone, then taps it
 * at set times on the test clock to see which taps get through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountWithDirectives } from './testMount';

describe('custom-checkbox', () => {
  let wrapper: VueWrapper | undefined;
  afterEach(() => wrapper?.unmount());

  function sketch() {
    const addZone = vi.fn();
    const mounted = mountWithDirectives(
      `<div><custom-checkbox id="z01" class="zona zona-01" @click="state.toggle($event); state.addZone('01')"></custom-checkbox></div>`,
    );
    wrapper = mounted.wrapper;
    // Added after mounting, which works because the template's handler reads `state.addZone` at
    // each click.
    Object.assign(mounted.state as object, { addZone });
    return { ...mounted, addZone, box: () => document.getElementById('z01')! };
  }

  it('is an empty block of class custom-checkbox carrying the attributes written on it', () => {
    const { box } = sketch();
    expect(box().tagName).toBe('DIV');
    // Vue merges the classes written on the tag into those of the component's root element.
    expect(box().className).toBe('custom-checkbox zona zona-01');
    expect(box().childNodes.length).toBe(0);
  });

  it('toggles `checked` in the same tap as the zone handler, and a second tap within 500 ms is swallowed', async () => {
    const { app, box, addZone } = sketch();
    box().click();
    expect(box().classList.contains('checked')).toBe(true);
    expect(addZone).toHaveBeenCalledWith('01');
    await app.platform.clock.advance(300);
    box().click();
    expect(box().classList.contains('checked')).toBe(true);
    expect(addZone).toHaveBeenCalledTimes(1);
    // Now 600 ms after the first tap but only 300 ms after the swallowed one. This tap passes, so
    // a swallowed tap does not restart the wait.
    await app.platform.clock.advance(300);
    box().click();
    expect(box().classList.contains('checked')).toBe(false);
    expect(addZone).toHaveBeenCalledTimes(2);
  });
});
