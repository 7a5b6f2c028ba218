/*
 * Pins down how the timezone service turns an instant into the server's wall clock, compares that
 * with the device's clock and decides whether to offer a dialog. Clock, device zone, storage and
 * presenter are passed in, so most cases do not depend on the machine. A few read the process's
 * own zone on purpose and are meant to hold under different TZ values. Log lines are collected
 * because some results, such as the hour difference, are visible nowhere else in these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { StorageService } from '../../storage/StorageService';
import {
  gmtOffsetLabelOf,
  ITimezoneDialog,
  registerTimezoneService,
  TimezoneService,
  type TimezoneServiceDeps,
} from './TimezoneService';

// Run under several device zones too: TZ=Europe/Berlin npx vitest run ..., TZ=Asia/Yekaterinburg ...

let logs: string[];
let restoreLog: ReturnType<typeof setDebugPrintHook>;
beforeEach(() => {
  logs = [];
  restoreLog = setDebugPrintHook((line) => logs.push(line));
});
afterEach(() => {
  // Undoes the fake timers of the dialog group; for the other groups it changes nothing.
  vi.useRealTimers();
  setDebugPrintHook(restoreLog);
});

/**
 * The given settings are spread last, so a test can replace even the fixed clock. Each call makes
 * a separate service outside any container.
 */
function at(iso: string, deps: TimezoneServiceDeps = {}): TimezoneService {
  const service = new TimezoneService({ clock: () => new Date(iso), ...deps });
  service.onInit();
  return service;
}

/**
 * Reads a date through its local getters, with the month counted from 1. The service's server time
 * carries the server's wall clock in these local fields, so it must be compared this way and not
 * as an instant.
 */
function fields(date: Date) {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
}

describe('server zone and its wall clock', () => {
  it('starts in Moscow; an empty name keeps the zone, a new one replaces it for every caller of the app’s service', () => {
    const container = new Container((callback) => callback());
    const service = registerTimezoneService(container, { clock: () => new Date('2026-06-01T09:15:42.789Z') });
    expect(service.serverTimeZone()).toBe('Europe/Moscow');
    // 09:15:42.789 UTC is 12:15:42 in Moscow, three hours ahead. The milliseconds come out as 0.
    expect(fields(service.nowInServerTimezone())).toEqual([2026, 6, 1, 12, 15, 42, 0]);
    service.updateServerTimezone('');
    // Blank text counts as empty too, so an answer without a usable name cannot wipe out the known
    // zone.
    service.updateServerTimezone('   ');
    expect(service.serverTimeZone()).toBe('Europe/Moscow');
    service.updateServerTimezone('Asia/Yekaterinburg');
    expect(logs).toContain('TimezoneService: серверный timezone обновлён на Asia/Yekaterinburg');
    expect(container.find(TimezoneService).serverTimeZone()).toBe('Asia/Yekaterinburg');
    // the zone belongs to the app's service, not to the process: another app's begins with the built-in one
    expect(at('2026-06-01T09:15:42Z').serverTimeZone()).toBe('Europe/Moscow');
  });

  // wall clocks of the server's zone around its summer-time changes, whatever the device's zone
  it.each([
    ['Europe/Berlin', '2026-03-29T00:59:59Z', [2026, 3, 29, 1, 59, 59]],
    ['Europe/Berlin', '2026-03-29T01:00:00Z', [2026, 3, 29, 3, 0, 0]],
    ['Europe/Berlin', '2026-10-25T00:30:00Z', [2026, 10, 25, 2, 30, 0]],
    ['Europe/Berlin', '2026-10-25T01:30:00Z', [2026, 10, 25, 2, 30, 0]],
    ['America/New_York', '2026-03-08T06:59:59Z', [2026, 3, 8, 1, 59, 59]],
    ['America/New_York', '2026-03-08T07:00:00Z', [2026, 3, 8, 3, 0, 0]],
    ['America/New_York', '2026-11-01T05:30:00Z', [2026, 11, 1, 1, 30, 0]],
    ['America/New_York', '2026-11-01T06:30:00Z', [2026, 11, 1, 1, 30, 0]],
    ['Europe/Moscow', '2026-03-29T01:00:00Z', [2026, 3, 29, 4, 0, 0]],
    ['Europe/Moscow', '2026-12-31T21:00:00Z', [2027, 1, 1, 0, 0, 0]],
    ['Asia/Yekaterinburg', '2026-10-25T01:30:00Z', [2026, 10, 25, 6, 30, 0]],
  ])('%s at %s', (zone, instant, wall) => {
    const service = at(instant);
    service.updateServerTimezone(zone);
    const w = service.serverWallClock();
    // In Berlin one second leads from 01:59:59 to 03:00:00 in March, and in October two instants
    // an hour apart both read 02:30. Both forms of the server time have to agree on these
    // readings.
    expect([w.year, w.month, w.day, w.hour, w.minute, w.second]).toEqual(wall);
    expect(fields(service.nowInServerTimezone())).toEqual([...wall, 0]);
  });

  it.each(['Mars/Olympus', 'UTC+3', '../../etc/localtime', 'Europe/ Moscow'])(
    'an unknown or malformed name "%s" falls back to the device zone instead of failing',
    (name) => {
      const service = at('2026-06-01T09:15:00Z', { deviceTimeZone: () => 'Asia/Yekaterinburg' });
      service.updateServerTimezone(name);
      // The name is kept exactly as received, while serverTimeZone gives the zone really used for
      // calculating.
      expect(service.serverZoneName).toBe(name);
      expect(service.serverTimeZone()).toBe('Asia/Yekaterinburg');
      // Yekaterinburg is five hours ahead of UTC, so 09:15 becomes 14:15.
      expect(fields(service.nowInServerTimezone())).toEqual([2026, 6, 1, 14, 15, 0, 0]);
      // With the fallback the device is compared with its own zone, so no difference can be found
      // and no dialog is due.
      expect(service.checkTimezone()).toBe(false);
      // The zone was needed several times above, yet the warning may appear once for the name.
      expect(logs.filter((line) => line.includes('неизвестный timezone'))).toHaveLength(1);
      // a known name from the next answer puts the server's zone back
      service.updateServerTimezone('Europe/Moscow');
      expect(fields(service.nowInServerTimezone())).toEqual([2026, 6, 1, 12, 15, 0, 0]);
    },
  );
});

