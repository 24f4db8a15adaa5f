import type { DeviceOs, DeviceShellPort } from '../src/platform/deviceShell';

/** Where the app runs, as a test sets it: a plain browser unless told otherwise. */
export class FakeDeviceShell implements DeviceShellPort {
  constructor(
    public inShell = false,
    public os: DeviceOs = 'other',
  ) {}
}
