import { debugPrint } from '../../core/log';
import type { IFileStore } from '../../platform/fileStore';
import { MemorySyncStash, type ISyncStash, type PageHideSubscribe } from '../../platform/pageLifecycle';

/** Where the texts of editors that have not been saved yet are kept, one file per editor. */
export const NOTE_DRAFTS_DIR = 'support/note_drafts';
const STASH_PREFIX = 'zelvo.noteDraft.';
const KEY_PATTERN = /^[a-z0-9-]{1,200}$/;

/** The texts of an editor, as typed. */
export interface NoteDraft {
  title: string;
  body: string;
  /** The id and creation time a new note will be saved with, once it has them. */
  noteId?: string;
  createdAt?: string;
  /** Milliseconds since the epoch of the last change. */
  savedAt: number;
}

export interface NoteDraftsDeps {
  files: IFileStore;
  stash?: ISyncStash;
  onPageHide?: PageHideSubscribe;
  delayMs?: number;
  now?: () => number;
}

function parse(text: string | null | undefined): NoteDraft | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<NoteDraft>;
    if (typeof value !== 'object' || value === null) return undefined;
    if (typeof value.title !== 'string' || typeof value.body !== 'string' || typeof value.savedAt !== 'number') return undefined;
    return {
      title: value.title,
      body: value.body,
      savedAt: value.savedAt,
      noteId: typeof value.noteId === 'string' ? value.noteId : undefined,
      createdAt: typeof value.createdAt === 'string' ? value.createdAt : undefined,
    };
  } catch {
    return undefined;
  }
}

function hex(text: string): string {
  return [...new TextEncoder().encode(text)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Keeps what the student types until the note itself is saved: each change goes to a file after a short
 * pause (written to a temporary name and moved, so a draft never tears), and when the page is hidden or
 * closed every unwritten draft goes to the synchronous stash, the one write a dying page still finishes.
 */
export class NoteDrafts {
  private readonly files: IFileStore;
  private readonly stash: ISyncStash;
  private readonly delayMs: number;
  private readonly now: () => number;
  private readonly pending = new Map<string, NoteDraft>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(deps: NoteDraftsDeps) {
    this.files = deps.files;
    this.stash = deps.stash ?? new MemorySyncStash();
    this.delayMs = deps.delayMs ?? 400;
    this.now = deps.now ?? (() => Date.now());
    deps.onPageHide?.(() => this.flush());
  }

  /** The draft key of an editor: its note's id, or the lesson a new note is written for. */
  static keyFor(noteId: string | undefined, lessonId: string | null): string {
    if (noteId !== undefined) return /^[0-9]{1,20}$/.test(noteId) ? `note-${noteId}` : `note-x${hex(noteId).slice(0, 180)}`;
    if (lessonId === null) return 'new';
    return /^-?[0-9]{1,20}$/.test(lessonId) ? `new-${lessonId.replace('-', 'm')}` : `new-x${hex(lessonId).slice(0, 180)}`;
  }

  private path(key: string): string {
    if (!KEY_PATTERN.test(key)) throw new Error(`ключ черновика не годится для имени файла: ${key.slice(0, 40)}`);
    return `${NOTE_DRAFTS_DIR}/${key}.json`;
  }

  private serial<T>(key: string, task: () => Promise<T>): Promise<T> {
    const next = (this.chains.get(key) ?? Promise.resolve()).then(task, task);
    const tail = next.catch(() => undefined);
    this.chains.set(key, tail);
    void tail.then(() => {
      if (this.chains.get(key) === tail) this.chains.delete(key);
    });
    return next;
  }

  /** The newest draft of a key: the one being typed, the stashed one or the one on file. */
  async read(key: string): Promise<NoteDraft | undefined> {
    const typed = this.pending.get(key);
    if (typed) return typed;
    const stashed = parse(this.stash.read(STASH_PREFIX + key));
    let filed: NoteDraft | undefined;
    try {
      const bytes = await this.serial(key, () => this.files.read(this.path(key)));
      filed = parse(bytes ? new TextDecoder().decode(bytes) : undefined);
    } catch (error) {
      debugPrint(`❌ [NoteDrafts] черновик ${key} не читается: ${String(error)}`);
    }
    if (stashed && (!filed || stashed.savedAt >= filed.savedAt)) {
      // moved from the stash to its file, so that the stash stays small
      this.put(key, stashed);
      return stashed;
    }
    return filed;
  }

  /** The editor's texts changed: kept now, written after a short pause. */
  put(key: string, draft: Omit<NoteDraft, 'savedAt'> & { savedAt?: number }): void {
    this.pending.set(key, { ...draft, savedAt: draft.savedAt ?? this.now() });
    const timer = this.timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        void this.write(key);
      }, this.delayMs),
    );
  }

  private write(key: string): Promise<void> {
    return this.serial(key, async () => {
      const draft = this.pending.get(key);
      if (!draft) return;
      try {
        await this.files.write(this.path(key), JSON.stringify(draft));
        if (this.pending.get(key) === draft) this.pending.delete(key);
        const stashed = parse(this.stash.read(STASH_PREFIX + key));
        if (stashed && stashed.savedAt <= draft.savedAt) this.stash.remove(STASH_PREFIX + key);
      } catch (error) {
        // kept in memory: the next change or page hide tries again
        debugPrint(`❌ [NoteDrafts] черновик ${key} не записан: ${String(error)}`);
      }
    });
  }

  /** The page is going away: every unwritten draft into the stash at once, then to its file. */
  flush(): void {
    for (const [key, draft] of this.pending) {
      this.stash.write(STASH_PREFIX + key, JSON.stringify(draft));
      const timer = this.timers.get(key);
      if (timer !== undefined) clearTimeout(timer);
      this.timers.delete(key);
      void this.write(key);
    }
  }

  /** The note was saved, or the student gave the texts up: the draft goes. */
  discard(key: string): Promise<void> {
    this.pending.delete(key);
    const timer = this.timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(key);
    this.stash.remove(STASH_PREFIX + key);
    return this.serial(key, async () => {
      try {
        await this.files.delete(this.path(key));
      } catch (error) {
        debugPrint(`❌ [NoteDrafts] черновик ${key} не удалён: ${String(error)}`);
      }
    });
  }
}
