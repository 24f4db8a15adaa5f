import { effectScope, shallowRef, watch, type EffectScope, type ObjectDirective, type ShallowRef } from 'vue';
import { handleLinkTaps, linkMarkup, type DynamicDeps } from './dynamic';
import { renderRemoteMarkup } from './remoteMarkup';

/** The remote text and the screen state whose values its placeholders name. */
export interface CompileValue {
  text: string | null | undefined;
  state: object;
}

// A placeholder names a value by a plain path (`nombre`, `grupo.precio`); anything else in double
// braces is not a name and stays as written: remote text is never evaluated.
const PLACEHOLDER = /\{\{\s*([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\s*\}\}/g;
const NOT_VALUES = new Set(['__proto__', 'prototype', 'constructor']);

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The text of the value a path names in the state; functions and records are no values to show. */
function valueText(state: object, path: string): string {
  let current: unknown = state;
  for (const name of path.split('.')) {
    if (NOT_VALUES.has(name) || current === null || typeof current !== 'object') return '';
    current = (current as Record<string, unknown>)[name];
  }
  if (typeof current === 'string') return current;
  if ((typeof current === 'number' && Number.isFinite(current)) || typeof current === 'boolean') {
    return String(current);
  }
  return '';
}

/** Fills every value placeholder with the value's text, escaped so that it can only show as text. */
export function fillPlaceholders(text: string, state: object): string {
  return text.replace(PLACEHOLDER, (_whole: string, path: string) => escapeText(valueText(state, path)));
}

interface Live {
  text: ShallowRef<CompileValue['text']>;
  state: ShallowRef<object>;
  scope: EffectScope;
  stopTaps: () => void;
}

/**
 * Remote marked-up text with its value placeholders filled from the screen's state, rendered
 * again whenever the text or a value it names changes. Its links go through the same step as
 * `dynamic`'s: they are data, and a tap never takes the app's own page away.
 */
export function createCompileDirective(deps: DynamicDeps): ObjectDirective<HTMLElement, CompileValue> {
  const live = new WeakMap<HTMLElement, Live>();
  return {
    mounted(el, binding) {
      const entry: Live = {
        text: shallowRef(binding.value.text),
        state: shallowRef(binding.value.state),
        scope: effectScope(true),
        stopTaps: handleLinkTaps(el, deps),
      };
      live.set(el, entry);
      entry.scope.run(() => {
        watch(
          () => {
            const text = entry.text.value;
            return text === null || text === undefined
              ? undefined
              : fillPlaceholders(String(text), entry.state.value);
          },
          (html) => {
            if (html !== undefined) renderRemoteMarkup(el, linkMarkup(html, el.ownerDocument), deps.sanitise);
          },
          { immediate: true },
        );
      });
    },
    updated(el, binding) {
      const entry = live.get(el);
      if (!entry) return;
      entry.text.value = binding.value.text;
      entry.state.value = binding.value.state;
    },
    beforeUnmount(el) {
      const entry = live.get(el);
      entry?.scope.stop();
      entry?.stopTaps();
      live.delete(el);
    },
  };
}
