// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { packagesAreCurrent } from './setup.mjs';

const dirs = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so a later cleanup doesn't go over
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('packagesAreCurrent', () => {
  it('asks for npm ci without node_modules, or when the lock is newer than the installed packages', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zelvo-setup-'));
    // Registered before the first expectation, so the folder is removed even when one fails.
    dirs.push(dir);
    writeFileSync(path.join(dir, 'package-lock.json'), '{}');
    expect(packagesAreCurrent(dir)).toBe(false);
    mkdirSync(path.join(dir, 'node_modules'));
    // A bare node_modules is not enough: the check looks for the .package-lock.json inside it.
    expect(packagesAreCurrent(dir)).toBe(false);
    const installed = path.join(dir, 'node_modules', '.package-lock.json');
    writeFileSync(installed, '{}');
    // Times are set by hand because the order of the writes alone would decide the result:
    // 2,000,000 ms installed >= 1,000,000 ms lock gives true.
    utimesSync(path.join(dir, 'package-lock.json'), new Date(1_000_000), new Date(1_000_000));
    utimesSync(installed, new Date(2_000_000), new Date(2_000_000));
    expect(packagesAreCurrent(dir)).toBe(true);
    utimesSync(path.join(dir, 'package-lock.json'), new Date(3_000_000), new Date(3_000_000));
    expect(packagesAreCurrent(dir)).toBe(false);
  });
});
