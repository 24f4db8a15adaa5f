import type { App } from '../app';
import type { AppState } from '../shell/appState';
import type { Filters } from '../shell/filters';
import type { Scope } from './scope';
import { useApp } from './screen';

/** What a page template binds to: its own scope's state, AppScope's, the filters and `t`. */
export interface Page<S extends object> {
  app: App;
  /** The page's own scope state (a screen's or a window's). */
  state: S;
  /** AppScope's state. */
  shared: AppState;
  filters: Filters;
  /** The translation of "section.key" (the translate filter on AppScope's tree). */
  t(path: string): string;
}

/**
 * The one set-up of a page's `<script setup>`: `const { state, shared, t } = usePage(props.scope)`.
 * No page defines a translate helper of its own.
 */
export function usePage<S extends object>(scope: Scope<S>): Page<S> {
  const app = useApp();
  const { filters } = app.ui;
  return {
    app,
    state: scope.state,
    shared: app.scope.state,
    filters,
    t: (path) => filters.translateKey(path),
  };
}
