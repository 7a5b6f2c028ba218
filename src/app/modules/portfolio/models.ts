import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { parseIsoDateTime } from '../../data/schedule/dates/calendar';
import { Teacher } from '../../data/schedule/models/Lesson';
import { integer, isJsonMap, JsonTypeError, optional, text, type Codec, type JsonMap } from '../../data/util/decode';

/** A file of a term paper or an achievement: its media type and where it is downloaded from. */
export interface AttachedFile {
  readonly type: string | null;
  readonly link: string | null;
}

function readFile(json: unknown, key: string): AttachedFile {
  if (!isJsonMap(json)) throw new JsonTypeError(key, 'object', json);
  optional(text).decode(json.expansion, 'expansion');
  return { type: optional(text).decode(json.type, 'type'), link: optional(text).decode(json.link, 'link') };
}

function readFiles(value: unknown, key: string): readonly AttachedFile[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return Object.freeze(value.map((entry) => readFile(entry, key)));
}

export interface TermPaper {
  readonly course: number | null;
  readonly grade: number | null;
  readonly title: string | null;
  readonly status: string | null;
  readonly type: string | null;
  readonly dateProtection: Date | null;
  readonly files: readonly AttachedFile[];
  readonly teacher: Teacher;
}

/** Reads one field; a value of the wrong kind is dropped alone (logged) and reads as none. */
function lenient<T>(json: JsonMap, key: string, read: (value: unknown, key: string) => T, none: T): T {
  try {
    return read(json[key] ?? null, key);
  } catch (error) {
    debugPrint(`⚠️ [TermPaper] поле пропущено: ${messageOf(error)}`);
    return none;
  }
}

const JSON_INTEGER: Codec<number | null> = optional(integer);

/**
 * One term paper of GET "term_papers". A field of the wrong kind drops only itself (an unreadable or null
 * defence date is no date); a paper without a readable teacher cannot be shown and fails.
 */
export function readTermPaper(json: unknown): TermPaper {
  if (!isJsonMap(json)) throw new JsonTypeError('term paper', 'object', json);
  if (!isJsonMap(json.teacher)) throw new JsonTypeError('teacher', 'object', json.teacher);
  const teacher = Teacher.fromJson<Teacher>(json.teacher);
  const date = lenient(json, 'date_protection', (value, key) => {
    const raw = optional(text).decode(value, key);
    return raw === null ? null : parseIsoDateTime(raw);
  }, null);
  return Object.freeze({
    course: lenient(json, 'course', (v, k) => JSON_INTEGER.decode(v, k), null),
    grade: lenient(json, 'grade', (v, k) => JSON_INTEGER.decode(v, k), null),
    title: lenient(json, 'title', (v, k) => optional(text).decode(v, k), null),
    status: lenient(json, 'status', (v, k) => optional(text).decode(v, k), null),
    type: lenient(json, 'type', (v, k) => optional(text).decode(v, k), null),
    dateProtection: date,
    files: lenient(json, 'files', readFiles, Object.freeze([]) as readonly AttachedFile[]),
    teacher,
  });
}

/** The papers of a reply: one that cannot be read drops itself alone (logged). */
export function readTermPapers(data: unknown): TermPaper[] {
  if (!Array.isArray(data)) throw new TypeError('term_papers: the reply is not a list');
  const papers: TermPaper[] = [];
  for (const element of data) {
    try {
      papers.push(readTermPaper(element));
    } catch (error) {
      debugPrint(`⚠️ [TermPapersController] работа пропущена: ${messageOf(error)}`);
    }
  }
  return papers;
}

export interface AchievementCategory {
  readonly id: number | null;
  readonly title: string | null;
}

export interface Achievement {
  readonly title: string | null;
  readonly description: string | null;
  readonly event: { readonly date: Date; readonly address: string | null } | null;
  readonly status: { readonly id: number | null; readonly title: string | null } | null;
  readonly category: AchievementCategory | null;
  readonly subcategory: { readonly title: string | null } | null;
  readonly files: readonly AttachedFile[];
}

function map(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'object', value);
  return value;
}

const optText = optional(text);
const optInteger = optional(integer);

/**
 * One achievement, read key by key in the reply's order. Reading stops at the first value of the wrong kind (or
 * a date that does not parse): what was read stays, the rest stays empty, and the achievement is still listed.
 */
export function readAchievement(json: unknown): Achievement {
  const out: { -readonly [K in keyof Achievement]: Achievement[K] } = {
    title: null, description: null, event: null, status: null, category: null, subcategory: null, files: Object.freeze([]),
  };
  const steps: ((source: JsonMap) => void)[] = [
    (s) => void optInteger.decode(s.id ?? null, 'id'),
    (s) => (out.title = optText.decode(s.achievement ?? null, 'achievement')),
    (s) => (out.description = optText.decode(s.description ?? null, 'description')),
    (s) => {
      const event = map(s.event, 'event');
      const raw = text.decode(event.date ?? null, 'date');
      const date = parseIsoDateTime(raw);
      if (!date) throw new JsonTypeError('date', 'ISO-8601 date-time', raw);
      out.event = Object.freeze({ date, address: optText.decode(event.address ?? null, 'address') });
    },
    (s) => {
      const status = map(s.status, 'status');
      const id = optInteger.decode(status.id ?? null, 'id');
      const title = optText.decode(status.title ?? null, 'title');
      optText.decode(status.card_id ?? null, 'card_id');
      out.status = Object.freeze({ id, title });
    },
    (s) => (out.category = readCategory(map(s.category, 'category'))),
    (s) => {
      const subcategory = map(s.subcategory, 'subcategory');
      const title = optText.decode(subcategory.title ?? null, 'title');
      optInteger.decode(subcategory.id ?? null, 'id');
      out.subcategory = Object.freeze({ title });
    },
    (s) => (out.files = readFiles(s.files ?? null, 'files')),
  ];
  try {
    const source = map(json, 'achievement');
    for (const step of steps) step(source);
  } catch (error) {
    debugPrint(`⚠️ [AchievementsController] достижение прочитано не целиком: ${messageOf(error)}`);
  }
  return Object.freeze(out);
}

export function readCategory(json: unknown): AchievementCategory {
  const source = map(json, 'category');
  return Object.freeze({ id: optInteger.decode(source.id ?? null, 'id'), title: optText.decode(source.title ?? null, 'title') });
}

/** The reply of GET "achievements": both lists are required; a category of the wrong shape fails the reply. */
export function readAchievementsReply(data: unknown): { categories: AchievementCategory[]; achievements: Achievement[] } {
  const source = map(data, 'achievements reply');
  if (!Array.isArray(source.categories)) throw new JsonTypeError('categories', 'list', source.categories);
  if (!Array.isArray(source.achievements)) throw new JsonTypeError('achievements', 'list', source.achievements);
  const achievements: Achievement[] = [];
  for (const element of source.achievements) {
    // an element that is no object at all has nothing to show
    if (isJsonMap(element)) achievements.push(readAchievement(element));
    else debugPrint('⚠️ [AchievementsController] элемент достижений не объект, пропущен');
  }
  return { categories: source.categories.map(readCategory), achievements };
}

/** The first file, when it is a picture of one of the given types. */
export function photoOf(files: readonly AttachedFile[], types: readonly string[]): string | null {
  const first = files[0];
  if (!first || !first.link || !types.includes(first.type ?? '')) return null;
  return first.link;
}
