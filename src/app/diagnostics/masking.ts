import { isJsonMap, valueText } from './errorClassification';

/** What a diagnostic record holds in place of a secret. */
export const MASK = '[СКРЫТО]';

/** Request data longer than this (as text) is cut. */
export const DATA_LIMIT = 102_400;

const DATA_WORDS = [
  'password', 'passwd', 'pwd', 'token', 'secret', 'key', 'pin', 'code', 'otp', 'access_token', 'refresh_token',
  'api_key', 'private_key', 'session', 'session_id', 'credentials', 'auth',
];

const HEADER_WORDS = [
  'authorization', 'cookie', 'token', 'api-key', 'api_key', 'secret', 'bearer', 'access_token', 'refresh_token',
  'session', 'session_id', 'sessionid', 'private_key', 'privatekey', 'x-api-key', 'x-auth-token',
];

export function isSensitiveDataKey(name: string): boolean {
  const lower = name.toLowerCase();
  return DATA_WORDS.some((word) => lower.includes(word));
}

export function isSensitiveHeaderName(name: string): boolean {
  const lower = name.toLowerCase();
  return HEADER_WORDS.some((word) => lower.includes(word));
}

/** A text cut to `limit` characters with the full length named, as diagnostic records write it. */
export function cutText(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}... [ОБРЕЗАНО: ${text.length} символов]` : text;
}

const URL_ENCODED = /^[^\s=&{}[\]"]+=[^\s&]*(?:&[^\s=&{}[\]"]+=[^\s&]*)*$/;

function decodeName(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** "a=1&password=x" with the values of secret names masked. */
function maskPairs(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      return isSensitiveDataKey(decodeName(pair.slice(0, eq))) ? `${pair.slice(0, eq + 1)}${encodeURIComponent(MASK)}` : pair;
    })
    .join('&');
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (isJsonMap(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = isSensitiveDataKey(key) ? MASK : maskValue(item);
    return copy;
  }
  if (typeof value === 'string') return maskText(value);
  return value;
}

/** A text body: JSON is masked as its structure, a form-encoded body pair by pair. */
function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed)));
    } catch {
      return text;
    }
  }
  return URL_ENCODED.test(trimmed) ? maskPairs(trimmed) : text;
}

/**
 * Masking of what goes into the error history and error reports. Secret keys are masked at any depth, in
 * maps and inside lists, and in JSON or form-encoded text bodies.
 */
export const ApiErrorSanitizer = {
  sanitizeData(data: unknown): unknown {
    if (data === null || data === undefined) return undefined;
    return ApiErrorSanitizer.truncate(maskValue(data));
  },

  /** Form fields keep their names; every value is masked (forms carry personal data). */
  sanitizeForm(fields: ReadonlyArray<readonly [string, unknown]>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name] of fields) out[name] = MASK;
    return out;
  },

  /** The value itself, or its text form cut when that is longer than the limit. */
  truncate(value: unknown): unknown {
    const text = typeof value === 'string' ? value : valueText(value);
    return text.length > DATA_LIMIT ? cutText(text, DATA_LIMIT) : value;
  },

  sanitizeHeaders<V>(headers: Record<string, V> | null | undefined): Record<string, V | string> {
    const copy: Record<string, V | string> = {};
    for (const [name, value] of Object.entries(headers ?? {})) copy[name] = isSensitiveHeaderName(name) ? MASK : value;
    return copy;
  },

  /** The address with the values of secret query parameters masked. */
  sanitizeUrl(url: string): string {
    const start = url.indexOf('?');
    if (start < 0) return url;
    const hash = url.indexOf('#', start);
    const end = hash < 0 ? url.length : hash;
    return `${url.slice(0, start + 1)}${maskPairs(url.slice(start + 1, end))}${url.slice(end)}`;
  },
};
