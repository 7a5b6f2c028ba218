/*
 * Walks the document-request and support screens in a real browser and checks them against a test
 * server whose answers `control` can change. The usual path is a category, its form, then the
 * result page, and what arrived is read back from the server's request log through `sentRequests`.
 * The server and its log are shared by the tests, so they are reset after each one, and exact
 * request counts hold only because of that. The tests open their own browser context through
 * `student` and close it at their end, while the browser itself lives until the last test is done.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, origin } from './support/browser';
import { control } from './support/control';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

/**
 * One entry of the request log, cast from JSON without a check. In `fields` a text arrives as a
 * string, a multiple choice as an array, and a file as its name, type and size, without its bytes.
 */
interface Logged {
  method: string;
  path: string;
  fields?: Record<string, unknown>;
}

/** The requests sent with the form, oldest first. */
async function sentRequests(): Promise<Logged[]> {
  // The query narrows the log by path, and the filter then keeps only POSTs to exactly this
  // address, so loading a category such as `documents/retake` is never counted as a sent form.
  const log = (await (await fetch(`${origin()}/__control/requests?path=documents`)).json()) as Logged[];
  return log.filter((r) => r.method === 'POST' && r.path === '/api/v4/documents');
}

// Runs after a failed test too, so an override that was set but not used up cannot answer a
// request of the next test.
afterEach(async () => {
  await control({ mode: 'reset', requests: true });
});

/** The demo student, signed in, on a fresh device. */
async function student(locale = 'ru-RU') {
  // The locale defaults to Russian because most expected texts here are Russian. The returned
  // session carries the context, which the caller has to close.
  const session = await openApp('/', { locale });
  await signInStudentToShell(session.page);
  return session;
}

/**
 * Begins with a full load of `/documents`, so it works from whatever page is open. It returns only
 * once the category's questions are drawn, so a category whose questions fail to load has to be
 * opened by hand, as the retry test does.
 */
async function openCategory(page: Page, uri: string) {
  await page.goto('/documents');
  await topPage(page, 'DocumentsPage').locator(`[data-uri="${uri}"]`).click();
  const category = topPage(page, 'DocumentCategoryPage');
  await category.locator('[data-testid="category-faq"]').waitFor();
  return category;
}

/**
 * Goes through the category page because the form opened by its address alone has no category and
 * shows another page instead.
 */
async function openForm(page: Page, uri: string) {
  const category = await openCategory(page, uri);
  await category.locator('[data-action="create-request"]').click();
  const form = topPage(page, 'CreateAppealPage');
  await form.locator('[data-testid="appeal-form"]').waitFor();
  return form;
}

