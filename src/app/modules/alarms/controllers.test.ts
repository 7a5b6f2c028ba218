/*
 * Covers the lesson control, the settings controller, the ringing page's controller and the time
 * rules beneath them, without rendering. The service and storage come from the harness, while
 * pickers, notices, confirmations and restarts are plain functions that record or answer. Time is
 * faked at 06:00 and the usual lesson starts at 08:30, so an expected time can be worked out from
 * those two. Failures are injected through the harness facility, to check that state and busy
 * flags recover.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../../core/overlays';
import { AlarmPageController } from './AlarmPageController';
import { AlarmType } from './AlarmService';
import { AlarmSettingsController } from './AlarmSettingsController';
import { alarmTimeOn, isAlarmTimeAllowed, isSheetAlarmTimeAllowed } from './alarmTimeRules';
import { LessonAlarmControl, type LessonAlarmPlace } from './LessonAlarmControl';
import { alarmHarness } from './testing';
import { AlarmStorage } from './alarmStorage';

const NOW = new Date(2026, 2, 16, 6, 0);
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
const LESSON = at(16, 8, 30);
/**
 * Wraps the key in quotes instead of looking up a text, so an expectation names the exact key used
 * and a text that skipped translation stands out.
 */
const translate = (key: string) => `«${key}»`;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the time rules', () => {
  const lesson = at(17, 8, 0);
  const minutesBefore = (minutes: number) => new Date(lesson.getTime() - minutes * 60_000);
  // Both rules cut to whole units, and that is where they part. At 1,499 minutes the card sees 24
  // whole hours and accepts, while the sheet sees more than 1,440 minutes and refuses. At 1,500
  // minutes the card counts 25 hours and refuses too.
  it.each([
    [59, false, false],
    [60, true, true],
    [119, true, true],
    [23 * 60 + 59, true, true],
    [24 * 60, true, true],
    [24 * 60 + 1, true, false],
    [24 * 60 + 30, true, false],
    [24 * 60 + 59, true, false],
    [25 * 60, false, false],
    [0, false, false],
    [-30, false, false],
  ])('%i min before the lesson: card %s, sheet %s', (minutes, card, sheet) => {
    expect(isAlarmTimeAllowed(minutesBefore(minutes), lesson)).toBe(card);
    expect(isSheetAlarmTimeAllowed(minutesBefore(minutes), lesson)).toBe(sheet);
  });

  it('builds the alarm on the lesson date at the picked hour and minute', () => {
    expect(alarmTimeOn(at(16, 23, 59), { hour: 0, minute: 0 })).toEqual(at(16, 0, 0));
    // 00:00 for a lesson at 23:59 gives 23 whole hours: accepted
    expect(isAlarmTimeAllowed(at(16, 0, 0), at(16, 23, 59))).toBe(true);
  });
});

/**
 * Builds a control whose picker hands out `picks` in order, one for each opening. An `undefined`
 * entry, or a list that has run out, acts as a cancelled picker. Controls built on the same
 * harness share one service, which is how a card and a sheet for the same lesson are compared.
 */
function lessonControl(place: LessonAlarmPlace, h: Awaited<ReturnType<typeof alarmHarness>>, picks: ({ hour: number; minute: number } | undefined)[], restricted = false) {
  const notices: { title?: string; message: string; tone?: string; durationMs?: number }[] = [];
  const pickerCalls: { initial: unknown; help: string }[] = [];
  const control = new LessonAlarmControl(
    {
      alarms: h.service,
      translate,
      pickTime: async (initial, texts) => {
        pickerCalls.push({ initial, help: texts.help });
        // Takes the answer off the caller's list, so every opening consumes one.
        return picks.shift();
      },
      notice: (notice) => void notices.push(notice),
      now: () => new Date(),
    },
    { place, title: 'Web-программирование', lessonStart: LESSON, restricted },
  );
  return { control, notices, pickerCalls };
}

