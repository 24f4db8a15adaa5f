import type { ClipboardPort, ClipboardResult } from '../src/platform/clipboard';
import type { ToastOptions, ToastPort } from '../src/platform/toast';

/** The clipboard as a test scripts it: every copy answers `result`, and what was copied is kept. */
export class FakeClipboard implements ClipboardPort {
  result: ClipboardResult = { ok: true };
  readonly copied: string[] = [];
  text: string | undefined;
  copy(text: string): Promise<ClipboardResult> {
    this.copied.push(text);
    if (this.result.ok) this.text = text;
    return Promise.resolve(this.result);
  }
}

/** The toasts shown, in order; `fails` makes the next ones reject as a device's toast may. */
export class FakeToast implements ToastPort {
  readonly shown: Array<{ message: string } & ToastOptions> = [];
  fails = false;
  show(message: string, options: ToastOptions): Promise<void> {
    if (this.fails) return Promise.reject(new Error('toast not available'));
    this.shown.push({ message, ...options });
    return Promise.resolve();
  }
}
