import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
// The reader's wasm is one of the app's own files, never fetched from a CDN.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let prepared = false;

function detector(): BarcodeDetector {
  if (!prepared) {
    prepared = true;
    prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? readerWasmUrl : prefix + file,
      },
      fireImmediately: false,
    });
  }
  return new BarcodeDetector();
}

/** The back camera drawn into a video element, with its light where it has one. */
export interface CameraSession {
  /** The light's state, or null when the camera reports none. */
  torchState(): Promise<boolean | null>;
  toggleTorch(): Promise<void>;
  stop(): void;
}

export interface QrScanner {
  /** Starts the back camera into `video`; rejects without a camera or without permission. */
  startCamera(video: HTMLVideoElement): Promise<CameraSession>;
  /** Reads codes from the video's frames until the returned stop is called; each read code is handed on. */
  scanVideo(video: HTMLVideoElement, onCode: (text: string) => void): () => void;
  /** The texts of the codes in a picture; rejects when the picture cannot be read. */
  readPicture(picture: Blob): Promise<string[]>;
}

const scanInterval = 250;

const webScanner: QrScanner = {
  async startCamera(video) {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    const [track] = stream.getVideoTracks();
    let torch: boolean | null = null;
    const supportsTorch = () => {
      const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
      return capabilities?.torch === true;
    };
    return {
      async torchState() {
        if (!track || !supportsTorch()) return null;
        const settings = track.getSettings() as { torch?: boolean };
        return settings.torch ?? torch;
      },
      async toggleTorch() {
        if (!track || !supportsTorch()) return;
        const next = !((track.getSettings() as { torch?: boolean }).torch ?? torch ?? false);
        await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
        torch = next;
      },
      stop() {
        for (const t of stream.getTracks()) t.stop();
        video.srcObject = null;
      },
    };
  },

  scanVideo(video, onCode) {
    const reader = detector();
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      if (stopped) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          for (const code of await reader.detect(video)) {
            if (stopped) return;
            onCode(code.rawValue);
          }
        } catch {
          // A frame that cannot be read is skipped.
        }
      }
      if (!stopped) timer = setTimeout(() => void tick(), scanInterval);
    };
    void tick();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  },

  async readPicture(picture) {
    const bitmap = await createImageBitmap(picture);
    try {
      return (await detector().detect(bitmap)).map((code) => code.rawValue);
    } finally {
      bitmap.close();
    }
  },
};

let scanner: QrScanner = webScanner;

export const QrScanLayer = {
  get: (): QrScanner => scanner,
  set: (next: QrScanner): void => {
    scanner = next;
  },
};
