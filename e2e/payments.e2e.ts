/*
 * Opens the payments and practices pages in a real browser and compares what they show with the
 * test server's data. A test that needs another reply sets it through `control` before it
 * navigates, because the open helpers load the page anew and the page then asks the server again.
 * The bodies for such replies are taken from the server's own `study.json`. The clock stands at
 * one fixed day, on which the look of the payment periods depends. The Russian groups share one
 * signed-in session among their tests, while the English test opens its own.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { studentOnClock, topPage } from './support/session';
import { closeBrowser, origin, type AppSession } from './support/browser';
import { control } from './support/control';

afterAll(closeBrowser);

/**
 * The cast checks nothing at run time: a variant renamed in the JSON still compiles here and reads
 * as `undefined`, so the two must be kept in step.
 */
const study = JSON.parse(readFileSync(new URL('../servers/rest/data/study.json', import.meta.url), 'utf8')) as {
  contractVariants: Record<'noPayments' | 'bare' | 'noTarif', unknown>;
  practicesVariants: Record<'none', unknown>;
};

// A reply set without `times` stays in force until it is taken back. Without this reset the bare
// contract of one test would still be served to the next.
afterEach(() => control({ mode: 'reset' }));

/** 15 November 2026, noon in Moscow: the September period has begun, the February one has not. */
const NOW = new Date('2026-11-15T09:00:00Z');

type Device = AppSession;

const student = (locale = 'ru-RU', viewport = { width: 375, height: 812 }) => studentOnClock(NOW, { locale, viewport });

/**
 * `\s` also matches the no-break spaces that number formats put between digit groups, so expected
 * strings can be typed with ordinary ones. Nothing is waited for: a locator without matches gives
 * `[]`, so the caller must know the elements are there.
 */
const texts = (locator: Locator) => locator.evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()));

/**
 * Waits for the page itself and not for its data. Whether sections, the empty view or the error
 * follow depends on the reply, so each test waits for the part it expects.
 */
async function openPayments(page: Page): Promise<Locator> {
  await page.goto('/payments');
  const payments = topPage(page, 'PaymentsPage');
  await payments.waitFor();
  return payments;
}

