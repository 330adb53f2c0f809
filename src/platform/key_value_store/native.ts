/*
 * Keeps strings through the Capacitor preferences plugin, imported inside the methods so that
 * loading this module does not load the plugin.
 */
import type { KeyValueStore } from './key_value_store';

/** Android: the Capacitor preferences plugin, loaded on first use. */
export const nativeKeyValueStore: KeyValueStore = {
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
    // Goes through `this`, so it has to be called on the object.
    return (await this.getString(key)) !== null;
  },
};