describe('clock check', () => {
  it.each([
    // device at 23:30 in UTC+2, the server at 00:30 of the next day in UTC+3
    ['Etc/GMT-2', 'Etc/GMT-3', '2026-05-10T21:30:00Z', true, 23],
    // device in UTC+3:30, the server in UTC+3: 10:50 against 10:20, then 11:10 against 10:40
    ['Asia/Tehran', 'Europe/Moscow', '2026-05-10T07:20:00Z', false, 0],
    ['Asia/Tehran', 'Europe/Moscow', '2026-05-10T07:40:00Z', true, 1],
    ['Europe/Moscow', 'Europe/Moscow', '2026-05-10T07:40:00Z', false, 0],
  ])('device %s, server %s at %s', (device, server, instant, differs, hours) => {
    // Names of the form Etc/GMT-2 have an inverted sign and mean UTC+2.
    const service = at(instant, { deviceTimeZone: () => device });
    service.updateServerTimezone(server);
    expect(service.checkTimezone()).toBe(differs);
    // The result is the distance between the two hour numbers, without minutes and without
    // wrapping at midnight: 23 against 0 gives 23. The same half-hour gap therefore gives 0 at
    // 10:50 against 10:20, but 1 at 11:10 against 10:40.
    expect(logs).toContain(`TimezoneService: разность в часах = ${hours}`);
  });

  it('reads the server hour from its wall clock, also in the hour the device skips', () => {
    // 02:30 in Moscow on the night the device's Berlin clock jumps from 02:00 to 03:00
    const service = at('2026-03-28T23:30:00Z', { deviceTimeZone: () => 'Europe/Berlin' });
    // Berlin is still at UTC+1 here and reads 0:30. If the server's 2:30 were taken from a local
    // date on a machine in Berlin, that skipped time would move to 3:30 and the difference would
    // be 3.
    expect(service.checkTimezone()).toBe(true);
    expect(logs).toEqual(
      expect.arrayContaining([
        'TimezoneService: местное время = 0:30',
        'TimezoneService: серверное время = 2:30',
        'TimezoneService: разность в часах = 2',
      ]),
    );
  });

  it('never fails: an error gives false', () => {
    // This clock replaces the fixed one before onInit runs, so start-up has to survive it as well.
    const service = at('2026-05-10T07:40:00Z', {
      clock: () => {
        throw new Error('no clock');
      },
    });
    expect(service.checkTimezone()).toBe(false);
    expect(logs).toContain('TimezoneService: ошибка при проверке часового пояса: Error: no clock');
  });

  it('with the device in the server\'s zone the clocks agree, across summer-time changes too', () => {
    // Takes whatever zone the test process runs in, so the comparison must hold under any TZ. The
    // first four instants lie on both sides of the European summer-time changes.
    const device = Intl.DateTimeFormat().resolvedOptions().timeZone;
    for (const instant of ['2026-03-29T00:59:59Z', '2026-03-29T01:00:00Z', '2026-10-25T00:59:59Z', '2026-10-25T01:00:00Z', '2026-07-01T12:00:00Z']) {
      const service = at(instant);
      service.updateServerTimezone(device);
      expect(service.checkTimezone()).toBe(false);
      const now = new Date(instant);
      expect(fields(service.nowInServerTimezone()).slice(0, 6)).toEqual(fields(now).slice(0, 6));
    }
  });
});

