/*
 * Pins down the texts, codes, sections and body parsing that the error history shows and stores.
 * The checks call the pure functions directly with literal input, so no setup or shared state is
 * involved. Many cases sit on borders between rules: a status missing from the message table, a
 * code longer than its limit, a Russian plural form, or a body with a field of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import {
  featureContextOf,
  LaravelError,
  TransportErrorKind,
  userFriendlyCode,
  userFriendlyMessage,
} from './errorClassification';

describe('user messages', () => {
  // 418 and 501 have no text of their own and fall back to their range, while 302 and a missing
  // status get the general one. The cancel case with 500 shows that the status counts for
  // badResponse only.
  it.each([
    ['badResponse', 418, 'Ошибка запроса'],
    ['badResponse', 501, 'Ошибка сервера'],
    ['badResponse', 302, 'Сервер вернул ошибку'],
    ['badResponse', undefined, 'Сервер вернул ошибку'],
    ['badResponse', 429, 'Слишком много запросов'],
    ['badResponse', 504, 'Превышено время ожидания шлюза'],
    ['sendTimeout', undefined, 'Превышено время ожидания ответа от сервера'],
    ['badCertificate', undefined, 'Проблема с сертификатом безопасности'],
    ['cancel', 500, 'Запрос был отменён'],
    ['connectionError', undefined, 'Ошибка подключения к серверу'],
    ['unknown', undefined, 'Произошла неизвестная ошибка'],
  ] as const)('%s with status %s gives %s', (kind, status, message) => {
    expect(userFriendlyMessage(kind, status)).toBe(message);
  });

  it('names the section after the message', () => {
    expect(userFriendlyMessage('receiveTimeout', undefined, 'Профиль')).toBe(
      'Превышено время ожидания ответа от сервера для раздела "Профиль"',
    );
  });

  it('keeps the kinds in their stored order', () => {
    // Stored records hold these numbers, so moving or inserting a kind would change the meaning of
    // older entries. Index 8 is the first one past the end.
    expect(TransportErrorKind.index('connectionTimeout')).toBe(0);
    expect(TransportErrorKind.index('unknown')).toBe(7);
    expect(TransportErrorKind.fromIndex(4)).toBe('badResponse');
    expect(TransportErrorKind.fromIndex(8)).toBeUndefined();
  });
});

describe('codes and sections', () => {
  // The third case joins to "schedule-date", 13 characters, which is cut to the 10 of
  // "SCHEDULE-D".
  it.each([
    ['/profile', undefined, 'E0-PROFILE'],
    ['news/5/comments', 503, 'E503-NEWS-5'],
    ['schedule/date/2025-01-01', 500, 'E500-SCHEDULE-D'],
  ])('%s with %s gives %s', (path, status, code) => {
    expect(userFriendlyCode(path, status)).toBe(code);
  });

  it('takes the section by table order, and none for a path without a keyword', () => {
    // "groups" comes first in the path, but "schedule" comes first in the table and wins.
    expect(featureContextOf('groups/12/schedule')).toBe('Расписание');
    expect(featureContextOf('messenger/4')).toBeUndefined();
    expect(featureContextOf('Notifications/unread-count')).toBe('Уведомления');
  });
});

describe('LaravelError', () => {
  // fields(2) gives { f0: ['m0'], f1: ['m1'] }.
  const fields = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, [`m${i}`]]));

  // The counted rest is n minus the three lines shown: 2, 18, 21 and 12. 21 takes the singular
  // form, and 12 takes the same form as 18 although it ends in 2.
  it.each([
    [5, '\n... и ещё 2 ошибки'],
    [21, '\n... и ещё 18 ошибок'],
    [24, '\n... и ещё 21 ошибка'],
    [15, '\n... и ещё 12 ошибок'],
  ])('summarises %i fields with three lines and the rest counted', (n, tail) => {
    const summary = LaravelError.summarize(fields(n));
    expect(summary.split('\n').slice(0, 3)).toEqual(['f0: m0', 'f1: m1', 'f2: m2']);
    expect(summary.endsWith(tail)).toBe(true);
  });

  it('reads validation bodies', () => {
    const withMessage = LaravelError.fromValidationBody({ message: 'Неверные данные', errors: { email: 'занят' } });
    expect(withMessage.type).toBe('validation');
    expect(withMessage.message).toBe('Неверные данные');
    expect(withMessage.errors).toEqual({ email: ['занят'] });
    expect(LaravelError.fromValidationBody({ errors: { email: 'занят' } }).message).toBe('E-Mail: занят');
    expect(LaravelError.fromValidationBody({ error: 'Группа закрыта' })).toMatchObject({ type: 'generic', message: 'Группа закрыта' });
    // A number under `error` is neither map nor text, and no other known key exists, so the whole
    // body becomes the message.
    expect(LaravelError.fromValidationBody({ error: 7 })).toMatchObject({ type: 'unknown', message: '{error: 7}' });
    // The number in the list makes the text check throw, and the parser turns that into an unknown
    // error.
    expect(LaravelError.fromValidationBody({ errors: { email: [1] } })).toMatchObject({
      type: 'unknown',
      message: 'Не удалось обработать ответ сервера',
    });
  });

  it('detects types in order and reads server exceptions defensively', () => {
    // An empty map under `error` is enough to outrank `exception`.
    expect(LaravelError.detectType({ error: {}, exception: 'X' })).toBe('validation');
    expect(LaravelError.detectType({ exception: 'X', message: 'm' })).toBe('serverException');
    expect(LaravelError.detectType({ message: 'm' })).toBe('generic');
    expect(LaravelError.detectType({})).toBe('unknown');
    expect(LaravelError.fromServerException({ exception: 'E', message: 'Сбой' })).toMatchObject({ type: 'serverException', message: 'Сбой' });
    expect(LaravelError.fromServerException({ exception: 'E' }).message).toBe('Внутренняя ошибка сервера');
    expect(LaravelError.fromServerException({ exception: 'E', line: '12' }).type).toBe('unknown');
  });
});
