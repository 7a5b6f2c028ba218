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
