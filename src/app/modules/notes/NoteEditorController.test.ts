/*
 * Runs the note editor's state against a `NotesController` over an in-memory file store, so the
 * checks read the list of notes and the notes directory after the editor is left. A shared helper
 * builds a separate store and editor for every call and fixes the clock, which lets ids and
 * timestamps be compared exactly. The cases follow an editor from opening through typing to
 * leaving: nothing written, a first save, an edit of a stored note, a refused or failed save with
 * its retry, and a reopened draft.
 */
import { describe, expect, it } from 'vitest';
import { FileStoreError, MemoryFileStore } from '../../platform/fileStore';
import { Building, Cabinet, Lesson, Teacher, Timeline } from '../../data/schedule/models/Lesson';
import { Note } from './models/Note';
import { NOTES_DIR, NOTES_SIZE_LIMIT, NotesController } from './NotesController';
import { NoteEditorController } from './NoteEditorController';

/**
 * A new note's id is the millisecond count of its first save attempt, so the odd 5 ms would reveal
 * a time rounded to seconds.
 */
const NOW = new Date(2025, 2, 1, 12, 0, 0, 5);
/**
 * The stored form of an emptied document still holds its closing line break. It is not an empty
 * string, so `buildNote` makes a note from it.
 */
const EMPTY_DOC = '[{"insert":"\\n"}]';

/**
 * `notices` collects the titles passed to `notify`, in order; the third constructor argument
 * replaces the system clock.
 */
function setup(input: ConstructorParameters<typeof NoteEditorController>[1] = {}) {
  const files = new MemoryFileStore();
  const notices: string[] = [];
  const store = new NotesController({ files, notify: (title) => notices.push(title) });
  const editor = new NoteEditorController(store, input, () => NOW);
  return { files, store, editor, notices };
}

/**
 * Priority, colour and lesson differ from what a new note would get (`normal`, `blue`, none), so a
 * field lost while copying shows in the comparison.
 */
const htmlNote = new Note({
  id: '42',
  title: 'Старое',
  content: '<p>первый</p><p>второй</p>',
  createdAt: new Date(2025, 0, 1),
  updatedAt: new Date(2025, 0, 2),
  priority: 'high',
  color: 'red',
  tags: ['t'],
  isPinned: true,
  lessonId: '7',
});

