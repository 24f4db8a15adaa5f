import type { Directive } from 'vue';

export interface OutsideTap {
  handler: (event: Event) => void;
  /** Selectors of elements whose taps do not count (the menu button that opens the drawer). */
  except?: string[];
  /** Taps are reported only while this is not false. */
  enabled?: boolean;
}

type Value = OutsideTap | ((event: Event) => void);

const options = (v: Value): OutsideTap => (typeof v === 'function' ? { handler: v } : v);

interface Listening {
  value: OutsideTap;
  stop(): void;
}

const listening = new WeakMap<HTMLElement, Listening>();

/**
 * `v-outside-tap="{ handler: close, except: ['#openMenu'], enabled: isOpen }"`: a tap anywhere
 * outside the element. Taps are heard on the way down, so that a control which stops its taps from
 * bubbling still counts as outside.
 */
export const vOutsideTap: Directive<HTMLElement, Value> = {
  mounted(el, binding) {
    const doc = el.ownerDocument;
    const state: Listening = { value: options(binding.value), stop: () => {} };
    const onTap = (e: Event): void => {
      const { handler, except, enabled } = state.value;
      if (enabled === false) return;
      const target = e.target;
      if (!(target instanceof Node) || el.contains(target)) return;
      const element = target instanceof Element ? target : target.parentElement;
      if (except?.length && element?.closest(except.join(','))) return;
      handler(e);
    };
    doc.addEventListener('click', onTap, true);
    state.stop = () => doc.removeEventListener('click', onTap, true);
    listening.set(el, state);
  },
  updated(el, binding) {
    const state = listening.get(el);
    if (state) state.value = options(binding.value);
  },
  unmounted(el) {
    listening.get(el)?.stop();
    listening.delete(el);
  },
};
