/** What the app asks of the camera: one picture, as JPEG of this quality (1 to 100). */
export interface PhotoOptions {
  quality: number;
}

/** One picture as bare base64 JPEG data (no data-URL prefix), or why there is none. */
export type PhotoResult =
  { ok: true; data: string } | { ok: false; reason: 'cancelled' | 'denied' | 'unavailable' | 'failed' };

export interface CameraPort {
  takePhoto(options: PhotoOptions): Promise<PhotoResult>;
}

declare module './index' {
  interface Platform {
    camera: CameraPort;
  }
}

/** The longest side a picture keeps: a phone's full-size photo would make a mail of many megabytes. */
export const MAX_PHOTO_SIDE = 1600;

/** The size a picture is drawn at: its own, or scaled down so that its longer side is `max`. */
export function scaledSize(
  width: number,
  height: number,
  max = MAX_PHOTO_SIDE,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= max || longest === 0) return { width, height };
  const f = max / longest;
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

const PREFIX = /^data:image\/jpeg;base64,/;

/** The base64 data of a JPEG data URL; undefined for anything else. */
export function jpegData(dataUrl: string): string | undefined {
  return PREFIX.test(dataUrl) ? dataUrl.replace(PREFIX, '') : undefined;
}

/**
 * The browser's camera: a file input that asks for the rear camera (a phone opens the camera, a
 * desktop its file chooser); the chosen picture is drawn on a canvas, scaled down to at most
 * `MAX_PHOTO_SIDE` on its long side, and written out as JPEG at the quality asked.
 */
export function createBrowserCamera(doc: Document = document): CameraPort {
  return {
    takePhoto: (options) =>
      new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
        input.hidden = true;
        const done = (result: PhotoResult) => {
          input.remove();
          resolve(result);
        };
        input.addEventListener('cancel', () => done({ ok: false, reason: 'cancelled' }));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) {
            done({ ok: false, reason: 'cancelled' });
            return;
          }
          void toJpeg(doc, file, options.quality).then(done);
        });
        doc.body.append(input);
        input.click();
      }),
  };
}

async function toJpeg(doc: Document, file: Blob, quality: number): Promise<PhotoResult> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { ok: false, reason: 'failed' };
  }
  const size = scaledSize(bitmap.width, bitmap.height);
  const canvas = doc.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return { ok: false, reason: 'unavailable' };
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const data = jpegData(canvas.toDataURL('image/jpeg', Math.min(100, Math.max(1, quality)) / 100));
  return data ? { ok: true, data } : { ok: false, reason: 'failed' };
}
