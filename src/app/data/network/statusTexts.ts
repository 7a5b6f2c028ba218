import type { Container } from '../../core/container';
import { statusTexts as ownTexts } from '../../translations/texts/ruStatus';
import { TranslationHost } from '../../translations/host';

/** Texts that servers and proxies send for a status but that tell the student nothing (and are English). */
const GENERIC_TEXTS = new Set(
  [
    'Bad Request', 'Unauthorized', 'Unauthenticated', 'Forbidden', 'This action is unauthorized', 'Not Found',
    'Method Not Allowed', 'Not Acceptable', 'Request Timeout', 'Conflict', 'Gone', 'Length Required',
    'Precondition Failed', 'Payload Too Large', 'Request Entity Too Large', 'Content Too Large', 'URI Too Long',
    'Unsupported Media Type', 'Unprocessable Entity', 'Unprocessable Content', 'Precondition Required',
    'Too Many Requests', 'Too Many Attempts', 'Page Expired', 'Server Error', 'Internal Server Error',
    'Not Implemented', 'Bad Gateway', 'Service Unavailable', 'Gateway Timeout', 'Gateway Time-out',
    'Malformed request body', 'Error', 'Unknown Error',
  ].map((text) => text.toLowerCase()),
);

/** Whether a server's message is worth showing as it stands: not empty and not a bare status phrase. */
export function isReadableServerText(text: string | undefined | null): text is string {
  if (typeof text !== 'string') return false;
  const trimmed = text.trim().replace(/[.!]+$/, '');
  if (trimmed === '') return false;
  if (/^(HTTP\s*)?\d{3}(\s|$)/i.test(trimmed)) return false;
  return !GENERIC_TEXTS.has(trimmed.toLowerCase());
}

function statusKey(code: number | undefined): string {
  switch (code) {
    case 400: return 'apiStatus.badRequest';
    case 403: return 'apiStatus.forbidden';
    case 404: return 'apiStatus.notFound';
    case 408: return 'apiStatus.timeout';
    case 409: return 'apiStatus.conflict';
    case 413: return 'apiStatus.payloadTooLarge';
    case 422: return 'apiStatus.unprocessable';
    case 429: return 'apiStatus.tooManyRequests';
    case 503: return 'apiStatus.unavailable';
    default:
      return code !== undefined && code >= 400 && code <= 499 ? 'apiStatus.refused' : 'apiStatus.serverError';
  }
}

/** A text of the app's own, in the interface's language when the translations are there, else in Russian. */
export function clientText(container: Container | undefined, key: string): string {
  const host = container?.isRegistered(TranslationHost) ? container.find(TranslationHost) : undefined;
  const text = host?.translate(key);
  return text !== undefined && text !== key ? text : (ownTexts[key] ?? key);
}

/** The app's own text for a status whose answer carries no readable message. */
export function statusText(container: Container | undefined, code: number | undefined): string {
  return clientText(container, statusKey(code));
}

/** The text for a 2xx answer that was not the JSON asked for. */
export function unreadableAnswerText(container: Container | undefined): string {
  return clientText(container, 'apiStatus.unreadable');
}
