/** The splash screen that covers the app while it starts. */
export interface SplashScreen {
  show(): void;
  hide(): void;
}

declare module './index' {
  interface Platform {
    splash: SplashScreen;
  }
}

/** The full-screen splash element of index.html, shown from the first paint until start-up hides it. */
export function createBrowserSplash(doc: Document, id = 'splash'): SplashScreen {
  const element = (): HTMLElement | null => doc.getElementById(id);
  return {
    show() {
      const el = element();
      if (el) el.hidden = false;
    },
    hide() {
      const el = element();
      if (el) el.hidden = true;
    },
  };
}
