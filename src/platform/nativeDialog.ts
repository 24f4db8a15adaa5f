/** The device's own alert and confirm dialogs, drawn outside the app's pages. */
export interface NativeDialogPort {
  /** Resolves once the alert has been closed. An empty title leaves the title out. */
  alert(message: string, title: string, buttonLabel: string): Promise<void>;
  /** True when the confirming button (the first label) was chosen; false for the other and for a dismissal. */
  confirm(message: string, title: string, buttonLabels: [confirm: string, cancel: string]): Promise<boolean>;
}

declare module './index' {
  interface Platform {
    nativeDialog: NativeDialogPort;
  }
}

/** What the browser implementation uses of the screen kit's popups, where the run has them. */
export interface DialogPopups {
  alert(title: string | undefined, text: string | undefined, options?: { okText?: string }): Promise<void>;
  confirm(
    title: string | undefined,
    text: string | undefined,
    options?: { okText?: string; cancelText?: string },
  ): Promise<boolean>;
}

/**
 * A browser has no native dialogs: the app's own popups stand in for them once the screen kit has
 * been built (they are found through `popups` at each call), the browser's blocking alert and
 * confirm before that.
 */
export function createBrowserNativeDialog(
  popups: () => DialogPopups | undefined = () => undefined,
  win: Pick<Window, 'alert' | 'confirm'> = window,
): NativeDialogPort {
  const joined = (title: string, message: string): string => (title ? `${title}\n\n${message}` : message);
  return {
    async alert(message, title, buttonLabel) {
      const p = popups();
      if (p) await p.alert(title || undefined, message, { okText: buttonLabel });
      else win.alert(joined(title, message));
    },
    async confirm(message, title, [confirmLabel, cancelLabel]) {
      const p = popups();
      if (p) return p.confirm(title || undefined, message, { okText: confirmLabel, cancelText: cancelLabel });
      return win.confirm(joined(title, message));
    },
  };
}
