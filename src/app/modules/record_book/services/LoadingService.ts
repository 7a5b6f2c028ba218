import { action, makeObservable, observable } from 'mobx';
import { Service } from '../../../core/lifecycle';

/** A long-lived service that loads from the server: whether a load runs and whether the last one failed. */
export abstract class LoadingService extends Service {
  isLoading = false;
  /** The last load failed; what was loaded before stays. */
  failed = false;
  private running = 0;

  constructor() {
    super();
    makeObservable<LoadingService, 'finish'>(this, { isLoading: observable, failed: observable, finish: action });
  }

  /** Runs one load, which answers whether it succeeded; overlapping loads keep the flag until the last is done. */
  protected async track(load: () => Promise<boolean>): Promise<void> {
    this.running += 1;
    this.finish(null);
    let succeeded = false;
    try {
      succeeded = await load();
    } finally {
      this.running = Math.max(0, this.running - 1);
      this.finish(succeeded);
    }
  }

  private finish(succeeded: boolean | null): void {
    this.isLoading = this.running > 0;
    if (succeeded !== null) this.failed = !succeeded;
  }
}
