// @vitest-environment node
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM module without types
import { mask } from '../../../../servers/control.mjs';
import { Container } from '../../core/container';
import { ApiErrorHistory } from '../../diagnostics/apiErrorHistory';
import { MemoryFileStore } from '../../platform/fileStore';
import { MemoryImageStore, SqlJsDriver } from '../../platform/sqlite';
import { nodeSqlJs } from '../../platform/sqlite.node';
import { ApplicationCacheManager } from '../storage/ApplicationCacheManager';
import { ApiBaseHelper } from './ApiBaseHelper';
import { ApiExtension } from './ApiExtension';
import { ApiErrorBody } from './ApiResult';
import { ApiRepository } from './ApiRepository';
import { ACCESS, clockAt, startLoopback } from './testing/loopback';

/**
 * The servers and their request log are shared by the suites below, and `control` scripts the
 * answers per path. The exact request counts hold only if each test starts with an empty log and
 * no leftover script.
 */
const { servers, control, requests, setup, withCache } = startLoopback();

describe('requests on the wire', () => {
  it('carries the default query parameters, the identity headers and the bearer token', async () => {
    const { repo } = await setup();
    // A number and a text are mixed on purpose: the query encoder passes each value through
    // `String`, so both arrive as text.
    const result = await repo.get('notifications', { limit: 20, offset: '2' });
    expect(result.status).toBe('completed');
    expect(Array.isArray(result.data)).toBe(true);
    const [sent] = await requests('notifications');
    // `toEqual` compares the whole map, so an extra or missing default parameter fails here. The
    // offset is in minutes: Moscow is three hours ahead of UTC, 3 * 60 = 180.
    expect(sent.query).toEqual({ locale: 'ru', timezone_offset: '180', timezone_name: 'Europe/Moscow', limit: '20', offset: '2' });
    // The server's log holds the token masked, so the expected value has to go through the same
    // `mask`.
    expect(sent.headers.authorization).toBe(`Bearer ${mask(ACCESS)}`);
    expect(sent.headers.application).toMatch(/^[0-9a-f]{32}$/);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['cache-control']).toBe('no-cache');
    // computed, but a browser would refuse it: left off the wire
    expect(sent.headers['user-agent']).not.toContain('example.zelvo.my');
  });

  it('computes the user agent and appends the parameters after the path\'s own query', async () => {
    const { helper } = await setup();
    // The user agent is read from the built headers because it never reaches the server's log.
    const headers = await helper.buildHeaders();
    expect(headers['User-Agent']).toBe(
      'example.zelvo.my/1.0.0 (Android 34; AP1A; build:1) oem/Google model/Pixel 8 screen/1080*2400/2.75',
    );
    // The path already has a "?", so the defaults are joined with "&". The slash of the zone name
    // is percent-encoded.
    expect(helper.buildUrl('settings?section=notifications')).toBe(
      'settings?section=notifications&locale=ru&timezone_offset=180&timezone_name=Europe%2FMoscow',
    );
    // An empty container is enough to build an address. The zone lies west of UTC by three and a
    // half hours, which checks both the minus sign and an offset that is not a whole hour: -(3 *
    // 60 + 30) = -210.
    const west = new ApiBaseHelper({ container: new Container(), baseUrl: 'http://127.0.0.1/', clock: clockAt(-210, 'America/St_Johns') });
    expect(west.buildUrl('exams')).toBe('exams?locale=ru&timezone_offset=-210&timezone_name=America%2FSt_Johns');
  });

  it('falls back to the older token and sends none when neither is stored', async () => {
    const { helper, repo, storage } = await setup();
    await repo.runRequest(() => helper.get('health'));
    await storage.write('KEYCLOAK_ACCESS_TOKEN', '');
    // The older token is stored together with its scheme, which is sent as it stands: "Token", not
    // "Bearer".
    await storage.write('USER_TOKEN', 'Token legacy-1');
    await repo.runRequest(() => helper.get('health'));
    await storage.clearAllTokens();
    await repo.runRequest(() => helper.get('health'));
    const sent = await requests('health');
    // The log keeps the order of sending, so the three entries match the three storage states
    // above. The last one is undefined because the header is absent, not empty.
    expect(sent.map((r) => r.headers.authorization)).toEqual([`Bearer ${mask(ACCESS)}`, `Token ${mask('legacy-1')}`, undefined]);
  });

  it('sends the credential and the app header to an absolute address only on the same origin', async () => {
    const { helper } = await setup();
    // Same port but another host name: an origin is scheme, host and port together, so "localhost"
    // counts as foreign although the same server logs both calls.
    const port = new URL(servers().origin).port;
    await helper.getAbsolute(`${servers().origin}/api/v4/health`);
    await helper.getAbsolute(`http://localhost:${port}/api/v4/health?x=1`);
    const [same, other] = await requests('health');
    expect(same.headers.authorization).toBe(`Bearer ${mask(ACCESS)}`);
    expect(same.headers.application).toBeTruthy();
    // An absolute address gets none of the default parameters, even on the app's own origin. Its
    // own query, as in the second call, is kept.
    expect(same.query).toEqual({});
    expect(other.headers.authorization).toBeUndefined();
    expect(other.headers.application).toBeUndefined();
    expect(other.query).toEqual({ x: '1' });
  });
});

