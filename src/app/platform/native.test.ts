/*
 * Exercises the wrappers around the Capacitor plugins with fake plugins in place of a device. Most
 * wrappers take a loader that returns a promise of the plugin, so a test hands over a loader for a
 * plain object, or one that rejects, and then compares what the wrapper returns or calls. Events
 * go through `PluginEvents`: a test subscribes, awaits `settle()` so that the asynchronous loading
 * can finish, emits, and checks what reached the callback. Package information outlives a single
 * call, so it is reset after each test along with the mocks.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleHardwareBack, nativeLaunchUrl, onAppLinkOpened, onAppStateChange, type AppPlugin } from './appLifecycle';
import { readClipboardText, writeClipboardText, type ClipboardPlugin } from './clipboard';
import { CapacitorConnectivity, kindsOfStatus, type NetworkPlugin } from './connectivity';
import { loadPackageInfo, nativeDeviceInfo, packageInfo, resetPackageInfo, type DeviceInfoPlugins } from './device';
import { capacitorHaptics } from './haptics';
import { NativeHistoryAdapter } from './history';
import { PreferencesKeyValueStore, type PreferencesPluginPart } from './keyValueStore';
import { CapacitorShareSheet, type NativeSharePlugins } from './share';
import { NativeSystemBars, type StatusBarPlugin } from './systemBars';
import { PluginEvents, pluginError, settle } from './testing/plugins';

// `loadPackageInfo` keeps its first good answer. Without the reset, the version 2.3.0 loaded in
// one test would still be there in the next, which expects to start from the build values.
afterEach(() => {
  vi.restoreAllMocks();
  resetPackageInfo();
});

/**
 * A loader that rejects, as opposed to a plugin whose calls fail. `Promise<never>` fits the loader
 * type of every wrapper, so the same function serves the app, clipboard, network, share and
 * haptics tests.
 */
const unavailable = async (): Promise<never> => {
  throw new Error('plugin is not implemented on android');
};

