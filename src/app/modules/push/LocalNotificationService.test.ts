/*
 * Checks the local notification service against the app's own route table and translations, with
 * blank pages and a facility that records its calls. `setup` builds the container, the navigator
 * and the service but does not start the service, so a test can change the language or the
 * facility first and then start it through `onInit` or by registering it. The tap tests compare
 * the navigator's stack before and after. Log lines collect in one shared array, emptied before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../core/container';
import { setDebugPrintHook } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { appFeatures } from '../../features/collected';
import { FeatureRegistryToken } from '../../features/registry';
import { MemoryHistoryAdapter } from '../../platform/history';
import { RecordingLocalNotifications } from '../../platform/testing/localNotifications';
import { AppTranslations } from '../../translations';
import { TranslationHost } from '../../translations/host';
import { openPendingTarget, StartTargets } from '../../features/StartTargets';
import { feature } from './feature';
import { LocalNotificationService } from './LocalNotificationService';

const lines: string[] = [];
setDebugPrintHook((line) => lines.push(line));
beforeEach(() => {
  lines.length = 0;
  // Session storage outlives a single test, so it is cleared to keep what one test left there from
  // reaching the next.
  sessionStorage.clear();
});

const Blank = () => null;

/** The app's route table over blank pages, its translations in Russian, and the service on a recording facility. */
function setup() {
  // The function passed in runs each callback at once instead of putting it off.
  const container = new Container((callback) => callback());
  container.register(FeatureRegistryToken, appFeatures);
  const host = container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), { languageCode: 'ru', countryCode: 'RU' }));
  // Only the paths are taken over, so a payload is matched as in the app while no real screen is
  // loaded.
  const routes = appFeatures.routes.map((route) => ({ path: route.path, load: async () => ({ page: Blank }) }));
  const navigator = container.register(Navigator, new Navigator(container, routes, new MemoryHistoryAdapter('/'), { notFound: async () => ({ page: Blank }) }));
  const facility = new RecordingLocalNotifications();
  const service = new LocalNotificationService(container, facility);
  return { container, host, navigator, facility, service };
}

const stack = (navigator: Navigator) => navigator.stack.map((entry) => entry.url);

describe('LocalNotificationService: start', () => {
  it('creates the channel in the language of the moment, then starts the facility with its icon and tap handler', async () => {
    const { host, facility, service, container } = setup();
    // The language must change before the service is registered: the channel's texts are read once
    // during the start, and the facility receives those of that moment.
    host.setLocale({ languageCode: 'en', countryCode: 'US' });
    container.register(LocalNotificationService, service, { permanent: true });
    await service.ready;
    // The order is part of the check: the channel has to exist before the facility starts taking
    // taps.
    expect(facility.calls).toEqual(['createNotificationChannel', 'initialize']);
    expect(facility.channels).toEqual([{
      id: 'tzor_channel', name: 'My Zelvo', description: 'The channel the app sends notifications on', importance: 5,
      showBadge: true, bypassDnd: false, sound: true, vibration: true, lights: true, audioUsage: 5,
    }]);
    expect(facility.settings?.androidDefaultIcon).toBe('app_icon');
    expect(service.channel().name).toBe('My Zelvo');
    host.setLocale({ languageCode: 'ru', countryCode: 'RU' });
    // `channel()` translates anew at each call, so the same service now answers in Russian.
    expect(service.channel()).toMatchObject({ name: 'Мой Зелво', description: 'Канал используется для отправки уведомлений' });
  });

  it('a channel that cannot be created ends the start without starting the facility', async () => {
    const { facility, service } = setup();
    // Replaced on this one instance; being async, it gives a rejected promise instead of throwing
    // straight into `onInit`.
    facility.createNotificationChannel = async () => {
      throw new Error('no channel');
    };
    service.onInit();
    // `onInit` attaches its own handler to log the failure, yet `ready` itself stays rejected, so
    // whoever awaits it sees the error too.
    await expect(service.ready).rejects.toThrow('no channel');
    // Settings that are still null show that `initialize` was not reached.
    expect(facility.settings).toBeNull();
  });

  it('is registered by the push family once, permanently', () => {
    const { container } = setup();
    feature.services!.register(container);
    const first = container.find(LocalNotificationService);
    // A second registration must keep the first instance, with its channel and its `ready`
    // promise, instead of replacing it.
    feature.services!.register(container);
    expect(container.find(LocalNotificationService)).toBe(first);
    expect(first.channelId).toBe('tzor_channel');
  });
});

describe('LocalNotificationService: a tapped notification', () => {
  // Each row holds the payload, the addresses opened beforehand and the stack expected after the
  // tap. "notifications" gets a leading "/" and matches "/notifications"; "//example.com/news"
  // already begins with "/", stays as it is, matches no route and leaves the stack alone.
  it.each<[string, string | null | undefined, string[], string[]]>([
    ['no notification data', undefined, ['/'], ['/']],
    ['no payload', null, ['/'], ['/']],
    ['an empty payload', '', ['/'], ['/']],
    ['the current route', '/notifications', ['/', '/notifications'], ['/', '/notifications']],
    ['the current route without "/"', 'notifications', ['/', '/notifications'], ['/', '/notifications']],
    ['"/notifications"', '/notifications', ['/'], ['/', '/notifications']],
    ['"notifications", as push navigation gives it', 'notifications', ['/'], ['/', '/notifications']],
    ['"news"', 'news', ['/'], ['/', '/news']],
    ['a route with an argument', 'chats/2', ['/'], ['/', '/chats/2']],
    ['a name outside the route table', 'nowhere', ['/'], ['/']],
    ['another site', '//example.com/news', ['/'], ['/']],
  ])('%s', async (_name, payload, before, after) => {
    const { navigator, facility, service } = setup();
    service.onInit();
    await service.ready;
    for (const url of before) void navigator.pushNamed(url);
    // The pushes above are not awaited one by one, so the navigator has to settle before the tap,
    // and again before the stack is read.
    await navigator.idle();
    facility.tap(payload);
    await navigator.idle();
    expect(stack(navigator)).toEqual(after);
  });

  it('logs a payload outside the route table', async () => {
    const { service } = setup();
    // Called without a start, since the tap handler needs the navigator and not the facility. The
    // log shows the payload as received, without the added "/".
    service.onNotificationTapped({ payload: 'nowhere' });
    expect(lines).toContain('⚠️ LocalNotificationService: маршрут уведомления вне таблицы: nowhere');
  });

  it('before the main shell is up the route waits for it, and opens above it once', async () => {
    const { container, navigator, service } = setup();
    // Leaves a stack without "/", which is how the service tells that the main shell is not up
    // yet.
    await navigator.replaceAllNamed('/login');
    service.onNotificationTapped({ payload: 'notifications' });
    await navigator.idle();
    // The tap pushed nothing; its route is only kept as pending.
    expect(stack(navigator)).toEqual(['/login']);
    // signed in: the start flow opens the main shell
    await navigator.replaceAllNamed('/');
    openPendingTarget(container);
    await navigator.idle();
    expect(stack(navigator)).toEqual(['/', '/notifications']);
    // The kept target is gone once opened, so a later call has nothing to open a second time.
    expect(StartTargets.of(container).pendingTarget).toBeNull();
  });
});
