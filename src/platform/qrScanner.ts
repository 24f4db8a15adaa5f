/** How the scanner opens: the app always asks for the same. */
export interface QrScanRequest {
  /** The scanner's own title and instructions (a native scanner shows them over the camera). */
  title: string;
  instructions: string;
  camera: 'back' | 'front';
  flash: boolean;
  /** A line drawn across the middle of the view, to aim with. */
  sightLine: boolean;
  /** What a browser's stand-in dialog shows, already translated. */
  dialog: { heading: string; field: string };
}

/** 'cancelled': the user backed out; 'failed': the device could not scan. */
export type QrScanResult =
  { kind: 'scanned'; text: string } | { kind: 'cancelled' } | { kind: 'failed'; error: string };

/** The device's QR-code scanner. */
export interface QrScannerPort {
  scan(request: QrScanRequest): Promise<QrScanResult>;
}

declare module './index' {
  interface Platform {
    qrScanner: QrScannerPort;
  }
}

/** What a browser shows in place of the device's scanner: the camera where it reads codes, and a field to type or paste one. */
export interface QrScanDialog {
  /** The code read or typed; undefined when the dialog was closed. */
  ask(request: QrScanRequest): Promise<string | undefined>;
}

/** A browser's scanner: the app's own dialog, found through `dialog` once the screen kit exists. */
export function createBrowserQrScanner(dialog: () => QrScanDialog | undefined): QrScannerPort {
  return {
    async scan(request) {
      const d = dialog();
      if (!d) return { kind: 'failed', error: 'No scanner before the app is drawn' };
      const text = await d.ask(request);
      return text === undefined || text.trim() === ''
        ? { kind: 'cancelled' }
        : { kind: 'scanned', text: text.trim() };
    },
  };
}