describe('the payments page', () => {
  let device: Device;
  beforeAll(async () => {
    device = await student();
  });
  afterAll(() => device.context.close());

  it('shows the contract, the scheme with its last days to pay, the balances and the payments, newest year first', async () => {
    const payments = await openPayments(device.page);
    await payments.locator('[data-testid="payments-sections"]').waitFor();
    expect(await payments.locator('.kit-bar__title').textContent()).toBe('Платежи');
    const ids = await payments.locator('[data-testid="payments-sections"] section').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(ids).toEqual(['payments-meta', 'payments-scheme', 'payments-balance', 'payments-history']);

    const meta = payments.locator('[data-testid="payments-meta"]');
    expect(await meta.locator('[data-testid="payments-number"]').textContent()).toBe('Д-2023/0457');
    expect(await meta.locator('[data-testid="payments-contract-date"]').textContent()).toBe('21.08.2023');
    expect(await meta.locator('[data-testid="payments-debt"]').textContent()).toBe('95 000,00 ₽');
    expect(await meta.locator('[data-testid="payments-uid"]').textContent()).toBe('UID c3f1a9e2-5b7d-4e10-9a2b-0457a1b2c3d4');
    expect(await meta.locator('[data-testid="payments-payer"]').textContent()).toBe('Обучение оплачивает Смирнов Игорь Петрович');

    const scheme = payments.locator('[data-testid="payments-scheme"]');
    expect((await scheme.locator('[data-testid="payments-tariff"]').textContent())?.replace(/\s/g, ' ')).toBe('190 000 ₽/год');
    const periods = scheme.locator('[data-testid="payments-period"]');
    expect(await texts(periods)).toEqual(['31 августа', '31 января']);
    // On 15 November the period to be paid by 31 August has begun and stands at full opacity,
    // while the one due by 31 January is still ahead and dimmed to half.
    expect(await periods.locator('.payments-scheme__bar').evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).opacity))).toEqual(['1', '0.5']);

    const years = payments.locator('[data-testid="payments-balance-year"]');
    expect(await years.evaluateAll((nodes) => nodes.map((node) => node.querySelector('h3')?.textContent))).toEqual(['2023 учебный год', '2024 учебный год']);
    // Builds `colours[year][part][element]`, where part 0 holds the icons and part 1 the values:
    // `colours[1][0]` is the list of icon colours of 2024. A colour written in hex comes back from
    // `getComputedStyle` as `rgb(...)`, hence the form of the constants below.
    const colours = await years.evaluateAll((nodes) =>
      nodes.map((node) => ['icon', 'value'].map((part) => [...node.querySelectorAll(`.payments-balance__${part}`)].map((el) => getComputedStyle(el).color))),
    );
    const RED = 'rgb(206, 38, 38)';
    expect(colours[0]).toEqual([[RED, RED], [RED, RED]]);
    // exactly 0 is no debt: green arrows, values in the ordinary colour
    expect(colours[1][0]).toEqual(['rgb(72, 166, 76)', 'rgb(72, 166, 76)']);
    expect(colours[1][1].every((colour) => colour !== RED && colour !== 'rgb(72, 166, 76)')).toBe(true);

    const history = payments.locator('[data-testid="payments-history"]');
    // The two orders differ: years run from newest to oldest, but within 2024 August stands before
    // December. The first payment on the page is therefore 27.08.2024 and not the latest one,
    // 18.12.2024.
    expect(await history.locator('[data-testid="payments-year"] h3').allTextContents()).toEqual(['2024', '2023']);
    const first = history.locator('[data-testid="payments-payment"]').first();
    expect(await texts(first.locator('.payments-history__row > span, .payments-history__from'))).toEqual(['27.08.2024', '95 000 ₽', 'Оплата: Сбербанк']);
    expect(await history.locator('[data-year="2024"] .payments-history__row > span:first-child').allTextContents()).toEqual(['27.08.2024', '18.12.2024']);
    expect(device.errors).toEqual([]);
  });

  it('shows the header with the date alone for a contract without number, uid and payer', async () => {
    await control({ path: 'contract', status: 200, body: study.contractVariants.bare });
    const payments = await openPayments(device.page);
    const meta = payments.locator('[data-testid="payments-meta"]');
    await meta.waitFor();
    expect(await texts(meta.locator('.payments-meta__contract'))).toEqual(['21.08.2023']);
    // `count()` answers at once without waiting. The zero means something because the header has
    // already been waited for and read.
    expect(await meta.locator('[data-testid="payments-uid"], [data-testid="payments-payer"], [data-testid="payments-number"]').count()).toBe(0);
  });

  it('shows only the empty view for contract 0 without payments, whatever its balance, and leads to the payment site', async () => {
    await control({ path: 'contract', status: 200, body: study.contractVariants.noPayments });
    const payments = await openPayments(device.page);
    const empty = payments.locator('[data-testid="payments-empty"]');
    await empty.waitFor();
    expect(await payments.locator('[data-testid="payments-sections"]').count()).toBe(0);
    expect(await empty.locator('h2').textContent()).toBe('Платежей за обучение нет');
    // The button opens a new tab. The wait for it starts before the click, since a tab that opened
    // before anyone listened would be missed.
    const [site] = await Promise.all([device.context.waitForEvent('page'), empty.locator('[data-action="other-paid-services"]').click()]);
    expect(site.url()).toBe(`${origin()}/api/v4/sites/pay/index/select`);
    // The context is shared with the next test, so the extra tab must not stay behind.
    await site.close();
  });

  it('shows the error view for a failed and for an unreadable reply; the retry shows the data', async () => {
    // A 200 with the `noTarif` body must end in the same view as a 500: a reply that arrives but
    // cannot be read counts as a failure.
    for (const failure of [{ status: 500 }, { status: 200, body: study.contractVariants.noTarif }]) {
      // `times: 1` spoils just the first request, so the retry gets the ordinary contract without
      // another call to `control`.
      await control({ path: 'contract', times: 1, ...failure });
      const payments = await openPayments(device.page);
      const error = payments.locator('[data-testid="payments-error"]');
      await error.waitFor();
      await error.locator('[data-action="retry"]').click();
      await payments.locator('[data-testid="payments-meta"]').waitFor();
      expect(await payments.locator('[data-testid="payments-error"]').count()).toBe(0);
    }
  });
});

