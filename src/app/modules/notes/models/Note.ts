/*
 * Defines a note as a frozen value together with the codecs that carry it to and from its JSON
 * file. One key table drives decoding, encoding and copying through the model base class, while
 * the constructor fills the same defaults for notes built in code. Dates pass through
 * parseDateTime on the way in and formatLocalDateTime on the way out. An edit never alters a note:
 * copyWith yields another one, which the caller has to store.
 */
import { bool, integer, JsonTypeError, list, model, oneOf, optional, text, type Codec } from '../../../data/util/decode';
import { formatLocalDateTime, parseDateTime } from './dateTime';

/**
 * The arrays are the single source for both the union types and the values that oneOf accepts when
 * a file is read, so a value added here widens both together.
 */
export const NOTE_TYPES = ['text', 'markdown', 'rich'] as const;
export type NoteType = (typeof NOTE_TYPES)[number];

/** In order of importance. */
export const NOTE_PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;
export type NotePriority = (typeof NOTE_PRIORITIES)[number];

export const NOTE_COLORS = ['blue', 'green', 'yellow', 'orange', 'red', 'purple', 'pink', 'teal', 'gray', 'indigo'] as const;
export type NoteColor = (typeof NOTE_COLORS)[number];

/**
 * Prefixed names, for example "NotePriority.high" for 'high'. The priority form appears in
 * Note.toString.
 */
export const enumText = {
  type: (value: NoteType) => `NoteType.${value}`,
  priority: (value: NotePriority) => `NotePriority.${value}`,
  color: (value: NoteColor) => `NoteColor.${value}`,
};

/** The title a note gets when it has none. */
export const UNTITLED_NOTE = 'Заметка без названия';

/**
 * Only the first five fields are required of a caller. The title is stricter here than in a file,
 * where an absent one decodes to UNTITLED_NOTE.
 */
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
  // parseDateTime reports bad input as undefined; this turns it into an error naming the key.
  // "2025-02-31" matches the pattern but rolls over into March, so it ends up here as a
  // JsonTypeError too.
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
export class Note extends model('Note', NOTE_FILE) {
  /**
   * Dates are copied because a Date stays mutable even inside a frozen object: without the copies,
   * a caller that later calls setTime on its own Date would change the note. The defaults must
   * match those in NOTE_FILE, or a note built in code would differ from the same note read from a
   * file.
   */
  constructor(f: NoteFields) {
    super({
      ...f,
      createdAt: new Date(f.createdAt.getTime()),
      updatedAt: new Date(f.updatedAt.getTime()),
      type: f.type ?? 'markdown',
      priority: f.priority ?? 'normal',
      color: f.color ?? 'blue',
      tags: f.tags ?? [],
      isPinned: f.isPinned ?? false,
      isArchived: f.isArchived ?? false,
      isFavorite: f.isFavorite ?? false,
      lessonDate: f.lessonDate ? new Date(f.lessonDate.getTime()) : null,
    });
    // Must come after super(), which sets the fields. The freeze is shallow: it blocks reassigning
    // fields, not changes inside the objects they hold.
    Object.freeze(this);
  }

  /** The file content: compact JSON of all twenty keys, in their fixed order; absent values as null. */
  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Looks at title and content alone, ignoring whitespace, so a note with only tags or a
   * discipline still counts as empty, while one titled UNTITLED_NOTE does not.
   */
  get isEmpty(): boolean {
    return this.title.trim() === '' && this.content.trim() === '';
  }

  /**
   * updatedAt is mandatory, so no typed caller can change a note without giving its new time. The
   * id and createdAt are not accepted, which keeps a copy tied to the same file name and origin.
   */
  override copyWith(changes: {
    updatedAt: Date;
    title?: string;
    content?: string;
    priority?: NotePriority;
    color?: NoteColor;
    isArchived?: boolean;
  }): this {
    return super.copyWith(definedOnly(changes));
  }

  override toString(): string {
    return `Note(id: ${this.id}, title: ${this.title}, priority: ${enumText.priority(this.priority)}, isArchived: ${this.isArchived})`;
  }
}

/**
 * Lets callers pass optional values straight through: a key holding undefined is dropped and the
 * field keeps its value. Only undefined is filtered, so content '' and isArchived false still take
 * effect.
 */
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
