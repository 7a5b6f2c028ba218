// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintHook } from '../../core/log';
import { EnvironmentService } from '../../environment/EnvironmentService';
import type { RecordingAppMetricaClient } from '../../platform/analytics';
import { localIsoText, PushNotification } from './PushNotification';
import { PUSH_HISTORY_CLEANUP_MS, PUSH_HISTORY_KEY, PUSH_HISTORY_LIFETIME_MS, PushHistoryService } from './PushHistoryService';
import { pushHarness, type PushHarness, type PushHarnessOptions } from './testing';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The fixed moment handed to the service as its clock; the ages of the stored items are counted
 * back from it, so results do not depend on the day the tests run.
 */
const NOW = new Date('2026-12-31T12:00:00Z');

const lines: string[] = [];
let restoreLog: (line: string) => void;
beforeEach(async () => {
  lines.length = 0;
  restoreLog = setDebugPrintHook((line) => lines.push(line));
  // The environment is read from this one line of text instead of a file, and awaited so that it
  // is in place before the test body runs.
  await EnvironmentService.loadEnvironment(async () => 'APPMETRICA_API_KEY=test-key');
});
afterEach(() => {
  // One test fakes the interval timers; real ones are restored here even if it fails.
  vi.useRealTimers();
  setDebugPrintHook(restoreLog);
});

/**
 * Makes a stored entry received `ageMs` before NOW: `item('old', 31 * DAY)` is 31 days old.
 * Overrides come last and win over the defaults.
 */
function item(id: string, ageMs: number, overrides: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    id, title: `Сообщение ${id}`, body: '', receivedAt: localIsoText(new Date(NOW.getTime() - ageMs)), isRead: false, data: {},
    imageUrl: null, actionUrl: null, type: null, ...overrides,
  };
}

/** Writes the stored list as the service writes it. */
async function seed(h: PushHarness, data: unknown, raw?: Uint8Array): Promise<void> {
  // `raw` goes around the JSON envelope, which allows a test to store bytes that cannot be read.
  const bytes = raw ?? new TextEncoder().encode(JSON.stringify({ data, cacheTime: localIsoText(NOW) }));
  await h.cache.putFile(h.cache.fileCache(PUSH_HISTORY_LIFETIME_MS), PUSH_HISTORY_KEY, bytes);
  await h.cache.upsertIndexEntry(PUSH_HISTORY_KEY, PUSH_HISTORY_LIFETIME_MS, null, ['notifications', 'push']);
}

/**
 * Reads the list back from the cache and not from the service, so a check on it proves that the
 * change was written.
 */
async function stored(h: PushHarness): Promise<{ id: string; isRead: boolean }[]> {
  const bytes = await h.cache.fileCache().get(PUSH_HISTORY_KEY);
  return (JSON.parse(new TextDecoder().decode(bytes)) as { data: { id: string; isRead: boolean }[] }).data;
}

/**
 * Registers the service on a clock the test controls and returns only after the stored list has
 * been read.
 */
async function history(h: PushHarness, now: () => Date = () => NOW): Promise<PushHistoryService> {
  const service = h.container.register(PushHistoryService, new PushHistoryService(h.container, { now }), { permanent: true });
  await service.loaded;
  return service;
}

const message = (messageId: string | null, data: Record<string, unknown> = {}) => ({ messageId, data, notification: { title: 'Заголовок', body: 'Текст' } });
const ids = (service: PushHistoryService) => service.items.map((i) => i.id);

