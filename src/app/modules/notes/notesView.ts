import { format } from 'date-fns';
import { LocaleHelper, type DateLocale } from '../../data/schedule/export/LocaleHelper';
import type { Note, NotePriority } from './models/Note';

/** The group of notes without a discipline: its name orders it, its key names it on screen. */
export const NO_DISCIPLINE = 'Без дисциплины';
export const NO_DISCIPLINE_KEY = 'notes.noDiscipline';

export interface DisciplineGroup {
  name: string;
  /** The translation key of the shown name, for the group without a discipline. */
  titleKey?: string;
  notes: Note[];
}

const byCreatedNewestFirst = (a: Note, b: Note) => b.createdAt.getTime() - a.createdAt.getTime();
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The notes outside the archive by discipline: groups by name (code unit order), notes newest first. */
export function disciplineGroups(notes: readonly Note[]): DisciplineGroup[] {
  const groups = new Map<string, Note[]>();
  for (const note of notes) {
    if (note.isArchived) continue;
    const name = note.disciplineName ?? NO_DISCIPLINE;
    groups.set(name, [...(groups.get(name) ?? []), note]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => byCodeUnits(a, b))
    .map(([name, list]) => ({ name, ...(name === NO_DISCIPLINE ? { titleKey: NO_DISCIPLINE_KEY } : {}), notes: list.sort(byCreatedNewestFirst) }));
}

/** The archived notes, last archived first. */
export function archivedNotes(notes: readonly Note[]): Note[] {
  return notes.filter((note) => note.isArchived).sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
}

export const PRIORITY_CHIPS: Partial<Record<NotePriority, { key: string; color: string }>> = {
  low: { key: 'notes.priorityLow', color: '#2196F3' },
  high: { key: 'notes.priorityHigh', color: '#FF9800' },
  urgent: { key: 'notes.priorityUrgent', color: '#F44336' },
};

export const formatCardTime = (date: Date) => format(date, 'dd.MM.yyyy HH:mm');
export const formatDay = (date: Date) => format(date, 'dd.MM.yyyy');
/** With the month's name in the interface's date locale. */
export const formatSheetTime = (date: Date, locale: DateLocale) => LocaleHelper.format(date, 'dd MMMM yyyy, HH:mm', locale);
