/*
 * Pairs the two alarm pages with bindings that put each page's controller into the container. The
 * bindings look up the shared alarm service there and hand the controllers plain functions for
 * haptics, leaving the page and translating, so the services they find must be registered before a
 * page opens.
 */
import type { Container } from '../../core/container';
import { Navigator, type RouteEntry, type RouteModule } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { StorageService } from '../../data/storage/StorageService';
import { exitApplicationProcess } from '../../platform/alarms';
import { lightHapticTap } from '../../platform/haptics';
import { translate } from '../../core/i18n';
import { AlarmPage } from './AlarmPage';
import { AlarmPageController } from './AlarmPageController';
import { AlarmFacilityToken, AlarmService } from './AlarmService';
import { AlarmSettingsController } from './AlarmSettingsController';
import { AlarmSettingsPage } from './AlarmSettingsPage';
import { splashRoutes } from '../splash/routes';
import { alarmsRoutes } from './routes';

/** "/alarm": the ringing alarm's controller, with the route's record. */
export function alarmBinding(container: Container, route: RouteEntry): void {
  // Built at once rather than on first use, because the arguments come from this particular route
  // entry.
  container.register(
    AlarmPageController,
    new AlarmPageController({
      alarms: container.find(AlarmService),
      facility: container.find(AlarmFacilityToken),
      args: alarmsRoutes.alarm.argsOf(route),
      haptic: lightHapticTap,
      // The outcome is reduced to a boolean: only 'exited' gives true, any other answer gives
      // false.
      exit: () => exitApplicationProcess() === 'exited',
      // a browser cannot end the process: the app starts again at the splash
      restart: () => splashRoutes.splash.replaceAll(container.find(Navigator), { restart: true }),
    }),
  );
}

/** "/general-settings/alarm": the settings controller, built when the page first asks for it. */
export function alarmSettingsBinding(container: Container): void {
  // The service and storage are looked up when the controller is first built, not when the route
  // is bound. The overlays are optional here.
  container.registerLazy(
    AlarmSettingsController,
    () =>
      new AlarmSettingsController({
        alarms: container.find(AlarmService),
        storage: container.find(StorageService),
        overlays: container.maybeFind(Overlays),
        // The text is looked up on each call, so it isn't fixed when the controller is built.
        translate: (key) => translate(container, key),
      }),
  );
}

export const alarmRoute: RouteModule = { page: AlarmPage, binding: alarmBinding };
export const alarmSettingsRoute: RouteModule = { page: AlarmSettingsPage, binding: alarmSettingsBinding };
