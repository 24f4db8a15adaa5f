import type { Component } from 'vue';
import type { Clock } from '../platform/clock';
import type { Backdrop } from './backdrop';
import { MODAL_HIDDEN, MODAL_SHOWN, type ModalAnimation, type ModalWindow, type Modals } from './modals';
import type { Scope } from './scope';

/**
 * When a window is built: once when it is defined and kept (`atStart`), on its first opening and
 * kept (`onFirstUse`), or afresh at each opening and removed once hidden (`eachOpening`; a build
 * made ahead with `build()` and not shown yet is the one the next opening shows).
 */
export type WindowLifetime = 'atStart' | 'onFirstUse' | 'eachOpening';

export interface WindowDefinition<S extends object> {
  /** The page template; it gets the props `scope` (the window's own) and `modal`. */
  template: Component;
  lifetime: WindowLifetime;
  /** The name the app-wide handlers report at each showing; a function is read at each showing. */
  analyticsName?: string | (() => string | undefined);
  id?: string;
  label?: string;
  animation?: ModalAnimation;
  /** The scope the window is built on; AppScope when absent. */
  scope?: Scope<object>;
  /** The members the window's own scope starts with, read at each build. */
  state?: () => S;
  /** Holds the shared dimmed backdrop while shown; by default windows built on AppScope do. */
  backdrop?: boolean;
  /** Leaves the screen whenever a window built on AppScope hides, itself included. */
  leavesOnAnyHiding?: boolean;
  /** For `eachOpening`: a hidden build goes this long after its hiding rather than at once. */
  removeDelayMs?: number;
  /**
   * Told of each build and, with undefined, of its leaving: the member the system names for the
   * window (`modalSeleccionDeFechas`) follows it.
   */
  track?: (win: ModalWindow<S> | undefined) => void;
}

/** One window of the app with its lifetime: the only way screens open windows. */
export interface AppWindow<S extends object = object> {
  /**
   * Builds the window unless it is built (a window built for each opening is removed once hidden,
   * so each opening finds none), puts `members` on its scope and shows it; resolves once drawn.
   */
  open(members?: Partial<S>): Promise<void>;
  /** Hides it; a window built for each opening goes with it. */
  close(): Promise<void>;
  /** Takes it off the screen for good; the next `open` builds it again. */
  remove(): Promise<void>;
  /** Builds it now if it is not built: a caller fills its scope before it is first shown. */
  build(): ModalWindow<S>;
  /** The window as built now; undefined before the first build and after its removal. */
  readonly current: ModalWindow<S> | undefined;
  isOpen(): boolean;
}

/** What the app-wide window handlers read of a window built through `define`. */
export interface WindowFacts {
  /** The analytics name at this showing. */
  analyticsName(): string | undefined;
  readonly leavesOnAnyHiding: boolean;
  readonly holdsBackdrop: boolean;
}

export interface Windows {
  define<S extends object = object>(definition: WindowDefinition<S>): AppWindow<S>;
  /** The facts of a window built through `define`; undefined for any other window. */
  factsOf(win: ModalWindow): WindowFacts | undefined;
  /** The built windows that leave whenever a window built on AppScope hides. */
  leavingOnAnyHiding(): AppWindow[];
}

declare module './kit' {
  interface ScreenKit {
    windows: Windows;
  }
}

export function createWindows(deps: {
  modals: Modals;
  backdrop: Backdrop;
  appScope: Scope<object>;
  clock: Pick<Clock, 'setTimeout'>;
}): Windows {
  const { modals, backdrop, appScope, clock } = deps;
  const facts = new WeakMap<ModalWindow, WindowFacts>();
  const leaving = new Set<AppWindow>();

  function define<S extends object>(definition: WindowDefinition<S>): AppWindow<S> {
    const builtOn = definition.scope ?? appScope;
    const holdsBackdrop = definition.backdrop ?? builtOn === appScope;
    const windowFacts: WindowFacts = {
      analyticsName: () =>
        typeof definition.analyticsName === 'function'
          ? definition.analyticsName()
          : definition.analyticsName,
      leavesOnAnyHiding: definition.leavesOnAnyHiding === true,
      holdsBackdrop,
    };
    const fresh = definition.lifetime === 'eachOpening';
    const delay = fresh ? (definition.removeDelayMs ?? 0) : 0;
    let current: ModalWindow<S> | undefined;
    /** The current build has been shown: a fresh window is not shown twice. */
    let shownOnce = false;

    function build(): ModalWindow<S> {
      if (current && !current.isRemoved()) return current;
      const win = modals.create<S>({
        template: definition.template,
        scope: builtOn,
        state: definition.state?.(),
        animation: definition.animation,
        id: definition.id,
        analyticsName: definition.analyticsName,
        label: definition.label,
        removeOnHide: fresh && delay === 0,
      });
      facts.set(win, windowFacts);
      if (holdsBackdrop) {
        // The window's own scope hears its showing and hiding; a hold still held when the scope ends
        // (the scope it was built on left silently) goes with it.
        let held = false;
        const hold = (on: boolean) => (w: unknown) => {
          if (w !== win || held === on) return;
          held = on;
          if (on) backdrop.retain();
          else backdrop.release();
        };
        win.scope.on(MODAL_SHOWN, hold(true));
        win.scope.on(MODAL_HIDDEN, hold(false));
        win.scope.on('$destroy', () => hold(false)(win));
      }
      win.scope.on(MODAL_SHOWN, (w) => {
        if (w === win) shownOnce = true;
      });
      if (fresh && delay > 0)
        win.scope.on(MODAL_HIDDEN, (w) => {
          if (w === win) clock.setTimeout(() => void win.remove(), delay);
        });
      win.scope.on('$destroy', () => {
        if (current !== win) return;
        current = undefined;
        leaving.delete(handle as AppWindow);
        definition.track?.(undefined);
      });
      current = win;
      shownOnce = false;
      if (windowFacts.leavesOnAnyHiding) leaving.add(handle as AppWindow);
      definition.track?.(win);
      return win;
    }

    const handle: AppWindow<S> = {
      async open(members) {
        if (fresh && current && shownOnce && !current.isShown()) await handle.remove();
        const win = build();
        if (members) Object.assign(win.scope.state, members);
        await win.show();
      },
      close: () => current?.hide() ?? Promise.resolve(),
      remove: () => current?.remove() ?? Promise.resolve(),
      build,
      get current() {
        return current && !current.isRemoved() ? current : undefined;
      },
      isOpen: () => current?.isShown() === true,
    };
    if (definition.lifetime === 'atStart') build();
    return handle;
  }

  return {
    define,
    factsOf: (win) => facts.get(win),
    leavingOnAnyHiding: () => [...leaving],
  };
}
