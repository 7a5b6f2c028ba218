import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Navigator, type RouteEntry } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { translate } from '../../core/i18n';
import { notesRoutes, type NoteEditorArgs } from './routes';
import { NoteEditorController } from './NoteEditorController';
import { NotesController } from './NotesController';
import { ConfirmDialog } from './NoteParts';

/**
 * The editor page's part that goes beyond the texts: leaving it (with the question whether to drop texts that
 * cannot be saved) and its closing by the browser. The route's binding builds it with the page's controller.
 */
export class NoteEditorScreen {
  constructor(
    private readonly container: Container,
    private readonly route: RouteEntry,
    readonly editor: NoteEditorController,
  ) {}

  /** The editor of an opened route: its texts, the draft it takes up, and the save when it is closed otherwise. */
  static bind(container: Container, route: RouteEntry): void {
    const args = notesRoutes.noteEditor.argsOf(route) ?? {};
    const editor = container.register(NoteEditorController, new NoteEditorController(container.find(NotesController), args));
    const screen = container.register(NoteEditorScreen, new NoteEditorScreen(container, route, editor));
    void editor.restoreDraft();
    screen.saveWhenClosedOtherwise(args);
  }

  private t(key: string): string {
    return translate(this.container, key);
  }

  /**
   * Closed some other way than through `leave` (the browser's back button): save then, and should that fail,
   * open the editor again with the texts so that they are not lost.
   */
  private saveWhenClosedOtherwise(args: NoteEditorArgs): void {
    const navigator = this.container.find(Navigator);
    // the page the editor opens above
    const below = navigator.current;
    const editor = this.editor;
    void this.route.result.then(async () => {
      if (editor.finished || !editor.hasChanges) return;
      if (await editor.saveNote()) return;
      if (below && navigator.current?.id === below.id) {
        void notesRoutes.noteEditor.push(navigator, { ...args, draft: { title: editor.title, body: editor.body } });
      } else {
        debugPrint('⚠️ [NoteEditor] заметка не сохранена, редактор закрыт');
      }
    });
  }

  /** The navigator's back closes a snack bar first; the page itself has to go here. */
  private closePage(): void {
    const overlays = this.container.find(Overlays);
    while (overlays.isSnackbarOpen) overlays.dismissSnackbar();
    this.container.find(Navigator).back();
  }

  /** The back control: saves and closes; texts that cannot be saved are dropped only when the student says so. */
  async leave(): Promise<void> {
    const editor = this.editor;
    const result = await editor.leave();
    if (result === 'close') {
      this.closePage();
      return;
    }
    if (result !== 'askDiscard') return;
    const full = editor.refusal === 'storageFull';
    const discard = await this.container.find(Overlays).dialog<boolean>((close) => (
      <ConfirmDialog
        title={this.t(full ? 'notes.storageFull' : 'notes.error')}
        message={this.t(full ? 'notes.storageLimitMessage' : 'notes.saveError')}
        cancelLabel={this.t('notes.cancel')}
        confirmLabel={this.t('notes.delete')}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (discard === true) {
      editor.discard();
      this.closePage();
    }
  }
}