describe('the payments page in English', () => {
  it('says everything in English and writes days and money in the English patterns', async () => {
    // The locale belongs to the browser context, so this test signs in separately and closes what
    // it opened.
    const { context, page, errors } = await student('en-US');
    const payments = await openPayments(page);
    await payments.locator('[data-testid="payments-scheme"]').waitFor();
    expect(await payments.locator('.kit-bar__title').textContent()).toBe('Payments');
    expect(await texts(payments.locator('[data-testid="payments-period"]'))).toEqual(['31 August', '31 January']);
    // The sum that Russian writes as `190 000 ₽/год`. The English form has no spaces to even out,
    // so the raw text is compared.
    expect(await payments.locator('[data-testid="payments-tariff"]').textContent()).toBe('₽190,000/year');
    expect(await payments.locator('[data-testid="payments-scheme"] h2').textContent()).toBe('Payment scheme');
    expect(await payments.locator('[data-testid="payments-balance-year"] h3').allTextContents()).toEqual(['2023 academic year', '2024 academic year']);
    // the payer and the bank are the server's
    expect(await texts(payments.locator('.payments-history__from').first())).toEqual(['Paid via: Сбербанк']);
    expect(await payments.locator('[data-testid="payments-meta"]').textContent()).toContain('Tuition paid by Смирнов Игорь Петрович');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the practices pages', () => {
  let device: Device;
  beforeAll(async () => {
    // narrow: the long names must give way to the values
    device = await student('ru-RU', { width: 320, height: 700 });
  });
  afterAll(() => device.context.close());

  async function openList(page: Page): Promise<Locator> {
    await page.goto('/practices');
    const list = topPage(page, 'PracticesPage');
    await list.waitFor();
    return list;
  }

  it('lists the practices in order and opens one with its rows; a reload of the details lands on the list', async () => {
    const { page, errors } = device;
    const list = await openList(page);
    const items = list.locator('[data-testid="practice-item"]');
    await items.first().waitFor();
    // the entry without dates is left out alone
    expect(await list.locator('[data-testid="practice-name"]').allTextContents()).toEqual([
      'Учебная практика (ознакомительная)',
      'Производственная практика (научно-исследовательская работа по направлению «Информатика и вычислительная техника»)',
      'Производственная практика (технологическая)',
    ]);

    await items.nth(1).click();
    const details = topPage(page, 'PracticeDetailsPage');
    await details.locator('[data-testid="practice-details"]').waitFor();
    expect(await details.locator('[data-testid="practice-dates"] > span:not([aria-hidden])').allTextContents()).toEqual(['C 08.07.2024', 'До 21.07.2024']);
    const rows = async (section: string) =>
      details.locator(`[data-testid="${section}"] [data-testid="practice-row"]`).evaluateAll((nodes) =>
        nodes.map((node) => [node.querySelector('.practice-row__label')?.textContent, node.querySelector('.practice-row__value')?.textContent]),
      );
    expect(await rows('practice-place')).toEqual([
      ['Тип организации', 'Профильная организация'],
      ['Название', 'Федеральное государственное бюджетное учреждение науки «Институт вычислительного моделирования Сибирского отделения Российской академии наук»'],
      ['Руководитель', 'Орлов'],
    ]);
    // an empty tutor gives no second supervisor row
    expect(await rows('practice-organizer')).toEqual([['Кафедра', 'ИВТ']]);
    // A missing order date keeps its row and says so, unlike the empty tutor above, whose row is
    // dropped.
    expect(await rows('practice-order')).toEqual([['№ приказа', 'П-71/24-НИР'], ['Дата приказа', 'Дата не указана.']]);

    // on a narrow screen every row keeps some leader and its value in view; the long value is cut
    const boxes = await details.locator('[data-testid="practice-row"]').evaluateAll((rows) =>
      rows.map((row) => {
        const box = (selector: string) => row.querySelector(selector)!.getBoundingClientRect();
        const value = row.querySelector('.practice-row__value') as HTMLElement;
        // A value whose `scrollWidth` exceeds its `clientWidth` holds more text than it can show,
        // which is how a cut one is told from a whole one.
        return { row: row.getBoundingClientRect().right, value: box('.practice-row__value'), leader: box('.practice-row__leader'), cut: value.scrollWidth > value.clientWidth };
      }),
    );
    // the base's long name is cut; the short values stand whole
    expect(boxes.map((b) => b.cut).slice(1)).toEqual([true, false, false, false, false]);
    for (const { row, value, leader, cut } of boxes) {
      if (cut) expect(value.width).toBeGreaterThan(50);
      // Half a pixel is allowed because layout positions can be fractional.
      expect(value.right).toBeLessThanOrEqual(row + 0.5);
      // 20 either side and some dots between
      expect(leader.width).toBeGreaterThanOrEqual(52);
    }

    await page.reload();
    await topPage(page, 'PracticesPage').waitFor();
    expect(new URL(page.url()).pathname).toBe('/practices');
    expect(errors).toEqual([]);
  });

  it('shows the first practice’s both supervisors, and the last one’s tutor alone', async () => {
    const { page } = device;
    const list = await openList(page);
    for (const [index, expected] of [[0, ['Волкова Елена Андреевна', 'Сергеев П. Л.']], [2, ['Никитин А. В.']]] as const) {
      await list.locator('[data-testid="practice-item"]').nth(index).click();
      const details = topPage(page, 'PracticeDetailsPage');
      await details.locator('[data-testid="practice-details"]').waitFor();
      // Searches the rows of the whole details page, not of one section, so a supervisor is found
      // wherever it stands and one too many fails the comparison.
      const supervisors = await details.locator('[data-testid="practice-row"]').evaluateAll((nodes) =>
        nodes.filter((node) => node.querySelector('.practice-row__label')?.textContent === 'Руководитель').map((node) => node.querySelector('.practice-row__value')?.textContent),
      );
      expect(supervisors).toEqual(expected);
      await page.goBack();
      // The next pass clicks an item by its index, so the list must be back with its items first.
      await topPage(page, 'PracticesPage').locator('[data-testid="practice-item"]').first().waitFor();
    }
  });

  it('shows the error view for a failed reply, whose retry lists the practices; an empty list reads as no data', async () => {
    const { page } = device;
    await control({ path: 'practices', status: 500, times: 1 });
    let list = await openList(page);
    await list.locator('[data-testid="practices-error"]').waitFor();
    await list.locator('[data-action="retry"]').click();
    await list.locator('[data-testid="practice-item"]').first().waitFor();

    await control({ path: 'practices', status: 200, body: study.practicesVariants.none });
    // The page is opened again because the list already loaded came from the earlier reply.
    list = await openList(page);
    expect(await list.locator('[data-testid="practices-no-data"]').textContent()).toBe('Нет данных о практике');
  });
});
