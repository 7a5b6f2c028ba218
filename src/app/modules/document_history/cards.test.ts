/*
 * Checks how raw requests turn into card models and how dated items fall into months. The models
 * are built with fromJson from small JSON objects, so parsing and card building are tested
 * together. The translator is a stub that returns keys, which lets the tests name a row or label
 * by its key whatever the language.
 */
import { describe, expect, it } from 'vitest';
import { ACCENT, decisionColor, documentRequestCard, extraFields, historyItemCard, readableName, retakeCard, statusColorForText } from './cards';
import { DocumentHistoryItem } from './models/DocumentHistoryItem';
import { DocumentRequest } from './models/DocumentRequest';
import { RetakeRequest } from './models/RetakeRequest';
import { groupByMonth, monthKeyOf, monthLabel } from './monthGroups';

/**
 * Parameters are appended as JSON, so a test can see what was passed: a semester of 2 gives a key
 * followed by {"semester":"2"}.
 */
const t = (key: string, params?: Record<string, string>) => (params ? `${key}${JSON.stringify(params)}` : key);

describe('status colours', () => {
  // The text that holds both "отказ" and "готов" fixes the order of the tests: refusal wins. The
  // upper-case one shows that case does not matter.
  it.each([
    ['Отказано', '#F44336'],
    ['Ожидает выдачи', '#FF9800'],
    ['Готов к выдаче', '#4CAF50'],
    ['Новый', ACCENT],
    ['ОТКЛОНЕНО', '#F44336'],
    ['отказ, хотя документ готов', '#F44336'],
    ['Processing', '#FF9800'],
    ['done', '#4CAF50'],
    ['Успешно', '#4CAF50'],
    [null, ACCENT],
  ])('%s is %s', (text, colour) => {
    expect(statusColorForText(text)).toBe(colour);
  });

  // An id outside 1 to 3 and a missing one both end in the accent.
  it.each([
    [1, '#FF9800'],
    [2, '#4CAF50'],
    [3, '#F44336'],
    [4, ACCENT],
    [null, ACCENT],
  ])('a decision of type %s is %s', (id, colour) => {
    expect(decisionColor(id)).toBe(colour);
  });
});

describe('extra fields', () => {
  // "abcDEF" gets one space only, before D, since E and F follow a capital. "___" has nothing left
  // after trimming, so the key itself comes back.
  it.each([
    ['document_name', 'Document name'],
    ['studentGroup', 'Student Group'],
    ['ID', 'ID'],
    ['_private_key_', 'Private key'],
    ['abcDEF', 'Abc DEF'],
    ['group name', 'Group name'],
    ['___', '___'],
    ['номерГруппы', 'Номер Группы'],
  ])('%s reads %s', (key, name) => {
    expect(readableName(key)).toBe(name);
  });

  it('shows six at most, scalars only, the known keys skipped, the payload after', () => {
    // id and title are known keys, and c, d and e are not scalars, so none of them takes a place.
    // a, b, f, g, h and i fill the six, and j ends the run before the payload is reached.
    const raw = { id: 1, title: 'x', a: 1, b: true, c: null, d: { x: 1 }, e: [1], f: 'F', g: 2.5, h: 'H', i: 'I', j: 'J', k: 'K', payload: { p: 'P' } };
    expect(extraFields(raw)).toEqual([
      ['A', '1'],
      ['B', 'true'],
      ['F', 'F'],
      ['G', '2.5'],
      ['H', 'H'],
      ['I', 'I'],
    ]);
    // With both payloads present only document_payload is read, so q is missing. Its status is
    // shown, because the known keys are skipped only at the top level.
    expect(extraFields({ a: 1, document_payload: { p: 'P', status: 3 }, payload: { q: 'Q' } })).toEqual([
      ['A', '1'],
      ['P', 'P'],
      ['Status', '3'],
    ]);
  });

  it('gives a later entry of the same readable name the earlier one’s place', () => {
    // The two labels differ in the case of one letter, so they count as different fields and both
    // stay.
    expect(extraFields({ student_group: 'A', payload: { studentGroup: 'B', x: 1 } })).toEqual([
      ['Student group', 'A'],
      ['Student Group', 'B'],
      ['X', '1'],
    ]);
    // Here the labels are equal: the payload's value replaces the first one and no second row
    // appears.
    expect(extraFields({ group_name: 'A', payload: { group_name: 'B' } })).toEqual([['Group name', 'B']]);
  });
});

