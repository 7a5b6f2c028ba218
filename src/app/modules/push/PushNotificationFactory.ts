import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { IPushRegistration } from '../../data/auth/collaborators';
import { firebaseMessaging, ruStorePushClient, type IFirebaseMessaging, type IRuStorePushClient } from '../../platform/push';
import { IPendingPushTarget } from '../../core/handles';
import { FirebasePushService } from './FirebasePushService';
import { notificationRoute } from './LocalNotificationService';
import { PushService, WEB_URL_ROUTE } from './PushService';
import { RuStorePushService } from './RuStorePushService';

export interface PushClients {
  firebase?: () => IFirebaseMessaging;
  ruStore?: () => IRuStorePushClient;
}

/** Chooses the push provider once at start: RuStore push where the device offers it, Firebase otherwise. */
export const PushNotificationFactory = {
  async create(container: Container, clients: PushClients = {}): Promise<PushService> {
    debugPrint('PushNotificationFactory: определение провайдера');
    const ruStore = new RuStorePushService(container, (clients.ruStore ?? ruStorePushClient)());
    if (await ruStore.isAvailable()) {
      debugPrint('PushNotificationFactory: выбран RuStore Push');
      return ruStore;
    }
    debugPrint('PushNotificationFactory: RuStore недоступен, fallback на FCM');
    return new FirebasePushService(container, (clients.firebase ?? firebaseMessaging)());
  },
};

/**
 * The start flows' view of the pending target: only a screen of the app (with its leading "/"); a web address
 * waits in the service for the main shell, which opens it.
 */
function pendingTargetOf(service: PushService): IPendingPushTarget {
  const screen = () => (service.pendingRoute && service.pendingRoute !== WEB_URL_ROUTE ? service.pendingRoute : null);
  return {
    get pendingRoute() {
      const route = screen();
      return route ? notificationRoute(route) : null;
    },
    get pendingArguments() {
      return screen() ? service.pendingArguments : null;
    },
    clearPending() {
      if (!screen()) return;
      service.pendingRoute = null;
      service.pendingArguments = null;
    },
    processPendingRoute: () => service.processPendingRoute(),
  };
}

/**
 * Registers the chosen provider once it has started, under its contract and the two lookups the session and
 * the start flows use; a failure in either step leaves no push service registered.
 */
export function registerPushService(container: Container, clients: PushClients = {}): Promise<PushService | null> {
  if (container.isRegistered(PushService)) return Promise.resolve(container.find(PushService));
  // a restart while the provider still starts waits for that one rather than starting a second
  let pending = registering.get(container);
  if (!pending) {
    pending = startAndRegister(container, clients).finally(() => registering.delete(container));
    registering.set(container, pending);
  }
  return pending;
}

const registering = new WeakMap<Container, Promise<PushService | null>>();

async function startAndRegister(container: Container, clients: PushClients): Promise<PushService | null> {
  try {
    const service = await PushNotificationFactory.create(container, clients);
    await service.init();
    const registered = container.register(PushService, service, { permanent: true });
    container.register(IPushRegistration, registered, { permanent: true });
    container.register(IPendingPushTarget, pendingTargetOf(registered), { permanent: true });
    return registered;
  } catch (error) {
    debugPrint(`❌ PushService не зарегистрирован: ${String(error)}`);
    return null;
  }
}
