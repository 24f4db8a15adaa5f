import type { Scope } from './scope';

/** Broadcast on a scope to end the running pull-to-refresh indicators inside it. */
export const REFRESH_COMPLETE = 'scroll.refreshComplete';

/** Ends the pull-to-refresh indicators of a screen (or window) from its controller. */
export function completeRefresh<S extends object>(scope: Scope<S>): void {
  scope.broadcast(REFRESH_COMPLETE);
}
