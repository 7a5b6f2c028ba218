import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, launch, origin } from './support/browser';
import { control, requestsTo } from './support/control';
import { DEMO_PASSWORD, keepDateSubclasses, topPage } from './support/session';
import { audit, summary } from './support/axe';

// The keyboard alone, as someone who cannot use a pointer: Tab, Shift+Tab, Enter, Space and Esc, never a click.

afterAll(closeBrowser);

const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
  await control({ mode: 'reset', requests: true });
});

/** A fresh phone whose clock starts on Monday 16 March 2026, 07:00 in Moscow, before the first lesson. */
async function device(): Promise<Page> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  contexts.push(context);
  await context.clock.install({ time: new Date('2026-03-16T04:00:00Z') });
  await context.addInitScript(keepDateSubclasses);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.TIMEZONE_PROMPT_SHOWN', 'true'));
  const page = await context.newPage();
  await page.goto('/');
  await topPage(page, 'LoginPage').waitFor();
  return page;
}

/** Whether the focused element (looked for through shadow roots) is, or is inside, an element that matches. */
function focusIsIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node instanceof Element && node.matches(wanted)) return true;
    }
    return false;
  }, selector);
}

/** A short name of what has the focus: its data-action, test id, field or id, or "dialog" and "body". */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return 'body';
    for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (!(node instanceof HTMLElement)) continue;
      const name = node.dataset.action ?? node.dataset.testid ?? node.dataset.field ?? (node.id || undefined);
      if (name) return name;
      if (node.getAttribute('role') === 'dialog') return 'dialog';
    }
    return element.tagName.toLowerCase();
  });
}

/** Presses Tab (or Shift+Tab) until the focus is in the element; answers how many presses it took. */
async function tabTo(page: Page, selector: string, { back = false, max = 60 } = {}): Promise<number> {
  const seen: string[] = [];
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await focusIsIn(page, selector)) return presses;
    seen.push(await focused(page));
  }
  throw new Error(`${selector} was not reached with ${back ? 'Shift+Tab' : 'Tab'}; the focus went through ${seen.join(', ')}`);
}

/** The focus stops of the next presses of Tab. */
async function nextStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

const overlay = (page: Page) => page.locator('.zelvo-overlay');

/** The checker over the page with a dialog or sheet open: nothing critical or serious in it. */
async function auditOverlay(page: Page, where: string): Promise<void> {
  // past the overlay's entrance, so colours are measured as they stay
  await page.waitForTimeout(400);
  const found = (await audit(page, where)).filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(summary(found)).toBe('');
}

/** The sign-in page, the realm's login form and the onboarding, with the keyboard; the Esc of its skip dialog on the way. */
async function signInWithKeyboard(page: Page): Promise<void> {
  const login = topPage(page, 'LoginPage');
  // the language switch first, then the ways in, from the first to the last
  await page.keyboard.press('Tab');
  expect(await focusIsIn(page, '.login-language__toggle')).toBe(true);
  expect(await nextStops(page, 4)).toEqual(['browser', 'code', 'create-account', 'help']);
  expect(await tabTo(page, '[data-action="browser"]', { back: true })).toBe(3);
  await page.keyboard.press('Enter');

  await page.waitForURL(/\/realms\/zelvo\/login-actions\//);
  // the realm's form starts in the user name
  expect(await focused(page)).toBe('username');
  await page.keyboard.type('zelvo_student');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('password');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('kc-login');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/callback\?/);
  expect(await login.count()).toBe(0);

  const onboarding = topPage(page, 'OnboardingPage');
  await onboarding.waitFor();
  expect(await tabTo(page, '[data-action="back"]')).toBe(1);
  // the skip dialog: the focus goes in, Esc closes it and the focus comes back to "skip"
  await page.keyboard.press('Enter');
  await overlay(page).waitFor();
  await expect.poll(() => focused(page)).toBe('dialog');
  await auditOverlay(page, 'the skip dialog');
  expect(await nextStops(page, 2)).toEqual(['confirm-skip', 'cancel-skip']);
  await page.keyboard.press('Escape');
  await overlay(page).waitFor({ state: 'detached' });
  expect(await focused(page)).toBe('back');
  await page.keyboard.press('Enter');
  await overlay(page).waitFor();
  await tabTo(page, '[data-action="confirm-skip"]');
  await page.keyboard.press('Enter');
  await topPage(page, 'MainShellPage').waitFor();
}

