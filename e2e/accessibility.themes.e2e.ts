import { afterAll, describe, expect, it } from 'vitest';
import { auditEveryScreen, failures } from './support/accessibility';
import { closeBrowser } from './support/browser';

afterAll(closeBrowser);

// each language in its other theme; a file of its own, so that it runs beside accessibility.e2e.ts
describe('axe-core over every screen, signed in, the other pairings', () => {
  it.concurrent.each([
    { language: 'Russian', scheme: 'dark' },
    { language: 'English', scheme: 'light' },
  ] as const)('in $language with the $scheme theme finds nothing critical or serious, and no moderate finding but the accepted', async (look) => {
    expect(failures(await auditEveryScreen(look))).toBe('');
  }, 600_000);
});
