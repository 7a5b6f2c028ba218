import { messageOf } from '../../../core/errors';
import { debugPrint } from '../../../core/log';
import { decodeFields, isJsonMap, model, nested, optional, text, truncated, type JsonMap } from '../../../data/util/decode';

export const GradebookMarkType = model('GradebookMarkType', {
  id: ['id', optional(truncated)],
  name: ['name', optional(text)],
});
export type GradebookMarkType = InstanceType<typeof GradebookMarkType>;

const markShape = {
  type: ['type', optional(nested(GradebookMarkType))],
  discipline: ['discipline', optional(text)],
  mark: ['mark', optional(truncated)],
  estimation: ['estimation', optional(text)],
} as const;

export class GradebookMark extends model('GradebookMark', markShape) {
  /** One mark of the server's reply; a field of the wrong kind is left empty, the rest of the mark stays. */
  static read(json: unknown): GradebookMark {
    if (!isJsonMap(json)) throw new TypeError(`mark: expected object, got ${json === null ? 'null' : typeof json}`);
    const fields = decodeFields(json, markShape, { dropBad: true, onDrop: (error) => debugPrint(`⚠️ [Gradebook] ${error.message}`) });
    // the code is checked to be text and not kept
    if (json.code !== undefined && json.code !== null && typeof json.code !== 'string') debugPrint('⚠️ [Gradebook] "code" is not text');
    return new GradebookMark(fields);
  }
}

/** Where a mark is filed in its semester, by the words of its control type's name. */
export type MarkSection = 'gradedCredits' | 'credits' | 'stateExams' | 'exams' | 'courseWorks' | 'others';

/** The section of a control type's name; none for a mark without a type name. The order of the tests matters. */
export function sectionOf(typeName: string | null | undefined): MarkSection | null {
  if (typeName === null || typeName === undefined) return null;
  // "зачёт" and "зачет" are one word
  const name = typeName.toLowerCase().replaceAll('ё', 'е');
  if (name.includes('с оценкой') || name.includes('дифференцированный')) return 'gradedCredits';
  if (name.includes('зачет')) return 'credits';
  if (name.includes('госэкзамен')) return 'stateExams';
  if (name.includes('экзамен')) return 'exams';
  if (name.includes('проект')) return 'courseWorks';
  return 'others';
}

const SECTIONS: readonly MarkSection[] = ['gradedCredits', 'credits', 'stateExams', 'exams', 'courseWorks', 'others'];

/** One semester of the record book, its marks filed by control type. */
export class GradebookSemester {
  readonly gradedCredits: readonly GradebookMark[];
  readonly credits: readonly GradebookMark[];
  readonly stateExams: readonly GradebookMark[];
  readonly exams: readonly GradebookMark[];
  readonly courseWorks: readonly GradebookMark[];
  readonly others: readonly GradebookMark[];

  constructor(marks: readonly GradebookMark[]) {
    const filed: Record<MarkSection, GradebookMark[]> = { gradedCredits: [], credits: [], stateExams: [], exams: [], courseWorks: [], others: [] };
    for (const mark of marks) {
      const section = sectionOf(mark.type?.name);
      if (section) filed[section].push(mark);
    }
    this.gradedCredits = filed.gradedCredits;
    this.credits = filed.credits;
    this.stateExams = filed.stateExams;
    this.exams = filed.exams;
    this.courseWorks = filed.courseWorks;
    this.others = filed.others;
  }

  get isEmpty(): boolean {
    return SECTIONS.every((section) => this[section].length === 0);
  }

  /** The semester's marks in the order the statistics count them. */
  get countedMarks(): GradebookMark[] {
    return [...this.credits, ...this.gradedCredits, ...this.exams, ...this.stateExams, ...this.courseWorks, ...this.others];
  }

  toString(): string {
    return `GradebookSemester(gradedCredits: ${this.gradedCredits.length}, credits: ${this.credits.length}, stateExams: ${this.stateExams.length}, exams: ${this.exams.length}, courseWorks: ${this.courseWorks.length}, others: ${this.others.length})`;
  }
}

/** The parsed record book: the semesters in order and the current semester's number (none when the reply lacks it). */
export class GradebookData {
  constructor(
    readonly semesters: readonly GradebookSemester[],
    readonly currentSemester: number | null,
  ) {}