describe('the app plugin', () => {
  // `launch` is `unknown` so that a case can feed a malformed answer. Left out, it makes
  // `getLaunchUrl` answer `undefined`, which stands for a start without a link.
  function app(launch?: unknown) {
    const events = new PluginEvents();
    const minimizeApp = vi.fn(async () => undefined);
    const plugin = { getLaunchUrl: async () => launch, minimizeApp, addListener: events.addListener } as unknown as AppPlugin;
    return { load: async () => plugin, events, minimizeApp };
  }

  // The sign-in redirect is told apart by its address and withheld, so it gives the same
  // `undefined` as no link at all. A `url` of 7 is dropped for its type and not turned into the
  // text "7".
  it.each<[string, unknown, string | undefined]>([
    ['a link', { url: 'zelvo://schedule' }, 'zelvo://schedule'],
    ['a site link', { url: 'https://my.zelvo.example/schedule' }, 'https://my.zelvo.example/schedule'],
    ['the sign-in redirect', { url: 'zelvokey://callback?code=1' }, undefined],
    ['no link', undefined, undefined],
    ['an empty or wrong-typed link', { url: 7 }, undefined],
  ])('the launch link: %s', async (_name, launch, url) => {
    expect(await nativeLaunchUrl(app(launch).load)).toBe(url);
  });

  it('links that arrive while the app runs, without the sign-in redirect, until unsubscribed', async () => {
    const { load, events } = app();
    const links: string[] = [];
    const stop = onAppLinkOpened((url) => links.push(url), load);
    // The plugin arrives through a promise, so no listener can be attached yet when
    // `onAppLinkOpened` returns. An event emitted before this wait would be lost.
    await settle();
    events.emit('appUrlOpen', { url: 'zelvo://schedule' });
    events.emit('appUrlOpen', { url: 'zelvokey://callback?state=1' });
    events.emit('appUrlOpen', {});
    stop();
    await settle();
    events.emit('appUrlOpen', { url: 'zelvo://news' });
    // Four events were emitted and one counts: the redirect, the event without a `url` and the
    // link sent after `stop()` must all be missing here.
    expect(links).toEqual(['zelvo://schedule']);
  });

  it('the back button steps back while there is history and sends the app to the background at the first page', async () => {
    const { load, events, minimizeApp } = app();
    const goBack = vi.fn();
    handleHardwareBack(goBack, load);
    await settle();
    // The arrays hold the calls of `goBack` and `minimizeApp`. The first press gives [1, 0]. The
    // next two give [1, 2], because an event that lacks `canGoBack` is treated like `false`: the
    // app is minimized and no step back is taken.
    events.emit('backButton', { canGoBack: true });
    expect([goBack.mock.calls.length, minimizeApp.mock.calls.length]).toEqual([1, 0]);
    events.emit('backButton', { canGoBack: false });
    events.emit('backButton', {});
    expect([goBack.mock.calls.length, minimizeApp.mock.calls.length]).toEqual([1, 2]);
  });

  // `installBack` takes the place of the real back button handler and returns its own stop
  // function. Subscribing with `onPop` must install it once, and the function `onPop` returns must
  // call that stop function, so the button is not held after the navigator has gone.
  it('the history adapter holds the back button while the navigator listens, and lets go with it', () => {
    const stopBack = vi.fn();
    const installBack = vi.fn(() => stopBack);
    const stop = new NativeHistoryAdapter(installBack).onPop(() => undefined);
    expect(installBack).toHaveBeenCalledTimes(1);
    stop();
    expect(stopBack).toHaveBeenCalledTimes(1);
  });

  it('the app state, and a stop before the plugin answered still stops', async () => {
    const { load, events } = app();
    const states: boolean[] = [];
    onAppStateChange((active) => states.push(active), load);
    // `early` is stopped before the loader's promise has resolved, when there is no listener to
    // remove yet. The wrapper has to remember the stop and apply it once the plugin answers.
    const early = onAppStateChange(() => states.push(true), load);
    early();
    await settle();
    events.emit('appStateChange', { isActive: false });
    events.emit('appStateChange', { isActive: 'yes' });
    events.emit('appStateChange', { isActive: true });
    // The value 'yes' is ignored and not read as true; otherwise there would be three entries. A
    // surviving `early` listener would add further `true` entries, and the count below would be 2.
    expect(states).toEqual([false, true]);
    expect(events.count('appStateChange')).toBe(1);
  });

  it('without the plugin there is no launch link and nothing to listen to', async () => {
    expect(await nativeLaunchUrl(unavailable)).toBeUndefined();
    // Subscribing returns its stop function at once, even though the loader is about to reject.
    // That rejection has to be swallowed inside the wrapper, since Vitest reports unhandled
    // rejections as errors.
    expect(onAppStateChange(() => undefined, unavailable)).toBeTypeOf('function');
  });
});

describe('the clipboard on Android', () => {
  // The stated type decides: a picture's data URL is not handed out as text, while an answer with
  // no type counts as text. A refusal reads as an empty string, so a caller cannot tell it from an
  // empty clipboard.
  it.each<[string, ClipboardPlugin['read'], string]>([
    ['text', async () => ({ value: 'ИВТ-21', type: 'text/plain' }), 'ИВТ-21'],
    ['text of no stated type', async () => ({ value: 'abc' }), 'abc'],
    ['a picture', async () => ({ value: 'data:image/png;base64,AAAA', type: 'image/png' }), ''],
    ['nothing', async () => ({}), ''],
    ['a refusal', async () => Promise.reject(pluginError('No permission')), ''],
  ])('reads %s', async (_name, read, text) => {
    // The tests do not run on a device, so the platform check is made to answer true for the
    // native path. `afterEach` restores it.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await readClipboardText(async () => ({ read, write: async () => undefined }))).toBe(text);
  });

  it('writes text, and says when it could not', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const write = vi.fn(async () => undefined);
    expect(await writeClipboardText('42', async () => ({ write, read: async () => ({}) }))).toBe(true);
    expect(write).toHaveBeenCalledWith({ string: '42' });
    // A failed write is reported as `false` and not thrown, so the caller needs no `catch`.
    expect(await writeClipboardText('42', unavailable)).toBe(false);
  });
});

