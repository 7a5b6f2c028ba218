/*
 * Models how a server call ends: a result with a status, and data or an error beside it. `failure`
 * derives the status from a numeric code, so its callers choose a code and not a status;
 * circuitBreakerOpen belongs to no code and has to be passed to the constructor. The error body is
 * read and written through one table that pairs its properties with their JSON keys and types.
 */
import { valueText, type JsonMap } from '../../diagnostics/errorClassification';
import { decodeFields, encodeFields, integer, object, optional, text, type ValuesOf } from '../util/decode';

export const ApiStatus = {
  loading: 'loading',
  completed: 'completed',
  error: 'error',
  unauthenticated: 'unauthenticated',
  offline: 'offline',
  preconditionRequired: 'preconditionRequired',
  serviceUnavailable: 'serviceUnavailable',
  circuitBreakerOpen: 'circuitBreakerOpen',
  /** "ApiStatus.completed" */
  text(status: ApiStatus): string {
    return `ApiStatus.${status}`;
  },
} as const;

/**
 * Written out by hand because the object of the same name also holds the `text` function; a new
 * status must be added in both places.
 */
export type ApiStatus =
  | 'loading'
  | 'completed'
  | 'error'
  | 'unauthenticated'
  | 'offline'
  | 'preconditionRequired'
  | 'serviceUnavailable'
  | 'circuitBreakerOpen';

export class ApiError {
  constructor(
    readonly code: number,
    readonly message: string,
    /** The server's error body, an `ApiErrorBody`, a text or a stack trace. */
    readonly details?: unknown,
  ) {}

  toString(): string {
    return `ApiError(code: ${this.code}, message: ${this.message}, details: ${valueText(this.details)})`;
  }
}

/** The status a failure code stands for. */
export function statusOfCode(code: number): ApiStatus {
  switch (code) {
    case 401:
      return 'unauthenticated';
    case 999:
      return 'offline';
    case 428:
      return 'preconditionRequired';
    case 503:
      return 'serviceUnavailable';
    // Codes without a status of their own end here, such as 408, 500 and 533.
    default:
      return 'error';
  }
}

/** The outcome of one call to the server. */
export class ApiResult<T = unknown> {
  constructor(
    readonly status: ApiStatus,
    readonly data?: T,
    readonly message?: string,
    readonly error?: ApiError,
  ) {}

  static success<T>(data: T): ApiResult<T> {
    return new ApiResult<T>('completed', data);
  }

  static failure<T = unknown>(message: string, code: number, details?: unknown, data?: T): ApiResult<T> {
    // The text goes into the error and the result's own `message` stays undefined, so read
    // `error.message` after a failure. Data may accompany a failure, such as an offline hint.
    return new ApiResult<T>(statusOfCode(code), data, undefined, new ApiError(code, message, details));
  }

  get isSuccess(): boolean {
    return this.status === 'completed';
  }

  toString(): string {
    return `Status : ${ApiStatus.text(this.status)} \n Message : ${this.message ?? 'null'} \n Data : ${valueText(this.data)}`;
  }
}

/**
 * The names on the left must match the properties of `ApiErrorBody`, since `toJson` hands the
 * instance itself to the encoder. The default of 422 is repeated in the constructor.
 */
const ERROR_BODY = {
  message: ['message', optional(text)],
  statusCode: ['status_code', optional(integer, 422)],
  error: ['error', optional(text)],
  type: ['type', optional(text)],
  action: ['action', optional(text)],
  retryAfter: ['retry_after', optional(integer)],
} as const;

/** The server's JSON error body. */
export class ApiErrorBody {
  constructor(
    readonly statusCode: number = 422,
    readonly message?: string,
    readonly error?: string,
    readonly type?: string,
    readonly action?: string,
    /** Seconds. */
    readonly retryAfter?: number,
  ) {}

  /** Throws when a key holds a value of another type. */
  static fromJson(json: JsonMap): ApiErrorBody {
    const f = decodeFields(object.decode(json, 'error body'), ERROR_BODY);
    // `?? undefined` folds null into undefined, so an absent field has a single form.
    return new ApiErrorBody(f.statusCode, f.message ?? undefined, f.error ?? undefined, f.type ?? undefined, f.action ?? undefined, f.retryAfter ?? undefined);
  }

  toJson(): JsonMap {
    return encodeFields(this as unknown as ValuesOf<typeof ERROR_BODY>, ERROR_BODY);
  }
}