describe('LessonAlarmControl', () => {
  // 07:30 is exactly 60 minutes before 08:30 and passes; 07:31 leaves 59 and fails. 09:00 is after
  // the start, which cuts to zero whole hours. 05:00 is three whole hours before the lesson, so
  // the card's rule takes it, and only the comparison with the current 06:00 refuses it. A card
  // that succeeds shows no notice, while the sheet confirms with the time.
  it.each([
    ['card', { hour: 7, minute: 30 }, 'set', []],
    ['card', { hour: 7, minute: 31 }, 'free', [['«setAlarmWidget.NekorrektnoeVremya»', '«setAlarmWidget.VremyaValidMessage»', 'warning', 5000]]],
    ['card', { hour: 9, minute: 0 }, 'free', [['«setAlarmWidget.NekorrektnoeVremya»', '«setAlarmWidget.VremyaValidMessage»', 'warning', 5000]]],
    // a time already gone would never ring at its minute
    ['card', { hour: 5, minute: 0 }, 'free', [['«setAlarmWidget.NekorrektnoeVremya»', '«setAlarmWidget.VremyaValidMessage»', 'warning', 5000]]],
    ['sheet', { hour: 7, minute: 30 }, 'set', [['«lessonDetails.alarmSet»', '07:30', undefined, 4000]]],
    ['sheet', { hour: 7, minute: 31 }, 'free', [['«lessonDetails.invalidTime»', '«lessonDetails.selectAlarmTimeHint»', undefined, 4000]]],
  ] as const)('%s, picked %o: %s', async (place, picked, state, notices) => {
    const h = await alarmHarness({ now: () => new Date() });
    const c = lessonControl(place, h, [picked]);
    await c.control.press();
    // the latest time the rule takes, never the lesson's start, which it always refuses
    expect(c.pickerCalls).toEqual([{ initial: { hour: 7, minute: 30 }, help: place === 'card' ? '«setAlarmWidget.VyberiteVremyaBudilnika»' : '«lessonDetails.selectAlarmTime»' }]);
    // Read from the service through the control, so a refused time must have left the store
    // without an alarm.
    expect(c.control.state).toBe(state);
    expect(c.notices.map((n) => [n.title, n.message, n.tone, n.durationMs])).toEqual(notices);
  });

  it('the restricted chip never opens the picker; a cancelled picker changes nothing', async () => {
    const h = await alarmHarness({ now: () => new Date() });
    const restricted = lessonControl('card', h, [{ hour: 7, minute: 0 }], true);
    await restricted.control.press();
    // A pick was ready, so an empty call list proves that the press ended before the picker.
    expect(restricted.pickerCalls).toEqual([]);
    expect(restricted.notices.map((n) => [n.title, n.message])).toEqual([['«setAlarmWidget.OgranicheniePoVremeni»', '«setAlarmWidget.BudilnikOgranichenieMessage»']]);
    const cancelled = lessonControl('card', h, [undefined]);
    await cancelled.control.press();
    // The stored list is still undefined, so cancelling the picker wrote nothing, not even an
    // empty list.
    expect([cancelled.control.state, cancelled.notices, h.alarmList()]).toEqual(['free', [], undefined]);
  });

  it('cancels with its own notice; the other place sees the change at once', async () => {
    const h = await alarmHarness({ now: () => new Date() });
    // Two picks for two settings: the card sets 07:00, the sheet cancels it, then the card sets
    // 07:10 and cancels that itself.
    const card = lessonControl('card', h, [{ hour: 7, minute: 0 }, { hour: 7, minute: 10 }]);
    const sheet = lessonControl('sheet', h, []);
    await card.control.press();
    // The sheet's control was never pressed; it reads the same service by the same lesson start.
    expect(sheet.control.state).toBe('set');
    await sheet.control.press();
    expect(sheet.notices.map((n) => [n.title, n.message])).toEqual([['«lessonDetails.alarmOff»', 'Web-программирование']]);
    expect(card.control.state).toBe('free');
    await card.control.press();
    await card.control.press();
    // One notice after three presses of the card, because setting from the card is silent and only
    // its own cancellation speaks.
    expect(card.notices.map((n) => [n.title, n.message])).toEqual([['«setAlarmWidget.BudilnikOtmenyon»', 'Web-программирование']]);
  });

  it('says, when it cancels a system alarm, that the clock app keeps it', async () => {
    // With 'system' stored and a clock that accepts, the alarm is handed to the clock application,
    // and the service keeps only its own note of it.
    const h = await alarmHarness({ now: () => new Date(), stored: { ALARM_TYPE: 'system' }, systemAnswer: true });
    const card = lessonControl('card', h, [{ hour: 7, minute: 0 }]);
    await card.control.press();
    expect(card.control.state).toBe('set');
    await card.control.press();
    // The addition follows from `cancelAlarm` returning 'system'. The state still turns free,
    // since the control tracks the service and not the clock application.
    expect(card.notices.at(-1)?.message).toBe('Web-программирование. «alarms.systemAlarmKept»');
    expect(card.control.state).toBe('free');
  });

  it('keeps its state and shows nothing when the service fails', async () => {
    const h = await alarmHarness({ now: () => new Date() });
    const card = lessonControl('card', h, [{ hour: 7, minute: 0 }]);
    // Makes the next facility call fail, so the error rises through `setAlarm` into the catch in
    // `press`. The flag is released in `finally`, which keeps the button usable for another try.
    h.facility.failNext = new Error('plugin down');
    await card.control.press();
    expect([card.control.state, card.notices, card.control.isBusy]).toEqual(['free', [], false]);
  });
});

