/*
 * Keeps the lowest app version the server accepts and the settings for the store's update prompt
 * in step with each other. Start-up sets the prompt from the environment and begins a load; a load
 * asks the API first and turns to the fallback address when the answer's version is unusable. Both
 * sources end in setMinimum, which stores the version, notes the time and rebuilds the prompt.
 * Failures while fetching are logged and leave the previous values in place.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { BUILT_IN_ENVIRONMENT, EnvironmentService } from '../../../environment/EnvironmentService';
import { FetchHttpTransport, type IHttpTransport } from '../../../platform/http';
import { TranslationHost } from '../../../translations/host';
import { ApiRepository } from '../../network/ApiRepository';
import { HttpClient } from '../../network/HttpClient';

export const FORCE_UPDATE_CONFIG_PATH = 'mobile/force-update-config';
/**
 * Counted from the last accepted version, not from the last attempt.
 */
export const CONFIG_MAX_AGE_MS = 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

/** The settings the store's update prompt is given; what it checks and shows is its own. */
export interface UpdatePromptSettings {
  minimumVersion: string;
  intervalMs: number;
  /** Language of the prompt's texts. */
  language: string;
}

export interface ForceUpdateDeps {
  container: Container;
  /** Transport of the plain client that reads the fallback address. */
  transport?: IHttpTransport;
  now?: () => Date;
}

/**
 * Returns the raw value of any type, so callers must check for text themselves. Null, arrays and
 * plain values give undefined instead of throwing.
 */
function minVersionOf(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>).min_version;
}

/**
 * The minimum version the server requires: read from "mobile/force-update-config" at most once an hour,
 * from the fallback address when that answer is unusable, else the environment's minimum.
 */
export class ForceUpdateService extends Service {
  prompt: UpdatePromptSettings | null = null;
  fetchedMinimumVersion: string | null = null;
  /**
   * Set together with an accepted version. It stays null after a failed load, so the next check
   * may ask again at once.
   */
  lastFetch: Date | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly deps: ForceUpdateDeps) {
    super();
    // The private setMinimum has to be named in the type argument, since MobX's typing does not
    // see private members. The prompt is tracked by reference: replace the whole object, because
    // changing a field in place would notify nobody.
    makeObservable<ForceUpdateService, 'setMinimum'>(this, {
      prompt: observableRef,
      fetchedMinimumVersion: observableRef,
      setUpPrompt: action,
      setMinimum: action,
    });
  }

  static find(container: Container): ForceUpdateService {
    return container.find(ForceUpdateService);
  }

  override onInit(): void {
    super.onInit();
    // The prompt must have settings before the network answers, so it starts with the
    // environment's minimum and a three-day interval. An accepted server version shortens that to
    // one day.
    this.setUpPrompt(this.environmentMinimum, 3 * DAY_MS);
    void this.loadRemoteConfig();
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private get environmentMinimum(): string {
    // Just null and undefined move on to the next source; an empty text from the environment is
    // kept as it is.
    return this.deps.container.maybeFind(EnvironmentService)?.minAppVersion ?? BUILT_IN_ENVIRONMENT.MIN_APP_VERSION ?? '';
  }

  get minimumVersion(): string {
    return this.fetchedMinimumVersion ?? this.environmentMinimum;
  }

  setUpPrompt(minimumVersion: string, intervalMs: number): void {
    const locale = this.deps.container.maybeFind(TranslationHost)?.locale;
    // An empty language code falls back to "ru" as well, which ?? would not do.
    this.prompt = { minimumVersion, intervalMs, language: locale?.languageCode || 'ru' };
  }

  /**
   * Runs as one action, so observers see the new version and the matching prompt together. Callers
   * pass a trimmed, non-empty version.
   */
  private setMinimum(version: string): void {
    this.fetchedMinimumVersion = version;
    this.lastFetch = this.now();
    this.setUpPrompt(version, DAY_MS);
  }

  /** The server's answer, or null after a failure (logged) or for a body that is not an object. */
  async getForceUpdateConfig(): Promise<Record<string, unknown> | null> {
    const api = this.deps.container.maybeFind(ApiRepository);
    if (!api) return null;
    try {
      const result = await api.runRequest(() => api.helper.get(FORCE_UPDATE_CONFIG_PATH));
      // Thrown to reach the catch below, so a failed result and a thrown error are logged and
      // answered alike.
      if (!result.isSuccess) throw new Error(result.error?.message ?? String(result.status));
      const data = result.data;
      return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
    } catch (error) {
      debugPrint(`Не удалось получить конфигурацию force update: ${String(error)}`);
      return null;
    }
  }

  /** Concurrent checks share one load. */
  loadRemoteConfig(): Promise<void> {
    // The cleanup runs after the assignment even when loadOnce returns early, because finally
    // calls back asynchronously. Without it a finished load would be handed out for good and no
    // later check would ask the server.
    this.loading ??= this.loadOnce().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadOnce(): Promise<void> {
    if (this.lastFetch && this.now().getTime() - this.lastFetch.getTime() < CONFIG_MAX_AGE_MS) return;
    const answer = await this.getForceUpdateConfig();
    // A missing key ends the load here, while a key with an unusable value goes on to the
    // fallback: { message: 'ok' } stops, { min_version: 27 } continues.
    if (!answer || !('min_version' in answer)) return;
    const version = minVersionOf(answer);
    if (typeof version === 'string' && version.trim() !== '') {
      this.setMinimum(version.trim());
      debugPrint(`Force Update: минимальная версия обновлена на ${version}`);
      return;
    }
    await this.loadConfigFromUrl();
  }

  async loadConfigFromUrl(): Promise<void> {
    const url = this.deps.container.maybeFind(EnvironmentService)?.forceUpdateConfigUrl;
    if (!url) return;
    try {
      const client = new HttpClient(
        {
          baseUrl: '',
          connectTimeoutMs: 15_000,
          sendTimeoutMs: 15_000,
          receiveTimeoutMs: 15_000,
          validateStatus: (status) => status !== undefined && status >= 200 && status < 300,
          headers: {},
        },
        this.deps.transport ?? new FetchHttpTransport(),
      );
      const response = await client.request({ method: 'GET', path: url });
      // The body may arrive as unparsed text. Malformed JSON throws into the catch below and
      // leaves the current minimum alone.
      const data = typeof response.data === 'string' ? (JSON.parse(response.data) as unknown) : response.data;
      const version = minVersionOf(data);
      if (typeof version !== 'string' || version.trim() === '') throw new Error('no "min_version" text in the answer');
      this.setMinimum(version.trim());
      debugPrint(`Force Update: минимальная версия обновлена на ${version} из URL`);
    } catch (error) {
      debugPrint(`Force Update: не удалось загрузить конфигурацию: ${String(error)}`);
    }
  }

  refreshConfig(): Promise<void> {
    return this.loadRemoteConfig();
  }
}
