/*
 * Drives the document history, place-requirement history and retake history screens, and the
 * bottom bar's tab icons, in a browser through Playwright. A history test gets its signed-in page
 * from `studentOn`, reads the top route through the locator helpers and closes its own context at
 * the end. Expected values rest on the data the backend serves, except in the long-month test,
 * which supplies its own answer. The `control` calls arrange a single failing response, and the
 * request log is read back to prove what was sent. That log outlives a test, so tests that count
 * requests note a start time before they sign in.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { closeBrowser, openApp, origin } from './support/browser';
import { control, requestsTo, type LoggedRequest } from './support/control';
import { signInStudentToShell, topPage } from './support/session';
import { pullUntil } from './support/gestures';

// A test that fails stops before its own `context.close()`, so its context is still there when
// this hook runs.
afterAll(closeBrowser);

/** The requests to a path since the test began: the log is shared by the tests that ran before. */
async function requestsSince(start: number, path: string): Promise<LoggedRequest[]> {
  // The comparison includes `start` itself, so a request logged in the same millisecond still
  // counts. `start` has to be taken before the action under test, or the request falls out of the
  // result.
  return (await requestsTo(path)).filter((r) => Date.parse(r.time) >= start);
}

/**
 * Scopes a selector to the top route, so that an element of the same kind in another route layer
 * is neither counted nor clicked.
 */
const inTop = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);
const cards = (page: Page) => inTop(page, '[data-testid="request-card"]');
/**
 * Matches a substring anywhere in the card, not just in its title: a number, a teacher's name or a
 * status will do. Use `cardTitled` when the text also occurs in other cards.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
/**
 * Puts a backslash before the characters a regular expression treats as special, so `a.b (1)`
 * becomes `a\.b \(1\)` and matches literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at both ends, so "Справка об обучении" does not also pick "Справка об обучении для
 * военкомата". The locator given to `has` is searched from inside each card, which is why it
 * starts from `page`: with the `inTop` prefix it would look for a route within the card and find
 * nothing.
 */
const cardTitled = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator('.request-card__title', { hasText: new RegExp(`^${escaped(title)}$`) }) });
/**
 * Reads what is in the page at once, without waiting for cards. Callers first wait for a card or a
 * month header.
 */
const titles = (page: Page) => inTop(page, '[data-testid="request-card"] .request-card__title').allTextContents();
const monthHeaders = (page: Page) => inTop(page, '[data-testid="month-header"]');

/** A signed-in student on a history page. `window.open` is watched from the first script on. */
async function studentOn(path: string, pageName: string, locale = 'ru-RU') {
  const session = await openApp('/', { locale });
  // An init script runs only in documents loaded after it is added, so the page already opened at
  // `/` lacks the watcher until the `goto` below. The function is sent to the browser as text and
  // cannot use variables from this module.
  await session.context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Keeps the native function, bound to its window, before the replacement goes in; calling
    // `window.open` inside the wrapper would recurse without end.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      // Recorded before the real call, so an attempt counts even if the browser refuses the
      // window.
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  await signInStudentToShell(session.page);
  // A full load rather than an in-app move: it puts the watcher in place and starts `__opened`
  // empty. It comes after the sign-in, so the history page loads for a signed-in student.
  await session.page.goto(path);
  await topPage(session.page, pageName).waitFor();
  return session;
}

/**
 * The list belongs to the current document, so another full load would start it again from empty.
 */
const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Reads the whole file and decodes it only once the pieces are joined, because a two-byte Cyrillic
 * letter may be split between two chunks. Removing each line break followed by a space undoes
 * iCalendar folding, so a long property can be matched as one line.
 */
async function bodyOf(download: Download): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of (await download.createReadStream())!) chunks.push(chunk as Buffer);
  // long lines come folded
  return Buffer.concat(chunks).toString('utf8').replace(/\r\n /g, '');
}

