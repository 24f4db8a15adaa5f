import { markRaw, nextTick, ref, shallowReactive, type Component } from 'vue';
import type { Scope } from './scope';

/** How a window comes onto the screen. */
export type ModalAnimation = 'slide-in-up' | 'slide-in-right' | 'fade-in' | 'none';

export interface ModalOptions<S extends object> {
  /**
   * The page template. It receives the props `scope` (the window's own scope) and `modal` (the
   * window). A template loaded on demand is given as `defineAsyncComponent(() => import(...))`.
   */
  template: Component;
  /** The scope the window is built on; AppScope when absent. */
  scope?: Scope<object>;
  /** Members the window's own scope starts with; it reads the rest from the scope it is built on. */
  state?: S;
  animation?: ModalAnimation;
  id?: string;
  /**
   * The window's own name for the analytics of the app-wide handlers; a function is read at each
   * showing (a name that follows the interface language).
   */
  analyticsName?: string | (() => string | undefined);
  /** Accessible name of the window; without it the first heading of the page names it. */
  label?: string;
  /** A window built fresh for each opening: hiding it also removes it. */
  removeOnHide?: boolean;
}

/**
 * A modal window built from a page template on a scope. It exists from `create` until `remove`
 * (or until the scope it was built on ends); in between it is shown and hidden any number of
 * times, keeping its scope and its page. The page is drawn at the first showing, not before, so
 * that windows built ahead (at the app's start) cost nothing until they are wanted.
 */
export interface ModalWindow<S extends object = object> {
  readonly key: number;
  readonly id: string | undefined;
  readonly analyticsName: string | undefined;
  readonly label: string | undefined;
  readonly animation: ModalAnimation;
  readonly template: Component;
  readonly removeOnHide: boolean;
  /** The scope the window was built on. */
  readonly builtOn: Scope<object>;
  /** The window's own scope, a child of `builtOn`. */
  readonly scope: Scope<S>;
  /** Shows the window; resolves once the page has been drawn. */
  show(): Promise<void>;
  /** Hides the window (and removes it when built with `removeOnHide`); resolves once redrawn. */
  hide(): Promise<void>;
  /** Hides the window if shown, ends its scope and takes it off the screen for good. */
  remove(): Promise<void>;
  isShown(): boolean;
  /** True from the first showing on: its dialog and page exist and keep their state while hidden. */
  isDrawn(): boolean;
  isRemoved(): boolean;
}

export interface Modals {
  create<S extends object = object>(options: ModalOptions<S>): ModalWindow<S>;
  /** The window shown last and still shown, the one the back action hides. */
  top(): ModalWindow | undefined;
  /** Hides the top window; false when none is shown. */
  hideTop(): boolean;
  /** Every window that exists, shown or not, in the order they were built. */
  readonly windows: readonly ModalWindow[];
  /** The shown windows, the top one last. */
  readonly shown: readonly ModalWindow[];
}

declare module './kit' {
  interface ScreenKit {
    modals: Modals;
  }
}

/** Broadcast with the window to the scope it was built on and that scope's descendants. */
export const MODAL_SHOWN = 'modal.shown';
export const MODAL_HIDDEN = 'modal.hidden';

/** The registry of modal windows. Windows built without a scope are built on `appScope`. */
export function createModals(appScope: Scope<object>): Modals {
  const windows = shallowReactive<ModalWindow[]>([]);
  const shown = shallowReactive<ModalWindow[]>([]);
  let nextKey = 1;

  const drop = (list: ModalWindow[], win: ModalWindow): void => {
    const at = list.indexOf(win);
    if (at >= 0) list.splice(at, 1);
  };

  function create<S extends object>(options: ModalOptions<S>): ModalWindow<S> {
    const builtOn = options.scope ?? appScope;
    const scope = builtOn.child<S>({ ...(options.state ?? ({} as S)) });
    const isShown = ref(false);
    const isDrawn = ref(false);
    let removed = false;

    const win: ModalWindow<S> = markRaw({
      key: nextKey++,
      id: options.id,
      get analyticsName() {
        const name = options.analyticsName;
        return typeof name === 'function' ? name() : name;
      },
      label: options.label,
      animation: options.animation ?? 'slide-in-up',
      template: markRaw(options.template),
      removeOnHide: options.removeOnHide ?? false,
      builtOn,
      scope,
      show() {
        if (removed || isShown.value) return nextTick();
        isShown.value = true;
        isDrawn.value = true;
        shown.push(win);
        builtOn.broadcast(MODAL_SHOWN, win);
        return nextTick();
      },
      hide() {
        if (removed || !isShown.value) return nextTick();
        isShown.value = false;
        drop(shown, win);
        builtOn.broadcast(MODAL_HIDDEN, win);
        if (win.removeOnHide) return win.remove();
        return nextTick();
      },
      remove() {
        if (removed) return nextTick();
        // Hide first, so that listeners hear the hiding of every window that leaves the screen.
        if (isShown.value) {
          isShown.value = false;
          drop(shown, win);
          builtOn.broadcast(MODAL_HIDDEN, win);
        }
        scope.destroy();
        return nextTick();
      },
      isShown: () => isShown.value,
      isDrawn: () => isDrawn.value,
      isRemoved: () => removed,
    });

    // The window's scope also ends with the scope it was built on (a screen that leaves): the
    // window then leaves with it, silently, as nobody is left on that scope to hear of it.
    scope.on('$destroy', () => {
      removed = true;
      isShown.value = false;
      drop(shown, win);
      drop(windows, win);
    });

    windows.push(win);
    return win;
  }

  return {
    create,
    top: () => shown[shown.length - 1],
    hideTop() {
      const top = shown[shown.length - 1];
      if (!top) return false;
      void top.hide();
      return true;
    },
    windows,
    shown,
  };
}
