/*
 * Walks an applicant through registration in a browser and checks each step from two sides: what
 * the page shows and which form fields the server logged. Page helpers address a step by its
 * zero-based index, while logged() and sent() read the request log and control() plants a refusal.
 * The log is shared, so an applicant gets a random number and e-mail by which its own requests are
 * found. One test completes the whole path; the other has the account request refused and leaves
 * by the arrow.
 */
import { randomInt } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, launch, openApp, origin } from './support/browser';
import { topPage } from './support/session';
// @ts-expect-error plain ESM module without types
import { mask } from '../servers/control.mjs';
// @ts-expect-error plain ESM module without types
import { jpegSize } from '../servers/rest/routes/registration.mjs';

afterAll(closeBrowser);

/**
 * A request refused before its form is read is logged without fields, hence the optional member.
 */
interface LoggedRequest {
  path: string;
  fields?: Record<string, string>;
}

const PASSWORD = 'zelvo-pass-8';

async function logged(step: '1' | '2'): Promise<LoggedRequest[]> {
  // Encoding turns "reg/1" into "reg%2F1", so the slash travels as part of the query value.
  const res = await fetch(`${origin()}/__control/requests?path=${encodeURIComponent(`reg/${step}`)}`);
  return (await res.json()) as LoggedRequest[];
}

/** The requests of one applicant, told apart by the grade-book number or the e-mail of this test. */
async function sent(step: '1' | '2', field: string, value: string): Promise<Record<string, string>[]> {
  // flatMap filters and unwraps in one pass. An entry without fields yields undefined in the
  // comparison, matches no string and drops out.
  return (await logged(step)).flatMap((entry) => (entry.fields?.[field] === value ? [entry.fields] : []));
}

async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Checked at once, because a setup call that failed would otherwise surface much later as a
  // puzzling page state.
  expect(res.status).toBe(200);
}

/** A 1280 by 720 PNG: a screenshot of a drawn page. */
async function widePicture(): Promise<Buffer> {
  // The page is opened straight on the browser, so it has a context of its own, and closing the
  // page closes that too. The 1280 by 720 size matters: the tests expect the photo scaled down
  // from it.
  const page = await (await launch()).newPage({ viewport: { width: 1280, height: 720 } });
  await page.setContent('<body style="margin:0;background:linear-gradient(90deg,#f80,#08f)"><h1>Фото</h1></body>');
  const png = await page.screenshot({ type: 'png' });
  await page.close();
  return png;
}

const registrationPage = (page: Page) => topPage(page, 'RegistrationPage');
/**
 * index counts from zero, while the comments in the tests count from one: "step 1" is index 0.
 */
const step = (page: Page, index: number) => registrationPage(page).locator(`section[data-step="${index}"]`);
const submit = (page: Page, index: number) => step(page, index).locator('ion-button.kit-morph');
const snackbar = (page: Page) => page.locator('.zelvo-snackbar');

async function shownStep(page: Page): Promise<number> {
  // Number(null) is 0, so a missing attribute would read as the first step; the callers wait for
  // the page beforehand.
  return Number(await registrationPage(page).getAttribute('data-step'));
}

/** The button is back at full width: the request has ended. */
async function fullWidth(button: Locator): Promise<void> {
  await expect.poll(() => button.getAttribute('data-width')).toBe('350');
}

async function waitForStep(page: Page, index: number): Promise<void> {
  await page.locator(`.zelvo-route--top [data-page="RegistrationPage"][data-step="${index}"]`).waitFor();
  // The button inspected is the one on the step just left: arriving at index 1 checks the button
  // of step 0. Math.max keeps index 0 from asking for step -1.
  await fullWidth(submit(page, Math.max(0, index - 1)));
}

async function fill(fields: Locator, values: string[]): Promise<void> {
  // Values go in by position and inputs beyond the list stay untouched; three values on the first
  // step leave the patronymic empty.
  for (const [index, value] of values.entries()) await fields.nth(index).fill(value);
}

interface Applicant {
  number: string;
  email: string;
}

function applicant(): Applicant {
  // The upper bound of randomInt is exclusive, so the id has six digits, from 100000 to 999998.
  // The two zeros in front let a test see what happens to leading zeros: "00123456" is expected to
  // arrive as "123456".
  const id = randomInt(100_000, 999_999);
  return { number: `00${id}`, email: `applicant.${id}@mail.zelvo.ru` };
}

