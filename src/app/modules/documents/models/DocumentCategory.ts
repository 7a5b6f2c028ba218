/*
 * Turns the server's JSON for one request category into an immutable object and back. Reading is
 * strict for most members: a present value of the wrong kind throws JsonTypeError, while an absent
 * one becomes null, false or the default date. Dates are parsed from ISO text and written as UTC
 * text, so the instant survives a round trip though the text may change. The constructor does no
 * checking of its own; it just fills in what was left out.
 */
import { integer, isJsonMap, JsonTypeError, text, type JsonMap } from '../../../data/util/decode';
import { parseIsoDateTime } from '../../../data/schedule/dates/calendar';

/** The date a category without one is taken to carry: local midnight of 1 January 2024. */
export const DEFAULT_CATEGORY_DATE_TEXT = '2024-01-01';

/**
 * The constructor's input, with each member optional so that a category can be built from the few
 * values at hand. Null and undefined mean the same here: both end as null, or as false for the
 * flags.
 */
export interface DocumentCategoryFields {
  id?: number | null;
  uri?: string | null;
  title?: string | null;
  description?: string | null;
  icon?: string | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  publicDate?: Date | null;
  type?: number | null;
  available?: boolean;
  externalSourceRequest?: string | null;
  canShowHistory?: boolean;
  supportsDrafts?: boolean;
  supportsPhysical?: boolean;
  departmentConfig?: JsonMap | null;
  apiTypeId?: number | null;
  apiTypeName?: string | null;
}

/**
 * Treats a missing key and an explicit null alike, as null. Any other value goes to the codec,
 * which gets the key as well so that its error can name the member.
 */
function optionalOf<T>(json: JsonMap, key: string, codec: { decode(value: unknown, key: string): T }): T | null {
  const value = json[key];
  return value === null || value === undefined ? null : codec.decode(value, key);
}

/** A zoneless text is local time, a date alone local midnight; anything but an ISO 8601 text fails the read. */
function dateOf(json: JsonMap, key: string): Date {
  // Only null and a missing key take the default. An empty string is kept and goes to the parser,
  // and a number such as 0 is kept too and fails the text check below.
  const raw = json[key] ?? DEFAULT_CATEGORY_DATE_TEXT;
  if (typeof raw !== 'string') throw new JsonTypeError(key, 'date text', raw);
  // The parser answers with an empty result for text it can't read, which is turned into an error
  // here so that a bad date is not mistaken for a missing one.
  const date = parseIsoDateTime(raw);
  if (!date) throw new JsonTypeError(key, 'ISO 8601 date', raw);
  return date;
}

/**
 * One request category as the server describes it. Two categories are the same only when they are the same
 * object: the form's response keeps the one it was read with.
 */
export class DocumentCategory {
  readonly id: number | null;
  readonly uri: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly icon: string | null;
  /**
   * The three dates are null only when the constructor was not given them; a category read by
   * fromJson has all three, if need be the default.
   */
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly publicDate: Date | null;
  readonly type: number | null;
  readonly available: boolean;
  readonly externalSourceRequest: string | null;
  readonly canShowHistory: boolean;
  readonly supportsDrafts: boolean;
  readonly supportsPhysical: boolean;
  /**
   * Held by reference, not copied: Readonly stops writes at compile time only, so whoever passed
   * the object in must not change it afterwards.
   */
  readonly departmentConfig: Readonly<JsonMap> | null;
  readonly apiTypeId: number | null;
  readonly apiTypeName: string | null;

  /**
   * Uses ?? and not ||, so values that count as false are kept: an id of 0 stays 0 and an empty
   * title stays an empty string. Pages that want a fallback for an empty title have to test for it
   * themselves.
   */
  constructor(fields: DocumentCategoryFields = {}) {
    this.id = fields.id ?? null;
    this.uri = fields.uri ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.icon = fields.icon ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.publicDate = fields.publicDate ?? null;
    this.type = fields.type ?? null;
    this.available = fields.available ?? false;
    this.externalSourceRequest = fields.externalSourceRequest ?? null;
    this.canShowHistory = fields.canShowHistory ?? false;
    this.supportsDrafts = fields.supportsDrafts ?? false;
    this.supportsPhysical = fields.supportsPhysical ?? false;
    this.departmentConfig = fields.departmentConfig ?? null;
    this.apiTypeId = fields.apiTypeId ?? null;
    this.apiTypeName = fields.apiTypeName ?? null;
  }

  /**
   * The flags are true only for the JSON value true; "department_config", "api_type_id" and "api_type_name" of
   * another kind are left empty; any other member of the wrong kind fails the read.
   */
  static fromJson(json: JsonMap): DocumentCategory {
    // Checked at run time despite the parameter's type, since the value comes from parsed JSON. A
    // null here would otherwise fail with a plain TypeError at the first member access.
    if (!isJsonMap(json)) throw new JsonTypeError('DocumentCategory', 'object', json);
    // Strict comparison, with no conversion: 1, "true" and a missing key all give false.
    const flag = (key: string) => json[key] === true;
    // These three are taken out unread because they are tested by hand below instead of through
    // optionalOf: a wrong kind there gives null and the rest of the category still loads. An
    // api_type_id of 2.5, for example, becomes null, whereas an id of the wrong kind throws.
    const config = json.department_config;
    const apiTypeId = json.api_type_id;
    const apiTypeName = json.api_type_name;
    return new DocumentCategory({
      id: optionalOf(json, 'id', integer),
      uri: optionalOf(json, 'uri', text),
      title: optionalOf(json, 'title', text),
      description: optionalOf(json, 'description', text),
      icon: optionalOf(json, 'icon', text),
      createdAt: dateOf(json, 'created_at'),
      updatedAt: dateOf(json, 'updated_at'),
      publicDate: dateOf(json, 'public_date'),
      type: optionalOf(json, 'type', integer),
      available: flag('available'),
      externalSourceRequest: optionalOf(json, 'external_source_request', text),
      canShowHistory: flag('can_show_history'),
      supportsDrafts: flag('supports_drafts'),
      supportsPhysical: flag('supports_physical'),
      departmentConfig: isJsonMap(config) ? config : null,
      apiTypeId: typeof apiTypeId === 'number' && Number.isInteger(apiTypeId) ? apiTypeId : null,
      apiTypeName: typeof apiTypeName === 'string' ? apiTypeName : null,
    });
  }

  toJson(): JsonMap {
    // Written in UTC. On a device at UTC+3 the default local midnight comes out as
    // 2023-12-31T21:00:00.000Z, which names the same instant. A null date is written as null, and
    // reading that back yields the default date, not null.
    const date = (value: Date | null) => (value ? value.toISOString() : null);
    return {
      id: this.id,
      uri: this.uri,
      title: this.title,
      description: this.description,
      icon: this.icon,
      created_at: date(this.createdAt),
      updated_at: date(this.updatedAt),
      public_date: date(this.publicDate),
      type: this.type,
      available: this.available,
      external_source_request: this.externalSourceRequest,
      can_show_history: this.canShowHistory,
      supports_drafts: this.supportsDrafts,
      supports_physical: this.supportsPhysical,
      department_config: this.departmentConfig,
      api_type_id: this.apiTypeId,
      api_type_name: this.apiTypeName,
    };
  }

  /**
   * A short form for logs and messages: four members are enough to tell which category is meant,
   * and the others are left out.
   */
  toString(): string {
    return `DocumentCategory(id: ${this.id}, uri: ${this.uri}, title: ${this.title}, available: ${this.available})`;
  }
}
