/**
 * The camera barcode scanner. In the browser: the back camera through getUserMedia, read by the platform's
 * BarcodeDetector or, where the browser has none, by the barcode-detector package, whose ZXing wasm file comes
 * from the app's own build (never from a CDN). On Android an ML Kit plugin takes its place.
 */

export interface ScannedBarcode {
  /** The decoded text; null when the code held none that can be read as text. */
  rawValue: string | null;
  format?: string;
}

export type ScannerStart = 'running' | 'denied' | 'unavailable';

export interface IBarcodeScanner {
  /** Starts the camera into the video element and the detections; answers how that went. */
  start(video: HTMLVideoElement): Promise<ScannerStart>;
  /** Stops the camera (and the torch with it); start may run again. */
  stop(): void;
  readonly isRunning: boolean;
  /** Whether the running camera has a torch. */
  readonly hasTorch: boolean;
  /** Switches the torch; answers whether it is on now. */
  setTorch(on: boolean): Promise<boolean>;
  /** Every frame in which codes were found. */
  onDetection(listener: (barcodes: readonly ScannedBarcode[]) => void): () => void;
}

/** How often a frame is read: the scanner's normal speed. */
export const DETECTION_INTERVAL_MS = 250;

interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue?: string | null; format?: string }>>;
}

type DetectorClass = new (options?: { formats?: string[] }) => Detector;

let detectorPromise: Promise<Detector> | null = null;

/** The platform's own detector when it reads anything, else the ZXing one with its wasm from our assets. */
function loadDetector(): Promise<Detector> {
  detectorPromise ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: DetectorClass & { getSupportedFormats?: () => Promise<string[]> } }).BarcodeDetector;
    if (native) {
      try {
        const formats = (await native.getSupportedFormats?.()) ?? [];
        if (formats.length > 0) return new native();
      } catch {
        // fall through to the bundled reader
      }
    }
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } });
    return new BarcodeDetector() as unknown as Detector;
  })().catch((error: unknown) => {
    detectorPromise = null;
    throw error;
  });
  return detectorPromise;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class WebBarcodeScanner implements IBarcodeScanner {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(barcodes: readonly ScannedBarcode[]) => void>();
  private generation = 0;

  get isRunning(): boolean {
    return this.stream !== null;
  }

  get hasTorch(): boolean {
    const track = this.track;
    const capabilities = track && typeof track.getCapabilities === 'function' ? (track.getCapabilities() as TorchCapabilities) : undefined;
    return capabilities?.torch === true;
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async start(video: HTMLVideoElement): Promise<ScannerStart> {
    if (this.stream) return 'running';
    const generation = ++this.generation;
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
    }
    if (generation !== this.generation) {
      // stopped while the camera was being opened
      for (const track of stream.getTracks()) track.stop();
      return 'unavailable';
    }
    this.stream = stream;
    this.video = video;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    try {
      await video.play();
    } catch {
      // a paused preview still gives frames to read
    }
    let detector: Detector;
    try {
      detector = await loadDetector();
    } catch {
      this.stop();
      return 'unavailable';
    }
    if (generation === this.generation) this.scheduleRead(detector, generation);
    return this.stream ? 'running' : 'unavailable';
  }

  private scheduleRead(detector: Detector, generation: number): void {
    this.timer = setTimeout(async () => {
      const video = this.video;
      if (generation !== this.generation || !video) return;
      try {
        if (video.readyState >= 2) {
          const found = await detector.detect(video);
          if (generation !== this.generation) return;
          if (found.length > 0) {
            const barcodes = found.map((code) => ({ rawValue: typeof code.rawValue === 'string' ? code.rawValue : null, format: code.format }));
            for (const listener of [...this.listeners]) listener(barcodes);
          }
        }
      } catch {
        // one unreadable frame; the next one is read as usual
      }
      if (generation === this.generation) this.scheduleRead(detector, generation);
    }, DETECTION_INTERVAL_MS);
  }

  stop(): void {
    this.generation += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this.track;
    if (!track || !this.hasTorch) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return on;
    } catch {
      return !on;
    }
  }

  onDetection(listener: (barcodes: readonly ScannedBarcode[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function createBarcodeScanner(): IBarcodeScanner {
  return new WebBarcodeScanner();
}

export type AppLifecycleState = 'resumed' | 'hidden';

/** The app coming back into sight, or going out of it (another app, the lock screen, a closed tab). */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
  const onHide = () => listener('hidden');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onHide);
  };
}
