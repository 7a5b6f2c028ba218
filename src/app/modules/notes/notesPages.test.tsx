/*
 * Drives the notes pages, the lesson row and the editor through the real navigator, overlays,
 * translations and store, with only files and browser history held in memory. notesApp seeds note
 * files, loads them, opens a start path and renders the result; the tests then click through the
 * visible page and check the screen, the store and the stored files. Queries go through top() for
 * the current page and through screen for sheets and dialogs, which the overlay host draws outside
 * the routes. Navigation and store changes run inside act so that React has applied them before
 * the next check.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonic } from '../../ui/ionic/setup';
import { Container } from '../../core/container';
import { ContainerProvider } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { NavigatorView } from '../../core/NavigatorView';
import { Overlays } from '../../core/overlays';
import { OverlayHost } from '../../core/OverlayHost';
import { MemoryHistoryAdapter } from '../../platform/history';
import { FileStoreError, MemoryFileStore } from '../../platform/fileStore';
import { AppTranslations, TranslationHost } from '../../translations';
import { Building, Cabinet, Lesson, Timeline } from '../../data/schedule/models/Lesson';
import { Note } from './models/Note';
import { NOTES_DIR, NotesController } from './NotesController';
import { LessonNotesBlock, notesLessonExtensions } from './LessonNotesBlock';
import { feature } from './feature';
import { NoteActions } from './NoteActions';
import { NOTES_SIZE_LIMIT } from './NotesController';
import { notesRoutes } from './routes';

setupIonic({ mode: 'md' });

/**
 * Serves as the root page and as the not-found page. It draws nothing, so text found in a test
 * comes from the notes code.
 */
function Blank() {
  return null;
}

/**
 * Shared by the whole file and never reset, so ids and default titles stay unique across tests.
 * Tests that look a note up by title therefore set the title themselves.
 */
let sequence = 0;
/**
 * Builds a valid note whose id and times grow with each call: the first gets id 1740000000001 and
 * 10:01 on 1 March 2025. The changes are spread last, so they can replace any default, the id
 * included.
 */
function note(changes: Partial<ConstructorParameters<typeof Note>[0]> = {}): Note {
  sequence += 1;
  return new Note({
    id: String(1_740_000_000_000 + sequence),
    title: `Заметка ${sequence}`,
    content: 'текст',
    createdAt: new Date(2025, 2, 1, 10, sequence),
    updatedAt: new Date(2025, 2, 1, 10, sequence),
    ...changes,
  });
}

/**
 * Builds a whole app around one container. A start of '/' leaves the blank page open, for tests
 * that render a lesson row or open the editor themselves. Passing files lets a test prepare broken
 * files or a failing folder beforehand.
 */
async function notesApp(notes: Note[] = [], start = '/notes', { language = 'ru', files = new MemoryFileStore() } = {}) {
  // Puts the encoded text into the file store directly, not through the controller, so each seeded
  // note has to pass the real decoding in loadNotes.
  for (const n of notes) files.corrupt(`${NOTES_DIR}/${n.id}.json`, n.encode());
  const container = new Container((callback) => callback());
  const locale = language === 'ru' ? { languageCode: 'ru', countryCode: 'RU' } : { languageCode: 'en', countryCode: 'US' };
  const host = container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), locale));
  const overlays = container.register(Overlays, new Overlays());
  const navigator = container.register(
    Navigator,
    new Navigator(container, [{ path: '/', load: async () => ({ page: Blank }) }, ...(feature.routes ?? [])], new MemoryHistoryAdapter('/'), {
      // An unknown path also ends on the blank page, so a wrong route shows up as a failed query
      // or page name in the test.
      notFound: async () => ({ page: Blank }),
      overlays,
    }),
  );
  // The store's messages go to the same overlays that are rendered below, which is what lets
  // snack() read them. Registered before any notes page opens, so the page bindings meet this
  // store with its in-memory files.
  const store = container.register(
    NotesController,
    new NotesController({ files, notify: (title, message) => overlays.showSnackbar({ title, message }), translate: (key) => host.translate(key) }),
    { permanent: true },
  );
  // Notes are loaded before the navigation and the first render, so a test starts on the finished
  // list and needs no wait for the spinner to go.
  await act(async () => {
    await store.loadNotes();
    await navigator.replaceAllNamed(start);
  });
  const view = render(
    <ContainerProvider container={container}>
      <NavigatorView navigator={navigator} wrap={(page) => page} />
      <OverlayHost overlays={overlays} />
    </ContainerProvider>,
  );
  // A function, not a stored element, because navigation changes which route is on top. Pages
  // below stay out of the search, so a title shown on two pages does not make a query ambiguous.
  const top = () => {
    const routes = view.container.querySelectorAll('.zelvo-route--top');
    return within(routes[routes.length - 1] as HTMLElement);
  };
  return { container, store, files, overlays, navigator, view, top };
}

