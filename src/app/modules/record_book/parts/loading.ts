import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../../core/container';
import { Controller } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { ApiExtension } from '../../../data/network/ApiExtension';
import type { ApiResult } from '../../../data/network/ApiResult';

/**
 * One request through the common result handler, which shows (or, given `onError`, hands over) what went
 * wrong; answers whether it succeeded. A missing repository or a throwing request is logged under the tag.
 */
export async function requestThrough<T>(
  container: Container,
  tag: string,
  request: (() => Promise<ApiResult<T>>) | undefined,
  onSuccess: (data: T) => void,
  onError?: (text: string) => unknown,
): Promise<boolean> {
  let succeeded = false;
  try {
    if (!request) throw new Error('ApiRepository is not registered');
    await new ApiExtension(container).handleResult(
      request(),
      (data) => {
        succeeded = true;
        onSuccess(data);
      },
      onError,
    );
  } catch (error) {
    debugPrint(`❌ [${tag}] исключение ${String(error)}`);
  }
  return succeeded;
}

/** A page's controller that loads once on its own: whether it loads, and whether the last load failed. */
export abstract class LoadingController extends Controller {
  isLoading = false;
  /** The last load failed (the page offers a retry when it has nothing to show). */
  failed = false;

  constructor(protected readonly container: Container) {
    super();
    makeObservable<LoadingController, 'setLoading'>(this, { isLoading: observable, failed: observable, setLoading: action });
  }

  /** Runs one request with the loading flag on; `failed` tells how it ended. */
  protected async loadThrough<T>(tag: string, request: (() => Promise<ApiResult<T>>) | undefined, onSuccess: (data: T) => void): Promise<void> {
    this.setLoading(true);
    let succeeded = false;
    try {
      succeeded = await requestThrough(this.container, tag, request, onSuccess);
    } finally {
      this.setLoading(false, !succeeded);
    }
  }

  protected setLoading(value: boolean, failed?: boolean): void {
    this.isLoading = value;
    if (failed !== undefined) this.failed = failed;
  }
}
