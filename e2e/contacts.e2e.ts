/*
 * Drives the contacts directory in a real browser as a signed-in student and compares what it
 * shows with fixed expected lists. A test takes a fresh browser context from `student`, opens
 * /contacts, waits for the first element it needs, and then reads the topmost route through
 * `inTop` and `texts`. Contexts are registered in a shared list, which the after-each hook empties
 * before it resets the server's forced answers. Uncaught page errors gather during the run and
 * must still be an empty list at the end of a test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signInStudentToShell, topPage } from './support/session';
import { closeBrowser, launch, origin } from './support/browser';
import { control } from './support/control';

afterAll(closeBrowser);

/**
 * Shared between `student`, which adds to it, and the hook below, so a context is closed even when
 * its test fails halfway.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one step, so the next hook run does
  // not meet closed ones again.
  for (const context of contexts.splice(0)) await context.close();
  // A forced answer is not tied to a browser context, so closing the contexts would not undo it
  // for the next test.
  await control({ mode: 'reset' });
});

/**
 * The locale decides the language the texts are expected in. The returned `errors` array is live:
 * it goes on filling after this function has returned.
 */
async function student(locale = 'ru-RU'): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale, timezoneId: 'Europe/Moscow' });
  // Registered before sign-in, which can fail, so the hook still closes the context then.
  contexts.push(context);
  // the outside map service answers with a plain page here
  await context.route('https://yandex.ru/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Карты</title>' }));
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before sign-in, so errors thrown while the app starts count too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  return { context, page, errors };
}

/**
 * Pages lower in the route stack can share selectors with the top one: `contacts-search` is used
 * on both the directory and the sub-unit page.
 */
const inTop = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);
/**
 * Reads at once without waiting, and gives an empty array when nothing matches. Callers wait for
 * an element first or poll.
 */
const texts = (page: Page, selector: string) => inTop(page, selector).allTextContents();

