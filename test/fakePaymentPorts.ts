import type { CardScannerPort, CardScanOptions, CardScanResult } from '../src/platform/cardScanner';
import type { FingerprintOutcome, FingerprintPort, FingerprintRequest } from '../src/platform/fingerprint';
import type {
  PaymentTokenizerPort,
  TokenizeRequest,
  TokenizerAnswer,
} from '../src/platform/paymentTokenizer';

/** Scriptable fakes of the fingerprint prompt, the card scanner and the gateway's tokenizer. */

export class FakeFingerprint implements FingerprintPort {
  available = false;
  /** The outcome of the next prompts. */
  outcome: FingerprintOutcome = 'recognised';
  readonly prompts: FingerprintRequest[] = [];
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  prompt(request: FingerprintRequest): Promise<FingerprintOutcome> {
    this.prompts.push(request);
    return Promise.resolve(this.outcome);
  }
}

export class FakeCardScanner implements CardScannerPort {
  available = false;
  result: CardScanResult = { kind: 'cancelled' };
  readonly scans: CardScanOptions[] = [];
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  scan(options: CardScanOptions): Promise<CardScanResult> {
    this.scans.push(options);
    return Promise.resolve(this.result);
  }
}

/**
 * Answers each token request as scripted: `answer` at once, or (with `hold`) only when the test
 * calls `respond`. undefined stands for a tokenizer that is not there.
 */
export class FakePaymentTokenizer implements PaymentTokenizerPort {
  answer: TokenizerAnswer | undefined = { errorID: 0, paytpvToken: 'tok-fake-1' };
  hold = false;
  readonly requests: TokenizeRequest[] = [];
  private waiting: Array<(answer: TokenizerAnswer | undefined) => void> = [];
  getToken(request: TokenizeRequest): Promise<TokenizerAnswer | undefined> {
    this.requests.push(request);
    if (!this.hold) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  respond(answer: TokenizerAnswer | undefined = this.answer): void {
    this.waiting.shift()?.(answer);
  }
}
