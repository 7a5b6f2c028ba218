import type { Translate } from '../../core/i18n';

export type PluralForm = 'one' | 'few' | 'many';

/** The Russian count form: 1, 21, 101 one; 2-4, 22-24 few; 0, 5-20, 11-14, 111 many. */
export function russianPluralForm(n: number): PluralForm {
  const count = Math.abs(Math.trunc(n));
  const lastTwo = count % 100;
  const last = count % 10;
  if (last === 1 && lastTwo !== 11) return 'one';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  return 'many';
}

/** The key of the note count of a lesson. */
export function notesCountKey(n: number): string {
  return n === 0 ? 'lessonDetails.noNotes' : `lessonDetails.noteCount.${russianPluralForm(n)}`;
}

/** "2 заметки", "21 заметка"; "Заметок нет" for none. */
export function notesCountLabel(t: Translate, n: number): string {
  return n === 0 ? t(notesCountKey(n)) : t(notesCountKey(n), { count: String(n) });
}

const GROUP_WORDS: Record<PluralForm, string> = {
  one: 'notes.notesSingular',
  few: 'notes.notesFew',
  many: 'notes.notesMany',
};

/** The word after the count on a discipline card, by the same Russian rule. */
export function notesWordKey(n: number): string {
  return GROUP_WORDS[russianPluralForm(n)];
}
