/*
 * Tests personal notes both on the screen and in the JSON files that hold them in the browser's
 * origin private file system. `student()` signs in first, because `putFiles` needs a page of the
 * app's origin; the files must then be in place before `/notes` is opened and reads them. Storage
 * belongs to the browser context: a test gets an empty one, while closing a page and opening
 * another in the same context stands for a restart of the app. Pages opened later report into the
 * same `errors` array, so the final check covers them all.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signInStudentToShell, topPage } from './support/session';
import { closeBrowser, launch, origin } from './support/browser';

afterAll(closeBrowser);

/**
 * A path inside the private file system, parted by slashes; the helpers split it and walk it
 * folder by folder.
 */
const NOTES = 'support/lesson_notes';

interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

const top = topPage;

/** A student signed in through the browser sign-in and past the onboarding, on the main shell. */
async function student(): Promise<Device> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  return { context, page, errors };
}

/** Writes files into the origin's private file system, as an older build or a torn write would have left them. */
async function putFiles(page: Page, files: Record<string, string>): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the files are passed
  // in as its argument.
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    for (const [path, text] of Object.entries(entries)) {
      const parts = path.split('/');
      let folder = root;
      // Each part but the last is a folder, made if missing: `support/lesson_notes/a.json` opens
      // `support`, then `lesson_notes`, and leaves `a.json` as the file name.
      for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part, { create: true });
      const handle = await folder.getFileHandle(parts[parts.length - 1], { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      // What was written reaches the file when the stream closes; without this the file would stay
      // empty.
      await writable.close();
    }
  }, files);
}

/**
 * Gives null when a folder or the file itself is missing. Nothing is created on the way, so
 * looking does not change what the test checks.
 */
async function readFile(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (filePath) => {
    let folder = await navigator.storage.getDirectory();
    const parts = filePath.split('/');
    try {
      for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
      return await (await (await folder.getFileHandle(parts[parts.length - 1])).getFile()).text();
    } catch {
      return null;
    }
  }, path);
}

async function listFolder(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (folderPath) => {
    let folder = await navigator.storage.getDirectory();
    try {
      for (const part of folderPath.split('/')) folder = await folder.getDirectoryHandle(part);
    } catch {
      // A missing folder and an empty one look the same to callers.
      return [];
    }
    const names: string[] = [];
    // The cast adds `keys()`, which the type of the folder handle may lack.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Sorted, so that comparisons do not depend on the order in which the browser lists the names.
    return names.sort();
  }, path);
}

function noteFile(id: string, fields: Record<string, unknown>): string {
  // The given fields are spread last and so replace the defaults, the empty content and the fixed
  // dates among them.
  return JSON.stringify({ id, content: '', createdAt: '2025-03-01T10:00:00.000', updatedAt: '2025-03-01T10:00:00.000', ...fields });
}

const snack = (page: Page) => page.locator('.zelvo-snackbar');