  get count(): number {
    return this.semesters.length;
  }

  /** The semester of a 1-based number, if there is one. */
  semester(number: number): GradebookSemester | null {
    return this.semesters[number - 1] ?? null;
  }

  /** The current semester clamped into 1..n; none without semesters or without a current one. */
  get clampedCurrent(): number | null {
    if (this.count === 0 || this.currentSemester === null) return null;
    return clamp(this.currentSemester, 1, this.count);
  }

  /**
   * The semester shown first: the current one plus the user's correction, clamped into 1..n; the last
   * semester when the reply names no current one; none without semesters.
   */
  defaultSemester(offset: number): number | null {
    if (this.count === 0) return null;
    const current = this.clampedCurrent;
    if (current === null) return this.count;
    return clamp(current + offset, 1, this.count);
  }

  toString(): string {
    return `GradebookData(semesters: ${this.count}, currentSemester: ${this.currentSemester ?? 'null'})`;
  }
}

/**
 * The record book of the server's reply. A semester that is not a list stays as an empty one (the numbers of
 * the others keep), a mark that cannot be read drops itself only.
 */
export function readGradebook(json: JsonMap): GradebookData {
  const lists = Array.isArray(json.disciplines) ? json.disciplines : [];
  const semesters = lists.map((marks: unknown, index) => {
    if (!Array.isArray(marks)) {
      debugPrint(`⚠️ [Gradebook] семестр ${index + 1} не является списком`);
      return new GradebookSemester([]);
    }
    const read: GradebookMark[] = [];
    for (const element of marks) {
      try {
        read.push(GradebookMark.read(element));
      } catch (error) {
        debugPrint(`⚠️ [Gradebook] оценка пропущена: ${messageOf(error)}`);
      }
    }
    return new GradebookSemester(read);
  });
  const index = isJsonMap(json.current) ? json.current.index : undefined;
  const current = typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) + 1 : null;
  return new GradebookData(semesters, current);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export type GradeKey = '2' | '3' | '4' | '5';
export type GradeCounts = Readonly<Record<GradeKey, number>>;

const zeroCounts = (): Record<GradeKey, number> => ({ '2': 0, '3': 0, '4': 0, '5': 0 });

/** The grade a mark gives the statistics: the numeric mark in 2..5, else the grade word of its estimation. */
export function gradeOf(mark: Pick<GradebookMark, 'mark' | 'estimation'>): GradeKey | null {
  if (mark.mark !== null && mark.mark >= 2 && mark.mark <= 5) return String(mark.mark) as GradeKey;
  const words = (mark.estimation ?? '').trim().toLowerCase();
  if (words.includes('отлич')) return '5';
  if (words.includes('хорош')) return '4';
  if (words.includes('неуд')) return '2';
  if (words.includes('удовл')) return '3';
  return null;
}

/** The mark counts over the semesters up to the current one ("all") and over the current one alone. */
export class GradebookStatistics {
  constructor(
    readonly all: GradeCounts,
    readonly current: GradeCounts,
  ) {}

  static of(data: GradebookData): GradebookStatistics {
    const c = clamp(data.currentSemester ?? 0, 0, data.count);
    const all = zeroCounts();
    const current = zeroCounts();
    data.semesters.slice(0, c).forEach((semester, index) => {
      for (const mark of semester.countedMarks) {
        const grade = gradeOf(mark);
        if (grade === null) continue;
        all[grade] += 1;
        if (index === c - 1) current[grade] += 1;
      }
    });
    return new GradebookStatistics(all, current);
  }

  get total(): number {
    return this.all['2'] + this.all['3'] + this.all['4'] + this.all['5'];
  }

  get goodCount(): number {
    return this.all['5'];
  }

  get goodPercent(): number {
    return this.total === 0 ? 0 : (this.goodCount / this.total) * 100;
  }

  get averageMark(): number {
    if (this.total === 0) return 0;
    return (2 * this.all['2'] + 3 * this.all['3'] + 4 * this.all['4'] + 5 * this.all['5']) / this.total;
  }

  toString(): string {
    return `GradebookStatistics(all: ${JSON.stringify(this.all)}, current: ${JSON.stringify(this.current)})`;
  }
}