describe('the contacts directory', () => {
  it('a failed load shows the error view with the server\'s words, and its retry brings the units', async () => {
    const { page, errors } = await student();
    // Set after sign-in and before the page opens, so the contacts request meets it. With `times:
    // 1` the retry further down gets the real answer.
    await control({ path: 'contacts', status: 500, times: 1, body: { message: 'Справочник недоступен' } });
    await page.goto('/contacts');
    await inTop(page, '[data-testid="contacts-error"]').getByText('Справочник недоступен').waitFor();
    // count() does not wait, so this check has meaning only after the error view has appeared.
    expect(await inTop(page, '[data-testid="contacts-tile"]').count()).toBe(0);
    await inTop(page, '[data-testid="contacts-error"] [data-action="retry"]').click();
    await inTop(page, '[data-testid="contacts-tile"]').first().waitFor();
    expect(await texts(page, '[data-testid="contacts-chip"]')).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it('lists a unit\'s sub-units by chip, narrows them by search, and the structural chip gathers the single ones', async () => {
    const { page, errors } = await student();
    await page.goto('/contacts');
    await inTop(page, '[data-testid="contacts-tile"]').first().waitFor();
    expect(await texts(page, '[data-testid="contacts-chip"]')).toEqual(['Факультет информационных технологий', 'Институт экономики и управления', 'Структурные подразделения']);
    // The first chip is selected without a click, so the tiles read next belong to the first
    // faculty.
    expect(await inTop(page, '[data-testid="contacts-chip"]').first().getAttribute('data-selected')).toBe('true');
    expect(await texts(page, '.contacts-tile__title')).toEqual(['Деканат', 'Кафедра программной инженерии', 'Кафедра прикладной математики']);
    // Same order as the titles above. Russian needs different noun forms for 1 and 2.
    expect(await texts(page, '[data-testid="contacts-tile-count"]')).toEqual(['1 контакт', '2 контакта', '1 контакт']);

    // Typed in capitals to show that case is ignored. The final "П" fits both "программной" and
    // "прикладной", while "Деканат" drops out.
    await inTop(page, '[data-testid="contacts-search"]').fill('КАФЕДРА П');
    expect(await texts(page, '.contacts-tile__title')).toEqual(['Кафедра программной инженерии', 'Кафедра прикладной математики']);
    // Cleared so that the filter cannot narrow the structural units opened next.
    await inTop(page, '[data-testid="contacts-search"]').fill('');

    await inTop(page, '[data-testid="contacts-chip"] >> text=Структурные подразделения').click();
    // "Профком студентов" has no sub-unit and shows nowhere
    await expect.poll(() => texts(page, '.contacts-tile__title')).toEqual(['Ректорат', 'Научная библиотека']);

    await inTop(page, '[data-testid="contacts-tile"] >> text=Научная библиотека').click();
    await topPage(page, 'ContactsSubcategoryPage').waitFor();
    expect(await texts(page, '.kit-bar__title')).toEqual(['Научная библиотека']);
    expect(await texts(page, '[data-testid="contact-location"]')).toEqual(['Библиотечный корпус "Знание", 1 этаж']);
    expect(errors).toEqual([]);
  });

  it('dials a phone with its extension, opens the map with the place encoded, searches the cards, and a reload goes back', async () => {
    const { context, page, errors } = await student();
    await page.goto('/contacts');
    await inTop(page, '[data-testid="contacts-tile"] >> text=Кафедра программной инженерии').click();
    await topPage(page, 'ContactsSubcategoryPage').waitFor();
    expect(await texts(page, '[data-testid="contact-head"]')).toEqual(['ОрЛов Павел Сергеевич', 'нет заведующего']);

    // The wait for the new page starts together with the click, because a page opened before
    // anyone listens would be missed.
    const [map] = await Promise.all([context.waitForEvent('page'), inTop(page, '[data-testid="contact-location"]').first().click()]);
    // The place has a comma and spaces, so it must arrive as %2C and %20 within the single `text`
    // parameter.
    expect(map.url()).toBe(`https://yandex.ru/maps/?mode=search&text=${encodeURIComponent('Корпус Г, каб. 310')}`);
    // the entry without a web page opens the university's site
    const [site] = await Promise.all([context.waitForEvent('page'), inTop(page, '[data-testid="contact-website"]').first().click()]);
    expect(site.url()).toBe(`${origin()}/api/v4`);
    await Promise.all([map.close(), site.close()]);

    // the head's surname in mixed case, found by capitals; the other card has no match
    await inTop(page, '[data-testid="contacts-search"]').fill('ОРЛОВ');
    expect(await texts(page, '.contact-card__name')).toEqual(['Кафедра программной инженерии']);
    await inTop(page, '[data-testid="contacts-search"]').fill('нет такого');
    await inTop(page, '[data-testid="contacts-empty"]').waitFor();
    await inTop(page, '[data-testid="contacts-search"]').fill('');

    const [dial] = await Promise.all([page.waitForRequest((request) => request.url().startsWith('tel:')), inTop(page, '[data-testid="contact-phone"]').first().click()]);
    // The comma in a tel: number is a dialling pause, and the extension 310 follows it.
    expect(dial.url()).toBe('tel:+78001002310,310');

    await page.reload();
    // The sub-unit page does not survive a reload: the directory takes its place, and the address
    // follows.
    await topPage(page, 'ContactsPage').waitFor();
    expect(new URL(page.url()).pathname).toBe('/contacts');
    expect(errors).toEqual([]);
  });

  it('speaks English', async () => {
    const { page, errors } = await student('en-US');
    await page.goto('/contacts');
    await inTop(page, '[data-testid="contacts-tile"]').first().waitFor();
    // The structural chip comes last, after the units, and its name follows the locale.
    expect((await texts(page, '[data-testid="contacts-chip"]')).at(-1)).toBe('Structural Units');
    expect(await texts(page, '[data-testid="contacts-tile-count"]')).toEqual(['1 contact', '2 contacts', '1 contact']);
    expect(errors).toEqual([]);
  });
});
