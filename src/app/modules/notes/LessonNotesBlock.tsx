import { useState } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { addCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useLanguageCode } from '../../ui/locale';
import { useContainer } from '../../core/react';
import { Overlays } from '../../core/overlays';
import type { Lesson } from '../../data/schedule/models/Lesson';
import type { NotesController } from './NotesController';
import { ensureNotesStore } from './notesStore';
import { NoteActions } from './NoteActions';
import { notesCountLabel } from './plural';

export interface LessonNotesBlockProps {
  lesson: Lesson;
  /**
   * Runs before a notes page opens, so that the page is not hidden under the details sheet. Without it the
   * sheet the block is drawn in (the topmost one) is closed.
   */
  onNavigate?: () => void;
}

/** Opens a lesson's notes: its discipline's notes when it has some, else the editor for a new one. */
export function openLessonNotes(actions: NoteActions, store: NotesController, lesson: Lesson): Promise<unknown> {
  const notes = store.notesForDiscipline(lesson.discipline);
  if (notes.length > 0) return actions.openDiscipline(lesson.discipline, notes);
  return actions.openEditor({ lesson, disciplineName: lesson.discipline });
}

function closeTopSheet(overlays: Overlays): void {
  const top = overlays.overlays[overlays.overlays.length - 1];
  if (top?.kind === 'sheet') overlays.close(top.id);
}

/**
 * The notes row of the lesson details, without its frame and icon (the sheet draws those): the label, the
 * count of the discipline's notes, which follows the store, and a button for a new note.
 */
export const LessonNotesBlock = observer(function LessonNotesBlock({ lesson, onNavigate }: LessonNotesBlockProps) {
  const t = useT();
  const language = useLanguageCode();
  const container = useContainer();
  const store = ensureNotesStore(container);
  const [actions] = useState(() => new NoteActions(container));
  const count = store.notesForDiscipline(lesson.discipline).length;
  const leaveSheet = () => (onNavigate ? onNavigate() : closeTopSheet(container.find(Overlays)));
  // no count before the folder has been read: "no notes" then would be a guess, and opening would start a new
  // note beside ones that exist
  const entry = store.loadEntry;
  const unknown = entry.data === undefined;
  const reading = unknown && (entry.isLoading || entry.error === undefined);
  return (
    <>
      <span className="notes-lesson-row__label">{t('lessonDetails.notes')}</span>
      {reading ? (
        <span className="notes-lesson-row__value" data-testid="lesson-notes-open" aria-busy="true">
          {t('appbar.Zagruzka')}
        </span>
      ) : unknown ? (
        <button type="button" className="notes-lesson-row__value" data-testid="lesson-notes-open" onClick={() => void store.loadNotes()}>
          {t('list.error.title')}. {t('retry')}
        </button>
      ) : (
        <button
          type="button"
          className="notes-lesson-row__value"
          data-testid="lesson-notes-open"
          onClick={() => {
            leaveSheet();
            void openLessonNotes(actions, store, lesson);
          }}
        >
          {notesCountLabel(t, count, language)}
        </button>
      )}
      <button
        type="button"
        className="notes-lesson-row__add"
        aria-label={t('lessonDetails.addNote')}
        title={t('lessonDetails.addNote')}
        data-testid="lesson-notes-add"
        onClick={() => {
          leaveSheet();
          void actions.openEditor({ lesson, disciplineName: lesson.discipline });
        }}
      >
        <IonIcon icon={addCircleOutline} />
      </button>
    </>
  );
});

/** The details sheet's notes row, for the lesson extensions the home module looks up. */
export const notesLessonExtensions = {
  detailsNotesRow: ({ lesson }: { lesson: Lesson }) => <LessonNotesBlock lesson={lesson} />,
};
