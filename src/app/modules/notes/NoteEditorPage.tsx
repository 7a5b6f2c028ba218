/*
 * Draws the editor page: a bar with the back button, the title field and the rich-text body. The
 * texts live in the controller; the fields call its setters, and the observer wrapper redraws the
 * page from its observables. The fields appear only once the controller is ready, because the body
 * editor takes its text a single time, when it is created. The back button goes through the screen
 * object, which saves, closes or asks.
 */
import { lazy, Suspense, useEffect, useRef } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind, useRoute } from '../../core/react';
import { EDITOR_TEXTS } from './NoteEditorController';
import type { NoteRichTextEditorHandle } from './NoteRichTextEditor';
import { NoteEditorScreen } from './NoteEditorScreen';
import { notesRoutes } from './routes';

// the rich-text editor is loaded with the editor page only, not with every page that can open it
const NoteRichTextEditor = lazy(() => import('./NoteRichTextEditor').then((m) => ({ default: m.NoteRichTextEditor })));

/** Creates or edits a note; it is saved when the user leaves. */
export const NoteEditorPage = observer(function NoteEditorPage() {
  const t = useT();
  const route = useRoute();
  // A route opened without arguments is treated as a plain new note.
  const args = notesRoutes.noteEditor.argsOf(route) ?? {};
  const screen = useFind(NoteEditorScreen);
  const controller = screen.editor;
  const titleRef = useRef<HTMLInputElement>(null);
  // Stays null until the lazily loaded body editor has mounted, hence the optional call where it
  // is used.
  const body = useRef<NoteRichTextEditorHandle>(null);

  useEffect(() => {
    // Only an empty new note moves the cursor to its title. Both draft checks are needed: texts
    // passed in the route's arguments do not set `restoredDraft`, and a draft found in storage is
    // not in `args`. The focus counts as a change through `touchTitle`, but a note with both texts
    // empty is still not saved.
    if (!controller.ready || !controller.isNew || args.draft || controller.restoredDraft) return;
    const frame = requestAnimationFrame(() => titleRef.current?.focus());
    // Leaving before the frame arrives cancels the pending focus.
    return () => cancelAnimationFrame(frame);
    // once, after the first frame with the fields
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller.ready]);

  return (
    <IonPage data-page="NoteEditorPage">
      <IonHeader className="kit-bar kit-title-bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="kit-bar__back" aria-label={t('kit.back')} data-testid="note-editor-back" onClick={() => void screen.leave()}>
              <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kit-bar__title">{t(controller.pageTitleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {controller.ready && (
          <div className="notes-editor-page">
            {controller.restoredDraft && (
              <div className="notes-editor__draft" role="status" data-testid="note-draft-restored">
                {t(EDITOR_TEXTS.draftRestored)}
              </div>
            )}
            <input
              ref={titleRef}
              className="notes-title-field"
              data-testid="note-title"
              placeholder={t(EDITOR_TEXTS.titleHint)}
              enterKeyHint="next"
              value={controller.title}
              onChange={(event) => controller.setTitle(event.target.value)}
              onFocus={() => controller.touchTitle()}
              onSelect={() => controller.touchTitle()}
              onKeyDown={(event) => {
                // Enter acts as "next" here, matching `enterKeyHint`: the cursor moves on to the
                // body, or stays put while that is still loading.
                if (event.key === 'Enter') {
                  event.preventDefault();
                  body.current?.focus();
                }
              }}
            />
            <div className="notes-editor__divider" />
            <Suspense fallback={null}>
              <NoteRichTextEditor
                initialText={controller.body}
                hint={t(EDITOR_TEXTS.bodyHint)}
                t={t}
                onChange={(text) => controller.setBody(text)}
                handle={body}
              />
            </Suspense>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
