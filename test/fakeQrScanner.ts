import type { QrScannerPort, QrScanRequest, QrScanResult } from '../src/platform/qrScanner';

/** The QR scanner as a test scripts it: every scan answers `result`. */
export class FakeQrScanner implements QrScannerPort {
  result: QrScanResult = { kind: 'cancelled' };
  readonly scans: QrScanRequest[] = [];
  scan(request: QrScanRequest): Promise<QrScanResult> {
    this.scans.push(request);
    return Promise.resolve(this.result);
  }
  /** Script: the next scans read this text. */
  reads(text: string): void {
    this.result = { kind: 'scanned', text };
  }
}
