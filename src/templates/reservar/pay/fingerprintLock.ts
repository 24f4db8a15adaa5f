import type { App } from '../../../app';
import { FINGERPRINT_CLIENT_ID } from '../../../platform/fingerprint';
import { STORED, storedValues } from '../../../services/storedKeys';

/**
 * The fingerprint lock the user set in the settings, before a booking is sent: true when the
 * booking may go. The lock is the user's own convenience, so a device that cannot ask passes it.
 */
export async function passesFingerprintLock(app: Pick<App, 'platform' | 'settings'>): Promise<boolean> {
  const stored = storedValues(app.platform.storage, app.platform.log);
  if (stored.get(STORED.bloqueoHuella) !== true) return true;
  if (!(await app.platform.fingerprint.isAvailable())) return true;
  const outcome = await app.platform.fingerprint.prompt({
    clientId: FINGERPRINT_CLIENT_ID,
    clientSecret: app.settings.fingerprintClientSecret,
  });
  return outcome === 'recognised';
}
