import { SERVICE_MARK, type Lifecycle } from './container';

type Disposer = () => void;

/**
 * Base of screen controllers: start, readiness after the next frame, closing. Whatever a controller
 * adds with `own` (timers, subscriptions, reactions) is released when it closes.
 */
export abstract class Controller implements Lifecycle {
  initialized = false;
  isClosed = false;
  private disposers: Disposer[] = [];

  onInit(): void {
    this.initialized = true;
  }

  onReady(): void {}

  onClose(): void {
    this.isClosed = true;
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers.reverse()) {
      try {
        dispose();
      } catch {
        // one failing release must not keep the others alive
      }
    }
  }

  /** Keeps a release step to run at closing. */
  protected own(dispose: Disposer): void {
    if (this.isClosed) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  protected setTimer(callback: () => void, ms: number): () => void {
    const handle = setTimeout(callback, ms);
    const cancel = () => clearTimeout(handle);
    this.own(cancel);
    return cancel;
  }

  protected setRepeating(callback: () => void, ms: number): () => void {
    const handle = setInterval(callback, ms);
    const cancel = () => clearInterval(handle);
    this.own(cancel);
    return cancel;
  }
}

/** Base of long-lived services: route-bound disposal leaves them alone. */
export abstract class Service extends Controller {
  readonly [SERVICE_MARK] = true;
}