describe('time-zone dialog', () => {
  beforeEach(() => {
    // Lets the tests step through the dialog's delay without waiting for it.
    vi.useFakeTimers();
  });

  // By default a dialog is due: at 07:40 UTC Tehran reads 11:10 and Moscow 10:40, so the hours
  // differ, and no stored answer exists. When a container is given, no presenter is passed, and
  // the service has to look the dialog up there.
  function dialogCase(options: { shown?: unknown; device?: string; container?: Container } = {}) {
    const showDialog = vi.fn();
    const service = new TimezoneService({
      clock: () => new Date('2026-05-10T07:40:00Z'),
      deviceTimeZone: () => options.device ?? 'Asia/Tehran',
      storage: () => ({ read: (key: string) => (key === 'TIMEZONE_PROMPT_SHOWN' ? options.shown : undefined) }),
      showDialog: options.container ? undefined : showDialog,
      container: options.container,
    });
    service.onInit();
    return { service, showDialog };
  }

  it('offers the dialog 500 ms later when the clocks differ, once for two quick readiness calls', async () => {
    const { service, showDialog } = dialogCase();
    expect(service.checkAndShowDialog()).toBe(true);
    // The second call also answers true, but it must not lead to a second dialog.
    expect(service.checkAndShowDialog()).toBe(true);
    expect(logs).toContain('TimezoneService: показываем диалог о часовом поясе');
    // Stopping at 499 and then adding 1 fixes the delay at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(showDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered before', { shown: true }, 'TimezoneService: диалог уже был показан ранее'],
    ['the clocks agree', { device: 'Europe/Moscow' }, 'TimezoneService: часовой пояс совпадает с серверным, диалог не нужен'],
  ])('no dialog when %s', async (_case, options, line) => {
    const { service, showDialog } = dialogCase(options);
    expect(service.checkAndShowDialog()).toBe(false);
    // Waits well past the delay, so a dialog that was scheduled despite the answer would show up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(showDialog).not.toHaveBeenCalled();
    expect(logs).toContain(line);
  });

  it('a value other than true is not an answer', async () => {
    // The stored value must be the boolean true; the text "true" still leads to the dialog.
    const { service, showDialog } = dialogCase({ shown: 'true' });
    service.checkAndShowDialog();
    await vi.advanceTimersByTimeAsync(500);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  it('closing the service before the delay shows nothing', async () => {
    const { service, showDialog } = dialogCase();
    service.checkAndShowDialog();
    // Closing has to cancel the pending timer, or the dialog would appear for a service that is
    // already gone.
    service.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('without a presenter it shows the dialog registered in the container; a failing dialog is only logged', async () => {
    const container = new Container(() => undefined);
    // Being async, this rejects rather than throws. The service must catch the rejection, since
    // nobody awaits the dialog.
    const show = vi.fn(async () => {
      throw new Error('no page');
    });
    container.register(ITimezoneDialog, { show });
    const { service } = dialogCase({ container });
    service.checkAndShowDialog();
    await vi.advanceTimersByTimeAsync(500);
    expect(show).toHaveBeenCalledTimes(1);
    expect(logs).toContain('❌ TimezoneService: диалог часового пояса не показан: Error: no page');
  });

  it('registration finds the storage service at start', async () => {
    const container = new Container(() => undefined);
    // Answers true for any key, so the key itself is checked separately at the end.
    const read = vi.fn(() => true);
    container.register(StorageService, { read } as unknown as StorageService);
    const service = registerTimezoneService(container, { clock: () => new Date('2026-05-10T07:40:00Z'), deviceTimeZone: () => 'Asia/Tehran' });
    expect(container.find(TimezoneService)).toBe(service);
    // The clocks do differ in this arrangement, so false can come just from the stored answer. No
    // storage was passed in, which shows that registration took it from the container.
    expect(service.checkAndShowDialog()).toBe(false);
    expect(read).toHaveBeenCalledWith('TIMEZONE_PROMPT_SHOWN');
  });
});

describe('offset label', () => {
  it.each([
    [0, 'GMT+0'],
    [180, 'GMT+3'],
    [330, 'GMT+5:30'],
    [345, 'GMT+5:45'],
    [-210, 'GMT-3:30'],
    [-300, 'GMT-5'],
    // within the first hour west of UTC the minus stays
    [-30, 'GMT-0:30'],
    [-44.5, 'GMT-0:44'],
    [-225, 'GMT-3:45'],
  ])('%s minutes: %s', (minutes, label) => {
    // The minus belongs to the whole offset and cannot be left to the hour number, because -30
    // minutes has 0 hours. Minutes appear when they are not zero, and fractions are cut off: -44.5
    // gives 0:44.
    expect(gmtOffsetLabelOf(minutes)).toBe(label);
  });

  it.each([
    ['Asia/Kolkata', '2026-07-01T12:00:00Z', 'GMT+5:30'],
    ['America/St_Johns', '2026-07-01T12:00:00Z', 'GMT-2:30'],
    ['America/St_Johns', '2026-01-15T12:00:00Z', 'GMT-3:30'],
    ['Europe/Berlin', '2026-03-29T00:59:59Z', 'GMT+1'],
    ['Europe/Berlin', '2026-03-29T01:00:00Z', 'GMT+2'],
  ])('device in %s at %s: %s', (zone, instant, label) => {
    // The offset is the one in force at the clock's instant, so the same zone gives different
    // labels in summer and winter, and Berlin changes within one second.
    expect(at(instant, { deviceTimeZone: () => zone }).gmtOffsetLabel()).toBe(label);
  });

  it('without an offset the label is the device zone name', () => {
    // NaN stands for an offset that cannot be determined; the zone's name is used rather than a
    // label with NaN in it.
    expect(at('2026-07-01T12:00:00Z', { deviceTimeZone: () => 'Asia/Omsk', deviceOffsetMinutes: () => Number.NaN }).gmtOffsetLabel()).toBe('Asia/Omsk');
  });

  // The expected labels for January and for July, in that order, by process zone.
  const PROCESS_LABELS: Record<string, [string, string]> = {
    UTC: ['GMT+0', 'GMT+0'],
    'Europe/Berlin': ['GMT+1', 'GMT+2'],
    'Asia/Yekaterinburg': ['GMT+5', 'GMT+5'],
  };
  // An unset or empty TZ is looked up as UTC.
  const processZone = process.env.TZ || 'UTC';
  // Skipped for zones outside the table, since there is no expected label for them.
  it.runIf(processZone in PROCESS_LABELS)(`the device's own offset under TZ=${processZone}`, () => {
    const [winter, summer] = PROCESS_LABELS[processZone];
    // Neither a device zone nor an offset is passed in, so this covers the service's own default
    // reading of the device.
    expect(at('2026-01-15T12:00:00Z').gmtOffsetLabel()).toBe(winter);
    expect(at('2026-07-01T12:00:00Z').gmtOffsetLabel()).toBe(summer);
  });
});
