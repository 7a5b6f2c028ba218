import type { ComponentType } from 'react';
import { homeOutline, gridOutline, personOutline } from 'ionicons/icons';

/** One tab of the main shell. */
export interface ShellTab {
  key: 'home' | 'services' | 'profile';
  labelKey: string;
  icon: string;
  /**
   * The tab's page, loaded the first time the tab is shown. Absent until its screen exists: the tab shows the
   * in-development view. The home, services and profile screens plug their pages in here, e.g.
   * `load: () => import('../home').then((m) => m.HomePage)`.
   */
  load?: () => Promise<ComponentType>;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { key: 'home', labelKey: 'mainMenu.home', icon: homeOutline, load: () => import('../home/HomePage').then((m) => m.HomePage) },
  { key: 'services', labelKey: 'mainMenu.services', icon: gridOutline },
  { key: 'profile', labelKey: 'mainMenu.profile', icon: personOutline },
];
