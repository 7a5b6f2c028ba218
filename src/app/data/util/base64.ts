/** The standard Base64 text (with padding) of bytes; none gives the empty text. */
export function bytesToBase64(bytes: Uint8Array | undefined): string {
  if (!bytes) return '';
  let binary = '';
  // in slices: spreading a whole photo into one call overflows the argument limit
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
