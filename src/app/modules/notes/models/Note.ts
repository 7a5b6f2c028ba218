import { bool, decodeFields, encodeFields, integer, JsonTypeError, list, object, oneOf, optional, text, type Codec, type JsonMap } from '../../../data/util/decode';
import { formatLocalDateTime, parseDateTime } from './dateTime';

export const NOTE_TYPES = ['text', 'markdown', 'rich'] as const;
export type NoteType = (typeof NOTE_TYPES)[number];

/** In order of importance. */
export const NOTE_PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;
export type NotePriority = (typeof NOTE_PRIORITIES)[number];

export const NOTE_COLORS = ['blue', 'green', 'yellow', 'orange', 'red', 'purple', 'pink', 'teal', 'gray', 'indigo'] as const;
export type NoteColor = (typeof NOTE_COLORS)[number];

export const enumText = {
  type: (value: NoteType) => `NoteType.${value}`,
  priority: (value: NotePriority) => `NotePriority.${value}`,
  color: (value: NoteColor) => `NoteColor.${value}`,
};

/** The title a note gets when it has none. */
export const UNTITLED_NOTE = 'Заметка без названия';

export interface NoteFields {
  id: string;
  title: string;
  content: string;
  createdAt: Date;
  updatedAt: Date;
  type?: NoteType;
  priority?: NotePriority;
  color?: NoteColor;
  tags?: readonly string[];
  isPinned?: boolean;
  isArchived?: boolean;
  isFavorite?: boolean;
  disciplineName?: string | null;
  lessonId?: string | null;
  lessonDate?: Date | null;
  buildingName?: string | null;
  buildingAddress?: string | null;
  buildingId?: number | null;
  cabinetName?: string | null;
  teacherName?: string | null;
}

/** Local wall-clock time as written by `formatLocalDateTime`; any ISO-8601 date or date-time is read. */
const dateTime: Codec<Date> = {
  decode(value, key) {
    const date = parseDateTime(text.decode(value, key));
    if (!date) throw new JsonTypeError(key, 'ISO-8601 date', value);
    return date;
  },
  encode: formatLocalDateTime,
};

/** The twenty keys of a note file, in their fixed order. */
const NOTE_FILE = {
  id: ['id', text],
  title: ['title', optional(text, UNTITLED_NOTE)],
  content: ['content', text],
  createdAt: ['createdAt', dateTime],
  updatedAt: ['updatedAt', dateTime],
  type: ['type', optional(oneOf(NOTE_TYPES), 'markdown')],
  priority: ['priority', optional(oneOf(NOTE_PRIORITIES), 'normal')],
  color: ['color', optional(oneOf(NOTE_COLORS), 'blue')],
  tags: ['tags', optional(list(text), [])],
  isPinned: ['isPinned', optional(bool, false)],
  isArchived: ['isArchived', optional(bool, false)],
  isFavorite: ['isFavorite', optional(bool, false)],
  disciplineName: ['disciplineName', optional(text)],
  lessonId: ['lessonId', optional(text)],
  lessonDate: ['lessonDate', optional(dateTime)],
  buildingName: ['buildingName', optional(text)],
  buildingAddress: ['buildingAddress', optional(text)],
  buildingId: ['buildingId', optional(integer)],
  cabinetName: ['cabinetName', optional(text)],
  teacherName: ['teacherName', optional(text)],
} as const;

/** One personal note; an immutable value. */
export class Note {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly type: NoteType;
  readonly priority: NotePriority;
  readonly color: NoteColor;
  readonly tags: readonly string[];
  readonly isPinned: boolean;
  readonly isArchived: boolean;
  readonly isFavorite: boolean;
  readonly disciplineName: string | null;
  readonly lessonId: string | null;
  readonly lessonDate: Date | null;
  readonly buildingName: string | null;
  readonly buildingAddress: string | null;
  readonly buildingId: number | null;
  readonly cabinetName: string | null;
  readonly teacherName: string | null;

  constructor(f: NoteFields) {
    this.id = f.id;
    this.title = f.title;
    this.content = f.content;
    this.createdAt = new Date(f.createdAt.getTime());
    this.updatedAt = new Date(f.updatedAt.getTime());
    this.type = f.type ?? 'markdown';
    this.priority = f.priority ?? 'normal';
    this.color = f.color ?? 'blue';
    this.tags = Object.freeze([...(f.tags ?? [])]);
    this.isPinned = f.isPinned ?? false;
    this.isArchived = f.isArchived ?? false;
    this.isFavorite = f.isFavorite ?? false;
    this.disciplineName = f.disciplineName ?? null;
    this.lessonId = f.lessonId ?? null;
    this.lessonDate = f.lessonDate ? new Date(f.lessonDate.getTime()) : null;
    this.buildingName = f.buildingName ?? null;
    this.buildingAddress = f.buildingAddress ?? null;
    this.buildingId = f.buildingId ?? null;
    this.cabinetName = f.cabinetName ?? null;
    this.teacherName = f.teacherName ?? null;
    Object.freeze(this);
  }

  /** Reads a decoded note file; throws `JsonTypeError` for anything that is not a note. */
  static fromJson(json: unknown): Note {
    return new Note(decodeFields(object.decode(json, 'note'), NOTE_FILE));
  }

  /** All twenty keys, in their fixed order; absent values as null. */
  toJson(): JsonMap {
    return encodeFields(this, NOTE_FILE);
  }

  /** The file content: compact JSON. */
  encode(): string {
    return JSON.stringify(this.toJson());
  }

  get isEmpty(): boolean {
    return this.title.trim() === '' && this.content.trim() === '';
  }

  copyWith(changes: {
    updatedAt: Date;
    title?: string;
    content?: string;
    priority?: NotePriority;
    color?: NoteColor;
    isArchived?: boolean;
  }): Note {
    return new Note({ ...this, ...definedOnly(changes) });
  }

  toString(): string {
    return `Note(id: ${this.id}, title: ${this.title}, priority: ${enumText.priority(this.priority)}, isArchived: ${this.isArchived})`;
  }
}

function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
