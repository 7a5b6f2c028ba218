/** Thrown by every read of the environment before the reader has been filled. */
export class NotInitializedError extends Error {
  constructor() {
    super('Environment is not initialized: load the ".env" asset before reading a key.');
    this.name = 'NotInitializedError';
  }
}

const QUOTES = `'"`;
const EXPORT_PREFIX = /^\s*export(?=\s)\s?/;
// $NAME or ${NAME}, with an optional backslash in front that keeps it as plain text
const VARIABLE = /(\\)?\$(?:\{([A-Za-z_]\w*)\}|([A-Za-z_]\w*))/g;

/** Drops a "#" note unless a quote follows it on the line (the "#" may then be part of a quoted value). */
function stripNote(line: string): string {
  const lastQuote = Math.max(line.lastIndexOf("'"), line.lastIndexOf('"'));
  const hash = line.indexOf('#', lastQuote + 1);
  return hash >= 0 ? line.slice(0, hash) : line;
}

/**
 * The closing quote of a value that starts with one: the first same quote, not escaped by a backslash.
 * Answers -1 when nothing closes it.
 */
function closingQuote(value: string, quote: string): number {
  for (let i = 1; i < value.length; i += 1) {
    if (value[i] === quote && value[i - 1] !== '\\') return i;
  }
  return -1;
}

function interpolate(value: string, known: ReadonlyMap<string, string>): string {
  const replaced = value.replace(VARIABLE, (match: string, escaped?: string, braced?: string, bare?: string) => {
    if (escaped) return match.slice(1);
    return known.get((braced ?? bare) as string) ?? '';
  });
  return replaced.replaceAll('\\$', '$');
}

/** Reads one line; answers null for a line that sets nothing. `known` holds the keys of the lines above. */
export function parseDotEnvLine(line: string, known: ReadonlyMap<string, string> = new Map()): [string, string] | null {
  const text = stripNote(line).trim();
  // a commented-out assignment must not define a key named "#..."
  if (text === '' || text.startsWith('#')) return null;
  const equals = text.indexOf('=');
  if (equals < 0) return null;

  const key = text.slice(0, equals).replace(EXPORT_PREFIX, '').trim();
  if (key === '') return null;

  const raw = text.slice(equals + 1).trim();
  const quote = raw.length > 0 && QUOTES.includes(raw[0]) ? raw[0] : null;
  const close = quote ? closingQuote(raw, quote) : -1;

  if (quote === "'" && close > 0) {
    return [key, raw.slice(1, close).replaceAll("\\'", "'")];
  }
  if (quote === '"' && close > 0) {
    const inner = raw.slice(1, close).replaceAll('\\"', '"').replaceAll('\\n', '\n');
    return [key, interpolate(inner, known)];
  }
  const hash = raw.indexOf('#');
  const unquoted = (hash >= 0 ? raw.slice(0, hash) : raw).trim();
  return [key, interpolate(unquoted, known)];
}

/** Reads a whole ".env" text. For a key on several lines the first one wins. */
export function parseDotEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split('\n')) {
    const entry = parseDotEnvLine(line, values);
    if (entry && !values.has(entry[0])) values.set(entry[0], entry[1]);
  }
  return values;
}

/** The environment map of one process, filled once. */
export class DotEnv {
  private values: ReadonlyMap<string, string> = new Map();
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Fills the map from the asset's text; a missing or empty text fills nothing but still counts. */
  load(text: string | null | undefined): void {
    this.values = text ? parseDotEnv(text) : new Map();
    this.initialized = true;
  }

  get isEmpty(): boolean {
    return this.requireValues().size === 0;
  }

  has(key: string): boolean {
    return this.requireValues().has(key);
  }

  /** The file's value, or undefined when the file does not set the key. */
  get(key: string): string | undefined {
    return this.requireValues().get(key);
  }

  /** Forgets everything; for tests and the background worker's fresh start. */
  clear(): void {
    this.values = new Map();
    this.initialized = false;
  }

  private requireValues(): ReadonlyMap<string, string> {
    if (!this.initialized) throw new NotInitializedError();
    return this.values;
  }
}
