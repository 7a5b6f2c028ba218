import { SettingsItem } from './SettingsItem';

/** What a screen family adds to a settings page: rows by section key (the registry's `settingsEntries`). */
export interface SettingsRowEntry {
  order: number;
  titleKey: string;
  route: string;
  icon?: string;
}

/** One group of settings rows. */
export class SettingsSection {
  constructor(
    /** The group title's translation key; empty for no title. */
    readonly title: string,
    readonly items: readonly SettingsItem[],
    /** A divider above the group even when it is the first one shown. */
    readonly dividerBefore = false,
    /** The name other families give the group when they add rows to it; the title when not given. */
    readonly key: string = title,
  ) {}

  get visibleItems(): readonly SettingsItem[] {
    return this.items.filter((item) => item.isVisible);
  }

  get isShown(): boolean {
    return this.visibleItems.length > 0;
  }
}

/** A page's own row with its place among the rows other families add to the same group. */
export interface PlacedItem {
  order: number;
  item: SettingsItem;
}

export interface PlacedSection {
  title: string;
  key?: string;
  dividerBefore?: boolean;
  items: readonly PlacedItem[];
}

/**
 * A page's own groups with the families' rows put in by their order. A row for a group the page does not have
 * makes a group of its own after the page's; a row whose route the page already shows is left out.
 */
export function withFamilyRows(own: readonly PlacedSection[], entries: ReadonlyMap<string, readonly SettingsRowEntry[]>): SettingsSection[] {
  const shownRoutes = new Set(own.flatMap((section) => section.items.map(({ item }) => item.route).filter((route) => route !== null)));
  const added = (key: string): PlacedItem[] =>
    (entries.get(key) ?? [])
      .filter((entry) => !shownRoutes.has(entry.route))
      .map((entry) => ({ order: entry.order, item: SettingsItem.route(entry.titleKey, entry.route, entry.icon ?? null) }));
  const ownKeys = new Set(own.map((section) => section.key ?? section.title));
  const sections = own.map((section) => {
    const key = section.key ?? section.title;
    // a stable sort: at the same order the page's own row comes first
    const rows = [...section.items, ...added(key)].sort((a, b) => a.order - b.order);
    return new SettingsSection(section.title, rows.map(({ item }) => item), section.dividerBefore ?? false, key);
  });
  for (const key of entries.keys()) {
    if (ownKeys.has(key)) continue;
    const rows = added(key);
    if (rows.length > 0) sections.push(new SettingsSection(key, rows.map(({ item }) => item)));
  }
  return sections;
}
