/*
 * Checks NotesController and Note against an in-memory file store, looking at both the list the
 * store shows and the files it leaves. Each setup builds a controller and collects its notices and
 * reports; giving the same files to a second setup plays a restart, since the new controller knows
 * only what the files hold. Tests put file contents in place with corrupt, without going through
 * the controller, and then call loadNotes themselves. The groups cover the file format, then
 * saving, limits and deletion, then the move of legacy notes.
 */
import { describe, expect, it } from 'vitest';
import { FileStoreError, MemoryFileStore } from '../../platform/fileStore';
import { Note } from './models/Note';
import { LEGACY_CONFLICTS_DIR, LEGACY_NOTES_DIR, NOTES_DIR, NOTES_SIZE_LIMIT, NotesController } from './NotesController';

/**
 * A date and time without a zone is read as local time, so the expectations hold in whatever time
 * zone the tests run.
 */
const at = (iso: string) => new Date(iso);

/**
 * The changes are spread last and win over the defaults. Both dates are the same for every note
 * unless changed, so a test about order has to give its own.
 */
function note(id: string, changes: Partial<ConstructorParameters<typeof Note>[0]> = {}): Note {
  return new Note({
    id,
    title: `Заметка ${id}`,
    content: 'текст',
    createdAt: at('2025-03-01T10:00:00'),
    updatedAt: at('2025-03-01T10:00:00'),
    ...changes,
  });
}

/**
 * The default is evaluated at each call, so tests that pass no files do not share any.
 */
function setup(files = new MemoryFileStore()) {
  const notices: string[] = [];
  const reports: string[] = [];
  const store = new NotesController({
    files,
    // Title and message are joined so that one string checks both. No translate function is given,
    // so the texts are the Russian ones.
    notify: (title, message) => notices.push(`${title} / ${message}`),
    report: (message) => reports.push(message),
  });
  return { files, store, notices, reports };
}

const text = async (files: MemoryFileStore, path: string) => {
  const bytes = await files.read(path);
  return bytes ? new TextDecoder().decode(bytes) : undefined;
};

/** Every file path under a folder. */
async function tree(files: MemoryFileStore, folder = ''): Promise<string[]> {
  const out: string[] = [];
  for (const name of await files.list(folder)) {
    const path = folder ? `${folder}/${name}` : name;
    // A path without a stat result is taken for a folder and walked in turn.
    if (await files.stat(path)) out.push(path);
    else out.push(...(await tree(files, path)));
  }
  // Sorted so that comparisons do not depend on the order in which folders are listed.
  return out.sort();
}

/**
 * Holds just the four keys a note file cannot do without; everything else has to come from
 * defaults.
 */
const MINIMAL = '{"id":"7","content":"c","createdAt":"2025-03-01T14:05:09.123","updatedAt":"2025-03-01T14:05:09.123"}';

