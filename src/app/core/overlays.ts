/*
 * Keeps two observable lists: overlays as a stack whose last entry is on top, and snack bars as a
 * queue whose first is current. Opening an overlay returns a promise that stays pending until the
 * entry is removed, which settles it with the result. Both lists change inside MobX actions.
 */
import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import type { IOverlayCloser } from './navigation';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** Closed by a tap outside unless told otherwise. */
  dismissible: boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
}

export interface SnackBar {
  id: number;
  title?: string;
  message: string;
  durationMs: number;
  tone: 'info' | 'success' | 'error' | 'warning';
  action?: { label: string; onPress: () => void };
}

/**
 * Shared by overlays and snack bars, so one id never names both; the first one given is 1.
 */
let sequence = 0;

/** Snack bars (one at a time, queued), modal dialogs and bottom sheets above the pages. */
export class Overlays implements IOverlayCloser {
  overlays: OverlayEntry[] = [];
  snackQueue: SnackBar[] = [];

  constructor() {
    makeObservable(this, {
      overlays: observableShallow,
      snackQueue: observableShallow,
      open: action,
      close: action,
      closeAll: action,
      showSnackbar: action,
      dismissSnackbar: action,
    });
  }

  get currentSnackbar(): SnackBar | undefined {
    return this.snackQueue[0];
  }

  get isSnackbarOpen(): boolean {
    return this.snackQueue.length > 0;
  }

  open<T = unknown>(
    kind: OverlayKind,
    render: OverlayEntry['render'],
    options: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    // The executor runs at once, so the entry is already listed when the promise is returned.
    // Callers must accept undefined, the answer of an overlay closed without a result.
    return new Promise((resolve) => {
      this.overlays.push({
        id: ++sequence,
        kind,
        dismissible: options.dismissible ?? true,
        render,
        resolve: resolve as (result: unknown) => void,
      });
    });
  }

  dialog<T = unknown>(render: OverlayEntry['render'], options?: { dismissible?: boolean }): Promise<T | undefined> {
    return this.open<T>('dialog', render, options);
  }

  sheet<T = unknown>(render: OverlayEntry['render'], options?: { dismissible?: boolean }): Promise<T | undefined> {
    return this.open<T>('sheet', render, options);
  }

  close(id: number, result?: unknown): void {
    const index = this.overlays.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    // Removed before it is resolved, so a second close with the same id finds nothing and returns
    // above.
    const [entry] = this.overlays.splice(index, 1);
    entry.resolve(result);
  }

  closeAll(): void {
    // The splice empties the list in one step; entries that are not dismissible go too.
    for (const entry of this.overlays.splice(0, this.overlays.length)) entry.resolve(undefined);
  }

  get hasOpenOverlay(): boolean {
    return this.overlays.length > 0;
  }

  showSnackbar(snack: Omit<SnackBar, 'id' | 'durationMs' | 'tone'> & Partial<Pick<SnackBar, 'durationMs' | 'tone'>>): number {
    const id = ++sequence;
    this.snackQueue.push({ durationMs: 3000, tone: 'info', ...snack, id });
    return id;
  }

  dismissSnackbar(id?: number): void {
    // Without an id the current bar goes. The check below covers both misses: -1 for an unknown
    // id, 0 on an empty queue.
    const index = id === undefined ? 0 : this.snackQueue.findIndex((snack) => snack.id === id);
    if (index >= 0 && index < this.snackQueue.length) this.snackQueue.splice(index, 1);
  }

  /**
   * Takes a snack bar before any overlay, one per call; false means nothing was open.
   */
  closeTopmost(): boolean {
    if (this.isSnackbarOpen) {
      this.dismissSnackbar();
      return true;
    }
    return this.closeTopOverlay();
  }

  /** The topmost dialog or sheet, leaving snack bars be: what the browser's back button closes. */
  closeTopOverlay(): boolean {
    const top = this.overlays[this.overlays.length - 1];
    if (top) {
      // a dialog that must be answered stays; the back press is used up
      if (top.dismissible) this.close(top.id);
      return true;
    }
    return false;
  }
}
