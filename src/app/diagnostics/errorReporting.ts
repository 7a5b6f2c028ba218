import type * as SentryBrowser from '@sentry/browser';
import type { Breadcrumb, BrowserOptions, ErrorEvent, EventHint, User } from '@sentry/browser';
import { EnvironmentService } from '../environment/EnvironmentService';

export const REDACTED = '[REDACTED]';
export const TRACE_SAMPLE_RATE = 0.01;
export const MAX_BREADCRUMBS = 20;

/** The stored "USER" profile, or null when nobody is stored. */
export type StoredUserReader = () => Record<string, unknown> | null;

export interface ErrorFilterDeps {
  readStoredUser: StoredUserReader;
}

/** The part of the SDK that tracing is built with; the SDK itself is loaded only when a DSN is set. */
export type ErrorReportingSdk = Pick<typeof SentryBrowser, 'browserTracingIntegration'>;

export type BeforeSendHook = NonNullable<BrowserOptions['beforeSend']>;

export interface ErrorReportingSetup {
  /** Defaults to the environment's DSN; an empty one means the client is not started. */
  dsn?: string;
  /** Random number in [0, 1) for trace sampling. */
  random?: () => number;
  /** When given, automatic navigation tracing is added at once (else see `addBrowserTracing`). */
  sdk?: ErrorReportingSdk;
}

const SENSITIVE_HEADERS = new Set(['authorization', 'cookie', 'set-cookie', 'x-api-key', 'x-auth-token', 'application']);

// names of query parameters and body fields whose values never leave the device
const SENSITIVE_PARTS = ['password', 'passwd', 'secret', 'token', 'authorization', 'cookie', 'api_key', 'api-key', 'apikey', 'session'];
const SENSITIVE_NAMES = new Set([...SENSITIVE_HEADERS, 'code', 'auth', 'key', 'pin']);

function isSensitiveName(name: string): boolean {
  const lower = name.toLowerCase();
  return SENSITIVE_NAMES.has(lower) || SENSITIVE_PARTS.some((part) => lower.includes(part));
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** Masks the values of sensitive parameters in "a=1&b=2"; other parameters stay as written. */
export function maskQueryString(query: string): string {
  return query
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      return isSensitiveName(decodeName(part.slice(0, eq))) ? `${part.slice(0, eq)}=${REDACTED}` : part;
    })
    .join('&');
}

/** Masks sensitive parameters in an address's query and fragment. */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? null : url.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const head = queryAt < 0 ? beforeHash : `${beforeHash.slice(0, queryAt + 1)}${maskQueryString(beforeHash.slice(queryAt + 1))}`;
  if (fragment === null) return head;
  return `${head}#${fragment.includes('=') ? maskQueryString(fragment) : fragment}`;
}

/** A copy of the headers with the six credential headers (any case) masked. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = SENSITIVE_HEADERS.has(name.toLowerCase()) ? REDACTED : value;
  }
  return masked;
}

function maskFields(value: unknown, depth = 0): unknown {
  if (depth > 20) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => maskFields(item, depth + 1));
  if (value !== null && typeof value === 'object') {
    const masked: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      masked[key] = isSensitiveName(key) ? REDACTED : maskFields(item, depth + 1);
    }
    return masked;
  }
  return value;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  if (!headers) return '';
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return String(value).toLowerCase();
  }
  return '';
}

function isFormBody(data: unknown, headers: Record<string, string> | undefined): boolean {
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) return true;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  const type = headerValue(headers, 'content-type');
  return type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data');
}

function maskData(data: unknown, headers: Record<string, string> | undefined): unknown {
  if (data === undefined || data === null) return data;
  if (isFormBody(data, headers)) return REDACTED;
  if (typeof data === 'string') {
    try {
      return JSON.stringify(maskFields(JSON.parse(data)));
    } catch {
      // plain text: a urlencoded body sent without its content type still gets its credentials masked
      return data.includes('=') && !/\s/.test(data) ? maskQueryString(data) : data;
    }
  }
  return maskFields(data);
}

function maskQueryParams(query: NonNullable<NonNullable<ErrorEvent['request']>['query_string']>) {
  if (typeof query === 'string') return maskQueryString(query.startsWith('?') ? query.slice(1) : query);
  if (Array.isArray(query)) return query.map(([name, value]) => [name, isSensitiveName(name) ? REDACTED : value] as [string, string]);
  return maskFields(query) as Record<string, string>;
}

function maskRequest(request: NonNullable<ErrorEvent['request']>): NonNullable<ErrorEvent['request']> {
  const masked = { ...request };
  if (request.headers) masked.headers = maskHeaders(request.headers);
  if (request.url) masked.url = maskUrl(request.url);
  if (request.query_string !== undefined) masked.query_string = maskQueryParams(request.query_string);
  if (request.cookies) {
    masked.cookies = Object.fromEntries(Object.keys(request.cookies).map((name) => [name, REDACTED]));
  }
  if ('data' in request) masked.data = maskData(request.data, request.headers);
  return masked;
}

function maskBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  if (!crumb.data) return crumb;
  const data = { ...crumb.data };
  for (const field of ['url', 'from', 'to']) {
    if (typeof data[field] === 'string') data[field] = maskUrl(data[field] as string);
  }
  return { ...crumb, data };
}

function errorTexts(event: ErrorEvent, hint: EventHint | undefined): string[] {
  const texts: string[] = [];
  const thrown = hint?.originalException;
  if (thrown !== undefined && thrown !== null) {
    try {
      texts.push(String(thrown));
    } catch {
      // a value without a text form
    }
    const message = (thrown as { message?: unknown }).message;
    if (typeof message === 'string') texts.push(message);
  }
  for (const value of event.exception?.values ?? []) {
    texts.push(`${value.type ?? ''}: ${value.value ?? ''}`);
  }
  return texts;
}

function messageTexts(event: ErrorEvent): string[] {
  const texts: string[] = [];
  if (typeof event.message === 'string') texts.push(event.message);
  if (typeof event.logentry?.message === 'string') texts.push(event.logentry.message);
  return texts;
}

function userRecord(profile: Record<string, unknown>): User {
  const user: User = {};
  const id = profile.id;
  if (typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint' || typeof id === 'boolean') {
    user.id = String(id);
  }
  if (typeof profile.full_name === 'string') user.name = profile.full_name;
  if (typeof profile.email === 'string') user.email = profile.email;
  return user;
}

function readProfile(read: StoredUserReader): Record<string, unknown> | null {
  try {
    const profile = read();
    return profile !== null && typeof profile === 'object' && !Array.isArray(profile) ? profile : null;
  } catch {
    // an unreadable profile must not cost the report
    return null;
  }
}

/**
 * The before-send hook: drops the disk-flush and out-of-memory noise, masks credentials in the request
 * and the breadcrumbs, and names the stored user.
 */
