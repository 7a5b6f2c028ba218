import { messageOf } from '../../../core/errors';
import { debugPrint } from '../../../core/log';
import { isJsonMap } from '../../../data/util/decode';

/** One subject of a semester: the results of its control weeks, in order. */
export interface SubjectResults {
  readonly subject: string | null;
  readonly results: readonly string[];
}

/** One semester of the control weeks. */
export interface SemesterResults {
  readonly semester: number;
  readonly results: readonly SubjectResults[];
}

function subjectOf(json: unknown): SubjectResults {
  if (!isJsonMap(json)) throw new TypeError('subject entry is not an object');
  const subject = json.subject ?? null;
  if (subject !== null && typeof subject !== 'string') throw new TypeError('"subject" is not text');
  const results = json.results ?? [];
  if (!Array.isArray(results)) throw new TypeError('"results" is not a list');
  // a result that is not text ends the subject's list: the weeks after it would shift
  const texts: string[] = [];
  for (const result of results) {
    if (typeof result !== 'string') break;
    texts.push(result);
  }
  return { subject, results: texts };
}

/**
 * The semesters of the reply to "profile/statistics?type=academic_performance", in reply order. An entry
 * without a whole semester number is left out; a subject that cannot be read drops itself only. A reply that
 * is no object, or whose semesters are no list, throws: it is a failure, not a student without results.
 */
export function semestersOf(response: unknown): SemesterResults[] {
  if (!isJsonMap(response)) throw new TypeError('the control weeks are not an object');
  const entries = response.academic_performance ?? [];
  if (!Array.isArray(entries)) throw new TypeError('"academic_performance" is not a list');
  const semesters: SemesterResults[] = [];
  for (const entry of entries) {
    if (!isJsonMap(entry) || typeof entry.semester !== 'number' || !Number.isInteger(entry.semester)) {
      debugPrint(`⚠️ [AcademicPerformance] запись без номера семестра пропущена`);
      continue;
    }
    const results: SubjectResults[] = [];
    for (const subject of Array.isArray(entry.results) ? entry.results : []) {
      try {
        results.push(subjectOf(subject));
      } catch (error) {
        debugPrint(`⚠️ [AcademicPerformance] ${messageOf(error)}`);
      }
    }
    semesters.push({ semester: entry.semester, results });
  }
  return semesters;
}

/** The colour of a control week's result. */
export function controlWeekColor(result: string | null | undefined): string | null {
  if (result === null || result === undefined || result === '—') return null;
  if (result === '3') return '#1DAE55';
  if (result === '1') return '#EE5332';
  return '#FF9D02';
}
