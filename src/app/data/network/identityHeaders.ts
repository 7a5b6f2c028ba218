import type { PackageInfo } from '../../platform/device';
import type { DeviceIdentity } from '../../platform/http';

/** Latin spellings of Cyrillic letters for header values; capital Ъ and Ь have none. */
export const CyrillicTransliterator: Readonly<Record<string, string>> = {
  А: 'A', а: 'a', Б: 'B', б: 'b', В: 'V', в: 'v', Г: 'G', г: 'g', Д: 'D', д: 'd',
  Е: 'E', е: 'e', Ё: 'Yo', ё: 'yo', Ж: 'Zh', ж: 'zh', З: 'Z', з: 'z', И: 'I', и: 'i',
  Й: 'J', й: 'j', К: 'K', к: 'k', Л: 'L', л: 'l', М: 'M', м: 'm', Н: 'N', н: 'n',
  О: 'O', о: 'o', П: 'P', п: 'p', Р: 'R', р: 'r', С: 'S', с: 's', Т: 'T', т: 't',
  У: 'U', у: 'u', Ф: 'F', ф: 'f', Х: 'H', х: 'h', Ц: 'C', ц: 'c', Ч: 'Ch', ч: 'ch',
  Ш: 'Sh', ш: 'sh', Щ: 'Shch', щ: 'shch', ъ: '"', Ы: 'Y', ы: 'y', ь: "'",
  Э: "Eh'", э: "eh'", Ю: 'Yu', ю: 'yu', Я: 'Ya', я: 'ya',
};

/** Transliterates runs of non-ASCII text that hold Cyrillic, then keeps only characters a header may carry. */
export function sanitizeHeaderValue(value: string): string {
  const transliterated = value.replace(/[^\u0000-\u007f]+/g, (run) =>
    /[а-яА-Я]/.test(run) ? [...run].map((ch) => CyrillicTransliterator[ch] ?? ch).join('') : run,
  );
  // only blanks and tabs of the white space: a line break would end the header
  return transliterated.replace(/[^A-Za-z0-9 \t,./:;(){}[\]\-_*]/g, '');
}

/** Shortest decimal form that reads back, always with a fraction: 2.75, 3.0. */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export function buildUserAgent(info: PackageInfo, device: DeviceIdentity): string {
  return (
    `${info.packageName}/${info.version}` +
    ` (Android ${device.sdkLevel}; ${device.displayId}; build:${info.buildNumber})` +
    ` oem/${device.manufacturer}` +
    ` model/${device.model}` +
    ` screen/${Math.trunc(device.screenWidth)}*${Math.trunc(device.screenHeight)}/${decimalText(device.pixelRatio)}`
  );
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * The server's proof that a request comes from the app: the digest of a fixed word and the local date and
 * hour. It changes every hour; the server accepts the neighbouring hours too.
 */
export function buildApplicationHeader(now: Date = new Date()): string {
  const stamp = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}`;
  return digestHex(`zelvo-mobile:${stamp}`);
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits; synchronous, unlike WebCrypto. */
export function digestHex(text: string): string {
  return md5Hex(new TextEncoder().encode(text));
}

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const CONSTANTS = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

function md5Hex(bytes: Uint8Array): string {
  const bitLength = bytes.length * 8;
  const padded = new Uint8Array(((bytes.length + 8) >> 6) * 64 + 64);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, bitLength >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(bitLength / 2 ** 32), true);
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const m = new Array<number>(16);
  for (let offset = 0; offset < padded.length; offset += 64) {
    for (let i = 0; i < 16; i += 1) m[i] = view.getUint32(offset + i * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i += 1) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      const shift = SHIFTS[(i >> 4) * 4 + (i % 4)];
      const sum = (a + f + CONSTANTS[i] + m[g]) >>> 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  const out = new DataView(new ArrayBuffer(16));
  [a0, b0, c0, d0].forEach((word, i) => out.setUint32(i * 4, word, true));
  return [...new Uint8Array(out.buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
