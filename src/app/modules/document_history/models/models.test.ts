/*
 * Checks how the history models turn loosely shaped server JSON into typed fields. The tables feed
 * small objects to the readers and compare one field or date, while the longer cases read a whole
 * request and look at several parts together. What they pin down is the order in which keys are
 * tried, which values count as absent, and that one bad field leaves the rest of a record intact.
 */
import { describe, expect, it } from 'vitest';
import { DocumentHistoryItem } from './DocumentHistoryItem';
import { DocumentFile, DocumentRequest } from './DocumentRequest';
import { DocumentRequestStatus } from './DocumentRequestStatus';
import { RetakeRequest } from './RetakeRequest';
import { lenientDate, MAX_DATE_MS } from './readers';

describe('DocumentRequestStatus', () => {
  // The last rows guard the strict comparison: 42 has no status, the text '2' is not converted,
  // and 2.5 is not rounded.
  it.each([
    [null, 'unknown'],
    [undefined, 'unknown'],
    [0, 'unknown'],
    [1, 'processing'],
    [2, 'completed'],
    [3, 'rejected'],
    [4, 'queued'],
    [5, 'draft'],
    [6, 'revision'],
    [7, 'submitted'],
    [8, 'synced'],
    [42, 'unknown'],
    ['2', 'unknown'],
    [2.5, 'unknown'],
  ])('reads %j as %s', (code, name) => {
    expect(DocumentRequestStatus.fromCode(code).name).toBe(name);
  });

  it('names its label key and its text form', () => {
    expect(DocumentRequestStatus.completed.labelKey).toBe('documents.status.completed');
    // The translator here wraps its key in angle brackets, which shows that label passes labelKey
    // on unchanged.
    expect(DocumentRequestStatus.completed.label((key) => `<${key}>`)).toBe('<documents.status.completed>');
    expect(String(DocumentRequestStatus.revision)).toBe('DocumentRequestStatus.revision');
  });
});

describe('DocumentHistoryItem, read leniently', () => {
  // The rows fix the precedence of the fallbacks. For the status, the item's own keys come first,
  // then the decision's status, then the name of the decision's type. Numbers come out as text, so
  // 17 is expected as '17'.
  it.each([
    ['appeal_id without id', { appeal_id: 17 }, 'id', '17'],
    ['id before the others', { id: 'A', uuid: 'B' }, 'id', 'A'],
    ['a null id passes to the next key', { id: null, guid: 'G' }, 'id', 'G'],
    ['number as the last choice', { number: 5 }, 'id', '5'],
    ['a numeric status as text', { status: 2 }, 'status', '2'],
    ['status_text first', { status: 'x', status_text: 'Готов' }, 'status', 'Готов'],
    ['the decision’s status', { decision: { status: 'Отказано' } }, 'status', 'Отказано'],
    ['the decision type’s name', { decision: { type: { name: 'Одобрено' } } }, 'status', 'Одобрено'],
    ['title from type', { type: 'Справка' }, 'title', 'Справка'],
    ['title from the category object', { category: { title: 'Из категории' } }, 'title', 'Из категории'],
    ['comment from description', { description: 'Описание' }, 'comment', 'Описание'],
    ['nothing at all', {}, 'status', null],
  ])('%s', (_, json, field, expected) => {
    // The cast to 'id' only satisfies the type checker; at run time the row's own field name
    // selects what is compared.
    expect(DocumentHistoryItem.fromJson(json as Record<string, unknown>)[field as 'id']).toBe(expected);
  });

  // A rejected value must not end the search. MAX_DATE_MS + 1 is out of range, so the reader moves
  // on to created, whose 0 is a valid date, the epoch itself, and not a missing value.
  it.each([
    ['an ISO text', { created_at: '2024-03-03T10:15:00Z' }, Date.UTC(2024, 2, 3, 10, 15)],
    ['epoch milliseconds', { created_at: 1704877200000 }, 1704877200000],
    ['a text that is no date gives way to the next key', { created_at: 'не дата', createdAt: '2024-01-10T09:00:00Z' }, Date.UTC(2024, 0, 10, 9)],
    ['the largest date a number may give', { created: MAX_DATE_MS }, MAX_DATE_MS],
    ['the earliest', { created: -MAX_DATE_MS }, -MAX_DATE_MS],
    ['beyond the range gives way to the next key', { created_at: MAX_DATE_MS + 1, created: 0 }, 0],
    ['a fraction is no date', { created_at: 1.5 }, null],
    ['none', { created_at: true }, null],
  ])('createdAt from %s', (_, json, expected) => {
    const date = lenientDate(json, ['created_at', 'createdAt', 'created']);
    // Dates are compared by their milliseconds because toBe on two Date objects would compare
    // identity.
    expect(date === null ? null : date.getTime()).toBe(expected);
  });

  it('keeps the whole object as raw and reads the category it carries', () => {
    const json = { id: 1, category: { id: 11, uri: 'study_certificate', title: 'Справка' }, extra: 'x' };
    const item = DocumentHistoryItem.fromJson(json);
    // toBe demands the very same object, so raw must stay a reference to the input and not become
    // a copy.
    expect(item.raw).toBe(json);
    expect(item.category?.uri).toBe('study_certificate');
  });
});

