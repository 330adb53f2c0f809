/*
 * Bridges the Android plugin to a listen-and-stop interface, registering the listener before the
 * plugin starts so that no early event is lost.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { codeIn, type SmsCodeRetriever } from './sms_code';

/** The app's own Android plugin over the SMS User Consent API (android/app/.../SmsCodePlugin.java). */
interface SmsCodePlugin {
  start(options: { minLength: number; maxLength: number }): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'code', listener: (event: { code: string }) => void): Promise<PluginListenerHandle>;
}

const SmsCode = registerPlugin<SmsCodePlugin>('SmsCode');

export const nativeRetriever: SmsCodeRetriever = {
  listen(onCode, minLength, maxLength) {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    void (async () => {
      const added = await SmsCode.addListener('code', ({ code }) => {
        // With limits 4 to 6, "12345678" reports "", since part of a longer run does not count.
        if (!stopped) onCode(codeIn(code, minLength, maxLength));
      });
      // Stopping while the listener was being added found `handle` still null, so the listener is
      // removed here and `start` is skipped.
      if (stopped) return void added.remove();
      handle = added;
      await SmsCode.start({ minLength, maxLength });
    })().catch(() => undefined);
    return () => {
      stopped = true;
      void handle?.remove();
      void SmsCode.stop().catch(() => undefined);
    };
  },
};
