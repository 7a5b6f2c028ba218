import { Capacitor } from '@capacitor/core';

/** What the clipboard needs of @capacitor/clipboard. */
export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
  read(): Promise<{ value?: unknown; type?: unknown }>;
}

const loadClipboard = (): Promise<ClipboardPlugin> => import('@capacitor/clipboard').then((m) => m.Clipboard);

/** The system clipboard's text; empty when it cannot be read. */
export async function readClipboardText(plugin: () => Promise<ClipboardPlugin> = loadClipboard): Promise<string> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { value, type } = await (await plugin()).read();
      // a picture on the clipboard comes as a data address: it is no text to paste
      return typeof value === 'string' && (typeof type !== 'string' || type.startsWith('text')) ? value : '';
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return '';
    return (await navigator.clipboard.readText()) ?? '';
  } catch {
    return '';
  }
}

export async function writeClipboardText(text: string, plugin: () => Promise<ClipboardPlugin> = loadClipboard): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      await (await plugin()).write({ string: text });
      return true;
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
