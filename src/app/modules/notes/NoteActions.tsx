import type { Container } from '../../core/container';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { TranslationHost } from '../../translations/host';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { debugPrint } from '../../core/log';
import type { Note } from './models/Note';
import { NotesController } from './NotesController';
import { ConfirmDialog } from './NoteParts';
import { NoteViewSheet } from './NoteViewSheet';
import { DisciplineNotesPage } from './DisciplineNotesPage';
import { NotesArchivePage } from './NotesArchivePage';
import { NoteEditorPage } from './NoteEditorPage';

/** What the editor page is opened with. */
export interface NoteEditorArgs {
  note?: Note;
  lesson?: Lesson;
  disciplineName?: string | null;
  /** Texts of an earlier editor whose save did not go through. */
  draft?: { title: string; body: string };
}

export interface DisciplineNotesArgs {
  disciplineName: string;
  notes: readonly Note[];
}

export const SHEET_TEXTS = {
  archiveQuestion: 'Вы уверены, что хотите переместить заметку в архив?',
  cancel: 'Отмена',
  edit: 'Редактировать',
  success: 'Успешно',
  archived: 'Заметка перемещена в архив',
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
    return this.container.find(TranslationHost).translate(key);
  }

  private notice(title: string, message: string, tone: 'success' | 'error'): void {
    this.overlays.showSnackbar({ title, message, tone });
  }

  openArchive(): Promise<unknown> {
    return this.navigator.pushPage('NotesArchivePage', NotesArchivePage);
  }

  openDiscipline(disciplineName: string, notes: readonly Note[]): Promise<unknown> {
    const args: DisciplineNotesArgs = { disciplineName, notes: [...notes] };
    return this.navigator.pushPage('DisciplineNotesPage', DisciplineNotesPage, args);
  }

  openEditor(args: NoteEditorArgs): Promise<unknown> {
    return this.navigator.pushPage('NoteEditorPage', NoteEditorPage, args);
  }

  /** The store's present version of a note that a page holds (an edit since may have changed it). */
  current(note: Note): Note {
    return this.store.notes.find((candidate) => candidate.id === note.id) ?? note;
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
        message={SHEET_TEXTS.archiveQuestion}
        cancelLabel={SHEET_TEXTS.cancel}
        confirmLabel={this.t('notes.archive')}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (confirmed !== true) return;
    closeSheet();
    if (await this.safely(() => this.store.setArchived(note.id, true))) {
      this.notice(SHEET_TEXTS.success, SHEET_TEXTS.archived, 'success');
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
