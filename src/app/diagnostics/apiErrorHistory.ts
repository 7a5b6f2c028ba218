/*
 * Turns a failed HTTP call into a masked, classified record, keeps a short list of such records in
 * memory and in storage, and passes them on to analytics. A failure goes through recordError,
 * which classifies the path, status and body, masks the URL, headers and request data, puts the
 * record at the front of the list, saves the list and then reports it. Records in memory hold the
 * full detail, while storage gets a reduced form, so an entry read back after a restart has no
 * headers, bodies or stack. The device texts load in the background after the stored list is read,
 * and fallback texts stand in until they arrive.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Service } from '../core/lifecycle';
import { debugPrint } from '../core/log';
import { fullUrl, type HttpFailure } from '../data/network/HttpClient';
import type { StorageService } from '../data/storage/StorageService';
import { packageInfo } from '../platform/device';
import {
  featureContextOf,
  isJsonMap,
  LaravelError,
  LaravelErrorType,
  TransportErrorKind,
  userFriendlyCode,
  userFriendlyMessage,
  valueText,
  type JsonMap,
} from './errorClassification';
import { ApiErrorSanitizer, cutText } from './masking';
import { decodeFields, integer, object, optional, text } from '../data/util/decode';

export const API_ERROR_HISTORY_KEY = 'api_error_history';
/**
 * Applied both when a record is added and when the stored list is read, so a longer stored list is
 * cut to its first 30 entries on loading.
 */
export const MAX_RECORDS = 30;
const RESPONSE_LIMIT = 51_200;
const DETAIL_LIMIT = 1_000;
/**
 * Limits text values in the analytics payload only; the record in memory is not shortened by it.
 */
const ANALYTICS_TEXT_LIMIT = 5_000;

/**
 * This order is the key order of toJson, and the tuple also types its value table, so a key added
 * here without a value there does not compile. The record's single laravelError field is spread
 * over the last two keys.
 */
const FULL_KEYS = [
  'errorId', 'timestamp', 'url', 'method', 'statusCode', 'statusMessage', 'transportErrorType', 'requestHeaders',
  'requestData', 'responseHeaders', 'responseData', 'errorMessage', 'errorDetails', 'stackTrace', 'userId',
  'appVersion', 'platform', 'osVersion', 'networkType', 'requestDuration', 'userFriendlyCode', 'userFriendlyMessage',
  'featureContext', 'laravelErrorType', 'laravelValidationErrors',
] as const;

const SUMMARY_KEYS = [
  'errorId', 'timestamp', 'url', 'method', 'statusCode', 'userFriendlyCode', 'userFriendlyMessage', 'featureContext',
] as const;

/** Stored beside the summary so that a stored entry reads back as a whole record. */
const DEVICE_KEYS = ['appVersion', 'platform', 'osVersion'] as const;

/**
 * In a full record these are plain texts without a missing state, so a value has to be found even
 * before the device info has loaded.
 */
export interface DeviceTexts {
  appVersion: string;
  platform: string;
  osVersion: string;
}

export type NetworkType = 'WiFi' | 'Mobile' | 'Ethernet' | 'None' | 'Unknown';

/**
 * Pads but doesn't shorten: pad(7) gives "07", pad(5, 3) gives "005", and a longer number keeps
 * its digits.
 */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time with milliseconds and no zone, e.g. "2025-01-31T09:05:00.123". */
