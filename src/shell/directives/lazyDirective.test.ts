// @vitest-environment jsdom
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import { createTestApp } from '../../../test/testApp';
import { installDirectives } from './index';
import * as remoteMarkup from './remoteMarkupDirectives';

type Module = typeof remoteMarkup;

/** A loader the test answers by hand, counting its calls. */
function deferredLoader() {
  // Each load started leaves one entry here, so the length counts the loads and a test settles
  // each of them when it chooses.
  const calls: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<Module>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

/**
 * A zero timeout fires after the pending microtasks, which lets the chain of promises behind a
 * load run to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('remote-markup directives loaded on first use', () => {
  const wrappers: VueWrapper[] = [];
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
  afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()));

  // The `v-compile` paragraph is there from the start, so mounting alone already asks for the
  // directives' code. `load` takes the place of the real import.
  function page(load: () => Promise<Module>) {
    const app = createTestApp();
    const state = reactive({ texts: [] as { id: string; text: string }[], n: 1 });
    const Page = defineComponent({
      setup: () => ({ state }),
      template: `<div>
        <p v-for="t in state.texts" :key="t.id" :id="t.id" v-dynamic="t.text"></p>
        <p id="c" v-if="state.n > 0" v-compile="{ text: 'n = {{n}}', state }"></p>
      </div>`,
    });
    const wrapper = mount(Page, {
      attachTo: document.body,
      global: { plugins: [{ install: (vueApp) => installDirectives(vueApp, app, document, load) }] },
    });
    wrappers.push(wrapper);
    return {
      state,
      errors: () => app.platform.log.errors(),
      el: (id: string) => document.getElementById(id),
    };
  }

  it('renders what was mounted while loading with its latest value, and later elements at once', async () => {
    const loader = deferredLoader();
    const { state, el } = page(loader.load);
    state.texts.push({ id: 'a', text: '<b>uno</b>' }, { id: 'gone', text: 'x' });
    await nextTick();
    state.texts[0].text = '<b>dos</b><img src=x onerror="alert(1)">';
    // Removes `gone` while the code is still loading, so an element that left the page is among
    // those that were waiting.
    state.texts.splice(1, 1);
    state.n = 2;
    await nextTick();
    // Nothing is shown before the sanitiser has arrived, not even the raw text.
    expect(el('a')!.innerHTML).toBe('');
    // Three elements have asked for the code by now, `c`, `a` and `gone`, and they share one load.
    expect(loader.calls).toHaveLength(1);

    loader.calls[0].resolve(remoteMarkup);
    await flush();
    // The text set during the wait is what appears, not the one present at mounting, and the
    // sanitiser has dropped `onerror`.
    expect(el('a')!.innerHTML).toBe('<b>dos</b><img src="x">');
    expect(el('c')!.textContent).toBe('n = 2');

    state.texts.push({ id: 'b', text: '<i>tres</i>' });
    // One tick is enough here, with no flush: the code is at hand, so the directive renders as the
    // element mounts.
    await nextTick();
    expect(el('b')!.innerHTML).toBe('<i>tres</i>');
    state.n = 3;
    await nextTick();
    expect(el('c')!.textContent).toBe('n = 3');
    expect(loader.calls).toHaveLength(1);
  });

  it('logs a failed load, shows nothing unsanitised, and tries again for the next element', async () => {
    const loader = deferredLoader();
    const { state, el, errors } = page(loader.load);
    state.texts.push({ id: 'a', text: '<b>uno</b>' });
    await nextTick();
    loader.calls.forEach((c) => c.reject(new Error('offline')));
    await flush();
    // A `v-compile` element waits for the same code, so the check only asks that this message be
    // among those logged.
    expect(errors()).toEqual(expect.arrayContaining(['v-dynamic: its code did not load']));
    expect(el('a')!.innerHTML).toBe('');

    state.texts.push({ id: 'b', text: '<i>dos</i>' });
    await nextTick();
    // A failed load is not kept as the answer: the next element that needs the code starts a new
    // one.
    expect(loader.calls.length).toBeGreaterThan(1);
    // The newest entry is the one still open; the earlier ones were rejected, and a settled
    // promise cannot be resolved again.
    loader.calls.at(-1)!.resolve(remoteMarkup);
    await flush();
    expect(el('b')!.innerHTML).toBe('<i>dos</i>');
  });
});
