import type { Locator, Page } from 'playwright-core';

/**
 * A finger's pull down from the top of `from`, repeated until `done` holds. The refresher sets up its gesture
 * a while after it is drawn (a lazy chunk on a busy machine), so a first pull can land before anything listens.
 */
export async function pullUntil(page: Page, from: Locator, done: () => Promise<boolean>, offset = { x: 100, y: 5 }): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt += 1) {
    const box = (await from.boundingBox())!;
    await page.mouse.move(box.x + offset.x, box.y + offset.y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i += 1) await page.mouse.move(box.x + offset.x, box.y + offset.y + i * 15);
    await page.mouse.up();
    const until = Date.now() + 3000;
    while (Date.now() < until) {
      if (await done()) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error('no pull to refresh took effect after four pulls');
}
