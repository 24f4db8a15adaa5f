/*
 * Follows a reactive language into a plain object standing for the page root: `es` turns to `en`
 * within the call, later changes arrive after a tick, and clearing the language keeps the last
 * one.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { followInterfaceLanguage } from './documentLanguage';

describe('followInterfaceLanguage', () => {
  it('gives the page the interface language at once and at every change, and keeps it while none is set', async () => {
    const root = { lang: 'es' };
    const state = reactive<{ language?: string }>({ language: 'en' });
    followInterfaceLanguage(state, root);
    expect(root.lang).toBe('en');
    state.language = 'es';
    await nextTick();
    expect(root.lang).toBe('es');
    state.language = undefined;
    await nextTick();
    expect(root.lang).toBe('es');
  });
});
