import type { Container } from '../../core/container';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { translate } from '../../core/i18n';
import { debugPrint } from '../../core/log';
import type { Note } from './models/Note';
import { NotesController } from './NotesController';
import { ConfirmDialog } from './NoteParts';
import { NoteViewSheet } from './NoteViewSheet';
import { notesRoutes, type DisciplineNotesArgs, type NoteEditorArgs } from './routes';

export type { DisciplineNotesArgs, NoteEditorArgs };

/** Translation keys of the note sheet's texts. */
export const SHEET_TEXTS = {
  archiveQuestion: 'noteSheet.archiveQuestion',
  cancel: 'notes.cancel',
  success: 'notes.success',
  archived: 'widget.noteArchived',
};

/** The opening of the notes pages and the archive, restore and delete actions with their dialogs and notices. */
export class NoteActions {
  constructor(private readonly container: Container) {}

  private get store(): NotesController {
    return this.container.find(NotesController);
  }

  private get overlays(): Overlays {
    return this.container.find(Overlays);
  }

  private get navigator(): Navigator {
    return this.container.find(Navigator);
  }

  private t(key: string): string {
    return translate(this.container, key);
  }

  private notice(title: string, message: string, tone: 'success' | 'error'): void {
    this.overlays.showSnackbar({ title, message, tone });
  }

  openArchive(): Promise<unknown> {
    return notesRoutes.notesArchive.push(this.navigator);
  }

  openDiscipline(disciplineName: string, notes: readonly Note[], titleKey?: string): Promise<unknown> {
    const args: DisciplineNotesArgs = { disciplineName, titleKey, notes: [...notes] };
    return notesRoutes.disciplineNotes.push(this.navigator, args);
  }

  openEditor(args: NoteEditorArgs): Promise<unknown> {
    return notesRoutes.noteEditor.push(this.navigator, args);
  }

  /** The store's present version of a note that a page holds (an edit since may have changed it). */
  current(note: Note): Note {
    return this.store.notes.find((candidate) => candidate.id === note.id) ?? note;
  }

  /** Of the notes a page was opened with, those still outside the archive, each as it is now. */
  stillListed(held: readonly Note[]): Note[] {
    const byId = new Map(this.store.notes.map((note) => [note.id, note]));
    return held.flatMap((note) => {
      const current = byId.get(note.id);
      return current && !current.isArchived ? [current] : [];
    });
  }

  showNote(held: Note, withActions = true): Promise<unknown> {
    // never the copy a page was opened with: editing that would undo later edits
    const note = this.current(held);
    return this.overlays.sheet((close) => <NoteViewSheet note={note} withActions={withActions} onClose={() => close()} actions={this} />);
  }

  /** The sheet's delete: asks, then moves the note to the archive. */
  async confirmArchive(note: Note, closeSheet: () => void): Promise<void> {
    const confirmed = await this.overlays.dialog<boolean>((close) => (
      <ConfirmDialog
        title={this.t('notes.delete')}
        message={this.t(SHEET_TEXTS.archiveQuestion)}
        cancelLabel={this.t(SHEET_TEXTS.cancel)}
        confirmLabel={this.t('notes.archive')}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (confirmed !== true) return;
    closeSheet();
    if (await this.safely(() => this.store.setArchived(note.id, true))) {
      this.notice(this.t(SHEET_TEXTS.success), this.t(SHEET_TEXTS.archived), 'success');
    }
  }

  edit(note: Note, closeSheet: () => void): void {
    closeSheet();
    void this.openEditor({ note: this.current(note) });
  }

  async restore(note: Note): Promise<void> {
    if (await this.safely(() => this.store.setArchived(note.id, false))) {
      this.notice(this.t('notes.success'), this.t('notes.noteRestored'), 'success');
    } else {
      this.notice(this.t('notes.error'), this.t('notes.restoreError'), 'error');
    }
  }

  /** Deletes for good, only after the confirmation. */
  async confirmDeleteForever(note: Note): Promise<void> {
    const confirmed = await this.overlays.dialog<boolean>((close) => (
      <ConfirmDialog
        title={this.t('notes.deleteForever')}
        message={this.t('notes.deleteConfirmMessage')}
        cancelLabel={this.t('notes.cancel')}
        confirmLabel={this.t('notes.delete')}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (confirmed !== true) return;
    if (await this.safely(() => this.store.deleteNote(note.id))) {
      this.notice(this.t('notes.success'), this.t('notes.noteDeleted'), 'success');
    } else {
      this.notice(this.t('notes.error'), this.t('notes.deleteError'), 'error');
    }
  }

  private async safely(task: () => Promise<boolean>): Promise<boolean> {
    try {
      return await task();
    } catch (error) {
      debugPrint(`❌ [Notes] ${String(error)}`);
      return false;
    }
  }
}
