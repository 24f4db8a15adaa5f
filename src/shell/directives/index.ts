import type { App as VueApp, Directive } from 'vue';
import type { App } from '../../app';
import { CONTENT_HOSTS, originsOf } from '../../contentHosts';
import type { CompileValue } from './compile';
import CustomCheckbox from './CustomCheckbox.vue';
import type { DynamicValue } from './dynamic';
import { loadOnce, whenAt, type Eventually } from '../../ui/eventually';
import { lazyDirective } from './lazyDirective';
import type * as RemoteMarkup from './remoteMarkupDirectives';
import { createTapGuard } from './tapGuard';
import { createWhenReadyDirective, type WhenReadyValue } from './whenReady';
import './directives.css';

// The remote-markup directives and the sanitiser are kept out of this barrel on purpose: they load
// on first use, and a static import from here would put them back into the first load.
export type { CompileValue } from './compile';
export type { DynamicActions, DynamicDeps, DynamicValue, LinkDeps } from './dynamic';
export type { LinkAction } from './links';
export type { Sanitiser } from './sanitise';
export { createTapGuard, TAP_GUARD_MS } from './tapGuard';
export type { TapGuard } from './tapGuard';
export { createWhenReadyDirective } from './whenReady';
export type { WhenReadyValue } from './whenReady';
export type { CheckboxScope } from './checkbox';
export { CustomCheckbox };

declare module 'vue' {
  interface GlobalDirectives {
    vDynamic: Directive<HTMLElement, DynamicValue>;
    vCompile: Directive<HTMLElement, CompileValue>;
    vWhenReady: Directive<Element, WhenReadyValue>;
  }
  interface GlobalComponents {
    CustomCheckbox: typeof CustomCheckbox;
  }
}

/** Where the remote-markup directives come from: their own chunk unless a caller has them at hand. */
export type RemoteMarkupSource = () => Eventually<typeof RemoteMarkup>;

/**
 * Registers the directives every page uses: `v-dynamic`, `v-compile`, `v-when-ready`, the
 * `<custom-checkbox>` element and the tap guard on every control with a tap handler. Taps are
 * watched on `root` (the page's document), and stop being watched when the Vue app unmounts.
 * `v-dynamic` and `v-compile`, with the sanitiser, load when a page first uses one of them.
 */
export function installDirectives(
  vueApp: VueApp,
  app: App,
  root: EventTarget,
  remoteMarkup: RemoteMarkupSource = () => import('./remoteMarkupDirectives'),
): void {
  const log = app.platform.log;
  const markup = loadOnce(() =>
    whenAt(remoteMarkup(), (m) =>
      m.createRemoteMarkupDirectives({
        actions: () => app.scope.state,
        systemBrowser: { open: (url) => app.platform.systemBrowser.open(url) },
        log,
        imageOrigins: originsOf(app.settings, CONTENT_HOSTS.img),
      }),
    ),
  );
  vueApp.directive(
    'dynamic',
    lazyDirective('v-dynamic', () => whenAt(markup(), (d) => d.dynamic), log),
  );
  vueApp.directive(
    'compile',
    lazyDirective('v-compile', () => whenAt(markup(), (d) => d.compile), log),
  );
  vueApp.directive('whenReady', createWhenReadyDirective(app.platform.log));
  vueApp.component('CustomCheckbox', CustomCheckbox);
  const tapGuard = createTapGuard(app.platform.clock);
  vueApp.mixin(tapGuard.mixin);
  vueApp.onUnmount(tapGuard.attach(root));
}
