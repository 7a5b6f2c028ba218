import type { Container } from '../../core/container';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiResult } from '../../data/network/ApiResult';

export type LoadState = 'loading' | 'ready' | 'error';

/**
 * Runs one request through the common result handler (its notice and navigation on failure) and tells
 * whether the reply was read: a failed or unreadable reply is an error the page shows with a retry.
 */
export async function loadThroughHandler(container: Container, request: () => Promise<ApiResult>, read: (data: unknown) => void): Promise<boolean> {
  let done = false;
  try {
    await new ApiExtension(container).handleResult(request(), (data) => {
      read(data);
      done = true;
    });
  } catch {
    // the handler has reported it
  }
  return done;
}
