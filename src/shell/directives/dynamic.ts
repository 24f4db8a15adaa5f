import type { ObjectDirective } from 'vue';
import type { AppState } from '../appState';
import type { LogPort } from '../../platform/log';
import { isLinkAction, linkAddress, prepareLinks, type LinkAction } from './links';
import { renderRemoteMarkup, rewriteMarkup } from './remoteMarkup';
import { ACTION_ATTR, EXTERNAL_LINK_ATTR, LINK_ATTR, type Sanitiser } from './sanitise';

/** The AppScope functions that links of a remote text reach; each exists once its publisher ran. */
export type DynamicActions = Pick<
  AppState,
  'abrirNavegadorPopup' | 'getPoliticaPrivacidad' | 'abrirTerminosDatos' | 'abrirInfoGdprWeb'
>;

/** What a tap on a link of remote text reaches. */
export interface LinkDeps {
  /** Read at every tap, as publishers come and go during the run. */
  actions: () => DynamicActions;
  systemBrowser: { open(url: string): boolean };
  log: LogPort;
}

export interface DynamicDeps extends LinkDeps {
  sanitise: Sanitiser;
}

export type DynamicValue = string | null | undefined;

/** The part before the first "###" in bold, then a point and a space in place of that "###". */
export function leadIn(text: string): string {
  const at = text.indexOf('###');
  if (at < 0) return text;
  return `<strong class="lead-in">${text.slice(0, at)}</strong>. ${text.slice(at + 3)}`;
}

/** The link step of remote text: every link turned into data (see `prepareLinks`). */
export function linkMarkup(text: string, doc: Document): string {
  return rewriteMarkup(text, doc, prepareLinks);
}

/** The markup `dynamic` gives to the sanitiser: the lead-in and the links turned into data. */
export function dynamicMarkup(text: string, doc: Document): string {
  return linkMarkup(leadIn(text), doc);
}

function anchorOf(target: EventTarget | null, root: Element): Element | null {
  const el = target as Element | null;
  if (!el || typeof el.closest !== 'function') return null;
  const a = el.closest('a');
  return a && root.contains(a) ? a : null;
}

function runAction(name: LinkAction, event: Event, deps: LinkDeps): void {
  const a = deps.actions();
  const calls: Record<LinkAction, (() => void) | undefined> = {
    getPoliticaPrivacidad: a.getPoliticaPrivacidad && (() => a.getPoliticaPrivacidad?.(event)),
    abrirTerminosDatos: a.abrirTerminosDatos && (() => a.abrirTerminosDatos?.(event)),
    abrirInfoGdprWeb: a.abrirInfoGdprWeb && (() => a.abrirInfoGdprWeb?.()),
  };
  const call = calls[name];
  if (call) call();
  else deps.log.error(`dynamic: ${name} is not available`);
}

/**
 * A tap on a link of the text: an action link runs its action, an external link opens in the
 * system browser, any other link in the in-app browser. The tap goes no further, so the page never
 * navigates and a tick box around the text keeps its state.
 */
function onTap(event: Event, root: Element, deps: LinkDeps): void {
  const a = anchorOf(event.target, root);
  if (!a) return;
  const action = a.getAttribute(ACTION_ATTR);
  const external = a.getAttribute(EXTERNAL_LINK_ATTR);
  const link = a.getAttribute(LINK_ATTR);
  if (action === null && external === null && link === null) return;
  event.preventDefault();
  event.stopPropagation();
  if (isLinkAction(action)) {
    runAction(action, event, deps);
    return;
  }
  const url = linkAddress(external ?? link);
  if (!url) {
    deps.log.debug('dynamic: link address refused');
    return;
  }
  if (external !== null) {
    if (!deps.systemBrowser.open(url)) deps.log.error('dynamic: the system browser refused the address');
    return;
  }
  const popup = deps.actions().abrirNavegadorPopup;
  if (popup) popup(url);
  else deps.log.error('dynamic: abrirNavegadorPopup is not available');
}

/**
 * Handles the taps on the links of remote text shown in `el` (and Enter on them, as the marked
 * anchors are focusable controls). Returns the function that stops it.
 */
export function handleLinkTaps(el: HTMLElement, deps: LinkDeps): () => void {
  const click = (event: Event): void => onTap(event, el, deps);
  const key = (event: KeyboardEvent): void => {
    if (event.key === 'Enter') onTap(event, el, deps);
  };
  el.addEventListener('click', click);
  el.addEventListener('keydown', key);
  return () => {
    el.removeEventListener('click', click);
    el.removeEventListener('keydown', key);
  };
}

/**
 * Remote marked-up text as markup only, re-rendered whenever the value changes; an absent value
 * empties the element, so that a text on its way never shows the one before it. Links are data (see `prepareLinks`), handled on the element itself.
 */
export function createDynamicDirective(deps: DynamicDeps): ObjectDirective<HTMLElement, DynamicValue> {
  const listeners = new WeakMap<HTMLElement, () => void>();
  const render = (el: HTMLElement, value: DynamicValue): void => {
    const text = value === null || value === undefined ? '' : String(value);
    renderRemoteMarkup(el, dynamicMarkup(text, el.ownerDocument), deps.sanitise);
  };
  return {
    mounted(el, binding) {
      listeners.set(el, handleLinkTaps(el, deps));
      render(el, binding.value);
    },
    updated(el, binding) {
      if (binding.value !== binding.oldValue) render(el, binding.value);
    },
    beforeUnmount(el) {
      listeners.get(el)?.();
      listeners.delete(el);
    },
  };
}
