/*
 * Pins down how the sign-on answers are decoded: which values are converted, which are refused,
 * and what equality and the text form show. The cases work on small literal objects and need no
 * server or storage.
 */
import { describe, expect, it } from 'vitest';
import { DeviceAuthorizationResponse, KeycloakTokenResponse, KeycloakUserInfo, RealmAccess } from './messages';

/**
 * Smallest complete token answer used here. The cases spread it and override single keys, so a
 * failure points to the key that was changed.
 */
const token = { access_token: 'AT', refresh_token: 'RT', expires_in: 300, token_type: 'Bearer', id_token: 'ID' };

describe('sign-on messages', () => {
  it('read a token answer; whole numbers from any number; tokens never in the text form', () => {
    const a = KeycloakTokenResponse.fromJson({ ...token, expires_in: 300.0, refresh_expires_in: 1800 });
    const b = KeycloakTokenResponse.fromJson({ ...token, refresh_expires_in: 1800 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Optional keys that were absent come back as explicit nulls, under their JSON names rather
    // than the field names.
    expect(a.toJson()).toEqual({ ...token, refresh_expires_in: 1800, scope: null, session_state: null, 'not-before-policy': null });
    expect(a.toString()).toMatch(/^KeycloakTokenResponse\(accessToken: \*\*\*, refreshToken: \*\*\*, expiresIn: 300/);
    expect(a.toString()).not.toContain('AT');
    expect(DeviceAuthorizationResponse.fromJson({ device_code: 'SECRET', user_code: 'ABCD-EFGH', verification_uri: 'u', expires_in: 600 }).toString()).not.toContain('SECRET');
  });

  // Each row spoils one key. Text is not converted to a number ('300') nor a number to text (5),
  // and being optional does not excuse a wrong type, as the scope row shows.
  it.each<[string, Record<string, unknown>]>([
    ['without a refresh token', { ...token, refresh_token: undefined }],
    ['with a null access token', { ...token, access_token: null }],
    ['with expires_in as text', { ...token, expires_in: '300' }],
    ['with scope as a number', { ...token, scope: 5 }],
  ])('refuse a token answer %s', (_case, json) => {
    expect(() => KeycloakTokenResponse.fromJson(json)).toThrow();
  });

  it('read ids of the user info from any JSON value, and texts only from texts', () => {
    expect(KeycloakUserInfo.fromJson({ sub: 's', group_id: 15 }).groupId).toBe('15');
    expect(KeycloakUserInfo.fromJson({ sub: 's', group_id: '15' }).groupId).toBe('15');
    // Null stays null and does not turn into the text 'null'.
    expect(KeycloakUserInfo.fromJson({ sub: 's', group_id: null }).groupId).toBeNull();
    expect(KeycloakUserInfo.fromJson({ sub: 's' }).emailVerified).toBe(false);
    // The default of false covers a missing value only; the text 'true' is refused, not converted.
    expect(() => KeycloakUserInfo.fromJson({ sub: 's', email_verified: 'true' })).toThrow();
    // This id is declared as plain text, unlike `group_id`, so the number 45 is refused where 15
    // above became '15'.
    expect(() => KeycloakUserInfo.fromJson({ sub: 's', library_ticket_id: 45 })).toThrow();
    expect(() => KeycloakUserInfo.fromJson({ sub: 's', state: 1 })).toThrow();
    // `sub` is the one required key, so an answer without it fails as a whole.
    expect(() => KeycloakUserInfo.fromJson({ group_id: 1 })).toThrow();
    const info = KeycloakUserInfo.fromJson({ sub: 's', realm_access: {} });
    expect(info.realmAccess?.roles).toEqual([]);
    expect(info.toString().startsWith('KeycloakUserInfo(sub: s')).toBe(true);
    expect(info.toJson().realm_access).toEqual({ roles: [] });
    // One wrong entry in a nested list fails the entire user info; it is not skipped.
    expect(() => KeycloakUserInfo.fromJson({ sub: 's', realm_access: { roles: ['a', 1] } })).toThrow();
  });

  it('compare role lists in order, and keep them read-only', () => {
    expect(new RealmAccess(['a', 'b']).equals(new RealmAccess(['b', 'a']))).toBe(false);
    expect(new RealmAccess(['a', 'b']).equals(RealmAccess.fromJson({ roles: ['a', 'b'] }))).toBe(true);
    expect(new RealmAccess(['a']).toString()).toBe('RealmAccess(roles: [a])');
    // The cast only gets past the readonly type; the refusal being tested happens at run time.
    expect(() => (new RealmAccess(['a']).roles as string[]).push('b')).toThrow();
  });
});
