// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildApplicationHeader, buildUserAgent, decimalText, digestHex, sanitizeHeaderValue } from './identityHeaders';

const device = {
  sdkLevel: 34,
  displayId: 'UP1A.231005.007',
  manufacturer: 'Google',
  model: 'Pixel 8',
  screenWidth: 1080,
  screenHeight: 2400,
  pixelRatio: 2.75,
};
const info = { appName: 'Мой Зелво', packageName: 'example.zelvo.my', version: '2.7.0', buildNumber: '271', installerStore: null };

describe('identity headers', () => {
  it('builds the user agent in its fixed order', () => {
    expect(buildUserAgent(info, device)).toBe(
      'example.zelvo.my/2.7.0 (Android 34; UP1A.231005.007; build:271) oem/Google model/Pixel 8 screen/1080*2400/2.75',
    );
    expect(buildUserAgent(info, { ...device, screenWidth: 0, screenHeight: 0, pixelRatio: 0 })).toMatch(/ screen\/0\*0\/0\.0$/);
    expect(decimalText(3)).toBe('3.0');
  });

  it.each([
    ['Мой телефон', 'Moj telefon'],
    ['Щука', 'Shchuka'],
    ['Эхо объём', 'Ehho obyom'],
    ['Galaxy S24+ #1', 'Galaxy S24 1'],
    ['ЬЪ Café', ' Caf'],
    ['line\nbreak', 'linebreak'],
  ])('sanitises %j to %j', (input, output) => {
    expect(sanitizeHeaderValue(input)).toBe(output);
  });

  it('digests with MD5 and derives the application value from the local hour', () => {
    for (const text of ['', 'zelvo', 'Мой Зелво', 'x'.repeat(200)]) {
      expect(digestHex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
    const at = new Date(2025, 0, 31, 9, 5);
    expect(buildApplicationHeader(at)).toMatch(/^[0-9a-f]{32}$/);
    expect(buildApplicationHeader(new Date(2025, 0, 31, 9, 59))).toBe(buildApplicationHeader(at));
    expect(buildApplicationHeader(new Date(2025, 0, 31, 10, 0))).not.toBe(buildApplicationHeader(at));
  });
});