describe('retries and failures', () => {
  // Three attempts equal `MAX_ATTEMPTS`; only the gateway-type statuses 502, 503 and 504 are
  // repeated. The codes of a 503 and a 502 differ because of the body: a JSON map goes through
  // `resultFromResponse`, which gives 500 for a status above 499, while a body that is no JSON map
  // falls through to 533.
  it.each([
    // status, attempts, result code, status of the result
    [502, 3, 533, 'error'],
    [503, 3, 500, 'error'],
    [504, 3, 533, 'error'],
    [500, 1, 500, 'error'],
    [429, 1, 429, 'error'],
    [401, 1, 401, 'unauthenticated'],
    [428, 1, 428, 'preconditionRequired'],
  ] as const)('a %i answer is sent %i time(s) and gives code %i', async (status, attempts, code, resultStatus) => {
    const { helper, repo, waits } = await setup();
    await control({ path: 'health', status });
    const result = await repo.runRequest(() => helper.get('health'));
    expect((await requests('health')).length).toBe(attempts);
    // There is one wait between two sends and none after the last: three attempts make two waits.
    expect(waits.length).toBe(attempts - 1);
    expect(result.status).toBe(resultStatus);
    expect(result.error?.code).toBe(code);
  });

  it('waits longer after a 503 and reads its JSON body as the error body', async () => {
    const first = await setup();
    await control({ path: 'health', status: 503 });
    const result = await first.repo.runRequest(() => first.helper.get('health'));
    // The mapping reduces the status to code 500, but the server's decoded body survives in
    // `details`.
    expect(result.error?.details).toBeInstanceOf(ApiErrorBody);
    expect((result.error?.details as ApiErrorBody).message).toBe('Service Unavailable');
    const [w1, w2] = first.waits;
    // The wait is base * 2^attempt plus a random 0 to 999 ms. With the 503 base of 2000 the first
    // wait is 2000 to 2999 and the second 4000 to 4999, so ranges are checked, not exact values.
    expect(w1).toBeGreaterThanOrEqual(2000);
    expect(w1).toBeLessThan(3000);
    expect(w2).toBeGreaterThanOrEqual(4000);
    expect(w2).toBeLessThan(5000);

    const second = await setup();
    // The servers outlive the first setup, so its scripted 503 is cleared before the 502 is set.
    // The waits start afresh with the second setup.
    await control({ mode: 'reset' });
    await control({ path: 'health', status: 502 });
    const html = await second.repo.runRequest(() => second.helper.get('health'));
    expect(html.error?.message).toBe('Неизвестная ошибка');
    // Statuses other than 503 use a base of 1000, which gives 1000 to 1999 and then 2000 to 2999.
    expect(second.waits[0]).toBeGreaterThanOrEqual(1000);
    expect(second.waits[0]).toBeLessThan(2000);
    expect(second.waits[1]).toBeGreaterThanOrEqual(2000);
    expect(second.waits[1]).toBeLessThan(3000);
  });

  it('retries a hanging server three times, records the failure once and gives the offline advice', async () => {
    // The timeout applies to each attempt, so a short one keeps three hanging sends at roughly 450
    // ms of real time.
    const { container, storage, helper, repo } = await setup({ receiveTimeoutMs: 150 });
    // The history must be in the container before the call, since the repository records failures
    // through the container. The fixed connection kind keeps the test independent of the machine's
    // network.
    const history = container.register(
      ApiErrorHistory,
      new ApiErrorHistory({ storage, connectionKinds: async () => ['wifi'] }),
      { permanent: true },
    );
    await control({ mode: 'hang', path: 'profile' });
    const result = await repo.runRequest(() => helper.get('profile'));
    expect((await requests('profile')).length).toBe(3);
    // No status code ever arrived: 408 is chosen by the repository when the answer is missing but
    // the university's domain still resolves.
    expect(result.error?.code).toBe(408);
    expect(result.error?.message).toBe('Пустой статус-код. Сервер ничего не отправил.');
    expect(result.data).toEqual({ offline: 'status-code' });
    // Recording happens after `retryOnOverload` has given up, so the two earlier time-outs leave
    // no record of their own.
    expect(history.records.length).toBe(1);
    expect(history.lastError?.transportErrorType).toBe('receiveTimeout');
    expect(history.lastError?.requestHeaders.Authorization).toBe('[СКРЫТО]');
  });

  it('ends a refused connection in a result, also when the name lookup itself fails', async () => {
    // Port 0 lets the system pick a free port. The promise resolves only once the probe has
    // closed, so connections to that port are refused when the loop starts.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    // A lookup that answers no and one that throws must end alike: `domainResolves` turns the
    // exception into false.
    for (const resolves of [false, 'throws'] as const) {
      const { helper, repo, waits } = await setup({ baseUrl: `http://127.0.0.1:${closedPort}/api/v4/`, resolves });
      const result = await repo.runRequest(() => helper.get('health'));
      expect(waits.length).toBe(2);
      expect(result.error?.code).toBe(533);
      // With the domain unresolved, the message is the failure's own text, which names its kind in
      // brackets.
      expect(result.error?.message).toContain('connectionError');
    }
  });

  // Each row gives a name, the status, the body and the text shown. Bare phrases and an absent
  // message are replaced by the app's wording; only the last row has a message specific enough to
  // be shown as it is.
  it.each([
    ['a 413 of the body limit', 413, { message: 'Payload Too Large' }, 'Файл слишком большой для отправки'],
    ['a 400 of an unreadable body', 400, { message: 'Malformed request body' }, 'Сервер не смог обработать запрос'],
    ['a 404 with the bare phrase', 404, { message: 'Not Found' }, 'Данные не найдены'],
    ['a 500 with Laravel\'s default', 500, { message: 'Server Error' }, 'Ошибка на сервере. Попробуйте позже'],
    ['a 429 without a body', 429, '', 'Слишком много запросов. Попробуйте немного позже'],
    ['a 422 with a message of its own', 422, { message: 'Файл должен быть в формате PDF.' }, 'Файл должен быть в формате PDF.'],
  ])('shows the app’s own text for %s, the server’s when it says something', async (_name, status, body, text) => {
    const { helper, repo, container } = await setup();
    // One scripted answer is enough, because none of these statuses is retried.
    await control({ path: 'health', status, times: 1, body });
    const result = await repo.runRequest(() => helper.get('health'));
    expect(new ApiExtension(container).errorMessageOf(result)).toBe(text);
  });

  it('hands 4xx answers to the mapping with their bodies', async () => {
    const { helper, repo, container } = await setup();
    const extension = new ApiExtension(container);

    await control({ path: 'health', status: 422, times: 1 });
    const invalid = await repo.runRequest(() => helper.get('health'));
    expect(invalid.status).toBe('error');
    expect(invalid.error?.code).toBe(422);
    expect((invalid.error?.details as { errors: object }).errors).toHaveProperty('email');
    expect(extension.errorMessageOf(invalid)).toBe('Поле E-Mail обязательно для заполнения. (и ещё 1 ошибка)');

    // The breaker is recognised by the word "circuit" in the body's `error`, whatever the letter
    // case. This check is reached only for 4xx statuses, hence the 422.
    await control({ path: 'health', status: 422, times: 1, body: { error: 'Upstream circuit breaker is OPEN' } });
    const breaker = await repo.runRequest(() => helper.get('health'));
    expect(breaker.status).toBe('circuitBreakerOpen');
    expect(breaker.error?.message).toBe('Сервер временно перегружен');

    // a 2xx that is not the server's JSON (truncated, or a captive portal's page) is a failure, never a success
    const unreadable = 'Сервер прислал ответ, который не удалось прочитать. Возможно, сеть требует входа или ответ подменил прокси';
    // The first body is declared as JSON and fails in parsing. The other two decode as text and
    // are turned down by their content type. All three are marked unreadable, and neither failure
    // kind is retried, so `times: 1` suffices.
    for (const answer of [
      { body: '{"broken', contentType: 'application/json' },
      { body: '<html><body>Войдите в сеть Wi-Fi</body></html>', contentType: 'text/html; charset=utf-8' },
      { body: 'ok', contentType: 'text/plain' },
    ]) {
      await control({ path: 'health', status: 200, times: 1, ...answer });
      const garbled = await repo.runRequest(() => helper.get('health'));
      expect(garbled.error).toMatchObject({ code: 533, message: unreadable });
      expect(extension.errorMessageOf(garbled)).toBe(unreadable);
    }
    // a JSON text is JSON all the same
    await control({ path: 'health', status: 200, times: 1, body: '"ok"', contentType: 'application/json' });
    // The content type decides, not the shape: a top-level string is accepted and arrives decoded,
    // without its quotes.
    expect(await repo.runRequest(() => helper.get('health'))).toMatchObject({ status: 'completed', data: 'ok' });
    // bytes are what they are
    expect((await helper.getAvatarBytes({ width: 4, height: 4 })).data).toBeInstanceOf(Uint8Array);

    // a chat without messages answers 204: still a success
    const empty = await repo.runRequest(() => helper.get('messenger/43?last=true'));
    expect(empty.status).toBe('completed');
  });
});