describe('personal notes', () => {
  it('loads the notes on the device, keeps a broken file, shows HTML sanitised and operation lists as text', async () => {
    const { page, context, errors } = await student();
    // Cut off inside a string, so it cannot be parsed. It must be left exactly as it is, since the
    // user's text is still in it.
    const broken = '{"id":"1740000000003","content":"обрыв';
    await putFiles(page, {
      [`${NOTES}/1740000000001.json`]: noteFile('1740000000001', {
        title: 'Формулы',
        disciplineName: 'Математика',
        content: '<p>Синус <b>и</b> косинус</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:alert(1)">ссылка</a>',
        priority: 'urgent',
      }),
      [`${NOTES}/1740000000002.json`]: noteFile('1740000000002', {
        title: 'Опыт',
        disciplineName: 'Физика',
        content: '[{"insert":"Маятник "},{"insert":"Фуко","attributes":{"bold":true}},{"insert":"\\n"}]',
      }),
      [`${NOTES}/1740000000003.json`]: broken,
      [`documents/lesson_notes/1740000000004.json`]: noteFile('1740000000004', { title: 'Старая', disciplineName: 'Химия' }),
    });
    await page.goto('/notes');
    await top(page, 'NotesPage').waitFor();
    // Four files give three groups: the broken one shows no note, and does not keep the others
    // from loading.
    await expect.poll(() => page.locator('.zelvo-route--top .notes-group__name').allTextContents()).toEqual(['Математика', 'Физика', 'Химия']);
    expect(await page.locator('.zelvo-route--top .notes-chip--count').allTextContents()).toEqual(['1 заметка', '1 заметка', '1 заметка']);
    // The fourth note is listed under its discipline although it lay in another folder. That
    // folder is now empty, so loading has moved the file out of it.
    expect(await listFolder(page, 'documents/lesson_notes')).toEqual([]);
    expect(await readFile(page, `${NOTES}/1740000000003.json`)).toBe(broken);

    await page.locator('.zelvo-route--top .notes-group', { hasText: 'Физика' }).click();
    await top(page, 'DisciplineNotesPage').waitFor();
    // The three inserts are joined into plain text; the bold mark and the closing line break leave
    // no trace.
    expect(await page.locator('.zelvo-route--top .notes-note__preview').textContent()).toBe('Маятник Фуко');
    await page.goBack();
    await top(page, 'NotesPage').waitFor();

    await page.locator('.zelvo-route--top .notes-group', { hasText: 'Математика' }).click();
    await top(page, 'DisciplineNotesPage').waitFor();
    // the preview is text: tags go, their words join, nothing is drawn from them
    const preview = page.locator('.zelvo-route--top .notes-note__preview');
    expect(await preview.textContent()).toMatch(/^Синус и косинус.*ссылка$/);
    expect(await preview.locator('*').count()).toBe(0);
    await page.locator('.zelvo-route--top .notes-note').click();
    const sheet = page.locator('[data-testid="note-sheet"]');
    await sheet.waitFor();
    // The markup itself is compared, as the visible text would not tell whether the bold tag
    // stayed or a handler was left behind.
    const html = await sheet.locator('.kit-html').innerHTML();
    expect(html).toContain('<b>и</b>');
    expect(html).not.toMatch(/onerror|<script|javascript:/);
    // The picture's handler would have set 1 and the script 2, so undefined means that neither
    // ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await sheet.locator('.notes-chip--priority').textContent()).toBe('Срочный');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('archives, restores and deletes for good only after the confirmation, across reloads', async () => {
    const { page, context, errors } = await student();
    await putFiles(page, {
      [`${NOTES}/1740000000010.json`]: noteFile('1740000000010', { title: 'Контрольная', disciplineName: 'Математика', content: 'вариант 2' }),
    });
    await page.goto('/notes');
    await page.locator('.zelvo-route--top .notes-group', { hasText: 'Математика' }).click();
    await page.locator('.zelvo-route--top .notes-note').click();
    await page.locator('[data-testid="note-sheet"]').getByRole('button', { name: 'Удалить', exact: true }).click();
    // The sheet's delete button does not delete at once: it opens a dialog, where archiving is
    // chosen here.
    await page.locator('[data-testid="notes-dialog"]').getByRole('button', { name: 'В архив', exact: true }).click();
    await expect.poll(() => snack(page).textContent()).toContain('Заметка перемещена в архив');
    // Archiving marks the note within its file, which stays in the same folder.
    expect(JSON.parse((await readFile(page, `${NOTES}/1740000000010.json`))!).isArchived).toBe(true);

    await page.reload();
    await top(page, 'NotesPage').waitFor();
    await page.locator('.zelvo-route--top [data-testid="notes-empty"]').waitFor();
    await page.locator('[data-testid="notes-archive-action"]').click();
    await top(page, 'NotesArchivePage').waitFor();
    // Bound to the top route and looked up anew on each use, so the same locator serves again
    // below, after the reload and the second archiving.
    const card = page.locator('.zelvo-route--top .notes-archived', { hasText: 'Контрольная' });
    await card.getByRole('button', { name: 'Восстановить', exact: true }).click();
    await expect.poll(() => snack(page).textContent()).toContain('Заметка восстановлена');
    // The archive has its own empty state under the test id used by the notes page; being on the
    // top route tells them apart.
    await page.locator('.zelvo-route--top [data-testid="notes-empty"]').waitFor();

    await page.reload();
    // The reload is made from the archive, yet the notes page is what comes up, so the walk starts
    // there again.
    await top(page, 'NotesPage').waitFor();
    await page.locator('.zelvo-route--top .notes-group', { hasText: 'Математика' }).click();
    await page.locator('.zelvo-route--top .notes-note').click();
    await page.locator('[data-testid="note-sheet"]').getByRole('button', { name: 'Удалить', exact: true }).click();
    await page.locator('[data-testid="notes-dialog"]').getByRole('button', { name: 'В архив', exact: true }).click();
    // Archiving leaves the test on the page of the discipline, while the archive's button is on
    // the notes page before it.
    await page.goBack();
    await page.locator('[data-testid="notes-archive-action"]').click();
    await card.getByRole('button', { name: 'Удалить навсегда', exact: true }).click();
    // Cancelling must leave the file on the device; the same button is then pressed again and
    // confirmed.
    await page.locator('[data-testid="notes-dialog"]').getByRole('button', { name: 'Отмена', exact: true }).click();
    expect(await readFile(page, `${NOTES}/1740000000010.json`)).not.toBeNull();
    await card.getByRole('button', { name: 'Удалить навсегда', exact: true }).click();
    // `exact` matters for these names: without it "Удалить" would also match a button called
    // "Удалить навсегда".
    await page.locator('[data-testid="notes-dialog"]').getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect.poll(() => listFolder(page, NOTES)).toEqual([]);
    // after the archive notice still showing from before
    await expect.poll(() => snack(page).textContent(), { timeout: 10_000 }).toContain('Заметка удалена');

    // The archive must still be empty when read afresh from the device, not just on the screen
    // that did the deleting.
    await page.reload();
    await top(page, 'NotesPage').waitFor();
    await page.locator('[data-testid="notes-archive-action"]').click();
    await page.locator('.zelvo-route--top [data-testid="notes-empty"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('edits a note in the rich-text editor and keeps the operation list in one file', async () => {
    const { page, context, errors } = await student();
    await putFiles(page, {
      // a file whose name is not its id is saved back into itself, never copied
      [`${NOTES}/old-name.json`]: noteFile('1740000000020', { title: 'Лекция', disciplineName: 'История', content: '<p>Реформы</p>' }),
    });
    await page.goto('/notes');
    await page.locator('.zelvo-route--top .notes-group', { hasText: 'История' }).click();
    await page.locator('.zelvo-route--top .notes-note').click();
    await page.locator('[data-testid="note-sheet"]').getByRole('button', { name: 'Редактировать', exact: true }).click();
    await top(page, 'NoteEditorPage').waitFor();
    const body = page.locator('.zelvo-route--top [data-testid="note-body"]');
    await body.waitFor();
    expect(await body.textContent()).toBe('Реформы');
    // The click gives the editor focus and End puts the caret after the text. Bold is switched on
    // before typing, so it applies to the new words alone.
    await body.click();
    await page.keyboard.press('End');
    await page.keyboard.press('Control+b');
    await page.keyboard.type(' Петра');
    // Going back is what saves; no save button is pressed.
    await page.locator('.zelvo-route--top [data-testid="note-editor-back"]').click();
    await top(page, 'DisciplineNotesPage').waitFor();

    expect(await listFolder(page, NOTES)).toEqual(['old-name.json']);
    const saved = JSON.parse((await readFile(page, `${NOTES}/old-name.json`))!);
    // The content is itself JSON kept as a string inside the note's JSON, hence the second parse.
    // The HTML paragraph has become a list of operations: the old text, the bold addition on its
    // own, and the closing line break.
    expect(JSON.parse(saved.content)).toEqual([{ insert: 'Реформы' }, { insert: ' Петра', attributes: { bold: true } }, { insert: '\n' }]);

    // a restart: the app closed and opened anew on the same device
    await page.close();
    // The new page shares the context's storage but none of the closed page's memory, so the text
    // it shows comes from the device.
    const again = await context.newPage();
    again.on('pageerror', (error) => errors.push(String(error)));
    await again.goto('/notes');
    await top(again, 'NotesPage').waitFor();
    await again.locator('.zelvo-route--top .notes-group', { hasText: 'История' }).click();
    expect(await again.locator('.zelvo-route--top .notes-note__preview').textContent()).toBe('Реформы Петра');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('typed note text', () => {
  it('survives the page closing at once after typing, and after leaving the editor', async () => {
    const { page, context, errors } = await student();
    await putFiles(page, {
      [`${NOTES}/1740000000030.json`]: noteFile('1740000000030', { title: 'Семинар', disciplineName: 'Философия', content: 'Кант' }),
    });
    // Takes the page as an argument because the test goes through three of them, each closed
    // before the next one opens the same note.
    const openEditor = async (tab: Page) => {
      await tab.goto('/notes');
      await tab.locator('.zelvo-route--top .notes-group', { hasText: 'Философия' }).click();
      await tab.locator('.zelvo-route--top .notes-note').click();
      await tab.locator('[data-testid="note-sheet"]').getByRole('button', { name: 'Редактировать', exact: true }).click();
      await top(tab, 'NoteEditorPage').waitFor();
      const body = tab.locator('.zelvo-route--top [data-testid="note-body"]');
      await body.waitFor();
      return body;
    };
    const reopen = async () => {
      const tab = await context.newPage();
      // Attached before the page loads the app, so that errors while it starts are caught as well.
      tab.on('pageerror', (error) => errors.push(String(error)));
      return tab;
    };

    const body = await openEditor(page);
    await body.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' и Гегель');
    // Closed right after the last key, without leaving the editor or waiting, so the text can
    // survive just by being stored as it is typed.
    await page.close();

    const second = await reopen();
    const again = await openEditor(second);
    expect(await again.textContent()).toBe('Кант и Гегель');
    // The editor must also tell the user that it brought back a draft, not merely show the longer
    // text.
    await second.locator('.zelvo-route--top [data-testid="note-draft-restored"]').waitFor();

    // typed, left, and the page closed within a few milliseconds of leaving
    await again.click();
    await second.keyboard.press('End');
    await second.keyboard.type(', Юм');
    await second.locator('.zelvo-route--top [data-testid="note-editor-back"]').click();
    // Leaving starts the save and the page may be gone before it ends; the text must be complete
    // either way. No restored-draft notice is asked for this time, as the text may come from the
    // note or from a draft.
    await second.close();

    const third = await reopen();
    const last = await openEditor(third);
    expect(await last.textContent()).toBe('Кант и Гегель, Юм');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The first lesson card of the next days on the home page, and its discipline. */
async function firstLessonCard(page: Page): Promise<{ open: () => Promise<void>; discipline: string }> {
  const chips = page.locator('[data-testid="day-chip"]');
  await chips.first().waitFor();
  const count = await chips.count();
  // Goes through the days in order and takes the first that has a lesson. A day without one costs
  // the three seconds of the wait below, and if none has a lesson the function throws.
  for (let index = 0; index < count; index += 1) {
    await chips.nth(index).click();
    // Tied to the day's index, so that a card on another day's page, still in the document, is not
    // taken for this day's.
    const card = page.locator(`[data-testid="day-page"][data-index="${index}"] [data-testid="lesson-card"]`).first();
    try {
      await card.waitFor({ timeout: 3_000 });
    } catch {
      continue;
    }
    const discipline = (await card.locator('.timetable-lesson__discipline').textContent())!.trim();
    const day = index;
    return {
      discipline,
      // Chooses the day again each time, since after a reload or a return another day may be
      // selected. It works on the page it was made for and is of no use once that page is closed.
      open: async () => {
        await chips.nth(day).click();
        await page.locator(`[data-testid="day-page"][data-index="${day}"] [data-testid="lesson-card"]`).first().click();
        await page.locator('[data-testid="lesson-details"]').waitFor();
      },
    };
  }
  throw new Error('no lesson on the home page');
}

// needs the details sheet's notes row: `notesLessonExtensions` registered under the home module's LessonExtensionsToken
describe('notes of a lesson', () => {
  it('adds a note from the lesson details; it shows on the lesson and in the notes pages, after a reload and a restart', async () => {
    const { page, context, errors } = await student();
    const lesson = await firstLessonCard(page);
    await lesson.open();
    // A function, as the sheet is opened several times and the row is looked for in the one now
    // shown.
    const row = () => page.locator('[data-testid="lesson-details"] [data-row="note"]');
    // Polled because the count may appear a moment after the sheet does.
    await expect.poll(() => row().locator('[data-testid="lesson-notes-open"]').textContent()).toBe('Заметок нет');
    // The same button leads to two places: with no notes yet it opens the editor, and with some,
    // as further down, the list for the discipline.
    await row().locator('[data-testid="lesson-notes-open"]').click();
    await top(page, 'NoteEditorPage').waitFor();
    // The sheet must not stay open over the editor.
    expect(await page.locator('[data-testid="lesson-details"]').count()).toBe(0);
    await page.locator('.zelvo-route--top [data-testid="note-title"]').fill('Вопросы к зачёту');
    const body = page.locator('.zelvo-route--top [data-testid="note-body"]');
    await body.click();
    await page.keyboard.type('Билеты 1-10');
    await page.locator('.zelvo-route--top [data-testid="note-editor-back"]').click();
    await top(page, 'MainShellPage').waitFor();

    await lesson.open();
    await expect.poll(() => row().locator('[data-testid="lesson-notes-open"]').textContent()).toBe('1 заметка');
    await row().locator('[data-testid="lesson-notes-open"]').click();
    await top(page, 'DisciplineNotesPage').waitFor();
    expect(await page.locator('.zelvo-route--top .notes-note__title').allTextContents()).toEqual(['Вопросы к зачёту']);
    expect(await page.locator('.zelvo-route--top .notes-note__preview').textContent()).toBe('Билеты 1-10');
    await page.goBack();
    await top(page, 'MainShellPage').waitFor();

    // a second note through the row's add button
    await lesson.open();
    await row().locator('[data-testid="lesson-notes-add"]').click();
    await top(page, 'NoteEditorPage').waitFor();
    // A title with no text is enough for the note to be kept, as the count of two below shows.
    await page.locator('.zelvo-route--top [data-testid="note-title"]').fill('Литература');
    await page.locator('.zelvo-route--top [data-testid="note-editor-back"]').click();
    await top(page, 'MainShellPage').waitFor();

    await page.reload();
    await top(page, 'MainShellPage').waitFor();
    await lesson.open();
    // The word takes its Russian plural form: "1 заметка" but "2 заметки".
    await expect.poll(() => row().locator('[data-testid="lesson-notes-open"]').textContent()).toBe('2 заметки');

    await page.close();
    const again = await context.newPage();
    again.on('pageerror', (error) => errors.push(String(error)));
    await again.goto('/notes');
    await top(again, 'NotesPage').waitFor();
    // Notes added from a lesson are filed under its discipline, so the group is found by the name
    // read from the card at the start.
    const group = again.locator('.zelvo-route--top .notes-group', { hasText: lesson.discipline });
    expect(await group.locator('.notes-chip--count').textContent()).toBe('2 заметки');
    await group.click();
    // the group's page draws its notes once it has read them
    await expect.poll(() => again.locator('.zelvo-route--top .notes-note__title').allTextContents()).toEqual(['Литература', 'Вопросы к зачёту']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
