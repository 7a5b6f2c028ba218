/// <reference lib="webworker" />
// The app's own service worker: the built app shell and its chunks from the precache, so that the app starts
// without a network, the push messages, and the taps on the app's notifications. Server answers (REST, sign-on) are never cached
// here: the app keeps its own data.
import { cacheNames, clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { openNotificationTarget } from './notificationClicks';
import {
  INITIAL_PUSH_CACHE,
  INITIAL_PUSH_PATH,
  deliverPush,
  initialPushBody,
  openPushMessage,
  pushMessageOfNotification,
  type WirePushMessage,
} from './pushMessages';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

const CONFIG_CACHE = 'zelvo-config';
/** Paths of the servers and the test controls: never the app's pages. */
const SERVER_PATHS = [/^\/api\//, /^\/realms\//, /^\/__control/];

/** Keeps the ".env" copy for offline starts, or forgets it when the server has none. */
async function keepConfig(cache: Cache, url: string, response: Response): Promise<void> {
  if (response.ok) await cache.put(url, response.clone());
  else if (response.status === 404) await cache.delete(url);
}

/** A condition of the browser's static routing. */
interface RouterCondition {
  urlPattern?: URLPattern;
  requestMode?: RequestMode;
  requestMethod?: string;
  not?: RouterCondition;
}
/** A rule of the browser's static routing: requests it matches are answered without a fetch event. */
interface RouterRule {
  condition: RouterCondition;
  source: 'network' | 'cache' | 'fetch-event' | 'race-network-and-fetch-handler' | { cacheName: string };
}
type RoutingInstallEvent = ExtendableEvent & { addRoutes?: (rules: RouterRule | RouterRule[]) => Promise<void> };

/**
 * Routed through the worker, every request of a page waits for the worker to start and to answer it: a
 * returning student's start was slower with it than without. Where the browser routes statically, the worker
 * sees only what needs it: the build's files come straight from the precache (the network when it has not got
 * one), the servers' requests and other sites' go to the network, and a navigation races the network against the
 * worker (which wins offline). The fetch handlers below answer the rest, and all of it in other browsers.
 */
function staticRoutes(scope: string, origin: URL, precache: string): RouterRule[] {
  const ownOrigin = new URLPattern({ protocol: origin.protocol.replace(/:$/, ''), hostname: origin.hostname, port: origin.port });
  return [
    { condition: { urlPattern: new URLPattern('assets/*', scope), requestMethod: 'GET' }, source: { cacheName: precache } },
    ...['/api/*', '/realms/*', '/broadcasting/*', '/__control*'].map((path): RouterRule => ({ condition: { urlPattern: new URLPattern(path, scope) }, source: 'network' })),
    { condition: { not: { urlPattern: ownOrigin } }, source: 'network' },
    { condition: { requestMode: 'navigate' }, source: 'race-network-and-fetch-handler' },
  ];
}

self.addEventListener('install', (event: RoutingInstallEvent) => {
  // one rule at a time: a condition this browser does not know costs only its own rule
  const addRoutes = event.addRoutes?.bind(event);
  if (addRoutes) {
    for (const rule of staticRoutes(self.registration.scope, new URL(self.location.href), cacheNames.precache)) {
      event.waitUntil(addRoutes(rule).catch(() => undefined));
    }
  }
  // the page that installs the worker has read ".env" before the worker took over: keep a copy of it now
  const url = new URL('.env', self.registration.scope).href;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CONFIG_CACHE);
      await keepConfig(cache, url, await fetch(url, { cache: 'no-store' }));
    })().catch(() => undefined),
  );
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// a push message: to the app's visible window, else into the tray
self.addEventListener('push', (event) => {
  let text: string | null = null;
  try {
    text = event.data?.text() ?? null;
  } catch {
    text = null;
  }
  event.waitUntil(deliverPush(text, { clients: self.clients, registration: self.registration, scope: self.registration.scope }));
});

async function keepInitialPush(message: WirePushMessage): Promise<void> {
  const cache = await caches.open(INITIAL_PUSH_CACHE);
  const url = new URL(INITIAL_PUSH_PATH, self.registration.scope).href;
  await cache.put(url, new Response(initialPushBody(message, Date.now()), { headers: { 'Content-Type': 'application/json' } }));
}

// a tap on one of the app's notifications (the page shows them through this worker's registration) brings
// the app forward at the route it names; one this worker showed for a push message hands the message over
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const scope = self.registration.scope;
  const push = pushMessageOfNotification(event.notification.data);
  if (push) {
    event.waitUntil(openPushMessage(push, { clients: self.clients, scope, keepInitial: keepInitialPush }));
    return;
  }
  event.waitUntil(openNotificationTarget(event.notification.data, self.clients, scope));
});

clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// every app route is the single page; links into the servers' own pages go to the network
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: SERVER_PATHS }));

/**
 * The ".env" asset from the network whenever it answers; the last copy it gave only when it cannot be reached,
 * so that the app starts offline with the addresses it was last given and never with outdated ones online.
 */
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && url.pathname.endsWith('/.env') && request.method === 'GET',
  async ({ request }) => {
    const cache = await caches.open(CONFIG_CACHE);
    try {
      const response = await fetch(request, { cache: 'no-store' });
      await keepConfig(cache, request.url, response);
      return response;
    } catch (error) {
      const stored = await cache.match(request.url);
      if (stored) return stored;
      throw error;
    }
  },
);
