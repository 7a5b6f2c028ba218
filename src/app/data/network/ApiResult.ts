import { isJsonMap, valueText, type JsonMap } from '../../diagnostics/errorClassification';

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
    return new ApiResult<T>(statusOfCode(code), data, undefined, new ApiError(code, message, details));
  }

  get isSuccess(): boolean {
    return this.status === 'completed';
  }

  toString(): string {
    return `Status : ${ApiStatus.text(this.status)} \n Message : ${this.message ?? 'null'} \n Data : ${valueText(this.data)}`;
  }
}

class WrongType extends Error {}

function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new WrongType(`"${key}" is not text`);
  return value;
}

function optionalInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new WrongType(`"${key}" is not an integer`);
  return value;
}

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
    if (!isJsonMap(json)) throw new WrongType('error body is not an object');
    return new ApiErrorBody(
      optionalInt(json, 'status_code') ?? 422,
      optionalText(json, 'message'),
      optionalText(json, 'error'),
      optionalText(json, 'type'),
      optionalText(json, 'action'),
      optionalInt(json, 'retry_after'),
    );
  }

  toJson(): JsonMap {
    return {
      message: this.message ?? null,
      status_code: this.statusCode,
      error: this.error ?? null,
      type: this.type ?? null,
      action: this.action ?? null,
      retry_after: this.retryAfter ?? null,
    };
  }
}
