import type { ComponentType, ReactNode } from 'react';
import type { Container } from '../core/container';
import type { RouteModule } from '../core/navigation';
import type { HomeBlockSlot, LessonSlotProps } from './slots';

/**
 * What a screen family brings to the app, declared in its folder as `modules/<family>/feature.ts` (exported as
 * `feature`). The app collects every manifest at start-up; nothing outside the family names its pages.
 * A manifest is read eagerly, so it imports no page: pages and their controllers come through `load`.
 */
export interface FeatureManifest {
  /** The family's folder name. */
  name: string;
  routes?: readonly FeatureRoute[];
  /** The page for an address that names no route (one family gives it). */
  notFound?: () => Promise<RouteModule>;
  shellTab?: ShellTabEntry;
  homeBlocks?: readonly HomeBlockEntry[];
  lessonSlots?: LessonSlotLoaders;
  settings?: readonly SettingsEntry[];
  /** App-wide services of the family, registered before the first route opens. */
  services?: FeatureServices;
  /** What every page passes through (the forced update, maintenance): shown instead of it, or around it. */
  pageWrappers?: readonly PageWrapperEntry[];
  session?: SessionHooks;
}

/**
 * Who may reach a route from outside the start flow (an address typed or linked):
 * - "signedIn" (the default) waits until somebody is signed in and has finished the onboarding;
 * - "open" opens at once, whoever is signed in (the sign-in pages);
 * - "openAbove" is shown above wherever the start lands, so that there is a way on from it;
 * - "flow" is a page only the app itself leads to (the start flow, the farewell after a sign-out): an address
 *   of it adds nothing.
 */
export type RouteAccess = 'signedIn' | 'open' | 'openAbove' | 'flow';

export interface FeatureRoute {
  /**
   * The route's name, taken from the family's `routes.ts` builder (`defineRoute`), which is how every page opens
   * it. One beginning with "/" is its address, where a ":name" segment matches any one segment; any other
   * ("NoteEditorPage") names a page without an address, opened by name only, that keeps the address of the page
   * below it.
   */
  path: string;
  /** The page and its binding (which registers the page's controllers), loaded when the route first opens. */
  load: () => Promise<RouteModule>;
  access?: RouteAccess;
  /** An outside link ("https://<site>/<path without the leading slash>") may open it. */
  launchLink?: boolean;
  /** A push message may name it as its target; every route may unless it says false. */
  pushTarget?: boolean;
}

/** A tab of the main shell's bottom bar. */
export interface ShellTabEntry {
  key: string;
  /** Place in the bar, smallest first (home 10, services 20, profile 30). */
  order: number;
  labelKey: string;
  icon: string;
  /** The tab's page and binding, loaded when the tab is first shown; absent: the tab shows the in-development view. */
  load?: () => Promise<ShellTabModule>;
}

export interface ShellTabModule {
  page: ComponentType;
  /** Registers the tab page's controllers (lazily built, built anew after "/" has been closed) before it first draws. */
  binding?: (container: Container) => void;
}

/** A block of the home tab. The slots stand in this order: header strip, timetable, news, debts. */
export interface HomeBlockEntry {
  slot: HomeBlockSlot;
  /**
   * Place inside the header strip, which holds every family's block side by side, smallest first (the service
   * tiles 10, the stories 20); a block without one comes last. The other slots hold one block each.
   */
  order?: number;
  load: () => Promise<ComponentType>;
}

/** Parts that a family draws inside the lesson card and its details sheet, each loaded when first shown. */
export type LessonSlotLoaders = { [K in keyof LessonSlotProps]?: () => Promise<ComponentType<LessonSlotProps[K]>> };

/** A row of a settings page that opens one of the family's routes. */
export interface SettingsEntry {
  /** The settings page the row stands on, by its route ("/settings", "/general-settings", …). */
  page: string;
  /** The section's title key on that page. */
  section: string;
  /** Place among the section's rows, smallest first. */
  order: number;
  titleKey: string;
  route: string;
  icon?: string;
}

/**
 * App-wide registrations of a family. `order` places them among the others (smallest first): a family whose
 * services look up another's at construction comes after it.
 */
export interface FeatureServices {
  order: number;
  register: (container: Container) => void;
}

/**
 * A wrapper around every page. `order` places it among the others, smallest outermost. It is drawn with the
 * first page, so its module is part of the start: keep it small and let it load the rest when it must show.
 */
export interface PageWrapperEntry {
  order: number;
  component: ComponentType<{ children: ReactNode }>;
}

/** A step of the logout clean-up or of the night cache warming, placed by `order` (smallest first). */
export interface SessionStep {
  name: string;
  order: number;
  run: (container: Container) => unknown;
}

export interface SessionHooks {
  /** What the logout clears of the family; each step runs even when one before it failed. */
  clearAtLogout?: readonly SessionStep[];
  /** What the night task loads into the cache for the family; a step counts as done unless it throws. */
  warmAtNight?: readonly SessionStep[];
}

/** Keeps a manifest's literal types checked against the interface. */
export function defineFeature(manifest: FeatureManifest): FeatureManifest {
  return manifest;
}