describe('the history of all requests', () => {
  it('lists the requests newest first, undated last, with their details; an unreadable one drops alone', async () => {
    const { page, context, errors } = await studentOn('/document/history', 'DocumentsHistoryPage');
    // `titles`, `count` and `evaluateAll` do not wait, so the first card has to be there before
    // anything is read.
    await cards(page).first().waitFor();
    expect(await inTop(page, '.kit-bar__title').textContent()).toBe('История запросов');
    expect(await titles(page)).toEqual(['Справка об обучении', 'Направление на пересдачу', 'Справка о стипендии', 'Академическая справка']);
    // the date badges: day over the short month; the undated request has none
    expect(await cardTitled(page, 'Справка об обучении').locator('[data-testid="date-badge"]').innerText()).toMatch(/^03\s+мар/);
    expect(await card(page, 'Академическая справка').locator('[data-testid="date-badge"]').count()).toBe(0);
    // status colours by the status text (green, orange, red in the darker steps that read on their pills); the
    // number 2 is shown as it is
    const statuses = await inTop(page, '[data-testid="request-card-status"]').evaluateAll((nodes) =>
      nodes.map((node) => [node.textContent, getComputedStyle(node).color]),
    );
    // The order follows the cards, newest first. For the bare `2` the text is fixed but the colour
    // is left open.
    expect(statuses).toEqual([
      ['Готов к выдаче', 'rgb(51, 118, 54)'],
      ['Ожидает рассмотрения', 'rgb(150, 90, 0)'],
      ['2', expect.any(String)],
      ['Отказано: нет оснований', 'rgb(205, 24, 11)'],
    ]);
    const first = await cardTitled(page, 'Справка об обучении').innerText();
    for (const text of ['Номер заявки', '17', 'Категория', 'Создано', 'Обновлено', 'Заберите в деканате', 'Student group', 'ИВТ-21', 'Copies']) {
      // A substring check: it proves the label or value is on the card, not where it stands or how
      // it is paired.
      expect(first).toContain(text);
    }
    // an undated request with a decision only, and the payload's fields of another
    expect(await card(page, 'Направление на пересдачу').innerText()).toContain('Болезнь');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('downloads a PDF with the credential and opens it; saves an HTML file without opening it; a file elsewhere gets no credential', async () => {
    // Taken before the sign-in, so the log lookups below leave out files fetched by earlier tests.
    const start = Date.now();
    const { page, context, errors } = await studentOn('/document/history', 'DocumentsHistoryPage');
    await cards(page).first().waitFor();

    const pdfButton = cardTitled(page, 'Справка об обучении').locator('[data-action="download"]');
    expect(await pdfButton.innerText()).toBe('Справка об обучении');
    // Both waits are set up before the click is sent, since the array is evaluated from left to
    // right. Clicking first could let the download or the new page arrive with nobody listening.
    const [download, shown] = await Promise.all([page.waitForEvent('download'), context.waitForEvent('page'), pdfButton.click()]);
    expect(download.suggestedFilename()).toBe('spravka-17.pdf');
    expect(await bodyOf(download)).toMatch(/^%PDF-1\.4/);
    // the file opens once complete, shown by the browser from a blob of its checked type
    expect(shown.url()).toMatch(/^blob:/);
    await shown.close();
    const [fileRequest] = await requestsSince(start, 'documents/files/spravka-17.pdf');
    // The log holds a 16-digit hex mark in place of the token, so this proves that a credential
    // went with the request without knowing its value.
    expect(fileRequest.headers.authorization).toMatch(/^Bearer \[masked [0-9a-f]{16}\]$/);
    expect(fileRequest.headers.application).toBeTruthy();

    const buttons = card(page, 'Справка о стипендии').locator('[data-action="download"]');
    expect(await buttons.allInnerTexts()).toEqual(['Квитанция', 'Скачать документ', 'Без ссылки']);
    // Reads the element's `disabled` property in the page. The third entry still shows its name
    // but cannot be pressed.
    expect(await buttons.nth(2).evaluate((button) => (button as HTMLButtonElement & { disabled: boolean }).disabled)).toBe(true);
    // No wait for a new page here, as none should come. The list of opened windows, read below,
    // must still hold just the PDF's entry.
    const html = await Promise.all([page.waitForEvent('download'), buttons.nth(0).click()]).then(([d]) => d);
    expect(html.suggestedFilename()).toBe('receipt-44.html');
    expect(await bodyOf(html)).toContain('<script>');
    // the opening would have happened in the same turn as the saving: the HTML is saved only, never shown
    expect(await openedWindows(page)).toHaveLength(1);
    // Looks in the app's own window for a global that would show that the saved file's script had
    // run there.
    expect(await page.evaluate(() => (window as unknown as { __fromDownload?: boolean }).__fromDownload)).toBeUndefined();

    // Unlike the HTML, this PDF is opened as well as saved, so both events are awaited; what
    // differs from the first PDF is the headers sent.
    const [foreign, foreignShown] = await Promise.all([page.waitForEvent('download'), context.waitForEvent('page'), buttons.nth(1).click()]);
    expect(foreign.suggestedFilename()).toBe('statement-44.pdf');
    await foreignShown.close();
    const [foreignRequest] = await requestsSince(start, 'public-files/statement-44.pdf');
    // Shows the host name the file was fetched under, which ties the two missing headers below to
    // that host.
    expect(foreignRequest.headers.host).toMatch(/^localhost:/);
    expect(foreignRequest.headers.authorization).toBeUndefined();
    expect(foreignRequest.headers.application).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a file name without the controls that would make it read as another kind; a failed download says so, and its retry brings the file', async () => {
    const start = Date.now();
    const { page, context, errors } = await studentOn('/document/history', 'DocumentsHistoryPage');
    await cards(page).first().waitFor();
    const button = card(page, 'Академическая справка').locator('[data-action="download"]');
    // A right-to-left override ahead of `fdp.exe`, for example, would make the name read as
    // "Решениеexe.pdf". With such controls gone, the letters appear in their stored order and the
    // real ending is visible.
    expect(await button.innerText()).toBe('Решениеfdp.exe');

    // Has to be set before the click. With `times: 1` only the first request fails, so the retry
    // gets the real file.
    await control({ path: 'documents/files/reshenie-31.pdf', status: 500, times: 1 });
    await button.click();
    const notice = page.locator('.zelvo-snackbar--error', { hasText: 'Не удалось скачать файл' });
    await notice.waitFor();
    const [download, shown] = await Promise.all([
      page.waitForEvent('download'),
      context.waitForEvent('page'),
      notice.locator('.zelvo-snackbar__action', { hasText: 'Повторить' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('reshenie-31.pdf');
    await shown.close();
    // One failed request and one from the retry button. A third would mean the file was also being
    // fetched without being asked for.
    expect(await requestsSince(start, 'documents/files/reshenie-31.pdf')).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens from a category with its own requests under its title; the place-requirement category opens its page', async () => {
    const start = Date.now();
    const { page, context, errors } = await studentOn('/documents', 'DocumentsPage');
    await topPage(page, 'DocumentsPage').locator('[data-uri="study_certificate"]').click();
    await topPage(page, 'DocumentCategoryPage').locator('[data-action="history"]').click();
    await topPage(page, 'DocumentsHistoryPage').waitFor();
    await cards(page).first().waitFor();
    // The bar carries the category's title here, where the page opened directly says "История
    // запросов".
    expect(await inTop(page, '.kit-bar__title').textContent()).toBe('Справка об обучении');
    expect(await titles(page)).toEqual(['Справка об обучении', 'Справка о стипендии', 'Академическая справка']);
    // Exactly one load from the category's own path; the cards alone would not reveal a repeated
    // request.
    expect(await requestsSince(start, 'documents/study_certificate/')).toHaveLength(1);

    // Two steps back: from the history to the category, then to the list of categories.
    await page.goBack();
    await page.goBack();
    await topPage(page, 'DocumentsPage').locator('[data-uri="place_requirement"]').click();
    await topPage(page, 'DocumentCategoryPage').locator('[data-action="history"]').click();
    // Month headers tell the place-requirement page from the flat list opened above.
    await monthHeaders(page).first().waitFor();
    expect(await requestsSince(start, 'documents/place_requirement/')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error view with a retry when the history cannot be loaded', async () => {
    // Signs in on the main page first, so that the single failure is still unused when the history
    // page makes its request.
    const { page, context, errors } = await studentOn('/', 'MainShellPage');
    await control({ path: 'documents/all/', status: 500, times: 1 });
    await page.goto('/document/history');
    await inTop(page, '[data-testid="history-error"]').waitFor();
    await inTop(page, '[data-testid="history-error"] [data-action="retry"]').click();
    await cards(page).first().waitFor();
    // All four requests are back after the retry, the same number as in the first test.
    expect(await cards(page).count()).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the place-requirement history', () => {
  it('groups by month, undated first and open; a status filter survives a pull to refresh', async () => {
    const start = Date.now();
    const { page, context, errors } = await studentOn('/document/place_requirement/history', 'PlaceRequirementHistoryPage');
    await monthHeaders(page).first().waitFor();
    expect(await inTop(page, '.kit-bar__title').textContent()).toBe('История справок по месту требования');
    // Each header becomes its label, its count and its `aria-expanded` text, so one comparison
    // covers grouping, order, totals and which months are open.
    const months = () =>
      monthHeaders(page).evaluateAll((nodes) =>
        nodes.map((node) => [node.querySelector('.history-months__label')?.textContent, node.querySelector('[data-testid="month-count"]')?.textContent, node.getAttribute('aria-expanded')]),
      );
    await expect.poll(months).toEqual([
      ['Без даты', '1', 'true'],
      ['Март 2024', '2', 'false'],
      ['Январь 2024', '1', 'false'],
      ['Ноябрь 2023', '1', 'false'],
      ['Март 2023', '1', 'false'],
    ]);
    // A closed month has no cards in the page: the headers count six requests, yet only the
    // undated one has a title here.
    expect(await titles(page)).toEqual(['Справка по месту требования']);
    expect(await cards(page).first().innerText()).toContain('Черновик');

    await monthHeaders(page).nth(1).click();
    // Opening March adds its two cards to the undated one, so opening a month does not close
    // another.
    expect(await titles(page)).toEqual(['Справка по месту требования', 'Справка по месту требования', 'Справка об обучении для военкомата']);
    // Found by its number, because two of the cards now shown share a title.
    const march = card(page, 'ЭД-2024-0315');
    expect(await march.innerText()).toContain('15.03.2024');
    expect(await march.locator('[data-action="download"]').allInnerTexts()).toEqual(['Скачать документ', 'Скачать подпись']);
    const [signature] = await Promise.all([page.waitForEvent('download'), march.locator('[data-action="download"]').nth(1).click()]);
    expect(signature.suggestedFilename()).toBe('spravka-0315.sig');
    // closing the open month leaves its header alone
    await monthHeaders(page).first().click();
    expect(await card(page, 'Черновик').count()).toBe(0);

    // "Выдан": the completed ones only; the text status "2" is no status
    await inTop(page, '[data-testid="history-filter"]').getByText('Выдан', { exact: true }).click();
    // March drops from two requests to one and stays open, as it was opened before the filter;
    // November stays closed. Months without a match lose their header.
    const issued = [['Март 2024', '1', 'true'], ['Ноябрь 2023', '1', 'false']];
    await expect.poll(months).toEqual(issued);
    // Counted before the gesture, so the pull is confirmed by a further request in the log and not
    // by a list that looks the same before and after.
    const loads = (await requestsSince(start, 'documents/place_requirement/')).length;
    await pullUntil(page, inTop(page, 'ion-content'), async () => (await requestsSince(start, 'documents/place_requirement/')).length > loads, { x: 150, y: 20 });
    await expect.poll(months).toEqual(issued);
    expect(await inTop(page, '[data-testid="history-filter"] .kit-tag--selected').innerText()).toBe('Выдан');

    // no rejected request: the empty view, the filter bar stays
    await inTop(page, '[data-testid="history-filter"]').getByText('Отклонён', { exact: true }).click();
    // One request has this status. January stays closed although it is now the first month, so
    // changing the filter does not open a group by itself.
    await expect.poll(months).toEqual([['Январь 2024', '1', 'false']]);
    // This is the status no request has, and so the one that brings the empty view.
    await inTop(page, '[data-testid="history-filter"]').getByText('Доработка', { exact: true }).click();
    await inTop(page, '[data-testid="documents-empty"]').waitFor();
    expect(await inTop(page, '[data-testid="history-filter"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
  it('draws a long month a step at a time, reached by the keyboard as it is drawn, and another filter from its top', async () => {
    const { page, context, errors } = await studentOn('/', 'MainShellPage');
    // Indexes 0 to 119 fall on 20 March and 120 to 149 on 20 February, each a minute earlier than
    // the one before, so newest first is also index order. The last is at 06:31 UTC, so none slips
    // into another day in UTC. Statuses alternate, which splits March into 60 and 60. The index in
    // the id lets the focus check below tell the cards apart.
    const requests = Array.from({ length: 150 }, (_, i) => ({
      id: `ДЛ-${i}`,
      type: 1,
      category_id: 13,
      status: i % 2 === 0 ? 2 : 1,
      created_at: new Date(Date.UTC(2024, i < 120 ? 2 : 1, 20, 9) - i * 60_000).toISOString(),
      download_list: [{ name: 'document', url: `${origin()}/api/v4/documents/files/spravka-${i}.pdf` }],
    }));
    // Set before the page is opened, so its first load already gets these 150. Only the path is
    // compared, so a query string would not stop the match.
    await context.route(
      (url) => url.pathname === '/api/v4/documents/place_requirement/',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ appeals: requests }) }),
    );
    await page.goto('/document/place_requirement/history');
    const list = inTop(page, '[data-testid="history-months"]');
    await monthHeaders(page).first().waitFor();
    await expect.poll(() => monthHeaders(page).first().getAttribute('aria-expanded')).toBe('true');
    // the open month's first cards; its other cards and the next month are not drawn yet
    await cards(page).first().waitFor();
    const drawn = Number(await list.getAttribute('data-drawn'));
    expect(drawn).toBeLessThan(60);
    // `data-drawn` counts the month header too: a value of 21 would mean 20 cards. A missing
    // attribute would read as 0 and fail here.
    expect(await cards(page).count()).toBe(drawn - 1);
    expect(await monthHeaders(page).count()).toBe(1);
    // The header gives the month's full total, not the number of cards drawn so far.
    expect(await monthHeaders(page).first().innerText()).toMatch(/^Март 2024\s+120$/);

    // the keyboard goes down the cards, each coming into view, and on into the ones drawn as it nears the end
    await cards(page).first().locator('[data-action="download"]').focus();
    // Returns the index in the id of the card holding the focus, 12 for "ДЛ-12", or -1 when the
    // focus is outside a card.
    const focused = () => page.evaluate(() => Number(/ДЛ-(\d+)/.exec(document.activeElement?.closest('[data-testid="request-card"]')?.textContent ?? '')?.[1] ?? -1));
    const seen: number[] = [];
    // Cards 0 to `drawn - 2` are there at first, so reaching index `drawn - 1` proves that the
    // focus went on into a newly drawn one. The cap of four presses per item ends the loop if the
    // focus gets stuck, while allowing a card to take more than one press.
    while (seen.length < 4 * drawn && (seen.at(-1) ?? 0) < drawn - 1) {
      await page.keyboard.press('Tab');
      // a reader's pace: a frame or two between presses
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      seen.push(await focused());
    }
    // every card in turn, none skipped, into the first one drawn after the list opened
    expect([...new Set(seen.filter((index) => index >= 0))]).toEqual(Array.from({ length: drawn }, (_, i) => i));
    // The list has grown through keyboard movement alone; the test has not scrolled it yet.
    expect(await cards(page).count()).toBeGreaterThan(drawn - 1);
    // `ion-content` scrolls an inner element, which its own method hands out. The handle keeps
    // that element for the scrolling here and the position check after the filter.
    const scroller = await inTop(page, 'ion-content').evaluateHandle((content) => (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
    // The next month's header appears only after the open month is drawn to its end, so this goes
    // to the bottom again after each step.
    while ((await monthHeaders(page).count()) < 2) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(50);
    }
    // March alone: February's header is drawn, but the month is closed and its 30 cards stay out.
    expect(await cards(page).count()).toBe(120);
    expect(await list.locator('[data-testid="draw-more"]').count()).toBe(0);

    // another status is another list, shown and drawn from its top again; the open month stays open
    await inTop(page, '[data-testid="history-filter"]').getByText('Выдан', { exact: true }).click();
    await expect.poll(() => monthHeaders(page).first().innerText()).toMatch(/^Март 2024\s+60$/);
    // The loop above left the scroller near the bottom, so reaching 0 means the change of filter
    // moved it.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // Drawing starts over with no more than the first step, though over a hundred items had been
    // drawn before the filter.
    expect(Number(await list.getAttribute('data-drawn'))).toBeLessThanOrEqual(drawn);
    expect(await monthHeaders(page).first().getAttribute('aria-expanded')).toBe('true');
    expect(await cards(page).count()).toBeLessThan(drawn);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the retake history', () => {
  it('shows each retake with its sheet and teacher; the teacher row opens the timetable; a teacher without id has none', async () => {
    const { page, context, errors } = await studentOn('/document/retake/history', 'RetakeHistoryPage');
    await cards(page).first().waitFor();
    expect(await inTop(page, '.kit-bar__title').textContent()).toBe('Запросы на пересдачу');
    // The count is separated from the label by whatever white space the layout gives, hence the
    // patterns. The months run from the newest down.
    expect(await monthHeaders(page).allInnerTexts()).toEqual([expect.stringMatching(/^Июнь 2024\s+1$/), expect.stringMatching(/^Май 2024\s+1$/), expect.stringMatching(/^Апрель 2024\s+1$/)]);
    const retake = card(page, 'Математический анализ');
    const text = await retake.innerText();
    for (const part of ['Одобрено', 'Экзамен', '2 семестр, 2023/2024 уч. год', 'Белов Игорь Викторович', 'Кафедра прикладной математики', 'i.belov@zelvo.example', 'неудовлетворительно', '10.06.2024 — 20.06.2024', '№ 15 • Закрыта', '5 июня 2024', 'Явиться с зачётной книжкой']) {
      expect(text).toContain(part);
    }
    // the status's green in the darker step that reads on its tinted pill
    expect(await retake.locator('[data-testid="request-card-status"]').evaluate((node) => getComputedStyle(node).color)).toBe('rgb(51, 118, 54)');

    // the department's teacher without an id: shown, but nothing to open
    await monthHeaders(page).nth(2).click();
    const commission = card(page, 'Сидорова Анна');
    // The card is titled with the general word "Запрос", so it has to be found by the teacher's
    // name.
    expect(await commission.locator('.request-card__title').textContent()).toBe('Запрос');
    expect(await commission.locator('[data-testid="request-card-status"]').textContent()).toBe('Пересдача с комиссией');
    // Covers every row that can be pressed on this card, not just the teacher's.
    expect(await commission.locator('.request-card__row--action').count()).toBe(0);

    await retake.locator('.request-card__row--action', { hasText: 'Преподаватель' }).click();
    await topPage(page, 'TeacherSchedulePage').waitFor();
    // The teacher's id travels in the path, which is why a teacher without one has nothing to
    // open.
    expect(new URL(page.url()).pathname).toBe('/schedule/303');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('puts one retake into the calendar from its period, and all dated ones from the title bar, reporting 2 of 3', async () => {
    const { page, context, errors } = await studentOn('/document/retake/history', 'RetakeHistoryPage');
    await cards(page).first().waitFor();
    const [one] = await Promise.all([
      page.waitForEvent('download'),
      card(page, 'Математический анализ').locator('.request-card__row--action', { hasText: 'Период сдачи' }).click(),
    ]);
    // The search works on unfolded text: Cyrillic letters take two bytes each, so a line soon
    // passes the 75 bytes at which iCalendar folds.
    const ics = await bodyOf(one);
    expect(ics).toContain('SUMMARY:Пересдача: Математический анализ');
    expect(ics).toContain('DTSTART;VALUE=DATE:20240610');
    // The end date of an all-day event is exclusive. The period 10.06 to 20.06 therefore ends on
    // the 21st; with 20240620 the calendar would leave out the last day.
    expect(ics).toContain('DTEND;VALUE=DATE:20240621');
    expect(ics).toContain('Преподаватель: Белов Игорь Викторович');

    const files: Download[] = [];
    // Added after the single download above, so `files` holds only what the title bar button
    // produces. A listener is used because several downloads follow one click.
    page.on('download', (download) => files.push(download));
    await inTop(page, '[data-action="add-all-to-calendar"]').click();
    await page.locator('.zelvo-snackbar', { hasText: 'Добавлено событий: 2' }).waitFor();
    // The message and the download events come separately, so the second file may arrive after the
    // message is seen.
    await expect.poll(() => files.length).toBe(2);
    const bodies = await Promise.all(files.map(bodyOf));
    // One file per event, compared in the order the downloads began.
    expect(bodies.map((body) => /SUMMARY:(.*)/.exec(body)?.[1].trim())).toEqual(['Пересдача: Математический анализ', 'Пересдача: Программирование']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('speaks English where the translation has it', async () => {
    const { page, context, errors } = await studentOn('/document/retake/history', 'RetakeHistoryPage', 'en-US');
    await cards(page).first().waitFor();
    // The subject comes from the data and stays Russian, so the card is still found by its Russian
    // name while the labels around it change.
    const text = await card(page, 'Математический анализ').innerText();
    for (const part of ['Control type', 'Semester 2, 2023/2024 academic year', 'Submission period', 'Grade sheet', '№ 15 • Closed']) expect(text).toContain(part);
    // the months and the decision's day are named in English too
    expect(await monthHeaders(page).first().innerText()).toMatch(/^June 2024/);
    expect(text).toContain('5 June 2024');
    expect(await inTop(page, '[data-action="add-all-to-calendar"]').getAttribute('title')).toBe('Add all to calendar');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the tab icons of the bottom bar', () => {
  // The second value is the CSS colour expected on unselected icons, which differs between the
  // themes. `as const` keeps the theme names as literal types.
  it.each([
    ['light', 'var(--ion-color-medium)'],
    ['dark', '#ffffff'],
  ] as const)('in the %s theme: the selected one in the accent colour, the others apart, each with 20 units above and below', async (colorScheme, unselected) => {
    const { page, context, errors } = await openApp('/', { colorScheme });
    await signInStudentToShell(page);
    // The callback runs in the browser, so the expected colour is handed over as an argument.
    const icons = await page.locator('.zelvo-route--top [data-testid="main-shell-tab-icon"]').evaluateAll((nodes, other) => {
      // Turns a CSS value into the computed form the icons report: `#ffffff` comes back as
      // `rgb(255, 255, 255)`. The probe has to be attached for its colour to resolve, and it sits
      // beside the icons so that theme variables have the same values there. The colour is read
      // before the probe is removed.
      const colourOf = (value: string) => {
        const probe = document.createElement('span');
        probe.style.color = value;
        nodes[0].parentElement!.appendChild(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      };
      return {
        colours: nodes.map((node) => getComputedStyle(node.querySelector('ion-icon')!).color),
        accent: colourOf('var(--ion-color-primary)'),
        other: colourOf(other),
        space: nodes.map((node) => [getComputedStyle(node).paddingTop, getComputedStyle(node).paddingBottom]),
      };
    }, unselected);
    // Three tabs, with the first one selected after the sign-in.
    expect(icons.colours).toEqual([icons.accent, icons.other, icons.other]);
    // 20 height units at the design height of 812
    expect(icons.space).toEqual(Array(3).fill(['20px', '20px']));
    await page.locator('.zelvo-route--top .main-shell__item').nth(2).click();
    // The accent has to move from the first icon to the third. Polling allows for a colour that
    // takes a moment to change.
    await expect.poll(() => page.locator('.zelvo-route--top [data-testid="main-shell-tab-icon"] ion-icon').evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color))).toEqual([icons.other, icons.other, icons.accent]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
