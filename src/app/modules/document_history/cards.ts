/*
 * Turns the three kinds of request, an entry of all requests, a requested document and a retake,
 * into one CardModel that a single card component can draw. Each builder adds a row only when its
 * value is present, so the order of the pushes is the order of the rows. Texts come from the
 * translator passed in, and status colours from a map, from words in the text or from a decision's
 * id. The functions keep no state between calls; taps reach a retake card as callbacks supplied by
 * the caller.
 */
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import {
  calendarClearOutline,
  calendarOutline,
  chatboxEllipsesOutline,
  documentTextOutline,
  folderOpenOutline,
  informationCircleOutline,
  listOutline,
  lockClosedOutline,
  lockOpenOutline,
  mailOutline,
  personOutline,
  pricetagOutline,
  ribbonOutline,
  businessOutline,
  schoolOutline,
  syncOutline,
  timeOutline,
} from 'ionicons/icons';
import { displayFileName } from '../../core/fileNames';
import type { Translate } from '../../core/i18n';
import { isJsonMap } from '../../data/util/decode';
import { formatDayMonthYearTime } from '../../ui/locale';
import type { RequestHistoryRow } from './views/RequestHistoryCard';
import type { DocumentHistoryItem } from './models/DocumentHistoryItem';
import type { DocumentRequest } from './models/DocumentRequest';
import { DocumentRequestStatus } from './models/DocumentRequestStatus';
import type { RetakeRequest } from './models/RetakeRequest';

/** The theme's accent, for a status the colours do not name. */
export const ACCENT = 'var(--ion-color-primary)';

/**
 * Shared by the status map, the text test and the decision test, so that a refusal looks the same
 * on each kind of card.
 */
const RED = '#F44336';
const ORANGE = '#FF9800';
const GREEN = '#4CAF50';

/** The colour of a requested document's status. */
export const STATUS_COLORS: ReadonlyMap<DocumentRequestStatus, string> = new Map([
  [DocumentRequestStatus.unknown, '#9E9E9E'],
  [DocumentRequestStatus.processing, ORANGE],
  [DocumentRequestStatus.completed, GREEN],
  [DocumentRequestStatus.rejected, RED],
  [DocumentRequestStatus.queued, '#607D8B'],
  [DocumentRequestStatus.draft, '#757575'],
  [DocumentRequestStatus.revision, '#FF5722'],
  [DocumentRequestStatus.submitted, '#2196F3'],
  [DocumentRequestStatus.synced, '#009688'],
]);

/** The colour of a status given as text: refusals red, waiting orange, done green (tested in that order), else the accent. */
export function statusColorForText(status: string | null | undefined): string {
  // A missing status becomes an empty string, which contains none of the words and so ends in the
  // accent. Lower-casing lets the lists below hold one spelling each.
  const text = (status ?? '').toLowerCase();
  // The Russian entries are stems, so different endings match: "Отклонено" and "отклонён" both
  // contain "откл".
  if (['откл', 'error', 'fail', 'отказ'].some((word) => text.includes(word))) return RED;
  if (['ожид', 'process', 'wait'].some((word) => text.includes(word))) return ORANGE;
  if (['готов', 'усп', 'done', 'выполн'].some((word) => text.includes(word))) return GREEN;
  return ACCENT;
}

/** The colour of a retake's decision by its type's id: 1 orange, 2 green, 3 red, else the accent. */
export function decisionColor(typeId: number | null | undefined): string {
  // Null and undefined equal none of the ids and fall through to the accent.
  return typeId === 1 ? ORANGE : typeId === 2 ? GREEN : typeId === 3 ? RED : ACCENT;
}

/** A key as a reader would name it: "document_name" reads "Document name", "studentGroup" "Student Group", "ID" stays. */
export function readableName(key: string): string {
  // Underscores become spaces first, so the loop only has to find the joints of camel case. In
  // "studentGroup" the G follows a small t and gets a space before it, which gives "student Group"
  // and finally "Student Group".
  const spaced = key.replace(/_/g, ' ');
  let out = '';
  for (let i = 0; i < spaced.length; i += 1) {
    const char = spaced[i];
    const before = i > 0 ? spaced[i - 1] : '';
    // The first comparison rules out digits and signs, which are the same in both cases; the
    // second leaves only capitals. This works for Cyrillic as well as Latin letters.
    const isUpper = char !== char.toLowerCase() && char === char.toUpperCase();
    const beforeUpper = before !== '' && before !== before.toLowerCase() && before === before.toUpperCase();
    // A capital after another capital gets no space, which keeps "ID" whole; one after a space
    // needs none.
    if (isUpper && before !== '' && before !== ' ' && before !== '_' && !beforeUpper) out += ' ';
    out += char;
  }
  const trimmed = out.trim();
  // A key made only of underscores would give an empty label, so it is returned unchanged.
  if (trimmed === '') return key;
  // Only the first letter is raised; the later words keep the case they had in the key.
  return trimmed[0].toUpperCase() + trimmed.slice(1);
}