describe('the network on Android', () => {
  // `connected` outranks the type: `{ connected: false, connectionType: 'wifi' }` gives
  // `['none']`. Both an empty object and `null` count as not connected, and neither may throw.
  it.each<[string, unknown, string[]]>([
    ['wi-fi', { connected: true, connectionType: 'wifi' }, ['wifi']],
    ['mobile data', { connected: true, connectionType: 'cellular' }, ['mobile']],
    ['connected over something else', { connected: true, connectionType: 'unknown' }, ['unknown']],
    ['no connection', { connected: false, connectionType: 'none' }, ['none']],
    ['a type but not connected', { connected: false, connectionType: 'wifi' }, ['none']],
    ['nothing said', {}, ['none']],
    ['no answer at all', null, ['none']],
  ])('%s', (_name, status, kinds) => {
    expect(kindsOfStatus(status as never)).toEqual(kinds);
  });

  it('follows the changes until stopped; without the plugin nothing is ruled out', async () => {
    const events = new PluginEvents();
    const plugin = { getStatus: async () => ({ connected: true, connectionType: 'wifi' }), addListener: events.addListener } as unknown as NetworkPlugin;
    const network = new CapacitorConnectivity(async () => plugin);
    expect(await network.currentKinds()).toEqual(['wifi']);
    const seen: string[][] = [];
    const stop = network.onChange((kinds) => seen.push(kinds));
    await settle();
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    stop();
    await settle();
    events.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(seen).toEqual([['none']]);
    expect(events.removed).toBe(1);
    // When the plugin cannot be loaded the answer is 'unknown', unlike the 'none' for an empty
    // status. Failing to ask must not look like being offline.
    expect(await new CapacitorConnectivity(unavailable).currentKinds()).toEqual(['unknown']);
  });
});

describe('device and package on Android', () => {
  // Passing an `Error` makes `getInfo` reject while the loader itself still succeeds; a record is
  // returned as it is. This covers a plugin that is present but fails, which `unavailable` does
  // not.
  const plugins = (app: Record<string, unknown> | Error, device: Record<string, unknown> | Error): DeviceInfoPlugins => ({
    app: async () => ({ getInfo: async () => (app instanceof Error ? Promise.reject(app) : app) }),
    device: async () => ({ getInfo: async () => (device instanceof Error ? Promise.reject(device) : device) }),
  });

  it('the package as Android reports it, read once; missing parts keep the build values', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const built = packageInfo();
    await loadPackageInfo(plugins({ name: 'Мой Зелво', id: 'example.zelvo.my', version: '2.3.0', build: 41 }, {}));
    // `built` was taken before loading, so this pins exactly what the plugin may change: the name,
    // the version and `installerStore`. The answered `id` and the numeric `build` must not alter
    // any other field.
    expect(packageInfo()).toEqual({ ...built, appName: 'Мой Зелво', version: '2.3.0', installerStore: null });
    // The second load offers 9.9.9, but the earlier success is kept and 2.3.0 stays.
    await loadPackageInfo(plugins({ version: '9.9.9' }, {}));
    expect(packageInfo().version).toBe('2.3.0');
  });

  // Only a success is remembered. The first read rejects and gives the build values back; the
  // second one really asks the plugin again and gets 3.0.0.
  it('a package read that fails keeps the build values and is tried again', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const built = packageInfo();
    expect(await loadPackageInfo(plugins(new Error('no'), {}))).toEqual(built);
    expect((await loadPackageInfo(plugins({ version: '3.0.0' }, {}))).version).toBe('3.0.0');
  });

  // An empty `model` counts as missing and becomes 'unknown'. The platform stays 'Android' even
  // when the whole call rejects, because it does not depend on the answer.
  it.each<[string, Record<string, unknown> | Error, object]>([
    ['a phone', { platform: 'android', manufacturer: 'Google', model: 'Pixel 8', osVersion: '15' }, { platform: 'Android', manufacturer: 'Google', model: 'Pixel 8', systemVersion: '15' }],
    ['missing parts', { platform: 'android', model: '' }, { platform: 'Android', manufacturer: 'unknown', model: 'unknown', systemVersion: 'unknown' }],
    ['no answer', new Error('no'), { platform: 'Android', manufacturer: 'unknown', model: 'unknown', systemVersion: 'unknown' }],
  ])('the device: %s', async (_name, device, info) => {
    expect(await nativeDeviceInfo(plugins({}, device))).toEqual(info);
  });
});

