/*
 * Classifies a failed request for people and for storage: it derives a user message, a short code
 * and an app section from the failure kind, status and path, and reads Laravel error bodies into
 * one common form. The path and status functions are plain table lookups with ordered fallbacks.
 * Body parsing checks the shape of untyped JSON step by step and turns unusable input into an
 * unknown error. The two kind lists double as a storage format, because records keep a kind's
 * position in its list.
 */
import { debugPrint } from '../core/log';
import { pluralForm, type PluralForm } from '../core/plural';

/** The HTTP client's kinds of failure; the index is what stored records keep. */
export const TRANSPORT_ERROR_KINDS = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const;

export type TransportErrorKind = (typeof TRANSPORT_ERROR_KINDS)[number];

/**
 * Shares its name with the type above: types and values live in separate namespaces, so one import
 * serves both as annotation and as a holder of the constants and conversions.
 */
export const TransportErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
  index(kind: TransportErrorKind): number {
    return TRANSPORT_ERROR_KINDS.indexOf(kind);
  },
  /** The kind stored under an index, or undefined for an index out of range. */
  fromIndex(index: unknown): TransportErrorKind | undefined {
    // Takes unknown because the index comes from stored JSON. Negative or too large integers
    // simply miss the array and give undefined.
    return typeof index === 'number' && Number.isInteger(index) ? TRANSPORT_ERROR_KINDS[index] : undefined;
  },
  /** "TransportErrorKind.connectionTimeout" */
  qualifiedName(kind: TransportErrorKind): string {
    return `TransportErrorKind.${kind}`;
  },
} as const;

/**
 * The position is stored in records, so new types belong at the end.
 */
export const LARAVEL_ERROR_TYPES = ['validation', 'serverException', 'generic', 'unknown'] as const;

export type LaravelErrorType = (typeof LARAVEL_ERROR_TYPES)[number];

export const LaravelErrorType = {
  validation: 'validation',
  serverException: 'serverException',
  generic: 'generic',
  unknown: 'unknown',
  index(type: LaravelErrorType): number {
    return LARAVEL_ERROR_TYPES.indexOf(type);
  },
  fromIndex(index: unknown): LaravelErrorType | undefined {
    return typeof index === 'number' && Number.isInteger(index) ? LARAVEL_ERROR_TYPES[index] : undefined;
  },
  /** "LaravelErrorType.validation" */
  text(type: LaravelErrorType): string {
    return `LaravelErrorType.${type}`;
  },
} as const;

export type JsonMap = Record<string, unknown>;

/**
 * Uint8Array is excluded because binary bodies are objects too and would otherwise be searched for
 * error fields.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/** A value as log lines and summaries write it: maps as {k: v}, lists as [a, b]. */
