import type { LogPort } from '../platform/log';
import type { Navigator } from './router';

/** Who takes a back press first: the highest level that is present. */
export const BACK_PRIORITY = {
  /** Screen navigation: the frame's own rules. */
  view: 100,
  sideMenu: 150,
  modal: 200,
  actionSheet: 300,
  popup: 400,
  loading: 500,
  /** A web page shown over the whole app (the in-app browser's), above every dialog of the kit. */
  webPage: 600,
} as const;

export type BackHandler = () => void;

/** A piece of the screen that takes the back press at its priority while it is present. */
export interface BackLayer {
  priority: number;
  active(): boolean;
  back(): void;
}

/**
 * The hardware back button. A press runs the handler of the highest priority present (among
 * equals, the one registered last); with none, it goes one step back in the route history. In a
 * browser a press comes from Escape and from the history's back (the browser's back button or
 * gesture); a native shell calls `press` for its hardware key.
 */
export interface BackButton {
  /** Registers a handler; the returned function takes it off again. */
  register(priority: number, handler: BackHandler): () => void;
  addLayer(layer: BackLayer): () => void;
  press(): void;
  /** One step back in the route history; on the first screen of the run it does nothing. */
  goBack(): void;
  /** Leaves the app where the platform can (a native shell); a browser stays. */
  exitApp(): void;
  destroy(): void;
}

declare module './kit' {
  interface ScreenKit {
    backButton: BackButton;
  }
}

/** What the back button needs of the screen kit's windows, popups, action sheet and overlay. */
export interface BackKit {
  modals?: { top(): unknown; hideTop(): unknown };
  popups?: { top(): unknown; dismissTop(): unknown };
  actionSheet?: { isOpen(): boolean; cancel(): unknown };
  loading?: { isShown(): boolean };
}

/**
 * The kit's own levels: the top popup is dismissed, the action sheet cancelled, the top modal
 * window hidden; while the loading overlay is up a press does nothing.
 */
export function kitBackLayers(kit: BackKit): BackLayer[] {
  const layers: BackLayer[] = [];
  const { modals, popups, actionSheet, loading } = kit;
  if (modals) {
    layers.push({
      priority: BACK_PRIORITY.modal,
      active: () => modals.top() !== undefined,
      back: () => void modals.hideTop(),
    });
  }
  if (actionSheet) {
    layers.push({
      priority: BACK_PRIORITY.actionSheet,
      active: () => actionSheet.isOpen(),
      back: () => void actionSheet.cancel(),
    });
  }
  if (popups) {
    layers.push({
      priority: BACK_PRIORITY.popup,
      active: () => popups.top() !== undefined,
      back: () => void popups.dismissTop(),
    });
  }
  if (loading) {
    layers.push({ priority: BACK_PRIORITY.loading, active: () => loading.isShown(), back: () => {} });
  }
  return layers;
}

export interface BackButtonOptions {
  navigator: Navigator;
  layers?: BackLayer[];
  /** The platform's way of leaving the app; a browser has none. */
  exit?: () => void;
  /** Where Escape is heard; the window by default, null for nowhere. */
  keyTarget?: EventTarget | null;
  log?: LogPort;
}

interface Entry {
  seq: number;
  priority: number;
  active(): boolean;
  run(): void;
}

export function createBackButton(options: BackButtonOptions): BackButton {
  const { navigator, log } = options;
  const router = navigator.router;
  const history = router.options.history;
  const entries = new Set<Entry>();
  let seq = 0;
  /** Our own step back is under way: its history pop is not a press. */
  let ownBack = false;
  /** The location a press from the history's back is taking us to, until its guard sees it. */
  let pendingPop: string | undefined;
  /** Set while a handler runs for a press from the history's back. */
  let popPress: { goBack: boolean } | undefined;

  function add(priority: number, active: () => boolean, run: () => void): () => void {
    const entry: Entry = { seq: seq++, priority, active, run };
    entries.add(entry);
    return () => void entries.delete(entry);
  }

  function top(): Entry | undefined {
    let best: Entry | undefined;
    for (const e of entries) {
      if (!e.active()) continue;
      if (!best || e.priority > best.priority || (e.priority === best.priority && e.seq > best.seq)) best = e;
    }
    return best;
  }

  function goBack(): void {
    // The browser has already stepped back for this press: let that step stand.
    if (popPress) {
      popPress.goBack = true;
      return;
    }
    const state = history.state as { back?: unknown } | null;
    if (state && 'back' in state && state.back === null) return;
    ownBack = true;
    navigator.back();
  }

  function press(): void {
    const entry = top();
    if (entry) entry.run();
    else goBack();
  }

  const stopListening = history.listen((to, _from, info) => {
    if (info.direction !== 'back') return;
    if (ownBack) {
      ownBack = false;
      return;
    }
    pendingPop = to;
  });

  // The history's back has already moved the address; the press decides whether the route follows.
  // Without a handler, that step is the default action; a handler that goes back keeps it; any
  // other outcome cancels it, and the router puts the address back.
  const removeGuard = router.beforeEach((to) => {
    if (pendingPop === undefined) return true;
    const isPop = to.fullPath === pendingPop;
    pendingPop = undefined;
    if (!isPop) return true;
    const entry = top();
    if (!entry) return true;
    popPress = { goBack: false };
    try {
      entry.run();
      return popPress.goBack;
    } catch (e) {
      log?.error('The back action failed', e);
      return false;
    } finally {
      popPress = undefined;
    }
  });

  const keyTarget = options.keyTarget === undefined ? globalThis.window : options.keyTarget;
  const onKey = (e: Event): void => {
    const k = e as KeyboardEvent;
    // A control that acted on Escape itself (a dialog, a field) has cancelled it.
    if (k.key !== 'Escape' || k.defaultPrevented || k.isComposing) return;
    e.preventDefault();
    press();
  };
  keyTarget?.addEventListener('keydown', onKey);

  for (const layer of options.layers ?? [])
    add(
      layer.priority,
      () => layer.active(),
      () => layer.back(),
    );

  return {
    register: (priority, handler) => add(priority, () => true, handler),
    addLayer: (layer) =>
      add(
        layer.priority,
        () => layer.active(),
        () => layer.back(),
      ),
    press,
    goBack,
    exitApp: () => options.exit?.(),
    destroy() {
      stopListening();
      removeGuard();
      keyTarget?.removeEventListener('keydown', onKey);
      entries.clear();
    },
  };
}
