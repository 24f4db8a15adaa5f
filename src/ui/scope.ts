import { reactive } from 'vue';

export type ScopeHandler = (...args: unknown[]) => void;

/**
 * A node of the scope tree: reactive state, events up (`emit`) and down (`broadcast`), and a
 * `destroy` that ends its listeners and its children. A child made with `inherit` reads the
 * members of its parent's state that it does not hold itself (as a screen reads the frame's
 * functions); writes always land on the child.
 */
export class Scope<S extends object = Record<string, unknown>> {
  readonly state: S;
  readonly parent: Scope<object> | null;
  private readonly children = new Set<Scope<object>>();
  private readonly listeners = new Map<string, Set<ScopeHandler>>();
  private destroyed = false;

  constructor(initial: S, parent: Scope<object> | null = null, inherit = false) {
    this.parent = parent;
    const base = inherit && parent ? (Object.create(parent.state) as S) : ({} as S);
    this.state = reactive(Object.assign(base, initial)) as S;
    parent?.children.add(this as unknown as Scope<object>);
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** A child scope; `inherit` lets it read the parent's members. */
  child<C extends object>(initial: C, inherit = true): Scope<C> {
    return new Scope<C>(initial, this as unknown as Scope<object>, inherit);
  }

  on(event: string, handler: ScopeHandler): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(handler);
    return () => set.delete(handler);
  }

  private fire(event: string, args: unknown[]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const h of [...set]) h(...args);
  }

  /** This scope's listeners, then each ancestor's. */
  emit(event: string, ...args: unknown[]): void {
    for (let s: Scope<object> | null = this as unknown as Scope<object>; s; s = s.parent) s.fire(event, args);
  }

  /** This scope's listeners, then every descendant's. */
  broadcast(event: string, ...args: unknown[]): void {
    this.fire(event, args);
    for (const c of [...this.children]) c.broadcast(event, ...args);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.fire('$destroy', []);
    this.destroyed = true;
    for (const c of [...this.children]) c.destroy();
    this.listeners.clear();
    this.parent?.children.delete(this as unknown as Scope<object>);
  }
}
