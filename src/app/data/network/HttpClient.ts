import {
  TransportFailure,
  type IHttpTransport,
  type TransportResponse,
} from '../../platform/http';
import type { TransportErrorKind } from '../../diagnostics/errorClassification';

/** 'jsonOrText': JSON when the answer says it is JSON, else its text, for a server that may send either. */
export type ResponseType = 'json' | 'jsonOrText' | 'bytes';

export interface HttpClientOptions {
  /** Relative paths are resolved against it. */
  baseUrl: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Answers that fail this test are raised as bad-response failures. */
  validateStatus: (status: number | undefined) => boolean;
  headers: Record<string, string>;
  /**
   * A 2xx answer to a JSON request whose body is not JSON (a captive portal's or a proxy's page) fails as an
   * unreadable answer instead of passing as text. An empty body still passes.
   */
  requireJson?: boolean;
}

/** A value of a form field: text, or a file sent with its bytes and name. */
export type FormValue = string | Blob;

/** Form fields as they were given, kept for the loggers; the wire form is `body`. */
export interface FormBody {
  boundary: string;
  fields: Array<[string, FormValue]>;
}

/** One request as the interceptors see it and as it was sent. */
export interface HttpRequest {
  method: string;
  /** Relative path (query included) or absolute address, as the caller gave it. */
  path: string;
  baseUrl: string;
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
  /** The data as given: a JSON value or the form's fields. */
  data?: unknown;
  form?: FormBody;
  responseType: ResponseType;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  signal?: AbortSignal;
  /** False for an address off the app's servers: no "Authorization" goes there, whatever a hook sets. */
  credentialAllowed: boolean;
  /** Start of the first send, for the loggers. */
  startedAt?: number;
  /** The call is itself the one repeat of an earlier call that was turned away. */
  repeat?: boolean;
}

export interface HttpResponse<T = unknown> {
  statusCode?: number;
  statusMessage: string;
  headers: Record<string, string[]>;
  /** JSON bodies decoded, other bodies as text, or bytes when asked for. */
  data: T;
  request: HttpRequest;
}

/** A failure of the client: a transport problem, or an answer that failed the status test. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly request: HttpRequest,
    options: { message?: string; response?: HttpResponse; error?: unknown; unreadable?: boolean } = {},
  ) {
    super(options.message ?? (options.error !== undefined ? String(options.error) : kind));
    this.name = 'HttpFailure';
    this.response = options.response;
    this.error = options.error;
    this.unreadable = options.unreadable === true;
  }

  readonly response?: HttpResponse;
  readonly error?: unknown;
  /** The server answered, but not with the JSON that was asked for. */
  readonly unreadable: boolean;

  toString(): string {
    return `HttpFailure [${this.kind}]: ${this.message}`;
  }
}

type Maybe<T> = T | void | Promise<T | void>;

/**
 * A hook may pass the call on (return nothing, or the changed request), resolve it with a response, or reject
 * it by throwing an `HttpFailure`. A rejection from a request hook goes straight to the caller.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): Maybe<HttpRequest | HttpResponse>;
  onResponse?(response: HttpResponse): Maybe<HttpResponse>;
  /** Returning a response resolves the call with it; otherwise the failure goes on. */
  onError?(failure: HttpFailure): Maybe<HttpResponse>;
}

function isResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && 'request' in value && 'statusMessage' in value;
}

