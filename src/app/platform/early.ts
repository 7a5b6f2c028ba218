/** The groups of answers index.html's first script asks for while the app's code loads. */
export type EarlyGroup = '__zelvoEarlyAssets' | '__zelvoEarlyDatabases' | '__zelvoEarlyFiles';

/**
 * What the page's first script asked for under `key`, taken once: a second ask, or one in a page without that
 * script, finds nothing and goes to the browser itself.
 */
export function takeEarly<T>(group: EarlyGroup, key: string): Promise<T> | undefined {
  const early = (globalThis as Partial<Record<EarlyGroup, Record<string, Promise<T> | null | undefined>>>)[group];
  const asked = early?.[key] ?? undefined;
  if (early && asked) delete early[key];
  return asked;
}
