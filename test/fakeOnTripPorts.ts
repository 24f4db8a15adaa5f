import type { CameraPort, PhotoOptions, PhotoResult } from '../src/platform/camera';
import { telAddress, type DiallerPort } from '../src/platform/dialler';
import { secureWebAddress, type SecureWebPagePort } from '../src/platform/secureWebPage';

/** Scriptable fakes of the camera, the dialler and the secure web page. */

/** A request that waits until the test answers it (or never, if it does not). */
class Pending<Req, Res> {
  readonly requests: Req[] = [];
  private waiting: Array<(r: Res) => void> = [];
  ask(req: Req): Promise<Res> {
    this.requests.push(req);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /** Answers the oldest waiting request; false when none waits. */
  answerNext(res: Res): boolean {
    const next = this.waiting.shift();
    next?.(res);
    return next !== undefined;
  }
  waitingCount(): number {
    return this.waiting.length;
  }
}

/** A small JPEG's bare base64 data, different for each `n`. */
export function fakeJpeg(n = 0): string {
  return `/9j/4AAQSkZJRgABAQ${String.fromCharCode(65 + (n % 26))}AAAQABAAD/2wBDAA==`;
}

export class FakeCamera implements CameraPort {
  private readonly pending = new Pending<PhotoOptions, PhotoResult>();
  get requests(): PhotoOptions[] {
    return this.pending.requests;
  }
  takePhoto(options: PhotoOptions): Promise<PhotoResult> {
    return this.pending.ask(options);
  }
  /** Script: the waiting request gets this picture's data. */
  photo(data: string = fakeJpeg(this.requests.length)): boolean {
    return this.pending.answerNext({ ok: true, data });
  }
  /** Script: the waiting request fails. */
  fail(reason: 'cancelled' | 'denied' | 'unavailable' | 'failed' = 'cancelled'): boolean {
    return this.pending.answerNext({ ok: false, reason });
  }
  waiting(): number {
    return this.pending.waitingCount();
  }
}

export class FakeDialler implements DiallerPort {
  readonly calls: string[] = [];
  call(number: string): boolean {
    if (!telAddress(number)) return false;
    this.calls.push(number);
    return true;
  }
}

export class FakeSecureWebPage implements SecureWebPagePort {
  readonly opened: string[] = [];
  constructor(private readonly appOrigin = 'https://app.tovanix.example') {}
  open(url: string): boolean {
    const address = secureWebAddress(url, this.appOrigin);
    if (address) this.opened.push(address);
    return address !== undefined;
  }
}