/**
 * Gives '' when no snackbar is shown, so an expectation fails on its text instead of throwing on
 * null.
 */
const snack = () => document.querySelector('.zelvo-snackbar')?.textContent ?? '';

describe('NotesPage', () => {
  it('groups by discipline in code unit order, with the Russian count word for every number', async () => {
    // The sizes cover the Russian plural forms: 1 and 21 take "заметка", 22 takes "заметки", 5
    // takes "заметок". The note without a discipline must get its own labelled card, and the
    // archived one must produce no card at all.
    const notes = [
      ...Array.from({ length: 21 }, () => note({ disciplineName: 'Математика' })),
      ...Array.from({ length: 22 }, () => note({ disciplineName: 'Английский язык' })),
      note({ disciplineName: 'Физика' }),
      ...Array.from({ length: 5 }, () => note({ disciplineName: 'Химия' })),
      note(),
      note({ disciplineName: 'Архив', isArchived: true }),
    ];
    await notesApp(notes);
    const cards = [...document.querySelectorAll('.zelvo-route--top .notes-group')].map(
      (card) => `${card.querySelector('.notes-group__name')!.textContent}: ${card.querySelector('.notes-chip')!.textContent}`,
    );
    expect(cards).toEqual([
      'Английский язык: 22 заметки',
      'Без дисциплины: 1 заметка',
      'Математика: 21 заметка',
      'Физика: 1 заметка',
      'Химия: 5 заметок',
    ]);
  });

  it('shows the empty view with only archived notes', async () => {
    const { top } = await notesApp([note({ isArchived: true })]);
    expect(top().getByTestId('notes-empty').textContent).toContain('Заметок нет');
  });

  it('opens a discipline whose previews show the typed text, not the operation list', async () => {
    // Three inserts, the second bold and the last only a line break. The doubled backslash leaves
    // \n inside the JSON string, where parsing turns it into the break.
    const ops = '[{"insert":"Выучить "},{"insert":"формулы","attributes":{"bold":true}},{"insert":"\\n"}]';
    const { top } = await notesApp([note({ disciplineName: 'Математика', content: ops, priority: 'urgent' })]);
    await act(async () => fireEvent.click(top().getByText('Математика')));
    await waitFor(() => expect(top().getByText('Выучить формулы')).toBeTruthy());
    expect(document.body.textContent).not.toContain('"insert"');
    expect(top().getByText('Срочный').getAttribute('data-priority')).toBe('urgent');

    await act(async () => fireEvent.click(top().getByText('Выучить формулы')));
    // The same content is shown in two ways: the card preview joins the inserts into plain text,
    // while the sheet keeps the formatting, so "формулы" sits in a strong element.
    const sheet = screen.getByTestId('note-sheet');
    expect(sheet.querySelector('strong')?.textContent).toBe('формулы');
    expect(sheet.textContent).not.toContain('"insert"');
  });

  it('shows and edits the present version of a note edited since the discipline page opened', async () => {
    // This object goes stale on purpose. The discipline page is opened with the notes of that
    // moment, and the save below replaces the note under the same id, since copyWith keeps the id.
    const held = note({ disciplineName: 'Математика', content: 'первая правка' });
    const { store, top, navigator } = await notesApp([held]);
    await act(async () => fireEvent.click(top().getByText('Математика')));
    await act(async () => {
      await store.saveNote(held.copyWith({ updatedAt: new Date(2026, 0, 1), content: 'вторая правка' }));
    });
    expect(top().getByText('вторая правка')).toBeTruthy();
    await act(async () => fireEvent.click(top().getByText('вторая правка')));
    await act(async () => fireEvent.click(within(screen.getByTestId('note-sheet')).getByText('Редактировать')));
    await waitFor(() => expect(navigator.current?.name).toBe('NoteEditorPage'));
    // Checks the argument given to the editor, not only the screen: starting from the older
    // version would let the next save overwrite the second edit.
    expect(notesRoutes.noteEditor.argsOf(navigator.current)?.note?.content).toBe('вторая правка');
  });

  it('archives from the sheet only after the question, and the note moves to the archive', async () => {
    const target = note({ disciplineName: 'Математика', title: 'В архив её' });
    const { store, top } = await notesApp([target]);
    await act(async () => fireEvent.click(top().getByText('Математика')));
    await act(async () => fireEvent.click(top().getByText('В архив её')));
    await act(async () => fireEvent.click(within(screen.getByTestId('note-sheet')).getByText('Удалить')));
    await act(async () => fireEvent.click(within(screen.getByTestId('notes-dialog')).getByText('Отмена')));
    // Cancelling must leave both things as they were: the note unarchived and the sheet still
    // open, so the second attempt can start from the same sheet.
    expect(store.notes[0].isArchived).toBe(false);
    expect(screen.getByTestId('note-sheet')).toBeTruthy();

    await act(async () => fireEvent.click(within(screen.getByTestId('note-sheet')).getByText('Удалить')));
    await act(async () => fireEvent.click(within(screen.getByTestId('notes-dialog')).getByText('В архив')));
    await waitFor(() => expect(store.notes[0].isArchived).toBe(true));
    expect(screen.queryByTestId('note-sheet')).toBeNull();
    expect(snack()).toContain('Заметка перемещена в архив');
    // the discipline page it was archived from no longer lists it
    expect(top().queryByText('В архив её')).toBeNull();
  });

  it('says how many note files could not be read, and keeps them as they are', async () => {
    const files = new MemoryFileStore();
    // JSON cut off in the middle of a string, as an interrupted write would leave it. It must be
    // counted as unreadable without hiding the valid note loaded beside it.
    files.corrupt(`${NOTES_DIR}/1740000000099.json`, '{"id":"1740000000099","content":"обр');
    const { top } = await notesApp([note({ disciplineName: 'Физика' })], '/notes', { files });
    expect(top().getByTestId('notes-unreadable').textContent).toBe('Заметки, которые не удалось прочитать: 1');
    expect(top().getByText('Физика')).toBeTruthy();
    // Compares the stored text itself, since loading must neither delete nor rewrite a file it
    // cannot decode: the remains may be all that is left of the note.
    expect(new TextDecoder().decode(await files.read(`${NOTES_DIR}/1740000000099.json`))).toBe('{"id":"1740000000099","content":"обр');
  });

  it('speaks English in the sheet, its archive question and its notice', async () => {
    // The second note has no discipline, which forces the translated group label onto the page;
    // the names are Latin so that they cannot trip the Cyrillic check at the end.
    const { top } = await notesApp([note({ disciplineName: 'Maths', title: 'Exam' }), note({ title: 'Loose' })], '/notes', { language: 'en' });
    expect(top().getByText('No discipline')).toBeTruthy();
    await act(async () => fireEvent.click(top().getByText('Maths')));
    await act(async () => fireEvent.click(top().getByText('Exam')));
    const sheet = within(screen.getByTestId('note-sheet'));
    expect(sheet.getByText('Edit')).toBeTruthy();
    await act(async () => fireEvent.click(sheet.getByText('Delete')));
    const dialog = within(screen.getByTestId('notes-dialog'));
    expect(dialog.getByText('Are you sure you want to move the note to the archive?')).toBeTruthy();
    await act(async () => fireEvent.click(dialog.getByText('Archive')));
    await waitFor(() => expect(snack()).toContain('Note archived'));
    expect(snack()).toContain('Success');
    // Has to come last: the default content from note() is Russian, so the check holds only once
    // the archived note has left the sheet and the discipline page.
    expect(document.body.textContent).not.toMatch(/[А-Яа-яЁё]/);
  });
});