describe('endpoints', () => {
  it.each([
    ['getAcademicPerformanceStatistics', 'profile/statistics'],
    ['getNewWebinars', 'webinars'],
    ['getContacts', 'contacts'],
  ] as const)('%s answers from "%s"', async (operation, apiPath) => {
    const { repo } = await setup();
    // A method looked up by name loses its object, so `call(repo)` gives it back its `this`. The
    // cast gives the three methods one signature without parameters.
    const result = await (repo[operation] as () => ReturnType<ApiRepository['get']>).call(repo);
    expect(result.status).toBe('completed');
    // The log is looked up by path alone, so the query that some of these methods add does not
    // matter.
    expect((await requests(apiPath)).length).toBe(1);
  });
});

describe('cached endpoints', () => {
  it('serves a fresh copy without a request, and the stale copy when the server or the network fails', async () => {
    const { repo, cache } = await withCache();
    const fresh = await repo.getNews(1, false);
    expect(fresh.status).toBe('completed');
    // The first answer is younger than the 15 minutes that news is kept, so this call must not
    // reach the server.
    await repo.getNews(1, false);
    expect((await requests('news')).length).toBe(1);

    // Without `times` the 503 stays in force, so all three attempts of the forced load fail.
    await control({ path: 'news', status: 503 });
    const stale = await repo.getNews(1, true);
    expect(stale.status).toBe('completed');
    expect(stale.data).toEqual(fresh.data);

    // The second setup takes over the filled cache but points at an address where no server
    // answers.
    const offline = await withCache({ baseUrl: 'http://127.0.0.1:9/api/v4/' }, cache);
    const fromDisk = await offline.repo.getNews(1, true);
    expect(fromDisk.status).toBe('completed');
    expect(fromDisk.data).toEqual(fresh.data);
    // Page 2 has a cache key of its own and was never loaded, so there is no stale copy to fall
    // back on.
    expect((await offline.repo.getNews(2, true)).status).toBe('error');
  });
});