describe('DocumentRequest', () => {
  it('reads every key and writes them all back', () => {
    // The input mixes good values with bad ones: a date that cannot be parsed, a list entry that
    // is no object, and revision fields that are not text.
    const request = DocumentRequest.fromJson({
      id: 'ЭД-1',
      type: 1,
      category_id: 11,
      document_payload: { place: 'Военкомат' },
      created_at: '2024-03-05T10:00:00Z',
      updated_at: 'не дата',
      download_list: [{ name: 'signature', url: 'https://a.example/s.sig', expires_at: 1767225600 }, 'junk'],
      status: 2,
      external_id: '1C-1',
      revision_reason: 'Опечатка',
      revision_fields: ['place', 3, null],
    });
    expect(request.status).toBe(DocumentRequestStatus.completed);
    expect(request.updatedAt).toBeNull();
    // The 'junk' entry disappears from the file list, whereas in revisionFields below a bad entry
    // turns into null and keeps its position.
    expect(request.downloadList).toEqual([new DocumentFile({ name: 'signature', url: 'https://a.example/s.sig', expiresAt: 1767225600 })]);
    expect(request.revisionFields).toEqual(['place', null, null]);
    // Writing back is not a plain echo. The date gains milliseconds, the unreadable date and the
    // absent category become null, and the dropped entries stay dropped.
    expect(request.toJson()).toEqual({
      id: 'ЭД-1',
      type: 1,
      category_id: 11,
      document_payload: { place: 'Военкомат' },
      created_at: '2024-03-05T10:00:00.000Z',
      updated_at: null,
      category: null,
      download_list: [{ name: 'signature', url: 'https://a.example/s.sig', expires_at: 1767225600 }],
      status: 2,
      external_id: '1C-1',
      revision_reason: 'Опечатка',
      revision_fields: ['place', null, null],
    });
  });

  // Only an absent or null status lets the payload's status in. A text such as '2' counts as
  // present, so it goes to the number lookup and ends as unknown.
  it.each([
    ['a text status', { status: '2' }, 'unknown'],
    ['the payload’s status when absent', { document_payload: { status: 3 } }, 'rejected'],
    ['the payload’s status when null', { status: null, document_payload: { status: 3 } }, 'rejected'],
    ['an unknown number', { status: 42 }, 'unknown'],
    ['none', {}, 'unknown'],
  ])('status from %s', (_, json, name) => {
    expect(DocumentRequest.fromJson(json).status.name).toBe(name);
  });

  it('drops a field of the wrong kind, not the request', () => {
    // The numeric id 12 reads as null here because this model accepts only text, unlike
    // DocumentHistoryItem, which converts numbers.
    const request = DocumentRequest.fromJson({ id: 12, type: 'x', download_list: 'none', category: 'Справка', created_at: 5, status: 1 });
    expect([request.id, request.type, request.category, request.createdAt]).toEqual([null, null, null, null]);
    expect(request.downloadList).toEqual([]);
    expect(request.status).toBe(DocumentRequestStatus.processing);
  });

  it('keeps no expiry that is not an integer', () => {
    expect(DocumentFile.fromJson({ name: 'a', url: 'u', expires_at: '2025-01-01' }).expiresAt).toBeNull();
  });
});

describe('RetakeRequest', () => {
  // Holds a few keys the models do not declare, such as mark and the decision type's short, to
  // show that they are ignored.
  const full = {
    id: 901,
    year: 2023,
    exam: { semester: 2, discipline: 'Математический анализ', estimation: 'неуд', type: { id: 'exam', name: 'Экзамен' }, mark: 2 },
    decision: { type: { id: 2, name: 'Одобрено', short: 'од' }, date: '2024-06-05T11:00:00+03:00', comment: 'С зачёткой' },
    appeal: { type: { id: 1, name: 'Пересдача' } },
    staff: { teacher: { id: 303, surname: 'Белов', name: 'Игорь', patronymic: 'Викторович', email: 'b@z.example' }, department_teacher: { id: 301, surname: 'Орлов' } },
    sheet: { number: '15', start_date: '2024-06-10', expiration_date: '2024-06-20', is_open: false },
  };

  it('reads the nested parts', () => {
    const request = RetakeRequest.fromJson(full);
    expect(request.year).toBe(2023);
    expect(request.exam?.controlType?.name).toBe('Экзамен');
    // The expected object has no short, since only declared fields are read.
    expect(request.decision?.type).toEqual({ id: 2, name: 'Одобрено' });
    expect(request.teacher?.fullName).toBe('Белов Игорь Викторович');
    // These Date constructors give local midnight, with month 5 meaning June. A sheet date without
    // a time must therefore be read as a local day; reading it as UTC would fail in other time
    // zones.
    expect(request.period).toEqual({ start: new Date(2024, 5, 10), end: new Date(2024, 5, 20) });
    expect(request.sheet?.isOpen).toBe(false);
  });

  it('falls back to the department’s teacher, and to the decision’s date for the month', () => {
    // The empty name must not leave a stray blank in fullName. With no sheet there is no start
    // date, so the decision's date is used and period is null.
    const request = RetakeRequest.fromJson({ staff: { department_teacher: { surname: 'Орлов', name: '' } }, decision: { date: '2024-04-02T10:00:00Z' } });
    expect(request.teacher?.fullName).toBe('Орлов');
    expect(request.date?.toISOString()).toBe('2024-04-02T10:00:00.000Z');
    expect(request.period).toBeNull();
  });

  it('leaves out a part or a field of another kind and keeps the rest', () => {
    // The overrides follow the spread, so they replace the good values. The sheet remains an
    // object and survives, losing only its two bad fields.
    const request = RetakeRequest.fromJson({ ...full, exam: 'Матан', year: '2023', sheet: { ...full.sheet, start_date: 'завтра', is_open: 'no' } });
    expect(request.exam).toBeNull();
    expect(request.year).toBeNull();
    expect(request.sheet?.startDate).toBeNull();
    // Null, not false: 'no' is not a boolean, so whether the sheet is open stays unknown.
    expect(request.sheet?.isOpen).toBeNull();
    expect(request.decision?.comment).toBe('С зачёткой');
  });
});
