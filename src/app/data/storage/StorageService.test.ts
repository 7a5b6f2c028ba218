/*
 * Checks the storage service, and the small settings classes that read and write through it,
 * against in-memory plain and secure stores. Tests seed the two stores, let the service initialise
 * over them, then compare what its getters answer with what the raw stores hold. The groups cover
 * the reading of each declared key, the uniqueness of keys across the app, the life of sign-in
 * tokens and the per-user digest. Tests share no store, but the clock is global and has to be put
 * back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { SERVICE_TILE_STORAGE_KEYS, ServiceSettings } from './serviceTileSettings';
import { FORCE_UPDATE_STORAGE_KEYS, ForceUpdateIgnore } from '../util/services/forceUpdateStorage';
import { THEME_STORAGE_KEYS, ThemeChoice } from '../../core/themeStorage';
import { LOCALE_STORAGE_KEYS, LocaleChoice } from '../../translations/localeStorage';
import { describeKeyTable, type DeclaredKey } from './keyTable';
import { parseStoredInstant, SECURE_KEYS, STORAGE_KEYS, StorageService, StorageTypeError } from './StorageService';

// the keys the storage service reads itself and those of the shared code
const SHARED_KEYS: readonly DeclaredKey[] = [
  ...STORAGE_KEYS,
  ...SERVICE_TILE_STORAGE_KEYS,
  ...FORCE_UPDATE_STORAGE_KEYS,
  ...THEME_STORAGE_KEYS,
  ...LOCALE_STORAGE_KEYS,
];

// the screen families keep their accessors, and the tables of their keys, beside them
const familyKeys = import.meta.glob<Record<string, unknown>>('../../modules/*/**/*Storage.ts', { eager: true });

/**
 * Seeds go straight into the stores' maps before `init()`, because `init()` is what copies
 * credentials into the service's memory and moves those found in the plain store. Values written
 * this way skip the service's own write path, so a test can plant a wrong type. The stores are
 * returned too, to show where a value really ended up.
 */
async function service(plain: Record<string, unknown> = {}, secrets: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(plain)) store.values.set(key, value);
  const secure = new MemorySecureStore();
  for (const [key, value] of Object.entries(secrets)) secure.values.set(key, value);
  const storage = new StorageService(store, secure);
  await storage.init();
  return { storage, store, secure };
}

// A faked clock would otherwise stay in force for the tests that follow, which compute expiries
// from the current time.
afterEach(() => vi.useRealTimers());

