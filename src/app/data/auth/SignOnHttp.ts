import { FetchHttpTransport, type IHttpTransport, type TransportRequest, type TransportResponse } from '../../platform/http';
import { HttpClient, type HttpResponse } from '../network/HttpClient';

export const SIGN_ON_TIMEOUT_MS = 30_000;

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * One value as an HTML form (and query) encodes it: the unreserved characters stay, a blank becomes "+",
 * every other UTF-8 byte "%" and two hexadecimal digits.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Fields in their order, as "name=value" joined with "&". */
export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/**
 * The client writes a request's data as JSON; a form travels through it as one JSON text and is unwrapped
 * here, so that the sign-on requests keep the client's time-outs, status rule and failure kinds.
 */
class FormTransport implements IHttpTransport {
  constructor(private readonly inner: IHttpTransport) {}

  send(request: TransportRequest): Promise<TransportResponse> {
    const type = headerOf(request.headers, 'content-type') ?? '';
    if (type.startsWith(FORM_TYPE) && typeof request.body === 'string') {
      return this.inner.send({ ...request, body: JSON.parse(request.body) as string });
    }
    return this.inner.send(request);
  }
}

/**
 * The sign-on client's own HTTP client: absolute addresses only, no default headers, 30-second time-outs,
 * and only 2xx counts as success (any other status fails with the answer attached).
 */
export class SignOnHttp {
  readonly client: HttpClient;

  constructor(transport: IHttpTransport = new FetchHttpTransport()) {
    this.client = new HttpClient(
      {
        baseUrl: '',
        connectTimeoutMs: SIGN_ON_TIMEOUT_MS,
        sendTimeoutMs: SIGN_ON_TIMEOUT_MS,
        receiveTimeoutMs: SIGN_ON_TIMEOUT_MS,
        validateStatus: (status) => status !== undefined && status >= 200 && status <= 299,
        headers: {},
      },
      new FormTransport(transport),
    );
  }

  postForm<T = unknown>(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<HttpResponse<T>> {
    return this.client.request<T>({
      method: 'POST',
      path: url,
      headers: { 'Content-Type': FORM_TYPE, Accept: 'application/json' },
      data: formBody(fields),
    });
  }

  get<T = unknown>(url: string, headers: Record<string, string> = {}): Promise<HttpResponse<T>> {
    return this.client.request<T>({ method: 'GET', path: url, headers });
  }

  postJson<T = unknown>(url: string, body: unknown, headers: Record<string, string> = {}): Promise<HttpResponse<T>> {
    return this.client.request<T>({
      method: 'POST',
      path: url,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
      data: body,
    });
  }
}