describe('Note files', () => {
  it('a folder that cannot be listed is a failure, not "no notes", and a later reading clears it', async () => {
    const files = new MemoryFileStore();
    const { store, reports } = setup(files);
    // Bound before list is replaced, so the replacement can still reach the real listing once
    // broken is false.
    const list = files.list.bind(files);
    let broken = true;
    files.list = async (folder: string) => {
      // Only the notes folder fails. The legacy folder can still be listed, so the migration step
      // passes and the error arises in the reading of the notes folder itself.
      if (broken && folder === NOTES_DIR) throw new FileStoreError('the folder is gone');
      return list(folder);
    };
    // This resolves although the folder cannot be read: the failure is kept in loadEntry, and
    // notes falls back to an empty array.
    await store.loadNotes();
    expect([store.notes, store.isLoading, store.loadEntry.error !== undefined]).toEqual([[], false, true]);
    expect(reports.at(-1)).toMatch(/^Папка заметок не читается/);
    broken = false;
    files.corrupt(`${NOTES_DIR}/7.json`, MINIMAL);
    await store.loadNotes();
    expect([store.notes.map((n) => n.id), store.loadEntry.error]).toEqual([['7'], undefined]);
  });

  it('reads a minimal file with every default', async () => {
    const { files, store } = setup();
    files.corrupt(`${NOTES_DIR}/7.json`, MINIMAL);
    await store.loadNotes();
    const [n] = store.notes;
    expect(n).toMatchObject({
      id: '7', title: 'Заметка без названия', type: 'markdown', priority: 'normal', color: 'blue', tags: [],
      isPinned: false, isArchived: false, isFavorite: false, disciplineName: null, lessonId: null, lessonDate: null,
      buildingName: null, buildingAddress: null, buildingId: null, cabinetName: null, teacherName: null,
    });
    // The month counts from zero, so 2 is March; the zoneless text must be read as local time with
    // its milliseconds.
    expect(n.createdAt.getTime()).toBe(new Date(2025, 2, 1, 14, 5, 9, 123).getTime());
  });

  it('writes the twenty keys in order, absent values as null, local time with milliseconds', () => {
    const full = note('1740830709123', { lessonDate: new Date(2025, 2, 3, 8, 0), tags: ['a'], buildingId: 4, teacherName: 'Иванов' });
    const encoded = full.encode();
    expect(Object.keys(JSON.parse(encoded))).toEqual([
      'id', 'title', 'content', 'createdAt', 'updatedAt', 'type', 'priority', 'color', 'tags', 'isPinned', 'isArchived',
      'isFavorite', 'disciplineName', 'lessonId', 'lessonDate', 'buildingName', 'buildingAddress', 'buildingId', 'cabinetName', 'teacherName',
    ]);
    // The file is compact JSON: no line breaks and no indentation.
    expect(encoded).not.toMatch(/\n| {2}/);
    expect(JSON.parse(encoded)).toMatchObject({ createdAt: '2025-03-01T10:00:00.000', lessonDate: '2025-03-03T08:00:00.000', disciplineName: null });
    expect(Note.fromJson(JSON.parse(encoded))).toEqual(full);
    // a file as earlier builds wrote it reads back and is written byte for byte the same
    const stored =
      '{"id":"7","title":"Заметка без названия","content":"c","createdAt":"2025-03-01T14:05:09.123","updatedAt":"2025-03-01T14:05:09.123",' +
      '"type":"markdown","priority":"normal","color":"blue","tags":[],"isPinned":false,"isArchived":false,"isFavorite":false,"disciplineName":null,' +
      '"lessonId":null,"lessonDate":null,"buildingName":null,"buildingAddress":null,"buildingId":null,"cabinetName":null,"teacherName":null}';
    // Comparing the text rather than the parsed object also pins down key order and date format,
    // so a reordered key fails here.
    expect(Note.fromJson(JSON.parse(stored)).encode()).toBe(stored);
  });

  it('reads dates with microseconds and with a zone', () => {
    // Digits beyond milliseconds are dropped, so .123456 becomes 123 ms. The Z date is a fixed
    // instant and is therefore checked in UTC rather than local time.
    const micro = Note.fromJson({ ...JSON.parse(MINIMAL), createdAt: '2025-03-01T14:05:09.123456', updatedAt: '2025-03-01T11:05:09Z' });
    expect(micro.createdAt.getTime()).toBe(new Date(2025, 2, 1, 14, 5, 9, 123).getTime());
    expect(micro.updatedAt.toISOString()).toBe('2025-03-01T11:05:09.000Z');
  });

  // Each change spoils one field of an otherwise good note. An undefined content is left out by
  // JSON.stringify, which makes the key missing, and 30 February is well formed but no real day.
  it.each([
    ['a priority that names no member', { priority: 'critical' }],
    ['a tag that is a number', { tags: ['a', 3] }],
    ['a wrongly typed flag', { isPinned: 'yes' }],
    ['a missing content', { content: undefined }],
    ['a date that is no date', { createdAt: '2025-02-30T10:00:00' }],
    ['a building id with a fraction', { buildingId: 1.5 }],
  ])('skips a file with %s, keeps it, loads the rest', async (_, change) => {
    const { files, store, reports } = setup();
    const bad = JSON.stringify({ ...JSON.parse(MINIMAL), id: '8', ...change });
    files.corrupt(`${NOTES_DIR}/8.json`, bad);
    files.corrupt(`${NOTES_DIR}/7.json`, MINIMAL);
    await store.loadNotes();
    expect(store.notes.map((n) => n.id)).toEqual(['7']);
    // Holds file names, not note ids.
    expect(store.unreadableFiles).toEqual(['8.json']);
    expect(await text(files, `${NOTES_DIR}/8.json`)).toBe(bad);
    // One report per load carries the number of unreadable files, however many there are.
    expect(reports).toHaveLength(1);
  });
});

