/*
 * Checks the iCalendar text built for an event, its line folding and escaping, and the browser
 * calendar that passes this text to a download function. Timed and all-day cases start from one
 * shared event and override only the fields they need. A last case queries the web store update.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceCalendar, eventFileName, eventIcs, foldLine, icsText, type DeviceCalendarEvent } from './deviceCalendar';
import { RUSTORE_UPDATE_AVAILABLE, WebStoreUpdate } from './storeUpdate';

const event: DeviceCalendarEvent = {
  title: 'Web-программирование; лекция, часть 1',
  description: 'Лекция\nОрлов Павел Сергеевич\n214',
  location: 'ул. Университетская, 1, ауд. 214',
  start: new Date('2026-03-16T05:30:00Z'),
  end: new Date('2026-03-16T07:00:00Z'),
  allDay: false,
};

describe('the device calendar in the browser', () => {
  it('writes one event with escaped texts, UTC times and CRLF lines', () => {
    const text = eventIcs(event, new Date('2026-03-15T10:00:00Z'));
    const lines = text.split('\r\n');
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(lines).toContain('DTSTART:20260316T053000Z');
    expect(lines).toContain('DTEND:20260316T070000Z');
    expect(lines).toContain('DTSTAMP:20260315T100000Z');
    // This line takes 74 octets, so it stays unfolded and can be matched without joining parts.
    expect(text).toContain('SUMMARY:Web-программирование\\; лекция\\, часть 1');
    expect(text.replace(/\r\n /g, '')).toContain('DESCRIPTION:Лекция\\nОрлов Павел Сергеевич\\n214');
    expect(icsText('a\\b')).toBe('a\\\\b');
  });

  it('writes an all-day event as dates, its end the day after its last day', () => {
    // These are local times because all-day dates are read with local getters; the expected days
    // then hold in any time zone.
    const allDay = { ...event, start: new Date(2024, 5, 10, 9), end: new Date(2024, 5, 20, 18), allDay: true };
    const lines = eventIcs(allDay).split('\r\n');
    expect(lines).toContain('DTSTART;VALUE=DATE:20240610');
    expect(lines).toContain('DTEND;VALUE=DATE:20240621');
    // across the end of a month, and an end before the start taken as one day
    expect(eventIcs({ ...allDay, end: new Date(2024, 5, 30, 18) })).toContain('DTEND;VALUE=DATE:20240701');
    // An end of 1 June lies before the start of 10 June, so the start counts as the last day and
    // the end becomes 11 June.
    expect(eventIcs({ ...allDay, end: new Date(2024, 5, 1) })).toContain('DTEND;VALUE=DATE:20240611');
  });

  it('folds long lines at 75 octets without splitting a letter', () => {
    // The line takes 8 + 160 = 168 octets and folds into parts of 74, 75 and 21, the later two
    // counting their leading space.
    const line = `SUMMARY:${'Ж'.repeat(80)}`;
    const folded = foldLine(line).split('\r\n');
    expect(folded.length).toBeGreaterThan(1);
    for (const part of folded) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(folded.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(line);
  });

  it('downloads the event as a file named by its start only; an event without a time fails', async () => {
    const files: { name: string; mimeType: string; data: string }[] = [];
    const calendar = new BrowserDeviceCalendar((file) => {
      files.push(file);
      return true;
    });
    expect(await calendar.addEvent(event)).toBe(true);
    expect(files[0].mimeType).toBe('text/calendar');
    expect(files[0].name).toBe(eventFileName(event));
    // The name uses local time, so only its pattern can be fixed here.
    expect(files[0].name).toMatch(/^lesson-\d{8}-\d{4}\.ics$/);
    // The time check comes before the download call and, in an async method, surfaces as a
    // rejection.
    await expect(calendar.addEvent({ ...event, start: new Date(Number.NaN) })).rejects.toThrow(RangeError);
  });
});

describe('the store update check in the browser', () => {
  it('answers that RuStore has no update', async () => {
    const store = new WebStoreUpdate();
    expect((await store.ruStore.info()).availability).not.toBe(RUSTORE_UPDATE_AVAILABLE);
    expect(store.calls).toEqual(['ruStore.info']);
  });
});
