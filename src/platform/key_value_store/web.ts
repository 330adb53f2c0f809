/*
 * Wraps the synchronous local storage in promises; because the methods are async, a write that
 * throws on full storage becomes a rejection.
 */
import type { KeyValueStore } from './key_value_store';

/** The browser build: the page's local storage. */
export const webKeyValueStore: KeyValueStore = {
  async getString(key) {
    return localStorage.getItem(key);
  },
  async setString(key, value) {
    localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
  async containsKey(key) {
    return localStorage.getItem(key) !== null;
  },
};