describe('NotesController', () => {
  it('saves, edits, archives, restores and deletes, surviving a reload each time', async () => {
    const { files, store, notices } = setup();
    await store.loadNotes();
    const first = await store.saveNote(note('100', { updatedAt: at('2025-03-01T10:00:00') }));
    await store.saveNote(note('200', { updatedAt: at('2025-03-02T10:00:00') }));
    expect(first?.id).toBe('100');
    // Each save sorts by updatedAt, newest first: 2 March comes before 1 March. The edit below,
    // dated 3 March, moves note 100 to the front.
    expect(store.notes.map((n) => n.id)).toEqual(['200', '100']);
    expect(await tree(files)).toEqual([`${NOTES_DIR}/100.json`, `${NOTES_DIR}/200.json`]);

    await store.saveNote(first!.copyWith({ updatedAt: at('2025-03-03T10:00:00'), title: 'Новое' }));
    expect(store.notes.map((n) => `${n.id}:${n.title}`)).toEqual(['100:Новое', '200:Заметка 200']);

    expect(await store.setArchived('200', true)).toBe(true);
    // A second controller over the same files proves that the flag and title were written, not
    // just held in memory.
    const reloaded = setup(files).store;
    await reloaded.loadNotes();
    expect(reloaded.notes.find((n) => n.id === '200')?.isArchived).toBe(true);
    expect(reloaded.notes.find((n) => n.id === '100')?.title).toBe('Новое');

    expect(await reloaded.setArchived('200', false)).toBe(true);
    expect(reloaded.notes.find((n) => n.id === '200')?.isArchived).toBe(false);
    // An unknown id is answered with false before anything is written.
    expect(await reloaded.setArchived('999', true)).toBe(false);

    expect(await reloaded.deleteNote('200')).toBe(true);
    expect(reloaded.notes.map((n) => n.id)).toEqual(['100']);
    expect(await tree(files)).toEqual([`${NOTES_DIR}/100.json`]);
    expect(notices).toEqual([]);
  });

  it('answers false for a note without a file and keeps it in the list', async () => {
    const { files, store } = setup();
    await store.saveNote(note('100'));
    // Removed behind the controller's back, so its list and its record of file names still know
    // the note.
    await files.delete(`${NOTES_DIR}/100.json`);
    // deleteNote looks for the note's main file first and stops when it is gone, before touching
    // the list.
    expect(await store.deleteNote('100')).toBe(false);
    expect(store.notes.map((n) => n.id)).toEqual(['100']);
  });

  describe('the 50 MiB limit', () => {
    // The test is strictly less than the limit: 52,428,799 bytes let the save through, 52,428,800
    // refuse it. Only what is already in the folder counts, not the size of the note about to be
    // written.
    it.each([
      [NOTES_SIZE_LIMIT - 1, true],
      [NOTES_SIZE_LIMIT, false],
    ])('with %i bytes in the folder (any file, any depth) the save goes through: %s', async (bytes, saved) => {
      const { files, store, notices } = setup();
      // The total is split as bytes - 10 here and 10 two folders down, so the result is right only
      // if the size is summed recursively and over files that are not notes.
      files.corrupt(`${NOTES_DIR}/notes.txt`, new Uint8Array(bytes - 10));
      files.corrupt(`${NOTES_DIR}/deep/er/x.bin`, new Uint8Array(10));
      await store.loadNotes();
      const result = await store.trySaveNote(note('100'));
      expect(result.note !== undefined).toBe(saved);
      expect(await files.stat(`${NOTES_DIR}/100.json`)).toEqual(saved ? expect.anything() : undefined);
      expect(store.notes).toHaveLength(saved ? 1 : 0);
      if (!saved) {
        expect(result.refusal).toBe('storageFull');
        expect(notices).toEqual(['Недостаточно места / Достигнут лимит хранилища для заметок (50 МБ)']);
      }
    });
  });

  it('keeps the previous version when a write is torn, and clears what it left at the next load', async () => {
    const { files, store, notices } = setup();
    const saved = (await store.saveNote(note('100', { content: 'старый' })))!;
    // Set after the first save, so it is the edit that fails and there is an older version to
    // keep.
    files.failNextWrite = new FileStoreError('disk full', 28);
    const result = await store.trySaveNote(saved.copyWith({ updatedAt: at('2025-04-01T00:00:00'), content: 'новый' }));
    expect(result).toEqual({ refusal: 'failed' });
    expect(notices).toEqual(['Ошибка / Не удалось сохранить заметку']);
    // The list is changed only after the write has succeeded, so memory and file still agree on
    // the old text.
    expect(store.notes[0].content).toBe('старый');
    expect(JSON.parse((await text(files, `${NOTES_DIR}/100.json`))!).content).toBe('старый');

    // Plays the leftover of an interrupted write. The loader recognizes the mark in the name and
    // deletes the file before trying to parse it, which is why it does not show up as unreadable.
    files.corrupt(`${NOTES_DIR}/100.json.tmp-abc`, '{"id":"100","con');
    const next = setup(files).store;
    await next.loadNotes();
    expect(next.notes.map((n) => n.content)).toEqual(['старый']);
    expect(next.unreadableFiles).toEqual([]);
    expect(await files.list(NOTES_DIR)).toEqual(['100.json']);
  });

  it('never overwrites a corrupted file: a new note of that id is refused', async () => {
    const { files, store } = setup();
    files.corrupt(`${NOTES_DIR}/100.json`, '{"id":"100","content":"половина');
    files.corrupt(`${NOTES_DIR}/7.json`, MINIMAL);
    await store.loadNotes();
    expect(store.notes.map((n) => n.id)).toEqual(['7']);
    // The id itself is acceptable, but no loaded note owns 100.json and the file exists, so save
    // refuses instead of replacing it.
    expect(await store.saveNote(note('100'))).toBeUndefined();
    expect(await text(files, `${NOTES_DIR}/100.json`)).toBe('{"id":"100","content":"половина');
    // Deletion goes by the same record of owned files, so the damaged file is out of its reach
    // too.
    expect(await store.deleteNote('100')).toBe(false);
    expect(await files.stat(`${NOTES_DIR}/100.json`)).toBeDefined();
  });

  // A new file needs an id of 1 to 20 ASCII digits. That excludes path parts, the letter in 1e3,
  // 300 nines for their length, and full-width digits, which look like numbers but are other
  // characters.
  it.each([['../x'], ['1/2'], [''], ['1e3'], ['9'.repeat(300)], ['..'], ['１２']])(
    'refuses to make a file of the id %j',
    async (id) => {
      const { files, store, notices } = setup();
      await store.loadNotes();
      expect(await store.saveNote(note(id))).toBeUndefined();
      expect(notices).toEqual(['Ошибка / Не удалось сохранить заметку']);
      // The id is checked before the write, so a refusal leaves no file behind.
      expect(await tree(files)).toEqual([]);
      expect(store.notes).toEqual([]);
      expect(await store.deleteNote(id)).toBe(false);
    },
  );

  it('saves a note back to the file it came from when the name differs from its id', async () => {
    const { files, store } = setup();
    // This id could not name a new file, but the note was loaded from abc.json, and save prefers
    // the recorded name to one built from the id.
    files.corrupt(`${NOTES_DIR}/abc.json`, JSON.stringify({ ...JSON.parse(MINIMAL), id: '../x' }));
    files.corrupt(`${NOTES_DIR}/b.json`, JSON.stringify({ ...JSON.parse(MINIMAL), id: '123' }));
    await store.loadNotes();
    expect(await store.setArchived('../x', true)).toBe(true);
    expect(await store.setArchived('123', true)).toBe(true);
    // No 123.json appears: a second file would leave two copies of one note.
    expect(await tree(files)).toEqual([`${NOTES_DIR}/abc.json`, `${NOTES_DIR}/b.json`]);

    const again = setup(files).store;
    await again.loadNotes();
    // Sorting pairs compares them as text, and a dot comes before a digit, so ../x is first.
    expect(again.notes.map((n) => [n.id, n.isArchived]).sort()).toEqual([['../x', true], ['123', true]]);
    expect(await again.deleteNote('123')).toBe(true);
    expect(await tree(files)).toEqual([`${NOTES_DIR}/abc.json`]);
  });

  it('shows one note for two copies of an id (the later save) and deletes both', async () => {
    const { files, store } = setup();
    files.corrupt(`${NOTES_DIR}/5.json`, JSON.stringify({ ...JSON.parse(MINIMAL), id: '5', title: 'старая' }));
    // Dated 2026 against March 2025, so this copy wins although the other file is the one named
    // after the id.
    files.corrupt(`${NOTES_DIR}/copy.json`, JSON.stringify({ ...JSON.parse(MINIMAL), id: '5', title: 'новая', updatedAt: '2026-01-01T00:00:00' }));
    await store.loadNotes();
    expect(store.notes.map((n) => n.title)).toEqual(['новая']);
    await store.saveNote(store.notes[0].copyWith({ updatedAt: at('2026-02-01T00:00:00'), title: 'правка' }));
    // The edit goes to the winning file. Written to 5.json instead, it would leave copy.json as a
    // rival version.
    expect(JSON.parse((await text(files, `${NOTES_DIR}/copy.json`))!).title).toBe('правка');
    // Both names are recorded under the id; the older copy is removed first and the main file
    // last.
    expect(await store.deleteNote('5')).toBe(true);
    expect(await tree(files)).toEqual([]);
  });

  it('runs a save made during the start-up load after it, so the load does not drop it', async () => {
    const { files, store } = setup();
    files.corrupt(`${NOTES_DIR}/7.json`, MINIMAL);
    // Deliberately not awaited: the save is queued while the load is still running. Without the
    // queue, the load could finish last and replace the list with one read before the save.
    const loading = store.loadNotes();
    const saving = store.saveNote(note('100', { updatedAt: at('2026-01-01T00:00:00') }));
    await Promise.all([loading, saving]);
    expect(store.notes.map((n) => n.id)).toEqual(['100', '7']);
  });

  it('lists a discipline\'s notes that are not archived, newest first', async () => {
    const { store } = setup();
    await store.saveNote(note('1', { disciplineName: 'Математика', createdAt: at('2025-01-01T00:00:00') }));
    await store.saveNote(note('2', { disciplineName: 'Математика', createdAt: at('2025-02-01T00:00:00') }));
    await store.saveNote(note('3', { disciplineName: 'Математика', isArchived: true }));
    // Differs only in the case of its first letter and is left out, as names are compared exactly.
    // Note 3 matches but is archived. The order of the others comes from createdAt, since their
    // updatedAt is equal.
    await store.saveNote(note('4', { disciplineName: 'математика' }));
    expect(store.notesForDiscipline('Математика').map((n) => n.id)).toEqual(['2', '1']);
  });
});

