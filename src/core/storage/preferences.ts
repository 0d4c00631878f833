/*
 * Routes each preference to one of two string stores by its key: secret keys go to the secure one,
 * the rest to the plain one. Booleans and integers become strings on the way in and are parsed on
 * the way out, so both stores handle text alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type SecureStorage } from './secure-storage-types';

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys that only ever live in secure storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['auth_token']);

interface KeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createPreferenceStore(
  secure: SecureStorage,
  plain: KeyValue = AsyncStorage,
): PreferenceStore {
  // Every method picks its store here, so reads, writes and removals of a key agree on where it
  // lives.
  const backend = (key: string): KeyValue => (SECRET_KEYS.has(key) ? secure : plain);
  return {
    getString: (key) => backend(key).getItem(key),
    setString: (key, value) => backend(key).setItem(key, value),
    async getBool(key) {
      const raw = await backend(key).getItem(key);
      // Null is kept apart from false so that callers can tell "never set" from "off".
      return raw === null ? null : raw === 'true';
    },
    setBool: (key, value) => backend(key).setItem(key, value ? 'true' : 'false'),
    async getInt(key) {
      const raw = await backend(key).getItem(key);
      if (raw === null) return null;
      // '42' gives 42 and 'x' gives NaN, which becomes null below.
      const n = Number.parseInt(raw, 10);
      return Number.isFinite(n) ? n : null;
    },
    // Drops the fraction towards zero: 3.9 is stored as '3'.
    setInt: (key, value) => backend(key).setItem(key, String(Math.trunc(value))),
    remove: (key) => backend(key).removeItem(key),
  };
}
