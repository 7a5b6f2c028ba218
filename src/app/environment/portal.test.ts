/*
 * Checks how a configured portal address is accepted or replaced by the built-in one, and how the
 * document links are built on it.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_PORTAL_URL, portalBase, privacyPolicyUrl, userAgreementUrl } from './portal';

describe('the portal address', () => {
  // "javascript:alert(1)" parses as a URL and falls to the protocol check, while "not an address"
  // makes the URL constructor throw. The query is lost because just origin and path are joined.
  it.each([
    [null, BUILT_IN_PORTAL_URL],
    ['', BUILT_IN_PORTAL_URL],
    ['javascript:alert(1)', BUILT_IN_PORTAL_URL],
    ['not an address', BUILT_IN_PORTAL_URL],
    ['http://127.0.0.1:4000/api/v4/portal/', 'http://127.0.0.1:4000/api/v4/portal'],
    ['https://portal.zelvo.example?x=1', 'https://portal.zelvo.example'],
  ])('%j gives %j', (configured, expected) => {
    expect(portalBase(() => configured)).toBe(expected);
  });

  it('the documents carry the language code', () => {
    expect(privacyPolicyUrl('ru', 'https://p.example')).toBe('https://p.example/doc/privacy_policy?locale=ru#mobile');
    expect(userAgreementUrl('en', 'https://p.example')).toBe('https://p.example/doc/user_agreement?locale=en');
  });
});
