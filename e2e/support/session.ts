import type { BrowserContextOptions, Page } from 'playwright-core';
import { launch, origin, type AppSession } from './browser';

/** The demo accounts' password of the local realm. */
export const DEMO_PASSWORD = process.env.ZELVO_DEMO_PASSWORD || 'zelvo';

/** The page of that name when it is the top route. */
export const topPage = (page: Page, name: string) => page.locator(`.zelvo-route--top [data-page="${name}"]`);

/** From a fresh start: the demo student signs in through the browser flow and skips the onboarding to the shell. */
export async function signInStudentToShell(page: Page): Promise<void> {
  await page.goto('/');
  await topPage(page, 'LoginPage').waitFor();
  await page.locator('[data-action="browser"]').click();
  await page.waitForURL(/\/realms\/zelvo\/login-actions\//);
  await page.fill('#username', 'zelvo_student');
  await page.fill('#password', DEMO_PASSWORD);
  await page.click('#kc-login');
  await page.waitForURL(/\/callback\?/);
  await topPage(page, 'OnboardingPage').waitFor();
  await page.locator('[data-action="back"]').click();
  await page.locator('[data-action="confirm-skip"]').click();
  await topPage(page, 'MainShellPage').waitFor();
}

/**
 * The installed clock's Date answers every `new` with a plain date, which drops the class of a subclass
 * (the zone-aware dates of the time-zone library). Put the subclass back; add as an init script after
 * installing the clock.
 */
export function keepDateSubclasses(): void {
  const ClockDate = Date;
  function SubclassableDate(this: unknown, ...args: unknown[]): unknown {
    if (!new.target) return (ClockDate as unknown as (...a: unknown[]) => string)(...args);
    const date = new (ClockDate as unknown as new (...a: unknown[]) => Date)(...args);
    if (new.target !== SubclassableDate) Object.setPrototypeOf(date, new.target.prototype);
    return date;
  }
  Object.setPrototypeOf(SubclassableDate, ClockDate);
  SubclassableDate.prototype = ClockDate.prototype;
  (window as unknown as { Date: unknown }).Date = SubclassableDate;
}

/**
 * A fresh device whose clock starts at `time` (Moscow, a phone's screen, Russian unless the options say
 * otherwise), the time-zone prompt already seen, and the demo student signed in to the shell.
 */
export async function studentOnClock(time: Date, options: BrowserContextOptions = {}): Promise<AppSession> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow', ...options });
  await context.clock.install({ time });
  await context.addInitScript(keepDateSubclasses);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.TIMEZONE_PROMPT_SHOWN', 'true'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  return { context, page, errors };
}
