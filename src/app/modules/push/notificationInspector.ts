/*
 * Publishes an inspector object through which browser tests can show a notification and ask for
 * the permission state. Each call looks the service up in the container again, so the object can
 * be exposed before the service is ready.
 */
import type { Container } from '../../core/container';
import { EnvironmentService } from '../../environment/EnvironmentService';
import type { LocalNotification } from '../../platform/localNotifications';
import { exposeInspector } from '../../platform/inspector';
import { LocalNotificationService } from './LocalNotificationService';

/** Debug builds only: the browser tests show notifications through the app's own facility and read its answers. */
export function exposeNotificationInspector(container: Container): void {
  if (!import.meta.env.DEV && !EnvironmentService.debugMode) return;
  const facility = () => container.find(LocalNotificationService).facility;
  exposeInspector('__zelvoNotifications', {
    show: async (notification: LocalNotification): Promise<void> => {
      // Showing waits for the service to be ready; the permission query does not.
      await container.find(LocalNotificationService).ready;
      await facility().show(notification);
    },
    permission: () => facility().permission(),
  });
}