export function localIsoText(date: Date): string {
  // getMonth counts from 0, hence the + 1. The getters read local time, so the same instant gives
  // different text in different time zones; toJson stores epoch milliseconds instead.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The keys of the full form the reader takes as they are; an optional one of the wrong kind is dropped alone. */
function storedShape(defaults: Partial<DeviceTexts> = {}) {
  // Without a fallback the device text is required and its absence refuses the entry; with one,
  // the fallback fills the gap. The three texts are decided separately, so partial defaults are
  // possible.
  const device = (fallback: string | undefined) => (fallback === undefined ? text : optional(text, fallback));
  return {
    errorId: ['errorId', text],
    timestamp: ['timestamp', integer],
    url: ['url', text],
    method: ['method', text],
    statusCode: ['statusCode', optional(integer)],
    statusMessage: ['statusMessage', optional(text)],
    requestHeaders: ['requestHeaders', optional(object, {})],
    responseHeaders: ['responseHeaders', optional(object)],
    errorMessage: ['errorMessage', optional(text)],
    errorDetails: ['errorDetails', optional(text)],
    stackTrace: ['stackTrace', optional(text)],
    userId: ['userId', optional(text)],
    appVersion: ['appVersion', device(defaults.appVersion)],
    platform: ['platform', device(defaults.platform)],
    osVersion: ['osVersion', device(defaults.osVersion)],
    networkType: ['networkType', optional(text)],
    requestDuration: ['requestDuration', optional(integer)],
    userFriendlyCode: ['userFriendlyCode', text],
    userFriendlyMessage: ['userFriendlyMessage', text],
    featureContext: ['featureContext', optional(text)],
    laravelValidationErrors: ['laravelValidationErrors', optional(object)],
  } as const;
}

/** One failed call to the server, with secrets masked. */
export class ApiErrorRecord {
  /**
   * Arguments are positional and many neighbours share a type, so swapping two texts still
   * compiles. A new field has to go to the same position in fromJson and recordError, and into
   * FULL_KEYS and toJson if it is to be written out.
   */
  constructor(
    readonly errorId: string,
    readonly timestamp: Date,
    readonly url: string,
    readonly method: string,
    readonly statusCode: number | undefined,
    readonly statusMessage: string | undefined,
    readonly transportErrorType: TransportErrorKind | undefined,
    readonly requestHeaders: JsonMap,
    readonly requestData: unknown,
    readonly responseHeaders: JsonMap | undefined,
    readonly responseData: unknown,
    readonly errorMessage: string | undefined,
    readonly errorDetails: string | undefined,
    readonly stackTrace: string | undefined,
    readonly userId: string | undefined,
    readonly appVersion: string,
    readonly platform: string,
    readonly osVersion: string,
    readonly networkType: string | undefined,
    readonly requestDuration: number | undefined,
    readonly userFriendlyCode: string,
    readonly userFriendlyMessage: string,
    readonly featureContext: string | undefined,
    readonly laravelError: LaravelError | undefined,
  ) {}

  /** The full form: 25 keys in a fixed order. */
  toJson(): JsonMap {
    const laravel = this.laravelError;
    // Missing values become null rather than undefined because JSON.stringify would drop undefined
    // keys. The two kinds are written as their index in the classification lists, so those lists
    // must keep their order.
    const values: Record<(typeof FULL_KEYS)[number], unknown> = {
      errorId: this.errorId,
      timestamp: this.timestamp.getTime(),
      url: this.url,
      method: this.method,
      statusCode: this.statusCode ?? null,
      statusMessage: this.statusMessage ?? null,
      transportErrorType: this.transportErrorType !== undefined ? TransportErrorKind.index(this.transportErrorType) : null,
      requestHeaders: this.requestHeaders,
      requestData: this.requestData ?? null,
      responseHeaders: this.responseHeaders ?? null,
      responseData: this.responseData ?? null,
      errorMessage: this.errorMessage ?? null,
      errorDetails: this.errorDetails ?? null,
      stackTrace: this.stackTrace ?? null,
      userId: this.userId ?? null,
      appVersion: this.appVersion,
      platform: this.platform,
      osVersion: this.osVersion,
      networkType: this.networkType ?? null,
      requestDuration: this.requestDuration ?? null,
      userFriendlyCode: this.userFriendlyCode,
      userFriendlyMessage: this.userFriendlyMessage,
      featureContext: this.featureContext ?? null,
      laravelErrorType: laravel ? LaravelErrorType.index(laravel.type) : null,
      laravelValidationErrors: laravel ? laravel.errors : null,
    };
    const out: JsonMap = {};
    // Copying by FULL_KEYS makes the key order follow that list, not the order of the literal
    // above.
    for (const key of FULL_KEYS) out[key] = values[key];
    return out;
  }

  /**
   * Reads the full form back. `defaults` fill the device texts that an entry stored by an older build
   * lacks; an entry without its id, time, address, method, code or message is refused.
   */
  static fromJson(json: JsonMap, defaults?: Partial<DeviceTexts>): ApiErrorRecord {
    // The transport kind, Laravel type and the two data values are not part of the shape and are
    // read straight from json below. The kinds go through fromIndex, which turns an unusable value
    // into undefined.
    const f = decodeFields(object.decode(json, 'entry'), storedShape(defaults), { dropBad: true });
    // The written form marks a missing value with null while the record uses undefined; this
    // converts back.
    const absent = <T>(value: T | null): T | undefined => value ?? undefined;
    let laravel: LaravelError | undefined;
    // Entries written by save carry no laravelErrorType, so this branch runs only for the full
    // form.
    const laravelType = LaravelErrorType.fromIndex(json.laravelErrorType);
    if (laravelType) {
      const errors: Record<string, string[]> = {};
      for (const [field, messages] of Object.entries(f.laravelValidationErrors ?? {})) {
        // A field whose messages are not a list is skipped, and list items are turned into text,
        // so the map keeps its string[] shape.
        if (Array.isArray(messages)) errors[field] = messages.map((message) => String(message));
      }
      // The Laravel message has no key of its own. recordError uses it as the user message
      // whenever there is a Laravel error, so the user message restores it.
      laravel = new LaravelError(laravelType, f.userFriendlyMessage, errors);
    }
    return new ApiErrorRecord(
      f.errorId,
      new Date(f.timestamp),
      f.url,
      f.method,
      absent(f.statusCode),
      absent(f.statusMessage),
      TransportErrorKind.fromIndex(json.transportErrorType),
      f.requestHeaders,
      json.requestData ?? undefined,
      absent(f.responseHeaders),
      json.responseData ?? undefined,
      absent(f.errorMessage),
      absent(f.errorDetails),
      absent(f.stackTrace),
      absent(f.userId),
      f.appVersion,
      f.platform,
      f.osVersion,
      absent(f.networkType),
      absent(f.requestDuration),
      f.userFriendlyCode,
      f.userFriendlyMessage,
      absent(f.featureContext),
      laravel,
    );
  }

  /** The eight keys the stored history keeps of the full form. */
  static summaryOf(full: JsonMap): JsonMap {
    const out: JsonMap = {};
    for (const key of SUMMARY_KEYS) out[key] = full[key] ?? null;
    return out;
  }

  /** The stored form: the summary plus the device texts, which the reader needs. */
  static storedFormOf(full: JsonMap): JsonMap {
    // Eight summary keys plus three device texts give eleven. Without the device texts, fromJson
    // called with no defaults would refuse the entry.
    const out = ApiErrorRecord.summaryOf(full);
    for (const key of DEVICE_KEYS) out[key] = full[key];
    return out;
  }

  /**
   * Uses snake_case names, a local time text and named kinds instead of indexes, so fromJson can't
   * read this form. The response body is flattened to text and the stack is cut to its first ten
   * lines.
   */
  toAnalyticsJson(): JsonMap {
    const out: JsonMap = {
      error_id: this.errorId,
      timestamp: localIsoText(this.timestamp),
      url: this.url,
      method: this.method,
      status_code: this.statusCode ?? null,
      status_message: this.statusMessage ?? null,
      transport_error_type:
        this.transportErrorType !== undefined ? TransportErrorKind.qualifiedName(this.transportErrorType) : null,
      request_headers: this.requestHeaders,
      request_data: this.requestData ?? null,
      response_headers: this.responseHeaders ?? null,
      response_data: this.responseData === undefined || this.responseData === null ? null : valueText(this.responseData),
      error_message: this.errorMessage ?? null,
      error_details: this.errorDetails ?? null,
      stack_trace: this.stackTrace ? this.stackTrace.split('\n').slice(0, 10).join('\n') : null,
      user_id: this.userId ?? null,
      app_version: this.appVersion,
      platform: this.platform,
      os_version: this.osVersion,
      network_type: this.networkType ?? null,
      request_duration: this.requestDuration ?? null,
      user_code: this.userFriendlyCode,
      feature_context: this.featureContext ?? null,
    };
    // These keys exist only when a Laravel error was recognised. Field names and their count are
    // sent, not the validation messages: errors for email and phone give a count of 2 and "email,
    // phone".
    if (this.laravelError) {
      const fields = Object.keys(this.laravelError.errors);
      out.laravel_error_type = LaravelErrorType.text(this.laravelError.type);
      out.laravel_validation_errors_count = fields.length;
      out.laravel_validation_fields = fields.join(', ');
    }
    return out;
  }
}

/** What the history asks of the analytics service (registered later; absent means nothing is sent). */
export interface ApiErrorAnalytics {
  /**
   * The json argument is already serialised. Either method may return a promise, which the history
   * awaits.
   */
  reportEvent(name: string, json: string): void | Promise<void>;
  reportError(description: { message: string; type: string; stackTrace: string }): void | Promise<void>;
}

/**
 * Only storage is required. The other sources are functions called at the time of use, so a user
 * id or an analytics service that appears later is picked up without rebuilding the history.
 */
export interface ApiErrorHistoryDeps {
  storage: StorageService;
  /** Version texts of the device; the default is the package info and the web platform. */
  deviceInfo?: () => Promise<DeviceTexts>;
  /** Current connection kinds ("wifi", "mobile", "ethernet", "none", …). */
  connectionKinds?: () => Promise<string[]>;
  currentUserId?: () => string | number | null | undefined;
  analytics?: () => ApiErrorAnalytics | undefined;
  now?: () => Date;
}

/**
 * Used in two cases: while the device info is still loading, and after loading it has failed.
 */
const FALLBACK_DEVICE: DeviceTexts = { appVersion: 'unknown', platform: 'android', osVersion: 'unknown' };

async function defaultDeviceInfo(): Promise<DeviceTexts> {
  const info = packageInfo();
  return { appVersion: `${info.version}+${info.buildNumber}`, platform: 'web', osVersion: 'web' };
}

/** The newest failed calls to the server, newest first, kept across restarts. */
export class ApiErrorHistory extends Service {
  records: ApiErrorRecord[] = [];
  /**
   * Null until loadDeviceInfo settles; readers use FALLBACK_DEVICE in the meantime.
   */
  private device: DeviceTexts | null = null;
  private readonly deps: ApiErrorHistoryDeps;

  static readonly featureContextOf = featureContextOf;
  static readonly userFriendlyCode = userFriendlyCode;
  static readonly userFriendlyMessage = userFriendlyMessage;

  constructor(deps: ApiErrorHistoryDeps) {
    super();
    this.deps = deps;
    // replaceRecords is private, so it has to be named in the type argument for makeObservable to
    // accept it. Only the array reference is observed: a push into records would not notify
    // observers, so changes assign a new array.
    makeObservable<ApiErrorHistory, 'replaceRecords'>(this, { records: observableRef, replaceRecords: action });
  }

  override onInit(): void {
    super.onInit();
    // load is synchronous and runs before the device info can arrive, so at startup stored entries
    // that lack device texts get the fallback ones. The promise is deliberately not awaited;
    // loadDeviceInfo catches a failed lookup itself.
    this.load();
    void this.loadDeviceInfo();
  }

  /**
   * Index 0 is the newest because add puts records at the front; undefined when the list is empty.
   */
  get lastError(): ApiErrorRecord | undefined {
    return this.records[0];
  }

  private replaceRecords(records: ApiErrorRecord[]): void {
    this.records = records;
  }

  /** Rebuilds the list from the store; an entry that cannot be read is dropped alone. */
  load(): void {
    let text: string | undefined;
    try {
      text = this.deps.storage.readString(API_ERROR_HISTORY_KEY);
      // Nothing stored leaves the current list as it is, whereas unreadable text or a value that
      // isn't a list empties it through the outer catch.
      if (text === undefined) return;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('stored history is not a list');
      const records: ApiErrorRecord[] = [];
      for (const entry of list.slice(0, MAX_RECORDS)) {
        // The inner try limits a failure to one entry: with three entries and a broken second one,
        // the first and third are still loaded in their order.
        try {
          records.push(ApiErrorRecord.fromJson(entry as JsonMap, this.device ?? FALLBACK_DEVICE));
        } catch (error) {
          debugPrint(`Ошибка загрузки истории API ошибок: ${String(error)}`);
        }
      }
      this.replaceRecords(records);
    } catch (error) {
      debugPrint(`Ошибка загрузки истории API ошибок: ${String(error)}`);
      this.replaceRecords([]);
    }
  }

  async loadDeviceInfo(): Promise<void> {
    try {
      // The chosen function is called detached from deps, so an implementation passed in can't
      // rely on `this` being the deps object.
      this.device = await (this.deps.deviceInfo ?? defaultDeviceInfo)();
    } catch (error) {
      debugPrint(`Ошибка получения информации об устройстве: ${String(error)}`);
      // A copy, so the shared constant is not handed out as this instance's own device object.
      this.device = { ...FALLBACK_DEVICE };
    }
  }

  /** "20250131-0123": the local date and the epoch milliseconds modulo 10,000. */
  newErrorId(): string {
    const now = this.now();
    // The remainder is padded to four digits so the part after the dash has a fixed width: a time
    // ending in 0123 ms leaves 123, written as "0123".
    return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(now.getTime() % 10_000, 4)}`;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /**
   * Resolves after the record has been stored and reported, so a slow write or analytics call
   * delays the caller. For a 404 on "news/5" without a recognised Laravel body, the code is
   * "E404-NEWS-5" and the message "Не удалось найти данные для раздела "Новости"".
   */
  async recordError(failure: HttpFailure, stackTrace?: string): Promise<ApiErrorRecord> {
    const request = failure.request;
    const response = failure.response;
    const path = request.path ?? '';
    const section = featureContextOf(path);
    const errorId = this.newErrorId();
    const status = response?.statusCode;
    const code = userFriendlyCode(path, status);
    const body = response?.data;

    let laravel: LaravelError | undefined;
    if (isJsonMap(body)) {
      // A 422 body counts only if `error` or `errors` is a map; a 422 with just a message text
      // keeps the general status message. For status 500 the presence of the `exception` key is
      // enough, even if its value is null.
      if (status === 422 && LaravelError.detectType(body) === 'validation') laravel = LaravelError.fromValidationBody(body);
      else if (status === 500 && 'exception' in body) laravel = LaravelError.fromServerException(body);
    }
    // A Laravel message replaces the general one whole, so it carries no section suffix.
    const message = laravel?.message ?? userFriendlyMessage(failure.kind, status, section);

    let responseData: string | undefined;
    if (body !== undefined && body !== null) {
      // Binary bodies are described by their byte count only, which keeps raw bytes out of the
      // record.
      responseData = cutText(body instanceof Uint8Array ? `[${body.byteLength} байт]` : valueText(body), RESPONSE_LIMIT);
    }

    let details: string | undefined;
    if (isJsonMap(body)) {
      // The first of the three that is neither null nor undefined wins, so an empty `error` text
      // still hides `message`. Values that are not text are written as JSON.
      const value = body.error ?? body.message ?? body.detail;
      if (value !== undefined && value !== null) details = typeof value === 'string' ? value : JSON.stringify(value);
    } else if (typeof body === 'string') {
      // A text body over 1,000 characters keeps its first 1,000 plus the marker. Lists and binary
      // bodies match neither branch and leave the details undefined.
      details = body.length > DETAIL_LIMIT ? `${body.slice(0, DETAIL_LIMIT)}... [ОБРЕЗАНО]` : body;
    }

    let url: string;
    try {
      // If the full address can't be built, the bare path is recorded instead, so a malformed
      // request still yields a record. Both results go through sanitizeUrl below.
      url = fullUrl(request);
    } catch {
      url = path;
    }
    const requestData = request.form ? ApiErrorSanitizer.sanitizeForm(request.form.fields) : ApiErrorSanitizer.sanitizeData(request.data);
    const device = this.device ?? FALLBACK_DEVICE;
    // Arguments are evaluated in order, so the timestamp is taken before the wait for the network
    // type. requestDuration is passed as undefined here.
    const record = new ApiErrorRecord(
      errorId,
      this.now(),
      ApiErrorSanitizer.sanitizeUrl(url),
      request.method,
      status,
      response?.statusMessage,
      failure.kind,
      ApiErrorSanitizer.sanitizeHeaders({ ...request.headers }),
      requestData,
      response ? ApiErrorSanitizer.sanitizeHeaders({ ...response.headers }) : undefined,
      responseData,
      failure.message,
      details,
      stackTrace,
      this.currentUserId(),
      device.appVersion,
      device.platform,
      device.osVersion,
      await this.networkTypeLabel(),
      undefined,
      code,
      message,
      section,
      laravel,
    );
    // Stored before it is reported, so a failing analytics call can't cost the history its record.
    await this.add(record);
    await this.reportToAnalytics(record);
    return record;
  }

  /** Puts the record first, keeps the newest 30 and writes the list; a failed write is only logged. */
  add(record: ApiErrorRecord): Promise<void> {
    // Builds a new array, which is what observers react to. With 30 records present, the new one
    // makes 31 and the oldest falls off the end.
    this.replaceRecords([record, ...this.records].slice(0, MAX_RECORDS));
    return this.save();
  }

  async save(): Promise<void> {
    try {
      // The whole list is rewritten on each save. Reduction applies only to what is written; the
      // records in memory keep their headers, bodies and stack until a restart.
      const stored = this.records.map((record) => ApiErrorRecord.storedFormOf(record.toJson()));
      await this.deps.storage.write(API_ERROR_HISTORY_KEY, JSON.stringify(stored));
    } catch (error) {
      debugPrint(`❌ Критическая ошибка сохранения истории API ошибок: ${String(error)}`);
    }
  }

  async networkTypeLabel(): Promise<NetworkType> {
    try {
      // A missing source or an empty answer gives an empty set and so ends as "Unknown". The
      // checks below set the priority when several kinds are active: ["mobile", "wifi"] gives
      // "WiFi".
      const kinds = new Set((await this.deps.connectionKinds?.()) ?? []);
      if (kinds.has('wifi')) return 'WiFi';
      if (kinds.has('mobile')) return 'Mobile';
      if (kinds.has('ethernet')) return 'Ethernet';
      if (kinds.has('none')) return 'None';
      return 'Unknown';
    } catch {
      return 'Unknown';
    }
  }

  currentUserId(): string | undefined {
    try {
      const id = this.deps.currentUserId?.();
      // Compares with null and undefined rather than testing truthiness, so an id of 0 is kept as
      // "0".
      return id === null || id === undefined ? undefined : String(id);
    } catch (error) {
      debugPrint(`Не удалось получить ID пользователя: ${String(error)}`);
      return undefined;
    }
  }

  async reportToAnalytics(record: ApiErrorRecord): Promise<void> {
    const analytics = this.deps.analytics?.();
    if (!analytics) return;
    try {
      const payload: JsonMap = {};
      for (const [key, value] of Object.entries(record.toAnalyticsJson())) {
        // Null values are left out of the payload, while 0 and empty text stay.
        if (value === null || value === undefined) continue;
        // Only top-level texts are cut; nested objects such as the headers pass through at full
        // length.
        payload[key] = typeof value === 'string' && value.length > ANALYTICS_TEXT_LIMIT ? `${value.slice(0, ANALYTICS_TEXT_LIMIT)}... [ОБРЕЗАНО]` : value;
      }
      await analytics.reportEvent('api_error', JSON.stringify(payload));
      // A server failure is sent a second time as an error, after the event. A call without a
      // response has no status and produces the event only; if the event fails, the catch skips
      // this step too.
      if (record.statusCode !== undefined && record.statusCode >= 500) {
        await analytics.reportError({
          message: `API Error ${record.statusCode}: ${record.url}`,
          type: 'Critical API Error',
          stackTrace: new Error().stack ?? '',
        });
      }
    } catch (error) {
      debugPrint(`Ошибка отправки в AppMetrica: ${String(error)}`);
    }
  }
}
