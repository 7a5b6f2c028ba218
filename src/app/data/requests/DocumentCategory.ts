import { integer, isJsonMap, JsonTypeError, model, optional, text, type Codec, type JsonMap } from '../util/decode';
import { parseIsoDateTime } from '../schedule/dates/calendar';

/** The date a category without one is taken to carry: local midnight of 1 January 2024. */
export const DEFAULT_CATEGORY_DATE_TEXT = '2024-01-01';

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

/** A zoneless text is local time, a date alone local midnight; anything but an ISO 8601 text fails the read. */
const categoryDate: Codec<Date | null> = {
  decode(value, key) {
    const raw = value ?? DEFAULT_CATEGORY_DATE_TEXT;
    if (typeof raw !== 'string') throw new JsonTypeError(key, 'date text', raw);
    const date = parseIsoDateTime(raw);
    if (!date) throw new JsonTypeError(key, 'ISO 8601 date', raw);
    return date;
  },
  encode: (value) => value?.toISOString() ?? null,
};

/** True only for the JSON value true. */
const flag: Codec<boolean> = { decode: (value) => value === true, encode: (value) => value };

/** A value of another kind is left empty instead of failing the read. */
function tolerant<T>(accepts: (value: unknown) => boolean): Codec<T | null> {
  return { decode: (value) => (accepts(value) ? (value as T) : null), encode: (value) => value };
}

/**
 * One request category as the server describes it. The flags are true only for the JSON value true;
 * "department_config", "api_type_id" and "api_type_name" of another kind are left empty; any other member of the
 * wrong kind fails the read. Two categories are the same only when they are the same object: the form's
 * response keeps the one it was read with.
 */
export class DocumentCategory extends model('DocumentCategory', {
  id: ['id', optional(integer)],
  uri: ['uri', optional(text)],
  title: ['title', optional(text)],
  description: ['description', optional(text)],
  icon: ['icon', optional(text)],
  createdAt: ['created_at', categoryDate],
  updatedAt: ['updated_at', categoryDate],
  publicDate: ['public_date', categoryDate],
  type: ['type', optional(integer)],
  available: ['available', flag],
  externalSourceRequest: ['external_source_request', optional(text)],
  canShowHistory: ['can_show_history', flag],
  supportsDrafts: ['supports_drafts', flag],
  supportsPhysical: ['supports_physical', flag],
  departmentConfig: ['department_config', tolerant<Readonly<JsonMap>>(isJsonMap)],
  apiTypeId: ['api_type_id', tolerant<number>((value) => typeof value === 'number' && Number.isInteger(value))],
  apiTypeName: ['api_type_name', tolerant<string>((value) => typeof value === 'string')],
}) {
  constructor(fields: DocumentCategoryFields = {}) {
    super({
      ...fields,
      available: fields.available ?? false,
      canShowHistory: fields.canShowHistory ?? false,
      supportsDrafts: fields.supportsDrafts ?? false,
      supportsPhysical: fields.supportsPhysical ?? false,
    });
  }

  override equals(other: unknown): boolean {
    return other === this;
  }

  override toString(): string {
    return `DocumentCategory(id: ${this.id}, uri: ${this.uri}, title: ${this.title}, available: ${this.available})`;
  }
}
