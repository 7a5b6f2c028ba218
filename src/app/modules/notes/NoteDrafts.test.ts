/*
 * Runs the drafts, the notes store and the editor together over in-memory files and an in-memory
 * stash, to check that typed text survives a restart and goes away once it is saved or its note is
 * deleted. A typical test starts the app on a device, types through an editor, hides the page or
 * lets the pause run out, then starts a second run on the same device. Timers are faked, so a
 * delayed draft write waits until the test advances the clock or hides the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/fileStore';
import { MemorySyncStash } from '../../platform/pageLifecycle';
import { Building, Cabinet, Lesson, Timeline } from '../../data/schedule/models/Lesson';
import { Note } from './models/Note';
import { NOTE_DRAFTS_DIR, NoteDrafts } from './NoteDrafts';
import { NOTES_DIR, NotesController } from './NotesController';
import { NoteEditorController } from './NoteEditorController';

/** One device: files and stash outlive every "run" of the app started on it. */
function device() {
  const files = new MemoryFileStore();
  const stash = new MemorySyncStash();
  let hide: (() => void) | null = null;
  const start = () => {
    // Each start replaces the hide listener, so hidePage reaches the latest run and a test must
    // hide the first run before starting the second.
    const drafts = new NoteDrafts({ files, stash, onPageHide: (listener) => ((hide = listener), () => undefined) });
    const store = new NotesController({ files, drafts });
    return { drafts, store };
  };
  return { files, stash, start, hidePage: () => hide?.() };
}

const saved = new Note({
  id: '1740000000001',
  title: 'Лекция',
  content: 'начало',
  createdAt: new Date(2025, 2, 1),
  updatedAt: new Date(2025, 2, 1),
  disciplineName: 'История',
});

const lesson = new Lesson({
  startTime: '08:00',
  endTime: '09:35',
  discipline: 'Химия',
  week: 1,
  pair: 1,
  timeline: new Timeline(new Date(2025, 2, 3, 8), new Date(2025, 2, 3, 9, 35)),
  cabinet: new Cabinet(12, '204', new Building('Корпус 1')),
});

/**
 * Puts the note's original text into its file directly, so calling this for a later run also
 * undoes whatever an earlier run saved there.
 */
async function withNote(run: ReturnType<ReturnType<typeof device>['start']>, files: MemoryFileStore) {
  files.corrupt(`${NOTES_DIR}/${saved.id}.json`, saved.encode());
  await run.store.loadNotes();
}

/**
 * Waits for the draft lookup to finish before handing the editor out, so a test's typing comes
 * after it.
 */
async function reopened(run: ReturnType<ReturnType<typeof device>['start']>, input: ConstructorParameters<typeof NoteEditorController>[1]) {
  const editor = new NoteEditorController(run.store, input);
  await editor.restoreDraft();
  return editor;
}

