import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, type Component } from 'vue';
import { createTestApp, type TestApp } from '../../../test/testApp';
import { APP_KEY, SCOPE_KEY } from '../../ui/screen';
import type { Scope } from '../../ui/scope';
import { installDirectives } from './index';
import * as remoteMarkup from './remoteMarkupDirectives';

export interface Mounted {
  wrapper: VueWrapper;
  app: TestApp;
  /** Addresses handed to the system browser. */
  opened: string[];
  /** The state the template is bound to. */
  state: Record<string, unknown>;
}

/**
 * Mounts a page template with the directives installed, in the document (taps are watched there),
 * bound to `scope` as a screen's template is.
 */
export function mountWithDirectives(
  template: string,
  opts: { app?: TestApp; scope?: Scope<object>; components?: Record<string, Component> } = {},
): Mounted {
  const app = opts.app ?? createTestApp();
  const opened: string[] = [];
  Object.assign(app.platform, {
    systemBrowser: {
      open: (url: string) => {
        opened.push(url);
        return true;
      },
    },
  });
  const scope = opts.scope ?? (app.scope as unknown as Scope<object>).child({});
  const Page = defineComponent({
    components: opts.components,
    setup: () => ({ scope, state: scope.state }),
    template,
  });
  const wrapper = mount(Page, {
    attachTo: document.body,
    global: {
      // The remote-markup directives at hand, so that pages render as soon as they mount.
      plugins: [{ install: (vueApp) => installDirectives(vueApp, app, document, () => remoteMarkup) }],
      provide: { [APP_KEY as symbol]: app, [SCOPE_KEY as symbol]: scope },
    },
  });
  return { wrapper, app, opened, state: scope.state as Record<string, unknown> };
}
