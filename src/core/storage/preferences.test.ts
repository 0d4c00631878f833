/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { IDBFactory } from 'fake-indexeddb';

import { createPreferenceStore } from './preferences';
import { secureStorage } from './secure-storage.native';
import { createWebSecureStorage } from './secure-storage.web';

// Jest hoists this call above the imports, so the phone storage is built on these mocks. They
// store nothing and return undefined, so the phone test can check which call was made but not read
// the token back.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

// Jest's sandbox cannot structured-clone a CryptoKey (browsers can); keep IndexedDB values by reference.
globalThis.structuredClone = <T>(value: T): T => value;

const TOKEN = 'tok_4f9a8c1e2b7d';

/**
 * Returns every record of the store as one searchable string. It has to run after a write through
 * the storage under test: this open has no upgrade handler, so on a new database there would be no
 * 'entries' store and the transaction would throw.
 */
async function dumpIndexedDb(idb: IDBFactory): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = idb.open('zelvo-secure', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('entries').objectStore('entries').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return all
    .map((v) => {
      // The key sits in the same object store as the sealed values and has no readable bytes, so
      // its extractable flag is printed instead.
      if (v instanceof CryptoKey) return `key(extractable=${v.extractable})`;
      const sealed = v as { data: ArrayBuffer };
      // Latin-1 turns each byte into one character, so an ASCII token stored unencrypted would
      // appear here letter for letter.
      return Buffer.from(sealed.data).toString('latin1');
    })
    .join('|');
}

describe('the sign-in token at rest', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is sealed with a non-extractable key on the web and never reaches plain storage', async () => {
    // A new factory is an empty set of databases. Both stores and the dump share this one, which
    // is what makes the second store act like a reload.
    const idb = new IDBFactory();
    const prefs = createPreferenceStore(createWebSecureStorage(idb, crypto.subtle));
    await prefs.setString('auth_token', TOKEN);
    await prefs.setString('username', 'Aýna');

    expect(await prefs.getString('auth_token')).toBe(TOKEN);
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('username')).toBe('Aýna');
    const raw = await dumpIndexedDb(idb);
    expect(raw).toContain('key(extractable=false)');
    expect(raw).not.toContain(TOKEN);

    // A second store over the same database (a reload) still reads it.
    const reloaded = createPreferenceStore(createWebSecureStorage(idb, crypto.subtle));
    expect(await reloaded.getString('auth_token')).toBe(TOKEN);
    await reloaded.remove('auth_token');
    // The first store keeps its connection and key in memory but no values, so it sees a removal
    // made through the other store.
    expect(await prefs.getString('auth_token')).toBeNull();
  });

  it('uses the platform keystore on phones', async () => {
    const prefs = createPreferenceStore(secureStorage);
    await prefs.setString('auth_token', TOKEN);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', TOKEN);
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
  });
});

describe('typed preferences', () => {
  beforeEach(() => AsyncStorage.clear());

  it('round-trips booleans and integers and reads absent keys as null', async () => {
    const prefs = createPreferenceStore(createWebSecureStorage(new IDBFactory(), crypto.subtle));
    expect(await prefs.getBool('is_dark_mode')).toBeNull();
    await prefs.setBool('is_dark_mode', true);
    expect(await prefs.getBool('is_dark_mode')).toBe(true);
    await prefs.setBool('is_dark_mode', false);
    expect(await prefs.getBool('is_dark_mode')).toBe(false);
    await prefs.setInt('user_id', 42);
    expect(await prefs.getInt('user_id')).toBe(42);
    // Writes past the preference store to plant text that setInt would not produce for 42; parsing
    // 'x' gives NaN, which getInt reports as null.
    await AsyncStorage.setItem('user_id', 'x');
    expect(await prefs.getInt('user_id')).toBeNull();
  });
});
