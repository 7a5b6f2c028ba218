/*
 * Pins down the status texts and the Moscow formatting at their boundaries. The cases share one
 * three-hour attestation, pass now explicitly and look words up in the real translation tables, so
 * a changed wording in those tables can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { texts as ru } from '../texts/ru';
import { texts as en } from '../texts/en';
import { moscowDate, moscowTime, sessionStatus } from './sessionStatus';

/**
 * A missing key comes back as itself, so a gap in the table shows up in the compared text.
 */
const t = (key: string) => ru[key] ?? key;
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
const start = new Date('2026-06-10T06:00:00Z');
const end = new Date(start.getTime() + 3 * H);
/**
 * Offsets count from the start, not the end: at(3 * H) is the moment of ending, and "1 min after"
 * is at(3 * H + M).
 */
const at = (ms: number) => new Date(start.getTime() + ms);

describe('the countdown of an attestation', () => {
  // Months take over at 31 days, not 30: 30 days 23 h still reads as days and hours, while 31 days
  // gives 31 / 30 = 1 month and 31 % 30 = 1 day.
  it.each([
    ['59 s before', at(-59 * S), 'Сейчас'],
    ['1 min before', at(-M), '1 минута и 0 секунд'],
    ['59 min 59 s before', at(-(H - S)), '59 минут и 59 секунд'],
    ['1 h before', at(-H), '1 час и 0 минут'],
    ['23 h 59 min before', at(-(D - M)), '23 часа и 59 минут'],
    ['1 day before', at(-D), '1 день и 0 часов'],
    ['30 days 23 h before', at(-(31 * D - H)), '30 дней и 23 часа'],
    ['31 days before', at(-31 * D), '1 мес. и 1 день'],
    ['62 days before', at(-62 * D), '2 мес. и 2 дня'],
    ['at the start', at(0), '3 часа и 0 минут до зав.'],
    ['2 h 59 min 30 s into it', at(3 * H - 30 * S), 'Заканчивается'],
    ['21 min 2 s before the end', at(3 * H - 21 * M - 2 * S), '21 минута и 2 секунды до зав.'],
    ['at the end', at(3 * H), 'Только что закончилось'],
    ['59 s after', at(3 * H + 59 * S), 'Только что закончилось'],
    ['1 min after', at(3 * H + M), '1 минута назад'],
    ['22 h after', at(3 * H + 22 * H + 5 * M), '22 часа назад'],
    ['1 day after', at(3 * H + D), '1 день назад'],
    ['111 days after', at(3 * H + 111 * D), '111 дней назад'],
  ])('%s: "%s"', (_name, now, text) => {
    expect(sessionStatus(start, end, now, t, 'ru')).toBe(text);
  });

  it('leaves out "и" before the days of a long running attestation', () => {
    // 45 days split into 1 month of 30 and 15 days.
    const long = new Date(start.getTime() + 45 * D);
    expect(sessionStatus(start, long, at(0), t, 'ru')).toBe('1 мес. 15 дней до зав.');
  });

  it('counts the units by the English rules in English', () => {
    const english = (key: string) => en[key] ?? key;
    expect(sessionStatus(start, end, at(3 * H + 21 * D), english, 'en')).toBe('21 days ago');
    expect(sessionStatus(start, end, at(3 * H + D), english, 'en')).toBe('1 day ago');
  });
});

describe('Moscow time', () => {
  it('writes the date and time in Moscow whatever the device zone', () => {
    // Three hours on from 21:30 UTC is 00:30 on the 10th, so the date has to roll over as well.
    const lateEvening = new Date('2026-06-09T21:30:00Z');
    expect(moscowDate(lateEvening)).toBe('10.06.2026');
    expect(moscowTime(lateEvening)).toBe('00:30');
    expect(moscowTime(null)).toBe('—');
  });
});
