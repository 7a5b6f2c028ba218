/*
 * Checks the usage counts against a storage held in memory and a clock fixed at NOW. NOW is built
 * from local parts and read back through local getters, so the expected texts do not depend on the
 * time zone. The tests compare the entries in memory with the text left in the store. Saves run in
 * the background, so a test waits for them before it looks at what they wrote.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime, SERVICE_USAGE_KEY, ServiceUsageTracker } from './ServiceUsageTracker';
import { memoryStorage } from '../../data/storage/testing';

/** 1 March 2025, 14:05:09.123 on the device's clock. */
const NOW = new Date(2025, 2, 1, 14, 5, 9, 123);

async function tracker(stored?: unknown) {
  // A string is stored as it is, so that text which is not JSON can be tried; other values are
  // turned into JSON, and undefined leaves the key out.
  const { storage, store } = await memoryStorage(stored === undefined ? {} : { [SERVICE_USAGE_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) });
  const lines: string[] = [];
  const usage = new ServiceUsageTracker({ storage, now: () => NOW, log: (line) => lines.push(line) });
  usage.onInit();
  // onInit does not wait for the save that removeOldEntries may start; without this wait written()
  // could still give the text from before the clean-up.
  await usage.whenSaved();
  return { usage, store, lines, written: () => store.values.get(SERVICE_USAGE_KEY) };
}

describe('ServiceUsageTracker', () => {
  // February 2025 has 28 days, so 30 days before 1 March 14:05:09.123 is 30 January at the same
  // time. An entry goes when it is strictly below that cut-off, so an equal time stays, and so
  // does a future one.
  it('keeps an entry exactly 30 days old and drops one a microsecond older, then stores the rest', async () => {
    const { usage, written, lines } = await tracker({
      kept: { count: 2, lastUsed: '2025-01-30T14:05:09.123000' },
      dropped: { count: 5, lastUsed: '2025-01-30T14:05:09.122999' },
      future: { count: 1, lastUsed: '2025-06-01T00:00:00.000001' },
    });
    expect([...usage.entries.keys()]).toEqual(['kept', 'future']);
    expect(lines).toContain('ServiceUsageTracker: очищено 1 старых записей');
    // the stored text keeps every microsecond as it was written
    expect(JSON.parse(String(written()))).toEqual({
      kept: { count: 2, lastUsed: '2025-01-30T14:05:09.123000' },
      future: { count: 1, lastUsed: '2025-06-01T00:00:00.000001' },
    });
  });

  // One bad entry costs the good ones too, as with b in the first row: decode throws before it
  // returns a map, and load clears the entries. The clean-up then removes nothing and starts no
  // save, so the stored text stays. 30 February fails because Date.UTC rolls it over to 2 March.
  it.each([
    ['a count of 2.5', { a: { count: 2.5, lastUsed: '2025-03-01T10:00:00.000000' }, b: { count: 1, lastUsed: '2025-03-01T10:00:00.000000' } }],
    ['a count of "3"', { a: { count: '3', lastUsed: '2025-03-01T10:00:00.000000' } }],
    ['a lastUsed that is no date', { a: { count: 1, lastUsed: '2025-02-30T10:00:00' } }],
    ['an entry that is not an object', { a: 1 }],
    ['a list', '[]'],
    ['text that is not JSON', '{'],
  ])('empties the whole map on %s and leaves the stored text alone', async (_, stored) => {
    const { usage, written, lines } = await tracker(stored);
    expect(usage.entries.size).toBe(0);
    expect(lines.some((line) => line.startsWith('ServiceUsageTracker: ошибка парсинга: '))).toBe(true);
    expect(written()).toBe(typeof stored === 'string' ? stored : JSON.stringify(stored));
  });

  it('writes nothing at a start without the key; a first use stores count 1 and now, a second counts on in place', async () => {
    const { usage, store } = await memoryStorage().then(async ({ storage, store }) => {
      const u = new ServiceUsageTracker({ storage, now: () => NOW, log: () => undefined });
      u.onInit();
      return { usage: u, store };
    });
    expect(store.values.has(SERVICE_USAGE_KEY)).toBe(false);
    usage.recordUsage('library');
    usage.recordUsage('schedule');
    usage.recordUsage('library');
    // This save is queued behind the three that recordUsage started, so waiting for it covers
    // those as well.
    await usage.save();
    expect(JSON.parse(String(store.values.get(SERVICE_USAGE_KEY)))).toEqual({
      library: { count: 2, lastUsed: '2025-03-01T14:05:09.123000' },
      schedule: { count: 1, lastUsed: '2025-03-01T14:05:09.123000' },
    });
  });

  it('lands the saves in the order they were started, so an older map never overwrites a newer one', async () => {
    const { storage, store } = await memoryStorage();
    const writes: string[] = [];
    // Bound before the method is replaced, so the replacement can still call the real write with
    // its own storage as this.
    const write = storage.write.bind(storage);
    let delay = 30;
    storage.write = async (key, value) => {
      // the earlier write is the slower one
      const wait = delay;
      delay -= 20;
      await new Promise((resolve) => setTimeout(resolve, wait));
      writes.push(String(value));
      return write(key, value);
    };
    const usage = new ServiceUsageTracker({ storage, now: () => NOW, log: () => undefined });
    usage.recordUsage('a');
    usage.recordUsage('b');
    await usage.save();
    expect(Object.keys(JSON.parse(String(store.values.get(SERVICE_USAGE_KEY))))).toEqual(['a', 'b']);
    // One write for each recordUsage and one for the explicit save; queued saves are not merged.
    expect(writes).toHaveLength(3);
  });

  // The values are near 1.7e15, below the 9.0e15 up to which a number holds integers exactly, so a
  // difference of 1 survives. A missing fraction is padded to 000000, and the pattern has no place
  // for a zone such as Z.
  it('reads local date-times with or without a fraction and compares them to the microsecond', () => {
    expect(LocalDateTime.parse('2025-03-01T14:05:09.123456').micros - LocalDateTime.parse('2025-03-01T14:05:09.123455').micros).toBe(1);
    expect(LocalDateTime.parse('2025-03-01T14:05:09').micros).toBe(LocalDateTime.parse('2025-03-01T14:05:09.000000').micros);
    expect(() => LocalDateTime.parse('2025-03-01T14:05:09Z')).toThrow();
  });
});