describe('the card of an entry of all requests', () => {
  it('shows the created row alone when both dates are one, and the no-details row when nothing else', () => {
    // Equal moments must drop the updated row, although the two dates are separate Date objects.
    const same = historyItemCard(DocumentHistoryItem.fromJson({ created_at: '2024-03-03T10:00:00Z', updated_at: '2024-03-03T10:00:00Z' }), t, 'ru');
    expect(same.rows.map((r) => r.title)).toEqual(['documentsHistoryPage.createdAt']);
    expect(same.badge?.day).toBe('03');
    // An empty object leaves out each optional row, so the fallback row, title and status all show
    // at once.
    const bare = historyItemCard(DocumentHistoryItem.fromJson({}), t, 'en');
    expect(bare.rows.map((r) => r.title)).toEqual(['documentsHistoryPage.noDetails']);
    expect([bare.title, bare.statusText, bare.badge]).toEqual(['documentsHistoryPage.genericItemTitle', 'documentsHistoryPage.statusUnknown', undefined]);
  });

  it('offers one button per file, named or not, the one without an address disabled', () => {
    // The bare 'x' is not an object and yields no button. The last name consists only of a
    // direction control, so nothing is left of it and the general label is used.
    const card = historyItemCard(DocumentHistoryItem.fromJson({ downloadList: [{ name: 'Квитанция', url: 'https://a/x' }, { name: '', url: 'https://a/y' }, { name: 'Нет' }, 'x', { name: 'счёт\u202Efdp.exe', url: 'https://a/z' }, { name: '\u202E', url: 'https://a/w' }] }), t, 'ru');
    expect(card.downloads).toEqual([
      { label: 'Квитанция', url: 'https://a/x' },
      { label: 'documentsHistoryPage.download', url: 'https://a/y' },
      { label: 'Нет', url: null },
      // shown without the control that would make it read as a PDF
      { label: 'счётfdp.exe', url: 'https://a/z' },
      { label: 'documentsHistoryPage.download', url: 'https://a/w' },
    ]);
  });
});

describe('the card of a requested document', () => {
  it('names the signature only by its exact name and shows the dates as dd.MM.yyyy', () => {
    // "Signature" with a capital counts as an ordinary document. The third file has no address and
    // still keeps its place in the list with a null url.
    const card = documentRequestCard(
      DocumentRequest.fromJson({ id: 'A', created_at: '2024-03-05T10:00:00', download_list: [{ name: 'signature', url: 'u1' }, { name: 'Signature', url: 'u2' }, { name: 'x' }] }),
      t,
    );
    expect(card.downloads.map((d) => d.label)).toEqual(['documents.downloadSignature', 'documents.downloadDocument', 'documents.downloadDocument']);
    expect(card.downloads[2].url).toBeNull();
    // The rows come in a fixed order, the number and then the creation date; the category is
    // absent, so the title falls back to the translated one.
    expect(card.rows.map((r) => r.subtitle)).toEqual(['A', '05.03.2024']);
    expect(card.title).toBe('documents.placeRequirement');
  });
});

