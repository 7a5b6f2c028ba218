/*
 * Draws one note read-only in a bottom sheet, with archive and edit buttons when asked for. The
 * component keeps no state: the note comes in as a prop, and each button hands that note and
 * onClose to its action, so closing the sheet is left to the action. As an observer, it draws
 * again when observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';
import { useLanguageCode } from '../../ui/locale';
import { BottomSheetHandle } from '../../ui/status/SheetFrame';
import type { Note } from './models/Note';
import { NoteContentView, PriorityChip } from './NoteParts';
import { formatSheetTime } from './notesView';

/** What the sheet's two actions do; each is given the sheet's own closing. */
export interface NoteSheetActions {
  /**
   * The button does not wait for this promise or look at its result, so a failure has to be
   * handled inside the action.
   */
  confirmArchive(note: Note, closeSheet: () => void): Promise<void>;
  edit(note: Note, closeSheet: () => void): void;
}

export interface NoteViewSheetProps {
  note: Note;
  /**
   * False drops the whole button row, so neither action can be started from the sheet.
   */
  withActions: boolean;
  onClose: () => void;
  actions: NoteSheetActions;
}

/** The whole note in a bottom sheet; with actions, archive and edit. */
export const NoteViewSheet = observer(function NoteViewSheet({ note, withActions, onClose, actions }: NoteViewSheetProps) {
  const t = useT();
  // Used only to format the creation time; the button texts come from t.
  const locale = LocaleHelper.dateLocaleOf(useLanguageCode());
  return (
    <div className="notes-sheet" data-testid="note-sheet">
      <BottomSheetHandle />
      <div className="notes-sheet__header">
        {withActions && (
          <div className="notes-sheet__actions">
            <button type="button" className="notes-text-button notes-text-button--danger" onClick={() => void actions.confirmArchive(note, onClose)}>
              {t('notes.delete')}
            </button>
            <button type="button" className="notes-text-button" onClick={() => actions.edit(note, onClose)}>
              {t('noteSheet.edit')}
            </button>
          </div>
        )}
        {note.title !== '' && <h2 className="notes-sheet__title">{note.title}</h2>}
        <div className="notes-sheet__meta">
          <PriorityChip priority={note.priority} />
          <span className="notes-muted">{formatSheetTime(note.createdAt, locale)}</span>
        </div>
      </div>
      <div className="notes-sheet__body">
        <NoteContentView content={note.content} />
      </div>
    </div>
  );
});