// For keys declared by the storage service, the third column is what the getter answers when the
// key is unset, and the fourth, where given, is a value of a type the key does not hold: 'yes' for
// a boolean key makes `typed` throw a `StorageTypeError`. A new key in a shared table needs a row
// here with its reader.
describeKeyTable('StorageService', SHARED_KEYS, [
  ['USER', (s) => s.getUser(), undefined, 'text'],
  ['USER_TOKEN', (s) => s.getUserToken(), undefined, undefined],
  ['LAST_USER_ID', (s) => s.getLastUserId(), undefined, 7],
  ['KEYCLOAK_ACCESS_TOKEN', (s) => s.getKeycloakAccessToken(), undefined, undefined],
  ['KEYCLOAK_REFRESH_TOKEN', (s) => s.getKeycloakRefreshToken(), undefined, undefined],
  ['KEYCLOAK_TOKEN_EXPIRES_AT', (s) => s.getKeycloakTokenExpiresAt(), undefined, undefined],
  ['KEYCLOAK_REFRESH_EXPIRES_AT', (s) => s.getKeycloakRefreshExpiresAt(), undefined, undefined],
  ['KEYCLOAK_MIGRATION_DIALOG_SHOWN', (s) => s.isKeycloakMigrationDialogShown(), false, 'yes'],
  ['SEND_ERROR_INFORMATION', (s) => s.getSendErrorInformation(), undefined, 'true'],
  ['SEND_ANALYTICS_INFORMATION', (s) => s.getSendAnalyticsInformation(), undefined, 0],
  ['IS_COMPLETED_START_ONBOARDING', (s) => s.isStartOnboardingCompleted(), undefined, 'done'],
  ['SMART_SERVICES_ENABLED', (s) => new ServiceSettings(s).smartServicesEnabled(), true, 'off'],
  ['SEASONAL_SERVICES_ENABLED', (s) => new ServiceSettings(s).seasonalServicesEnabled(), true, 'off'],
  ['FAVORITE_SERVICE_IDS', (s) => new ServiceSettings(s).favoriteServiceIds(), [], undefined],
  ['HOLIDAY_GREETINGS_ENABLED', (s) => s.isHolidayGreetingsEnabled(), true, {}],
  ['USE_MOSCOW_TIME', (s) => s.useMoscowTime(), true, 'moscow'],
  ['RECENT_CATEGORIES', (s) => new ServiceSettings(s).recentCategories(), undefined, 'list'],
  ['language_code', (s) => new LocaleChoice(s).storedLanguageCode(), undefined, ['ru']],
  ['country_code', (s) => new LocaleChoice(s).storedCountryCode(), undefined, 1],
  ['IS_DARK_THEME', (s) => new ThemeChoice(s).isDark, undefined, undefined],
  ['FORCE_UPDATE_IGNORE', (s) => new ForceUpdateIgnore(s).read(), undefined, undefined],
  ['SECURITY_RISK_ACCEPTED', (s) => s.isSecurityRiskAccepted(), undefined, 'accepted'],
  ['LAST_APP_VERSION', (s) => s.getLastAppVersion(), undefined, 2],
  ['DATA_SAVER_ENABLED', (s) => s.isDataSaverEnabled(), false, 'on'],
  ['NIGHT_CACHE_WARMING_ENABLED', (s) => s.isNightCacheWarmingEnabled(), true, 'on'],
  ['feature_flags_cache', (s) => s.readString('feature_flags_cache'), undefined, undefined],
  ['feature_flags_last_fetch', (s) => s.readString('feature_flags_last_fetch'), undefined, undefined],
  ['SERVICE_USAGE_DATA', (s) => s.readString('SERVICE_USAGE_DATA'), undefined, undefined],
]);

describe('StorageService keys', () => {
  it('are declared once across the app: no family reuses another\'s key or a shared one', () => {
    const families = Object.values(familyKeys).flatMap((exports) =>
      Object.entries(exports)
        .filter(([name]) => name.endsWith('_STORAGE_KEYS'))
        .flatMap(([, keys]) => (keys as readonly DeclaredKey[]).map((entry) => entry.key)),
    );
    // the glob finds the families' tables: a rename that hid them would pass this test empty
    expect(families.length).toBeGreaterThan(3);
    // The shared tables are compared among themselves as well, so a key listed in two of them also
    // counts as repeated.
    const all = [...SHARED_KEYS.map((entry) => entry.key), ...families];
    // Keeps the later occurrences: for A, B, A the last item has index 2 but `indexOf` gives 0, so
    // the result is [A]. A failing run thereby names the clashing keys.
    const repeated = all.filter((key, index) => all.indexOf(key) !== index);
    expect(repeated).toEqual([]);
  });

  // These two readers answer quietly where the typed getters throw. The text 'a,b' is not split
  // into ids: whatever is not a list reads as an empty one.
  it('answers the favourites list as empty and the update pause as unset when they hold something else', async () => {
    const { storage } = await service({ FAVORITE_SERVICE_IDS: 'a,b', FORCE_UPDATE_IGNORE: 'later' });
    expect(new ServiceSettings(storage).favoriteServiceIds()).toEqual([]);
    expect(new ForceUpdateIgnore(storage).read()).toBeUndefined();
  });

  it('writes through and reads back each kind of value', async () => {
    const { storage, store } = await service();
    await storage.saveUser({ id: 5, name: 'Анна' });
    // False is the telling value here: an unset key reads as true, so a lost write would show.
    await storage.setUseMoscowTime(false);
    await new LocaleChoice(storage).save('ru', 'RU');
    // Four ids go in and three come back. The raw store is checked further down to prove that the
    // cut happens on saving, not just on reading.
    await new ServiceSettings(storage).saveFavoriteServiceIds(['a', 'b', 'c', 'd']);
    await new ThemeChoice(storage).setDark(true);
    expect(storage.getUser()).toEqual({ id: 5, name: 'Анна' });
    expect(storage.useMoscowTime()).toBe(false);
    expect([new LocaleChoice(storage).storedLanguageCode(), new LocaleChoice(storage).storedCountryCode()]).toEqual(['ru', 'RU']);
    expect(new ServiceSettings(storage).favoriteServiceIds()).toEqual(['a', 'b', 'c']);
    expect(new ThemeChoice(storage).isDark).toBe(true);
    expect(store.values.get('FAVORITE_SERVICE_IDS')).toEqual(['a', 'b', 'c']);
    // Clearing has to bring back the unset state, which differs from a stored false.
    await new ThemeChoice(storage).clear();
    expect(new ThemeChoice(storage).isDark).toBeUndefined();
  });

  it('reads a stored favourite list longer than three as its first three', async () => {
    // The number 2 is dropped before the list is cut to three. Cutting first would leave only '1'
    // and '3'.
    const { storage } = await service({ FAVORITE_SERVICE_IDS: ['1', 2, '3', '4', '5'] });
    expect(new ServiceSettings(storage).favoriteServiceIds()).toEqual(['1', '3', '4']);
  });
});

