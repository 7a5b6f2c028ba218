import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { token } from '../core/container';
import { isAddress, type RouteDefinition, type RouteModule } from '../core/navigation';
import type { FeatureManifest, FeatureRoute, FeatureServices, HomeBlockEntry, PageWrapperEntry, SessionStep, SettingsEntry, ShellTabEntry } from './manifest';
import { HOME_BLOCK_SLOTS, type IHomePageSlots, type ILessonExtensions, type LessonSlotProps } from './slots';

/** The route groups the start flow reads: which addresses open at once, above the landing page, or not at all. */
export interface StartRoutes {
  /** Paths (without the leading "/") that an outside link may open. */
  readonly launchLinkPaths: readonly string[];
  readonly open: ReadonlySet<string>;
  readonly openAbove: ReadonlySet<string>;
  readonly flow: ReadonlySet<string>;
}

function byOrder<T extends { order: number }>(items: T[]): T[] {
  return items.sort((a, b) => a.order - b.order);
}

function hasParameter(route: FeatureRoute): boolean {
  return route.path.split('/').some((segment) => segment.startsWith(':') || segment === '*');
}

/**
 * A route's code is loaded once: a later opening takes what the first load gave. Asking the browser again for
 * a module it has already run still waits its turn behind the page's other loads (some 25 ms on the start's
 * busiest stretch). A load that failed is tried anew.
 */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}

function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => load().then((component) => ({ default: component })));
}