describe('note drafts', () => {
  beforeEach(() => {
    // This fakes the date as well, so the savedAt times that decide between a stashed and a filed
    // draft move only with the test's clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes the typed text to its file after a pause, and only the last of quick changes', async () => {
    const phone = device();
    const run = phone.start();
    const write = vi.spyOn(phone.files, 'write');
    const editor = new NoteEditorController(run.store, { note: saved });
    await editor.restoreDraft();
    editor.setBody('н');
    editor.setBody('на');
    editor.setBody('начало и конец');
    expect(write).not.toHaveBeenCalled();
    // 400 ms is the default pause. Every change restarts it, so the three bodies end in one write,
    // and the async form lets that write's promises settle.
    await vi.advanceTimersByTimeAsync(400);
    expect(write).toHaveBeenCalledTimes(1);
    const file = JSON.parse(new TextDecoder().decode(await phone.files.read(`${NOTE_DRAFTS_DIR}/note-${saved.id}.json`)));
    expect(file).toMatchObject({ title: 'Лекция', body: 'начало и конец' });
  });

  it.each([
    ['the page is hidden before the pause ends', true],
    ['the draft reached its file', false],
  ])('offers the text to the reopened note after a restart when %s', async (_case, hideAtOnce) => {
    const phone = device();
    const first = phone.start();
    await withNote(first, phone.files);
    const editor = await reopened(first, { note: saved });
    editor.setTitle('Лекция 2');
    editor.setBody('начало, середина');
    if (hideAtOnce) {
      // the page dies right after the hide: no file write gets to finish
      vi.spyOn(phone.files, 'write').mockImplementation(() => new Promise(() => undefined));
      // The stash is written synchronously before the file write starts, so the text is kept
      // although that write never ends.
      phone.hidePage();
    } else {
      await vi.advanceTimersByTimeAsync(400);
    }

    const second = phone.start();
    await withNote(second, phone.files);
    const again = await reopened(second, { note: second.store.notes[0] });
    // After the hide the draft comes from the stash, otherwise from its file; both ways must give
    // the same result.
    expect([again.title, again.body, again.hasChanges, again.restoredDraft]).toEqual(['Лекция 2', 'начало, середина', true, true]);
    // saving it drops the draft everywhere
    vi.restoreAllMocks();
    expect(await again.leave()).toBe('close');
    expect(second.store.notes[0].content).toBe('начало, середина');
    expect(await phone.files.list(NOTE_DRAFTS_DIR)).toEqual([]);
    expect(phone.stash.values.size).toBe(0);
    const third = phone.start();
    await withNote(third, phone.files);
    // The note file holds the original text again here, so a draft left behind would differ from
    // it and be offered.
    expect((await reopened(third, { note: saved })).restoredDraft).toBe(false);
  });

  it('keeps the draft until the save has gone through, and drops one the note already holds', async () => {
    const phone = device();
    const first = phone.start();
    await withNote(first, phone.files);
    const editor = await reopened(first, { note: saved });
    editor.setBody('правка');
    // the student leaves and the page is closed at once: the save is still running
    const leaving = editor.leave();
    phone.hidePage();
    // One stash entry shows that the draft is still held while the save runs; dropping it earlier
    // would lose the text if the page died now.
    expect(phone.stash.values.size).toBe(1);
    await leaving;

    const second = phone.start();
    // Plants a draft equal to what the note now holds, under the stash prefix followed by the
    // draft key.
    phone.stash.write(`zelvo.noteDraft.note-${saved.id}`, JSON.stringify({ title: 'Лекция', body: 'правка', savedAt: Date.now() }));
    // Loads without withNote, which would put the original text back and make the planted draft
    // count as a change.
    await second.store.loadNotes();
    const again = await reopened(second, { note: second.store.notes[0] });
    expect([again.body, again.restoredDraft, again.hasChanges]).toEqual(['правка', false, false]);
    // Reading a stashed draft schedules its move to a file after 400 ms; one second takes the
    // clock past that.
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone.stash.values.size).toBe(0);
  });

  it('gives a new note of a lesson its draft back with the same id, so a save never makes a second note', async () => {
    const phone = device();
    const first = phone.start();
    await first.store.loadNotes();
    const editor = await reopened(first, { lesson, disciplineName: 'Химия' });
    editor.setTitle('Титрование');
    // The first save gives the note its id, so the body typed next belongs to a note that already
    // exists.
    await editor.saveNote();
    editor.setBody('[{"insert":"burette\\n"}]');
    phone.hidePage();
    // the app is started again a while later: a fresh id would be another note
    vi.setSystemTime(Date.now() + 60_000);

    const second = phone.start();
    await second.store.loadNotes();
    // A new note opened without the lesson must not pick up the lesson's draft, even for the same
    // discipline.
    expect(await reopened(second, { disciplineName: 'Химия' })).toMatchObject({ restoredDraft: false });
    const again = await reopened(second, { lesson, disciplineName: 'Химия' });
    expect([again.title, again.restoredDraft]).toEqual(['Титрование', true]);
    expect(await again.leave()).toBe('close');
    // A single entry proves that the second run saved under the id from the first; a new id would
    // have listed two notes.
    expect(second.store.notes.map((note) => [note.title, note.content])).toEqual([['Титрование', '[{"insert":"burette\\n"}]']]);
  });

  it('drops the draft of a note deleted for good', async () => {
    const phone = device();
    const run = phone.start();
    await withNote(run, phone.files);
    (await reopened(run, { note: saved })).setBody('ещё');
    phone.hidePage();
    // Hiding starts the file write without the pause, so advancing by zero is enough for its
    // promises to settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(await phone.files.list(NOTE_DRAFTS_DIR)).toEqual([`note-${saved.id}.json`]);
    expect(await run.store.deleteNote(saved.id)).toBe(true);
    expect(await phone.files.list(NOTE_DRAFTS_DIR)).toEqual([]);
    expect(phone.stash.values.size).toBe(0);
  });

  it('names files only after note ids of digits or a digest-like text of other ids', () => {
    expect(NoteDrafts.keyFor('1740000000001', null)).toBe('note-1740000000001');
    // The id's bytes 2e 2e 2f 78 are written out in hex, so dots and slashes never reach the file
    // name.
    expect(NoteDrafts.keyFor('../x', null)).toBe('note-x2e2e2f78');
    // The minus becomes m, which keeps the lesson ids -42 and 42 apart as new-m42 and new-42.
    expect(NoteDrafts.keyFor(undefined, '-42')).toBe('new-m42');
    expect(NoteDrafts.keyFor(undefined, null)).toBe('new');
  });
});
