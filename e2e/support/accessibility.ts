import type { Page } from 'playwright-core';
import { audit, summary, type Violation } from './axe';
import { openApp, origin } from './browser';
import { sweptPaths, TAPS } from './routes';
import { signInStudentToShell } from './session';

/** Moderate findings that stay, each with why. Critical and serious ones never stay; minor ones are not counted. */
export const ACCEPTED_MODERATE: readonly { rule: string; target: RegExp; why: string }[] = [
  {
    rule: 'region',
    target: /^\.history-filter$/,
    why: 'the status filter stands fixed between the title bar and the scrolling history, outside both; it is a tab list that names its choices, and no text of the page names the row',
  },
];

export interface Look {
  language: 'Russian' | 'English';
  scheme: 'light' | 'dark';
}

const LOCALES = { Russian: 'ru-RU', English: 'en-US' } as const;

/** How long the page stays unchanged before it counts as drawn, and the longest wait for that. */
const QUIET_MS = 400;
const QUIET_CAP_MS = 8_000;

/**
 * Until the page is drawn: the network quiet, no loading placeholder left on the top page, the document
 * unchanged for a moment and finite animations (page transitions, fades) over. A page that never stops
 * changing (a countdown) or loading is checked as it stands after the cap.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    ({ quietMs, capMs }) =>
      new Promise<void>((resolve) => {
        const LOADING = 'ion-spinner, [aria-busy="true"], [class*="shimmer"], [class*="skeleton"], [data-testid="lessons-loading"]';
        const loading = () =>
          [...document.querySelectorAll(`.zelvo-route--top :is(${LOADING})`)].some((el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
        let timer: ReturnType<typeof setTimeout> | undefined;
        const done = () => {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(cap);
          resolve();
        };
        const wait = () => {
          clearTimeout(timer);
          timer = setTimeout(() => (loading() ? wait() : done()), quietMs);
        };
        const observer = new MutationObserver(wait);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const cap = setTimeout(done, capMs);
        wait();
      }),
    { quietMs: QUIET_MS, capMs: QUIET_CAP_MS },
  );
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // spinners turn for ever
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Signs the demo student in on a fresh device of that language and appearance, runs axe-core over every
 * screen of the route table and every tab of the shell, and gives back what breaks its rules.
 */
export async function auditEveryScreen({ language, scheme }: Look): Promise<Violation[]> {
  const { page, context } = await openApp('/', { locale: LOCALES[language], colorScheme: scheme });
  // outside addresses (the public timetable site's photos) never answer here: refuse them at once
  await context.route((url) => url.origin !== origin(), (route) => route.abort());
  await signInStudentToShell(page);
  const found: Violation[] = [];
  const top = () =>
    page.evaluate(() => {
      const route = document.querySelector('.zelvo-route--top');
      return `${route?.getAttribute('data-route') ?? '?'} ${route?.querySelector('[data-page]')?.getAttribute('data-page') ?? '?'}`;
    });
  const check = async (where: string) => {
    await settle(page);
    found.push(...(await audit(page, `${language}, ${scheme}: ${where} (${await top()})`)));
  };
  try {
    for (const path of sweptPaths()) {
      await page.goto(path);
      await page.locator('.zelvo-route--top [data-page]').first().waitFor();
      await check(path);
      const tap = TAPS[path];
      if (tap) {
        const from = await top();
        await page.locator(`.zelvo-route--top ${tap}`).first().click();
        await page.waitForFunction((left) => document.querySelector('.zelvo-route--top [data-page]')?.getAttribute('data-page') !== left.split(' ')[1], from);
        await check(`${path}, tapped ${tap}`);
      }
      if (path !== '/') continue;
      // the shell's other tabs are no routes of their own
      for (const tab of await page.locator('.zelvo-route--top .main-shell__item').all()) {
        const key = await tab.getAttribute('data-tab');
        await tab.click();
        await page.locator(`.zelvo-route--top .main-shell__item--selected[data-tab="${key}"]`).waitFor();
        await check(`tab ${key}`);
      }
    }
  } finally {
    await context.close();
  }
  return found;
}

/** The findings that fail the sweep, one readable line each ('' when none). */
export function failures(found: readonly Violation[]): string {
  const accepted = (v: Violation) => ACCEPTED_MODERATE.some((entry) => entry.rule === v.rule && entry.target.test(v.target));
  return summary(found.filter((v) => v.impact === 'critical' || v.impact === 'serious' || (v.impact === 'moderate' && !accepted(v))));
}