export function filterErrorEvent(event: ErrorEvent, hint: EventHint | undefined, deps: ErrorFilterDeps): ErrorEvent | null {
  if (errorTexts(event, hint).some((text) => text.includes('Disk flush') || text.includes('OutOfMemory'))) return null;
  if (messageTexts(event).some((text) => text.includes('Disk flush'))) return null;

  const filtered: ErrorEvent = { ...event };
  if (event.request) filtered.request = maskRequest(event.request);
  if (event.breadcrumbs) filtered.breadcrumbs = event.breadcrumbs.map(maskBreadcrumb);

  const profile = readProfile(deps.readStoredUser);
  if (profile) filtered.user = userRecord(profile);
  return filtered;
}

export function createErrorEventFilter(readStoredUser: StoredUserReader): BeforeSendHook {
  return (event, hint) => filterErrorEvent(event, hint, { readStoredUser });
}

type IntegrationsOption = BrowserOptions['integrations'];

/**
 * Fills the error-report client's options: traces sampled at 0.01 (errors are not sampled), at most
 * 20 breadcrumbs, no session tracking, no breadcrumbs of user interaction, no page-load measurement.
 */
export function configureErrorReporting(
  options: BrowserOptions,
  beforeSend: BeforeSendHook,
  setup: ErrorReportingSetup = {},
): BrowserOptions {
  const random = setup.random ?? Math.random;
  options.dsn = setup.dsn ?? EnvironmentService.sentryDsn;
  options.tracesSampler = () => random() <= TRACE_SAMPLE_RATE;
  // no trace headers on requests: the servers' CORS rules do not list them
  options.tracePropagationTargets = [];
  options.maxBreadcrumbs = MAX_BREADCRUMBS;
  options.integrations = (defaults) => defaults.filter((integration) => integration.name !== 'BrowserSession');
  // clicks and key presses are the browser's user-interaction breadcrumbs
  options.beforeBreadcrumb = (breadcrumb) => (breadcrumb.category?.startsWith('ui.') ? null : breadcrumb);
  options.beforeSend = beforeSend;
  if (setup.sdk) addBrowserTracing(options, setup.sdk);
  return options;
}

/** Adds navigation tracing once the SDK is loaded; the page-load measurement stays off. */
export function addBrowserTracing(options: BrowserOptions, sdk: ErrorReportingSdk): BrowserOptions {
  const previous: IntegrationsOption = options.integrations;
  options.integrations = (defaults) => {
    const chosen = typeof previous === 'function' ? previous(defaults) : [...defaults, ...(previous ?? [])];
    if (chosen.some((integration) => integration.name === 'BrowserTracing')) return chosen;
    return [...chosen, sdk.browserTracingIntegration({ instrumentPageLoad: false })];
  };
  return options;
}
/** Whether the client is to be started at all: without a DSN nothing is sent anywhere. */
export function shouldStartErrorReporting(options: BrowserOptions): boolean {
  return typeof options.dsn === 'string' && options.dsn.trim() !== '';
}
