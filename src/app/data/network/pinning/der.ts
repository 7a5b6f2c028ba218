/**
 * A small reader of DER (the distinguished encoding of ASN.1), enough for the parts of an X.509 certificate
 * that pinning reads. Every length is checked against its parent, so a truncated or padded input fails
 * with a `DerError` instead of reading past its end.
 */

export class DerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DerError';
  }
}

export const DerTag = {
  integer: 0x02,
  bitString: 0x03,
  objectIdentifier: 0x06,
  utcTime: 0x17,
  generalizedTime: 0x18,
  sequence: 0x30,
  /** [0] constructed, explicit: the certificate's version. */
  contextConstructed0: 0xa0,
} as const;

/** One element: its identifier octet and where its header and contents lie in the input. */
export interface DerElement {
  tag: number;
  /** Offset of the identifier octet. */
  start: number;
  /** Offset of the first contents octet. */
  contentStart: number;
  /** Offset just past the contents. */
  end: number;
}

/** Reads the element at `offset`, which must end no later than `limit`. */
export function readElement(bytes: Uint8Array, offset: number, limit = bytes.length): DerElement {
  if (offset + 2 > limit) throw new DerError(`element header past the end at ${offset}`);
  const tag = bytes[offset];
  if ((tag & 0x1f) === 0x1f) throw new DerError(`multi-octet tag at ${offset}`);
  let cursor = offset + 1;
  const first = bytes[cursor++];
  let length: number;
  if (first < 0x80) {
    length = first;
  } else {
    const count = first & 0x7f;
    // 0x80 is the indefinite form, which DER forbids; four octets are far beyond any certificate
    if (count === 0 || count > 4) throw new DerError(`unsupported length form at ${offset}`);
    if (cursor + count > limit) throw new DerError(`length past the end at ${offset}`);
    length = 0;
    for (let i = 0; i < count; i += 1) length = length * 256 + bytes[cursor++];
    if (length < 0x80 || (count > 1 && bytes[cursor - count] === 0)) {
      throw new DerError(`length not in its shortest form at ${offset}`);
    }
  }
  const end = cursor + length;
  if (end > limit) throw new DerError(`contents past the end at ${offset}`);
  return { tag, start: offset, contentStart: cursor, end };
}

/** The elements directly inside a constructed element, in order. */
export function children(bytes: Uint8Array, parent: DerElement): DerElement[] {
  if ((parent.tag & 0x20) === 0) throw new DerError(`element at ${parent.start} is not constructed`);
  const out: DerElement[] = [];
  let offset = parent.contentStart;
  while (offset < parent.end) {
    const child = readElement(bytes, offset, parent.end);
    out.push(child);
    offset = child.end;
  }
  return out;
}

export function expectTag(element: DerElement | undefined, tag: number, what: string): DerElement {
  if (!element) throw new DerError(`${what} is missing`);
  if (element.tag !== tag) {
    throw new DerError(`${what}: expected tag 0x${tag.toString(16)}, found 0x${element.tag.toString(16)}`);
  }
  return element;
}

/** The whole element, header included. */
export function encodingOf(bytes: Uint8Array, element: DerElement): Uint8Array {
  return bytes.subarray(element.start, element.end);
}

export function contentsOf(bytes: Uint8Array, element: DerElement): Uint8Array {
  return bytes.subarray(element.contentStart, element.end);
}

/** Dotted text of an object identifier, such as "1.2.840.10045.2.1". */
export function objectIdentifier(bytes: Uint8Array, element: DerElement): string {
  const body = contentsOf(bytes, expectTag(element, DerTag.objectIdentifier, 'object identifier'));
  if (body.length === 0 || (body[body.length - 1] & 0x80) !== 0) throw new DerError('malformed object identifier');
  const arcs: number[] = [];
  let value = 0;
  for (const byte of body) {
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) {
      arcs.push(value);
      value = 0;
    }
  }
  const first = arcs[0] < 80 ? Math.floor(arcs[0] / 40) : 2;
  return [first, arcs[0] - first * 40, ...arcs.slice(1)].join('.');
}

const DIGITS = /^\d+$/;

/**
 * An X.509 time: UTCTime ("YYMMDDHHMMSSZ", years 1950 to 2049) or GeneralizedTime ("YYYYMMDDHHMMSSZ",
 * optionally with a fraction), both in UTC as DER requires.
 */
export function readTime(bytes: Uint8Array, element: DerElement | undefined): Date {
  if (!element) throw new DerError('time is missing');
  const text = String.fromCharCode(...contentsOf(bytes, element));
  let year: number;
  let rest: string;
  if (element.tag === DerTag.utcTime) {
    if (!/^\d{12}Z$/.test(text)) throw new DerError(`malformed UTCTime "${text}"`);
    const yy = Number(text.slice(0, 2));
    year = yy < 50 ? 2000 + yy : 1900 + yy;
    rest = text.slice(2, 12);
  } else if (element.tag === DerTag.generalizedTime) {
    const m = /^(\d{14})(?:\.(\d+))?Z$/.exec(text);
    if (!m) throw new DerError(`malformed GeneralizedTime "${text}"`);
    year = Number(text.slice(0, 4));
    rest = m[1].slice(4);
  } else {
    throw new DerError(`expected a time, found tag 0x${element.tag.toString(16)}`);
  }
  if (!DIGITS.test(rest)) throw new DerError(`malformed time "${text}"`);
  const [month, day, hour, minute, second] = [0, 2, 4, 6, 8].map((i) => Number(rest.slice(i, i + 2)));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new DerError(`time out of range "${text}"`);
  }
  const result = new Date(0);
  result.setUTCFullYear(year, month - 1, day);
  result.setUTCHours(hour, minute, second, 0);
  // 31 February and the like roll over; a certificate does not carry them
  if (result.getUTCDate() !== day) throw new DerError(`no such day "${text}"`);
  return result;
}
