/**
 * File names from the server or the device, as the student reads them. A bidirectional control (U+202E and
 * its kin) makes "invoice\u202Efdp.exe" read as "invoiceexe.pdf"; a name is shown with those controls
 * removed, and its kind is judged from what stays.
 */

// the embeddings, overrides and isolates, and the direction marks
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The name without bidirectional controls. */
export function displayFileName(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}

/** The extension of the name as shown, lower-cased and without its dot; "" when it has none. */
export function fileExtension(name: string): string {
  const shown = displayFileName(name).trim();
  const dot = shown.lastIndexOf('.');
  return dot > 0 && dot < shown.length - 1 ? shown.slice(dot + 1).toLowerCase() : '';
}

const SAME_KIND: Record<string, string> = { jpeg: 'jpg' };
const kindOf = (extension: string) => SAME_KIND[extension] ?? extension;

/** The kinds a list such as "pdf,jpg,png" (or ".pdf; .JPG") names; none, or "*", means any kind. */
export function acceptedKinds(list: string): string[] {
  const kinds = list
    .split(/[\s,;|]+/)
    .map((kind) => kind.replace(/^\*?\./, '').toLowerCase())
    .filter((kind) => kind !== '');
  return kinds.includes('*') ? [] : kinds;
}

/** Whether the name's extension is one of the listed kinds; every name is when the list names none. */
export function isAcceptedFileName(name: string, list: string): boolean {
  const kinds = acceptedKinds(list);
  if (kinds.length === 0) return true;
  const extension = fileExtension(name);
  return extension !== '' && kinds.some((kind) => kindOf(kind) === kindOf(extension));
}
