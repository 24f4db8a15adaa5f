import { defineComponent, h, inject, onUnmounted, provide, type Component, type InjectionKey } from 'vue';
import type { App, Controller } from '../app';
import type { Scope } from './scope';

export const APP_KEY: InjectionKey<App> = Symbol('app');
export const SCOPE_KEY: InjectionKey<Scope<object>> = Symbol('scope');

export function useApp(): App {
  const app = inject(APP_KEY);
  if (!app) throw new Error('no app context provided');
  return app;
}

/**
 * A routed screen: on every entry it makes a fresh scope below the enclosing one, runs the
 * controller once, binds the page template to that scope and destroys the scope when it leaves.
 * `inherit` is false only for the frame, whose scope must not read AppScope's members implicitly.
 */
export function defineScreen<S extends object>(
  name: string,
  controller: Controller<S>,
  template: Component,
  options: { inherit?: boolean; initial?: () => S } = {},
): Component {
  return defineComponent({
    name,
    setup() {
      const app = useApp();
      const parent = inject(SCOPE_KEY, null) ?? (app.scope as unknown as Scope<object>);
      const scope = parent.child<S>(options.initial ? options.initial() : ({} as S), options.inherit ?? true);
      provide(SCOPE_KEY, scope as unknown as Scope<object>);
      controller(scope, app);
      onUnmounted(() => scope.destroy());
      return () => h(template, { scope });
    },
  });
}
