/*
 * Covers the time zone helpers with and without a global `Temporal`. The first test needs a
 * runtime that has none; the second installs a fake and captures the fields passed to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZoneName, isKnownTimeZone, zonedFields, zonedInstant, zonedOffsetMinutes } from './timeZones';

describe('time zones', () => {
  // Without this the fake `Temporal` would leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('without Temporal: names and checks zones through Intl, and leaves conversions to the caller', () => {
    expect(deviceTimeZoneName()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect([isKnownTimeZone('Europe/Moscow'), isKnownTimeZone('Mars/Olympus'), isKnownTimeZone('')]).toEqual([true, false, false]);
    expect([zonedFields(0, 'Europe/Moscow'), zonedOffsetMinutes(0, 'Europe/Moscow'), zonedInstant('Europe/Moscow', 2026, 3, 17)]).toEqual([null, null, null]);
  });

  it('with Temporal: the wall-clock fields it is handed roll over as Date does', () => {
    const handed: Record<string, number>[] = [];
    // The fixed 42 does no conversion, so only the captured fields show the arithmetic.
    vi.stubGlobal('Temporal', {
      Now: { timeZoneId: () => 'Asia/Yekaterinburg' },
      ZonedDateTime: class {},
      PlainDateTime: {
        from: (fields: Record<string, number>) => {
          handed.push(fields);
          return { toZonedDateTime: () => ({ epochMilliseconds: 42 }) };
        },
      },
    });
    expect(deviceTimeZoneName()).toBe('Asia/Yekaterinburg');
    // 30 February 2026 becomes 2 March, hour 24 makes it 3 March, and 61 minutes give 01:01.
    expect(zonedInstant('Asia/Yekaterinburg', 2026, 2, 30, 24, 61, 5)).toBe(42);
    // Month 13 is January 2027, whose day 0 is 31 December 2026.
    expect(zonedInstant('Asia/Yekaterinburg', 2026, 13, 0)).toBe(42);
    expect(handed).toEqual([
      { year: 2026, month: 3, day: 3, hour: 1, minute: 1, second: 5 },
      { year: 2026, month: 12, day: 31, hour: 0, minute: 0, second: 0 },
    ]);
  });
});