/** Query text of a map: each value's text, lists as repeated keys; percent-encoded. */
export function encodeQuery(query: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(item === null ? '' : String(item))}`);
    }
  }
  return parts.join('&');
}

/** The address a request goes to: the path resolved against the base, the query map after the path's own query. */
export function fullUrl(request: Pick<HttpRequest, 'path' | 'baseUrl' | 'queryParameters'>): string {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(request.path);
  let url = absolute ? request.path : new URL(request.path, request.baseUrl).toString();
  const extra = encodeQuery(request.queryParameters);
  if (extra) url += (url.includes('?') ? '&' : '?') + extra;
  return url;
}

function headerValue(headers: Record<string, string[]>, name: string): string | undefined {
  return headers[name.toLowerCase()]?.[0];
}

function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

/**
 * A small HTTP client over the platform transport: base options, interceptors in the order added, JSON decoding
 * and the status test.
 */
export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];

  constructor(
    readonly options: HttpClientOptions,
    private readonly transport: IHttpTransport,
  ) {}

  async request<T = unknown>(init: {
    method: string;
    path: string;
    queryParameters?: Record<string, unknown>;
    headers?: Record<string, string>;
    /** Default headers this one request goes without. */
    omitHeaders?: string[];
    data?: unknown;
    form?: FormBody;
    responseType?: ResponseType;
    signal?: AbortSignal;
    repeat?: boolean;
  }): Promise<HttpResponse<T>> {
    const headers: Record<string, string> = { ...this.options.headers };
    for (const name of init.omitHeaders ?? []) {
      for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
    }
    let request: HttpRequest = {
      method: init.method.toUpperCase(),
      path: init.path,
      baseUrl: this.options.baseUrl,
      queryParameters: { ...(init.queryParameters ?? {}) },
      headers: { ...headers, ...(init.headers ?? {}) },
      data: init.data,
      form: init.form,
      responseType: init.responseType ?? 'json',
      connectTimeoutMs: this.options.connectTimeoutMs,
      sendTimeoutMs: this.options.sendTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      signal: init.signal,
      credentialAllowed: !(init.omitHeaders ?? []).some((name) => name.toLowerCase() === 'authorization'),
      repeat: init.repeat === true,
    };
    for (const interceptor of [...this.interceptors]) {
      if (!interceptor.onRequest) continue;
      const outcome = await interceptor.onRequest(request);
      if (isResponse(outcome)) return outcome as HttpResponse<T>;
      if (outcome) request = outcome;
    }
    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (error) {
      const failure =
        error instanceof HttpFailure ? error : new HttpFailure('unknown', request, { error });
      return (await this.runErrorHooks(failure)) as HttpResponse<T>;
    }
    for (const interceptor of [...this.interceptors]) {
      if (!interceptor.onResponse) continue;
      const outcome = await interceptor.onResponse(response);
      if (outcome) response = outcome;
    }
    return response as HttpResponse<T>;
  }

  private async runErrorHooks(failure: HttpFailure): Promise<HttpResponse> {
    for (const interceptor of [...this.interceptors]) {
      if (!interceptor.onError) continue;
      const outcome = await interceptor.onError(failure);
      if (outcome) return outcome;
    }
    throw failure;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    request.startedAt = Date.now();
    const headers = { ...request.headers };
    if (!request.credentialAllowed) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
    }
    let body: string | Uint8Array | undefined;
    if (request.form) {
      body = await multipartBody(request.form);
      headers['Content-Type'] = `multipart/form-data; boundary=${request.form.boundary}`;
    } else if (request.data !== undefined) {
      body = JSON.stringify(request.data);
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
    }
    let raw: TransportResponse;
    try {
      raw = await this.transport.send({
        method: request.method,
        url: fullUrl(request),
        headers,
        body,
        connectTimeoutMs: request.connectTimeoutMs,
        sendTimeoutMs: request.sendTimeoutMs,
        receiveTimeoutMs: request.receiveTimeoutMs,
        signal: request.signal,
      });
    } catch (error) {
      if (error instanceof TransportFailure) {
        throw new HttpFailure(error.kind, request, { message: error.message, error: error.cause ?? error });
      }
      throw new HttpFailure('unknown', request, { error });
    }
    const response: HttpResponse = {
      statusCode: raw.status,
      statusMessage: raw.statusText,
      headers: raw.headers,
      data: undefined,
      request,
    };
    try {
      response.data = decodeBody(raw, request.responseType);
    } catch (error) {
      // a body declared as JSON that does not parse: kept as text on the failure for the diagnostics
      response.data = new TextDecoder().decode(raw.body);
      throw new HttpFailure('unknown', request, {
        message: `Ответ сервера не удалось разобрать: ${String(error)}`,
        response,
        error,
        unreadable: true,
      });
    }
    if (!this.options.validateStatus(raw.status)) {
      throw new HttpFailure('badResponse', request, {
        message: `The request returned an invalid status code of ${raw.status}.`,
        response,
      });
    }
    const contentType = headerValue(raw.headers, 'content-type');
    if (this.options.requireJson && request.responseType === 'json' && raw.status >= 200 && raw.status <= 299 && raw.body.byteLength > 0 && !isJsonType(contentType)) {
      // a body that came as text where JSON was asked for: whatever answered, it was not the server's JSON
      throw new HttpFailure('badResponse', request, {
        message: `The answer is not JSON (${contentType ?? 'no content type'}).`,
        response,
        unreadable: true,
      });
    }
    return response;
  }
}

/** An empty body decodes to undefined; a JSON body to maps and lists; anything else to text. */
function decodeBody(raw: TransportResponse, responseType: ResponseType): unknown {
  if (responseType === 'bytes') return raw.body;
  if (raw.body.byteLength === 0) return undefined;
  const text = new TextDecoder().decode(raw.body);
  if (isJsonType(headerValue(raw.headers, 'content-type'))) return JSON.parse(text) as unknown;
  return text;
}

function escapeFieldName(name: string): string {
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** A file's name for its part: a `File` keeps its own, a bare `Blob` is "blob". */
function fileName(value: Blob): string {
  const name = (value as Blob & { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : 'blob';
}

function isFile(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** Text parts only give a text body; a file part makes it bytes. */
async function multipartBody(form: FormBody): Promise<string | Uint8Array> {
  const chunks: Array<string | Blob> = [];
  for (const [name, value] of form.fields) {
    const disposition = `Content-Disposition: form-data; name="${escapeFieldName(name)}"`;
    if (isFile(value)) {
      const type = value.type || 'application/octet-stream';
      chunks.push(`--${form.boundary}\r\n${disposition}; filename="${escapeFieldName(fileName(value))}"\r\nContent-Type: ${type}\r\n\r\n`, value, '\r\n');
    } else {
      chunks.push(`--${form.boundary}\r\n${disposition}\r\n\r\n${value}\r\n`);
    }
  }
  chunks.push(`--${form.boundary}--\r\n`);
  if (chunks.every((chunk) => typeof chunk === 'string')) return chunks.join('');
  const encoder = new TextEncoder();
  const parts = await Promise.all(
    chunks.map(async (chunk) => (typeof chunk === 'string' ? encoder.encode(chunk) : new Uint8Array(await chunk.arrayBuffer()))),
  );
  const body = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return body;
}

/**
 * Flattens a map into form fields: a nested map as name[key] (brackets as they are), a list as one field per
 * element under the same name, a file as a file field; a missing value is empty.
 */
export function formFields(map: Record<string, unknown>): Array<[string, FormValue]> {
  const out: Array<[string, FormValue]> = [];
  const walk = (name: string, value: unknown) => {
    if (Array.isArray(value)) {
      for (const item of value) walk(name, item);
    } else if (isFile(value)) {
      out.push([name, value]);
    } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
      for (const [key, item] of Object.entries(value as Record<string, unknown>)) walk(`${name}[${key}]`, item);
    } else {
      out.push([name, value === null || value === undefined ? '' : String(value)]);
    }
  };
  for (const [key, value] of Object.entries(map)) walk(key, value);
  return out;
}

export function formBoundary(random: () => number = Math.random): string {
  let digits = '';
  for (let i = 0; i < 10; i += 1) digits += Math.floor(random() * 10).toString();
  return `zelvo-form-boundary-${digits}`;
}
