/*
 * Runs the browser alarm facility on a faked clock with recorded sounds, notices and ringing
 * lists, so that an hour or a month of waiting passes at once. A shared stash stands for the
 * storage that outlives a page: disposing one facility and starting another on the same stash
 * plays a restart. The last two groups check the notification's path through the
 * local-notification facility and the answers of the browser channels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inAppRecord } from './AlarmService';
import { FakeSound, memoryStash } from './testing';
import { BrowserAlarmFacility, createBrowserAlarmChannels, localAlarmNotifier, MAX_TIMER_MS, RING_GRACE_MS, setLongTimeout, type AlarmRecord } from '../../platform/alarms';
import { RecordingLocalNotifications } from '../../platform/testing/localNotifications';

const NOW = new Date(2026, 2, 16, 6, 0);
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
const record = (id: number, time: Date, title = 'Web-программирование') => inAppRecord(id, time, title, 'Для отключения просто откройте приложение');

/**
 * Builds a facility whose outside effects land in arrays. Pass the same `stash` twice to simulate
 * a restart, or `refuse` to get sounds that will not play.
 */
function facility(options: { stash?: ReturnType<typeof memoryStash>; refuse?: boolean } = {}) {
  const sounds: FakeSound[] = [];
  const notices: string[] = [];
  let visible: () => void = () => undefined;
  const stash = options.stash ?? memoryStash();
  const alarms = new BrowserAlarmFacility({
    stash,
    sound: (r) => {
      const sound = new FakeSound(r, options.refuse);
      sounds.push(sound);
      return sound;
    },
    notifier: {
      show: async (id, title, body) => void notices.push(`show ${id} ${title}: ${body}`),
      close: async (id) => void notices.push(`close ${id}`),
    },
    vibrate: () => undefined,
    // Keeps the facility's listener so that `becomeVisible` can call it by hand; the second value
    // is the unsubscribe function, which does nothing here.
    onVisible: (listener) => ((visible = listener), () => undefined),
  });
  // Each entry is one whole ringing list as reported, so [[11]] means a single report with one
  // alarm, and a last entry of [] means that nothing rings any more.
  const ringing: (readonly number[])[] = [];
  alarms.onRinging((list) => ringing.push(list.map((r: AlarmRecord) => r.id)));
  return { alarms, sounds, notices, ringing, stash, becomeVisible: () => visible() };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserAlarmFacility', () => {
  it('rings at its minute: a looping sound rising to 0.8 over 3 s, its notification, the ringing list; stopping ends all', async () => {
    const h = facility();
    await h.alarms.init();
    await h.alarms.set(record(11, at(16, 7)));
    // From 06:00 to 07:00 is 60 minutes. Stopping one millisecond short proves that nothing sounds
    // early.
    await vi.advanceTimersByTimeAsync(60 * 60_000 - 1);
    expect(h.sounds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.ringing).toEqual([[11]]);
    expect(h.sounds[0].playing).toBe(true);
    expect(h.sounds[0].volume).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    // Halfway through the 3-second rise the volume is half of 0.8, hence 0.4. The comparison is
    // approximate because the steps are floating-point sums or products.
    expect(h.sounds[0].volume).toBeCloseTo(0.4, 5);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.sounds[0].volume).toBeCloseTo(0.8, 5);
    expect(h.notices).toEqual(['show 11 Web-программирование: Для отключения просто откройте приложение']);
    await h.alarms.stop(11);
    expect(h.sounds[0].stopped).toBe(true);
    expect(h.ringing.at(-1)).toEqual([]);
    expect(h.notices.at(-1)).toBe('close 11');
    expect(h.alarms.has(11)).toBe(false);
  });

  it('splits a wait longer than a browser timer keeps, so an alarm weeks ahead rings on its day', async () => {
    const fired = vi.fn();
    // A browser timer keeps its delay in a signed 32-bit number and fires almost at once when the
    // delay is larger, so a long wait has to run in pieces.
    setLongTimeout(fired, MAX_TIMER_MS + 5_000);
    await vi.advanceTimersByTimeAsync(MAX_TIMER_MS);
    expect(fired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fired).toHaveBeenCalledTimes(1);

    const h = facility();
    await h.alarms.init();
    const due = new Date(Date.now() + 30 * 86_400_000);
    await h.alarms.set(record(12, due));
    await vi.advanceTimersByTimeAsync(MAX_TIMER_MS + 1);
    expect(h.ringing).toEqual([]);
    // The remainder is worked out after the first advance, so the two steps together end exactly
    // at the due moment.
    await vi.advanceTimersByTimeAsync(due.getTime() - Date.now());
    expect(h.ringing).toEqual([[12]]);
  });

  it('keeps its alarms over a restart and rings the one whose minute came while the page was frozen, when it shows again', async () => {
    const stash = memoryStash();
    const first = facility({ stash });
    await first.alarms.init();
    await first.alarms.set(record(21, at(16, 7)));
    await first.alarms.set(record(22, at(17, 7)));
    // Ends the first facility before the second opens the same stash, as a page reload would;
    // otherwise both could ring for alarm 21.
    first.alarms.dispose();

    const next = facility({ stash });
    await next.alarms.init();
    expect([next.alarms.has(21), next.alarms.has(22)]).toEqual([true, true]);
    // the clock jumps while no timer runs (a frozen tab); the page becomes visible again
    vi.setSystemTime(at(16, 7, 2));
    expect(next.ringing).toEqual([]);
    // Setting the system time moves the clock without running timers, so alarm 21 is due but
    // silent until the page reports itself visible. Alarm 22, due the next day, stays out of the
    // list.
    next.becomeVisible();
    expect(next.ringing).toEqual([[21]]);
    next.alarms.dispose();
  });

  it.each([
    ['rings one missed by less than the grace', RING_GRACE_MS - 60_000, true],
    ['drops one missed by more, without a sound', RING_GRACE_MS + 60_000, false],
    ['drops one missed by hours', 5 * 3_600_000, false],
  ])('at start it %s', async (_name, lateMs, rings) => {
    const stash = memoryStash();
    const first = facility({ stash });
    await first.alarms.init();
    await first.alarms.set(record(31, at(16, 7)));
    first.alarms.dispose();
    // Moves the clock past 07:00 while no facility is alive, so the lateness is judged in `init`
    // alone.
    vi.setSystemTime(at(16, 7).getTime() + lateMs);
    const next = facility({ stash });
    await next.alarms.init();
    expect(next.sounds.length > 0).toBe(rings);
    // A dropped alarm is also forgotten and not merely left silent, while one that rings stays
    // known until it is stopped.
    expect(next.alarms.has(31)).toBe(rings);
    // a listener that subscribes later (the root controller) still hears it
    const late = vi.fn();
    next.alarms.onRinging(late);
    // Gives a report that is delivered in a microtask the chance to arrive before the count is
    // read.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(rings ? 1 : 0);
    next.alarms.dispose();
  });

  // Autoplay rules can block a sound until the user has touched the page. The ringing list must
  // still be reported, since the ringing page depends on it.
  it('still reports the ringing when the browser refuses to play the sound', async () => {
    const h = facility({ refuse: true });
    await h.alarms.init();
    await h.alarms.set(record(41, at(16, 6, 1)));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.ringing).toEqual([[41]]);
    expect(h.sounds[0].playing).toBe(false);
  });

  // At most one alarm is kept per minute. The returned ids are those of other alarms that had to
  // give way, so moving alarm 53 from 07:00 to 08:00 returns an empty list.
  it('replaces an alarm of the same id or the same minute and names the other ids it stopped', async () => {
    const h = facility();
    await h.alarms.init();
    await h.alarms.set(record(51, at(16, 7)));
    await h.alarms.set(record(52, at(16, 7, 0)));
    expect([h.alarms.has(51), h.alarms.has(52)]).toEqual([false, true]);
    expect(await h.alarms.set(record(53, at(16, 7, 0)))).toEqual([52]);
    expect(await h.alarms.set(record(53, at(16, 8)))).toEqual([]);
    // 08:00:59 falls in the same minute as 08:00, so alarm 53 gives way although the two times
    // differ by 59 seconds.
    expect(await h.alarms.set(record(54, new Date(at(16, 8).getTime() + 59_000)))).toEqual([53]);
    await expect(h.alarms.set(record(0, at(16, 9)))).rejects.toThrow(RangeError);
    await expect(h.alarms.set(record(-1, at(16, 9)))).rejects.toThrow(RangeError);
    // 2 ** 31 is one more than a signed 32-bit integer can hold; ids start at 1.
    await expect(h.alarms.set(record(2 ** 31, at(16, 9)))).rejects.toThrow(RangeError);
  });

  it('reads broken stored alarms as none, and drops a broken entry alone', async () => {
    const good = record(61, at(16, 7));
    // The stash holds the date as epoch milliseconds inside a `record` wrapper. One good entry is
    // followed by one with a bad id and by a null, and neither may take alarm 61 down with it.
    const stash = memoryStash(JSON.stringify([{ record: { ...good, dateTime: good.dateTime.getTime() } }, { record: { id: 'x' } }, null]));
    const h = facility({ stash });
    await h.alarms.init();
    expect(h.alarms.has(61)).toBe(true);
    const broken = facility({ stash: memoryStash('{nope') });
    // Text that is not JSON must not make `init` reject, or the start of the application would
    // fail with it.
    await expect(broken.alarms.init()).resolves.toBeUndefined();
  });
});

