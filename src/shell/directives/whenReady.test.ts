/*
 * Checks the directive that runs steps once an element is in place, on pages whose scope is filled
 * before they mount. Steps record their calls in an array, which shows both their order and that a
 * later render adds none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestApp } from '../../../test/testApp';
import type { Scope } from '../../ui/scope';
import { mountWithDirectives, type Mounted } from './testMount';

describe('whenReady', () => {
  let wrapper: VueWrapper | undefined;
  afterEach(() => wrapper?.unmount());

  // The screen's controller has filled its scope before the page is drawn.
  function screen(template: string, initial: object): Mounted {
    // The scope comes first because the steps are read only at mount; a function published
    // afterwards would not be run.
    const app = createTestApp();
    const scope = (app.scope as unknown as Scope<object>).child(initial);
    const mounted = mountWithDirectives(template, { app, scope });
    wrapper = mounted.wrapper;
    return mounted;
  }

  it('runs a() then b(), once, when the element and its content are in place', async () => {
    const calls: string[] = [];
    const { state } = screen(
      '<div v-when-ready="[state.a, state.b]"><span id="inner">{{ state.n }}</span></div>',
      {
        n: 5,
        // Reading the inner text through the document proves that the content is both rendered and
        // attached when the step runs.
        a: () => calls.push(`a:${document.getElementById('inner')?.textContent}`),
        b: () => calls.push('b'),
      },
    );
    expect(calls).toEqual(['a:5', 'b']);
    state.n = 6;
    await nextTick();
    expect(calls).toEqual(['a:5', 'b']);
  });

  // Covers a lone undefined step, an empty list, and a list holding only absent steps.
  it.each([['state.nada'], ['[]'], ['[state.nada, null]']])('does nothing for %s', (value) => {
    expect(() => screen(`<div v-when-ready="${value}"></div>`, {})).not.toThrow();
  });

  it('logs a step that throws and still runs the next', () => {
    const calls: string[] = [];
    const { app } = screen('<div v-when-ready="[state.a, state.b]"></div>', {
      a: () => {
        throw new Error('boom');
      },
      b: () => calls.push('b'),
    });
    expect(calls).toEqual(['b']);
    expect(app.platform.log.errors()).toEqual(['whenReady: a step failed']);
  });
});
