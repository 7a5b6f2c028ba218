/**
 * The HTTP transport under the app's clients: one request out, one answer or one failure back. The browser
 * implementation sits on fetch; tests use the recording double below or a loopback server.
 */

export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface TransportRequest {
  method: string;
  /** Absolute address. */
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  /** How long the server may take before its answer starts, and between parts of it. */
  receiveTimeoutMs: number;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  /** Cancels the request from outside; it then fails with the kind "cancel". */
  signal?: AbortSignal;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  /** Header names in lower case; each value a list, as several headers of a name may come. */
  headers: Record<string, string[]>;
  body: Uint8Array;
}

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

export interface IHttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** Headers a browser refuses to let a page set; computed by the clients, left out on the wire. */
const FORBIDDEN_HEADERS = new Set(['user-agent', 'connection', 'origin', 'host', 'content-length']);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current && typeof current === 'object'; depth += 1) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

function classifyFetchError(error: unknown): TransportFailure {
  const code = causeCode(error);
  if (code && CERTIFICATE_CODES.has(code)) return new TransportFailure('badCertificate', String(error), error);
  if (code === 'UND_ERR_CONNECT_TIMEOUT' || code === 'ETIMEDOUT') {
    return new TransportFailure('connectionTimeout', String(error), error);
  }
  // a browser tells nothing more than "Failed to fetch": no route, refused, reset, CORS or TLS alike
  if (error instanceof TypeError || code) return new TransportFailure('connectionError', String(error), error);
  return new TransportFailure('unknown', String(error), error);
}

function collectHeaders(headers: Headers): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    // fetch joins repeated headers with ", "; set-cookie is the exception it keeps apart
    out[key] = key === 'set-cookie' && typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [value];
  });
  return out;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * fetch cannot tell connecting from waiting, so the wait for the answer's start is bounded by the receive
 * time-out and reported as such; a failure to connect comes back at once as a connection error.
 */
export class FetchHttpTransport implements IHttpTransport {
  constructor(private readonly fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    let timedOut: TransportFailureKind | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: TransportFailureKind, ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);
    };
    const onOuterAbort = () => controller.abort();
    if (request.signal) {
      if (request.signal.aborted) throw new TransportFailure('cancel', 'Запрос был отменён');
      request.signal.addEventListener('abort', onOuterAbort, { once: true });
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!FORBIDDEN_HEADERS.has(name.toLowerCase())) headers[name] = value;
    }
    const failure = (error: unknown): TransportFailure => {
      if (error instanceof TransportFailure) return error;
      if (timedOut) return new TransportFailure(timedOut, `${timedOut} after the configured limit`, error);
      if (controller.signal.aborted) return new TransportFailure('cancel', 'Запрос был отменён', error);
      return classifyFetchError(error);
    };
    try {
      arm('receiveTimeout', request.receiveTimeoutMs);
      let response: Response;
      try {
        response = await this.fetchImpl(request.url, {
          method: request.method,
          headers,
          body: request.body as BodyInit | undefined,
          signal: controller.signal,
          redirect: 'follow',
          credentials: 'omit',
          cache: 'no-store',
        });
      } catch (error) {
        throw failure(error);
      }
      const body = await this.readBody(response, () => arm('receiveTimeout', request.receiveTimeoutMs)).catch(
        (error: unknown) => {
          throw failure(error);
        },
      );
      return {
        status: response.status,
        statusText: response.statusText,
        headers: collectHeaders(response.headers),
        body,
      };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onOuterAbort);
    }
  }

  /** Reads the body chunk by chunk; each chunk restarts the receive time-out. */
  private async readBody(response: Response, onChunk: () => void): Promise<Uint8Array> {
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk();
      chunks.push(value);
      size += value.byteLength;
    }
    const out = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      out.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return out;
  }
}

export type ScriptedAnswer =
  | { status: number; statusText?: string; headers?: Record<string, string>; body?: unknown }
  | { fail: TransportFailureKind; message?: string };

/** Test double: answers from a script (the last entry repeats) and records every request. */
export class RecordingHttpTransport implements IHttpTransport {
  readonly requests: TransportRequest[] = [];

  constructor(private readonly script: ScriptedAnswer[] | ((request: TransportRequest) => ScriptedAnswer)) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    const answer =
      typeof this.script === 'function'
        ? this.script(request)
        : this.script[Math.min(this.requests.length - 1, this.script.length - 1)];
    if (!answer) throw new TransportFailure('unknown', 'no scripted answer');
    if ('fail' in answer) throw new TransportFailure(answer.fail, answer.message ?? answer.fail);
    const headers: Record<string, string[]> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = [value];
    let body: Uint8Array;
    if (answer.body instanceof Uint8Array) body = answer.body;
    else if (typeof answer.body === 'string') body = new TextEncoder().encode(answer.body);
    else if (answer.body === undefined) body = new Uint8Array();
    else {
      body = new TextEncoder().encode(JSON.stringify(answer.body));
      headers['content-type'] ??= ['application/json'];
    }
    return { status: answer.status, statusText: answer.statusText ?? '', headers, body };
  }
}

/** Whether the name of a host resolves; without a resolver of its own a browser can only say whether it is online. */
export async function hostResolves(host: string): Promise<boolean> {
  void host;
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** The device facts that go into the request identity header. */
export interface DeviceIdentity {
  sdkLevel: number;
  displayId: string;
  manufacturer: string;
  model: string;
  /** Physical pixels of the main view. */
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

/** The browser's stand-ins for the device facts: no SDK level, the vendor and the platform as maker and model. */
export async function readDeviceIdentity(): Promise<DeviceIdentity> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const win = typeof window === 'undefined' ? undefined : window;
  const ratio = win?.devicePixelRatio ?? 0;
  return {
    sdkLevel: 0,
    displayId: 'web',
    manufacturer: nav?.vendor || 'unknown',
    model: (nav as { userAgentData?: { platform?: string } } | undefined)?.userAgentData?.platform || nav?.platform || 'browser',
    screenWidth: win ? Math.trunc(win.innerWidth * ratio) : 0,
    screenHeight: win ? Math.trunc(win.innerHeight * ratio) : 0,
    pixelRatio: win ? ratio : 0,
  };
}
