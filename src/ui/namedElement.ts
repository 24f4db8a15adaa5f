import type { Directive } from 'vue';

/**
 * A directive that registers its element under the name it is bound to, moves it when the name
 * changes and forgets it when the element leaves the page.
 */
export function namedElementDirective(
  register: (name: string, el: HTMLElement) => () => void,
): Directive<HTMLElement, string> {
  const unregisters = new WeakMap<HTMLElement, () => void>();
  return {
    mounted(el, binding) {
      unregisters.set(el, register(binding.value, el));
    },
    updated(el, binding) {
      if (binding.value === binding.oldValue) return;
      unregisters.get(el)?.();
      unregisters.set(el, register(binding.value, el));
    },
    unmounted(el) {
      unregisters.get(el)?.();
      unregisters.delete(el);
    },
  };
}
