/**
 * Reads QR codes from the camera into a video element: the browser's own barcode detector where it
 * has one, else a decoder library on the stream. Resolves with the function that stops the camera,
 * or undefined where there is no camera to read from (refused, absent, no media devices).
 */
export async function readQrFromCamera(
  video: HTMLVideoElement,
  camera: 'back' | 'front',
  onCode: (text: string) => void,
): Promise<(() => void) | undefined> {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (!media?.getUserMedia) return undefined;
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      video: { facingMode: camera === 'back' ? 'environment' : 'user' },
      audio: false,
    });
  } catch {
    return undefined;
  }
  const stopStream = (): void => stream.getTracks().forEach((t) => t.stop());
  video.srcObject = stream;
  await video.play().catch(() => undefined);

  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const detector = new Detector({ formats: ['qr_code'] });
    let running = true;
    const look = async (): Promise<void> => {
      if (!running) return;
      try {
        const [found] = await detector.detect(video);
        if (found?.rawValue) {
          onCode(found.rawValue);
          return;
        }
      } catch {
        // A frame that is not ready yet: the next one is tried.
      }
      setTimeout(() => void look(), 250);
    };
    void look();
    return () => {
      running = false;
      stopStream();
    };
  }

  const { BrowserQRCodeReader } = await import('@zxing/browser');
  const controls = await new BrowserQRCodeReader().decodeFromStream(stream, video, (result) => {
    if (result) onCode(result.getText());
  });
  return () => {
    controls.stop();
    stopStream();
  };
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): {
    detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
  };
}
