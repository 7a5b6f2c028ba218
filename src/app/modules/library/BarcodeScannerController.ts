import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/lifecycle';
import { onAppLifecycle, type AppLifecycleState, type IBarcodeScanner, type ScannedBarcode } from '../../platform/barcodeScanner';

/** A reader ticket number is digits only, leading zeros included; only a frame's first code counts. */
export function acceptedTicketNumber(barcodes: readonly ScannedBarcode[]): string | null {
  const raw = barcodes[0]?.rawValue;
  return typeof raw === 'string' && /^\d+$/.test(raw) ? raw : null;
}

export type CameraState = 'starting' | 'running' | 'stopped' | 'denied' | 'unavailable';

/** The scanner page: the camera while the app is in sight, and the first ticket number it reads. */
export class BarcodeScannerController extends Controller {
  camera: CameraState = 'starting';
  hasTorch = false;
  torchOn = false;
  /** Codes seen and refused (not a ticket number). */
  refused = 0;
  accepted: string | null = null;
  private video: HTMLVideoElement | null = null;

  constructor(
    private readonly scanner: IBarcodeScanner,
    private readonly onAccepted: (value: string) => void,
    private readonly lifecycle: (listener: (state: AppLifecycleState) => void) => () => void = onAppLifecycle,
  ) {
    super();
    makeObservable<BarcodeScannerController, 'startCamera'>(this, {
      camera: observable,
      hasTorch: observable,
      torchOn: observable,
      refused: observable,
      accepted: observable,
      handleDetection: action,
      startCamera: action,
      stopCamera: action,
      toggleTorch: action,
    });
  }

  /** The page's preview is there: the camera starts, and follows the app in and out of sight. */
  attach(video: HTMLVideoElement): void {
    if (this.isClosed || this.video) return;
    this.video = video;
    this.own(this.scanner.onDetection((barcodes) => this.handleDetection(barcodes)));
    this.own(this.lifecycle((state) => this.onLifecycle(state)));
    this.own(() => this.scanner.stop());
    void this.startCamera();
  }

  handleDetection(barcodes: readonly ScannedBarcode[]): void {
    if (this.accepted !== null || this.isClosed) return;
    const value = acceptedTicketNumber(barcodes);
    if (value === null) {
      this.refused += 1;
      return;
    }
    this.accepted = value;
    this.stopCamera();
    this.onAccepted(value);
  }

  private onLifecycle(state: AppLifecycleState): void {
    // nothing to do before the camera was opened, after it was refused, or once a number was read
    if (!this.video || this.camera === 'denied' || this.camera === 'unavailable' || this.accepted !== null) return;
    if (state === 'resumed') void this.startCamera();
    else this.stopCamera();
  }

  private async startCamera(): Promise<void> {
    const video = this.video;
    if (!video || this.scanner.isRunning) return;
    this.camera = 'starting';
    const started = await this.scanner.start(video);
    runInAction(() => {
      if (this.isClosed) return;
      this.camera = started === 'running' ? 'running' : started;
      this.hasTorch = started === 'running' && this.scanner.hasTorch;
      this.torchOn = false;
    });
  }

  stopCamera(): void {
    this.scanner.stop();
    if (this.camera === 'running' || this.camera === 'starting') this.camera = 'stopped';
    this.torchOn = false;
  }

  async toggleTorch(): Promise<void> {
    if (this.camera !== 'running' || !this.hasTorch) return;
    const on = await this.scanner.setTorch(!this.torchOn);
    runInAction(() => {
      this.torchOn = on;
    });
  }
}
