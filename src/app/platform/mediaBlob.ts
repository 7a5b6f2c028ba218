/** A medium made viewable from its bytes; the owner releases it when it is no longer shown. */
export interface LocalMedium {
  src: string;
  release: () => void;
}

/** Downloading and showing story media (pictures and videos) from bytes kept on the device. */
export interface IMediaPlatform {
  download(url: string): Promise<Uint8Array>;
  /** Fails when the bytes are not a picture the platform can draw. */
  decodeImage(bytes: Uint8Array): Promise<LocalMedium>;
  videoSource(bytes: Uint8Array): LocalMedium;
}

async function download(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new Error(`HTTP ${response.status}`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

function localUrl(bytes: Uint8Array, type?: string): LocalMedium {
  const src = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {}));
  return { src, release: () => URL.revokeObjectURL(src) };
}

async function decodeImage(bytes: Uint8Array): Promise<LocalMedium> {
  const medium = localUrl(bytes);
  try {
    const image = new Image();
    image.src = medium.src;
    await image.decode();
    return medium;
  } catch (error) {
    medium.release();
    throw new Error(`Undecodable picture: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const browserMediaPlatform: IMediaPlatform = {
  download,
  decodeImage,
  videoSource: (bytes) => localUrl(bytes),
};