describe('document requests', () => {
  it('fills every kind of field and sends them as the server expects; back returns to where the request was started', async () => {
    const { page, context, errors } = await student();
    const form = await openForm(page, 'dean_application');

    await form.locator('textarea[data-field="reason"]').fill('Прошу выдать справку');
    // 11 is above this field's limit of 10, so the first submit has to end in the form: the
    // message appears and the log stays empty. The value is then corrected to 2, which the sent
    // fields show as `'2'`.
    const copies = form.locator('input[data-field="copies"]');
    await copies.fill('11');
    await form.locator('[data-action="submit"]').click();
    await form.getByText('Число не может быть больше 10.0').waitFor();
    expect(await sentRequests()).toEqual([]);
    await copies.fill('2');

    await form.locator('[data-field="date"]').click();
    const sheet = page.locator('[data-testid="appeal-date-sheet"]');
    await sheet.locator('[data-testid="calendar-next"]').click();
    // the 5th of the month after this one in Moscow, where the calendar opens on the current month
    const moscow = new Date(Date.now() + 3 * 3_600_000);
    // The clock was moved three hours ahead, so the UTC getters give the Moscow date whatever zone
    // the test machine is in. In December the month index is 11 + 1 = 12, which `Date.UTC` carries
    // into January of the next year.
    const next = new Date(Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth() + 1, 5));
    // Months count from zero here, so one is added before padding: index 0 becomes `01`. The same
    // two parts serve the calendar button, the shown date and the sent date.
    const [year, month] = [next.getUTCFullYear(), String(next.getUTCMonth() + 1).padStart(2, '0')];
    await sheet.locator(`button[data-day="${year}-${month}-05"]`).click();
    // The field shows day.month.year, while the request further down carries the same date as
    // year-month-day.
    expect(await form.locator('[data-field="date"]').textContent()).toContain(`05.${month}.${year}`);
    // A click high on the page, outside the sheet, closes it. The wait for its removal keeps the
    // following clicks from landing on the sheet.
    await page.mouse.click(187, 100);
    await sheet.waitFor({ state: 'detached' });

    await form.locator('[data-field="delivery"] .kit-dropdown__field').click();
    await form.locator('.kit-dropdown__option').nth(1).click();
    // Two purposes are chosen to show that the field keeps both. They are sent as one array,
    // `['work', 'military']`.
    await form.locator('[data-field="purposes"] button', { hasText: 'Работа' }).click();
    await form.locator('[data-field="purposes"] button', { hasText: 'Военкомат' }).click();
    await form.locator('[data-field="urgent"]').click();

    const file = form.locator('input[type=file][data-field="attachment"]');
    // 1048577 is 1024 × 1024 + 1, one byte over the limit. The file is turned down on the form
    // itself and must not appear as chosen; a later test sends the largest size that still passes.
    await file.setInputFiles({ name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1048577) });
    await page.getByText('Максимально допустимый размер файла — 1').waitFor();
    expect(await form.locator('[data-testid="appeal-file-chosen"]').count()).toBe(0);
    // the name reads as "...exe.pdf" but is an .exe, which the field does not take
    await file.setInputFiles({ name: 'скан\u202Efdp.exe', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 1) });
    // U+202E turns the display direction, so `fdp.exe` is seen as `exe.pdf`. The declared type is
    // a PDF as well, so only the real end of the name can lead to this refusal.
    await page.getByText('Допустимые типы файлов: pdf, jpg, png').waitFor();
    expect(await form.locator('[data-testid="appeal-file-chosen"]').count()).toBe(0);
    await file.setInputFiles({ name: 'скан паспорта.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 1) });
    await form.getByText('скан паспорта.pdf').waitFor();

    // a double tap sends one request
    await form.locator('[data-action="submit"]').dblclick();
    const result = topPage(page, 'AppealResult');
    await result.locator('[data-success="true"]').waitFor();
    expect(await result.locator('[data-testid="appeal-result-subtitle"]').textContent()).toBe('Мы получили ваш запрос и обработаем его в ближайшее время.');
    // Takes the oldest entry. That the double tap produced no second one is proved by the log
    // length of 1 checked near the end of the test.
    const [sent] = await sentRequests();
    // The whole object is compared, so an extra or a lost field fails. The untouched phone is sent
    // as an empty string, the number and the switch travel as text, and `category_send_id` is
    // added by the app, since nothing here enters it.
    expect(sent.fields).toEqual({
      reason: 'Прошу выдать справку',
      phone: '',
      copies: '2',
      date: `${year}-${month}-05`,
      delivery: 'paper',
      purposes: ['work', 'military'],
      urgent: 'true',
      attachment: { filename: 'скан паспорта.pdf', mimeType: 'application/pdf', size: 2048 },
      category_send_id: '15',
    });

    // back leads to the category the request was started from; the sent form is gone with what it held
    await result.locator('[data-action="back"]').click();
    const category = topPage(page, 'DocumentCategoryPage');
    await category.locator('[data-action="create-request"]').waitFor();
    // The sent form may leave the page a little after the category shows, hence the polling. It
    // has to be gone before another is opened, so that the empty fields checked next belong to a
    // new form.
    await expect.poll(() => page.locator('[data-page="CreateAppealPage"]').count()).toBe(0);
    await category.locator('[data-action="create-request"]').click();
    // `form` is a locator and is looked up again on each use, so here it finds the newly opened
    // form and not the one that was sent.
    await form.locator('[data-testid="appeal-form"]').waitFor();
    expect(await form.locator('textarea[data-field="reason"]').inputValue()).toBe('');
    expect(await form.locator('[data-testid="appeal-file-chosen"]').count()).toBe(0);
    expect(await sentRequests()).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  /** Sends the form and reads what it says about the request that was not sent; nothing reports it received. */
  async function notSent(page: Page, form: ReturnType<typeof topPage>): Promise<string> {
    await form.locator('[data-action="submit"]').click();
    const notice = form.locator('[data-testid="appeal-submit-error"]');
    await notice.waitFor();
    expect(await notice.locator('.appeal-submit-error__title').textContent()).toBe('Не удалось отправить запрос');
    // Counted only after the notice has appeared, so a result page opened alongside the error
    // would be noticed.
    expect(await page.locator('[data-page="AppealResult"]').count()).toBe(0);
    return (await notice.locator('.appeal-submit-error__text').textContent()) ?? '';
  }

  it('shows the server’s message of a refused request on the form, which keeps what was entered', async () => {
    const { page, context } = await student();
    const form = await openForm(page, 'study_certificate');
    await form.locator('input[data-field="place"]').fill('Военкомат');
    // The override answers a single POST, so the second submit of the same form reaches the normal
    // handler and succeeds without another `control` call.
    await control({ mode: 'status', method: 'POST', path: 'documents', status: 422, body: { message: 'Сервер недоступен.' }, times: 1 });
    expect(await notSent(page, form)).toBe('Сервер недоступен.');
    expect(await form.locator('input[data-field="place"]').inputValue()).toBe('Военкомат');
    // the next try goes, and the notice with it
    await form.locator('[data-action="submit"]').click();
    await topPage(page, 'AppealResult').locator('[data-success="true"]').waitFor();
    expect(await form.locator('[data-testid="appeal-submit-error"]').count()).toBe(0);
    await context.close();
  });

  it('never reports as received a request answered by a page that is not the server’s, nor shows raw status texts', async () => {
    const { page, context, errors } = await student();
    const form = await openForm(page, 'study_certificate');
    await form.locator('input[data-field="place"]').fill('Военкомат');
    // a captive portal's page, answered 200
    await control({ mode: 'status', method: 'POST', path: 'documents', status: 200, times: 1, contentType: 'text/html; charset=utf-8', body: '<!doctype html><html><body><h1>Войдите в сеть Wi-Fi</h1></body></html>' });
    // A status of 200 is not enough for success: the body has to be readable as the server's
    // answer. The user is told of the network instead of seeing the page's HTML.
    expect(await notSent(page, form)).toBe('Сервер прислал ответ, который не удалось прочитать. Возможно, сеть требует входа или ответ подменил прокси');
    // the statuses the server names only by their English phrase
    for (const [status, text] of [
      [413, 'Файл слишком большой для отправки'],
      [500, 'Ошибка на сервере. Попробуйте позже'],
      [400, 'Сервер не смог обработать запрос'],
    ] as const) {
      // `as const` gives `status` the type 413 | 500 | 400, so the compiler checks that each one
      // has a body here. The English phrases go in as the server's message, and the form must
      // replace them with its own Russian text for that status.
      const body = { 413: { message: 'Payload Too Large' }, 500: { message: 'Server Error' }, 400: { message: 'Malformed request body' } }[status];
      await control({ mode: 'status', method: 'POST', path: 'documents', status, times: 1, body });
      expect(await notSent(page, form)).toBe(text);
    }
    expect(await form.locator('input[data-field="place"]').inputValue()).toBe('Военкомат');
    // Failed sends are in the log as well: the HTML answer and the three statuses make 4. A higher
    // number would mean that the app repeats a failed send by itself.
    expect(await sentRequests()).toHaveLength(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a file of exactly the field’s largest size', async () => {
    const { page, context } = await student();
    const form = await openForm(page, 'dean_application');
    // Only the reason, the delivery and the file are filled in, and the request still goes
    // through, so the other fields of this form may stay empty.
    await form.locator('textarea[data-field="reason"]').fill('Прошу выдать справку');
    await form.locator('[data-field="delivery"] .kit-dropdown__field').click();
    await form.locator('.kit-dropdown__option').nth(1).click();
    // 1048576 is 1024 × 1024, one byte less than the file refused in the first test. Together the
    // two fix the limit as inclusive.
    await form.locator('input[type=file][data-field="attachment"]').setInputFiles({ name: 'скан.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1048576, 1) });
    await form.getByText('скан.pdf').waitFor();
    await form.locator('[data-action="submit"]').click();
    await topPage(page, 'AppealResult').locator('[data-success="true"]').waitFor();
    const [sent] = await sentRequests();
    expect(sent.fields?.attachment).toEqual({ filename: 'скан.pdf', mimeType: 'application/pdf', size: 1048576 });
    await context.close();
  });

  it('is refused without its required file; a request sent shows in the category’s history', async () => {
    const { page, context, errors } = await student();
    const form = await openForm(page, 'change_info_request');
    await form.locator('[data-field="what"] .kit-dropdown__field').click();
    await form.locator('.kit-dropdown__option').first().click();
    await form.locator('textarea[data-field="details"]').fill('Новая фамилия: Петров');
    // Everything but the scan is filled in. The message comes through the same notice as a refused
    // request, which is why `notSent` can read it.
    expect(await notSent(page, form)).toBe('Поле Подтверждающий документ обязательно для заполнения.');
    // The file is added to the form as it stands and the other fields are not filled again, so the
    // success below also shows that the refusal kept them.
    await form.locator('input[type=file][data-field="scan"]').setInputFiles({ name: 'паспорт.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(4096, 1) });
    await form.locator('[data-action="submit"]').click();
    await topPage(page, 'AppealResult').locator('[data-success="true"]').waitFor();

    const category = await openCategory(page, 'change_info_request');
    await category.locator('[data-action="history"]').click();
    const history = topPage(page, 'DocumentsHistoryPage');
    // The card is found by its status. Playwright refuses to wait on or read a locator that
    // matches several elements, so exactly one card may have this status.
    const sentCard = history.locator('[data-testid="request-card"]', { hasText: 'Отправлен' });
    await sentCard.waitFor();
    expect(await sentCard.locator('.request-card__title').textContent()).toBe('Изменение персональных данных');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the categories’ icons and the teachers’ photos without a failed load', async () => {
    const { page, context } = await student();
    const failed: string[] = [];
    // Attached after the sign-in and before the first page load, so it watches both lists and
    // nothing that came earlier. An entry reads like `404 /media/x.png`, without the query.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await page.goto('/documents');
    const icons = topPage(page, 'DocumentsPage').locator('img');
    await icons.first().waitFor();
    // An image counts as complete when its load has ended, even in failure. The next check
    // therefore looks for a natural width of 0, which a broken image has. Waiting for the first
    // icon beforehand matters, since an empty list would pass both checks.
    await expect.poll(() => icons.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).complete).length)).toBe(0);
    expect(await icons.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth === 0).length)).toBe(0);
    await page.goto('/teachers');
    await topPage(page, 'TeachersPage').locator('[data-testid="teacher-item"]').first().waitFor();
    await expect.poll(() => failed.filter((entry) => entry.includes('/avatar') || entry.includes('/media/')).length, { timeout: 3000 }).toBe(0);
    // Lets the outstanding requests finish, so that a late failure is in the list before it is
    // compared. That last comparison covers every request, not just pictures.
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
    await context.close();
  });

  it('an unavailable category shows its notice and no way to a request; a form that cannot load offers a retry and no button', async () => {
    const { page, context } = await student();
    const category = await openCategory(page, 'academic_leave');
    await category.locator('[data-testid="category-unavailable"]').waitFor();
    // The buttons of an unavailable category stay on the page but are disabled, so they are tested
    // for their state and not for absence.
    expect(await category.locator('[data-action="create-request"]').isDisabled()).toBe(true);
    expect(await category.locator('[data-action="history"]').isDisabled()).toBe(true);

    // the category page and then the form each ask once, and neither answer is kept
    await control({ mode: 'status', path: 'documents/retake', status: 500, times: 2 });
    await page.goto('/documents');
    // Clicked directly because `openCategory` waits for the questions, which do not come here.
    await topPage(page, 'DocumentsPage').locator('[data-uri="retake"]').click();
    // the questions that did not come are an error, not "no hints"; the ways to a request stay
    const retake = topPage(page, 'DocumentCategoryPage');
    await retake.locator('[data-testid="category-faq-error"]').waitFor();
    expect(await retake.locator('[data-testid="category-faq"]').count()).toBe(0);
    await retake.locator('[data-action="create-request"]').click();
    const form = topPage(page, 'CreateAppealPage');
    await form.locator('[data-testid="appeal-form-error"]').waitFor();
    // Looks through the whole page, so a submit button outside the form's own page would count
    // too.
    expect(await page.locator('[data-action="submit"]').count()).toBe(0);
    // The two failing answers were used by the category page and the form, so this third request
    // gets the real form.
    await form.locator('[data-action="retry"]').click();
    await form.locator('[data-testid="appeal-form"]').waitFor();
    expect(await sentRequests()).toEqual([]);

    // an address typed in (or a reload) carries no category: the way to the categories instead
    await page.goto('/document/create');
    const lost = topPage(page, 'NoCategoryPage');
    await lost.getByText('Категория не выбрана').waitFor();
    await lost.locator('[data-action="open-categories"]').click();
    await topPage(page, 'DocumentsPage').locator('[data-uri="retake"]').waitFor();
    await context.close();
  });

  it('speaks English from the categories to the result', async () => {
    const { page, context, errors } = await student('en-US');
    await page.goto('/documents');
    const list = topPage(page, 'DocumentsPage');
    await list.getByText('Certificates and requests').waitFor();
    await list.locator('[data-uri="study_certificate"]').click();
    const category = topPage(page, 'DocumentCategoryPage');
    // The label is part of the locator, so the click succeeds only if the button is in English.
    // The submit button below is matched in the same way.
    await category.locator('[data-action="create-request"]', { hasText: 'Create request' }).click();
    const form = topPage(page, 'CreateAppealPage');
    await form.locator('input[data-field="place"]').fill('Employer');
    await form.locator('[data-action="submit"]', { hasText: 'Request a certificate' }).click();
    const result = topPage(page, 'AppealResult');
    await result.getByText('Request sent').first().waitFor();
    expect(await result.locator('[data-testid="appeal-result-subtitle"]').textContent()).toBe('We have received your request and will process it shortly.');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('support', () => {
  it('opens the support chat for technical questions, and the units’ cards without the unreadable one', async () => {
    const { page, context } = await student();
    await page.goto('/support');
    const support = topPage(page, 'SupportPage');
    await support.locator('[data-section="support.organization"]').click();
    const organization = topPage(page, 'SupportOrganizationPage');
    await organization.locator('[data-testid="contact-list"]').waitFor();
    expect(await organization.locator('[data-testid="contact-card"]').count()).toBe(2);
    await organization.locator('[data-testid="support-search"]').fill('студент');
    // Typing narrows the two cards to the one that matches. The list may follow the input with a
    // delay, so the count is polled.
    await expect.poll(() => organization.locator('[data-testid="contact-card"]').count()).toBe(1);
    await page.goBack();
    await support.locator('[data-section="support.technical"]').click();
    // The end of the pattern is anchored, so chat 2 matches and an address such as `/chats/21`
    // does not.
    await page.waitForURL(/\/chats\/2$/);
    await context.close();
  });

  it('shows a failed contacts request as an error whose retry brings the cards', async () => {
    const { page, context } = await student();
    // Set before the page opens, so the first contacts request is the one that fails; with its
    // single use spent, the retry is answered normally.
    await control({ mode: 'status', path: 'contacts/filter', status: 500, times: 1 });
    await page.goto('/support');
    await topPage(page, 'SupportPage').locator('[data-section="support.finance"]').click();
    const financial = topPage(page, 'FinancialSupportPage');
    await financial.locator('[data-testid="support-contacts-error"]').waitFor();
    await financial.locator('[data-action="retry"]').click();
    await financial.locator('[data-testid="contact-list"]').waitFor();
    expect(await financial.locator('[data-testid="contact-card"]').count()).toBe(2);
    await context.close();
  });

  it('gathers the support information and copies it all', async () => {
    const { page, context } = await student();
    // Needed before the clipboard is read from inside the page, and granted for the app's own
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
    await page.goto('/general-settings/additional');
    await page.getByText('Информация для поддержки').click();
    const info = topPage(page, 'SupportInfoPage');
    await info.locator('[data-testid="support-info"]').waitFor();
    expect(await info.locator('[data-key="support.group"] .support-info__value').textContent()).toBe('ИВТ-21');
    expect(await info.locator('[data-key="support.platform"] .support-info__value').textContent()).toBe('Web');
    await info.locator('[data-action="copy-all"]').click();
    // Copying is asynchronous, so the confirmation is awaited before the clipboard is read.
    await page.getByText('Скопировано в буфер обмена').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The check stops right after `USER_ID: ` because the id itself is not fixed here. The line
    // breaks in the checks below make sure that the group and the language stand on lines of their
    // own.
    expect(copied.startsWith('=== ИНФОРМАЦИЯ ДЛЯ СЛУЖБЫ ПОДДЕРЖКИ ===\n\nUSER_ID: ')).toBe(true);
    expect(copied).toContain('\nГруппа: ИВТ-21\n');
    expect(copied).toContain('\nЯзык интерфейса: ru\n\nПожалуйста, приложите эту информацию к своему обращению.\n');
    await context.close();
  });
});
