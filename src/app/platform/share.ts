import { Capacitor } from '@capacitor/core';
import type { Directory } from '@capacitor/filesystem';

/** One file handed to the share sheet or offered to the apps that open its type. */
export interface SharedFile {
  name: string;
  mimeType: string;
  data: Uint8Array | string;
}

/** How the sheet ended: shared (or downloaded), closed by the user, or not there at all. */
export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

/** The platform's share sheet. A browser without one downloads the file instead. */
export interface IShareSheet {
  /** Shares the files with a text; the answer comes when the sheet reports back. */
  shareFiles(files: SharedFile[], text?: string): Promise<ShareOutcome>;
  /** Offers one file to the apps that open its type (a calendar for "text/calendar"). */
  openFile(file: SharedFile): Promise<ShareOutcome>;
}

function blobOf(file: SharedFile): Blob {
  const part: BlobPart = typeof file.data === 'string' ? file.data : new Uint8Array(file.data);
  return new Blob([part], { type: file.mimeType });
}

/** Saves a file through the browser's download; false when the page cannot start one. */
export function downloadFile(file: SharedFile): boolean {
  if (typeof document === 'undefined' || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const address = URL.createObjectURL(blobOf(file));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // the download has taken the data by the time the click returns; a later release keeps slow browsers safe
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
  return true;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The browser's share sheet where it can share files (mobile browsers), a download everywhere else. */
export const browserShareSheet: IShareSheet = {
  async shareFiles(files, text) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && typeof File !== 'undefined') {
      const shared = files.map((file) => new File([blobOf(file)], file.name, { type: file.mimeType }));
      if (nav.canShare({ files: shared })) {
        try {
          await nav.share({ files: shared, text });
          return 'success';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // refused (no user gesture left, policy): the download below still gets the file out
        }
      }
    }
    let started = files.length > 0;
    for (const file of files) started = downloadFile(file) && started;
    return started ? 'success' : 'unavailable';
  },
  async openFile(file) {
    // a downloaded calendar file is opened by the system's calendar
    return downloadFile(file) ? 'success' : 'unavailable';
  },
};

/** What the sheet needs of @capacitor/share and @capacitor/filesystem. */
export interface NativeSharePlugins {
  share: () => Promise<{
    canShare(): Promise<{ value?: unknown }>;
    share(options: { files?: string[]; text?: string; dialogTitle?: string }): Promise<unknown>;
  }>;
  files: () => Promise<{
    writeFile(options: { path: string; data: string; directory: Directory; recursive: boolean }): Promise<{ uri?: unknown }>;
  }>;
}

// the app's cache folder; the enum itself would pull the plugin into the first chunk
const CACHE = 'CACHE' as Directory;

function base64Of(file: SharedFile): string {
  const bytes = typeof file.data === 'string' ? new TextEncoder().encode(file.data) : file.data;
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A name safe as one file name in the cache folder; the extension tells Android the type. */
function cacheName(name: string): string {
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '').trim();
  return cleaned === '' ? 'file' : cleaned.slice(0, 120);
}

/**
 * Android: the files are written to the app's cache and handed to the system's share sheet, whose chooser
 * also lists the apps that open the type (a calendar for an ".ics" file).
 */
export class CapacitorShareSheet implements IShareSheet {
  constructor(
    private readonly plugins: NativeSharePlugins = {
      share: () => import('@capacitor/share').then((m) => m.Share),
      files: () => import('@capacitor/filesystem').then((m) => m.Filesystem),
    },
  ) {}

  async shareFiles(files: SharedFile[], text?: string): Promise<ShareOutcome> {
    if (files.length === 0) return 'unavailable';
    let sheet: Awaited<ReturnType<NativeSharePlugins['share']>>;
    let uris: string[];
    try {
      sheet = await this.plugins.share();
      if ((await sheet.canShare()).value !== true) return 'unavailable';
      const store = await this.plugins.files();
      uris = [];
      for (const file of files) {
        const { uri } = await store.writeFile({ path: `shared/${cacheName(file.name)}`, data: base64Of(file), directory: CACHE, recursive: true });
        if (typeof uri !== 'string' || uri === '') return 'unavailable';
        uris.push(uri);
      }
    } catch {
      return 'unavailable';
    }
    try {
      await sheet.share({ files: uris, ...(text ? { text } : {}) });
      return 'success';
    } catch (error) {
      // closed without choosing, or refused: either way nothing was shared
      return /cancel/i.test(error instanceof Error ? error.message : String(error)) ? 'dismissed' : 'unavailable';
    }
  }

  openFile(file: SharedFile): Promise<ShareOutcome> {
    return this.shareFiles([file]);
  }
}

/** The share sheet of the platform the app runs on. */
export const platformShareSheet: IShareSheet = Capacitor.isNativePlatform() ? new CapacitorShareSheet() : browserShareSheet;
