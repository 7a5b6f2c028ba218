import { action, makeObservable, observable } from 'mobx';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { Note, UNTITLED_NOTE, type NoteColor, type NotePriority } from './models/Note';
import type { NotesController, SaveRefusal } from './NotesController';
import { NoteDrafts, type NoteDraft } from './NoteDrafts';

/** Translation keys of the editor's texts. */
export const EDITOR_TEXTS = {
  newTitle: 'noteEditor.newTitle',
  editTitle: 'noteEditor.editTitle',
  titleHint: 'noteEditor.titleHint',
  bodyHint: 'noteEditor.bodyHint',
  draftRestored: 'noteEditor.draftRestored',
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
  /** The texts are in place (a kept draft looked for); the fields are shown from then on. */
  ready: boolean;
  /** The texts came from a draft that an earlier editor left unsaved. */
  restoredDraft = false;
  /** Under which key the texts are kept as a draft while they are not saved. */
  readonly draftKey: string;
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
    this.draftKey = NoteDrafts.keyFor(input.note?.id, input.lesson ? String(input.lesson.hashCode) : null);
    this.ready = input.draft !== undefined;
    makeObservable<NoteEditorController, 'markChanged' | 'applyDraft'>(this, {
      title: observable,
      body: observable,
      hasChanges: observable,
      refusal: observable,
      isSaving: observable,
      ready: observable,
      restoredDraft: observable,
      applyDraft: action,
      setTitle: action,
      touchTitle: action,
      setBody: action,
      markChanged: action,
      leave: action,
      discard: action,
    });
  }

  private get drafts(): NoteDrafts {
    return this.store.drafts;
  }

  /** Takes up the draft an earlier editor of the same note (or lesson) left, unless it is what is saved. */
  async restoreDraft(): Promise<void> {
    if (this.ready) return;
    let draft: NoteDraft | undefined;
    try {
      draft = await this.drafts.read(this.draftKey);
    } catch {
      draft = undefined;
    }
    this.applyDraft(draft);
  }

  private applyDraft(draft: NoteDraft | undefined): void {
    this.ready = true;
    if (!draft || this.hasChanges) return;
    const saved = this.store.notes.find((note) => note.id === (this.note?.id ?? draft.noteId));
    if (saved && saved.title === (draft.title.trim() || UNTITLED_NOTE) && saved.content === draft.body.trim()) {
      // the save went through before the page died; only the draft was left behind
      void this.drafts.discard(this.draftKey);
      return;
    }
    if (!this.note && draft.noteId && draft.createdAt && !Number.isNaN(Date.parse(draft.createdAt))) {
      // the same new note as before: a save now replaces whatever of it was saved, never adds a second
      this.identity = { id: draft.noteId, createdAt: new Date(draft.createdAt) };
    }
    this.title = draft.title;
    this.body = draft.body;
    this.hasChanges = true;
    this.restoredDraft = true;
  }

  private keepDraft(): void {
    this.drafts.put(this.draftKey, {
      title: this.title,
      body: this.body,
      noteId: this.identity?.id,
      createdAt: this.identity?.createdAt.toISOString(),
      savedAt: this.now().getTime(),
    });
  }

  get isNew(): boolean {
    return this.note === undefined;
  }

  /** The translation key of the page's title. */
  get pageTitleKey(): string {
    return this.isNew ? EDITOR_TEXTS.newTitle : EDITOR_TEXTS.editTitle;
  }

  private markChanged(): void {
    this.hasChanges = true;
    this.refusal = null;
  }

  setTitle(text: string): void {
    this.title = text;
    this.markChanged();
    this.keepDraft();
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
    this.keepDraft();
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
    const texts = { title: this.title, body: this.body };
    try {
      const outcome = await this.store.trySaveNote(note);
      if (outcome.note) {
        // a draft typed on while the save ran is newer than the note: it stays
        if (this.title === texts.title && this.body === texts.body) await this.drafts.discard(this.draftKey);
        return true;
      }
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
    void this.drafts.discard(this.draftKey);
  }

  private setSaving = action((value: boolean) => {
    this.isSaving = value;
  });

  private setRefusal = action((value: SaveRefusal) => {
    this.refusal = value;
  });
}