/** From a fresh "/registration" through the personal and the account steps to the phone and photo. */
async function toAdditionalStep(page: Page, who: Applicant): Promise<void> {
  // The page must already be on its way to the registration address. On return the step at index 2
  // is shown and nothing on it is filled in.
  await registrationPage(page).waitFor();
  await fill(step(page, 0).locator('input'), [who.number, 'Петров', 'Иван']);
  await submit(page, 0).click();
  await waitForStep(page, 1);
  await fill(step(page, 1).locator('input'), [who.email, PASSWORD, PASSWORD]);
  // A click toggles the box, so this relies on a freshly loaded form where it is still unticked.
  await step(page, 1).locator('ion-checkbox').click();
  await submit(page, 1).click();
  await waitForStep(page, 2);
}

/** Tries to move the step by touch, by a mouse drag and by a sideways wheel. */
async function trySwiping(page: Page): Promise<void> {
  // boundingBox() is null for an element that is not visible, so callers must have the pager on
  // screen.
  const box = (await registrationPage(page).locator('.registration-pager').boundingBox())!;
  const y = box.y + 200;
  const cdp = await page.context().newCDPSession(page);
  // Playwright's touchscreen offers taps, not drags, so the swipe is sent as raw touch events. For
  // a pager 375 wide at x 0 the finger lands at 355 and moves in steps of 50 down to 55.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] });
  for (let i = 1; i <= 6; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - i * 50, y }] });
  }
  // The protocol wants an empty list of points for touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Six intermediate moves make this a drag in progress instead of a single jump.
  await page.mouse.move(box.x + 20, y, { steps: 6 });
  await page.mouse.up();
  // The wheel acts at the mouse position, so the pointer returns to the middle of the pager first.
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.wheel(600, 0);
}