describe('NoteEditorController', () => {
  it('saves nothing for a new note left untouched (focus included) or an existing one left as it was', async () => {
    const fresh = setup();
    // Sets `hasChanges` without any text: leaving then does run the save, `buildNote` finds both
    // texts empty and returns nothing, and the page may close.
    fresh.editor.touchTitle();
    expect(await fresh.editor.leave()).toBe('close');
    expect(fresh.store.notes).toEqual([]);

    const existing = setup({ note: htmlNote });
    expect(await existing.editor.leave()).toBe('close');
    expect(await existing.files.list(NOTES_DIR)).toEqual([]);
  });

  // Columns after the name: typed title, typed body, saved title, saved content. An empty string
  // skips the setter below, while `'  '` is truthy, gets set, and is trimmed away only when the
  // note is built.
  it.each([
    ['only a title', 'Тема', '', 'Тема', ''],
    ['only a body', '  ', 'тело', 'Заметка без названия', 'тело'],
    ['a body typed in and cleared again', '', EMPTY_DOC, 'Заметка без названия', EMPTY_DOC],
  ])('saves a new note with %s', async (_, title, body, savedTitle, savedContent) => {
    const { store, editor } = setup({ disciplineName: 'Физика' });
    if (title) editor.setTitle(title);
    if (body) editor.setBody(body);
    expect(await editor.leave()).toBe('close');
    expect(store.notes).toHaveLength(1);
    expect(store.notes[0]).toMatchObject({
      id: String(NOW.getTime()), title: savedTitle, content: savedContent, type: 'markdown', priority: 'normal', color: 'blue',
      disciplineName: 'Физика', createdAt: NOW, updatedAt: NOW,
    });
  });

  it('fills the lesson fields of a note written from a lesson', async () => {
    const teacher = new Teacher({ id: 5, name: 'Иван', surname: 'Петров' });
    const lesson = new Lesson({
      startTime: '08:00', endTime: '09:35', discipline: 'Математика', week: 1, pair: 1,
      timeline: new Timeline(new Date(2025, 2, 3, 8), new Date(2025, 2, 3, 9, 35)),
      cabinet: new Cabinet(12, '204', new Building('Корпус 1', 'ул. Мира, 1')), teacher,
    });
    const { store, editor } = setup({ lesson, disciplineName: lesson.discipline });
    editor.setTitle('К паре');
    await editor.leave();
    // The lesson gives its hash, the cabinet's name and the teacher's `name` without the surname.
    // Date and building stay null although this lesson has both.
    expect(store.notes[0]).toMatchObject({
      disciplineName: 'Математика', lessonId: String(lesson.hashCode), cabinetName: '204', teacherName: 'Иван',
      lessonDate: null, buildingName: null, buildingAddress: null, buildingId: null,
    });
  });

  it('keeps HTML when only the title changes, and the note\'s other fields always', async () => {
    const { store, editor } = setup({ note: htmlNote });
    editor.setTitle('Новое');
    // The same text as before: `setBody` returns early, so the HTML is not replaced by an
    // operation list.
    editor.setBody('<p>первый</p><p>второй</p>');
    await editor.leave();
    expect(store.notes[0]).toMatchObject({
      id: '42', title: 'Новое', content: '<p>первый</p><p>второй</p>', priority: 'high', color: 'red', tags: ['t'],
      isPinned: true, lessonId: '7', createdAt: htmlNote.createdAt, updatedAt: NOW,
    });
  });

  it('stays with the texts when the save is refused, asks before dropping them, saves after a change', async () => {
    const { files, store, editor, notices } = setup();
    // A single file as large as the whole limit leaves no room for the note.
    files.corrupt(`${NOTES_DIR}/big.bin`, new Uint8Array(NOTES_SIZE_LIMIT));
    editor.setTitle('Важное');
    expect(await editor.leave()).toBe('stay');
    expect(editor.title).toBe('Важное');
    expect(editor.refusal).toBe('storageFull');
    expect(notices).toEqual(['Недостаточно места']);
    // The refusal is still set and nothing was typed, so this call asks at once instead of trying
    // to save again.
    expect(await editor.leave()).toBe('askDiscard');

    await files.delete(`${NOTES_DIR}/big.bin`);
    // Typing clears the refusal. Without it, leaving would ask again even though there is room
    // now.
    editor.setTitle('Важное!');
    expect(await editor.leave()).toBe('close');
    expect(store.notes.map((n) => n.title)).toEqual(['Важное!']);
  });

  it('keeps one id across a failed save and its retry', async () => {
    const { files, store, editor } = setup();
    editor.setTitle('Раз');
    files.failNextWrite = new FileStoreError('io');
    expect(await editor.leave()).toBe('stay');
    editor.setTitle('Два');
    // The second call gets the promise of the save already in flight, so both answers come from
    // one write.
    const [first, second] = await Promise.all([editor.saveNote(), editor.saveNote()]);
    expect([first, second]).toEqual([true, true]);
    expect(store.notes.map((n) => n.title)).toEqual(['Два']);
    // The failed attempt had already fixed the id, so the retry writes to that one file name.
    expect(await files.list(NOTES_DIR)).toEqual([`${NOW.getTime()}.json`]);
  });

  // The draft's texts win over the note's, and leaving saves them without any typing; the id still
  // comes from the note.
  it('starts a reopened draft as changed', async () => {
    const { store, editor } = setup({ note: htmlNote, draft: { title: 'Черновик', body: 'тело' } });
    expect(editor.hasChanges).toBe(true);
    await editor.leave();
    expect(store.notes[0]).toMatchObject({ id: '42', title: 'Черновик', content: 'тело' });
  });
});
