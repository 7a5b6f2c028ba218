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

/** A note file that cannot be taken as a note. */
export class NoteFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoteFormatError';
  }
}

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

type JsonObject = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  throw new NoteFormatError(`"${key}": ожидался ${expected}, получено ${JSON.stringify(value) ?? String(value)}`);
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'текст', value);
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'текст или null', value);
}

function optionalFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : fail(key, 'логическое значение', value);
}

function member<T extends string>(json: JsonObject, key: string, members: readonly T[], fallback: T): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' && (members as readonly string[]).includes(value) ? (value as T) : fail(key, members.join('|'), value);
}

function requiredDate(json: JsonObject, key: string): Date {
  const text = requiredText(json, key);
  return parseDateTime(text) ?? fail(key, 'дата ISO-8601', text);
}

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

  /** Reads a decoded note file; throws `NoteFormatError` for anything that is not a note. */
  static fromJson(json: unknown): Note {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new NoteFormatError('не объект JSON');
    const j = json as JsonObject;
    const tags = j.tags;
    if (tags !== undefined && tags !== null && !(Array.isArray(tags) && tags.every((tag) => typeof tag === 'string'))) {
      fail('tags', 'список текстов', tags);
    }
    const buildingId = j.buildingId;
    if (buildingId !== undefined && buildingId !== null && !Number.isInteger(buildingId)) fail('buildingId', 'целое', buildingId);
    const lessonDate = j.lessonDate === undefined || j.lessonDate === null ? null : requiredDate(j, 'lessonDate');
    return new Note({
      id: requiredText(j, 'id'),
      title: optionalText(j, 'title') ?? UNTITLED_NOTE,
      content: requiredText(j, 'content'),
      createdAt: requiredDate(j, 'createdAt'),
      updatedAt: requiredDate(j, 'updatedAt'),
      type: member(j, 'type', NOTE_TYPES, 'markdown'),
      priority: member(j, 'priority', NOTE_PRIORITIES, 'normal'),
      color: member(j, 'color', NOTE_COLORS, 'blue'),
      tags: (tags as string[] | null | undefined) ?? [],
      isPinned: optionalFlag(j, 'isPinned'),
      isArchived: optionalFlag(j, 'isArchived'),
      isFavorite: optionalFlag(j, 'isFavorite'),
      disciplineName: optionalText(j, 'disciplineName'),
      lessonId: optionalText(j, 'lessonId'),
      lessonDate,
      buildingName: optionalText(j, 'buildingName'),
      buildingAddress: optionalText(j, 'buildingAddress'),
      buildingId: (buildingId as number | null | undefined) ?? null,
      cabinetName: optionalText(j, 'cabinetName'),
      teacherName: optionalText(j, 'teacherName'),
    });
  }

  /** All twenty keys, in their fixed order; absent values as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      createdAt: formatLocalDateTime(this.createdAt),
      updatedAt: formatLocalDateTime(this.updatedAt),
      type: this.type,
      priority: this.priority,
      color: this.color,
      tags: [...this.tags],
      isPinned: this.isPinned,
      isArchived: this.isArchived,
      isFavorite: this.isFavorite,
      disciplineName: this.disciplineName,
      lessonId: this.lessonId,
      lessonDate: this.lessonDate ? formatLocalDateTime(this.lessonDate) : null,
      buildingName: this.buildingName,
      buildingAddress: this.buildingAddress,
      buildingId: this.buildingId,
      cabinetName: this.cabinetName,
      teacherName: this.teacherName,
    };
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
