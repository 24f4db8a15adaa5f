import type { App } from '../../app';
import type { Scope } from '../../ui/scope';
import type { AppWindow, WindowDefinition } from '../../ui/windows';

/** A window of the booking screen: built on the screen's scope, so it reads the screen's members, and slides in from below. */
export function defineScreenWindow<S extends object = object>(
  ctx: { app: Pick<App, 'ui'>; screen: Scope<object> },
  definition: Omit<WindowDefinition<S>, 'scope' | 'animation'>,
): AppWindow<S> {
  return ctx.app.ui.windows.define<S>({ ...definition, scope: ctx.screen, animation: 'slide-in-up' });
}