describe('NotesArchivePage', () => {
  it('restores a note, and deletes one for good only after the confirmation', async () => {
    const kept = note({ title: 'Вернуть', isArchived: true, disciplineName: 'Физика' });
    const gone = note({ title: 'Стереть', isArchived: true });
    const { store, files, top } = await notesApp([kept, gone]);
    await act(async () => fireEvent.click(top().getByTestId('notes-archive-action')));
    await waitFor(() => expect(top().getByText('Вернуть')).toBeTruthy());
    expect(top().getByText('Физика')).toBeTruthy();

    // Both cards carry buttons with the same labels, so the search starts from the title and is
    // limited to the card around it. The lookup is repeated on each call because the list changes
    // between steps.
    const card = (title: string) => within(top().getByText(title).closest('.notes-archived') as HTMLElement);
    await act(async () => fireEvent.click(card('Вернуть').getByText('Восстановить')));
    await waitFor(() => expect(top().queryByText('Вернуть')).toBeNull());
    expect(store.notes.find((n) => n.id === kept.id)?.isArchived).toBe(false);
    expect(snack()).toContain('Заметка восстановлена');

    await act(async () => fireEvent.click(card('Стереть').getByText('Удалить навсегда')));
    await act(async () => fireEvent.click(within(screen.getByTestId('notes-dialog')).getByText('Отмена')));
    // The file is checked, not just the list: after a cancel it must still exist, and after the
    // confirmed deletion below stat gives undefined.
    expect(await files.stat(`${NOTES_DIR}/${gone.id}.json`)).toBeDefined();

    await act(async () => fireEvent.click(card('Стереть').getByText('Удалить навсегда')));
    await act(async () => fireEvent.click(within(screen.getByTestId('notes-dialog')).getByText('Удалить')));
    await waitFor(() => expect(store.notes.map((n) => n.id)).toEqual([kept.id]));
    expect(await files.stat(`${NOTES_DIR}/${gone.id}.json`)).toBeUndefined();
    // The archive is empty for two different reasons here: one note was restored and lives on in
    // the store, the other is gone along with its file.
    expect(top().getByTestId('notes-empty').textContent).toContain('Архив пуст');
  });
});

