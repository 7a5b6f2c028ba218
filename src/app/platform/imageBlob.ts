/**
 * Loads an image with extra request headers (an <img> cannot send them) and answers a local address for it.
 * The caller releases the address when the image is no longer shown.
 */
export async function loadImageWithHeaders(
  url: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<{ src: string; release: () => void }> {
  const response = await fetch(url, { headers, signal, credentials: 'omit' });
  if (!response.ok) {
    // an unread body keeps the request open
    await response.body?.cancel().catch(() => undefined);
    throw new Error(`Image ${response.status}`);
  }
  const blob = await response.blob();
  if (blob.type && !blob.type.startsWith('image/')) throw new Error(`Not an image: ${blob.type}`);
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}