describe('the share sheet on Android', () => {
  // Each option replaces one answer of the two plugins. `written` records what went to the file
  // plugin and `share` what reached the share sheet, so a test can check both halves of the
  // operation.
  function sheet(options: { canShare?: unknown; share?: () => Promise<unknown>; uri?: unknown } = {}) {
    const written: { path: string; data: string; directory: string }[] = [];
    const share = vi.fn(options.share ?? (async () => ({ activityType: 'x' })));
    const plugins: NativeSharePlugins = {
      share: async () => ({ canShare: async () => ({ value: options.canShare ?? true }), share }),
      files: async () => ({
        writeFile: async (o) => {
          written.push(o);
          // `in` separates a key left out from one given as `undefined`. `{ uri: undefined }`
          // means a write that returned no address; with `??` that case would get the default
          // address and test nothing.
          return { uri: 'uri' in options ? options.uri : `file:///cache/${o.path}` };
        },
      }),
    };
    return { sheet: new CapacitorShareSheet(plugins), written, share };
  }

  it('writes the files to the cache and shares their addresses with the text', async () => {
    const { sheet: sharing, written, share } = sheet();
    const files = [
      { name: 'Расписание 01.09.ics', mimeType: 'text/calendar', data: 'BEGIN' },
      { name: '../x/y.pdf', mimeType: 'application/pdf', data: new Uint8Array([1, 2]) },
    ];
    expect(await sharing.shareFiles(files, 'Пары')).toBe('success');
    // The second name was '../x/y.pdf'. It arrives as '_x_y.pdf', with the dots gone and both
    // slashes replaced, so a file name cannot lead out of 'shared/'. Text and bytes alike are
    // passed as base64.
    expect(written.map((w) => [w.path, w.data, w.directory])).toEqual([
      ['shared/Расписание 01.09.ics', btoa('BEGIN'), 'CACHE'],
      ['shared/_x_y.pdf', btoa('\u0001\u0002'), 'CACHE'],
    ]);
    expect(share).toHaveBeenCalledWith({ files: ['file:///cache/shared/Расписание 01.09.ics', 'file:///cache/shared/_x_y.pdf'], text: 'Пары' });
  });

  // The first two cases reject with errors that differ only in their message, so the text 'Share
  // canceled' is what separates 'dismissed' from 'unavailable'.
  it.each<[string, Parameters<typeof sheet>[0], string]>([
    ['closed by the user', { share: async () => Promise.reject(pluginError('Share canceled')) }, 'dismissed'],
    ['refused', { share: async () => Promise.reject(pluginError('Activity not found')) }, 'unavailable'],
    ['no share sheet', { canShare: false }, 'unavailable'],
    ['a file that could not be written', { uri: undefined }, 'unavailable'],
  ])('%s', async (_name, options, outcome) => {
    expect(await sheet(options).sheet.openFile({ name: 'a.ics', mimeType: 'text/calendar', data: 'x' })).toBe(outcome);
  });

  it('without the plugins nothing is shared', async () => {
    const sharing = new CapacitorShareSheet({ share: unavailable, files: unavailable });
    expect(await sharing.shareFiles([{ name: 'a', mimeType: 'text/plain', data: 'x' }])).toBe('unavailable');
  });
});