/**
 * Matched against the raw key, not the readable name, which is why both spellings of the dates are
 * listed.
 */
const SKIPPED_KEYS = new Set([
  'id', 'created_at', 'createdAt', 'updated_at', 'updatedAt', 'title', 'name', 'category', 'status', 'status_text',
  'status_name', 'state', 'comment', 'description', 'document_name', 'category_name',
]);

/** The most extra fields a card shows. */
export const MAX_EXTRA_FIELDS = 6;

/** Further fields of an item: its own scalar keys (the known ones aside), then its payload's, six at most. */
export function extraFields(raw: Readonly<Record<string, unknown>>): [label: string, value: string][] {
  const fields: [string, string][] = [];
  // Maps a label to its index in fields, so that a repeated label can be found without a search.
  const byLabel = new Map<string, number>();
  // Returns false only when the card is full, which tells the loops to stop; a value that is
  // passed over still returns true.
  const add = (key: string, value: unknown): boolean => {
    // This comes before the search for a repeated label, so once six fields are in, a later value
    // no longer replaces an earlier one.
    if (fields.length >= MAX_EXTRA_FIELDS) return false;
    // Nulls, lists and objects are passed over without using up one of the six places. A payload
    // object is therefore never shown as a field itself.
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return true;
    const label = readableName(key);
    const known = byLabel.get(label);
    // Only the value changes; the field keeps its place and the count does not grow.
    if (known !== undefined) fields[known][1] = String(value);
    else {
      byLabel.set(label, fields.length);
      fields.push([label, String(value)]);
    }
    return true;
  };
  for (const [key, value] of Object.entries(raw)) {
    if (SKIPPED_KEYS.has(key)) continue;
    if (!add(key, value)) return fields;
  }
  // The first of the two that is a JSON object is used and they are never merged. If neither is
  // one, the loop below runs over an empty object.
  const payload = isJsonMap(raw.document_payload) ? raw.document_payload : isJsonMap(raw.payload) ? raw.payload : null;
  // The skipped keys are not applied here, so a payload's own status or name is shown.
  for (const [key, value] of Object.entries(payload ?? {})) {
    if (!add(key, value)) return fields;
  }
  return fields;
}

/** One download button of a card; no address makes it a disabled button. */
export interface DownloadEntry {
  label: string;
  /**
   * Null keeps the entry in the list, so the reader still sees that the file exists.
   */
  url: string | null;
}

/** What a history card shows. */
export interface CardModel {
  title: string;
  statusText: string;
  /**
   * A CSS colour: a hex value or the accent's variable.
   */
  statusColor: string;
  /**
   * Shown in the order of the array; empty when a request has nothing to tell.
   */
  rows: RequestHistoryRow[];
  downloads: DownloadEntry[];
  /** The date badge before the title: day and short month. */
  badge?: { day: string; month: string };
}

/**
 * Any language code other than "en" gets the Russian locale.
 */
function dateLocaleOf(language: string) {
  return language === 'en' ? enUS : ru;
}

/**
 * Text of spaces alone counts as empty. As a type guard it also lets callers use the value as a
 * string without another check.
 */
