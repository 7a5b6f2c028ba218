import { bool, isJsonMap, JsonTypeError, list, model, nested, object, primitive, text, truncated, type Codec, type JsonMap, type Shape } from '../../../data/util/decode';
import { textForm } from '../../../data/util/values';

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
/** The initial value: whatever the server gives, null when absent. */
const anyValue: Codec<unknown> = { decode: (value) => value, encode: (value) => value };

/**
 * What every kind of field has: the key it is sent under, its caption, the kind's own members, whether it is
 * required, its initial value, and the kind text ("type"), written in that order.
 */
function fieldModel<K extends AppealFieldKind, S extends Shape>(kind: K, own: S) {
  return model(`AppealField.${kind}`, {
    name: ['name', text],
    label: ['label', text],
    ...own,
    isRequired: ['required', bool],
    defaultValue: ['default', anyValue],
    type: ['type', text],
  } as const);
}

/** "AppealField.text(name: …, label: …, …)": every member but the kind text. */
function printed(field: object, kind: AppealFieldKind): string {
  const shape = (field.constructor as unknown as { shape: Shape }).shape;
  const names = Object.keys(shape).filter((name) => name !== 'type');
  return textForm(`AppealField.${kind}`, names.map((name) => [name, (field as Record<string, unknown>)[name]]));
}

/** Several lines of text. Sizes are not checked on the device. */
export class TextAppealField extends fieldModel('text', { minSize: ['min_size', truncated], maxSize: ['max_size', truncated] }) {
  get kind(): 'text' {
    return 'text';
  }
  override toString(): string {
    return printed(this, this.kind);
  }
}

/** One line of text. */
export class StringAppealField extends fieldModel('string', { minSize: ['min_size', truncated], maxSize: ['max_size', truncated] }) {
  get kind(): 'string' {
    return 'string';
  }
  override toString(): string {
    return printed(this, this.kind);
  }
}

/** A number typed in digits; -1 for a limit means none. */
export class NumericAppealField extends fieldModel('numeric', { min: ['min', real], max: ['max', real] }) {
  get kind(): 'numeric' {
    return 'numeric';
  }
  override toString(): string {
    return printed(this, this.kind);
  }
}

/** One file from the device; maxSize is the largest in bytes, -1 for no limit. */
export class FileAppealField extends fieldModel('file', { minSize: ['min_size', real], maxSize: ['max_size', real], accessFiles: ['access_files', text] }) {
  get kind(): 'file' {
    return 'file';
  }
  override toString(): string {
    return printed(this, this.kind);
  }
}

/** A day from the calendar, limited by Unix seconds; -1 for a limit means none. */
export class DateAppealField extends fieldModel('date', { minTimestamp: ['min_timestamp', truncated], maxTimestamp: ['max_timestamp', truncated] }) {
  get kind(): 'date' {
    return 'date';
  }
  override toString(): string {
    return printed(this, this.kind);
  }
}

/** A switch. */
export class FlagAppealField extends fieldModel('flag', {}) {
  get kind(): 'flag' {
    return 'flag';
  }
  override toString(): string {
    return printed(this, this.kind);
  }
}

/** A choice among options (key to shown value), one or several. */
export class ListAppealField extends fieldModel('list', { options: ['options', object], multiselect: ['multiselect', bool] }) {
  get kind(): 'list' {
    return 'list';
  }
  override toString(): string {
    return printed(this, this.kind);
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

const KINDS = {
  text: TextAppealField,
  string: StringAppealField,
  numeric: NumericAppealField,
  file: FileAppealField,
  date: DateAppealField,
  flag: FlagAppealField,
  list: ListAppealField,
} as const;

/** Reads one field of any kind; a "type" that names no kind, or a member of the wrong kind, fails the read. */
export function appealFieldFromJson(json: JsonMap): AppealField {
  if (!isJsonMap(json)) throw new JsonTypeError('AppealField', 'object', json);
  const type = json.type;
  const kind = APPEAL_FIELD_KINDS.find((candidate) => candidate === type);
  if (kind === undefined) throw new AppealFieldUnionError(type);
  return (KINDS[kind] as { fromJson(json: JsonMap): AppealField }).fromJson(json);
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