describe('PushHistoryService: keeping the list', () => {
  it('with 1000 kept, a new message drops the oldest', async () => {
    const h = await pushHarness();
    // The items are one second apart, from s0, the newest, to s999, about 17 minutes old. None is
    // near the age limit, so it is the count alone that pushes s999 out.
    await seed(h, Array.from({ length: 1000 }, (_, i) => item(`s${i}`, i * 1000)));
    const service = await history(h);
    expect(service.items).toHaveLength(1000);
    await service.addFromRemoteMessage(message('new'));
    expect(service.items).toHaveLength(1000);
    expect(ids(service)[0]).toBe('new');
    expect(ids(service)).not.toContain('s999');
    expect((await stored(h)).length).toBe(1000);
  });

  it('an item 31 days old drops at the load, and the stored list is rewritten without it', async () => {
    const h = await pushHarness();
    await seed(h, [item('fresh', DAY), item('old', 31 * DAY)]);
    const service = await history(h);
    expect(ids(service)).toEqual(['fresh']);
    // Loading does more than filter in memory: the cleaned list is also written back.
    expect((await stored(h)).map((i) => i.id)).toEqual(['fresh']);
    expect(service.unreadCount).toBe(1);
  });

  it('an item that turns 31 days old drops at the next addition and at the 6-hour tick', async () => {
    const h = await pushHarness();
    // Here "a" is 2 hours short of 30 days and "b" 8 hours short. After 7 hours "a" is 5 hours
    // past and drops, while "b" is still 1 hour short and stays; after 24 hours "b" is 16 hours
    // past and drops too.
    await seed(h, [item('a', 30 * DAY - 2 * 60 * 60 * 1000), item('b', 30 * DAY - 8 * 60 * 60 * 1000)]);
    let now = NOW;
    // Set before the service is created, so that its cleanup interval starts on the fake clock.
    // Only intervals are faked; other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const service = await history(h, () => now);
    expect(ids(service)).toEqual(['a', 'b']);
    // The service's clock and the fake interval are separate: this moves the ages by 7 hours, the
    // next line makes the tick fire.
    now = new Date(NOW.getTime() + 7 * 60 * 60 * 1000);
    await vi.advanceTimersByTimeAsync(PUSH_HISTORY_CLEANUP_MS);
    expect(ids(service)).toEqual(['b']);
    // The tick gives the test no promise for its write, so the stored list is polled. After an
    // awaited addition it can be read directly.
    await vi.waitFor(async () => expect((await stored(h)).map((i) => i.id)).toEqual(['b']));
    now = new Date(NOW.getTime() + DAY);
    await service.addFromRemoteMessage(message('c'));
    expect(ids(service)).toEqual(['c']);
    expect((await stored(h)).map((i) => i.id)).toEqual(['c']);
  });

  it('an entry that cannot be read drops alone; an unreadable file leaves the list empty', async () => {
    const h = await pushHarness();
    // The second entry has a numeric id and lacks other fields, the third is no object at all.
    // Each is left out without taking its neighbours along.
    await seed(h, [item('good', DAY), { id: 5, title: 'без текста' }, 'не запись', item('also', 2 * DAY)]);
    const service = await history(h);
    expect(ids(service)).toEqual(['good', 'also']);
    expect((await stored(h)).map((i) => i.id)).toEqual(['good', 'also']);

    const broken = await pushHarness();
    // These bytes cannot be parsed as JSON, so the whole file is given up and the list starts
    // empty, with the cause in the log.
    await seed(broken, null, new Uint8Array([0x7b, 0xff, 0xfe]));
    const empty = await history(broken);
    expect(empty.items).toEqual([]);
    expect(lines.some((l) => l.startsWith(`Ошибка получения из кэша ${PUSH_HISTORY_KEY}: `))).toBe(true);
  });

  it('a message that arrives while the stored list is still read is added to it, not written over it', async () => {
    const h = await pushHarness();
    await seed(h, [item('kept', DAY)]);
    // Registered without the `history` helper, because that one waits for the load, and here the
    // message has to come in before the load is done.
    const service = h.container.register(PushHistoryService, new PushHistoryService(h.container, { now: () => NOW }), { permanent: true });
    await service.addFromRemoteMessage(message('early'));
    // The new message stands in front of the stored one, so the addition was joined with the
    // loaded list.
    expect(ids(service)).toEqual(['early', 'kept']);
    expect((await stored(h)).map((i) => i.id)).toEqual(['early', 'kept']);
  });

  it('survives a restart, read marks included, and opening the notifications marks everything read', async () => {
    const options: PushHarnessOptions = {};
    const first = await pushHarness(options);
    const service = await history(first);
    await service.addFromRemoteMessage(message('one', { 'web-url': 'https://zelvo.example/a', image: 'https://zelvo.example/i.png', type: 'news' }));
    // A message without an id is filed under the clock's time in milliseconds, which the check
    // after the restart looks for.
    await service.addFromRemoteMessage(message(null));
    expect(service.unreadCount).toBe(2);
    await service.markAllRead();
    expect(service.unreadCount).toBe(0);
    // Flushed before a second harness is built over the same files and images, which play the part
    // of the storage that outlives a restart.
    await first.cache.flush();

    const again = await pushHarness({ files: first.files, images: first.images });
    const reread = await history(again);
    expect(reread.items.map((i) => [i.id, i.isRead])).toEqual([[String(NOW.getTime()), true], ['one', true]]);
    expect(reread.unreadCount).toBe(0);
    expect(reread.items[1]).toMatchObject({ actionUrl: 'https://zelvo.example/a', imageUrl: 'https://zelvo.example/i.png', type: 'news' });
    // The two entries are different objects from different services, so this holds only if
    // `equals` compares their values.
    expect(reread.items[1].equals(service.items[1])).toBe(true);
  });
});

