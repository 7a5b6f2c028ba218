/*
 * Checks the month's name in both date locales; building the moment from local parts keeps 00:57
 * true in any zone.
 */
import { describe, expect, it } from 'vitest';
import { notificationTime } from './ServerNotificationItem';

describe("a notification's time", () => {
  it.each([
    ['ru_RU', '19 декабря, 00:57'],
    ['en_US', '19 December, 00:57'],
  ] as const)('follows the date locale of the interface: %s', (locale, text) => {
    expect(notificationTime(new Date(2025, 11, 19, 0, 57).getTime() / 1000, locale)).toBe(text);
  });
});
