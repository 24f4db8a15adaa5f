import { isVNode, type ComponentOptions, type VNode } from 'vue';
import type { Clock } from '../../platform/clock';

/** A second tap on the same control within this time is swallowed. */
export const TAP_GUARD_MS = 500;

export interface TapGuard {
  /** Marks an element as a control with a tap handler of its own. */
  guard(el: Element): void;
  /** Listens for taps on `root` ahead of every handler below it; the result stops listening. */
  attach(root: EventTarget): () => void;
  /**
   * A global mixin that marks, after each render, every element of the component's own template
   * that declares a tap handler, so that no page has to ask for the guard.
   */
  readonly mixin: ComponentOptions;
}

function declaresTap(props: VNode['props']): boolean {
  if (!props) return false;
  return Object.keys(props).some((key) => key.startsWith('onClick') && props[key] != null);
}

/**
 * The tap guard. One flag per control: a tap while it is clear passes and sets it, a timer on the
 * platform clock clears it again; a tap while it is set is swallowed (its default prevented, no
 * other handler of it runs). A tap counts for the nearest marked control around its target, so a
 * control inside another keeps its own flag. Flags and marks live with their elements.
 */
export function createTapGuard(clock: Clock, windowMs = TAP_GUARD_MS): TapGuard {
  const controls = new WeakSet<Element>();
  const busy = new WeakSet<Element>();

  const guard = (el: Element): void => {
    controls.add(el);
  };

  const mark = (vnode: VNode): void => {
    // Child components mark their own templates.
    if (vnode.component) return;
    if (typeof vnode.type === 'string' && declaresTap(vnode.props) && vnode.el) guard(vnode.el as Element);
    if (Array.isArray(vnode.children)) {
      for (const child of vnode.children) if (isVNode(child)) mark(child);
    }
  };

  const control = (target: EventTarget | null): Element | null => {
    for (let node = target as Node | null; node; node = node.parentNode) {
      if (controls.has(node as Element)) return node as Element;
    }
    return null;
  };

  // A tap on a label is handed on by the browser as a click on its control: that click is the
  // same tap, never a second one.
  let handedOn: { control: Element; at: number } | undefined;
  const isHandedOn = (event: Event): boolean => {
    const was = handedOn;
    handedOn = undefined;
    const label = (event.target as Element | null)?.closest?.('label');
    if (label?.control && label.control !== event.target)
      handedOn = { control: label.control, at: event.timeStamp };
    return was !== undefined && was.control === event.target && event.timeStamp - was.at < 100;
  };

  const onTap = (event: Event): void => {
    if (isHandedOn(event)) return;
    const el = control(event.target);
    if (!el) return;
    if (busy.has(el)) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    busy.add(el);
    clock.setTimeout(() => busy.delete(el), windowMs);
  };

  return {
    guard,
    attach(root) {
      root.addEventListener('click', onTap, true);
      return () => root.removeEventListener('click', onTap, true);
    },
    mixin: {
      mounted() {
        mark(this.$.subTree);
      },
      updated() {
        mark(this.$.subTree);
      },
    },
  };
}
