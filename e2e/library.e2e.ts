/*
 * Drives the library page and its barcode scanner in a real browser, against a server whose
 * answers are steered through `/__control`. `student()` opens a fresh signed-in context already
 * standing at `/library`; the tests then act through helpers scoped to the top route and compare
 * the screen with the server's request log. Barcodes are decoded on the test side, so the reader
 * module and the camera clips must be ready before the first test. The tests that delete the
 * ticket save the demo number again at their end, because the others expect to find it.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { signInStudentToShell, topPage } from './support/session';
import { closeBrowser, launch, origin } from './support/browser';
import { writeBarcodeClip } from './support/camera';

let clipDir: string | undefined;
// The browser closes first, since it may still be reading a clip as its camera. The folder is
// unset if setup failed before creating it.
afterAll(async () => {
  await closeBrowser();
  if (clipDir) await rm(clipDir, { recursive: true, force: true });
});

const ACCOUNT = '/realms/zelvo/account';
// the demo student's ticket, as every other test finds it
const DEMO_TICKET = '0045120';

const contexts: BrowserContext[] = [];
// `splice(0)` empties the shared array as it hands the contexts over, so the next test starts with
// none and no context is closed twice. Pages are gone before the server's rules are reset.
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
  await control({ mode: 'reset' });
});

let clips: { ticket: string; other: string };
beforeAll(async () => {
  const wasm = await readFile(new URL('../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', import.meta.url));
  // A Node Buffer can be a view into a larger ArrayBuffer, so just its own bytes are cut out:
  // offset 64 with length 100 gives bytes 64 up to 164. Passing them in spares the reader from
  // fetching its binary.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
  const dir = await mkdtemp(join(tmpdir(), 'zelvo-camera-'));
  // Noted before the clips are written, so that the cleanup finds the folder even if writing one
  // fails.
  clipDir = dir;
  clips = { ticket: join(dir, 'ticket.y4m'), other: join(dir, 'other.y4m') };
  // One code is all digits with leading zeros, to be accepted; the other has letters and a dash,
  // to be refused.
  await writeBarcodeClip(clips.ticket, '000123');
  await writeBarcodeClip(clips.other, 'AB-12');
});

/**
 * Throws on a refused command, so that a rule that was not set stops the test here instead of
 * showing up later as an odd page state.
 */
async function control(body: unknown): Promise<void> {
  const response = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`control: ${response.status}`);
}

interface Logged {
  method: string;
  path: string;
  body?: { attributes?: Record<string, string[]> };
}

async function requests(path: string): Promise<Logged[]> {
  return (await (await fetch(`${origin()}/__control/requests?path=${encodeURIComponent(path)}`)).json()) as Logged[];
}

/**
 * The account's GETs share the path and are dropped. Tests take `.at(-1)` as the latest update,
 * relying on the log being in order of arrival.
 */
const posted = async () => (await requests(ACCOUNT)).filter((r) => r.method === 'POST').map((r) => r.body?.attributes);

async function student(camera?: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const browser = await launch({ camera });
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  // Registered before sign-in, so a context whose sign-in fails is still closed after the test.
  contexts.push(context);
  if (camera) await context.grantPermissions(['camera'], { origin: origin() });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  await page.goto('/library');
  await topPage(page, 'LibraryPage').waitFor();
  return { context, page, errors };
}

/**
 * Keeps a route lower in the stack from matching the same test id.
 */
const inTop = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);
const texts = (page: Page, selector: string) => inTop(page, selector).allTextContents();
const field = (page: Page) => inTop(page, '[data-testid="ticket-number"] input');

/** What the barcode on the card reads as, from a picture of it. */
async function barcodeText(page: Page): Promise<string | undefined> {
  // The `data-drawn` mark is awaited, as a picture taken earlier could show an unfinished barcode.
  // If nothing can be read the result is undefined, which fails the caller's comparison.
  const barcode = inTop(page, '[data-testid="ticket-barcode"][data-drawn="true"]');
  await barcode.waitFor();
  const [read] = await readBarcodes(new Blob([new Uint8Array(await barcode.screenshot())]), { formats: ['Code128'] });
  return read?.text;
}

