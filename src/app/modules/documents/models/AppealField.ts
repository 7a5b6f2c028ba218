import { bool, isJsonMap, JsonTypeError, list, model, nested, object, primitive, text, truncated, type Codec, type JsonMap } from '../../../data/util/decode';
import { hashOf, show, valueEquals } from '../../../data/util/values';

/** The kinds in the order a field's "type" is tested against them. */
export const APPEAL_FIELD_KINDS = ['list', 'flag', 'date', 'file', 'numeric', 'string', 'text'] as const;
export type AppealFieldKind = (typeof APPEAL_FIELD_KINDS)[number];

/** A field whose "type" names no kind. */
export class AppealFieldUnionError extends Error {
  readonly key = 'type';
  readonly className = 'AppealField';

  constructor(readonly value: unknown) {
    super(`Invalid union type "${value === undefined || value === null ? 'null' : String(value)}"!`);
    this.name = 'AppealFieldUnionError';
  }
}

const real = primitive<number>('number', (v) => typeof v === 'number' && Number.isFinite(v));

function required<T>(json: JsonMap, key: string, codec: Codec<T>): T {
  return codec.decode(json[key] ?? null, key);
}

/** A kind's own member: its field name, JSON key and value. */
type Member = readonly [field: string, key: string, value: unknown];

interface Common {
  name: string;
  label: string;
  isRequired: boolean;
  defaultValue?: unknown;
  /** The JSON "type" as read; the kind's own name when absent. */
  typeText?: string;
}

/** What every kind of field has: the key it is sent under, its caption, whether it is required and its initial value. */
abstract class AppealFieldBase {
  abstract readonly kind: AppealFieldKind;
  readonly name: string;
  readonly label: string;
  readonly isRequired: boolean;
  readonly defaultValue: unknown;
  private readonly typeText: string | null;

  protected constructor(common: Common) {
    this.name = common.name;
    this.label = common.label;
    this.isRequired = common.isRequired;
    this.defaultValue = common.defaultValue ?? null;
    this.typeText = common.typeText ?? null;
  }

  /** The kind text, also the JSON "type". */
  get type(): string {
    return this.typeText ?? this.kind;
  }

  /** The kind's own members in their table order: field name, JSON key, value. */
  protected abstract own(): readonly Member[];

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name, label: this.label };
    for (const [, key, value] of this.own()) out[key] = value;
    out.required = this.isRequired;
    out.default = this.defaultValue;
    out.type = this.type;
    return out;
  }

  private members(): unknown[] {
    return [this.name, this.label, ...this.own().map(([, , value]) => value), this.isRequired, this.defaultValue];
  }

  /** Same kind and equal members; options and the default compared by content. The kind text does not count. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AppealFieldBase) || other.kind !== this.kind) return false;
    const mine = this.members();
    const theirs = other.members();
    return mine.length === theirs.length && mine.every((value, i) => valueEquals(value, theirs[i]));
  }

  get hashCode(): number {
    return hashOf(`AppealField.${this.kind}`, this.members());
  }

  toString(): string {
    const members: [string, unknown][] = [
      ['label', this.label],
      ...this.own().map(([field, , value]) => [field, value] as [string, unknown]),
      ['isRequired', this.isRequired],
      ['defaultValue', this.defaultValue],
    ];
    return `AppealField.${this.kind}(name: ${this.name}${members.map(([field, value]) => `, ${field}: ${show(value)}`).join('')})`;
  }
}

/** Several lines of text. Sizes are not checked on the device. */
export class TextAppealField extends AppealFieldBase {
  readonly kind = 'text';
  constructor(common: Common, readonly minSize: number, readonly maxSize: number) {
    super(common);
  }
  protected own(): readonly Member[] {
    return [['minSize', 'min_size', this.minSize], ['maxSize', 'max_size', this.maxSize]];
  }
}

/** One line of text. */
export class StringAppealField extends AppealFieldBase {
  readonly kind = 'string';
  constructor(common: Common, readonly minSize: number, readonly maxSize: number) {
    super(common);
  }
  protected own(): readonly Member[] {
    return [['minSize', 'min_size', this.minSize], ['maxSize', 'max_size', this.maxSize]];
  }
}

