import { action, makeObservable, observable } from 'mobx';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { Note, UNTITLED_NOTE, type NoteColor, type NotePriority } from './models/Note';
import type { NotesController, SaveRefusal } from './NotesController';

export const EDITOR_TEXTS = {
  newTitle: 'Новая заметка',
  editTitle: 'Редактировать заметку',
  titleHint: 'Заголовок заметки (необязательно)',
  bodyHint: 'Введите текст заметки...',
};

export interface NoteEditorInput {
  note?: Note;
  lesson?: Lesson;
  disciplineName?: string | null;
  draft?: { title: string; body: string };
}

/** How leaving the editor ended. */
export type LeaveResult = 'close' | 'stay' | 'askDiscard';

/**
 * The state of the note editor: the title and the body (in its stored form), the change flag, and the save
 * when the user leaves. A save that does not go through keeps the page and its texts.
 */
export class NoteEditorController {
  readonly note?: Note;
  readonly lesson?: Lesson;
  readonly disciplineName: string | null;
  priority: NotePriority;
  color: NoteColor;
  title: string;
  /** The body in its stored form: as opened until the document first changes, then the operation list. */
  body: string;
  hasChanges: boolean;
  /** Why the last save did not go through, while nothing has changed since. */
  refusal: SaveRefusal | null = null;
  isSaving = false;
  /** Saved or given up: the texts need no more care. */
  finished = false;
  /** A new note keeps the id and creation time of its first save attempt, so a retry never makes a second note. */
  private identity?: { id: string; createdAt: Date };
  private inFlight: Promise<boolean> | null = null;

  constructor(
    private readonly store: NotesController,
    input: NoteEditorInput,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.note = input.note;
    this.lesson = input.lesson;
    this.disciplineName = input.disciplineName ?? null;
    this.priority = input.note?.priority ?? 'normal';
    this.color = input.note?.color ?? 'blue';
    this.title = input.draft?.title ?? input.note?.title ?? '';
    this.body = input.draft?.body ?? input.note?.content ?? '';
    // a reopened draft still has to be saved
    this.hasChanges = input.draft !== undefined;
    makeObservable<NoteEditorController, 'markChanged'>(this, {
      title: observable,
      body: observable,
      hasChanges: observable,
      refusal: observable,
      isSaving: observable,
      setTitle: action,
      touchTitle: action,
      setBody: action,
      markChanged: action,
      leave: action,
      discard: action,
    });
  }

  get isNew(): boolean {
    return this.note === undefined;
  }

  get pageTitle(): string {
    return this.isNew ? EDITOR_TEXTS.newTitle : EDITOR_TEXTS.editTitle;
  }

  private markChanged(): void {
    this.hasChanges = true;
    this.refusal = null;
  }

  setTitle(text: string): void {
    this.title = text;
    this.markChanged();
  }

  /** Placing the cursor in the title field counts as a change. */
  touchTitle(): void {
    if (!this.hasChanges) this.markChanged();
  }

  /** The body editor's stored form of its document, after each change of the document. */
  setBody(text: string): void {
    if (text === this.body) return;
    this.body = text;
    this.markChanged();
  }

  /** The note to save, or none when title and body are both empty. */
  buildNote(): Note | undefined {
    const title = this.title.trim();
    const content = this.body.trim();
    if (title === '' && content === '') return undefined;
    const now = this.now();
    if (this.note) {
      return this.note.copyWith({ updatedAt: now, title: title || UNTITLED_NOTE, content, priority: this.priority, color: this.color });
    }
    const lesson = this.lesson;
    this.identity ??= { id: String(now.getTime()), createdAt: now };
    return new Note({
      id: this.identity.id,
      title: title || UNTITLED_NOTE,
      content,
      createdAt: this.identity.createdAt,
      updatedAt: now,
      type: 'markdown',
      priority: this.priority,
      color: this.color,
      disciplineName: this.disciplineName,
      lessonId: lesson ? String(lesson.hashCode) : null,
      cabinetName: lesson ? lesson.cabinet.name : null,
      teacherName: lesson?.teacher?.name ?? null,
    });
  }

  /** Saves when something changed; answers whether the texts are safe (saved, or nothing to save). */
  saveNote(): Promise<boolean> {
    this.inFlight ??= this.save().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async save(): Promise<boolean> {
    const note = this.buildNote();
    if (!note) return true;
    this.setSaving(true);
    try {
      const outcome = await this.store.trySaveNote(note);
      if (outcome.note) return true;
      this.setRefusal(outcome.refusal ?? 'failed');
      return false;
    } catch {
      this.setRefusal('failed');
      return false;
    } finally {
      this.setSaving(false);
    }
  }

  /**
   * The user leaves the page. Without changes it closes; otherwise it saves and closes only when the save
   * went through. Leaving again after a refused save, with nothing changed, asks whether to drop the texts.
   */
  async leave(): Promise<LeaveResult> {
    if (this.finished || !this.hasChanges) {
      this.finished = true;
      return 'close';
    }
    if (this.isSaving) return 'stay';
    if (this.refusal) return 'askDiscard';
    if (await this.saveNote()) {
      this.finished = true;
      return 'close';
    }
    return 'stay';
  }

  /** The user chose to drop the texts that could not be saved. */
  discard(): void {
    this.finished = true;
  }

  private setSaving = action((value: boolean) => {
    this.isSaving = value;
  });

  private setRefusal = action((value: SaveRefusal) => {
    this.refusal = value;
  });
}