/** Opens the lesson card that has the focus with the key, checks its details sheet, closes it with Esc. */
async function lessonDetailsAndBack(page: Page, key: 'Enter' | 'Space'): Promise<void> {
  // the card's own button (its discipline), not another control inside it
  const pair = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return element.dataset.action === 'open-lesson' ? (element.closest<HTMLElement>('[data-testid="lesson-card"]')?.dataset.pair ?? null) : null;
  });
  expect(pair).not.toBeNull();
  await page.keyboard.press(key);
  const sheet = page.locator('[data-testid="lesson-details"]');
  await sheet.waitFor();
  await expect.poll(() => focusIsIn(page, '.zelvo-overlay [role="dialog"]')).toBe(true);
  if (key === 'Enter') await auditOverlay(page, 'the lesson details');
  // Tab stays in the sheet: the page beneath is out of reach while it is open
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const where = await focused(page);
    expect(where === 'body' || (await focusIsIn(page, '.zelvo-overlay'))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  expect(await focusIsIn(page, `[data-testid="lesson-card"][data-pair="${pair}"] [data-action="open-lesson"]`)).toBe(true);
}

/** A selector of the first element of the kind on the top page whose text holds the words, by one of its attributes. */
async function withText(page: Page, selector: string, attribute: string, words: string): Promise<string> {
  const value = await page
    .locator(`.zelvo-route--top ${selector}`, { hasText: words })
    .first()
    .getAttribute(attribute);
  return `${selector}[${attribute}="${value}"]`;
}