describe('LessonNotesBlock', () => {
  // The discipline links this lesson to its notes; the counts below are taken for the same name.
  // Months count from zero, so the timeline falls on 3 March 2025.
  const lesson = new Lesson({
    startTime: '08:00',
    endTime: '09:35',
    discipline: 'Математика',
    week: 1,
    pair: 1,
    timeline: new Timeline(new Date(2025, 2, 3, 8), new Date(2025, 2, 3, 9, 35)),
    cabinet: new Cabinet(12, '204', new Building('Корпус 1')),
  });

  it('counts the discipline\'s notes as they change and opens them', async () => {
    const app = await notesApp([], '/');
    // Rendered as a second tree over the same container, so the row stays mounted and keeps
    // following the store while the navigator changes pages in the first tree.
    const block = render(
      <ContainerProvider container={app.container}>
        <LessonNotesBlock lesson={lesson} />
      </ContainerProvider>,
    );
    const value = () => block.getByTestId('lesson-notes-open').textContent;
    expect(value()).toBe('Заметок нет');

    // With no notes the row leads to a new note, carrying the lesson and its discipline along.
    // Once notes exist, the same control opens the discipline page instead, as the end of this
    // test shows.
    await act(async () => fireEvent.click(block.getByTestId('lesson-notes-open')));
    await waitFor(() => expect(app.navigator.current?.name).toBe('NoteEditorPage'));
    expect(notesRoutes.noteEditor.argsOf(app.navigator.current)).toMatchObject({ lesson, disciplineName: 'Математика' });

    // Each round only tops up to its count, adding 1, 1, 3, 6, 10, 1 and 3 notes for 25 in total.
    // The pair 11 and 21 matters most: both end in 1, yet 11 takes "заметок" and 21 "заметка".
    for (const [count, text] of [[1, '1 заметка'], [2, '2 заметки'], [5, '5 заметок'], [11, '11 заметок'], [21, '21 заметка'], [22, '22 заметки'], [25, '25 заметок']] as const) {
      await act(async () => {
        while (app.store.notesForDiscipline('Математика').length < count) await app.store.saveNote(note({ disciplineName: 'Математика' }));
      });
      expect(value()).toBe(text);
    }
    await act(async () => {
      // An archived note leaves the discipline's count, so 25 drops to 24 and the word changes
      // form with it.
      await app.store.setArchived(app.store.notesForDiscipline('Математика')[0].id, true);
    });
    expect(value()).toBe('24 заметки');

    // Leaves the editor opened at the start. Nothing was typed there, and the 24 notes expected
    // below also show that closing it added none.
    await act(async () => app.navigator.back());
    await act(async () => fireEvent.click(block.getByTestId('lesson-notes-open')));
    await waitFor(() => expect(app.navigator.current?.name).toBe('DisciplineNotesPage'));
    expect(notesRoutes.disciplineNotes.argsOf(app.navigator.current)?.notes).toHaveLength(24);
  });

  it('offers a new reading when the folder could not be read, and says nothing of the count until it is read', async () => {
    // The overridden list() reads both variables on each call, so the test can steer a store that
    // already exists: the first load fails at once, and the retry waits on the gate and then
    // succeeds.
    let fail = true;
    let gate: Promise<void> | null = null;
    let release: () => void = () => undefined;
    class FlakyFolder extends MemoryFileStore {
      override async list(path: string) {
        if (gate) await gate;
        if (fail) throw new FileStoreError('the disk is busy');
        return super.list(path);
      }
    }
    const app = await notesApp([note({ disciplineName: 'Математика' })], '/', { files: new FlakyFolder() });
    const block = render(
      <ContainerProvider container={app.container}>
        <LessonNotesBlock lesson={lesson} />
      </ContainerProvider>,
    );
    const value = () => block.getByTestId('lesson-notes-open');
    // not "no notes", which would start a new note beside the stored one
    expect(value().textContent).toBe('Не удалось загрузить. Повторить');
    fail = false;
    // The promise runs its function immediately, so release is already the real resolver when the
    // click below starts the new reading.
    gate = new Promise<void>((resolve) => (release = resolve));
    await act(async () => fireEvent.click(value()));
    expect(value().textContent).toBe('Загрузка');
    // While the reading runs the row is a plain span and not a control, so a tap cannot start a
    // note before the count is known.
    expect(value().tagName).toBe('SPAN');
    await act(async () => release());
    await waitFor(() => expect(value().textContent).toBe('1 заметка'));
    expect(app.navigator.current?.name).not.toBe('NoteEditorPage');
  });

  it('closes the details sheet it is drawn in before a page opens over it', async () => {
    const app = await notesApp([], '/');
    await act(async () => {
      // The sheet is opened through the overlays, unlike the bare row in the tests above, because
      // closing its own sheet is what the row has to do here.
      void app.overlays.sheet(() => <div data-testid="details">{notesLessonExtensions.detailsNotesRow({ lesson })}</div>);
    });
    await act(async () => fireEvent.click(screen.getByTestId('lesson-notes-add')));
    await waitFor(() => expect(app.navigator.current?.name).toBe('NoteEditorPage'));
    expect(app.overlays.overlays).toHaveLength(0);
    expect(screen.queryByTestId('details')).toBeNull();
  });
});

