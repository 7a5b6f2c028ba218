/*
 * Drives the alarm service through a harness whose store, alarm facility, clock application and
 * lock-screen channel can be inspected or made to fail. The clock is fixed at 06:00, so how far
 * ahead an alarm lies is known in each case. Most cases set or cancel alarms and then compare what
 * the service says with the stored lists, the facility and the messages sent to the lock screen.
 * These must agree: a key without a pending alarm would make a lesson's card promise a ring that
 * never comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alarmIdFor, alarmKeyOf, instantOfKey } from './alarmKeys';
import { AlarmType, alarmTypeText, inAppRecord, SYSTEM_ALARM_LIST_KEY } from './AlarmService';
import { alarmHarness } from './testing';

// Monday 16 March 2026, 06:00 device time
const NOW = new Date(2026, 2, 16, 6, 0);
/**
 * Times in March 2026 (months count from 0) on the device's clock: at(16, 8, 30) is 08:30 on the
 * 16th.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
const LESSON = at(16, 8, 30);
const OTHER_LESSON = at(16, 10, 10);

beforeEach(() => {
  // Date is replaced along with the timers, so the time stands at 06:00 and no alarm comes due
  // unless a case moves the clock.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The options come last, so a case may bring its own clock. The default asks for the date at each
 * call and therefore follows vi.setSystemTime.
 */
const harness = (options: Parameters<typeof alarmHarness>[0] = {}) => alarmHarness({ now: () => new Date(), ...options });

describe('alarm keys and ids', () => {
  it('writes the local form and reads every older form as an instant', () => {
    expect(alarmKeyOf(new Date(2025, 8, 1, 8, 0))).toBe('2025-09-01T08:00:00.000');
    expect(alarmKeyOf(new Date(2025, 8, 1, 8, 0, 5, 7))).toBe('2025-09-01T08:00:05.007');
    const instant = new Date(2025, 8, 1, 8, 0);
    expect(instantOfKey(alarmKeyOf(instant))?.getTime()).toBe(instant.getTime());
    // The same instant written in UTC, with a "Z". Both forms must lead to one instant, or a
    // lesson stored in one form would not be found by the other.
    expect(instantOfKey(instant.toISOString())?.getTime()).toBe(instant.getTime());
    expect(instantOfKey('not a date')).toBeUndefined();
  });

  it.each([
    [1_500, 2],
    [1_499, 1],
    [-1_500, -2],
    [-1_499, -1],
    [Date.UTC(2025, 8, 1, 5), 1_756_702_800],
  ])('the id of %i ms is %i (halves away from zero)', (ms, id) => {
    // The id is the instant in whole seconds: 1,500 ms is 1.5 and gives 2, while 1,499 ms gives 1.
    // The negative half shows the rule: -1.5 must give -2, where Math.round alone would give -1.
    expect(alarmIdFor(new Date(ms))).toBe(id);
  });

  it('names the kinds as their text form says', () => {
    expect([alarmTypeText(AlarmType.inApp), alarmTypeText(AlarmType.system)]).toEqual(['AlarmType.inApp', 'AlarmType.system']);
  });
});