async function deleteTicket(page: Page): Promise<void> {
  await inTop(page, '[data-testid="ticket-delete"]').click();
  // The dialog is looked up on the whole page, not within the top route. Waiting for it to go and
  // for the form to return lets callers read the request log straight afterwards.
  await page.locator('[data-testid="delete-ticket"]').click();
  await page.locator('[data-testid="delete-ticket-dialog"]').waitFor({ state: 'detached' });
  await inTop(page, '[data-testid="ticket-form"]').waitFor();
}

async function saveTicket(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await inTop(page, '[data-testid="ticket-save"]').click();
  // Waits for the card, so this helper suits saves that succeed; tests of a refused save press the
  // button themselves.
  await inTop(page, '[data-testid="ticket-card"]').waitFor();
}

describe('the library', () => {
  it('shows the saved ticket as a barcode and the books by status; delete brings the form back, a padded number saved survives a restart', async () => {
    const { page, errors } = await student();
    expect(await barcodeText(page)).toBe(DEMO_TICKET);
    await inTop(page, '[data-testid="book-item"]').first().waitFor();
    // Three books give two status chips after the one for all, so a status shared by two books
    // gets a single chip.
    expect(await texts(page, '[data-testid="book-chip"]')).toEqual(['Все', 'На руках', 'Просрочена']);
    expect(await texts(page, '[data-testid="book-due"]')).toEqual(['До 20.01.2026', 'До 01.03.2025', 'н/д']);
    // an overdue loan differs from one on loan by more than its colour: a mark stands before its words
    const looks = await inTop(page, '[data-testid="book-status"]').evaluateAll((nodes) =>
      nodes.map((node) => ({ colour: getComputedStyle(node).color, marked: node.querySelector('ion-icon') !== null })),
    );
    expect(looks.map((look) => look.marked)).toEqual([false, true, false]);
    expect(looks[1].colour).not.toBe(looks[0].colour);
    expect(looks[2].colour).toBe(looks[0].colour);
    await inTop(page, '[data-testid="book-chip"] >> text=Просрочена').click();
    await expect.poll(() => texts(page, '.book-item__title')).toEqual(['Компьютерные сети']);
    await inTop(page, '[data-testid="book-chip"] >> text=Все').click();
    await expect.poll(() => inTop(page, '[data-testid="book-item"]').count()).toBe(3);

    // The third book has no due date: the list shows the bare placeholder, while its own page puts
    // "До" before it.
    await inTop(page, '[data-testid="book-item"]').nth(2).click();
    await topPage(page, 'BookInfoPage').waitFor();
    expect(await texts(page, '[data-testid="book-due"]')).toEqual(['До н/д']);
    expect(await texts(page, '.book-info-row__value')).toEqual(['0045120-3', 'ЧЗ-1', '978-5-7502-0064-1']);
    await page.goBack();
    await topPage(page, 'LibraryPage').waitFor();

    await deleteTicket(page);
    // The deletion goes out as an account update that must still carry the phone number.
    expect((await posted()).at(-1)).toEqual({ phone: ['+79001234567'], library_ticket_id: [''] });

    // an empty field is refused by the form, before any request
    await inTop(page, '[data-testid="ticket-save"]').click();
    await inTop(page, '[data-testid="ticket-form"]').getByText('Поле не может быть пустым').waitFor();
    // Two spaces before and one after are trimmed, while the leading zeros stay: the number is
    // text, and as a number it would become 45777.
    await saveTicket(page, '  0045777 ');
    expect((await posted()).at(-1)).toEqual({ phone: ['+79001234567'], library_ticket_id: ['0045777'] });
    expect(await barcodeText(page)).toBe('0045777');
    await inTop(page, '[data-testid="my-books"]').waitFor();

    await page.reload();
    await topPage(page, 'LibraryPage').waitFor();
    expect(await barcodeText(page)).toBe('0045777');

    await deleteTicket(page);
    await saveTicket(page, DEMO_TICKET);
    expect(errors).toEqual([]);
  });

  it('a failed load of the books shows the error view, not "no books", and its retry brings them', async () => {
    // Set before `student()`, since opening the page loads the books. One failure is enough: the
    // retry then meets a working server.
    await control({ path: 'books', status: 500, times: 1 });
    const { page, errors } = await student();
    await inTop(page, '[data-testid="books-error"]').waitFor();
    expect(await inTop(page, '[data-testid="books-empty"]').count()).toBe(0);
    await inTop(page, '[data-testid="books-error"] [data-action="retry"]').click();
    await expect.poll(() => inTop(page, '[data-testid="book-item"]').count()).toBe(3);
    expect(errors).toEqual([]);
  });

  it('an expired token is refreshed once and the delete goes through; refused twice, the form says so', async () => {
    const { page, errors } = await student();
    const refreshes = async () => (await requests('/realms/zelvo/protocol/openid-connect/token')).length;
    // a refresh of the start still under way would be shared by the 401's: counted from a quiet network on
    await page.waitForLoadState('networkidle');
    const before = await refreshes();
    // The rule hits the read of the account that the deletion makes. That read is refused once,
    // the token refreshed, and the second attempt passes.
    await control({ path: ACCOUNT, method: 'GET', status: 401, times: 1, body: { error: 'HTTP 401 Unauthorized' } });
    await deleteTicket(page);
    await expect.poll(refreshes).toBe(before + 1);

    // Now the read and its repeat are both refused. That must cost a single further refresh, hence
    // `before + 2` in all, and not a loop of attempts.
    await control({ path: ACCOUNT, method: 'GET', status: 401, times: 2, body: { error: 'HTTP 401 Unauthorized' } });
    await field(page).fill(DEMO_TICKET);
    await inTop(page, '[data-testid="ticket-save"]').click();
    await expect.poll(() => texts(page, '[data-testid="ticket-error"]')).toEqual(['Ошибка авторизации']);
    await expect.poll(refreshes).toBe(before + 2);
    // Both refusals are used up, so the same press now saves the text still in the field.
    await inTop(page, '[data-testid="ticket-save"]').click();
    await inTop(page, '[data-testid="ticket-card"]').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the barcode scanner', () => {
  it('fills in the ticket number read from the camera, leading zeros kept', async () => {
    const { page, errors } = await student(clips.ticket);
    await deleteTicket(page);
    await inTop(page, '[data-testid="ticket-scan"]').click();
    await topPage(page, 'BarcodeScannerPage').waitFor();
    // Nothing is clicked here: the scanner page leaves by itself once it has read the code. The
    // long timeout covers starting the camera and decoding.
    await topPage(page, 'LibraryPage').waitFor({ timeout: 30_000 });
    expect(await field(page).inputValue()).toBe('000123');
    // scanned, not saved
    expect((await posted()).at(-1)).toEqual({ phone: ['+79001234567'], library_ticket_id: [''] });
    await saveTicket(page, DEMO_TICKET);
    expect(errors).toEqual([]);
  });

  it('ignores a code that is not a ticket number', async () => {
    const { page, errors } = await student(clips.other);
    await deleteTicket(page);
    // Typed beforehand to show that closing the scanner leaves the field as it was.
    await field(page).fill('12');
    await inTop(page, '[data-testid="ticket-scan"]').click();
    const scanner = topPage(page, 'BarcodeScannerPage');
    await scanner.waitFor();
    // the code was read and refused, and the page stays
    await expect.poll(() => scanner.getAttribute('data-refused'), { timeout: 30_000 }).not.toBe('0');
    // A refused code must not stop the camera, so that another can still be tried.
    expect(await scanner.getAttribute('data-camera')).toBe('running');
    await inTop(page, '[data-testid="scanner-close"]').click();
    await topPage(page, 'LibraryPage').waitFor();
    expect(await field(page).inputValue()).toBe('12');
    await saveTicket(page, DEMO_TICKET);
    expect(errors).toEqual([]);
  });
});
