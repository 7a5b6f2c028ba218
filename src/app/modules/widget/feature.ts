import type { Container } from '../../core/container';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { defineFeature } from '../../features/manifest';
import { homeScreenWidget } from '../../platform/widget';
import { IScheduleWidgetRefresh } from '../../core/handles';

/** The widget's refresh as the start flows, the schedule page and the night task call it. */
export function scheduleWidgetRefresh(container: Container, widget = homeScreenWidget): IScheduleWidgetRefresh {
  const context = { groups: () => container.maybeFind(ScheduleGroupsService), widget };
  // the service's code loads with its first refresh, after the profile, off the start path
  return { refreshWidget: () => import('./ScheduleWidgetService').then((m) => m.ScheduleWidgetService.updateWidget(context)) };
}

/** The home-screen widget: the followed groups it shows. */
export const feature = defineFeature({
  name: 'widget',
  services: {
    order: 80,
    register: (container) => {
      if (!container.isRegistered(IScheduleWidgetRefresh)) {
        container.register(IScheduleWidgetRefresh, scheduleWidgetRefresh(container), { permanent: true });
      }
    },
  },
});