function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The card of an entry of all requests. */
export function historyItemCard(item: DocumentHistoryItem, t: Translate, language: string): CardModel {
  const rows: RequestHistoryRow[] = [];
  // Binds the language once, so both date rows are formatted alike.
  const when = (date: Date) => formatDayMonthYearTime(date, language);
  if (nonEmpty(item.id)) rows.push({ icon: pricetagOutline, title: t('documentsHistoryPage.requestNumber'), subtitle: item.id });
  const categoryTitle = item.category?.title;
  if (nonEmpty(categoryTitle)) rows.push({ icon: folderOpenOutline, title: t('documentsHistoryPage.categoryLabel'), subtitle: categoryTitle });
  if (item.createdAt) rows.push({ icon: calendarOutline, title: t('documentsHistoryPage.createdAt'), subtitle: when(item.createdAt) });
  // Times are compared as numbers because two Date objects are never equal by ===. Without a
  // creation date the right side is undefined, so the updated row is shown.
  if (item.updatedAt && item.updatedAt.getTime() !== item.createdAt?.getTime()) {
    rows.push({ icon: syncOutline, title: t('documentsHistoryPage.updatedAt'), subtitle: when(item.updatedAt) });
  }
  if (nonEmpty(item.comment)) rows.push({ icon: chatboxEllipsesOutline, title: t('documentsHistoryPage.comment'), subtitle: item.comment });
  // The extra fields follow the named rows and take their labels from the JSON keys, not from the
  // translator.
  for (const [label, value] of extraFields(item.raw)) rows.push({ icon: listOutline, title: label, subtitle: value });
  // Must come after all the other pushes, since it stands in only when none of them added a row.
  if (rows.length === 0) {
    rows.push({ icon: informationCircleOutline, title: t('documentsHistoryPage.noDetails'), subtitle: t('documentsHistoryPage.noDetailsDescription') });
  }
  // Both spellings are accepted. The first that is an array wins even if it is empty, and with
  // neither there are no buttons.
  const list = Array.isArray(item.raw.download_list) ? item.raw.download_list : Array.isArray(item.raw.downloadList) ? item.raw.downloadList : [];
  // The list comes from raw JSON, so entries that are not objects are dropped before their name
  // and url are read.
  const downloads = list.filter(isJsonMap).map((entry) => {
    // The name is cleaned before the emptiness test below, so a name with nothing left after
    // cleaning also gets the general label.
    const name = typeof entry.name === 'string' ? displayFileName(entry.name) : '';
    return { label: nonEmpty(name) ? name : t('documentsHistoryPage.download'), url: typeof entry.url === 'string' ? entry.url : null };
  });
  const date = item.date;
  const locale = dateLocaleOf(language);
  return {
    title: item.title ?? item.category?.title ?? t('documentsHistoryPage.genericItemTitle'),
    statusText: item.status ?? t('documentsHistoryPage.statusUnknown'),
    statusColor: statusColorForText(item.status),
    rows,
    downloads,
    badge: date ? { day: format(date, 'dd', { locale }), month: format(date, 'MMM', { locale }) } : undefined,
  };
}

/**
 * Uses the local day and pads day and month to two digits: 5 March 2024 gives "05.03.2024".
 * getMonth counts from zero, hence the 1 added.
 */
