/*
 * Encrypts strings with AES-GCM and keeps them in IndexedDB, in the same object store as the key
 * handle. A write gets the key, creating it on first use, then stores the ciphertext with its IV;
 * a read fetches that pair and decrypts it. Connection and key are cached as promises, so
 * overlapping calls on one instance share them.
 */
import { type SecureStorage } from './secure-storage-types';

const DB_NAME = 'zelvo-secure';
const STORE = 'entries';
/**
 * Values are stored under a 'v:' prefix, so no preference name can overwrite this record.
 */
const KEY_ID = '__aes_key__';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function createWebSecureStorage(
  idb: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecureStorage {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  function db(): Promise<IDBDatabase> {
    dbPromise ??= new Promise((resolve, reject) => {
      const open = idb.open(DB_NAME, 1);
      // Object stores can be created only during an upgrade, which runs here when the database is
      // new. The store has no key path, so each put passes its key.
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    return dbPromise;
  }

  // An IndexedDB transaction closes once it has no pending requests, so `run` must issue its
  // request synchronously, with no await after the transaction opens.
  async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) {
    const store = (await db()).transaction(STORE, mode).objectStore(STORE);
    return request(run(store));
  }

  // The key never leaves the browser's crypto module: IndexedDB keeps only a non-extractable handle.
  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Generating the key is asynchronous, so the lookup and this write need separate
      // transactions.
      await tx('readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })();
    return keyPromise;
  }

  return {
    async getItem(name) {
      const sealed = (await tx('readonly', (s) => s.get(`v:${name}`))) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): treat as absent.
        return null;
      }
    },
    async setItem(name, value) {
      // AES-GCM must not reuse an IV under the same key, so each write draws 12 new bytes, even
      // when it overwrites a name.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      await tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${name}`));
    },
    async removeItem(name) {
      await tx('readwrite', (s) => s.delete(`v:${name}`));
    },
  };
}

/**
 * Built on first use, because the defaults read browser globals that may not exist when the module
 * is loaded.
 */
let shared: SecureStorage | null = null;

export const secureStorage: SecureStorage = {
  getItem: (k) => (shared ??= createWebSecureStorage()).getItem(k),
  setItem: (k, v) => (shared ??= createWebSecureStorage()).setItem(k, v),
  removeItem: (k) => (shared ??= createWebSecureStorage()).removeItem(k),
};
