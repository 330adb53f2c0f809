/*
 * Passes Android back-button presses to a listener, importing the Capacitor plugin only once
 * listening starts; the promise yields the remover.
 */
import { isNative } from '../native';
import type { BackButtonPlatform } from './back_key_source';

/** Android: the app plugin's back button. */
export const nativeBackButton: BackButtonPlatform = {
  isNative,
  async listen(onPress) {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', onPress);
    return () => void handle.remove();
  },
};
