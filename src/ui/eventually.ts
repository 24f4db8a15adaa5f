/** A value at once when it is already at hand, else its promise. */
export type Eventually<T> = T | Promise<T>;

export function whenAt<A, B>(value: Eventually<A>, next: (a: A) => B): Eventually<B> {
  return value instanceof Promise ? value.then(next) : next(value);
}

/**
 * Keeps what `load` gave once it succeeded, and gives it at once from then on; a failed load is
 * forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Eventually<T>): () => Eventually<T> {
  let kept: Eventually<T> | undefined;
  return () => {
    if (kept === undefined) {
      kept = load();
      if (kept instanceof Promise)
        kept = kept.then(
          (v) => (kept = v),
          (e: unknown) => {
            kept = undefined;
            throw e;
          },
        );
    }
    return kept;
  };
}

type Operation = (...args: never[]) => unknown;
type Operations<T> = { [K in keyof T as T[K] extends Operation ? K : never]: T[K] };
type Loaded<L extends () => unknown> = NonNullable<Awaited<ReturnType<L>>>;

/**
 * Operations of an object whose code loads later, callable at once: a call made before the load
 * waits for it, a call made after runs straight away, as the operation itself would. When the
 * load gives nothing (it failed, and whoever loads has told the user), the call does nothing.
 */
export function deferOps<
  L extends () => Eventually<object | undefined>,
  K extends keyof Operations<Loaded<L>>,
>(load: L, names: readonly K[]): Pick<Operations<Loaded<L>>, K> {
  const ops: Partial<Record<K, (...args: unknown[]) => unknown>> = {};
  for (const name of names) {
    ops[name] = (...args) =>
      whenAt(load(), (target) =>
        ((target as Record<K, unknown> | undefined)?.[name] as ((...a: unknown[]) => unknown) | undefined)?.(
          ...args,
        ),
      );
  }
  return ops as Pick<Operations<Loaded<L>>, K>;
}