describe('NoteEditorPage', () => {
  // Opens the editor on an otherwise empty app; args can add to or replace the discipline.
  // openEditor is not awaited: idle() marks the point where the navigation has settled.
  async function openEditor(args = {}) {
    const app = await notesApp([], '/');
    await act(async () => {
      void new NoteActions(app.container).openEditor({ disciplineName: 'Химия', ...args });
      await app.navigator.idle();
    });
    // Looked up on each call, since an editor that closes and reopens gets a new input element.
    const title = () => app.top().getByTestId('note-title') as HTMLInputElement;
    return { ...app, title };
  }

  it('speaks English: title, placeholders and toolbar', async () => {
    const app = await notesApp([], '/', { language: 'en' });
    await act(async () => {
      void new NoteActions(app.container).openEditor({ disciplineName: 'Chemistry' });
      await app.navigator.idle();
    });
    // Waiting for one toolbar button is enough; the remaining labels are then read without a wait.
    await waitFor(() => expect(app.top().getByLabelText('Bulleted list')).toBeTruthy());
    expect(app.top().getByText('New note')).toBeTruthy();
    expect((app.top().getByTestId('note-title') as HTMLInputElement).placeholder).toBe('Note title (optional)');
    expect(app.top().getByTestId('note-body').getAttribute('data-placeholder')).toBe('Enter the note text...');
    for (const label of ['Undo', 'Redo', 'Bold', 'Italic', 'Clear formatting', 'Numbered list']) expect(app.top().getByLabelText(label)).toBeTruthy();
    expect(app.view.container.textContent).not.toMatch(/[А-Яа-яЁё]/);
  });

  it('saves when the back control is pressed, then closes', async () => {
    const app = await openEditor();
    expect(app.top().getByText('Новая заметка')).toBeTruthy();
    fireEvent.change(app.title(), { target: { value: 'Титрование' } });
    await act(async () => fireEvent.click(app.top().getByTestId('note-editor-back')));
    await waitFor(() => expect(app.navigator.current?.name).toBe('/'));
    // The discipline was never typed: it comes from the arguments the editor was opened with and
    // must reach the saved note.
    expect(app.store.notes.map((n) => [n.title, n.disciplineName])).toEqual([['Титрование', 'Химия']]);
  });

  it('stays when the folder is full, and drops the texts only when asked to', async () => {
    const app = await openEditor();
    // Fills the folder to exactly the limit, so even the smallest note no longer fits. The file is
    // not a note, which shows that the limit counts everything in the folder. It is added after
    // opening, so only the save meets it.
    app.files.corrupt(`${NOTES_DIR}/big.bin`, new Uint8Array(NOTES_SIZE_LIMIT));
    fireEvent.change(app.title(), { target: { value: 'Не влезет' } });
    await act(async () => fireEvent.click(app.top().getByTestId('note-editor-back')));
    expect(app.navigator.current?.name).toBe('NoteEditorPage');
    expect(app.title().value).toBe('Не влезет');
    expect(snack()).toContain('Недостаточно места');

    // The first press only reported the lack of space; the second one asks whether to drop the
    // text. Cancelling keeps the editor open, and a further press asks again.
    await act(async () => fireEvent.click(app.top().getByTestId('note-editor-back')));
    const dialog = within(screen.getByTestId('notes-dialog'));
    expect(dialog.getByText('Хранилище заполнено')).toBeTruthy();
    await act(async () => fireEvent.click(dialog.getByText('Отмена')));
    expect(app.navigator.current?.name).toBe('NoteEditorPage');

    await act(async () => fireEvent.click(app.top().getByTestId('note-editor-back')));
    await act(async () => fireEvent.click(within(screen.getByTestId('notes-dialog')).getByText('Удалить')));
    await waitFor(() => expect(app.navigator.current?.name).toBe('/'));
    expect(app.store.notes).toEqual([]);
  });

  it('saves when closed by the browser, and reopens with the texts when that save fails', async () => {
    const app = await openEditor();
    fireEvent.change(app.title(), { target: { value: 'Через назад' } });
    // Calls the navigator directly and so bypasses the editor's own back control, which saves
    // before it closes. Here the page closes first and the save follows, hence the wait on the
    // store.
    await act(async () => {
      app.navigator.back();
      await app.navigator.idle();
    });
    await waitFor(() => expect(app.store.notes.map((n) => n.title)).toEqual(['Через назад']));

    await act(async () => {
      void new NoteActions(app.container).openEditor({});
      await app.navigator.idle();
    });
    // Makes the save on closing fail. By then the page has already gone, so the text can survive
    // only if the editor is opened again with it, which the two checks below confirm.
    app.files.failNextWrite = new FileStoreError('io');
    fireEvent.change(app.title(), { target: { value: 'Потерять нельзя' } });
    await act(async () => {
      app.navigator.back();
      await app.navigator.idle();
    });
    await waitFor(() => expect(app.navigator.current?.name).toBe('NoteEditorPage'));
    expect(app.title().value).toBe('Потерять нельзя');
  });
});