describe('the card of a retake', () => {
  it('shows the period, the semester, the sheet and the teacher’s actions', () => {
    const request = RetakeRequest.fromJson({
      year: 2023,
      exam: { semester: 2, discipline: 'Матанализ' },
      staff: { teacher: { id: 412, surname: 'Белов', name: 'Игорь', email: 'b@z.example' } },
      sheet: { number: '15', start_date: '2024-06-10', expiration_date: '2024-06-20', is_open: false },
      decision: { type: { id: 2, name: 'Одобрено' }, date: '2024-06-05T12:00:00' },
    });
    // Each action records itself here, so one array shows which ran and with what address.
    const taps: string[] = [];
    const card = retakeCard(request, t, { openTeacher: () => taps.push('teacher'), sendEmail: (a) => taps.push(a), addToCalendar: () => taps.push('calendar') });
    // Finds a row by its translation key; if a row is missing, the test fails on reading its
    // subtitle.
    const row = (key: string) => card.rows.find((r) => r.title === key)!;
    // The year 2023 names the academic year that starts then, hence 2023/2024.
    expect(row('documentsHistoryPage.semesterLabel').subtitle).toBe('documentsHistoryPage.semesterValue{"semester":"2"}, 2023/2024 documentsHistoryPage.academicYear');
    expect(row('documentsHistoryPage.periodLabel').subtitle).toBe('10.06.2024 — 20.06.2024');
    expect(row('documentsHistoryPage.sheetLabel').subtitle).toBe('№ 15 • documentsHistoryPage.sheetClosed');
    expect(row('documentsHistoryPage.decisionDateLabel').subtitle).toBe('5 июня 2024');
    // The first card used the default language, Russian; this one asks for English and passes no
    // actions.
    expect(retakeCard(request, t, {}, 'en').rows.find((r) => r.title === 'documentsHistoryPage.decisionDateLabel')?.subtitle).toBe('5 June 2024');
    // The taps run in the order of this list, which the next expectation relies on.
    for (const key of ['teacherLabel', 'emailLabel', 'periodLabel']) row(`documentsHistoryPage.${key}`).onTap?.();
    expect(taps).toEqual(['teacher', 'b@z.example', 'calendar']);
    expect([card.title, card.statusText, card.statusColor]).toEqual(['Матанализ', 'Одобрено', '#4CAF50']);
  });

  it('without data is a generic card with the appeal’s status in the accent colour', () => {
    // The text may come from the appeal, but the colour depends on the decision alone, so without
    // one it is the accent.
    const card = retakeCard(RetakeRequest.fromJson({ appeal: { type: { name: 'Пересдача' } } }), t);
    expect([card.title, card.statusText, card.statusColor, card.rows]).toEqual(['documentsHistoryPage.genericItemTitle', 'Пересдача', ACCENT, []]);
    expect(retakeCard(RetakeRequest.fromJson({}), t).statusText).toBe('documentsHistoryPage.statusUnknown');
  });
});

describe('months', () => {
  // Date counts months from zero, so 2 is March and 11 is December. The year is not padded, and an
  // invalid date is treated like a missing one.
  it.each([
    [new Date(2024, 2, 3), '2024-03'],
    [new Date(2024, 11, 31, 23, 59), '2024-12'],
    [new Date(999, 0, 1), '999-01'],
    [null, 'unknown'],
    [new Date(Number.NaN), 'unknown'],
  ])('%s has the key %s', (date, key) => {
    expect(monthKeyOf(date)).toBe(key);
  });

  it('groups newest first, undated before all months, the same month of another year apart, each in list order', () => {
    // The items are out of order on purpose: 1 and 5 share March 2024, while 4 is also in March
    // but a year earlier.
    const items = [
      { n: 1, d: new Date(2024, 2, 3) },
      { n: 2, d: null },
      { n: 3, d: new Date(2024, 0, 10) },
      { n: 4, d: new Date(2023, 2, 9) },
      { n: 5, d: new Date(2024, 2, 28) },
    ];
    const groups = groupByMonth(items, (i) => i.d);
    // Spreading the map keeps its insertion order, so this checks the order of the groups as well
    // as their contents.
    expect([...groups].map(([key, group]) => [key, group.map((i) => i.n)])).toEqual([
      ['unknown', [2]],
      ['2024-03', [1, 5]],
      ['2024-01', [3]],
      ['2023-03', [4]],
    ]);
  });

  // A month standing alone is capitalised and in the nominative, "Март 2024", unlike the "5 июня
  // 2024" of a full date. The unknown key goes through the translator instead.
  it.each([
    ['2024-03', 'ru', 'Март 2024'],
    ['2024-01', 'ru', 'Январь 2024'],
    ['2023-05', 'ru', 'Май 2023'],
    ['2024-03', 'en', 'March 2024'],
    ['unknown', 'en', 'documentsHistoryPage.unknownDate'],
  ])('labels %s in %s %s', (key, language, label) => {
    expect(monthLabel(key, (k) => k, language)).toBe(label);
  });
});
