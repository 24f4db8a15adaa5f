/** The augmented-reality viewer that the campaign's screens call on, where a device has one. */
export interface AugmentedRealityPort {
  /** Resolves where the device can show augmented reality; rejects where it cannot. */
  checkDevice(): Promise<void>;
  /** Calls back once the viewer can open worlds. */
  onReady(callback: () => void): void;
  /** Resolves once the world of this name shows in the camera view. */
  openWorld(name: string): Promise<void>;
  /** Runs one call inside the open world. */
  callInWorld(script: string): void;
}

declare module './index' {
  interface Platform {
    augmentedReality: AugmentedRealityPort;
  }
}

/** A browser has no augmented-reality viewer: its device test fails, and no world opens. */
export function createBrowserAugmentedReality(): AugmentedRealityPort {
  const none = (): Promise<never> => Promise.reject(new Error('No augmented-reality viewer in a browser'));
  return {
    checkDevice: none,
    onReady: () => undefined,
    openWorld: none,
    callInWorld: () => undefined,
  };
}
