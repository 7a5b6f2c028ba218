/*
 * Runs the API error history against in-memory stores, records hand-built transport failures and
 * checks the records, the stored text and the analytics calls. A request is wrapped into an
 * `HttpFailure`, and a helper starts a history that is ready to record it. The key-value store
 * outlives an instance, so handing it to a second history plays a restart. The last group calls
 * the sanitizer directly. Russian messages and cut marks are compared literally, so rewording them
 * in the code breaks these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure, type HttpRequest, type HttpResponse } from '../data/network/HttpClient';
import { StorageService } from '../data/storage/StorageService';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { MemorySecureStore } from '../platform/secureStore';
import { API_ERROR_HISTORY_KEY, ApiErrorHistory, ApiErrorRecord, type ApiErrorAnalytics } from './apiErrorHistory';
import type { TransportErrorKind } from './errorClassification';
import { ApiErrorSanitizer, MASK } from './masking';

/**
 * Overrides replace whole top-level fields, so new `headers` drop the three given here. Cases lean
 * on the defaults: the schedule path decides the expected section and code, and `locale=ru` ends
 * up in the recorded address.
 */
function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'GET',
    path: 'schedule/date/2025-03-01',
    baseUrl: 'https://api.example.test/api/v4/',
    queryParameters: { locale: 'ru' },
    headers: { Authorization: 'Bearer secret', 'X-Auth-Token': 'x', Accept: 'application/json' },
    responseType: 'json',
    connectTimeoutMs: 1,
    sendTimeoutMs: 1,
    receiveTimeoutMs: 1,
    credentialAllowed: true,
    ...overrides,
  };
}

/**
 * Without `response` the failure has no answer at all, as for a time-out. Any object, even one
 * with only `data`, gives an answer with status 500 unless it names another.
 */
function failure(kind: TransportErrorKind, response?: Partial<HttpResponse>, req = request()): HttpFailure {
  return new HttpFailure(kind, req, {
    message: 'client message',
    response: response
      ? { statusCode: 500, statusMessage: 'Internal Server Error', headers: { 'set-cookie': ['a=b'] }, data: null, request: req, ...response }
      : undefined,
  });
}

/**
 * Awaits the storage and the device facts before returning, so a test can look at restored records
 * at once. Pass a `store` to start from text that is already saved.
 */
async function history(options: { store?: MemoryKeyValueStore; analytics?: ApiErrorAnalytics; now?: () => Date } = {}) {
  const store = options.store ?? new MemoryKeyValueStore();
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  const instance = new ApiErrorHistory({
    storage,
    deviceInfo: async () => ({ appVersion: '1.0.0+1', platform: 'Android', osVersion: 'Android 14 (SDK 34)' }),
    // Comes out as "WiFi" in a record, just as the numeric user id below comes out as the text
    // "77".
    connectionKinds: async () => ['wifi'],
    currentUserId: () => 77,
    analytics: options.analytics ? () => options.analytics : undefined,
    now: options.now,
  });
  instance.onInit();
  await instance.loadDeviceInfo();
  return { instance, store };
}

