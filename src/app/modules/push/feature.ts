import { IPushRegistration } from '../../data/auth/collaborators';
import { defineFeature } from '../../features/manifest';
import { PushHistoryReadToken, UnreadCountSourceToken } from '../../ui/deps';
import { LocalNotificationService } from './LocalNotificationService';
import { exposeNotificationInspector } from './notificationInspector';
import { PushHistoryService } from './PushHistoryService';
import { PushTokenCacheService } from './PushTokenCacheService';
import { StorageService } from '../../data/storage/StorageService';
import { whenIdle } from '../../platform/frame';
import { debugPrint } from '../../core/log';

/**
 * Push messages: the local notifications they show, their history (the bell's red dot), the token cache and
 * the provider, which registers once it has started.
 */
export const feature = defineFeature({
  name: 'push',
  services: {
    // after the timetable's group services have begun (the alarms' service, which it follows, takes 16)
    order: 17,
    register: (container) => {
      if (!container.isRegistered(LocalNotificationService)) {
        container.register(LocalNotificationService, new LocalNotificationService(container), { permanent: true });
      }
      if (!container.isRegistered(PushHistoryService)) {
        const history = container.register(PushHistoryService, new PushHistoryService(container), { permanent: true });
        container.register(UnreadCountSourceToken, history, { permanent: true });
        // the notifications page marks it read when it opens
        container.register(PushHistoryReadToken, history, { permanent: true });
      }
      const storage = container.maybeFind(StorageService);
      if (storage && !container.isRegistered(PushTokenCacheService)) {
        container.register(PushTokenCacheService, new PushTokenCacheService(storage), { permanent: true });
      }
      // registered once the chosen provider has started; its code loads beside the start, not in its chunk
      // idle work can come after the network has gone: a chunk that does not load leaves push off for this run
      whenIdle(() =>
        void import('./PushNotificationFactory')
          .then((m) => m.registerPushService(container))
          .catch((error: unknown) => debugPrint(`⚠️ Push: сервис не зарегистрирован: ${String(error)}`)),
      );
      exposeNotificationInspector(container);
    },
  },
  session: {
    clearAtLogout: [
      { name: 'pushToken', order: 80, run: (container) => container.maybeFind(IPushRegistration)?.deleteToken() },
      // the logout empties the cache the history is kept in: the list in memory goes with it
      { name: 'pushHistory', order: 110, run: (container) => container.maybeFind(PushHistoryService)?.clear() },
    ],
  },
});