const FRAME_STYLE = { position: 'relative', width: '100%' } as const;
const STRIP_STYLE = { display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', padding: '0 15px' } as const;

/** The header strip: each family's block side by side, each drawn once its code has loaded. */
function headerStrip(claims: readonly HomeBlockEntry[]): ComponentType {
  const parts = [...claims]
    .map((claim, index) => ({ order: claim.order ?? Number.MAX_SAFE_INTEGER, index, Part: lazyComponent(claim.load) }))
    .sort((a, b) => a.order - b.order || a.index - b.index);
  // the frame does not scroll: a block's overlay placed against it (the stories' badge) stays at the strip's edge
  function HeaderStrip() {
    return createElement(
      'div',
      { className: 'home-header-strip-frame', style: FRAME_STYLE },
      createElement(
        'div',
        { className: 'home-header-strip', 'data-testid': 'home-header-strip', style: STRIP_STYLE },
        ...parts.map(({ Part, index }) => createElement(Suspense, { key: index, fallback: null }, createElement(Part))),
      ),
    );
  }
  return HeaderStrip;
}

/**
 * Everything the screen families declare, gathered into what the shell, the navigator, the start flow and
 * the session read. The shell never names a family: it asks this registry.
 */
export class FeatureRegistry {
  readonly features: readonly FeatureManifest[];
  /**
   * The route table. A route with a ":name" segment comes after the fixed ones, so a fixed path wins; pages
   * without an address (opened by name) come last.
   */
  readonly routes: readonly RouteDefinition[];
  readonly notFound: () => Promise<RouteModule>;
  /** The bottom bar's tabs in their order; each tab's code is loaded once, whoever asks first. */
  readonly shellTabs: readonly ShellTabEntry[];
  /** What every page passes through, outermost first. */
  readonly pageWrappers: readonly PageWrapperEntry[];
  readonly startRoutes: StartRoutes;
  private readonly routeEntries: ReadonlyMap<string, FeatureRoute>;

  constructor(manifests: readonly FeatureManifest[]) {
    // by code units: a collator would cost the start its first use of the locale data
    this.features = [...manifests].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const entries = new Map<string, FeatureRoute>();
    for (const feature of this.features) {
      for (const route of feature.routes ?? []) {
        if (entries.has(route.path)) throw new Error(`Route "${route.path}" is declared twice (again by "${feature.name}")`);
        entries.set(route.path, route);
      }
    }
    this.routeEntries = entries;
    const all = [...entries.values()];
    const addresses = all.filter((r) => isAddress(r.path));
    const named = all.filter((r) => !isAddress(r.path));
    this.routes = [...addresses.filter((r) => !hasParameter(r)), ...addresses.filter(hasParameter), ...named].map((r) => ({ path: r.path, load: loadOnce(r.load) }));

    const notFound = this.features.filter((f) => f.notFound);
    if (notFound.length > 1) throw new Error(`Only one family may give the not-found page: ${notFound.map((f) => f.name).join(', ')}`);
    this.notFound = notFound[0]?.notFound ? loadOnce(notFound[0].notFound) : () => Promise.reject(new Error('No not-found page is declared'));

    const tabs = this.features.flatMap((f) => (f.shellTab ? [f.shellTab] : []));
    if (new Set(tabs.map((t) => t.order)).size !== tabs.length) throw new Error('Two shell tabs share one place');
    this.shellTabs = byOrder(tabs).map((tab) => (tab.load ? { ...tab, load: loadOnce(tab.load) } : tab));

    const wrappers = this.features.flatMap((f) => [...(f.pageWrappers ?? [])]);
    if (new Set(wrappers.map((w) => w.order)).size !== wrappers.length) throw new Error('Two page wrappers share one place');
    this.pageWrappers = byOrder(wrappers);

    const withAccess = (access: FeatureRoute['access']) => new Set(all.filter((r) => r.access === access).map((r) => r.path));
    this.startRoutes = {
      launchLinkPaths: all.filter((r) => r.launchLink).map((r) => r.path.slice(1)),
      open: withAccess('open'),
      openAbove: withAccess('openAbove'),
      flow: withAccess('flow'),
    };
  }

  /** Whether push data may name the route (by its table path). */
  isPushTarget(routePath: string): boolean {
    const route = this.routeEntries.get(routePath);
    return route !== undefined && route.pushTarget !== false;
  }

  /** App-wide registrations of the families, in their order. */
  get services(): readonly FeatureServices[] {
    return byOrder(this.features.flatMap((f) => (f.services ? [f.services] : [])));
  }

  get logoutSteps(): readonly SessionStep[] {
    return byOrder(this.features.flatMap((f) => [...(f.session?.clearAtLogout ?? [])]));
  }

  get nightWarmingSteps(): readonly SessionStep[] {
    return byOrder(this.features.flatMap((f) => [...(f.session?.warmAtNight ?? [])]));
  }

  /** The rows a settings page shows from the families, by section, each section's rows in order. */
  settingsEntries(page: string): ReadonlyMap<string, readonly SettingsEntry[]> {
    const sections = new Map<string, SettingsEntry[]>();
    for (const entry of this.features.flatMap((f) => f.settings ?? [])) {
      if (entry.page !== page) continue;
      const rows = sections.get(entry.section) ?? [];
      rows.push(entry);
      sections.set(entry.section, rows);
    }
    for (const rows of sections.values()) byOrder(rows);
    return sections;
  }

  /**
   * The home tab's blocks. The header strip holds the blocks of every family that claims it, in their order;
   * another slot that two families claim keeps the first family's block (by name).
   */
  homePageSlots(): IHomePageSlots {
    const slots: IHomePageSlots = {};
    const blocks = this.features.flatMap((f) => f.homeBlocks ?? []);
    for (const slot of HOME_BLOCK_SLOTS) {
      const claims = blocks.filter((b) => b.slot === slot);
      if (claims.length === 0) continue;
      if (slot === 'headerStrip') slots[slot] = headerStrip(claims);
      else slots[slot] = lazyComponent(claims[0].load);
    }
    return slots;
  }

  /** The lesson card's and sheet's parts, each drawn once its code has loaded (nothing before that). */
  lessonExtensions(): ILessonExtensions {
    const parts: ILessonExtensions = {};
    const assign = <K extends keyof LessonSlotProps>(name: K, load: () => Promise<ComponentType<LessonSlotProps[K]>>) => {
      const Part = lazyComponent(load) as ComponentType<LessonSlotProps[K]>;
      parts[name] = ((props: LessonSlotProps[K]): ReactNode =>
        createElement(Suspense, { fallback: null }, createElement(Part as ComponentType<object>, props as object))) as ILessonExtensions[K];
    };
    for (const feature of this.features) {
      const slots = feature.lessonSlots ?? {};
      for (const name of Object.keys(slots) as (keyof LessonSlotProps)[]) {
        const load = slots[name];
        if (load && !parts[name]) assign(name, load as () => Promise<ComponentType<LessonSlotProps[typeof name]>>);
      }
    }
    return parts;
  }
}

export const FeatureRegistryToken = token<FeatureRegistry>('FeatureRegistry');
