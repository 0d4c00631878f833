import { type PreferenceStore } from '@/core/storage/preferences';

/** A preference store kept in memory; `values` shows exactly what was written. */
export function createMemoryPreferences(
  initial: Record<string, string> = {},
): PreferenceStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
    getBool: async (key) => (values.has(key) ? values.get(key) === 'true' : null),
    setBool: async (key, value) => {
      values.set(key, value ? 'true' : 'false');
    },
    getInt: async (key) => {
      const raw = values.get(key);
      return raw === undefined ? null : Number.parseInt(raw, 10);
    },
    setInt: async (key, value) => {
      values.set(key, String(value));
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
