import type { App } from '../../app';
import type { MailAttachment } from '../../services/json/records';

/** What a page shows of a photo and keeps until it is sent: the data URL of the camera's JPEG. */
export const PHOTO_PREFIX = 'data:image/jpeg;base64,';

export function photoText(base64: string): string {
  return PHOTO_PREFIX + base64;
}

/** A mail attachment of a photo text: its bare base64 data, without the 23-character prefix. */
export function attachment(name: string, photo: string): MailAttachment {
  return { name, data: photo.startsWith(PHOTO_PREFIX) ? photo.slice(PHOTO_PREFIX.length) : photo };
}

/**
 * One picture from the camera at quality 50, under the loading overlay: the photo text, or
 * undefined (logged) when the camera failed or the traveller cancelled.
 */
export async function takeReportPhoto(
  app: Pick<App, 'ui' | 'platform'>,
  what: string,
): Promise<string | undefined> {
  const { loading } = app.ui;
  loading.show();
  const result = await app.platform.camera.takePhoto({ quality: 50 });
  loading.hide();
  if (result.ok) return photoText(result.data);
  app.platform.log.debug(`${what}: no photo (${result.reason})`);
  return undefined;
}