describe('applicant registration', () => {
  it('leads through the four steps, the stand-in reading every request', async () => {
    const picture = await widePicture();
    const { page, context, errors } = await openApp('/registration');
    const who = applicant();
    await registrationPage(page).waitFor();

    // step 1: an empty form shows its messages and sends nothing
    const before = (await logged('1')).length;
    await submit(page, 0).click();
    await expect.poll(() => step(page, 0).locator('.error-text').allTextContents()).toEqual([
      'Поле не может быть пустым',
      'Поле не может быть пустым',
      'Поле не может быть пустым',
    ]);
    // The message changes without another press of the button, so the field is checked again as
    // its value changes.
    await step(page, 0).locator('input').first().fill('1.5');
    await expect.poll(() => step(page, 0).locator('.error-text').first().textContent()).toBe('Значение должно быть числом');
    // The count is compared with the one taken before the first press, since the log may already
    // hold requests of other runs.
    expect((await logged('1')).length).toBe(before);

    await fill(step(page, 0).locator('input'), [who.number, 'Петров', 'Иван']);
    await submit(page, 0).click();
    await waitForStep(page, 1);
    // The number is sent as a number without its leading zeros, so the same conversion is needed
    // for the lookup and for the expected form. The blank patronymic is still sent, as an empty
    // string.
    expect(await sent('1', 'number', String(Number(who.number)))).toEqual([
      { number: String(Number(who.number)), name: 'Иван', surname: 'Петров', patronymic: '' },
    ]);

    // no gesture moves the pager
    await trySwiping(page);
    expect(await shownStep(page)).toBe(1);
    expect(await registrationPage(page).locator('.registration-pager').evaluate((element) => element.scrollLeft)).toBe(0);
    // Three separate signs are checked: the step attribute, the scroll offset and the real
    // position on screen. This one is polled to let a movement settle, and rounded to absorb
    // fractions of a pixel.
    await expect.poll(() => step(page, 1).evaluate((element) => Math.round(element.getBoundingClientRect().left))).toBe(0);

    // step 2: the documents open on the portal; without the agreement it only says so
    const policy = context.waitForEvent('page');
    await step(page, 1).locator('[data-link="privacy-policy"]').click();
    // The wait was started before the click; begun afterwards, it could miss the page opening.
    const policyPage = await policy;
    await policyPage.waitForLoadState();
    expect(policyPage.url()).toBe(`${origin()}/api/v4/portal/doc/privacy_policy?locale=ru#mobile`);
    expect(await policyPage.locator('h1').textContent()).toBe('Политика конфиденциальности');
    await policyPage.close();

    await fill(step(page, 1).locator('input'), [who.email, PASSWORD, PASSWORD]);
    await submit(page, 1).click();
    // textContent joins the snackbar's title and message without a space, hence the run-together
    // text.
    await expect.poll(() => snackbar(page).textContent()).toBe('Регистрация студентаДля продолжения Вам нужно принять пользовательское соглашение.');
    expect(await shownStep(page)).toBe(1);
    await step(page, 1).locator('ion-checkbox').click();
    await submit(page, 1).click();
    await waitForStep(page, 2);
    // The account step sends nothing by itself; its fields are posted together with the phone and
    // the photo.
    expect(await sent('2', 'email', who.email)).toEqual([]);

    // step 3: the phone is formatted while typing, a national number read as one of +7; the photo is required
    await submit(page, 2).click();
    await expect.poll(() => step(page, 2).locator('.error-text').first().textContent()).toBe('Пожалуйста, введите номер мобильного телефона');
    const phone = step(page, 2).locator('input').first();
    await phone.click();
    // Typed key by key so that the formatting runs on each digit, as it would for a person typing.
    await phone.pressSequentially('9161234567');
    await expect.poll(() => phone.inputValue()).toBe('+7 916 123-45-67');
    await submit(page, 2).click();
    await expect.poll(() => snackbar(page).textContent()).toBe('Ошибка!Фото обязательно при создании аккаунта');
    expect(await sent('2', 'email', who.email)).toEqual([]);

    const chooser = page.waitForEvent('filechooser');
    await step(page, 2).locator('[data-action="pick-photo"]').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
    // The picture is scaled to a width of 500: 720 * 500 / 1280 = 281.25, shown as 281.
    await step(page, 2).locator('.registration-photo__image[data-width="500"][data-height="281"]').waitFor();
    await submit(page, 2).click();
    await waitForStep(page, 3);

    const [account] = await sent('2', 'email', who.email);
    // The phone goes out without the spaces and hyphens of the field. mask() is imported from the
    // server's own module, so the expected password takes the form used there.
    expect(account).toMatchObject({ email: who.email, phone: '+79161234567', password: mask(PASSWORD) });
    // the first step's inputs: one added, one in place of the account's own "sign"
    expect(account.applicant).toMatch(/^[0-9a-f-]{36}$/);
    expect(account.sign).toMatch(/^[0-9a-f]{32}$/);
    // The size is read from the JPEG bytes that were posted, which shows that the PNG was
    // converted and scaled before sending, not just displayed smaller.
    const size = jpegSize(Buffer.from(account.photo, 'base64')) as { width: number; height: number };
    expect(size).toEqual({ width: 500, height: 281 });

    // step 4 names the address; the resend posts the same form again and says so once it went
    expect(await step(page, 3).getByTestId('registration-email-sent').textContent()).toContain(who.email);
    await step(page, 3).locator('[data-action="resend"]').click();
    await expect.poll(() => snackbar(page).textContent()).toBe(`Письмо отправлено ещё разПроверьте почту ${who.email}`);
    await expect.poll(async () => (await sent('2', 'email', who.email)).length).toBe(2);
    const [first, again] = await sent('2', 'email', who.email);
    // toEqual covers the whole form, photo included, so a resend that rebuilt any field with
    // another value would fail here.
    expect(again).toEqual(first);
    expect(await shownStep(page)).toBe(3);

    await step(page, 3).locator('[data-action="finish"]').click();
    await topPage(page, 'LoginPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused request keeps its step with the server\'s message; the arrow leaves from any step', async () => {
    const { page, context, errors } = await openApp('/registration');
    // the arrow on the first step
    await registrationPage(page).waitFor();
    await registrationPage(page).locator('[data-action="leave"]').click();
    await topPage(page, 'LoginPage').waitFor();

    // A full page load starts the form anew.
    await page.goto('/registration');
    const who = applicant();
    await toAdditionalStep(page, who);
    // times: 1 limits the refusal to the next POST to reg/2, so it has to be planted before the
    // submit and does not outlast it.
    await control({
      method: 'POST',
      path: 'reg/2',
      status: 422,
      times: 1,
      body: { message: 'Этот адрес электронной почты уже зарегистрирован.', errors: { email: ['Этот адрес электронной почты уже зарегистрирован.'] } },
    });
    const phone = step(page, 2).locator('input').first();
    await phone.click();
    await phone.pressSequentially('+79161234567');
    // the refusal answers before the form is read: the log counts the request without its fields
    const requests = (await logged('2')).length;
    const chooser = page.waitForEvent('filechooser');
    await step(page, 2).locator('[data-action="pick-photo"]').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await widePicture() });
    await step(page, 2).locator('.registration-photo__image').waitFor();
    await submit(page, 2).click();
    // toContain is used because the snackbar's text may also carry a title.
    await expect.poll(() => snackbar(page).textContent()).toContain('Этот адрес электронной почты уже зарегистрирован.');
    // The step is read after the request has ended; read earlier, it would still be 2 whatever the
    // answer led to.
    await fullWidth(submit(page, 2));
    expect(await shownStep(page)).toBe(2);
    expect((await logged('2')).length).toBe(requests + 1);
    // Together with the count above: one request arrived, yet it cannot be found by e-mail,
    // because its entry has no fields.
    expect(await sent('2', 'email', who.email)).toEqual([]);

    // the arrow on the third step leaves the whole registration
    await registrationPage(page).locator('[data-action="leave"]').click();
    await topPage(page, 'LoginPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
