/*
 * Checks that the binding address gets exactly one "/" before its path, whether or not the base
 * ends with one.
 */
import { describe, expect, it } from 'vitest';
import { vkBindingUrl } from './index';

describe('account binding', () => {
  it.each(['https://api.test/api/v4', 'https://api.test/api/v4/'])('binds through %s + one "/" + oauth/query/vk', (base) => {
    expect(vkBindingUrl(base)).toBe('https://api.test/api/v4/oauth/query/vk');
  });
});