function dayMonthYear(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`;
}

/** The card of a requested document. */
export function documentRequestCard(request: DocumentRequest, t: Translate): CardModel {
  const rows: RequestHistoryRow[] = [];
  // A null id leaves the row out, while an empty one keeps it and shows dashes.
  if (request.id !== null) rows.push({ icon: documentTextOutline, title: t('documents.documentNumber'), subtitle: request.id || '---' });
  if (request.createdAt) rows.push({ icon: calendarOutline, title: t('documents.created'), subtitle: dayMonthYear(request.createdAt) });
  // No badge is set, so the card has nothing before its title; the date is in the rows instead. A
  // status missing from the map gets the accent.
  return {
    title: request.category?.title ?? t('documents.placeRequirement'),
    statusText: request.status.label(t),
    statusColor: STATUS_COLORS.get(request.status) ?? ACCENT,
    rows,
    downloads: request.downloadList.map((file) => ({
      label: t(file.isSignature ? 'documents.downloadSignature' : 'documents.downloadDocument'),
      url: file.url,
    })),
  };
}

/** What a retake card's rows can do. */
export interface RetakeActions {
  /**
   * Each action is optional; the row of a missing one is still shown, only without a tap.
   */
  openTeacher?: () => void;
  sendEmail?: (address: string) => void;
  addToCalendar?: () => void;
}

/**
 * The day is not padded here, unlike in dayMonthYear: 5 June 2024 gives "5.06.2024".
 */
function sheetDate(date: Date): string {
  return `${date.getDate()}.${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`;
}

/** The card of a retake request. */
export function retakeCard(request: RetakeRequest, t: Translate, actions: RetakeActions = {}, language = 'ru'): CardModel {
  const rows: RequestHistoryRow[] = [];
  const exam = request.exam;
  const teacher = request.teacher;
  const controlType = exam?.controlType?.name;
  if (nonEmpty(controlType)) rows.push({ icon: ribbonOutline, title: t('documentsHistoryPage.controlTypeLabel'), subtitle: controlType });
  const semesterParts: string[] = [];
  // Both tests are needed: without an exam the chain yields undefined, while the semester itself
  // may be null. A semester of 0 would still be shown.
  if (exam?.semester !== null && exam?.semester !== undefined) semesterParts.push(t('documentsHistoryPage.semesterValue', { semester: String(exam.semester) }));
  // Semester and year are independent, so either can stand alone in the row; with both, a comma
  // joins them.
  if (request.year !== null) semesterParts.push(`${request.year}/${request.year + 1} ${t('documentsHistoryPage.academicYear')}`);
  if (semesterParts.length > 0) rows.push({ icon: schoolOutline, title: t('documentsHistoryPage.semesterLabel'), subtitle: semesterParts.join(', ') });
  const fullName = teacher?.fullName ?? '';
  // onTap may be undefined here, and the name is then plain text.
  if (fullName !== '') rows.push({ icon: personOutline, title: t('documentsHistoryPage.teacherLabel'), subtitle: fullName, onTap: actions.openTeacher });
  if (nonEmpty(teacher?.department)) rows.push({ icon: businessOutline, title: t('documentsHistoryPage.departmentLabel'), subtitle: teacher.department });
  const email = teacher?.email;
  if (nonEmpty(email)) {
    // The callback is kept in a constant so that its check still holds inside the arrow function,
    // which binds this teacher's address.
    const send = actions.sendEmail;
    rows.push({ icon: mailOutline, title: t('documentsHistoryPage.emailLabel'), subtitle: email, onTap: send ? () => send(email) : undefined });
  }
  if (nonEmpty(exam?.estimation)) rows.push({ icon: ribbonOutline, title: t('documentsHistoryPage.estimationLabel'), subtitle: exam.estimation });
  const period = request.period;
  if (period) {
    // Tapping the period adds the retake to the calendar, so without a period the card offers no
    // way to do it.
    rows.push({
      icon: calendarClearOutline,
      title: t('documentsHistoryPage.periodLabel'),
      subtitle: `${sheetDate(period.start)} — ${sheetDate(period.end)}`,
      onTap: actions.addToCalendar,
    });
  }
  const sheet = request.sheet;
  // isOpen has three states, and null means it is not known. The row needs a number or a known
  // state, so a sheet with neither is left out.
  if (sheet && (nonEmpty(sheet.number) || sheet.isOpen !== null)) {
    const parts: string[] = [];
    if (nonEmpty(sheet.number)) parts.push(`№ ${sheet.number}`);
    if (sheet.isOpen !== null) parts.push(t(sheet.isOpen ? 'documentsHistoryPage.sheetOpen' : 'documentsHistoryPage.sheetClosed'));
    // Joins whichever parts are present: number 15 with a closed sheet reads "№ 15", a dot, then
    // the closed text.
    rows.push({ icon: sheet.isOpen ? lockOpenOutline : lockClosedOutline, title: t('documentsHistoryPage.sheetLabel'), subtitle: parts.join(' • ') });
  }
  const decision = request.decision;
  // In Russian, MMMM beside a day gives the genitive, so 5 June 2024 reads "5 июня 2024".
  if (decision?.date) rows.push({ icon: timeOutline, title: t('documentsHistoryPage.decisionDateLabel'), subtitle: format(decision.date, 'd MMMM yyyy', { locale: dateLocaleOf(language) }) });
  if (nonEmpty(decision?.comment)) rows.push({ icon: chatboxEllipsesOutline, title: t('documentsHistoryPage.commentLabel'), subtitle: decision.comment });
  // An empty discipline also falls back to the general title, because || is used. The status text
  // prefers the decision's type to the appeal's, while the colour looks at the decision only.
  return {
    title: exam?.discipline || t('documentsHistoryPage.genericItemTitle'),
    statusText: decision?.type?.name ?? request.appeal?.type?.name ?? t('documentsHistoryPage.statusUnknown'),
    statusColor: decisionColor(decision?.type?.id),
    rows,
    downloads: [],
  };
}
