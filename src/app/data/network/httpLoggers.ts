import { debugPrint, debugPrintLazy } from '../../core/log';
import { valueText } from '../../diagnostics/errorClassification';
import { fullUrl, type HttpClientOptions, type HttpFailure, type HttpInterceptor, type HttpRequest } from './HttpClient';
import { ApiErrorSanitizer, MASK as LOG_MASK } from '../../diagnostics/masking';

const maskData = (value: unknown): unknown => ApiErrorSanitizer.sanitizeData(value);
const maskHeaders = <V>(headers: Record<string, V>) => ApiErrorSanitizer.sanitizeHeaders(headers);
const maskUrl = (url: string): string => ApiErrorSanitizer.sanitizeUrl(url);

const WIDTH = 90;

/** Lines in a box at most 90 characters wide; long lines wrap. */
export function frame(title: string, lines: string[]): string {
  const inner = WIDTH - 2;
  const out = [`╔${`═ ${title} `.padEnd(inner, '═').slice(0, inner)}╗`];
  for (const line of lines) {
    for (const piece of line.split('\n')) {
      let rest = piece;
      do {
        out.push(`║ ${rest.slice(0, inner - 2).padEnd(inner - 2)} ║`);
        rest = rest.slice(inner - 2);
      } while (rest.length > 0);
    }
  }
  out.push(`╚${'═'.repeat(inner)}╝`);
  return out.join('\n');
}

function bodyLines(request: HttpRequest): string[] {
  if (request.form) {
    // form bodies carry what people type: names only
    return [`form-data; boundary=${request.form.boundary}`, ...request.form.fields.map(([name]) => `${name}: ${LOG_MASK}`)];
  }
  if (request.data === undefined) return [];
  const masked = maskData(request.data);
  if (masked !== null && typeof masked === 'object' && !Array.isArray(masked)) {
    return Object.entries(masked as Record<string, unknown>).map(([key, value]) => `${key}: ${valueText(value)}`);
  }
  return [valueText(masked)];
}

const MAX_LOGGED_BODY = 2000;

function responseBodyText(data: unknown): string {
  if (data instanceof Uint8Array) return `<${data.byteLength} bytes>`;
  const text = valueText(maskData(data));
  return text.length > MAX_LOGGED_BODY ? `${text.slice(0, MAX_LOGGED_BODY)}... (${text.length})` : text;
}

function elapsed(request: HttpRequest): string {
  return request.startedAt ? `${Date.now() - request.startedAt} ms` : '';
}

/** Method, address and body of each request; status, duration and body of each answer or failure. */
export function createRequestLogger(): HttpInterceptor {
  return {
    // a release build prints nothing: a long list's answer is then not masked and written out for no one
    onRequest(request) {
      debugPrintLazy(() =>
        frame('Request', [`${request.method} ${maskUrl(fullUrl(request))}`, ...(request.method === 'GET' ? [] : bodyLines(request))]),
      );
    },
    onResponse(response) {
      debugPrintLazy(() =>
        frame('Response', [
          `${response.statusCode ?? '-'} ${response.statusMessage} ${elapsed(response.request)}`,
          `${response.request.method} ${maskUrl(fullUrl(response.request))}`,
          responseBodyText(response.data),
        ]),
      );
    },
    onError(failure) {
      const lines = [`${failure.kind}: ${failure.message}`, `${failure.request.method} ${maskUrl(fullUrl(failure.request))}`];
      if (failure.response) {
        lines.push(`${failure.response.statusCode ?? '-'} ${failure.response.statusMessage} ${elapsed(failure.request)}`);
        lines.push(responseBodyText(failure.response.data));
      }
      debugPrint(frame('Failure', lines));
    },
  };
}

function headerLines(headers: Record<string, unknown>): string[] {
  return Object.entries(maskHeaders(headers)).map(([name, value]) => {
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    if (name.toLowerCase() === 'application' && text.length > 20) return `  ${name}: ${text.slice(0, 20)}...`;
    return `  ${name}: ${text}`;
  });
}

function hint(failure: HttpFailure, options: HttpClientOptions): string[] {
  switch (failure.kind) {
    case 'unknown':
      return [
        'Возможные причины: проблема с TLS-сертификатом, нет сети, сбой транспорта,',
        'низкоуровневый тайм-аут, блокировка системой или файрволом.',
        `Тип ошибки: ${failure.error instanceof Error ? failure.error.name : typeof failure.error}; ${String(failure.error ?? failure.message)}`,
      ];
    case 'connectionTimeout':
      return [`Тайм-аут соединения: ${options.connectTimeoutMs} мс`];
    case 'sendTimeout':
      return [`Тайм-аут отправки: ${options.sendTimeoutMs} мс`];
    case 'receiveTimeout':
      return [`Тайм-аут получения: ${options.receiveTimeoutMs} мс`];
    case 'badResponse':
      return [`Сервер ответил статусом ${failure.response?.statusCode ?? 'без статуса'}`];
    case 'cancel':
      return ['Запрос был отменён'];
    default:
      return [];
  }
}

/** The diagnostic block of a failure; it passes the failure on unchanged. */
export function logTransportError(failure: HttpFailure, options: HttpClientOptions): void {
  const request = failure.request;
  const lines = [
    `Тип: ${failure.kind}`,
    `Сообщение: ${failure.message}`,
    `Ошибка: ${String(failure.error ?? '-')}`,
    `URL: ${maskUrl(fullUrl(request))}`,
    `Метод: ${request.method}`,
    `Базовый адрес: ${request.baseUrl}`,
    `Путь: ${maskUrl(request.path)}`,
    `Параметры: ${valueText(maskData(request.queryParameters))}`,
    'Заголовки запроса:',
    ...headerLines(request.headers),
    `Данные: ${request.form ? `form-data (${request.form.fields.length} полей, ${LOG_MASK})` : valueText(maskData(request.data))}`,
  ];
  const response = failure.response;
  if (response) {
    lines.push(
      `Статус: ${response.statusCode ?? '-'} ${response.statusMessage}`,
      'Заголовки ответа:',
      ...headerLines(response.headers),
      `Тип тела: ${response.data instanceof Uint8Array ? 'bytes' : typeof response.data}`,
      `Тело: ${responseBodyText(response.data)}`,
    );
  } else {
    lines.push('Ответ не получен');
  }
  lines.push(...hint(failure, options));
  debugPrint(frame('API Error', lines));
}

export function createErrorLogger(options: HttpClientOptions): HttpInterceptor {
  return {
    onError(failure) {
      logTransportError(failure, options);
    },
  };
}
