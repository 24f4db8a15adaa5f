import type { DirectiveBinding, ObjectDirective, VNode } from 'vue';
import type { LogPort } from '../../platform/log';
import { loadOnce, type Eventually } from '../../ui/eventually';

interface Waiting<E, V> {
  binding: DirectiveBinding<V>;
  vnode: VNode<unknown, E>;
}

/**
 * A directive whose code is loaded on its first use. Elements mounted while it loads are handed
 * to it, with their latest value, once it is there; elements gone by then never reach it. Once
 * loaded, it runs at once for every later element. A failed load is logged and leaves those
 * elements empty; the next element tries again.
 */
export function lazyDirective<E extends Element, V>(
  name: string,
  load: () => Eventually<ObjectDirective<E, V>>,
  log: LogPort,
): ObjectDirective<E, V> {
  const directive = loadOnce(load);
  const waiting = new Map<E, Waiting<E, V>>();
  const handed = new WeakSet<E>();
  let ready: ObjectDirective<E, V> | undefined;

  const mount = (real: ObjectDirective<E, V>, el: E, w: Waiting<E, V>): void => {
    handed.add(el);
    real.mounted?.(el, w.binding, w.vnode, null);
  };
  const handOver = (real: ObjectDirective<E, V>): void => {
    ready = real;
    for (const [el, w] of waiting) mount(real, el, w);
    waiting.clear();
  };
  const failed = (e: unknown): void => {
    waiting.clear();
    log.error(`${name}: its code did not load`, e);
  };

  return {
    mounted(el, binding, vnode) {
      if (ready) {
        mount(ready, el, { binding, vnode });
        return;
      }
      waiting.set(el, { binding, vnode });
      try {
        const loading = directive();
        if (loading instanceof Promise) void loading.then(handOver, failed);
        else handOver(loading);
      } catch (e) {
        failed(e);
      }
    },
    updated(el, binding, vnode, prev) {
      const w = waiting.get(el);
      if (w) Object.assign(w, { binding, vnode });
      else if (handed.has(el)) ready?.updated?.(el, binding, vnode, prev);
    },
    beforeUnmount(el, binding, vnode, prev) {
      waiting.delete(el);
      if (handed.has(el)) ready?.beforeUnmount?.(el, binding, vnode, prev);
    },
    unmounted(el, binding, vnode, prev) {
      if (handed.delete(el)) ready?.unmounted?.(el, binding, vnode, prev);
    },
  };
}