describe('ApiErrorHistory', () => {
  it('reads back after a restart what it saved', async () => {
    const { instance, store } = await history();
    const saved = await instance.recordError(failure('badResponse', { statusCode: 503, data: { message: 'down' } }), 'stack');
    await instance.recordError(failure('connectionTimeout', undefined, request({ path: 'profile' })));

    // The storage service and the history are new here; what they share with the first run is the
    // store, so the records must have reached it.
    const { instance: restarted } = await history({ store });
    expect(restarted.records).toHaveLength(2);
    // The newest record comes first: the profile time-out was recorded second. It has no status,
    // which gives the 0 in its code.
    const [newest, older] = restarted.records;
    expect(newest.userFriendlyCode).toBe('E0-PROFILE');
    // Both sides pass through `summaryOf`, so a difference in a field outside the summary would
    // not show here.
    const summary = (record: ApiErrorRecord) => ApiErrorRecord.summaryOf(record.toJson());
    expect(summary(older)).toEqual(summary(saved));
    expect(older.appVersion).toBe('1.0.0+1');
  });

  it('reads summaries stored without the device texts, and drops only an entry it cannot read', async () => {
    const store = new MemoryKeyValueStore();
    const good = { errorId: '20250301-0001', timestamp: 1_740_819_600_000, url: 'u', method: 'GET', statusCode: 500, userFriendlyCode: 'E500-X', userFriendlyMessage: 'm', featureContext: null };
    const wrongStatus = { ...good, errorId: '20250301-0002', statusCode: '500' };
    // Two of the four entries survive. A numeric `errorId` and a bare string are dropped, while
    // the text status "500" costs that entry its status alone.
    store.values.set(API_ERROR_HISTORY_KEY, JSON.stringify([good, { errorId: 5 }, 'junk', wrongStatus]));
    const { instance } = await history({ store });
    expect(instance.records.map((record) => [record.errorId, record.statusCode])).toEqual([
      ['20250301-0001', 500],
      ['20250301-0002', undefined],
    ]);
    expect(instance.lastError?.userFriendlyMessage).toBe('m');
  });

  it('starts empty when the stored text is not a list, and leaves the text alone', async () => {
    const store = new MemoryKeyValueStore();
    store.values.set(API_ERROR_HISTORY_KEY, '{oops');
    const { instance } = await history({ store });
    expect(instance.records).toEqual([]);
    // Starting up must not write an empty list over text it could not parse.
    expect(store.values.get(API_ERROR_HISTORY_KEY)).toBe('{oops');
  });

  it('keeps the newest 30', async () => {
    const { instance } = await history();
    // Paths run from news/0 to news/30, so the 31st record pushes out news/0.
    for (let i = 0; i < 31; i += 1) await instance.recordError(failure('badResponse', { statusCode: 500 + (i % 5) }, request({ path: `news/${i}` })));
    expect(instance.records).toHaveLength(30);
    expect(instance.records[0].url).toContain('news/30');
    // The question mark closes the path; without it news/10 to news/19 would match too.
    expect(instance.records.at(-1)!.url).toContain('news/1?');
  });

  it('masks secrets in headers, data, form bodies and the address', async () => {
    const { instance } = await history();
    const record = await instance.recordError(
      failure(
        'badResponse',
        { data: 'x' },
        request({
          path: 'settings?token=abc&page=2',
          data: { user: { password: 'p', name: 'n' }, items: [{ refresh_token: 'r' }], Authorization_Code: 'c' },
        }),
      ),
    );
    expect(record.requestHeaders).toEqual({ Authorization: MASK, 'X-Auth-Token': MASK, Accept: 'application/json' });
    expect(record.responseHeaders).toEqual({ 'set-cookie': MASK });
    // Masking reaches into nested objects and lists, and capital letters in a key do not prevent
    // it.
    expect(record.requestData).toEqual({ user: { password: MASK, name: 'n' }, items: [{ refresh_token: MASK }], Authorization_Code: MASK });
    // The path's own query stays in front of the request's parameters, and the mask is
    // percent-encoded there.
    expect(record.url).toBe(`https://api.example.test/api/v4/settings?token=${encodeURIComponent(MASK)}&page=2&locale=ru`);

    const form = await instance.recordError(
      failure('connectionError', undefined, request({ method: 'POST', path: 'documents', form: { boundary: 'b', fields: [['passport', '1234 567890']] } })),
    );
    expect(form.requestData).toEqual({ passport: MASK });
  });

  it('takes the server message of a 500 exception body, else the status message with the section', async () => {
    const { instance } = await history();
    const withException = await instance.recordError(failure('badResponse', { data: { exception: 'E', message: 'Сломалось' } }));
    expect([withException.userFriendlyMessage, withException.laravelError?.type]).toEqual(['Сломалось', 'serverException']);
    // Without an `exception` key the server's message is kept as the detail and is not shown to
    // the user.
    const plain = await instance.recordError(failure('badResponse', { data: { message: 'x' } }));
    expect(plain.userFriendlyMessage).toBe('Внутренняя ошибка сервера для раздела "Расписание"');
    expect(plain.errorDetails).toBe('x');
    // The section part is the first ten characters of `schedule/date`, upper-cased, with a dash
    // for the slash.
    expect(plain.userFriendlyCode).toBe('E500-SCHEDULE-D');
  });

  it('has no status, response headers or body for a time-out', async () => {
    const { instance } = await history();
    const record = await instance.recordError(failure('receiveTimeout', undefined, request({ path: 'profile' })));
    expect([record.statusCode, record.responseHeaders, record.responseData]).toEqual([undefined, undefined, undefined]);
    expect([record.networkType, record.userId, record.transportErrorType]).toEqual(['WiFi', '77', 'receiveTimeout']);
  });

  it('cuts a long response body and keeps a detail of exactly 1,000 characters whole', async () => {
    const { instance } = await history();
    // One character over the limit of 51,200; the mark gives the full length, not the length kept.
    const long = await instance.recordError(failure('badResponse', { data: 'a'.repeat(51_201) }));
    expect(long.responseData).toBe(`${'a'.repeat(51_200)}... [ОБРЕЗАНО: 51201 символов]`);
    expect(long.errorDetails).toBe(`${'a'.repeat(1000)}... [ОБРЕЗАНО]`);
    const exact = await instance.recordError(failure('badResponse', { data: 'b'.repeat(1000) }));
    expect(exact.errorDetails).toBe('b'.repeat(1000));
    const objectError = await instance.recordError(failure('badResponse', { data: { error: { code: 1 } } }));
    expect(objectError.errorDetails).toBe('{"code":1}');
  });

  it('sends every failure to analytics, and an error report for 500 and above only', async () => {
    const analytics = { reportEvent: vi.fn(), reportError: vi.fn() };
    const { instance } = await history({ analytics });
    const stack = Array.from({ length: 50 }, (_, i) => `line ${i}`).join('\n');
    await instance.recordError(failure('connectionTimeout'), stack);
    // A time-out has no status, so it is sent as an event but not as an error report.
    expect(analytics.reportError).not.toHaveBeenCalled();
    const [name, json] = analytics.reportEvent.mock.calls[0];
    const event = JSON.parse(json);
    expect(name).toBe('api_error');
    expect(event.stack_trace.split('\n')).toHaveLength(10);
    expect(event).not.toHaveProperty('status_code');
    expect(event.request_headers.Authorization).toBe(MASK);
    expect(event.transport_error_type).toBe('TransportErrorKind.connectionTimeout');

    await instance.recordError(failure('badResponse', { statusCode: 502 }));
    expect(analytics.reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/^API Error 502: https:/), type: 'Critical API Error' }),
    );
  });

  it('leaves out a null user id from the analytics form and numbers its id from the date', async () => {
    const { instance } = await history({ now: () => new Date(2025, 2, 1, 9, 0, 0, 0) });
    // `history` fixes the user id at 77, so the private `deps` are swapped for a copy that differs
    // in this one function.
    Object.assign(instance, { deps: { ...Reflect.get(instance, 'deps'), currentUserId: () => undefined } });
    const record = await instance.recordError(failure('cancel'));
    // The number is the time in milliseconds modulo 10,000, padded to four digits. A whole minute
    // is a multiple of 60,000, so 9:00 gives 0000.
    expect(record.errorId).toBe(`20250301-${String(new Date(2025, 2, 1, 9).getTime() % 10_000).padStart(4, '0')}`);
    expect(record.toAnalyticsJson().user_id).toBeNull();
    // Counts the stored fields of a record without a response; adding a field to `toJson` changes
    // this number.
    expect(Object.keys(record.toJson())).toHaveLength(25);
  });
});