describe('StorageService tokens', () => {
  it('keeps tokens in the secure store only, and answers for their keys synchronously', async () => {
    // Expiries are computed from `Date.now()` at the moment of saving, so the clock is fixed
    // first: 300 seconds after 10:00 is 10:05, and 1800 seconds after is 10:30.
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    const { storage, store, secure } = await service();
    await storage.saveKeycloakTokens('access', 300, 1800, 'refresh');
    for (const key of SECURE_KEYS) expect(store.values.has(key)).toBe(false);
    expect(secure.values.get('KEYCLOAK_ACCESS_TOKEN')).toBe('access');
    expect(secure.values.get('KEYCLOAK_TOKEN_EXPIRES_AT')).toBe('2025-03-01T10:05:00.000Z');
    expect(storage.getKeycloakAccessToken()).toBe('access');
    expect(storage.readString('KEYCLOAK_REFRESH_TOKEN')).toBe('refresh');
    expect(storage.getKeycloakRefreshExpiresAt()?.toISOString()).toBe('2025-03-01T10:30:00.000Z');
    expect(storage.hasKeycloakTokens()).toBe(true);

    // a restart reads them back
    const again = new StorageService(store, secure);
    // The new instance starts with no credentials in memory; `init()` fills them from the secure
    // store that both instances share.
    await again.init();
    expect(again.getKeycloakTokenExpiresAt()?.toISOString()).toBe('2025-03-01T10:05:00.000Z');
  });

  it.each([0, null, undefined])('a grant with refresh lifetime %s removes the refresh expiry and keeps the new token', async (lifetime) => {
    // The seeded expiry stands for an earlier grant. If it survived, the new refresh token would
    // be paired with the old token's date.
    const { storage } = await service({}, { KEYCLOAK_REFRESH_EXPIRES_AT: '2025-01-01T00:00:00Z' });
    await storage.saveKeycloakTokens('a2', 300, lifetime, 'r2');
    expect(storage.getKeycloakRefreshExpiresAt()).toBeUndefined();
    expect(storage.getKeycloakRefreshToken()).toBe('r2');
  });

  it('is not signed in with an empty refresh token', async () => {
    const { storage } = await service({}, { KEYCLOAK_REFRESH_TOKEN: '' });
    expect(storage.hasKeycloakTokens()).toBe(false);
  });

  it('moves tokens an older build left in the plain store into the secure store', async () => {
    // The move has already run inside `init()` when the helper returns. It covers the credential
    // keys only, so USER stays in the plain store. 'Token abc' counts as legacy by its prefix
    // 'Token ' with the space.
    const { storage, store, secure } = await service({ KEYCLOAK_ACCESS_TOKEN: 'old', USER_TOKEN: 'Token abc', USER: { id: 1 } });
    expect(store.values.has('KEYCLOAK_ACCESS_TOKEN')).toBe(false);
    expect(store.values.has('USER_TOKEN')).toBe(false);
    expect(store.values.get('USER')).toEqual({ id: 1 });
    expect(secure.values.get('KEYCLOAK_ACCESS_TOKEN')).toBe('old');
    expect(storage.isLegacyUserToken()).toBe(true);
  });

  it('clears every token at logout and waits for the store', async () => {
    // The expiries 'x' and 'y' are not dates, which does no harm: removal goes by key and never
    // parses the value.
    const { storage, secure } = await service(
      {},
      { USER_TOKEN: 't', KEYCLOAK_ACCESS_TOKEN: 'a', KEYCLOAK_REFRESH_TOKEN: 'r', KEYCLOAK_TOKEN_EXPIRES_AT: 'x', KEYCLOAK_REFRESH_EXPIRES_AT: 'y' },
    );
    await storage.clearAllTokens();
    // The size is read right after the await, so it is zero only if the removals of all five
    // seeded keys had finished by then.
    expect(secure.values.size).toBe(0);
    expect(storage.hasKeycloakTokens()).toBe(false);
  });

  it('reports a failed token write to the caller that waits for it', async () => {
    const { storage, secure } = await service();
    // Set after `init()`, so that only the save fails. The service logs a failed write on a side
    // branch and returns the original promise, which is how the rejection still reaches the
    // caller.
    secure.failWrites = true;
    await expect(storage.saveKeycloakTokens('a', 300, 0, 'r')).rejects.toThrow();
  });

  it('reads expiries with a zone as instants and without one as local time; garbage is a clear error', async () => {
    expect(parseStoredInstant('2025-03-01T10:00:00.000Z')?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    // The offset is subtracted: 13:00 at +03:00 is 10:00 in UTC.
    expect(parseStoredInstant('2025-03-01T13:00:00+03:00')?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    // an older build wrote microseconds without a zone
    expect(parseStoredInstant('2025-03-01T10:00:00.123456')?.getTime()).toBe(new Date(2025, 2, 1, 10, 0, 0, 123).getTime());
    expect(parseStoredInstant('soon')).toBeUndefined();
    // `init()` copies the text unchecked. The parser answers undefined for it, and the getter
    // turns that into an error, so a damaged expiry is not mistaken for an unset one.
    const { storage } = await service({}, { KEYCLOAK_TOKEN_EXPIRES_AT: 'soon' });
    expect(() => storage.getKeycloakTokenExpiresAt()).toThrow(StorageTypeError);
  });
});

describe('StorageService user digest', () => {
  // Computes the expected digest apart from the service's own helper. The padding matters: byte 10
  // must give '0a', or the text would fall short of 64 digits.
  const sha = (text: string) =>
    crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)).then((buffer) =>
      [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join(''),
    );

  it('digests the legacy token, else the last user id; anonymous only when nobody is signed in', async () => {
    expect(await (await service()).storage.userDigest()).toBe('anonymous');
    const byId = (await service({ LAST_USER_ID: '42' })).storage;
    expect(await byId.userDigest()).toBe(await sha('42'));
    expect(await byId.userDigest()).toMatch(/^[0-9a-f]{64}$/);
    // Both a token and a user id are present, so this settles the precedence: the token wins.
    const byToken = (await service({ LAST_USER_ID: '42' }, { USER_TOKEN: 'Token x' })).storage;
    expect(await byToken.userDigest()).toBe(await sha('Token x'));
  });

});
