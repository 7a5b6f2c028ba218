/**
 * A recorded double of a Capacitor plugin's events: `addListener` answers a handle as the bridge does, and
 * `emit` calls what is listening; the removed handles are counted.
 */
export class PluginEvents {
  private readonly listeners = new Map<string, Set<(data: never) => void>>();
  removed = 0;

  addListener = async (event: string, listener: (data: never) => void): Promise<{ remove(): Promise<void> }> => {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return {
      remove: async () => {
        if (set.delete(listener)) this.removed += 1;
      },
    };
  };

  emit(event: string, data: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data as never);
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/** A rejection as the Capacitor bridge gives it: an Error with the plugin's code. */
export function pluginError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code ? { code } : {});
}

/** Lets every promise already settled run its callbacks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
