import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { isJsonMap, type JsonMap } from '../../diagnostics/errorClassification';
import { hostResolves } from '../../platform/http';
import { ApiBaseHelper } from './ApiBaseHelper';
import { ApiError, ApiErrorBody, ApiResult } from './ApiResult';
import { HttpFailure, type HttpResponse } from './HttpClient';
import { recordApiError, fetchThroughCache, currentUserDigest } from './collaborators';
import { readCredential } from './credentials';
import { statusText, unreadableAnswerText } from './statusTexts';
import { StorageService } from '../storage/StorageService';
import { bytesToBase64 } from '../util/base64';

/** The university's main web domain: resolving it tells a dead server from a dead network. */
export const UNIVERSITY_WEB_DOMAIN = 'zelvo.example';

export const MAX_ATTEMPTS = 3;
const MAX_WAIT_MS = 30_000;

export type SendRequest = () => Promise<HttpResponse>;

export interface ApiRepositoryOptions {
  container?: Container;
  /** Whether the university's domain resolves; a failing lookup counts as no. */
  resolveDomain?: () => Promise<boolean>;
  sleep?: (ms: number) => Promise<void>;
  random?: () => number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const VPN_ADVICE =
  'Вероятно, проблема связана с медленным соединением с сервером или с блокировкой трафика (например, из-за использования VPN). Рекомендуем вам воспользоваться оффлайн-режимом для улучшения работы.';
const SUPPORT_ADVICE = 'Обратитесь к нам в техническую поддержку. Сообщите дату и время ошибки.';

/** A whole number for a path segment; anything else is refused before a request is made. */
export function idSegment(value: number, what: string): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be an integer, got ${String(value)}`);
  return String(value);
}

/** Each segment of a server-given path encoded on its own; "." and ".." are refused. */
export function encodePathSegments(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      if (segment === '.' || segment === '..') throw new RangeError(`path segment "${segment}" is not allowed`);
      return encodeURIComponent(segment);
    })
    .join('/');
}

/** A server-given id as exactly one path segment: "/" and the rest encoded, "." and ".." refused. */
export function encodePathSegment(id: string): string {
  if (id === '.' || id === '..' || id === '') throw new RangeError(`path segment "${id}" is not allowed`);
  return encodeURIComponent(id);
}

function statusOf(failure: HttpFailure): number | undefined {
  return failure.response?.statusCode;
}

/** The catalogue of REST calls; each ends as an `ApiResult`, or rejects on a bad argument before sending. */
export class ApiRepository {
  constructor(
    readonly helper: ApiBaseHelper,
    private readonly options: ApiRepositoryOptions = {},
  ) {}

  private get container(): Container | undefined {
    return this.options.container;
  }

  // ---- result mapping ----

  /** Any 2xx is success; 999 offline; 401 unauthenticated; 4xx the server's answer; everything else 500. */
  resultFromResponse(data: unknown, response: HttpResponse): ApiResult {
    const code = response.statusCode;
    if (code === undefined || code === null) throw new TypeError('response without a status code');
    if (code >= 200 && code <= 299) return ApiResult.success(data === undefined ? {} : data);
    if (code === 999) {
      this.closeOpenDialog();
      return ApiResult.failure('Нет интернет подключения!', 999);
    }
    if (code === 401) return ApiResult.failure('Требуется повторный вход в приложение', 401);
    if (code < 400 || code > 499) {
      return ApiResult.failure(
        'Рекомендуем обратится в тех. поддержку с описанием действий, после которых возникла ошибка',
        500,
        data,
      );
    }
    this.closeOpenDialog();
    if (ApiRepository.isCircuitBreakerError(data)) {
      return new ApiResult('circuitBreakerOpen', undefined, undefined, new ApiError(code, 'Сервер временно перегружен', data));
    }
    // the status line's phrase is English and says nothing to the student
    return ApiResult.failure(statusText(this.container, code), code, data);
  }

  static isCircuitBreakerError(data: unknown): boolean {
    try {
      let text: unknown;
      if (data instanceof ApiErrorBody) text = data.error;
      else if (isJsonMap(data)) text = data.error;
      else if (typeof data === 'string') text = data;
      if (typeof text !== 'string') return false;
      const lower = text.toLowerCase();
      return lower.includes('circuit') || (lower.includes('upstream') && lower.includes('open'));
    } catch {
      return false;
    }
  }

  static isRetryable(status: number | undefined, failure: HttpFailure): boolean {
    if (status === 502 || status === 503 || status === 504) return true;
    return (
      failure.kind === 'connectionTimeout' ||
      failure.kind === 'receiveTimeout' ||
      failure.kind === 'sendTimeout' ||
      failure.kind === 'connectionError'
    );
  }

  /** Closes a dialog on top of the screen, if there is one. */
  closeOpenDialog(): void {
    const container = this.container;
    if (!container?.isRegistered(Overlays)) return;
    const overlays = container.find(Overlays);
    const top = overlays.overlays[overlays.overlays.length - 1];
    if (top && top.kind === 'dialog') overlays.close(top.id);
  }

  private sleep(ms: number): Promise<void> {
    return this.options.sleep ? this.options.sleep(ms) : new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** At most three sends in all, on 502, 503, 504, time-outs and connection errors, with growing waits. */
  async retryOnOverload(request: SendRequest): Promise<HttpResponse> {
    const random = this.options.random ?? Math.random;
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await request();
      } catch (error) {
        if (!(error instanceof HttpFailure)) {
          throw new HttpFailure('unknown', emptyRequest(this.helper), { error });
        }
        const status = statusOf(error);
        if (!ApiRepository.isRetryable(status, error) || attempt + 1 >= MAX_ATTEMPTS) throw error;
        const base = status === 503 ? 2000 : 1000;
        const wait = Math.min(base * 2 ** attempt + Math.floor(random() * 1000), MAX_WAIT_MS);
        debugPrint(`🔁 ApiRepository: попытка ${attempt + 2} из ${MAX_ATTEMPTS} через ${wait} мс (${error.kind}${status ? ` ${status}` : ''})`);
        await this.sleep(wait);
      }
    }
  }

  private async domainResolves(): Promise<boolean> {
    try {
      return await (this.options.resolveDomain ?? (() => hostResolves(UNIVERSITY_WEB_DOMAIN)))();
    } catch (error) {
      // no name resolution at all: the same as no usable address
      debugPrint(`ApiRepository: lookup of ${UNIVERSITY_WEB_DOMAIN} failed: ${String(error)}`);
      return false;
    }
  }

  /** Sends one request (again on overload) and turns whatever happens into a result. */
  async runRequest(request: SendRequest): Promise<ApiResult> {
    let response: HttpResponse;
    try {
      response = await this.retryOnOverload(request);
    } catch (error) {
      return this.resultFromFailure(error);
    }
    return this.resultFromResponse(response.data, response);
  }

  private async resultFromFailure(error: unknown): Promise<ApiResult> {
    if (!(error instanceof HttpFailure)) {
      return ApiResult.failure(String(error), 533, error instanceof Error ? (error.stack ?? '') : '');
    }
    const stack = error.stack ?? '';
    if (this.container) await recordApiError(this.container, error, stack);
    const response = error.response;
    if (error.unreadable && response?.statusCode !== undefined) {
      const code = response.statusCode;
      if (code >= 200 && code <= 299) {
        // a page that is not the server's answer (a captive portal, a proxy): nothing was done
        const text = unreadableAnswerText(this.container);
        return ApiResult.failure(text, 533, new ApiErrorBody(533, text));
      }
      return this.resultFromResponse(undefined, response);
    }
    if (response && response.statusCode !== undefined && isJsonMap(response.data)) {
      try {
        return this.resultFromResponse(ApiErrorBody.fromJson(response.data), response);
      } catch {
        // a key of the wrong type: the paths below
      }
    }
    if (await this.domainResolves()) {
      if (response?.statusCode === undefined) {
        return ApiResult.failure('Пустой статус-код. Сервер ничего не отправил.', 408, VPN_ADVICE, {
          offline: 'status-code',
        });
      }
      const body = response.data;
      const message = isJsonMap(body) && typeof body.message === 'string' ? body.message : 'Неизвестная ошибка';
      return ApiResult.failure(message, 533, SUPPORT_ADVICE);
    }
    return ApiResult.failure(String(error), 533, stack);
  }

  // ---- plain endpoints ----

  /** A plain GET of a REST path (relative to "/api/v4/"), through the retries and the result mapping. */
  get(path: string, query?: Record<string, unknown>): Promise<ApiResult> {
    return this.runRequest(() => (query ? this.helper.getWithQuery(path, query) : this.helper.get(path)));
  }

  async getGroupWebinars(groupId: number): Promise<ApiResult> {
    debugPrint(`🎥 ApiRepository: getGroupWebinars для группы ${groupId}`);
    return this.get(`groups/${idSegment(groupId, 'group id')}/webinars`);
  }

  getAcademicPerformanceStatistics(): Promise<ApiResult> {
    return this.get('profile/statistics?type=academic_performance');
  }

  getNewWebinars(): Promise<ApiResult> {
    return this.get('webinars?new=1');
  }

  // ---- cached endpoints ----

  /** What keeps one person's cached answers apart from another's: part of their cache keys. */
  userDigest(): Promise<string> {
    return currentUserDigest(this.container);
  }

  /**
   * A GET answered from the response cache while its entry is younger than the lifetime (unless forced). With
   * `accept`, an answer of another shape is neither stored nor answered from the store.
   */
  cached(lifetimeMs: number, force: boolean, key: string, path: string, query?: Record<string, unknown>, accept?: (data: unknown) => boolean): Promise<ApiResult> {
    return fetchThroughCache(this.container, lifetimeMs, force, key, () => this.get(path, query), accept);
  }

  getContacts(accept?: (data: unknown) => boolean): Promise<ApiResult> {
    return this.cached(30 * DAY, false, 'contacts', 'contacts', undefined, accept);
  }

  /** Whether a credential is stored that the client would send (sign-on token or the older token). */
  private hasCredential(): boolean {
    const storage = this.container?.isRegistered(StorageService) ? this.container.find(StorageService) : undefined;
    return storage ? readCredential(storage) !== undefined : false;
  }

  /** The profile, cached 6 hours per user; forced, it asks the server to rebuild it. */
  async getProfile(forceRefresh: boolean): Promise<ApiResult> {
    if (!this.hasCredential()) throw new Error('Невозможно обновить профиль без токена');
    const digest = await currentUserDigest(this.container);
    return this.cached(6 * HOUR, forceRefresh, `profile_${digest}`, 'profile', forceRefresh ? { force: 1 } : undefined);
  }

  /** The profile's group, cached 6 hours per user, never forced. */
  async getProfileGroup(): Promise<ApiResult> {
    if (!this.hasCredential()) throw new Error('Невозможно получить группу без токена');
    const digest = await currentUserDigest(this.container);
    return this.cached(6 * HOUR, false, `profile_group_${digest}`, 'profile/group');
  }

  /** The avatar at 96 by 96, read as bytes and answered as Base64 text under "avatar". */
  async getAvatar(): Promise<ApiResult> {
    try {
      const response = await this.helper.getAvatarBytes({ width: 96, height: 96 });
      const status = response.statusCode ?? 0;
      if (status < 200 || status >= 300) return ApiResult.failure(`Ошибка загрузки аватарки: ${status}`, status);
      return ApiResult.success({ avatar: bytesToBase64(response.data) });
    } catch (error) {
      return ApiResult.failure(`Ошибка загрузки аватарки: ${String(error)}`, 0);
    }
  }

  async getNews(page: number, force: boolean): Promise<ApiResult> {
    const path = `news?page=${idSegment(page, 'page')}&q=`;
    return this.cached(15 * MINUTE, force, path, path);
  }
}

function emptyRequest(helper: ApiBaseHelper): HttpFailure['request'] {
  const options = helper.client.options;
  return {
    method: 'GET',
    path: '',
    baseUrl: options.baseUrl,
    queryParameters: {},
    headers: {},
    responseType: 'json',
    connectTimeoutMs: options.connectTimeoutMs,
    sendTimeoutMs: options.sendTimeoutMs,
    receiveTimeoutMs: options.receiveTimeoutMs,
    credentialAllowed: true,
  };
}

export type { JsonMap };