describe('legacy notes', () => {
  const legacyNote = (id: string, title: string) => JSON.stringify({ ...JSON.parse(MINIMAL), id, title });

  // Four cases at once: a is new and moves in; b differs from the present note and goes to the
  // conflicts folder; same is identical byte for byte and disappears with the legacy folder; c.txt
  // is not a note, is skipped and goes with the folder as well.
  it('moves new ones in, keeps the note already there, sets a differing copy aside, removes the folder', async () => {
    const { files, store } = setup();
    files.corrupt(`${LEGACY_NOTES_DIR}/a.json`, legacyNote('a', 'A'));
    files.corrupt(`${LEGACY_NOTES_DIR}/b.json`, legacyNote('b', 'старая B'));
    files.corrupt(`${LEGACY_NOTES_DIR}/same.json`, legacyNote('same', 'S'));
    files.corrupt(`${LEGACY_NOTES_DIR}/c.txt`, 'x');
    files.corrupt(`${NOTES_DIR}/b.json`, legacyNote('b', 'новая B'));
    files.corrupt(`${NOTES_DIR}/same.json`, legacyNote('same', 'S'));
    await store.loadNotes();
    expect(store.legacyMigrated).toBe(true);
    expect(await tree(files)).toEqual(
      [`${LEGACY_CONFLICTS_DIR}/b.json`, `${NOTES_DIR}/a.json`, `${NOTES_DIR}/b.json`, `${NOTES_DIR}/same.json`].sort(),
    );
    // The conflicts folder lies inside the notes folder, but the loader does not descend into
    // subfolders, so the old b stays out of the list.
    expect(store.notes.map((n) => n.title).sort()).toEqual(['A', 'S', 'новая B']);
    expect(JSON.parse((await text(files, `${LEGACY_CONFLICTS_DIR}/b.json`))!).title).toBe('старая B');

    // a legacy folder that appears later waits for the next start
    files.corrupt(`${LEGACY_NOTES_DIR}/d.json`, legacyNote('d', 'D'));
    // This controller has already marked the migration as done, so it does not look at the legacy
    // folder again.
    await store.loadNotes();
    expect(await files.stat(`${LEGACY_NOTES_DIR}/d.json`)).toBeDefined();
  });

  it('keeps the legacy folder and tries again when a note cannot be moved', async () => {
    class FailingMove extends MemoryFileStore {
      fail = true;
      /**
       * Only moving fails; listing and reading still work, so the migration finds the note and
       * then cannot bring it over.
       */
      override async rename(from: string, to: string): Promise<void> {
        if (this.fail) throw new FileStoreError('busy');
        return super.rename(from, to);
      }
    }
    const files = new FailingMove();
    const { store } = setup(files);
    files.corrupt(`${LEGACY_NOTES_DIR}/a.json`, legacyNote('a', 'A'));
    await store.loadNotes();
    // One failed note leaves the flag unset and the folder in place. The load itself still goes
    // on, and the next one repeats the migration.
    expect(store.legacyMigrated).toBe(false);
    expect(await files.stat(`${LEGACY_NOTES_DIR}/a.json`)).toBeDefined();
    files.fail = false;
    await store.loadNotes();
    expect(store.legacyMigrated).toBe(true);
    expect(store.notes.map((n) => n.title)).toEqual(['A']);
    // A folder that no longer exists lists as empty, which shows that it was cleared after the
    // successful move.
    expect(await files.list(LEGACY_NOTES_DIR)).toEqual([]);
  });
});
