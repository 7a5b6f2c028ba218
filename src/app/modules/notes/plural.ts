import type { Translate } from '../../core/i18n';
import { pluralForm, type PluralForm } from '../../core/plural';

/** The key of the note count of a lesson, by the plural rules of the interface's language. */
export function notesCountKey(n: number, language: string): string {
  return n === 0 ? 'lessonDetails.noNotes' : `lessonDetails.noteCount.${pluralForm(n, language)}`;
}

/** "2 заметки", "21 заметка"; "Заметок нет" for none. */
export function notesCountLabel(t: Translate, n: number, language: string): string {
  return n === 0 ? t(notesCountKey(n, language)) : t(notesCountKey(n, language), { count: String(n) });
}

const GROUP_WORDS: Record<PluralForm, string> = {
  one: 'notes.notesSingular',
  few: 'notes.notesFew',
  many: 'notes.notesMany',
};

/** The word after the count on a discipline card, by the same rules. */
export function notesWordKey(n: number, language: string): string {
  return GROUP_WORDS[pluralForm(n, language)];
}