describe('PushHistoryService: the analytics event', () => {
  // Picks the events reported with JSON out of the recorded calls and parses their attributes;
  // other calls map to an empty array and vanish in flatMap.
  const events = (h: PushHarness) =>
    (h.analytics as RecordingAppMetricaClient).calls.flatMap((c) => (c.kind === 'reportEventWithJson' ? [{ name: c.name, attributes: JSON.parse(c.json) as Record<string, string> }] : []));

  it('names the type, title and campaign, and a data entry "title" overrides the title', async () => {
    const h = await pushHarness();
    const service = await history(h);
    // The data's "title" wins over the notification's "Заголовок", and the null under `n` is sent
    // as an empty string.
    await service.addFromRemoteMessage(message('m', { title: 'Из данных', campaign_id: 'c-7', n: null }));
    // Attributes are sent as text: the number 42 becomes "42" and the object under `d` its JSON.
    // The title is taken from `d.e`.
    await service.addFromAppMetricaPayload('m', { campaign_id: 42, d: { e: 'Акция' } });
    expect(events(h)).toEqual([
      { name: 'push_notification_received', attributes: expect.objectContaining({ notification_type: 'firebase', title: 'Из данных', campaign_id: 'c-7', n: '' }) },
      { name: 'push_notification_received', attributes: expect.objectContaining({ notification_type: 'yamp', title: 'Акция', campaign_id: '42', d: '{"e":"Акция"}' }) },
    ]);
    // Only the shape of the timestamp is checked, not its value.
    expect(events(h)[0].attributes.received_at).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('with the analytics consent refused, the items are recorded and no event is sent', async () => {
    // Refused consent stops the event alone; the message still reaches the history.
    const h = await pushHarness({ analytics: false });
    const service = await history(h);
    await service.addFromRemoteMessage(message('m'));
    expect(ids(service)).toEqual(['m']);
    expect(events(h)).toEqual([]);
  });
});

describe('PushNotification', () => {
  it('reads what it writes, with the defaults of a missing read mark and data, and compares by value', () => {
    // The read mark, data and type are left out on purpose and come back as false, an empty object
    // and null; the number 7 is turned into the string "7".
    const read = PushNotification.fromJson<PushNotification>({ id: '1', title: 't', body: 'b', receivedAt: '2026-12-30T10:00:00.000', imageUrl: 7, actionUrl: null });
    expect(read).toMatchObject({ isRead: false, data: {}, imageUrl: '7', actionUrl: null, type: null });
    // With null for title and body the defaults step in, and "app-screen" supplies the action
    // address.
    const made = PushNotification.fromRemoteMessage('1', null, null, { 'app-screen': 'news', nested: { a: [1, 2] } }, NOW);
    expect(made).toMatchObject({ title: 'Уведомление', body: '', actionUrl: 'news', isRead: false });
    // Goes through real JSON text, so the nested data must survive being written and parsed, as it
    // does in the cache.
    const copy = PushNotification.fromJson<PushNotification>(JSON.parse(JSON.stringify(made.toJson())) as Record<string, unknown>);
    expect(copy.equals(made)).toBe(true);
    expect(copy.hashCode).toBe(made.hashCode);
    // Only one number deep in the nested array differs, 3 instead of 2, so the comparison has to
    // go all the way down.
    expect(copy.equals(made.copyWith({ data: { 'app-screen': 'news', nested: { a: [1, 3] } } }))).toBe(false);
    expect(String(made)).toMatch(/^PushNotification\(id: 1, title: Уведомление, body: , receivedAt: /);
    // Writing into an entry's data throws; a changed entry is made with `copyWith`, as above.
    expect(() => made.data['x'] = 1).toThrow();
  });
});
