/*
 * Lists the archived notes and lets the user open, restore or finally delete each one. The notes,
 * loading flag and load error come from the shared NotesController, while taps go to a NoteActions
 * object, so the page itself changes no note. Being an observer, it follows the store and needs no
 * refresh of its own after an action.
 */
import { useState } from 'react';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { archiveOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { AppCard } from '../../ui/views/AppCard';
import { ErrorRetryView } from '../../ui/views/ErrorRetryView';
import { NotesController } from './NotesController';
import { NoteActions } from './NoteActions';
import { NoteContentCodec } from './NoteContentCodec';
import { CenteredSpinner, EmptyNotesView } from './NoteParts';
import { archivedNotes, formatDay } from './notesView';

/** The archived notes, with restore and delete for good. */
export const NotesArchivePage = observer(function NotesArchivePage() {
  const t = useT();
  const container = useContainer();
  const store = useFind(NotesController);
  // The initializer runs only for the first render, so later renders reuse one NoteActions instead
  // of building another each time.
  const [actions] = useState(() => new NoteActions(container));
  // Empty while loading, but the spinner is tested first below, so this is not mistaken for an
  // empty archive.
  const notes = store.isLoading ? [] : archivedNotes(store.notes);
  // The order of the tests matters: an error replaces the page only when there is nothing to list,
  // and it comes before the empty view so that a failed reading does not pass for an empty
  // archive. In a card, the button area stops the click from bubbling, or restoring a note would
  // also open it. The archive date is updatedAt, which setArchived sets to the current time.
  return (
    <IonPage data-page="NotesArchivePage">
      <TitleAppBar title={t('notes.archiveTitle')} />
      <IonContent>
        {store.isLoading ? (
          <CenteredSpinner />
        ) : store.loadEntry.error !== undefined && notes.length === 0 ? (
          <ErrorRetryView testId="notes-error" onRetry={() => void store.loadNotes()} />
        ) : notes.length === 0 ? (
          <EmptyNotesView icon={<IonIcon icon={archiveOutline} />} title={t('notes.archiveEmpty')} description={t('notes.archiveEmptyMessage')} />
        ) : (
          <div className="notes-list">
            {notes.map((note) => (
              <AppCard key={note.id} className="notes-card notes-note notes-archived" onClick={() => void actions.showNote(note, false)}>
                <div className="notes-archived__top">
                  <div className="notes-archived__heading">
                    {note.title !== '' && <div className="notes-note__title">{note.title}</div>}
                    <div className="notes-muted notes-archived__date">
                      <IonIcon icon={archiveOutline} aria-hidden="true" />
                      {t('notes.archivedOn', { date: formatDay(note.updatedAt) })}
                    </div>
                  </div>
                  <div className="notes-archived__buttons" onClick={(event) => event.stopPropagation()}>
                    <button type="button" className="notes-text-button" onClick={() => void actions.restore(note)}>
                      {t('notes.restore')}
                    </button>
                    <button type="button" className="notes-text-button notes-text-button--danger" onClick={() => void actions.confirmDeleteForever(note)}>
                      {t('notes.deleteForever')}
                    </button>
                  </div>
                </div>
                <div className="notes-note__preview notes-clamp-2">{NoteContentCodec.previewText(note.content)}</div>
                {note.disciplineName && <span className="notes-chip notes-chip--discipline">{note.disciplineName}</span>}
              </AppCard>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