describe('ApiErrorSanitizer', () => {
  it('masks matching keys at any depth and cuts long data', () => {
    // "spinner" is masked because it contains "pin", as "pincode" does: part of a key is enough.
    expect(ApiErrorSanitizer.sanitizeData({ pincode: 1, spinner: 2, city: 'x' })).toEqual({ pincode: MASK, spinner: MASK, city: 'x' });
    expect(ApiErrorSanitizer.sanitizeData('{"password":"p","a":[{"otp":1}]}')).toBe(`{"password":"${MASK}","a":[{"otp":"${MASK}"}]}`);
    expect(ApiErrorSanitizer.sanitizeData('login=ann&password=secret')).toBe(`login=ann&password=${encodeURIComponent(MASK)}`);
    expect(ApiErrorSanitizer.sanitizeData(null)).toBeUndefined();
    const cut = ApiErrorSanitizer.sanitizeData({ text: 'x'.repeat(102_400) }) as string;
    // The 102,408 is 102,400 letters plus the eight characters of `{text: ` and `}`. The length is
    // thus taken from an unquoted text form; JSON would give 102,411.
    expect(cut.length).toBe(102_400 + '... [ОБРЕЗАНО: 102408 символов]'.length);
    expect(cut.endsWith('... [ОБРЕЗАНО: 102408 символов]')).toBe(true);
  });
});
