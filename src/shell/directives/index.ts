import type { App as VueApp, Directive } from 'vue';
import type { App } from '../../app';
import { createCompileDirective, type CompileValue } from './compile';
import CustomCheckbox from './CustomCheckbox.vue';
import { createDynamicDirective, type DynamicValue } from './dynamic';
import { createSanitiser } from './sanitise';
import { createTapGuard } from './tapGuard';
import { createWhenReadyDirective, type WhenReadyValue } from './whenReady';
import './directives.css';

export { createCompileDirective, fillPlaceholders } from './compile';
export type { CompileValue } from './compile';
export { createDynamicDirective, dynamicMarkup, leadIn } from './dynamic';
export type { DynamicActions, DynamicDeps, DynamicValue, LinkDeps } from './dynamic';
export { LINK_ACTIONS, linkAddress } from './links';
export type { LinkAction } from './links';
export { createSanitiser } from './sanitise';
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

/**
 * Registers the directives every page uses: `v-dynamic`, `v-compile`, `v-when-ready`, the
 * `<custom-checkbox>` element and the tap guard on every control with a tap handler. Taps are
 * watched on `root` (the page's document), and stop being watched when the Vue app unmounts.
 */
export function installDirectives(vueApp: VueApp, app: App, root: EventTarget): void {
  const deps = {
    sanitise: createSanitiser(),
    actions: () => app.scope.state,
    systemBrowser: { open: (url: string) => app.platform.systemBrowser.open(url) },
    log: app.platform.log,
  };
  vueApp.directive('dynamic', createDynamicDirective(deps));
  vueApp.directive('compile', createCompileDirective(deps));
  vueApp.directive('whenReady', createWhenReadyDirective(app.platform.log));
  vueApp.component('CustomCheckbox', CustomCheckbox);
  const tapGuard = createTapGuard(app.platform.clock);
  vueApp.mixin(tapGuard.mixin);
  vueApp.onUnmount(tapGuard.attach(root));
}