/**
 * The options given override the default clock. `snacks` reduces the queued notices to message and
 * duration, the two values the tests compare.
 */
async function settings(options: Parameters<typeof alarmHarness>[0] = {}) {
  const h = await alarmHarness({ now: () => new Date(), ...options });
  const overlays = new Overlays();
  const controller = new AlarmSettingsController({ alarms: h.service, storage: h.storage, overlays, translate });
  return { ...h, overlays, controller, snacks: () => overlays.snackQueue.map((s) => [s.message, s.durationMs]) };
}

describe('AlarmSettingsController', () => {
  it('with a stored "in_app" and no lock-screen control, opening stores "system"', async () => {
    const h = await settings({ stored: { ALARM_TYPE: 'in_app' }, lockScreenSupported: false });
    h.controller.onInit();
    // Read right after `onInit`, before the support question is answered: support is assumed until
    // then, so the stored kind stays in place.
    expect([h.controller.alarmType, h.controller.isCheckingSupport, h.controller.isLockScreenSupported]).toEqual([AlarmType.inApp, true, true]);
    // while the check runs the in-app kind can still be chosen
    h.controller.setAlarmMode(AlarmType.inApp);
    expect(h.controller.alarmType).toBe(AlarmType.inApp);
    await vi.waitFor(() => expect(h.controller.isCheckingSupport).toBe(false));
    // The negative answer changes the choice and also stores it, so the next opening starts from
    // 'system'.
    expect([h.controller.alarmType, h.controller.isLockScreenSupported, new AlarmStorage(h.storage).alarmType()]).toEqual([AlarmType.system, false, 'system']);
    // The same call that worked during the check is now ignored, because the in-app kind needs
    // lock-screen support.
    h.controller.setAlarmMode(AlarmType.inApp);
    expect(h.controller.alarmType).toBe(AlarmType.system);
  });

  it('counts a failing support question as unsupported', async () => {
    // An `Error` given as the support value makes the question fail instead of answering.
    const h = await settings({ lockScreenSupported: new Error('no native side') });
    await h.controller.checkLockScreenSupport();
    expect([h.controller.isLockScreenSupported, h.controller.alarmType, h.controller.isCheckingSupport]).toEqual([false, AlarmType.system, false]);
  });

  it('stores the chosen kind', async () => {
    const h = await settings({ lockScreenSupported: true });
    h.controller.onInit();
    await vi.waitFor(() => expect(h.controller.isCheckingSupport).toBe(false));
    h.controller.setAlarmMode(AlarmType.system);
    expect(new AlarmStorage(h.storage).alarmType()).toBe('system');
    h.controller.setAlarmMode(AlarmType.inApp);
    expect(new AlarmStorage(h.storage).alarmType()).toBe('in_app');
  });

  it('clears all alarms after the confirmation (also when none are set); a refusal keeps them; a failure says so', async () => {
    const h = await settings({ lockScreenSupported: true });
    // No alarm is set yet, and the success notice must appear all the same.
    await h.controller.requestClearAll(async () => true);
    expect(h.snacks()).toEqual([['«alarmSettings.allAlarmsCleared»', 2000]]);
    await h.service.setAlarm(LESSON, at(16, 7), 'Web');
    // A refused confirmation must end before the service is touched, so the lesson's alarm is
    // still there.
    await h.controller.requestClearAll(async () => false);
    expect(h.service.isAlarmSet(LESSON)).toBe(true);
    h.facility.failNext = new Error('plugin down');
    // Goes past the confirmation straight to the clearing step, where the injected failure
    // strikes. The busy flag must drop afterwards, or clearing would stay blocked.
    await h.controller.clearAllAlarms();
    expect(h.snacks().at(-1)).toEqual(['«alarmSettings.clearAlarmsFailed»', 2000]);
    expect(h.controller.isClearing).toBe(false);
  });

  it('ignores a second tap while clearing runs', async () => {
    const h = await settings({ lockScreenSupported: true });
    // Holds the facility's calls open, which keeps the first clearing unfinished while the second
    // tap arrives.
    h.facility.hold = true;
    const first = h.controller.requestClearAll(async () => true);
    await vi.waitFor(() => expect(h.controller.isClearing).toBe(true));
    const confirm = vi.fn(async () => true);
    await h.controller.requestClearAll(confirm);
    // The second request ends before it even asks, so the user does not get a dialog for work
    // already under way.
    expect(confirm).not.toHaveBeenCalled();
    // Must come before awaiting `first`, which cannot finish while the facility holds its calls.
    h.facility.releaseAll();
    await first;
    expect(h.facility.stopAllCalls).toBe(1);
  });
});