describe('the status bar on Android', () => {
  function bar(failFirst = false) {
    const calls: string[] = [];
    let failures = failFirst ? 1 : 0;
    const plugin: StatusBarPlugin = {
      setOverlaysWebView: async ({ overlay }) => {
        // With `failFirst` the counter is 1: the first call sees 1 and throws, the second sees 0
        // and goes on, and later calls see negative numbers. The throw comes before the push, so a
        // failed call leaves no entry in `calls`.
        if (failures-- > 0) throw new Error('not ready');
        calls.push(`overlay ${overlay}`);
      },
      setBackgroundColor: async ({ color }) => void calls.push(`color ${color}`),
      setStyle: async ({ style }) => void calls.push(`style ${style}`),
      show: async () => void calls.push('show'),
      hide: async () => void calls.push('hide'),
    };
    return { bars: new NativeSystemBars(async () => plugin), calls };
  }
  const style = { navigationBarColor: '#ffffff', navigationBarDividerColor: 'transparent', enforceContrast: false };

  // The plugin's style names the background, not the icons: dark icons need LIGHT and light icons
  // need DARK. Colours are passed on in lower case with six digits, so '#fff' becomes '#ffffff'.
  // The `rgba` value is handled like a transparent bar, with no colour call.
  it.each<[string, string, 'dark' | 'light', string[]]>([
    ['a transparent bar over a light page', 'transparent', 'dark', ['overlay true', 'style LIGHT']],
    ['a coloured bar with light icons', '#1A2B3C', 'light', ['overlay false', 'color #1a2b3c', 'style DARK']],
    ['a short colour', '#fff', 'dark', ['overlay false', 'color #ffffff', 'style LIGHT']],
    ['a colour Android cannot take', 'rgba(0,0,0,0.5)', 'dark', ['overlay true', 'style LIGHT']],
  ])('%s', async (_name, statusBarColor, iconBrightness, calls) => {
    const { bars, calls: made } = bar();
    await bars.apply({ ...style, statusBarColor, iconBrightness });
    expect(made).toEqual(calls);
  });

  it('styles apply in order, and one that fails does not stop the next', async () => {
    const { bars, calls } = bar(true);
    // The first two calls are not awaited, so all three are pending together; awaiting the last is
    // enough because they run in order. The first one fails at the overlay step and its style step
    // is skipped, which is why 'hide' leads the list.
    void bars.apply({ ...style, statusBarColor: 'transparent', iconBrightness: 'dark' });
    void bars.setVisible(false);
    await bars.apply({ ...style, statusBarColor: 'transparent', iconBrightness: 'light' });
    expect(calls).toEqual(['hide', 'overlay true', 'style DARK']);
  });
});

describe('haptics and preferences on Android', () => {
  it('a light tap is the light impact; a missing motor stays still and the next tap asks again', async () => {
    const impact = vi.fn(async () => undefined);
    capacitorHaptics(async () => ({ impact })).lightTap();
    await settle();
    expect(impact).toHaveBeenCalledWith({ style: 'LIGHT' });
    const load = vi.fn(unavailable);
    const motor = capacitorHaptics(load);
    motor.lightTap();
    await settle();
    motor.lightTap();
    await settle();
    // Two taps, two loads: a failed load is not kept. `lightTap` gives nothing to await, hence the
    // `settle()` after each tap.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the key-value store reads the JSON values, keeps foreign texts and skips odd answers', async () => {
    // One value for each path through reading: JSON text, a JSON number, text that is not JSON and
    // is kept unchanged, and a value that is not a string and is dropped. `keys` also answers 17,
    // a key that has to be skipped.
    const stored: Record<string, unknown> = { THEME: '"dark"', COUNT: '3', FOREIGN: 'plain text', ODD: 5 };
    const preferences = {
      keys: async () => ({ keys: [...Object.keys(stored), 17] }),
      get: async ({ key }: { key: string }) => ({ value: stored[key] }),
      set: vi.fn(async () => undefined),
      remove: vi.fn(async () => undefined),
      clear: vi.fn(async () => undefined),
    } as unknown as PreferencesPluginPart;
    const store = new PreferencesKeyValueStore(preferences);
    // `keys` and `read` answer synchronously while the plugin is asynchronous, so `init` has to
    // finish before the store can be read.
    await store.init();
    expect(Object.fromEntries(store.keys().map((key) => [key, store.read(key)]))).toEqual({ THEME: 'dark', COUNT: 3, FOREIGN: 'plain text' });
    await store.write('THEME', 'light');
    // Values are written as JSON, so the plugin receives the word with its quotes. That is the
    // form `init` parses back.
    expect(preferences.set).toHaveBeenCalledWith({ key: 'THEME', value: '"light"' });

    const empty = new PreferencesKeyValueStore({ ...preferences, keys: async () => ({}) } as unknown as PreferencesPluginPart);
    await empty.init();
    expect(empty.keys()).toEqual([]);
  });
});
