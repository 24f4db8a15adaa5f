import type { AugmentedRealityPort } from '../src/platform/augmentedReality';

/** The viewer as a test scripts it: whether the device passes, when it is ready, and what opened. */
export class FakeAugmentedReality implements AugmentedRealityPort {
  supported = false;
  worldOpens = true;
  readonly opened: string[] = [];
  readonly calls: string[] = [];
  private ready: Array<() => void> = [];
  checkDevice(): Promise<void> {
    return this.supported ? Promise.resolve() : Promise.reject(new Error('not supported'));
  }
  onReady(callback: () => void): void {
    this.ready.push(callback);
  }
  /** Script: the viewer says it is ready. */
  becomeReady(): void {
    for (const cb of this.ready.splice(0)) cb();
  }
  openWorld(name: string): Promise<void> {
    this.opened.push(name);
    return this.worldOpens ? Promise.resolve() : Promise.reject(new Error('no world'));
  }
  callInWorld(script: string): void {
    this.calls.push(script);
  }
}
