import type { AppVersionPort } from '../src/platform/appVersion';
import {
  inAppBrowserTarget,
  PageEvents,
  type InAppBrowserEvent,
  type InAppBrowserEventType,
  type InAppBrowserOptions,
  type InAppBrowserPage,
  type InAppBrowserPolicy,
  type InAppBrowserPort,
} from '../src/platform/inAppBrowser';
import type { KeyboardPort, KeyboardShown } from '../src/platform/keyboard';
import type { NativeDialogPort } from '../src/platform/nativeDialog';
import type { ScriptLoaderPort } from '../src/platform/scriptLoader';
import {
  systemBrowserAddress,
  type SystemBrowserOptions,
  type SystemBrowserPort,
} from '../src/platform/systemBrowser';

/** Scriptable fakes of the keyboard, app version, native dialogs and the two browsers. */

export class FakeKeyboard implements KeyboardPort {
  private readonly shown = new Set<(event: KeyboardShown) => void>();
  private readonly hidden = new Set<() => void>();
  private visible = false;
  onShow(listener: (event: KeyboardShown) => void): () => void {
    this.shown.add(listener);
    return () => void this.shown.delete(listener);
  }
  onHide(listener: () => void): () => void {
    this.hidden.add(listener);
    return () => void this.hidden.delete(listener);
  }
  isVisible(): boolean {
    return this.visible;
  }
  /** Script: the keyboard comes up. */
  show(height = 300): void {
    this.visible = true;
    for (const l of [...this.shown]) l({ height });
  }
  /** Script: the keyboard goes away. */
  hide(): void {
    this.visible = false;
    for (const l of [...this.hidden]) l();
  }
  listeners(): number {
    return this.shown.size + this.hidden.size;
  }
}

export class FakeAppVersion implements AppVersionPort {
  /** undefined: the version cannot be read. */
  constructor(public version: string | undefined = '1.0.0') {}
  calls = 0;
  async getVersion(): Promise<string | undefined> {
    this.calls++;
    return this.version;
  }
}

export interface DialogCall {
  kind: 'alert' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
}

/** Answers each dialog when the test says so; `answerAll` makes later ones answer at once. */
export class FakeNativeDialog implements NativeDialogPort {
  readonly calls: DialogCall[] = [];
  private waiting: Array<(confirmed: boolean) => void> = [];
  private auto: boolean | undefined;
  alert(message: string, title: string, buttonLabel: string): Promise<void> {
    this.calls.push({ kind: 'alert', message, title, buttons: [buttonLabel] });
    return this.wait().then(() => undefined);
  }
  confirm(message: string, title: string, buttonLabels: [string, string]): Promise<boolean> {
    this.calls.push({ kind: 'confirm', message, title, buttons: [...buttonLabels] });
    return this.wait();
  }
  /** Closes the oldest open dialog: with its confirming button (true) or the other one. */
  answer(confirmed = true): void {
    this.waiting.shift()?.(confirmed);
  }
  answerAll(confirmed = true): void {
    this.auto = confirmed;
    while (this.waiting.length) this.answer(confirmed);
  }
  open(): number {
    return this.waiting.length;
  }
  private wait(): Promise<boolean> {
    if (this.auto !== undefined) return Promise.resolve(this.auto);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** Applies the same address rule as the browser implementation and records what it opened. */
export class FakeSystemBrowser implements SystemBrowserPort {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  /** The options of each address opened, in the order of `opened`. */
  readonly options: Array<SystemBrowserOptions | undefined> = [];
  open(url: string, options?: SystemBrowserOptions): boolean {
    const address = systemBrowserAddress(url, 'https://app.test/');
    if (!address) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(address);
    this.options.push(options);
    return true;
  }
}

export class FakeInAppPage implements InAppBrowserPage {
  private readonly events = new PageEvents();
  private open = true;
  /** The viewport contents put into the page, in order. */
  readonly viewports: string[] = [];
  constructor(
    readonly url: string,
    readonly options: InAppBrowserOptions,
  ) {}
  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void {
    return this.events.on(type, listener);
  }
  isOpen(): boolean {
    return this.open;
  }
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.events.emit({ type: 'exit', url: this.url });
    this.events.clear();
  }
  setViewport(content: string): void {
    this.viewports.push(content);
  }
  /** Script: the page reports a load event. */
  emit(type: Exclude<InAppBrowserEventType, 'exit'>, message?: string): void {
    if (this.open) this.events.emit({ type, url: this.url, ...(message ? { message } : {}) });
  }
  /** Script: a page at `url` starts loading. */
  load(url: string): void {
    if (this.open) this.events.emit({ type: 'loadstart', url });
  }
}

/** The app runs from its own https origin; any other https page opens. */
export const FAKE_IN_APP_POLICY: InAppBrowserPolicy = {
  appOrigin: 'https://app.tovanix.test',
  sameOriginOrigins: [],
};

export class FakeInAppBrowser implements InAppBrowserPort {
  readonly pages: FakeInAppPage[] = [];
  readonly refused: string[] = [];
  constructor(private readonly policy: InAppBrowserPolicy = FAKE_IN_APP_POLICY) {}
  open(url: string, options: InAppBrowserOptions = {}): FakeInAppPage | undefined {
    const address = inAppBrowserTarget(url, this.policy);
    if (!address) {
      this.refused.push(url);
      return undefined;
    }
    this.current()?.close();
    const page = new FakeInAppPage(address, options);
    this.pages.push(page);
    return page;
  }
  current(): FakeInAppPage | undefined {
    const last = this.pages[this.pages.length - 1];
    return last?.isOpen() ? last : undefined;
  }
}

/** Script loading that answers as scripted and records the addresses asked for. */
export class FakeScriptLoader implements ScriptLoaderPort {
  readonly loaded: string[] = [];
  /** Whether the next loads succeed. */
  succeeds = true;
  load(url: string): Promise<boolean> {
    this.loaded.push(url);
    return Promise.resolve(this.succeeds);
  }
}
