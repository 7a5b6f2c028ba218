/*
 * Checks the start and end that sessionExam gives a demo exam, with all rows measured from one
 * fixed instant.
 */
import { describe, expect, it } from 'vitest';
import { sessionExam } from './study.mjs';

describe('the demo session', () => {
  // In the last row 00:10:30 is cut to 00:10, and 40 minutes earlier is 23:30 on the previous day.
  it.each([
    ['a day and a Moscow wall time, counted from the Moscow date', { days: 1, msk: '09:00', minutes: 90 }, '2027-01-02T09:00:00+03:00', '2027-01-02T10:30:00+03:00'],
    ['a Moscow time just after midnight', { days: 0, msk: '00:30', minutes: 60 }, '2027-01-01T00:30:00+03:00', '2027-01-01T01:30:00+03:00'],
    ['minutes before now', { startsMinutesAgo: 40, minutes: 180 }, '2026-12-31T23:30:00+03:00', '2027-01-01T02:30:00+03:00'],
  ])('dates an exam by %s', (_name, when, start, end) => {
    // 00:10 in Moscow on 1 January, still 31 December in UTC
    const now = Date.parse('2026-12-31T21:10:30Z');
    expect(sessionExam({ title: 'x', when }, now)).toEqual({ title: 'x', start, end });
  });
});
