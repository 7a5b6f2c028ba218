import { Capacitor } from '@capacitor/core';

/** The largest picture wanted and the JPEG quality (0 to 1) it is encoded with. */
export interface PickImageOptions {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** A picture from the gallery, scaled to fit the options and encoded as JPEG. */
export interface PickedImage {
  bytes: Uint8Array;
  mimeType: 'image/jpeg';
  width: number;
  height: number;
}

/** The gallery: answers the picked picture, or null when the user closed it without one. */
export interface IImagePicker {
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The picked file is no picture the platform can draw. */
export class UnreadableImageError extends Error {
  constructor(cause?: unknown) {
    super(`the picked file is not a readable picture${cause === undefined ? '' : `: ${String(cause)}`}`);
    this.name = 'UnreadableImageError';
  }
}

/** The size a picture is drawn at to fit the box, its sides in proportion; a smaller one keeps its size. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new UnreadableImageError(`size ${width}×${height}`);
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

interface Drawable {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

async function decode(blob: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    } catch (error) {
      throw new UnreadableImageError(error);
    }
  }
  const address = URL.createObjectURL(blob);
  const image = new Image();
  try {
    image.src = address;
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(address);
    throw new UnreadableImageError(error);
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => URL.revokeObjectURL(address) };
}

/** Draws a picture on a canvas at the size that fits the options and encodes it as JPEG. */
export async function scaleToJpeg(blob: Blob, options: PickImageOptions): Promise<PickedImage> {
  const picture = await decode(blob);
  try {
    const size = fitWithin(picture.width, picture.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent picture would turn black
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture.source, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((result) => (result ? resolve(result) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', options.quality),
    );
    return { bytes: new Uint8Array(await jpeg.arrayBuffer()), mimeType: 'image/jpeg', width: size.width, height: size.height };
  } finally {
    picture.close();
  }
}

/** The browser's gallery: a file input for pictures. */
export class BrowserImagePicker implements IImagePicker {
  private pending: (() => void) | null = null;

  /** Must be called from a tap: the browser opens its file chooser only in answer to one. */
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | null> {
    // a chooser that never reported back (closed without a cancel event) ends here
    this.pending?.();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    document.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        if (this.pending === cancel) this.pending = null;
        input.remove();
        resolve(file);
      };
      const cancel = () => finish(null);
      this.pending = cancel;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      input.click();
    }).then((file) => (file ? scaleToJpeg(file, options) : null));
  }
}

interface GalleryPlugin {
  chooseFromGallery(options: {
    mediaType?: number;
    allowMultipleSelection?: boolean;
    quality?: number;
    targetWidth?: number;
    targetHeight?: number;
  }): Promise<{ results: Array<{ webPath?: string }> }>;
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** Android: the Camera plugin's gallery; the picture is then drawn and encoded as in the browser. */
export class CapacitorImagePicker implements IImagePicker {
  private plugin: Promise<GalleryPlugin> | null = null;

  constructor(
    private readonly loadPlugin: () => Promise<GalleryPlugin> = () => import('@capacitor/camera').then((m) => m.Camera as unknown as GalleryPlugin),
    private readonly readFile: (webPath: string) => Promise<Blob> = (webPath) => fetch(webPath).then((response) => response.blob()),
    private readonly encode: (blob: Blob, options: PickImageOptions) => Promise<PickedImage> = scaleToJpeg,
  ) {}

  async pickFromGallery(options: PickImageOptions): Promise<PickedImage | null> {
    this.plugin ??= this.loadPlugin();
    const camera = await this.plugin;
    let webPath: string | undefined;
    try {
      const picked = await camera.chooseFromGallery({
        mediaType: 0, // pictures only
        allowMultipleSelection: false,
        quality: Math.round(options.quality * 100),
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
      });
      webPath = picked.results[0]?.webPath;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!webPath) return null;
    return this.encode(await this.readFile(webPath), options);
  }
}

/** The gallery of the platform the app runs on. */
export function platformImagePicker(): IImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker();
}