describe('profile endpoints', () => {
  // Adds a cache held in memory to the plain setup. It is also returned, so that a test can
  // inspect the stored keys.
  async function profileSetup() {
    const context = await setup();
    const cache = new ApplicationCacheManager({
      driver: new SqlJsDriver({ images: new MemoryImageStore(), sqlJs: nodeSqlJs, saveDelayMs: 5, saveOnPageHide: false }),
      files: new MemoryFileStore(),
      fileCache: { cleanupDelayMs: null },
    });
    context.container.register(ApplicationCacheManager, cache, { permanent: true });
    return { ...context, cache };
  }

  it('keeps each user\'s profile and group apart, and a forced load asks with "force=1"', async () => {
    const { repo, storage, cache } = await profileSetup();
    await storage.write('USER_TOKEN', 'Token first');
    const plain = await repo.getProfile(false);
    await repo.getProfileGroup();
    await storage.write('USER_TOKEN', 'Token second');
    const forced = await repo.getProfile(true);
    await repo.getProfileGroup();
    // The log for "profile" also holds the group calls, so they are filtered out by the end of the
    // path.
    expect((await requests('profile')).filter((r) => r.path.endsWith('/profile')).map((r) => r.query.force)).toEqual([undefined, '1']);
    // The two answers must differ, or the last check could not tell the first user's entry from
    // the second's.
    expect((forced.data as { groupname: string }).groupname).not.toBe((plain.data as { groupname: string }).groupname);
    const keys = (await cache.getAllEntries()).map((entry) => entry.key).filter((key) => key.startsWith('profile_')).sort();
    // Two users with a profile and a group each make four entries. The next check shows that a key
    // carries a digest of 64 hex digits and not the token itself.
    expect(keys).toHaveLength(4);
    for (const key of keys) expect(key).toMatch(/^profile_(group_)?[0-9a-f]{64}$/);
    // a second plain load of the first user is answered from that user's entry
    await storage.write('USER_TOKEN', 'Token first');
    expect((await repo.getProfile(false)).data).toEqual(plain.data);
    expect((await requests('profile')).filter((r) => r.path.endsWith('/profile'))).toHaveLength(2);
  });

  it('refuses to load the profile or its group without any credential', async () => {
    const { repo, storage } = await profileSetup();
    await storage.clearAllTokens();
    // The credential is checked before `runRequest` is involved, so the promise rejects instead of
    // ending in an `ApiResult`.
    await expect(repo.getProfile(true)).rejects.toThrow('Невозможно обновить профиль без токена');
    await expect(repo.getProfileGroup()).rejects.toThrow('Невозможно получить группу без токена');
    expect(await requests('profile')).toEqual([]);
  });

  it('reads the avatar as a 96 by 96 PNG in Base64', async () => {
    const { repo } = await profileSetup();
    const avatar = await repo.getAvatar();
    // `atob` gives one character per byte, so the character codes are the bytes of the image.
    const bytes = Uint8Array.from(atob((avatar.data as { avatar: string }).avatar), (c) => c.charCodeAt(0));
    const view = new DataView(bytes.buffer);
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // In a PNG the width follows the 8-byte signature, the 4-byte chunk length and the 4-byte
    // chunk type: 8 + 4 + 4 = 16, with the height at 20. Both are big-endian, the default of
    // `getUint32`.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([96, 96]);
    expect((await requests('profile/avatar'))[0].query).toMatchObject({ width: '96', height: '96' });

  });
});