export function valueText(value: unknown): string {
  // Meant for reading, not for parsing back: texts are written without quotes, so { error: 7 } and
  // { error: '7' } both give "{error: 7}".
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${valueText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const TIMEOUT_MESSAGE = 'Превышено время ожидания ответа от сервера';

/**
 * The Exclude type demands a text for each kind except badResponse, whose text depends on the
 * status; a new kind without an entry here does not compile.
 */
const KIND_MESSAGES: Record<Exclude<TransportErrorKind, 'badResponse'>, string> = {
  connectionTimeout: TIMEOUT_MESSAGE,
  sendTimeout: TIMEOUT_MESSAGE,
  receiveTimeout: TIMEOUT_MESSAGE,
  badCertificate: 'Проблема с сертификатом безопасности',
  cancel: 'Запрос был отменён',
  connectionError: 'Ошибка подключения к серверу',
  unknown: 'Произошла неизвестная ошибка',
};

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Некорректный запрос',
  401: 'Требуется авторизация',
  403: 'Доступ запрещён',
  404: 'Не удалось найти данные',
  408: 'Истекло время ожидания запроса',
  409: 'Конфликт данных',
  422: 'Ошибка валидации данных',
  428: 'Требуется выполнить предварительное условие',
  429: 'Слишком много запросов',
  500: 'Внутренняя ошибка сервера',
  502: 'Шлюз не отвечает',
  503: 'Сервис временно недоступен',
  504: 'Превышено время ожидания шлюза',
};

/**
 * An exact entry wins over the range: 404 has its own text, 418 falls to the 4xx text and 501 to
 * the text for 500 and above. Statuses below 400 without an entry read like a missing status.
 */
function statusMessage(status: number | null | undefined): string {
  if (status === null || status === undefined) return 'Сервер вернул ошибку';
  const known = STATUS_MESSAGES[status];
  if (known) return known;
  if (status >= 400 && status <= 499) return 'Ошибка запроса';
  if (status >= 500) return 'Ошибка сервера';
  return 'Сервер вернул ошибку';
}

/** The message for the user; with a section it names the section. */
export function userFriendlyMessage(kind: TransportErrorKind, status?: number | null, section?: string | null): string {
  const base = kind === 'badResponse' ? statusMessage(status) : KIND_MESSAGES[kind];
  return section ? `${base} для раздела "${section}"` : base;
}

/** "E" + status + "-" + the first two path pieces in capitals, at most 10 characters of them. */
export function userFriendlyCode(path: string, status?: number | null): string {
  // Dropping empty pieces makes "/profile" and "profile" give the same code.
  const pieces = path.split('/').filter((piece) => piece !== '');
  let part = pieces.slice(0, 2).join('-');
  if (part.length > 10) part = part.slice(0, 10);
  // A request without a response has no status and is written as 0, as in "E0-PROFILE".
  return `E${status ?? 0}-${part.toUpperCase()}`;
}

/**
 * Earlier rows win when a path contains several keywords, so a row's position is part of the
 * behaviour. Keywords must be lower case, because the path is lowered before the search, and they
 * match as substrings, also inside a longer word.
 */
const SECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['schedule', 'Расписание'],
  ['profile', 'Профиль'],
  ['portfolio', 'Портфолио'],
  ['stories', 'Истории'],
  ['chats', 'Чаты'],
  ['messages', 'Сообщения'],
  ['notifications', 'Уведомления'],
  ['library', 'Библиотека'],
  ['news', 'Новости'],
  ['events', 'События'],
  ['teachers', 'Преподаватели'],
  ['groups', 'Группы'],
  ['disciplines', 'Дисциплины'],
  ['grades', 'Оценки'],
  ['attendance', 'Посещаемость'],
  ['notes', 'Заметки'],
  ['settings', 'Настройки'],
  ['auth', 'Авторизация'],
  ['login', 'Вход'],
  ['zelvo-key', 'Вход через Зелво-Ключ'],
];

/** The section of the app a request path belongs to; the table's order decides, not the place in the path. */
export function featureContextOf(path: string): string | undefined {
  const lower = path.toLowerCase();
  return SECTIONS.find(([keyword]) => lower.includes(keyword))?.[1];
}

const FIELD_LABELS: Record<string, string> = {
  email: 'E-Mail',
  password: 'Пароль',
  password_confirmation: 'Подтверждение пароля',
  name: 'Имя',
  phone: 'Телефон',
  login: 'Логин',
  username: 'Имя пользователя',
  first_name: 'Имя',
  last_name: 'Фамилия',
  middle_name: 'Отчество',
  birth_date: 'Дата рождения',
  group: 'Группа',
  code: 'Код',
  token: 'Токен',
  title: 'Название',
  description: 'Описание',
  content: 'Содержание',
  date: 'Дата',
  time: 'Время',
};

/**
 * Keyed by plural form: 21 takes one, 2 takes few, and 5 or 12 take many.
 */
const ERRORS_WORD: Record<PluralForm, string> = { one: 'ошибка', few: 'ошибки', many: 'ошибок' };

// the summary of a server's validation errors is always Russian
function errorsWord(count: number): string {
  return ERRORS_WORD[pluralForm(count, 'ru')];
}

/**
 * Treats null like a missing key and ignores inherited names, so a body without its own
 * `constructor` key doesn't appear to have one.
 */
function has(body: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key) && body[key] !== null && body[key] !== undefined;
}

/**
 * Signals a value of the wrong type inside a body. fromValidationBody catches it, but a direct
 * call of fromErrors lets it through to the caller.
 */
class BodyTypeError extends Error {}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new BodyTypeError(`${what} is not text`);
  return value;
}

/** The server's error body read as validation errors, a server exception, a plain message or nothing known. */
export class LaravelError {
  constructor(
    readonly type: LaravelErrorType,
    readonly message: string,
    readonly errors: Record<string, string[]> = {},
  ) {}

