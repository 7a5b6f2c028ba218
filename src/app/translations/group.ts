/** A fixed set of entries from key to text that a table is assembled from. */
export type TranslationGroup = Readonly<Record<string, string>>;

/** A table starts as a copy of its first group; each later group is added over it, so its text wins. */
export function assembleTable(groups: readonly TranslationGroup[]): Record<string, string> {
  const table: Record<string, string> = {};
  for (const group of groups) Object.assign(table, group);
  return table;
}

/** The groups a glob found, in the order of their paths, so that a build assembles them the same way each time. */
export function inPathOrder(found: Readonly<Record<string, TranslationGroup>>): TranslationGroup[] {
  return Object.keys(found)
    .sort()
    .map((path) => found[path]);
}
