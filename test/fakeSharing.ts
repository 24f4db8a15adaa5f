/*
 * Fakes for sharing and navigation that record each request and then settle at once with the
 * outcome the test has set.
 */
import type { NavigationLauncherPort } from '../src/platform/navigationLauncher';
import type { ShareOutcome, ShareRequest, ShareSheetPort } from '../src/platform/shareSheet';

/** Scriptable fakes of the share sheet and the navigation launcher, with a record of calls. */
export class FakeShareSheet implements ShareSheetPort {
  outcome: ShareOutcome = 'shared';
  readonly shared: ShareRequest[] = [];
  share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return Promise.resolve(this.outcome);
  }
}

export class FakeNavigationLauncher implements NavigationLauncherPort {
  fails = false;
  readonly destinations: string[] = [];
  navigate(destination: string): Promise<void> {
    // Recorded before `fails` is looked at, so a rejected launch still appears in `destinations`,
    // whereas `FakeToast` leaves out a rejected toast.
    this.destinations.push(destination);
    return this.fails ? Promise.reject(new Error('no navigation app')) : Promise.resolve();
  }
}
