import { action, computed, makeObservable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { Resource, type ResourceEntry } from '../../core/resource';
import { Overlays } from '../../core/overlays';
import { createFileStore, TEMP_MARK, type IFileStore } from '../../platform/fileStore';
import { createSyncStash, onPageHide } from '../../platform/pageLifecycle';
import { AppTranslations } from '../../translations';
import { translate } from '../../core/i18n';
import { ErrorReportSinkToken } from '../../ui/deps';
import { Note } from './models/Note';
import { NoteDrafts } from './NoteDrafts';

/** The notes folder, inside the application support directory. */
export const NOTES_DIR = 'support/lesson_notes';
/** Where older builds kept the notes, inside the documents directory. */
export const LEGACY_NOTES_DIR = 'documents/lesson_notes';
/** Legacy notes that differ from the note of the same name already in the notes folder are kept here. */
export const LEGACY_CONFLICTS_DIR = `${NOTES_DIR}/legacy_conflicts`;
/** 50 MiB for everything under the notes folder. */
export const NOTES_SIZE_LIMIT = 52_428_800;

/** Ids that may name a file: decimal digits only (the editor's ids are milliseconds). */
const FILE_SAFE_ID = /^[0-9]{1,20}$/;

/** Translation keys of the store's notices. */
export const NOTES_TEXTS = {
  storageFullTitle: 'notesStore.storageFullTitle',
  storageFullMessage: 'notesStore.storageFullMessage',
  errorTitle: 'notes.error',
  saveErrorMessage: 'notes.saveError',
};

export type SaveRefusal = 'storageFull' | 'failed';

export interface SaveOutcome {
  note?: Note;
  refusal?: SaveRefusal;
}

export interface NotesControllerDeps {
  files: IFileStore;
  /** A notice at the bottom of the screen. */
  notify?: (title: string, message: string) => void;
  /** An unexpected condition worth an error report (never a note's content). */
  report?: (message: string) => void;
  /** The text of a translation key; Russian unless given. */
  translate?: (key: string) => string;
  /** The texts of open editors until their notes are saved; kept beside the notes unless given. */
  drafts?: NoteDrafts;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.byteLength === b.byteLength && a.every((byte, index) => byte === b[index]);
}

const byUpdatedNewestFirst = (a: Note, b: Note) => b.updatedAt.getTime() - a.updatedAt.getTime();

/**
 * Owns the personal notes: one JSON file per note in the notes folder. Every operation runs after the one
 * before it has finished, so a size test and its write, or a load and a save, never interleave.
 * A file that cannot be read stays where it is and is never overwritten; the others still load.
 */
export class NotesController extends Service {
  legacyMigrated = false;
  /** Names of note files that could not be read in the last load (left in place). */
  unreadableFiles: readonly string[] = [];

  /** The files each note id was read from or written to; the first is the one that is kept up to date. */
  private readonly filesById = new Map<string, string[]>();
  /** The notes as last read from the folder, with each save and delete put in. */
  private readonly stored = new Resource<readonly Note[]>({ load: () => this.readFolder() });
  private queue: Promise<unknown> = Promise.resolve();
  private readonly files: IFileStore;
  private readonly notify: (title: string, message: string) => void;
  private readonly report: (message: string) => void;
  private readonly translate: (key: string) => string;
  readonly drafts: NoteDrafts;

  constructor(deps: NotesControllerDeps) {
    super();
    this.files = deps.files;
    this.notify = deps.notify ?? (() => undefined);
    this.report = deps.report ?? (() => undefined);
    this.translate = deps.translate ?? ((key) => AppTranslations.keys().ru_RU[key] ?? key);
    this.drafts = deps.drafts ?? new NoteDrafts({ files: deps.files });
    makeObservable<NotesController, 'setUnreadable'>(this, {
      notes: computed,
      isLoading: computed,
      loadEntry: computed,
      unreadableFiles: observableRef,
      setUnreadable: action,
    });
  }

  /** The app-wide instance: notes on the device's files, notices as snack bars. */
  static create(container: Container, files: IFileStore = createFileStore()): NotesController {
    return new NotesController({
      files,
      drafts: new NoteDrafts({ files, stash: createSyncStash(), onPageHide }),
      translate: (key) => translate(container, key),
      notify: (title, message) => container.maybeFind(Overlays)?.showSnackbar({ title, message, tone: 'error' }),
      report: (message) => {
        try {
          container.maybeFind(ErrorReportSinkToken)?.reportError({ message, type: 'NotesStorage', context: 'NotesController' });
        } catch (error) {
          debugPrint(`❌ [NotesController] ${messageOf(error)}`);
        }
      },
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadNotes();
  }

  get notes(): readonly Note[] {
    return this.stored.data ?? [];
  }

  /** The folder is being read. */
  get isLoading(): boolean {
    return this.stored.isLoading;
  }

  /** The folder's last reading, its failure included. */
  get loadEntry(): ResourceEntry<readonly Note[]> {
    return this.stored.entry;
  }

  private setNotes(notes: readonly Note[]): void {
    this.stored.set(notes);
  }

  private setUnreadable(names: readonly string[]): void {
    this.unreadableFiles = names;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The notes folder; the first call of the process first brings in the legacy notes. */
  async notesDirectory(): Promise<string> {
    if (!this.legacyMigrated) {
      const complete = await this.migrateLegacyNotes(NOTES_DIR);
      // a legacy note that could not be moved is tried again next time, never deleted
      if (complete) this.legacyMigrated = true;
    }
    return NOTES_DIR;
  }

  async notesDirectoryPath(): Promise<string> {
    return this.notesDirectory();
  }

  /**
   * Moves the legacy notes into the notes folder, then removes the legacy folder. A note already in the
   * notes folder wins; a legacy copy that differs from it is set aside rather than deleted. Answers false
   * when a note could not be moved: the legacy folder then stays.
   */
  async migrateLegacyNotes(notesDir: string): Promise<boolean> {
    let names: string[];
    try {
      names = await this.files.list(LEGACY_NOTES_DIR);
    } catch (error) {
      debugPrint(`⚠️ [NotesController] папка старых заметок недоступна: ${messageOf(error)}`);
      return true;
    }
    if (names.length === 0) {
      await this.files.delete(LEGACY_NOTES_DIR).catch(() => undefined);
      return true;
    }
    let complete = true;
    for (const name of names) {
      if (!name.endsWith('.json')) continue;
      const source = `${LEGACY_NOTES_DIR}/${name}`;
      try {
        const legacy = await this.files.read(source);
        if (!legacy) continue; // a folder named like a note
        const target = `${notesDir}/${name}`;
        const present = await this.files.read(target);
        if (!present) {
          await this.files.rename(source, target);
        } else if (!sameBytes(present, legacy)) {
          await this.files.rename(source, await this.freeName(LEGACY_CONFLICTS_DIR, name));
          debugPrint(`⚠️ [NotesController] старая заметка ${name} отличается от новой, отложена в ${LEGACY_CONFLICTS_DIR}`);
        }
      } catch (error) {
        complete = false;
        debugPrint(`❌ [NotesController] не удалось перенести ${name}: ${messageOf(error)}`);
        this.report(`Не удалось перенести старую заметку: ${messageOf(error)}`);
      }
    }
    if (complete) {
      await this.files.delete(LEGACY_NOTES_DIR).catch((error) => {
        debugPrint(`⚠️ [NotesController] папка старых заметок не удалена: ${messageOf(error)}`);
      });
      debugPrint('📦 [NotesController] старые заметки перенесены');
    }
    return complete;
  }

  private async freeName(folder: string, name: string): Promise<string> {
    const stem = name.slice(0, -'.json'.length);
    for (let n = 0; ; n += 1) {
      const candidate = `${folder}/${n === 0 ? name : `${stem}_${n}.json`}`;
      if (!(await this.files.stat(candidate))) return candidate;
    }
  }

  /** Replaces `notes` with every readable note of the folder. */
  loadNotes(): Promise<void> {
    return this.serial(async () => {
      await this.stored.load({ force: true });
    });
  }

  /** Fails only when the folder itself cannot be read: the notes page then shows the error view, not "no notes". */
  private async readFolder(): Promise<readonly Note[]> {
    try {
      const dir = await this.notesDirectory();
      const names = await this.files.list(dir);
      const read: { name: string; note: Note }[] = [];
      const unreadable: string[] = [];
      for (const name of names) {
        const path = `${dir}/${name}`;
        if (name.includes(TEMP_MARK)) {
          // what a torn write left behind; the note's own file is whole
          await this.files.delete(path).catch(() => undefined);
          continue;
        }
        if (!name.endsWith('.json')) continue;
        try {
          const bytes = await this.files.read(path);
          if (!bytes) continue;
          read.push({ name, note: Note.fromJson(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))) });
        } catch (error) {
          unreadable.push(name);
          debugPrint(`❌ [NotesController] заметка ${name} не читается, файл оставлен как есть: ${messageOf(error)}`);
        }
      }
      if (unreadable.length > 0) this.report(`Не читаются файлы заметок: ${unreadable.length}`);
      this.filesById.clear();
      const kept = new Map<string, { name: string; note: Note }>();
      for (const entry of read) {
        const id = entry.note.id;
        const other = kept.get(id);
        if (!other || this.isNewerCopy(entry, other)) kept.set(id, entry);
      }
      for (const entry of read) {
        const primary = kept.get(entry.note.id)!;
        const list = this.filesById.get(entry.note.id) ?? [primary.name];
        if (entry !== primary) {
          list.push(entry.name);
          debugPrint(`⚠️ [NotesController] ${entry.name} — более старая копия заметки ${entry.note.id}`);
        }
        this.filesById.set(entry.note.id, list);
      }
      this.setUnreadable(unreadable);
      return read.filter((entry) => kept.get(entry.note.id) === entry).map((entry) => entry.note);
    } catch (error) {
      debugPrint(`❌ [NotesController] папка заметок не читается: ${messageOf(error)}`);
      this.report(`Папка заметок не читается: ${messageOf(error)}`);
      throw error;
    }
  }

  /** Of two files with one note id, the later save wins; on a tie, the file named by the id. */
  private isNewerCopy(candidate: { name: string; note: Note }, current: { name: string; note: Note }): boolean {
    const delta = candidate.note.updatedAt.getTime() - current.note.updatedAt.getTime();
    if (delta !== 0) return delta > 0;
    return candidate.name === `${candidate.note.id}.json` && current.name !== candidate.name;
  }

  /** Writes the note and puts it into `notes`; none when refused or failed (a notice says which). */
  async saveNote(note: Note): Promise<Note | undefined> {
    return (await this.trySaveNote(note)).note;
  }

  /** Like `saveNote`, and says why a save did not happen. */
  trySaveNote(note: Note): Promise<SaveOutcome> {
    return this.serial(() => this.save(note));
  }

  private async save(note: Note): Promise<SaveOutcome> {
    let space: boolean;
    try {
      space = await this.measure();
    } catch (error) {
      return this.saveFailed(note, error);
    }
    if (!space) {
      this.notify(this.translate(NOTES_TEXTS.storageFullTitle), this.translate(NOTES_TEXTS.storageFullMessage));
      return { refusal: 'storageFull' };
    }
    try {
      const dir = await this.notesDirectory();
      let name = this.filesById.get(note.id)?.[0];
      if (!name) {
        if (!FILE_SAFE_ID.test(note.id)) throw new Error(`id заметки не годится для имени файла: ${JSON.stringify(note.id.slice(0, 40))}`);
        name = `${note.id}.json`;
        // a file of that name that no loaded note owns is one that could not be read: never overwritten
        if (await this.files.stat(`${dir}/${name}`)) throw new Error(`файл ${name} уже есть и не читается`);
      }
      await this.files.write(`${dir}/${name}`, note.encode());
      if (!this.filesById.has(note.id)) this.filesById.set(note.id, [name]);
      const index = this.notes.findIndex((existing) => existing.id === note.id);
      const next = index >= 0 ? this.notes.map((existing, i) => (i === index ? note : existing)) : [...this.notes, note];
      this.setNotes([...next].sort(byUpdatedNewestFirst));
      return { note };
    } catch (error) {
      return this.saveFailed(note, error);
    }
  }

  private saveFailed(note: Note, error: unknown): SaveOutcome {
    debugPrint(`❌ [NotesController] заметка ${note.id.slice(0, 40)} не сохранена: ${messageOf(error)}`);
    this.notify(this.translate(NOTES_TEXTS.errorTitle), this.translate(NOTES_TEXTS.saveErrorMessage));
    return { refusal: 'failed' };
  }

  /** Whether the notes folder holds less than the limit. */
  hasStorageSpace(): Promise<boolean> {
    return this.measure();
  }

  private async measure(): Promise<boolean> {
    return (await this.folderSize(NOTES_DIR)) < NOTES_SIZE_LIMIT;
  }

  /** Bytes of every file at any depth of a folder; a missing folder holds none. */
  private async folderSize(folder: string): Promise<number> {
    let total = 0;
    for (const name of await this.files.list(folder)) {
      const path = `${folder}/${name}`;
      const info = await this.files.stat(path);
      total += info ? info.size : await this.folderSize(path);
    }
    return total;
  }

  /** Saves a copy of the note with the archive flag set; true when it was saved. */
  setArchived(id: string, archived: boolean): Promise<boolean> {
    return this.serial(async () => {
      const note = this.notes.find((candidate) => candidate.id === id);
      if (!note) return false;
      const outcome = await this.save(note.copyWith({ updatedAt: new Date(), isArchived: archived }));
      return outcome.note !== undefined;
    });
  }

  /** Removes the note's file (and older copies of it) and the note; false when it had no file. */
  deleteNote(id: string): Promise<boolean> {
    return this.serial(async () => {
      try {
        const dir = await this.notesDirectory();
        // only files a loaded or saved note came from: an unreadable file is never removed here
        const names = this.filesById.get(id) ?? [];
        if (names.length === 0 || !(await this.files.stat(`${dir}/${names[0]}`))) return false;
        // older copies first: should one of them stay, the note keeps its file and stays in the list
        for (const name of [...names].reverse()) await this.files.delete(`${dir}/${name}`);
        this.filesById.delete(id);
        this.setNotes(this.notes.filter((note) => note.id !== id));
        // a draft of a note deleted for good would never be offered again
        await this.drafts.discard(NoteDrafts.keyFor(id, null));
        return true;
      } catch (error) {
        debugPrint(`❌ [NotesController] заметка не удалена: ${messageOf(error)}`);
        return false;
      }
    });
  }

  /** Notes of a discipline that are not archived, newest first. */
  notesForDiscipline(disciplineName: string): Note[] {
    return this.notes
      .filter((note) => !note.isArchived && note.disciplineName === disciplineName)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }
}