describe('the ringing alarm\'s notification', () => {
  it('goes through the local-notification facility, opens the ringing page when tapped and leaves with the alarm', async () => {
    const tray = new RecordingLocalNotifications();
    const alarms = new BrowserAlarmFacility({
      stash: memoryStash(),
      sound: (r) => new FakeSound(r),
      notifier: localAlarmNotifier(tray),
      vibrate: () => undefined,
      onVisible: () => () => undefined,
    });
    await alarms.init();
    await alarms.set(record(71, at(16, 6, 1), 'Базы данных'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tray.shown).toEqual([{ id: 71, title: 'Базы данных', body: 'Для отключения просто откройте приложение', payload: '/alarm', channelId: 'tzor_channel' }]);
    await alarms.stop(71);
    // Polled, because the notification may leave the tray only after `stop` has resolved.
    await vi.waitFor(async () => expect(await tray.active()).toEqual([]));
  });
});

describe('the browser alarm channels', () => {
  it('answer that the in-app alarm works and that no clock app takes a system alarm', async () => {
    const { lockScreen, systemAlarm } = createBrowserAlarmChannels();
    expect(await lockScreen.invoke('supportsLockScreenControl')).toBe(true);
    // False is a regular answer meaning that no clock took the alarm, unlike `openClock`, which
    // has no handler and rejects.
    expect(await systemAlarm.invoke('setAlarm', { hour: 7, minute: 0, message: 'x', skipUi: true })).toBe(false);
    await expect(systemAlarm.invoke('openClock')).rejects.toThrow('MissingPluginException');
    // Calls are recorded even when they reject, so both appear.
    expect(systemAlarm.calls.map((call) => call.method)).toEqual(['setAlarm', 'openClock']);
  });
});
