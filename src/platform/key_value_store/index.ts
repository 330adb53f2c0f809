/*
 * Offers one asynchronous string store over two backends: localStorage in a browser and the
 * Capacitor Preferences plugin in the native app. The first request for the store picks the
 * backend, and later ones get the same object. A missing key reads as null.
 */
import { isNative } from '../native';

/** The persistent key-value store of strings (and what is kept as strings). */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

export const webKeyValueStore: KeyValueStore = {
  async getString(key) {
    return localStorage.getItem(key);
  },
  // When localStorage throws, for instance on a full quota, async turns that into a rejected
  // promise.
  async setString(key, value) {
    localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
  async containsKey(key) {
    // Compared with null, so a stored empty string still counts as present.
    return localStorage.getItem(key) !== null;
  },
};

const capacitorKeyValueStore: KeyValueStore = {
  async getString(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async setString(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
  async containsKey(key) {
    // Needs this, so call it on the store object, not detached.
    return (await this.getString(key)) !== null;
  },
};

let store: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  store ??= isNative() ? capacitorKeyValueStore : webKeyValueStore;
  return store;
}
