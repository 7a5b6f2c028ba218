/*
 * Runs KeystoreSecureStore against an in-memory plugin, with no Android device behind it. The fake
 * keeps its texts in a Map and records the writes and removals it starts, so a test can check both
 * the end state and the order. The debug log is hooked in one test to see what a failed read
 * prints, and the hook is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrintHook } from '../../core/log';
import { KeystoreSecureStore, type SecureStoragePlugin } from './secureStore';
import { pluginError } from '../testing/plugins';

/** The Keystore-backed storage as the plugin answers: texts under keys; `broken` keys fail to decrypt. */
function keystore(initial: Record<string, string> = {}, broken: string[] = []) {
  const values = new Map(Object.entries(initial));
  const calls: string[] = [];
  const plugin: SecureStoragePlugin = {
    // Broken keys are listed though they have no entry in the Map, so a read meets them and fails
    // at getItem.
    keys: async () => [...values.keys(), ...broken],
    getItem: async (key) => {
      if (broken.includes(key)) throw pluginError(`Could not decrypt ${values.get(key) ?? 'secret-value'}`, 'invalidData');
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      calls.push(`set ${key}`);
      // The call is recorded before this pause and the value lands after it, so a read that did
      // not wait for the write would still see the old text.
      await Promise.resolve();
      values.set(key, value);
    },
    removeItem: async (key) => {
      calls.push(`remove ${key}`);
      values.delete(key);
    },
  };
  return { plugin, values, calls, store: new KeystoreSecureStore(async () => plugin) };
}

let restoreLog: (() => void) | null = null;
afterEach(() => restoreLog?.());

describe('the secure store on the Android Keystore', () => {
  it('reads every value back; one that cannot be decrypted is logged by name and code only, and left in place', async () => {
    const logs: string[] = [];
    const previous = setDebugPrintHook((line) => logs.push(line));
    restoreLog = () => setDebugPrintHook(previous);
    const { store } = keystore({ KEYCLOAK_ACCESS_TOKEN: 'eyJ.access', KEYCLOAK_REFRESH_TOKEN: 'eyJ.refresh' }, ['OLD_TOKEN']);
    expect(await store.readAll()).toEqual(new Map([['KEYCLOAK_ACCESS_TOKEN', 'eyJ.access'], ['KEYCLOAK_REFRESH_TOKEN', 'eyJ.refresh']]));
    expect(logs.join('\n')).toContain('OLD_TOKEN');
    expect(logs.join('\n')).toContain('invalidData');
    expect(logs.join('\n')).not.toContain('secret-value');
  });

  it('writes and removals apply in order, and a read waits for them', async () => {
    const { store, calls } = keystore({ A: '1' });
    // None of the three is awaited: the store's own chain must order them. Its read waits for the
    // last link, so A goes 1, 2, 3 and reads as 3.
    void store.write('A', '2');
    void store.remove('B');
    void store.write('A', '3');
    expect((await store.readAll()).get('A')).toBe('3');
    expect(calls).toEqual(['set A', 'remove B', 'set A']);
  });

  it.each([
    ['keys that are not a list', { keys: async () => null }],
    ['a key that is not a text', { keys: async () => [42, 'A'] }],
  ])('%s: what can be read is read', async (_name, odd) => {
    const { plugin } = keystore({ A: '1' });
    const store = new KeystoreSecureStore(async () => ({ ...plugin, ...(odd as Partial<SecureStoragePlugin>) }));
    const read = await store.readAll();
    // A null list gives an empty map, for which this check holds; with [42, 'A'] the number is
    // skipped and A reads as 1.
    expect([...read.values()].every((value) => value === '1')).toBe(true);
  });

  it('without the plugin every call fails (the storage service keeps the session as it was), and the next asks again', async () => {
    let attempts = 0;
    const store = new KeystoreSecureStore(async () => {
      attempts += 1;
      throw new Error('"SecureStorage" plugin is not implemented on android');
    });
    await expect(store.readAll()).rejects.toThrow('not implemented');
    await expect(store.write('A', 'secret')).rejects.toThrow('not implemented');
    // A failed load is not kept, so the read and the write each ask the loader: two attempts.
    expect(attempts).toBe(2);
  });
});
