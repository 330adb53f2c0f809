import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from '../native';
import { testHooks } from '../test_hooks';

declare module '../test_hooks' {
  interface TestHooks {
    smsListening?: boolean;
    /** Delivers an SMS with a code; answers whether a listener took it. */
    injectSmsCode?: (code: string) => unknown;
  }
}

/** Reports the one-time codes of incoming SMS messages while listening. */
export interface SmsCodeRetriever {
  /** Listens for a message carrying a code of `minLength` to `maxLength` digits; answers the way to stop. */
  listen(onCode: (code: string) => void, minLength: number, maxLength: number): () => void;
}

/** The app's own Android plugin over the SMS User Consent API (android/app/.../SmsCodePlugin.java). */
interface SmsCodePlugin {
  start(options: { minLength: number; maxLength: number }): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'code', listener: (event: { code: string }) => void): Promise<PluginListenerHandle>;
}

const SmsCode = registerPlugin<SmsCodePlugin>('SmsCode');

/** The first run of `min` to `max` digits in the text, or "". */
export function codeIn(text: string, min: number, max: number): string {
  return new RegExp(`(?<!\\d)\\d{${min},${max}}(?!\\d)`).exec(text)?.[0] ?? '';
}

const capacitorRetriever: SmsCodeRetriever = {
  listen(onCode, minLength, maxLength) {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    void (async () => {
      const added = await SmsCode.addListener('code', ({ code }) => {
        if (!stopped) onCode(codeIn(code, minLength, maxLength));
      });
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

interface OtpCredential extends Credential {
  code: string;
}

/** The Web OTP API where the browser has it; tests deliver codes through `injectSmsCode`. */
const webRetriever: SmsCodeRetriever = {
  listen(onCode, minLength, maxLength) {
    const hooks = testHooks();
    let stopped = false;
    if (hooks) {
      hooks.smsListening = true;
      hooks.injectSmsCode = (code: string) => !stopped && onCode(codeIn(code, minLength, maxLength));
      return () => {
        stopped = true;
        hooks.smsListening = false;
      };
    }
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return () => undefined;
    const abort = new AbortController();
    const ask = () =>
      navigator.credentials
        .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
        .then((credential) => {
          if (stopped || !credential) return;
          onCode(codeIn((credential as OtpCredential).code, minLength, maxLength));
          // A later message (a resent code) is reported too.
          ask();
        })
        .catch(() => undefined);
    ask();
    return () => {
      stopped = true;
      abort.abort();
    };
  },
};

export function smsCodeRetriever(): SmsCodeRetriever {
  return isNative() ? capacitorRetriever : webRetriever;
}
