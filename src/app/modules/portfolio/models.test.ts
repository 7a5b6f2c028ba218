/*
 * Checks how the portfolio's readers treat damaged replies. Two builders return a complete, valid
 * JSON object and spread the overrides last, so each case names only what it breaks. The two kinds
 * fail differently: a term paper loses just the bad field, while an achievement loses everything
 * from the bad key onward.
 */
import { describe, expect, it } from 'vitest';
import '../../data/schedule/testing/quiet';
import { photoOf, readAchievement, readAchievementsReply, readTermPapers } from './models';

const teacher = { id: 302, name: 'Елена', surname: 'Волкова', patronymic: 'Андреевна', short_name: 'Волкова Е. А.' };
/**
 * An override given as undefined still replaces the default, which is how the absent files case is
 * made.
 */
const paper = (fields: Record<string, unknown> = {}) => ({ course: 3, grade: 5, title: 'БД', type: 'Курсовая работа', date_protection: '2025-06-10', files: [], teacher, ...fields });

describe('term papers', () => {
  it.each([
    ['a JSON integer course and grade', {}, { course: 3, grade: 5 }],
    ['a fractional course drops that field alone', { course: 2.5 }, { course: null, grade: 5 }],
    ['a grade given as text drops that field alone', { grade: '5' }, { course: 3, grade: null }],
  ])('%s', (_, fields, expected) => {
    const [read] = readTermPapers([paper(fields)]);
    expect({ course: read.course, grade: read.grade }).toEqual(expected);
  });

  it('reads no date from an unparsable, empty or null defence date and keeps the papers after it', () => {
    const papers = readTermPapers([paper({ date_protection: 'после сессии' }), paper({ date_protection: '' }), paper({ date_protection: null }), paper({ title: 'last' })]);
    expect(papers.map((p) => p.dateProtection)).toEqual([null, null, null, expect.any(Date)]);
    // getDate reads the local day, so the date must not be taken as UTC midnight, which is still 9
    // June west of Greenwich.
    expect(papers[3].dateProtection!.getDate()).toBe(10);
    expect(papers[3].title).toBe('last');
  });

  it('drops a paper without a teacher alone, and reads absent, null or empty files as none', () => {
    // Four go in and three come out: the null teacher fails its whole paper, and the file counts
    // belong to the other three.
    const papers = readTermPapers([paper({ teacher: null }), paper({ files: undefined }), paper({ files: null }), paper({ files: [{ type: 'application/pdf', expansion: 'pdf', link: 'a' }, { link: 'b' }] })]);
    expect(papers).toHaveLength(3);
    expect(papers.map((p) => p.files.length)).toEqual([0, 0, 2]);
    // The file's expansion is checked while reading but not kept in the result.
    expect(papers[2].files[0]).toEqual({ type: 'application/pdf', link: 'a' });
  });
});

const achievement = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  achievement: 'Диплом',
  description: 'Конференция',
  event: { date: '2025-04-17T10:00:00+03:00', address: 'Зелво' },
  status: { id: 1, title: 'Подтверждено', card_id: null },
  category: { id: 1, title: 'Наука' },
  subcategory: { id: 11, title: 'Конференции' },
  files: [{ type: 'image/jpeg', expansion: 'jpg', link: 'x.jpg' }],
  ...fields,
});

describe('achievements', () => {
  it('stops at the first wrongly typed key and keeps what it read; the item stays listed', () => {
    // Event is read before category and files, so those stay empty although their input is valid.
    expect(readAchievement(achievement({ event: null }))).toMatchObject({ title: 'Диплом', description: 'Конференция', event: null, category: null, files: [] });
    expect(readAchievement(achievement({ status: { id: 'one' } }))).toMatchObject({ event: { address: 'Зелво' }, status: null, category: null });
    expect(readAchievement(achievement({ event: { date: 'вчера' } })).event).toBeNull();
    const whole = readAchievement(achievement());
    expect(whole.subcategory).toEqual({ title: 'Конференции' });
    // 10:00 at offset +03:00 is 07:00 in UTC, whatever zone the test runs in.
    expect(whole.event!.date.toISOString()).toBe('2025-04-17T07:00:00.000Z');
  });

  it('needs both lists; a category of the wrong shape fails the reply', () => {
    expect(() => readAchievementsReply({ categories: [] })).toThrow();
    expect(() => readAchievementsReply({ categories: [{ id: 'x' }], achievements: [] })).toThrow();
    // Of three elements only the null is dropped; the one without an event is read in part and
    // still counts, giving two.
    const reply = readAchievementsReply({ categories: [{ id: 1, title: null }], achievements: [achievement(), null, achievement({ event: null })] });
    expect(reply.categories).toEqual([{ id: 1, title: null }]);
    expect(reply.achievements).toHaveLength(2);
  });

  // The rows cover a match, a type not allowed, a second allowed type, a missing link and no
  // files.
  it.each([
    [[{ type: 'image/jpeg', link: 'a.jpg' }], ['image/jpeg'], 'a.jpg'],
    [[{ type: 'image/png', link: 'a.png' }], ['image/jpeg'], null],
    [[{ type: 'image/png', link: 'a.png' }], ['image/jpeg', 'image/png'], 'a.png'],
    [[{ type: 'image/jpeg', link: null }], ['image/jpeg'], null],
    [[], ['image/jpeg'], null],
  ])('the photo of %j for %j is %s', (files, types, expected) => {
    expect(photoOf(files, types)).toBe(expected);
  });
});
