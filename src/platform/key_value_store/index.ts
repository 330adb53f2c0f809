/*
 * Picks the native or the browser store on the first call and keeps that choice for the rest of
 * the run.
 */
import { isNative } from '../native';
import type { KeyValueStore } from './key_value_store';
import { nativeKeyValueStore } from './native';
import { webKeyValueStore } from './web';

export type { KeyValueStore } from './key_value_store';

let store: KeyValueStore | null = null;

/** The store of this platform, chosen once. */
export function keyValueStore(): KeyValueStore {
  store ??= isNative() ? nativeKeyValueStore : webKeyValueStore;
  return store;
}
