import type { Scope } from './scope';

/**
 * Members of `S` that `M` names but `S` does not declare: each becomes `never`, so publishing a
 * member nobody declared fails the type check instead of landing on the scope untyped.
 */
type Undeclared<S, M> = { [K in Exclude<keyof M, keyof S>]: never };

/**
 * Puts operations and members on a scope in one typed step. Every member must be declared on the
 * scope's state with a type the published value fits (for AppScope: on `AppState`, by the module
 * that owns it), so a member published under a wrong type or under a name nobody declared fails
 * the type check. Returns what it published, for the caller to keep or test.
 *
 *   publish(app.scope, createOffices(deps));
 */
export function publish<S extends object, M extends Partial<S>>(
  scope: Scope<S>,
  members: M & Undeclared<S, M>,
): M {
  Object.assign(scope.state, members);
  return members;
}

/**
 * Sets the members that are still absent (a value kept from an earlier screen stays).
 */
export function publishMissing<S extends object, M extends Partial<S>>(
  scope: Scope<S>,
  members: M & Undeclared<S, M>,
): void {
  const state = scope.state as Record<PropertyKey, unknown>;
  for (const [key, value] of Object.entries(members)) if (state[key] === undefined) state[key] = value;
}
