/** Secrets kept encrypted at rest: the platform keystore on phones, WebCrypto + IndexedDB on the web. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
