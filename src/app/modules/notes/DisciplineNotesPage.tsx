/*
 * Lists one discipline's notes as cards, each opening its note on a click. The notes come in with
 * the route's arguments and pass through NoteActions on each draw, which decides what is still
 * listed. The title is a translated key when the arguments carry one, else the discipline's name.
 */
import { useState } from 'react';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useRoute } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { AppCard } from '../../ui/views/AppCard';
import { NoteActions } from './NoteActions';
import { NoteContentCodec } from './NoteContentCodec';
import { PriorityChip } from './NoteParts';
import { formatCardTime } from './notesView';
import { notesRoutes } from './routes';

/** The notes a discipline had when the page was opened, in that order, each as it is now; archived ones leave. */
export const DisciplineNotesPage = observer(function DisciplineNotesPage() {
  const t = useT();
  const container = useContainer();
  const route = useRoute();
  // A route entry without arguments falls back to an empty name and no notes, so the page draws an
  // empty list instead of failing.
  const args = notesRoutes.disciplineNotes.argsOf(route) ?? { disciplineName: '', notes: [] };
  // The initializer runs once per mounted page, so redraws share one NoteActions.
  const [actions] = useState(() => new NoteActions(container));
  return (
    <IonPage data-page="DisciplineNotesPage">
      <TitleAppBar title={args.titleKey ? t(args.titleKey) : args.disciplineName} />
      <IonContent>
        <div className="notes-list">
          {actions.stillListed(args.notes).map((note) => (
            <AppCard key={note.id} className="notes-card notes-note" onClick={() => void actions.showNote(note, true)}>
              {note.title !== '' && <div className="notes-note__title">{note.title}</div>}
              <div className="notes-note__meta">
                <span className="notes-muted">{formatCardTime(note.createdAt)}</span>
                <PriorityChip priority={note.priority} />
              </div>
              <div className="notes-note__preview notes-clamp-3">{NoteContentCodec.previewText(note.content)}</div>
            </AppCard>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
