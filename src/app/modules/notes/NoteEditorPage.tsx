import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useRoute } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { debugPrint } from '../../core/log';
import { NotesController } from './NotesController';
import { EDITOR_TEXTS, NoteEditorController } from './NoteEditorController';
import type { NoteRichTextEditorHandle } from './NoteRichTextEditor';
import { ConfirmDialog } from './NoteParts';
import type { NoteEditorArgs } from './NoteActions';

// the rich-text editor is loaded with the editor page only, not with every page that can open it
const NoteRichTextEditor = lazy(() => import('./NoteRichTextEditor').then((m) => ({ default: m.NoteRichTextEditor })));

/** Creates or edits a note; it is saved when the user leaves. */
export const NoteEditorPage = observer(function NoteEditorPage() {
  const t = useT();
  const container = useContainer();
  const route = useRoute();
  const args = (route.args ?? {}) as NoteEditorArgs;
  const [controller] = useState(() => new NoteEditorController(container.find(NotesController), args));
  const titleRef = useRef<HTMLInputElement>(null);
  const body = useRef<NoteRichTextEditorHandle>(null);

  useEffect(() => {
    if (!controller.isNew || args.draft) return;
    const frame = requestAnimationFrame(() => titleRef.current?.focus());
    return () => cancelAnimationFrame(frame);
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closed some other way than through leave() (the browser's back button): save then, and should that
  // fail, open the editor again with the texts so that they are not lost.
  useEffect(() => {
    const navigator = container.find(Navigator);
    const index = navigator.stack.findIndex((entry) => entry.id === route.id);
    const below = index > 0 ? navigator.stack[index - 1] : undefined;
    void route.result.then(async () => {
      if (controller.finished || !controller.hasChanges) return;
      if (await controller.saveNote()) return;
      if (below && navigator.current?.id === below.id) {
        void navigator.pushPage('NoteEditorPage', NoteEditorPage, { ...args, draft: { title: controller.title, body: controller.body } });
      } else {
        debugPrint('⚠️ [NoteEditor] заметка не сохранена, редактор закрыт');
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the navigator's back closes a snack bar first; the page itself has to go here
  const closePage = () => {
    const overlays = container.find(Overlays);
    while (overlays.isSnackbarOpen) overlays.dismissSnackbar();
    container.find(Navigator).back();
  };

  const leave = async () => {
    const result = await controller.leave();
    if (result === 'close') {
      closePage();
      return;
    }
    if (result !== 'askDiscard') return;
    const full = controller.refusal === 'storageFull';
    const discard = await container.find(Overlays).dialog<boolean>((close) => (
      <ConfirmDialog
        title={t(full ? 'notes.storageFull' : 'notes.error')}
        message={t(full ? 'notes.storageLimitMessage' : 'notes.saveError')}
        cancelLabel={t('notes.cancel')}
        confirmLabel={t('notes.delete')}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (discard === true) {
      controller.discard();
      closePage();
    }
  };

  return (
    <IonPage data-page="NoteEditorPage">
      <IonHeader className="kit-bar kit-title-bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="kit-bar__back" aria-label={t('kit.back')} data-testid="note-editor-back" onClick={() => void leave()}>
              <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kit-bar__title">{controller.pageTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="notes-editor-page">
          <input
            ref={titleRef}
            className="notes-title-field"
            data-testid="note-title"
            placeholder={EDITOR_TEXTS.titleHint}
            enterKeyHint="next"
            value={controller.title}
            onChange={(event) => controller.setTitle(event.target.value)}
            onFocus={() => controller.touchTitle()}
            onSelect={() => controller.touchTitle()}
            onKeyDown={(event) => {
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
              hint={EDITOR_TEXTS.bodyHint}
              onChange={(text) => controller.setBody(text)}
              handle={body}
            />
          </Suspense>
        </div>
      </IonContent>
    </IonPage>
  );
});