  /**
   * The order decides for bodies that match several rules: a map of errors outranks an exception,
   * which outranks a message. `error` as plain text is not looked at here, so { error: 'x' } gives
   * unknown although fromValidationBody reads it as generic.
   */
  static detectType(body: JsonMap): LaravelErrorType {
    if (isJsonMap(body.error)) return 'validation';
    if (isJsonMap(body.errors)) return 'validation';
    if (has(body, 'exception')) return 'serverException';
    if (has(body, 'message')) return 'generic';
    return 'unknown';
  }

  static fieldLabel(field: string): string {
    // The own-property check keeps a field called "toString" from picking up an inherited
    // function; a field without a label is shown under its own name.
    return Object.prototype.hasOwnProperty.call(FIELD_LABELS, field) ? FIELD_LABELS[field] : field;
  }

  static summarize(errors: Record<string, string[]>): string {
    const fields = Object.keys(errors);
    if (fields.length === 0) return 'Ошибка валидации данных';
    // Only a field's first message is shown; an empty list leaves nothing after the colon.
    const line = (field: string) => `${LaravelError.fieldLabel(field)}: ${errors[field][0] ?? ''}`;
    if (fields.length === 1) return line(fields[0]);
    const lines = fields.slice(0, 3).map(line);
    let text = lines.join('\n');
    const rest = fields.length - 3;
    // Five failing fields give three lines and a fourth that counts the remaining 2; with two or
    // three fields there is no such line.
    if (rest > 0) text += `\n... и ещё ${rest} ${errorsWord(rest)}`;
    return text;
  }

  /** Lists become their elements as texts, a text a list of one; other values are left out. */
  static fromErrors(errors: JsonMap, message?: string | null): LaravelError {
    const map: Record<string, string[]> = {};
    for (const [field, value] of Object.entries(errors)) {
      if (Array.isArray(value)) {
        // One item that isn't text fails the whole conversion, unlike a field whose value is a
        // number or a map, which is just left out.
        map[field] = value.map((item) => requireText(item, `errors.${field}[]`));
      } else if (typeof value === 'string') {
        map[field] = [value];
      }
    }
    // Only null or undefined leads to the summary; an empty message from the server is kept.
    return new LaravelError('validation', message ?? LaravelError.summarize(map), map);
  }

  /** Never fails: a body it cannot read gives an unknown error. */
  static fromValidationBody(body: JsonMap): LaravelError {
    try {
      // `error` is tried first, and as a map it is used without looking at `message`. If it is
      // neither map nor text, reading goes on with `errors` and then `message`.
      if (has(body, 'error')) {
        if (isJsonMap(body.error)) return LaravelError.fromErrors(body.error);
        if (typeof body.error === 'string') return new LaravelError('generic', body.error);
      }
      if (isJsonMap(body.errors)) {
        // A message of another type throws here, so the body ends as unknown even if its errors
        // are readable.
        const message = has(body, 'message') ? requireText(body.message, 'message') : undefined;
        return LaravelError.fromErrors(body.errors, message);
      }
      if (has(body, 'message')) return new LaravelError('generic', requireText(body.message, 'message'));
      return new LaravelError('unknown', valueText(body));
    } catch (error) {
      debugPrint(`Ошибка парсинга Laravel validation error: ${String(error)}`);
      return new LaravelError('unknown', 'Не удалось обработать ответ сервера');
    }
  }

  /** Never fails: fields of the wrong type give an unknown error. */
  static fromServerException(body: JsonMap): LaravelError {
    const fallback = 'Внутренняя ошибка сервера';
    // Types are checked before anything is read, and null counts as absent. `file` and `line` are
    // not kept, but a wrong type in them still marks the body as unknown.
    for (const key of ['message', 'exception', 'file']) {
      if (has(body, key) && typeof body[key] !== 'string') return new LaravelError('unknown', fallback);
    }
    if (has(body, 'line') && !(typeof body.line === 'number' && Number.isInteger(body.line))) {
      return new LaravelError('unknown', fallback);
    }
    // The cast holds because the loop above has already returned for a message that isn't text.
    return new LaravelError('serverException', has(body, 'message') ? (body.message as string) : fallback);
  }

  toString(): string {
    return `LaravelErrorInfo{type: ${LaravelErrorType.text(this.type)}, message: ${this.message}, validationErrors: ${valueText(this.errors)}}`;
  }
}