describe('AlarmService', () => {
  it.each([
    ['system', 'system', AlarmType.system],
    ['in_app', 'in_app', AlarmType.inApp],
    ['letter case differs', 'System', AlarmType.inApp],
    ['anything else', 'bell', AlarmType.inApp],
    ['nothing stored', undefined, AlarmType.inApp],
    ['a stored number', 3, AlarmType.inApp],
  ])('reads the kind: %s', async (_name, stored, kind) => {
    // With nothing stored the key is left out altogether, not set to undefined.
    const h = await harness({ stored: stored === undefined ? {} : { ALARM_TYPE: stored } });
    // Only the exact text "system" chooses the clock application; "System", a number or a missing
    // value falls back to the in-app kind.
    expect(h.service.getAlarmMode()).toBe(kind);
  });

  it('sets an in-app alarm: the record, the local key, the facility and the lock screen', async () => {
    const h = await harness();
    // The lesson's start (08:30) gives the id and the key, while the alarm's own time (07:00) goes
    // only into the record. That is why an alarm can later be found and cancelled from the lesson
    // alone.
    const record = await h.service.setAlarm(LESSON, at(16, 7, 0), 'Web-программирование');
    expect(record).toMatchObject({
      id: alarmIdFor(LESSON),
      dateTime: at(16, 7, 0),
      assetAudioPath: 'assets/sounds/alarm.mp3',
      volume: 0.8,
      fadeDurationMs: 3000,
      notificationTitle: 'Web-программирование',
      notificationBody: 'Для отключения просто откройте приложение',
      loopAudio: true,
      vibrate: true,
      allowAlarmOverlap: false,
    });
    expect(JSON.parse(h.alarmList()!)).toEqual({ '2026-03-16T08:30:00.000': true });
    expect(h.facility.has(alarmIdFor(LESSON))).toBe(true);
    expect(h.service.isAlarmSet(LESSON)).toBe(true);
    // The first message is sent at start, when nothing is pending; the second follows the new
    // alarm.
    expect(h.lockMessages()).toEqual([false, true]);
  });

  // the system kind: what the clock application answers, and when it is asked at all
  it.each([
    ['answers false', false, at(16, 7), 'inApp'],
    ['has no handler', undefined, at(16, 7), 'inApp'],
    ['fails', new Error('PlatformException'), at(16, 7), 'inApp'],
    ['takes it', true, at(16, 7), 'system'],
    ['would take one 24 h or more ahead', true, at(17, 6), 'inApp'],
    ['would take one days ahead', true, at(19, 7), 'inApp'],
  ] as const)('in system mode, when the clock app %s', async (_name, answer, alarmTime, result) => {
    const h = await harness({ stored: { ALARM_TYPE: 'system' }, systemAnswer: answer });
    // The lesson begins 90 minutes after its alarm: 07:00 gives 08:30.
    const lessonStart = new Date(alarmTime.getTime() + 90 * 60_000);
    const record = await h.service.setAlarm(lessonStart, alarmTime, 'Базы данных');
    const asked = h.systemAlarm.calls.length > 0;
    // The limit is strict. From 06:00 on the 16th, 07:00 the same day is one hour ahead and is
    // offered to the clock application; 06:00 on the 17th is exactly 24 hours ahead and is not.
    // That application is told no date, so a later alarm would ring a day or more early.
    expect(asked).toBe(alarmTime.getTime() - NOW.getTime() < 24 * 3_600_000);
    if (result === 'inApp') {
      expect(record?.id).toBe(alarmIdFor(lessonStart));
      expect(JSON.parse(h.alarmList()!)).toEqual({ [alarmKeyOf(lessonStart)]: true });
      expect(h.lockMessages()).toEqual([false, true]);
    } else {
      // No record comes back, which tells the caller that the clock application took the alarm.
      expect(record).toBeUndefined();
      expect(h.alarmList()).toBeUndefined();
      // no lock-screen message: no in-app alarm is pending
      expect(h.lockMessages()).toEqual([false]);
      // recorded in a list of its own, so the card still knows
      expect(h.service.isAlarmSet(lessonStart)).toBe(true);
      // hasAlarms leaves out the alarms handed to the clock application, though isAlarmSet counts
      // them.
      expect(h.service.hasAlarms()).toBe(false);
    }
    expect(h.service.isAlarmSet(lessonStart)).toBe(true);
  });

  it('hands the clock app only the hour and the minute', async () => {
    // At 23:00 on the 15th the alarm at 00:05 is 65 minutes ahead: it falls on the next date but
    // within the 24 hours, so it is still handed over.
    const h = await harness({ stored: { ALARM_TYPE: 'system' }, systemAnswer: true, now: () => at(15, 23, 0) });
    await h.service.setAlarm(at(16, 8, 30), at(16, 0, 5), 'Математический анализ');
    expect(h.systemAlarm.calls).toEqual([
      { channel: 'tzor_app/system_alarm', method: 'setAlarm', args: { hour: 0, minute: 5, message: 'Математический анализ', skipUi: true } },
    ]);
  });

  it('forgets a cancelled system alarm and says that the clock app keeps it', async () => {
    const h = await harness({ stored: { ALARM_TYPE: 'system' }, systemAnswer: true });
    await h.service.setAlarm(LESSON, at(16, 7), 'Web');
    expect(await h.service.cancelAlarm(LESSON)).toBe('system');
    expect(h.service.isAlarmSet(LESSON)).toBe(false);
    // Removing the last entry removes the key itself; no empty list stays behind.
    expect(h.store.has(SYSTEM_ALARM_LIST_KEY)).toBe(false);
    expect(await h.service.cancelAlarm(LESSON)).toBe('none');
  });

  it('gives two lessons of one start one key and one id: the second replaces the first', async () => {
    const h = await harness();
    await h.service.setAlarm(LESSON, at(16, 7), 'Web-программирование');
    // A new Date object for the same instant: lessons are matched by time, not by object.
    await h.service.setAlarm(new Date(LESSON.getTime()), at(16, 7, 15), 'Базы данных');
    expect(Object.keys(h.service.getAlarms())).toEqual(['2026-03-16T08:30:00.000']);
    expect(h.browser.has(alarmIdFor(LESSON))).toBe(true);
    // The key and id would look the same if the first alarm had stayed, so the facility's own
    // stored records are read: one is left, with the second title.
    const stored = JSON.parse(h.stash.text!) as { record: { notificationTitle: string } }[];
    expect(stored.map((entry) => entry.record.notificationTitle)).toEqual(['Базы данных']);
  });

  it('forgets the key of another lesson whose alarm the same minute replaced', async () => {
    const h = await harness();
    await h.service.setAlarm(LESSON, at(16, 7), 'Web');
    // Both alarms are set for 07:00 and the facility keeps only the newer one. The service has to
    // drop the 08:30 key as well, though nobody cancelled that lesson.
    await h.service.setAlarm(OTHER_LESSON, at(16, 7), 'Базы данных');
    expect(h.browser.has(alarmIdFor(LESSON))).toBe(false);
    expect(h.service.isAlarmSet(LESSON)).toBe(false);
    expect(Object.keys(h.service.getAlarms())).toEqual(['2026-03-16T10:10:00.000']);
  });

  it('sees a key that the details sheet wrote in UTC, and cancels it from the card', async () => {
    // The facility's stash gets a matching record, with its time in milliseconds, because a key
    // whose alarm is gone is forgotten at start.
    const record = inAppRecord(alarmIdFor(LESSON), at(16, 7), 'Web', 'b');
    const h = await harness({
      stored: { ALARM_LIST: JSON.stringify({ [LESSON.toISOString()]: true }) },
      facilityStash: JSON.stringify([{ record: { ...record, dateTime: record.dateTime.getTime() } }]),
    });
    expect(h.service.isAlarmSet(new Date(LESSON.getTime()))).toBe(true);
    await h.service.setAlarm(LESSON, at(16, 7, 10), 'Web');
    // one key for one lesson, in the local form
    expect(Object.keys(h.service.getAlarms())).toEqual(['2026-03-16T08:30:00.000']);
    await h.service.cancelAlarm(LESSON);
    expect(h.service.getAlarms()).toEqual({});
    expect(h.browser.has(alarmIdFor(LESSON))).toBe(false);
  });

  it('cancelling a lesson without an alarm stops nothing, keeps the map and still updates the lock screen', async () => {
    const h = await harness();
    await h.service.setAlarm(LESSON, at(16, 7), 'Web');
    const before = h.alarmList();
    expect(await h.service.cancelAlarm(OTHER_LESSON)).toBe('none');
    expect(h.alarmList()).toBe(before);
    expect(h.browser.has(alarmIdFor(LESSON))).toBe(true);
    // One message for the start, one for the set alarm and one for the cancelling that found
    // nothing. The last is still true, since the first lesson's alarm is pending.
    expect(h.lockMessages()).toEqual([false, true, true]);
  });

  it('cancels by id: stops it, removes the key it gives, and leaves the map for an unknown id', async () => {
    const h = await harness();
    await h.service.setAlarm(LESSON, at(16, 7), 'Web');
    await h.service.setAlarm(OTHER_LESSON, at(16, 9), 'Базы данных');
    await h.service.cancelAlarmById(12345);
    // The facility is asked to stop even an id that no key gives; only the map is left alone.
    expect(h.facility.stops).toEqual([12345]);
    expect(Object.keys(h.service.getAlarms())).toHaveLength(2);
    await h.service.cancelAlarmById(alarmIdFor(LESSON));
    expect(Object.keys(h.service.getAlarms())).toEqual(['2026-03-16T10:10:00.000']);
    expect(h.browser.has(alarmIdFor(LESSON))).toBe(false);
    // One message each for the start, the two alarms set and the two cancellings. The last stays
    // true because the 10:10 lesson still has its alarm.
    expect(h.lockMessages()).toEqual([false, true, true, true, true]);
  });

  it('cancels all: no "ALARM_LIST", nothing in the facility, the lock screen told false', async () => {
    // In system mode the two alarms below land in different lists: the first is one hour ahead and
    // goes to the clock application, the second is 49 hours ahead and stays in the app. Cancelling
    // all must empty both.
    const h = await harness({ stored: { ALARM_TYPE: 'system' }, systemAnswer: true });
    await h.service.setAlarm(LESSON, at(16, 7), 'Web');
    await h.service.setAlarm(at(18, 8, 30), at(18, 7), 'Web');
    await h.service.cancelAllAlarms();
    expect(h.store.has('ALARM_LIST')).toBe(false);
    expect(h.store.has(SYSTEM_ALARM_LIST_KEY)).toBe(false);
    expect(h.service.getAlarms()).toEqual({});
    expect(h.service.isAlarmSet(LESSON)).toBe(false);
    expect(h.browser.has(alarmIdFor(at(18, 8, 30)))).toBe(false);
    expect(h.lockMessages().at(-1)).toBe(false);
  });

  it('keeps both entries of two operations that interleave at their waits', async () => {
    const h = await harness();
    // Both calls are stopped inside the facility before either has written its key. If the service
    // wrote back a map it had read before the wait, the later write would lose the other lesson's
    // key.
    h.facility.hold = true;
    const first = h.service.setAlarm(LESSON, at(16, 7), 'Web');
    const second = h.service.setAlarm(OTHER_LESSON, at(16, 9), 'Базы данных');
    await vi.waitFor(() => expect(h.facility.waiting).toBe(2));
    h.facility.releaseAll();
    await Promise.all([first, second]);
    expect(Object.keys(h.service.getAlarms()).sort()).toEqual(['2026-03-16T08:30:00.000', '2026-03-16T10:10:00.000']);
  });

  it('passes a failure of the facility to the caller and leaves the map as it was', async () => {
    const h = await harness();
    await h.service.setAlarm(LESSON, at(16, 7), 'Web');
    const before = h.alarmList();
    // A failure is used up by one call, so it is armed again before each of the three. In all of
    // them the facility must come before the map, or the map would already have changed when the
    // error arrives.
    h.facility.failNext = new Error('plugin down');
    await expect(h.service.setAlarm(OTHER_LESSON, at(16, 9), 'x')).rejects.toThrow('plugin down');
    h.facility.failNext = new Error('plugin down');
    await expect(h.service.cancelAlarm(LESSON)).rejects.toThrow('plugin down');
    h.facility.failNext = new Error('plugin down');
    await expect(h.service.cancelAllAlarms()).rejects.toThrow('plugin down');
    expect(h.alarmList()).toBe(before);
    // an id past 2038 is refused by the facility
    await expect(h.service.setAlarm(new Date(2040, 0, 1, 8), new Date(2040, 0, 1, 7), 'x')).rejects.toThrow(RangeError);
    // In seconds the start of 2040 is about 2,209 million, above the 2,147,483,647 that a signed
    // 32-bit number holds. The refusal must leave no key behind.
    expect(h.alarmList()).toBe(before);
  });

  it('swallows failures of the lock-screen channel and answers false for its support', async () => {
    const h = await harness();
    // The lock screen is an extra: its failure must not make a set alarm look as if it had failed.
    h.lockScreen.answers.setLockScreenBehavior = new Error('no native side');
    await expect(h.service.setAlarm(LESSON, at(16, 7), 'Web')).resolves.toBeDefined();
    // No answer is prepared for this method yet, and that counts as no support.
    expect(await h.service.supportsLockScreenControl()).toBe(false);
    h.lockScreen.answers.supportsLockScreenControl = true;
    expect(await h.service.supportsLockScreenControl()).toBe(true);
  });

  it('at start tells the lock screen what is pending and forgets the keys of alarms that are gone', async () => {
    const first = await harness();
    await first.service.setAlarm(LESSON, at(16, 7), 'Web');
    await first.service.setAlarm(at(17, 8, 30), at(17, 7), 'Web');
    // The first run is closed, so that only the next one holds the stored alarms.
    first.browser.dispose();
    // the next start, 07:30 the next day: the first alarm is long past, the second still ahead
    vi.setSystemTime(at(17, 6, 30));
    const stored = { ALARM_LIST: first.alarmList() };
    // The store and the stash are carried over as a restart would find them. At 06:30 on the 17th
    // the first alarm is 23.5 hours past and the second is 30 minutes ahead, so only the second
    // key stays.
    const next = await harness({ stored, facilityStash: first.stash.text });
    expect(Object.keys(next.service.getAlarms())).toEqual(['2026-03-17T08:30:00.000']);
    expect(next.lockMessages()).toEqual([true]);
    // The alarm missed while the app was closed is not rung late.
    expect(next.sounds).toEqual([]);
    next.browser.dispose();
  });

  it('reads a broken "ALARM_LIST" as empty and writes a sound one over it', async () => {
    const h = await harness({ stored: { ALARM_LIST: '{broken' } });
    expect(h.service.getAlarms()).toEqual({});
    await h.service.setAlarm(LESSON, at(16, 7), 'Web');
    expect(JSON.parse(h.alarmList()!)).toEqual({ '2026-03-16T08:30:00.000': true });
  });
});
