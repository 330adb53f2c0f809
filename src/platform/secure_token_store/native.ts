/*
 * Adapts the secure-storage plugin to the key-value interface, importing it inside the calls, so
 * loading this module pulls in no plugin code.
 */
import type { KeyValueStore } from '../key_value_store';

/** Android: Keystore-backed storage, loaded on first use. */
export const nativeSecureStore: KeyValueStore = {
  async getString(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const value = await SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : null;
  },
  async setString(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.set(key, value, false, false);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(key, false);
  },
  async containsKey(key) {
    // Goes through `getString` on `this`, so a stored value that is not a string counts as absent
    // here too.
    return (await this.getString(key)) !== null;
  },
};