/** A number typed in digits; -1 for a limit means none. */
export class NumericAppealField extends AppealFieldBase {
  readonly kind = 'numeric';
  constructor(common: Common, readonly min: number, readonly max: number) {
    super(common);
  }
  protected own(): readonly Member[] {
    return [['min', 'min', this.min], ['max', 'max', this.max]];
  }
}

/** One file from the device; maxSize is the largest in bytes, -1 for no limit. */
export class FileAppealField extends AppealFieldBase {
  readonly kind = 'file';
  constructor(common: Common, readonly minSize: number, readonly maxSize: number, readonly accessFiles: string) {
    super(common);
  }
  protected own(): readonly Member[] {
    return [['minSize', 'min_size', this.minSize], ['maxSize', 'max_size', this.maxSize], ['accessFiles', 'access_files', this.accessFiles]];
  }
}

/** A day from the calendar, limited by Unix seconds; -1 for a limit means none. */
export class DateAppealField extends AppealFieldBase {
  readonly kind = 'date';
  constructor(common: Common, readonly minTimestamp: number, readonly maxTimestamp: number) {
    super(common);
  }
  protected own(): readonly Member[] {
    return [['minTimestamp', 'min_timestamp', this.minTimestamp], ['maxTimestamp', 'max_timestamp', this.maxTimestamp]];
  }
}

/** A switch. */
export class FlagAppealField extends AppealFieldBase {
  readonly kind = 'flag';
  constructor(common: Common) {
    super(common);
  }
  protected own(): readonly Member[] {
    return [];
  }
}

/** A choice among options (key to shown value), one or several. */
export class ListAppealField extends AppealFieldBase {
  readonly kind = 'list';
  readonly options: Readonly<JsonMap>;
  constructor(common: Common, options: JsonMap, readonly multiselect: boolean) {
    super(common);
    this.options = Object.freeze({ ...options });
  }
  protected own(): readonly Member[] {
    return [['options', 'options', this.options], ['multiselect', 'multiselect', this.multiselect]];
  }
}

export type AppealField =
  | TextAppealField
  | StringAppealField
  | NumericAppealField
  | FileAppealField
  | DateAppealField
  | FlagAppealField
  | ListAppealField;

/** Reads one field of any kind; a "type" that names no kind, or a member of the wrong kind, fails the read. */
export function appealFieldFromJson(json: JsonMap): AppealField {
  if (!isJsonMap(json)) throw new JsonTypeError('AppealField', 'object', json);
  const type = json.type;
  const kind = APPEAL_FIELD_KINDS.find((candidate) => candidate === type);
  if (kind === undefined) throw new AppealFieldUnionError(type);
  const common: Common = {
    name: required(json, 'name', text),
    label: required(json, 'label', text),
    isRequired: required(json, 'required', bool),
    defaultValue: json.default ?? null,
    typeText: kind,
  };
  switch (kind) {
    case 'text':
      return new TextAppealField(common, required(json, 'min_size', truncated), required(json, 'max_size', truncated));
    case 'string':
      return new StringAppealField(common, required(json, 'min_size', truncated), required(json, 'max_size', truncated));
    case 'numeric':
      return new NumericAppealField(common, required(json, 'min', real), required(json, 'max', real));
    case 'file':
      return new FileAppealField(common, required(json, 'min_size', real), required(json, 'max_size', real), required(json, 'access_files', text));
    case 'date':
      return new DateAppealField(common, required(json, 'min_timestamp', truncated), required(json, 'max_timestamp', truncated));
    case 'flag':
      return new FlagAppealField(common);
    case 'list':
      return new ListAppealField(common, required(json, 'options', object), required(json, 'multiselect', bool));
  }
}

/** One question of a category with its answer; the title may be empty. */
export class AppealMessage extends model('AppealMessage', {
  title: ['title', text],
  text: ['text', text],
}) {}

/** A field of any kind, written back as it was read. */
const appealField: Codec<AppealField> = {
  decode: (value, key) => appealFieldFromJson(object.decode(value, key)),
  encode: (field) => field.toJson(),
};

/**
 * The fields of one category's form in screen order, and its questions and answers. One unreadable element
 * fails the whole form: a form with a field missing must never be sent.
 */
export class AppealForm extends model('AppealForm', {
  fields: ['fields', list(appealField)],
  messages: ['messages', list(nested(AppealMessage))],
}) {}
