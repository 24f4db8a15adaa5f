import type { PortCodeAhead } from '../src/platform/lazyPort';

/** The fake ports are at hand from the start: fetching ahead only counts the calls. */
export class FakePortCode implements PortCodeAhead {
  fetches = 0;
  fetchAhead(): Promise<void> {
    this.fetches += 1;
    return Promise.resolve();
  }
}
