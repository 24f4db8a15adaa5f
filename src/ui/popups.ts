import { markRaw, shallowReactive, type Component } from 'vue';
import type { Scope } from './scope';

export interface PopupButton<T> {
  text: string;
  /** What the popup resolves with when this button is tapped. */
  value: T;
  /** The highlighted button. */
  primary?: boolean;
}

export interface PopupOptions<T> {
  /** Plain text; an empty or absent title leaves out the title bar. */
  title?: string;
  /** Plain text, shown as it stands: markup in it is not interpreted. */
  text?: string;
  /** A picture of the app's own shown before the title; decorative, the title says it all. */
  icon?: string;
  /**
   * Content of the popup's own, in place of `text`. It receives the props `scope` and `popup` (the
   * open popup, so that its own buttons can close it). Remote markup must go through the app's
   * sanitising component, never straight into this template.
   */
  template?: Component;
  /** The scope the content binds to. */
  scope?: Scope<object>;
  cssClass?: string;
  buttons?: PopupButton<T>[];
  /** What the popup resolves with when dismissed by the back action. */
  dismissValue?: T;
}

/** A popup on the screen. */
export interface OpenPopup<T = unknown> {
  readonly key: number;
  readonly role: 'alertdialog' | 'dialog';
  readonly title: string | undefined;
  readonly text: string | undefined;
  readonly icon: string | undefined;
  readonly template: Component | undefined;
  readonly scope: Scope<object> | undefined;
  readonly cssClass: string | undefined;
  readonly buttons: readonly PopupButton<T>[];
  /** Resolves when the popup closes: with the value given to `close`, or the dismiss value. */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
  /** Closes the popup as the back action does. */
  dismiss(): void;
  isOpen(): boolean;
}

export interface AlertOptions {
  okText?: string;
  icon?: string;
  cssClass?: string;
  template?: Component;
  scope?: Scope<object>;
}

export interface ConfirmOptions extends AlertOptions {
  cancelText?: string;
}

export interface Popups {
  /** Resolves once the alert is closed, by its button or by the back action. */
  alert(title: string | undefined, text: string | undefined, options?: AlertOptions): Promise<void>;
  /** True for the OK button; false for cancel and for the back action. */
  confirm(title: string | undefined, text: string | undefined, options?: ConfirmOptions): Promise<boolean>;
  show<T>(options: PopupOptions<T>): OpenPopup<T>;
  /** The popup opened last and still open. */
  top(): OpenPopup | undefined;
  /** Dismisses the top popup; false when none is open. */
  dismissTop(): boolean;
  /** The open popups, the top one last. */
  readonly open: readonly OpenPopup[];
}

declare module './kit' {
  interface ScreenKit {
    popups: Popups;
  }
}

export interface PopupDefaults {
  /** Text of the OK button when the caller gives none. */
  okText?: () => string;
  /** Text of the cancel button when the caller gives none. */
  cancelText?: () => string;
}

export function createPopups(defaults: PopupDefaults = {}): Popups {
  const okText = defaults.okText ?? (() => 'OK');
  const cancelText = defaults.cancelText ?? (() => 'Cancel');
  const open = shallowReactive<OpenPopup[]>([]);
  let nextKey = 1;

  function build<T>(options: PopupOptions<T>, role: OpenPopup['role']): OpenPopup<T> {
    let settle: (value: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    let isOpen = true;
    const popup: OpenPopup<T> = markRaw({
      key: nextKey++,
      role,
      title: options.title || undefined,
      text: options.text,
      icon: options.icon || undefined,
      template: options.template ? markRaw(options.template) : undefined,
      scope: options.scope,
      cssClass: options.cssClass,
      buttons: options.buttons ?? [],
      result,
      close(value?: T) {
        if (!isOpen) return;
        isOpen = false;
        const at = open.indexOf(popup as OpenPopup);
        if (at >= 0) open.splice(at, 1);
        settle(value);
      },
      dismiss() {
        popup.close(options.dismissValue);
      },
      isOpen: () => isOpen,
    });
    open.push(popup as OpenPopup);
    return popup;
  }

  return {
    async alert(title, text, options = {}) {
      await build<true>(
        {
          title,
          text,
          icon: options.icon,
          template: options.template,
          scope: options.scope,
          cssClass: options.cssClass,
          buttons: [{ text: options.okText ?? okText(), value: true, primary: true }],
        },
        'alertdialog',
      ).result;
    },
    async confirm(title, text, options = {}) {
      const answer = await build<boolean>(
        {
          title,
          text,
          icon: options.icon,
          template: options.template,
          scope: options.scope,
          cssClass: options.cssClass,
          buttons: [
            { text: options.cancelText ?? cancelText(), value: false },
            { text: options.okText ?? okText(), value: true, primary: true },
          ],
          dismissValue: false,
        },
        'alertdialog',
      ).result;
      return answer === true;
    },
    show: (options) => build(options, 'dialog'),
    top: () => open[open.length - 1],
    dismissTop() {
      const top = open[open.length - 1];
      if (!top) return false;
      top.dismiss();
      return true;
    },
    open,
  };
}
