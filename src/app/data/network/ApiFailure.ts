import { ShownError } from '../../core/errors';
import type { ApiResult } from './ApiResult';

/** A REST call that did not give what was asked for; its message is what the student reads about it. */
export class ApiFailure extends ShownError {
  constructor(
    message: string,
    readonly result: ApiResult<unknown>,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }

  get code(): number | undefined {
    return this.result.error?.code;
  }

  get status(): ApiResult<unknown>['status'] {
    return this.result.status;
  }
}
