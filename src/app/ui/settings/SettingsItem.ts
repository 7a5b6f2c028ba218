import { UNIVERSITY_SOCIAL_PAGE } from '../links/UrlUtils';

export const SETTINGS_NAVIGATION_TYPES = ['route', 'url', 'action', 'vkUrl'] as const;
export type SettingsNavigationType = (typeof SETTINGS_NAVIGATION_TYPES)[number];

export function settingsNavigationTypeText(type: SettingsNavigationType): string {
  return `SettingsNavigationType.${type}`;
}

/** One row of a settings list: its title key, icon and what a tap does. */
export class SettingsItem {
  private constructor(
    readonly titleKey: string,
    readonly navigationType: SettingsNavigationType,
    readonly options: {
      iconAsset?: string | null;
      route?: string | null;
      link?: string | null;
      action?: (() => void | Promise<void>) | null;
      isVisible?: () => boolean;
    } = {},
  ) {}

  get iconAsset(): string | null {
    return this.options.iconAsset ?? null;
  }
  get route(): string | null {
    return this.options.route ?? null;
  }
  get link(): string | null {
    return this.options.link ?? null;
  }
  get action(): (() => void | Promise<void>) | null {
    return this.options.action ?? null;
  }
  get isVisible(): boolean {
    return this.options.isVisible ? this.options.isVisible() : true;
  }

  static route(titleKey: string, route: string | null, iconAsset?: string | null, isVisible?: () => boolean): SettingsItem {
    return new SettingsItem(titleKey, 'route', { route, iconAsset, isVisible });
  }

  static url(titleKey: string, link: string | null, iconAsset?: string | null): SettingsItem {
    return new SettingsItem(titleKey, 'url', { link, iconAsset });
  }

  static action(titleKey: string, action: (() => void | Promise<void>) | null, iconAsset?: string | null, isVisible?: () => boolean): SettingsItem {
    return new SettingsItem(titleKey, 'action', { action, iconAsset, isVisible });
  }

  /** The row of the university's page on the social network. */
  static vkGroup(): SettingsItem {
    return new SettingsItem('settings.vkGroup', 'vkUrl', {
      iconAsset: 'assets/icons/settings/vk.svg',
      link: UNIVERSITY_SOCIAL_PAGE.appLink,
    });
  }
}

export interface SettingsTapTargets {
  openRoute: (route: string) => void;
  openUrl: (link: string) => Promise<void>;
  openUniversitySocialPage: () => Promise<void>;
}

/** What a tap on a settings row does, by its kind; a row without its target does nothing. */
export async function tapSettingsItem(item: SettingsItem, targets: SettingsTapTargets): Promise<void> {
  switch (item.navigationType) {
    case 'route':
      if (item.route) targets.openRoute(item.route);
      return;
    case 'url':
      if (item.link) await targets.openUrl(item.link);
      return;
    case 'action':
      if (item.action) await item.action();
      return;
    case 'vkUrl':
      // the page's own two addresses are used, not the row's text
      if (item.link) await targets.openUniversitySocialPage();
      return;
  }
}
