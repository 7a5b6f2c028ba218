import { LessonType, Teacher } from '../../../data/schedule/models/Lesson';
import { parseIsoDateTime } from '../../../data/schedule/dates/calendar';
import { decodeFields, isJsonMap, JsonTypeError, nested, optional, text, type Codec } from '../../../data/util/decode';

const dateTime: Codec<Date> = {
  decode(value, key) {
    const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
    if (!date) throw new JsonTypeError(key, 'date-time text', value);
    return date;
  },
  encode: (value) => value.toISOString(),
};

const shape = {
  title: ['title', optional(text)],
  type: ['type', optional(nested(LessonType))],
  teacher: ['teacher', optional(nested(Teacher))],
  audience: ['audience', optional(text)],
  start: ['start', dateTime],
  end: ['end', dateTime],
} as const;

/** One coming attestation of the session. */
export interface SessionExam {
  readonly title: string | null;
  readonly type: LessonType | null;
  readonly teacher: Teacher | null;
  readonly audience: string | null;
  readonly start: Date;
  readonly end: Date;
}

/** An exam of the reply; a wrong-typed field is left empty, a missing or bad start or end fails it. */
export function readSessionExam(json: unknown): SessionExam {
  if (!isJsonMap(json)) throw new TypeError('exam is not an object');
  return decodeFields(json, shape, { dropBad: true });
}

/** Credits are "зач" and "диф.зач", exams "экз"; anything else stands under all only. */
export function sessionKind(exam: SessionExam): 'credit' | 'exam' | null {
  const short = exam.type?.shortName;
  if (short === 'экз') return 'exam';
  if (short === 'зач' || short === 'диф.зач') return 'credit';
  return null;
}
