import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { FeatureFlagsService } from '../../data/util/services/FeatureFlagsService';

export const MIN_REFRESH_MS = 5_000;

export interface MaintenanceCheckOptions {
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Whether the project has closed the app for maintenance. The check runs once when the routing app is
 * built (at start and at every restart) and again after each refresh from the maintenance screen.
 */
export class MaintenanceModeCheckState {
  /** Null while the check is pending. */
  inMaintenance: boolean | null = null;
  refreshing = false;
  private pending: Promise<boolean> | null = null;

  constructor(
    private readonly container: Container,
    private readonly options: MaintenanceCheckOptions = {},
  ) {
    makeObservable<MaintenanceModeCheckState, 'settle' | 'setRefreshing'>(this, {
      inMaintenance: observable,
      refreshing: observable,
      settle: action,
      setRefreshing: action,
    });
  }

  private settle(value: boolean | null, refreshing = this.refreshing): void {
    this.inMaintenance = value;
    this.refreshing = refreshing;
  }

  private setRefreshing(value: boolean): void {
    this.refreshing = value;
  }

  private async read(): Promise<boolean> {
    try {
      return await this.container.find(FeatureFlagsService).isMaintenanceMode();
    } catch (error) {
      debugPrint(`MaintenanceModeCheck error: ${String(error)}`);
      return false;
    }
  }

  /** Starts the check once; later callers share it. */
  start(): Promise<boolean> {
    this.pending ??= this.read().then((value) => {
      this.settle(value);
      return value;
    });
    return this.pending;
  }

  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.setRefreshing(true);
    const now = this.options.now ?? Date.now;
    const started = now();
    try {
      if (this.container.isRegistered(FeatureFlagsService)) await this.container.find(FeatureFlagsService).forceRefresh();
    } catch (error) {
      debugPrint(`Maintenance refresh error: ${String(error)}`);
    }
    const rest = MIN_REFRESH_MS - (now() - started);
    if (rest > 0) await (this.options.sleep ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms))))(rest);
    // the new check and the end of refreshing in one redraw
    const value = await this.read();
    this.pending = Promise.resolve(value);
    this.settle(value, false);
  }
}

const states = new WeakMap<object, MaintenanceModeCheckState>();

/** The check of the current routing app: every page shares it, a restart (new navigator) makes a new one. */
export function maintenanceStateFor(container: Container): MaintenanceModeCheckState {
  const owner: object = container.maybeFind(Navigator) ?? container;
  let state = states.get(owner);
  if (!state) {
    state = new MaintenanceModeCheckState(container);
    states.set(owner, state);
    void state.start();
  }
  return state;
}
