import { IAlarmCanceller } from '../../data/auth/collaborators';
import { defineFeature } from '../../features/manifest';
import { settingsRoutes } from '../settings/routes';
import { alarmsRoutes } from './routes';
import { registerAlarmServices } from './registration';

/** Lesson alarms: the ringing alarm, its settings, the lesson card's and sheet's controls and the alarm service. */
export const feature = defineFeature({
  name: 'alarms',
  routes: [
    { path: alarmsRoutes.alarm.path, load: () => import('./index').then((m) => m.alarmRoute), access: 'openAbove' },
    { path: alarmsRoutes.alarmSettings.path, load: () => import('./index').then((m) => m.alarmSettingsRoute) },
  ],
  lessonSlots: {
    alarmControl: () => import('./SetAlarmWidget').then((m) => m.SetAlarmWidget),
    detailsAlarmButton: () => import('./LessonAlarmButton').then((m) => m.LessonAlarmButton),
  },
  settings: [{ page: settingsRoutes.generalSettings.path, section: 'generalSettings.alarmSection', order: 10, titleKey: 'generalSettings.alarmSection', route: alarmsRoutes.alarmSettings.path }],
  // No. 16 of the app-wide registrations: before the local notifications and the notes store
  services: { order: 16, register: (container) => registerAlarmServices(container) },
  session: {
    clearAtLogout: [{ name: 'alarms', order: 60, run: (container) => container.maybeFind(IAlarmCanceller)?.cancelAllAlarms() }],
  },
});
