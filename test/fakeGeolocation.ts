import type { GeolocationPort, PositionOptions, PositionResult } from '../src/platform/geolocation';

/** The device's position as a test scripts it; each request is answered when the test says. */
export class FakeGeolocation implements GeolocationPort {
  readonly requests: PositionOptions[] = [];
  private pending: Array<(r: PositionResult) => void> = [];

  currentPosition(options: PositionOptions): Promise<PositionResult> {
    this.requests.push(options);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /** Script: every waiting request gets this answer. */
  answer(result: PositionResult): void {
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve(result);
  }
}
