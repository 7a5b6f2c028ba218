/*
 * Renders the list of unarchived notes from the shared NotesController and picks one body from the
 * store's state: a spinner while loading, a retry view when loading failed and no group can be
 * shown, an empty view, or the discipline cards. A failed load that still has groups keeps the
 * cards and adds a retry line under them. The count of unreadable files is drawn apart from that
 * choice, so it can stand above any body but the spinner. Taps go out through NoteActions and
 * Navigator; the page itself changes no note.
 */
import { useState } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { archiveOutline, arrowBack, chevronForward, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useLanguageCode } from '../../ui/locale';
import { useContainer, useFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { AppCard } from '../../ui/views/AppCard';
import { ErrorRetryView, KeptDataFailureLine } from '../../ui/views/ErrorRetryView';
import { NotesController } from './NotesController';
import { NoteActions } from './NoteActions';
import { CenteredSpinner, EmptyNotesView } from './NoteParts';
import { disciplineGroups } from './notesView';
import { notesWordKey } from './plural';

/** The notes outside the archive, one card per discipline. */
export const NotesPage = observer(function NotesPage() {
  const t = useT();
  // Needed beside t() because the count word depends on both the number and the language: in
  // Russian 21 takes "заметка", 22 "заметки" and 5 "заметок".
  const language = useLanguageCode();
  const container = useContainer();
  // Read inside an observer component, so a change to the store's observable state redraws the
  // page without a subscription here. The route binding runs ensureNotesStore so that the store is
  // there before this lookup.
  const store = useFind(NotesController);
  const navigator = useFind(Navigator);
  // The initializer function makes one NoteActions when the page mounts and keeps it across
  // redraws; passing a new instance directly would build one on each render and throw it away.
  const [actions] = useState(() => new NoteActions(container));
  // Empty while loading, so the groups are computed only from a finished load. The conditions
  // below therefore test isLoading first: an empty array alone does not mean that there are no
  // notes.
  const groups = store.isLoading ? [] : disciplineGroups(store.notes);
  return (
    <IonPage data-page="NotesPage">
      <IonHeader className="kit-bar kit-title-bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="kit-bar__back" aria-label={t('kit.back')} onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kit-bar__title">{t('profileServices.notes')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t('notes.archiveTooltip')}
              title={t('notes.archiveTooltip')}
              data-testid="notes-archive-action"
              onClick={() => void actions.openArchive()}
            >
              <IonIcon slot="icon-only" icon={archiveOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!store.isLoading && store.unreadableFiles.length > 0 && (
          <div className="notes-unreadable" role="status" data-testid="notes-unreadable">
            {t('notesPage.unreadable', { count: String(store.unreadableFiles.length) })}
          </div>
        )}
        {store.isLoading ? (
          <CenteredSpinner />
        ) : store.loadEntry.error !== undefined && groups.length === 0 ? (
          <ErrorRetryView testId="notes-error" onRetry={() => void store.loadNotes()} />
        ) : groups.length === 0 ? (
          <EmptyNotesView
            icon={<IonIcon icon={documentTextOutline} />}
            title={t('lessonDetails.noNotes')}
            description={t('notes.emptyDescription')}
          />
        ) : (
          <div className="notes-list">
            {groups.map((group) => (
              <AppCard key={group.name} className="notes-card notes-group" onClick={() => void actions.openDiscipline(group.name, group.notes, group.titleKey)}>
                <div className="notes-group__text">
                  <div className="notes-group__name">{group.titleKey ? t(group.titleKey) : group.name}</div>
                  <span className="notes-chip notes-chip--count">
                    {group.notes.length} {t(notesWordKey(group.notes.length, language))}
                  </span>
                </div>
                <IonIcon className="notes-group__chevron kit-mirror-rtl" icon={chevronForward} aria-hidden="true" />
              </AppCard>
            ))}
          </div>
        )}
        {!store.isLoading && store.loadEntry.error !== undefined && groups.length > 0 && (
          <KeptDataFailureLine testId="notes-failed" onRetry={() => void store.loadNotes()} />
        )}
      </IonContent>
    </IonPage>
  );
});