describe('AlarmPageController', () => {
  it('shows the alarm time whatever the time now, and turns it off: stops it, forgets it, restarts at the splash', async () => {
    const h = await alarmHarness({ now: () => new Date() });
    const record = await h.service.setAlarm(LESSON, at(16, 7, 5), 'Web-программирование');
    const restart = vi.fn();
    const haptic = vi.fn();
    // `exit` answers false, meaning the application was not closed, and the controller then falls
    // back to `restart`.
    const controller = new AlarmPageController({ alarms: h.service, facility: h.facility, args: { alarm: record! }, haptic, exit: () => false, restart });
    controller.onInit();
    // The clock reads 06:00 while the page shows 07:05: the text comes from the alarm's record.
    expect([controller.timeText, controller.title]).toEqual(['07:05', 'Web-программирование']);
    await controller.turnOffAlarm();
    expect(haptic).toHaveBeenCalledTimes(1);
    // Turning off has to clear both sides, the service's map and the facility's own alarm; either
    // one left behind would disagree with the other.
    expect(h.service.getAlarms()).toEqual({});
    expect(h.browser.has(record!.id)).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('opened by its address takes what rings; a failed stop keeps the page', async () => {
    const h = await alarmHarness({ now: () => new Date() });
    await h.service.setAlarm(LESSON, at(16, 6, 1), 'Базы данных');
    // Lets the alarm due at 06:01 ring first, since without arguments the controller has only the
    // ringing list to take its alarm from.
    await vi.advanceTimersByTimeAsync(60_000);
    const restart = vi.fn();
    const controller = new AlarmPageController({ alarms: h.service, facility: h.facility, args: undefined, haptic: () => undefined, exit: () => false, restart });
    controller.onInit();
    expect([controller.timeText, controller.title]).toEqual(['06:01', 'Базы данных']);
    h.facility.failNext = new Error('plugin down');
    await controller.turnOffAlarm();
    // No restart and the alarm still known: leaving now would take away the button while the sound
    // goes on. The flag is released so the user can press again.
    expect([restart.mock.calls.length, controller.isTurningOff, h.service.hasAlarms()]).toEqual([0, false, true]);
    // The failed stop left the alarm running, so the test ends it here itself.
    h.browser.dispose();
  });
});
