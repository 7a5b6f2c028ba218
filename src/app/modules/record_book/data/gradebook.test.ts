/*
 * Checks how a raw record book reply becomes semesters, sections, grades and statistics. Two
 * helpers build marks and whole books, so a case states only the fields it is about. Broken parts
 * of a reply are expected to be dropped or emptied on their own while the rest stays usable. The
 * current index counts from 0, whereas semesters are looked up from 1.
 */
import { describe, expect, it } from 'vitest';
import '../../../data/schedule/testing/quiet';
import { GradebookStatistics, gradeOf, readGradebook, sectionOf } from './gradebook';

const mark = (name: string | null, extra: Record<string, unknown> = {}) => ({ type: name === null ? null : { id: 1, name }, discipline: 'Д', mark: null, estimation: null, code: 'Б1', ...extra });
const book = (disciplines: unknown[], index: unknown = 0) => readGradebook({ disciplines, current: { index } });

describe('filing a mark by its control type', () => {
  // The names overlap: a graded credit also contains the word for a credit, and a state exam the
  // word for an exam. The narrower kinds must win, and both spellings of the credit, with е or ё,
  // have to land together.
  it.each([
    ['Зачет с оценкой', 'gradedCredits'],
    ['Дифференцированный зачет', 'gradedCredits'],
    ['Зачёт', 'credits'],
    ['зачет', 'credits'],
    ['Госэкзамен', 'stateExams'],
    ['Экзамен', 'exams'],
    ['Курсовой проект', 'courseWorks'],
    ['Практика', 'others'],
    ['', 'others'],
  ])('"%s" goes to %s', (name, section) => {
    expect(sectionOf(name)).toBe(section);
  });

  // Six marks go in and four are filed; the null type and the type without a name are left out.
  it('files every mark of a semester into its list and leaves out one without a type name', () => {
    const [semester] = book([[mark('Экзамен'), mark('Зачет с оценкой'), mark('Госэкзамен'), mark(null), { ...mark('Экзамен'), type: { id: 3 } }, mark('Курсовой проект')]]).semesters;
    expect([semester.exams.length, semester.gradedCredits.length, semester.stateExams.length, semester.courseWorks.length, semester.credits.length, semester.others.length]).toEqual([1, 1, 1, 1, 0, 0]);
  });

  it('drops a mark that is not an object, or a wrong-typed field, alone', () => {
    const [semester] = book([[mark('Экзамен'), 'x', 7, mark('Экзамен', { discipline: 42, mark: 5 })]]).semesters;
    // The numeric discipline becomes null while the same mark keeps its 5.
    expect(semester.exams.map((m) => [m.discipline, m.mark])).toEqual([['Д', null], [null, 5]]);
  });

  // The broken entry stays as an empty semester 2; removing it would turn semester 3 into 2.
  it('keeps the numbers of the semesters after one that is not a list', () => {
    const data = book([[mark('Экзамен')], 'broken', [mark('Зачет')]], 2);
    expect(data.count).toBe(3);
    expect(data.semester(2)?.isEmpty).toBe(true);
    expect(data.semester(3)?.credits.length).toBe(1);
  });
});

describe('grades and statistics', () => {
  // A numeric mark from 2 to 5 wins over the text, and any other number falls back to it, so 0
  // with "Хорошо" gives 4. The word for unsatisfactory contains the one for satisfactory, so it
  // must not be read as a 3.
  it.each([
    [5, null, '5'],
    [2, 'что угодно', '2'],
    [1, null, null],
    [6, null, null],
    [null, ' Отлично ', '5'],
    [null, '4 (хорошо)', '4'],
    [null, 'неудовлетворительно', '2'],
    [null, 'удовлетворительно', '3'],
    [null, 'зачтено', null],
    [0, 'Хорошо', '4'],
  ])('mark %s with estimation %s gives %s', (value, estimation, grade) => {
    expect(gradeOf({ mark: value, estimation })).toBe(grade);
  });

  // Index 1 covers the first two semesters: grades 5, 3 and 5 from the text, while the plain pass
  // has no grade and the 2 in semester 3 is not counted. That makes 3 grades, 2 of them good,
  // averaging 13 / 3.
  it('counts the semesters up to the current one, and the current one alone', () => {
    const data = book(
      [
        [mark('Экзамен', { mark: 5 }), mark('Зачет', { estimation: 'зачтено' })],
        [mark('Экзамен', { mark: 3 }), mark('Зачет с оценкой', { estimation: 'отлично' })],
        [mark('Экзамен', { mark: 2 })],
      ],
      1,
    );
    const stats = GradebookStatistics.of(data);
    expect(stats.all).toEqual({ '2': 0, '3': 1, '4': 0, '5': 2 });
    expect(stats.current).toEqual({ '2': 0, '3': 1, '4': 0, '5': 1 });
    expect([stats.total, stats.goodCount, stats.goodPercent, stats.averageMark]).toEqual([3, 2, (2 / 3) * 100, 13 / 3]);
  });

  // With a total of 0 the average and the share must be 0 and not the NaN of a division by zero.
  it.each([
    ['no semesters', book([], 0)],
    ['no current semester', readGradebook({ disciplines: [[mark('Экзамен', { mark: 5 })]] })],
  ])('an empty count for %s: total, average and share 0', (_name, data) => {
    const stats = GradebookStatistics.of(data);
    expect([stats.total, stats.averageMark, stats.goodPercent]).toEqual([0, 0, 0]);
  });

  // Index 9 is treated as the last semester, so the current count holds its single 5.
  it('counts every semester when the current index lies beyond the list', () => {
    const stats = GradebookStatistics.of(book([[mark('Экзамен', { mark: 4 })], [mark('Экзамен', { mark: 5 })]], 9));
    expect(stats.all).toEqual({ '2': 0, '3': 0, '4': 1, '5': 1 });
    expect(stats.current['5']).toBe(1);
  });
});

describe('the semester shown first', () => {
  const eight = (index: number) => book(Array.from({ length: 8 }, () => []), index);
  // The result is index + 1 + offset, held within 1 to 8: 2 + 1 - 5 = -2 becomes 1, and 20 + 1 =
  // 21 becomes 8.
  it.each([
    [2, 0, 3],
    [2, -1, 2],
    [2, 9, 8],
    [2, -5, 1],
    [20, 0, 8],
    [-3, 0, 1],
  ])('current index %s with offset %s gives semester %s', (index, offset, expected) => {
    expect(eight(index).defaultSemester(offset)).toBe(expected);
  });

  it('is none without semesters and the last one when the reply names no current semester', () => {
    expect(book([], 0).defaultSemester(0)).toBeNull();
    // The offset corrects a known current semester; with none named it is not applied, so the
    // answer is 2 and not 1.
    expect(readGradebook({ disciplines: [[], []] }).defaultSemester(-1)).toBe(2);
  });
});
