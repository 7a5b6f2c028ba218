/*
 * Pins how names are shown and judged: a direction control disappears from the displayed name, and
 * the kind comes from what remains.
 */
import { describe, expect, it } from 'vitest';
import { displayFileName, fileExtension, isAcceptedFileName } from './fileNames';

describe('file names as shown', () => {
  it.each([
    ['invoice\u202Efdp.exe', 'invoicefdp.exe', 'exe'],
    ['\u2067скан\u2069 \u200Fпаспорта.PDF', 'скан паспорта.PDF', 'pdf'],
    ['report\u202Dgpj.\u202Cjs', 'reportgpj.js', 'js'],
    ['README', 'README', ''],
    ['.hidden', '.hidden', ''],
  ])('%j shows as %j, of the kind %j', (name, shown, extension) => {
    expect(displayFileName(name)).toBe(shown);
    expect(fileExtension(name)).toBe(extension);
  });

  // "photo.jpg" passes a list with "jpeg" because both sides fold to "jpg". A bare "pdf" equals a
  // listed kind yet fails, having no dot and so no extension.
  it.each([
    ['скан.pdf', 'pdf,jpg,png', true],
    ['photo.JPEG', 'pdf,jpg', true],
    ['photo.jpg', '.pdf; .jpeg', true],
    ['invoice\u202Efdp.exe', 'pdf,jpg,png', false],
    ['pdf', 'pdf', false],
    ['archive.zip', '', true],
    ['archive.zip', '*', true],
  ])('%j against %j: %s', (name, list, accepted) => {
    expect(isAcceptedFileName(name, list)).toBe(accepted);
  });
});
