/*
 * Audits every screen with axe-core in two pairings of language and theme, run concurrently.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { auditEveryScreen, failures } from './support/accessibility';
import { closeBrowser } from './support/browser';

afterAll(closeBrowser);

// the two other pairings run in accessibility.themes.e2e.ts, beside this file
describe('axe-core over every screen, signed in', () => {
  it.concurrent.each([
    { language: 'Russian', scheme: 'light' },
    { language: 'English', scheme: 'dark' },
  ] as const)('in $language with the $scheme theme finds nothing critical or serious, and no moderate finding but the accepted', async (look) => {
    // The findings are compared as text, so a failing run prints them instead of a bare count.
    // Each pairing has 600,000 ms, ten minutes.
    expect(failures(await auditEveryScreen(look))).toBe('');
  }, 600_000);
});
