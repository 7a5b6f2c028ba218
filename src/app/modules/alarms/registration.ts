/*
 * Wires the alarm feature into the container. One facility object is shared by the service, the
 * two facility tokens and the ringing route, so they all see the same alarms. The order matters:
 * the facility must exist before the service and the route that take it.
 */
import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { IAlarmCanceller } from '../../data/auth/collaborators';
import { StorageService } from '../../data/storage/StorageService';
import { BrowserAlarmFacility, createBrowserAlarmChannels, localAlarmNotifier, type AlarmNotifier } from '../../platform/alarms';
import { translate } from '../../core/i18n';
import { IAlarmFacility } from '../../core/handles';
import { AlarmFacilityToken, AlarmService } from './AlarmService';
import { RingingAlarmRoute } from './RingingAlarmRoute';

export interface AlarmRegistrationOptions {
  notifier?: AlarmNotifier;
}

/**
 * The alarm facility and the app-wide alarm service. The facility is registered first, under the token the
 * start flows follow for ringing alarms; the service also answers the logout's cancelling of every alarm.
 */
export function registerAlarmServices(container: Container, options: AlarmRegistrationOptions = {}): void {
  // A repeated call changes nothing, and its options are ignored.
  if (container.isRegistered(AlarmService)) return;
  // A facility registered earlier is reused, in which case the notifier option has no effect.
  const facility = container.isRegistered(AlarmFacilityToken)
    ? container.find(AlarmFacilityToken)
    : container.register(AlarmFacilityToken, new BrowserAlarmFacility({ notifier: options.notifier ?? localAlarmNotifier(), log: debugPrint }), { permanent: true });
  container.register(IAlarmFacility, facility, { permanent: true });
  const channels = createBrowserAlarmChannels();
  const service = container.register(
    AlarmService,
    new AlarmService({
      storage: container.find(StorageService),
      facility,
      lockScreen: channels.lockScreen,
      systemAlarm: channels.systemAlarm,
      // Passed as a function, so the wording is looked up when a notification needs it rather than
      // at registration.
      notificationBody: () => translate(container, 'alarms.notificationBody'),
    }),
    { permanent: true },
  );
  // The same service instance under a second token, so cancelling at logout acts on the alarms the
  // app really holds.
  container.register(IAlarmCanceller, service, { permanent: true });
  container.register(RingingAlarmRoute, new RingingAlarmRoute(container, facility), { permanent: true });
}
