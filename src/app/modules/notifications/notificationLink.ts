import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { UrlUtils } from '../../ui/links/UrlUtils';

export type OpenLink = (link: string | null) => Promise<void>;

function parses(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a notification's link: a web address outside the app, anything else as a route of the app ("news" and
 * "/news" alike). A target that is no route of the app and no web, mail or phone link is refused with the
 * notice of the link helper.
 */
export function notificationLinkOpener(container: Container): OpenLink {
  return async (link) => {
    try {
      if (!link) return;
      const urls = container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(container);
      if (link.startsWith('http')) {
        if (parses(link)) await urls.openUrl(link);
        return;
      }
      const route = link.startsWith('/') ? link : `/${link}`;
      const navigator = container.find(Navigator);
      if (!navigator.match(route)) {
        await urls.openUrl(link);
        return;
      }
      const overlays = container.find(Overlays);
      const top = overlays.overlays[overlays.overlays.length - 1];
      if (top) overlays.close(top.id);
      // an unchanged route is left as it is by the navigator
      void navigator.pushNamed(route);
    } catch (error) {
      debugPrint(`ServerNotificationItem: ошибка навигации: ${String(error)}`);
    }
  };
}