describe('the keyboard alone', () => {
  it('signs in through the realm, opens a lesson’s details on the home page and walks the timetable', async () => {
    const page = await device();
    await signInWithKeyboard(page);

    // home: the app bar's actions come first
    const home = topPage(page, 'MainShellPage');
    await home.locator('[data-testid="lesson-card"]').first().waitFor();
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, '.kit-avatar-bar')).toBe(true);
    expect(await nextStops(page, 3)).toEqual(['search', 'notifications', 'chats']);

    // the day chips are one Tab stop, at the selected day; the arrows move along them and pick the day they reach
    const chip = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        return `${element.closest<HTMLElement>('[data-day]')?.dataset.day} ${element.getAttribute('aria-selected')}`;
      });
    await tabTo(page, '.home-schedule__chips [aria-selected="true"]');
    const today = await chip();
    await page.keyboard.press('ArrowRight');
    await expect.poll(chip).not.toBe(today);
    expect(await chip()).toMatch(/ true$/);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(chip).toBe(today);
    // Tab leaves the row for the first lesson
    await page.keyboard.press('Tab');

    // a lesson card opens its details with Enter, the next one with Space; Esc gives the focus back to the card
    expect(await focusIsIn(page, '[data-testid="lesson-card"][data-pair="1"] [data-action="open-lesson"]')).toBe(true);
    await lessonDetailsAndBack(page, 'Enter');
    await tabTo(page, '[data-testid="lesson-card"][data-pair="2"]');
    await lessonDetailsAndBack(page, 'Space');
    // a control inside a card is its own: Enter on it opens no details
    await tabTo(page, '[data-testid="lesson-card"] [data-action="groups"]');
    await page.keyboard.press('Enter');
    expect(await page.locator('[data-testid="lesson-details"]').count()).toBe(0);
    await page.keyboard.press('Escape');
    await overlay(page).waitFor({ state: 'detached' });

    // the timetable, from the home page's block title
    await tabTo(page, '[data-action="open-schedule"]', { back: true });
    await page.keyboard.press('Enter');
    const schedule = topPage(page, 'SchedulePage');
    await schedule.locator('[data-testid="lesson-card"]').first().waitFor();
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, '.kit-bar__back')).toBe(true);
    expect(await nextStops(page, 4)).toEqual(['schedule-settings', 'week-range', 'week-previous', 'week-next']);
    const range = schedule.locator('[data-testid="week-range"]');
    expect(await range.textContent()).toBe('16.03–22.03');
    await page.keyboard.press('Enter');
    await expect.poll(() => range.textContent()).toBe('23.03–29.03');
    await expect.poll(() => focused(page)).toBe('week-next');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect.poll(() => range.textContent()).toBe('16.03–22.03');
    await schedule.locator('[data-testid="lesson-card"]').first().waitFor();
    await tabTo(page, '.zelvo-route--top [data-testid="lesson-card"]');
    await lessonDetailsAndBack(page, 'Enter');

    // back to the home page with the bar's back button
    await tabTo(page, '.zelvo-route--top .kit-bar__back', { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-page="SchedulePage"]').count()).toBe(0);
    expect(await home.count()).toBe(1);
    // the focus is back where the timetable was opened from
    await expect.poll(() => focused(page)).toBe('open-schedule');
  }, 120_000);

  it('closes the notifications’ menu with Esc, sends a chat message, then fills and sends a document request', async () => {
    const page = await device();
    await signInWithKeyboard(page);
    await topPage(page, 'MainShellPage').locator('[data-testid="lesson-card"]').first().waitFor();

    // the notifications' menu: the focus goes into it, Esc closes it and gives the focus back to its button
    await tabTo(page, '[data-action="notifications"]');
    await page.keyboard.press('Enter');
    const notifications = topPage(page, 'NotificationsPage');
    await notifications.locator('[data-testid="notification"]').first().waitFor();
    // a page opened holds the focus: the next Tab is its first control
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, '.zelvo-route--top .kit-bar__back')).toBe(true);
    await tabTo(page, '.zelvo-route--top [data-action="menu"]');
    await page.keyboard.press('Enter');
    const menu = notifications.locator('[data-testid="notifications-menu"]');
    await menu.waitFor();
    expect(await focusIsIn(page, '[data-testid="notifications-menu"]')).toBe(true);
    await auditOverlay(page, 'the notifications’ menu');
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, '[data-testid="notifications-menu"] [role="menuitem"]')).toBe(true);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('menu');
    await tabTo(page, '.zelvo-route--top .kit-bar__back', { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-page="NotificationsPage"]').count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('notifications');

    // a chat: the field, then the send button; the focus stays in the field for the next message
    await tabTo(page, '[data-action="chats"]');
    await page.keyboard.press('Enter');
    const chats = topPage(page, 'ChatsPage');
    await chats.locator('[data-testid="chat-item"]').first().waitFor();
    await tabTo(page, '[data-testid="chat-item"]');
    await page.keyboard.press('Enter');
    const chat = topPage(page, 'ChatMessagesPage');
    await chat.locator('[data-testid="chat-input-row"]').waitFor();
    await tabTo(page, '[data-testid="chat-input"]');
    await page.keyboard.type('Добрый день! Пишу с клавиатуры');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('send');
    await page.keyboard.press('Enter');
    await chat.locator('[data-testid="chat-bubble"][data-own="true"]', { hasText: 'Добрый день! Пишу с клавиатуры' }).waitFor();
    expect(await focused(page)).toBe('chat-input');
    expect(await chat.locator('[data-testid="chat-input"]').inputValue()).toBe('');
    for (const gone of ['ChatMessagesPage', 'ChatsPage']) {
      await tabTo(page, '.zelvo-route--top .kit-bar__back', { back: true });
      await page.keyboard.press('Enter');
      await expect.poll(() => page.locator(`[data-page="${gone}"]`).count()).toBe(0);
    }

    // the services tab, the requests, a category and its form
    await tabTo(page, '[data-tab="services"]', { back: true });
    await page.keyboard.press('Enter');
    await topPage(page, 'MainShellPage').locator('[data-service]').first().waitFor();
    await tabTo(page, await withText(page, '[data-service]', 'data-service', 'Справ'));
    await page.keyboard.press('Enter');
    await topPage(page, 'DocumentsPage').locator('[data-uri="dean_application"]').waitFor();
    await tabTo(page, '[data-uri="dean_application"]');
    await page.keyboard.press('Enter');
    await topPage(page, 'DocumentCategoryPage').locator('[data-testid="category-faq"]').waitFor();
    await tabTo(page, '[data-action="create-request"]');
    await page.keyboard.press('Enter');
    const form = topPage(page, 'CreateAppealPage');
    await form.locator('[data-testid="appeal-form"]').waitFor();

    await tabTo(page, 'textarea[data-field="reason"]');
    await page.keyboard.type('Прошу выдать справку');
    expect(await nextStops(page, 2)).toEqual(['phone', 'copies']);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('2');
    // the date's sheet: a day with Enter, then Esc closes it and the focus is back on the field
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, '[data-field="date"]')).toBe(true);
    await page.keyboard.press('Enter');
    const dates = page.locator('[data-testid="appeal-date-sheet"]');
    await dates.waitFor();
    await tabTo(page, 'button[data-day="2026-03-20"]');
    await page.keyboard.press('Enter');
    await expect.poll(() => form.locator('[data-field="date"]').textContent()).toContain('20.03.2026');
    await page.keyboard.press('Escape');
    await dates.waitFor({ state: 'detached' });
    expect(await focusIsIn(page, '[data-field="date"]')).toBe(true);
    // the dropdown: Esc closes the list alone, Enter on an option takes it; the focus is back on the field each time
    await page.keyboard.press('Tab');
    const delivery = form.locator('[data-field="delivery"]');
    expect(await focusIsIn(page, '[data-field="delivery"] .kit-dropdown__field')).toBe(true);
    await page.keyboard.press('Enter');
    await delivery.locator('.kit-dropdown__option').first().waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => delivery.locator('.kit-dropdown__list').count()).toBe(0);
    expect(await form.count()).toBe(1);
    expect(await focusIsIn(page, '[data-field="delivery"] .kit-dropdown__field')).toBe(true);
    await page.keyboard.press('Enter');
    await tabTo(page, '[data-field="delivery"] .kit-dropdown__option:nth-child(2)');
    await page.keyboard.press('Enter');
    await expect.poll(() => delivery.locator('.kit-dropdown__list').count()).toBe(0);
    expect(await delivery.locator('.kit-dropdown__field').textContent()).toBe('В деканате');
    expect(await focusIsIn(page, '[data-field="delivery"] .kit-dropdown__field')).toBe(true);
    // a purpose with Space, the urgent switch with Space
    await tabTo(page, '[data-field="purposes"] button');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect.poll(() => focused(page)).toBe('purposes');
    await expect.poll(() => form.locator('[data-field="purposes"] .appeal-chip--chosen').textContent()).toBe('Работа');
    await tabTo(page, '[data-field="urgent"] ion-toggle');
    await page.keyboard.press('Space');
    await tabTo(page, '[data-action="submit"]');
    await page.keyboard.press('Enter');
    await topPage(page, 'AppealResult').locator('[data-success="true"]').waitFor();

    const sent = (await requestsTo('/api/v4/documents')).filter((request) => request.method === 'POST') as { fields?: Record<string, unknown> }[];
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({
      reason: 'Прошу выдать справку',
      copies: '2',
      date: '2026-03-20',
      delivery: 'paper',
      purposes: 'work',
      urgent: 'true',
    });
  }, 120_000);
});
