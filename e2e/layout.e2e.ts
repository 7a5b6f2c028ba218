import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp } from './support/browser';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

/** The phone widths, and the narrowest once more in English, whose names break by English rules. */
const CASES = [
  { width: 360, locale: 'ru-RU' },
  { width: 390, locale: 'ru-RU' },
  { width: 412, locale: 'ru-RU' },
  { width: 360, locale: 'en-US' },
];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const intersects = (a: Box, b: Box) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/**
 * The words of each element that its lines split inside, as "Напра|вление" would be. A word here runs
 * between spaces, (soft) hyphens, dashes and slashes, where a line may end.
 */
function wordsBrokenInside(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
        for (const word of text.data.matchAll(/[^\s\u00ad\-‐–—/]+/g)) {
          // from the second letter on: after a break at a soft hyphen Chromium places the first one on the line before
          if (word[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(text, word.index + 1);
          range.setEnd(text, word.index + word[0].length);
          const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top);
          if (tops.some((top) => Math.abs(top - tops[0]) > 2)) broken.push(word[0]);
        }
      }
      return broken;
    }),
  );
}

async function studentAt(width: number, locale: string) {
  const session = await openApp('/', { locale, viewport: { width, height: 760 } });
  await session.context.addInitScript(() => localStorage.setItem('CapacitorStorage.TIMEZONE_PROMPT_SHOWN', 'true'));
  await signInStudentToShell(session.page);
  return session;
}

const home = (page: Page) => topPage(page, 'HomePage');

async function scrollHomeTo(page: Page, y: number): Promise<number> {
  return home(page)
    .locator('ion-content.home-page__content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, to) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = to;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return scroller.scrollTop;
    }, y);
}

describe('the home header and the request history at phone widths', () => {
  for (const { width, locale } of CASES) {
    it(`at ${width} px in ${locale}: whole tile labels, a badge beside the tiles, a header that scrolls away, titles broken between words`, async () => {
      const { page, context, errors } = await studentAt(width, locale);
      const strip = home(page).locator('[data-testid="home-header-strip"]');
      const tiles = strip.locator('.home-service-tile');
      await tiles.first().waitFor();
      const badge = strip.locator('[data-testid="stories-badge"]');
      await badge.waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));

      // each tile shows its service's whole name, on at most two lines, unclipped and broken only where a word may be
      const labels = await tiles.evaluateAll((nodes) =>
        nodes.map((tile) => {
          const label = tile.querySelector<HTMLElement>('.home-service-tile__label')!;
          return {
            // the tile is named by its label as drawn, soft hyphens and all
            name: tile.getAttribute('aria-label')?.replace(/\u00ad/g, ''),
            text: (label.textContent ?? '').replace(/\u00ad/g, ''),
            clipped: label.scrollHeight > label.clientHeight + 1 || label.scrollWidth > label.clientWidth + 1,
          };
        }),
      );
      expect(labels.length).toBeGreaterThan(3);
      expect(labels[0].name).toMatch(locale === 'en-US' ? /^[A-Za-z ]+$/ : /^[А-Яа-яЁё ]+$/);
      for (const label of labels) expect(label).toEqual({ name: label.name, text: label.name, clipped: false });
      expect(await wordsBrokenInside(tiles.locator('.home-service-tile__label'))).toEqual([]);

      // the badge covers no tile nor story circle: neither at the start nor with the strip scrolled a little
      for (const offset of [0, 40]) {
        await strip.evaluate((node, left) => (node.scrollLeft = left), offset);
        const { badgeBox, items } = await strip.evaluate((node) => {
          const box = (el: Element) => {
            const r = el.getBoundingClientRect();
            return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
          };
          const view = node.getBoundingClientRect();
          // only what the strip lets be seen
          const visible = [...node.querySelectorAll('.home-service-tile, .story-circle')]
            .map(box)
            .map((b) => ({ ...b, left: Math.max(b.left, view.left), right: Math.min(b.right, view.right) }))
            .filter((b) => b.right > b.left);
          return { badgeBox: box(node.parentElement!.querySelector('[data-testid="stories-badge"]')!), items: visible };
        });
        expect(badgeBox.right).toBeLessThanOrEqual(width);
        expect(items.filter((item) => intersects(item, badgeBox))).toEqual([]);
      }

      // the curved header band moves with the page as the card under it does, and never lies over that card
      const header = home(page).locator('.kit-header--home');
      const card = home(page).locator('.home-schedule');
      await expect.poll(() => home(page).locator('[data-testid="day-chip"]').count()).toBeGreaterThan(0);
      const headerTop = (await header.boundingBox())!.y;
      const cardTop = (await card.boundingBox())!.y;
      for (const wanted of [60, 240]) {
        const scrolled = await scrollHomeTo(page, wanted);
        expect(scrolled).toBeGreaterThan(0);
        const headerBox = (await header.boundingBox())!;
        const cardBox = (await card.boundingBox())!;
        expect(cardBox.y).toBeCloseTo(cardTop - scrolled, 0);
        expect(headerBox.y).toBeCloseTo(headerTop - scrolled, 0);
        expect(headerBox.y + headerBox.height).toBeLessThanOrEqual(cardBox.y + 0.5);
      }

      // a long title beside its status badge breaks between words
      await page.goto('/document/history');
      const cards = topPage(page, 'DocumentsHistoryPage').locator('[data-testid="request-card"]');
      await cards.first().waitFor();
      await expect.poll(() => cards.count()).toBeGreaterThan(2);
      const titles = cards.locator('.request-card__title');
      expect(await wordsBrokenInside(titles)).toEqual([]);

      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
