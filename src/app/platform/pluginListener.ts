/** A plugin listener's handle, as Capacitor answers it. */
export type PluginHandle = { remove(): Promise<void> };

/** Subscribes to a plugin event at once; the answered function stops it, also before the plugin has answered. */
export function subscribePlugin(add: () => Promise<PluginHandle>): () => void {
  let stopped = false;
  let handle: PluginHandle | null = null;
  add()
    .then((added) => {
      handle = added;
      if (stopped) void added.remove().catch(() => undefined);
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    void handle?.remove().catch(() => undefined);
  };
}
