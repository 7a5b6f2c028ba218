/*
 * Captures phone-sized screenshots of the home screen and four further pages, for Russian and
 * English in light and dark themes. Each pairing is a test with its own browser context:
 * preferences are seeded, the student signs in, then the pages are visited in turn. No image is
 * compared; a test fails when a step throws or times out.
 */
import { afterAll, it } from 'vitest';
import { closeBrowser, launch, origin } from '../e2e/support/browser';
import { signInStudentToShell, topPage } from '../e2e/support/session';

afterAll(closeBrowser);

const pages: [string, string][] = [
  ['/students-book', 'StudentBookPage'],
  ['/performance', 'AcademicPerformancePage'],
  ['/session', 'SessionPage'],
  ['/general-settings/additional/semester', 'SemesterSettingsPage'],
];

for (const lang of ['ru', 'en']) for (const dark of [false, true]) {
  it(`${lang} ${dark ? 'dark' : 'light'}`, async () => {
    const browser = await launch();
    const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
    await context.addInitScript((e: Record<string, unknown>) => {
      // Values are stored as JSON, so the language keeps its quotes ("ru") while the dark flag is
      // a bare true.
      for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, { language_code: lang, country_code: lang === 'ru' ? 'RU' : 'US', IS_DARK_THEME: dark });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('PAGEERROR', String(e)));
    await signInStudentToShell(page);
    const tag = `${lang}-${dark ? 'dark' : 'light'}`;
    await page.locator('[data-testid="debts-list"]').first().waitFor();
    await page.locator('[data-testid="recent-debts"]').scrollIntoViewIfNeeded();
    // Gives the page time to settle after the scroll.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `.tmp/shots/${tag}-home.png` });
    for (const [path, name] of pages) {
      await page.goto(path);
      await topPage(page, name).waitFor();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `.tmp/shots/${tag}-${name}.png`, fullPage: true });
    }
    await context.close();
  });
}
