import { keyValueStore, type KeyValueStore } from '../key_value_store';
import { isNative } from '../native';
import { nativeSecureStore } from './native';

/**
 * Where the sign-in tokens live: Keystore-backed storage on Android, the key-value store in the browser build. The
 * store is a key-value store, so its interface is that facility's.
 */
export function secureTokenStore(): KeyValueStore {
  return isNative() ? nativeSecureStore : keyValueStore();
}
