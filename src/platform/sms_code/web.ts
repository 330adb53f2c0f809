import { recordersReplaceActions, testHooks } from '../test_hooks';
import { codeIn, type SmsCodeRetriever } from './sms_code';

declare module '../test_hooks' {
  interface TestHooks {
    smsListening?: boolean;
    /** Delivers an SMS with a code; answers whether a listener took it. */
    injectSmsCode?: (code: string) => unknown;
  }
}

interface OtpCredential extends Credential {
  code: string;
}

/** Asks the Web OTP API, where the browser has it, for each message that comes; answers the way to stop. */
function askWebOtp(onText: (text: string) => void): () => void {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return () => undefined;
  const abort = new AbortController();
  const ask = () =>
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((credential) => {
        if (abort.signal.aborted || !credential) return;
        onText((credential as OtpCredential).code);
        // A later message (a resent code) is reported too.
        ask();
      })
      .catch(() => undefined);
  ask();
  return () => abort.abort();
}

/**
 * The Web OTP API where the browser has it. Tests deliver codes through `injectSmsCode`; test-mode builds listen
 * to nothing else.
 */
export const webRetriever: SmsCodeRetriever = {
  listen(onCode, minLength, maxLength) {
    let stopped = false;
    const take = (text: string) => !stopped && onCode(codeIn(text, minLength, maxLength));
    const hooks = testHooks();
    if (hooks) {
      hooks.smsListening = true;
      hooks.injectSmsCode = take;
    }
    const stopAsking = hooks && recordersReplaceActions ? null : askWebOtp(take);
    return () => {
      stopped = true;
      if (hooks) hooks.smsListening = false;
      stopAsking?.();
    };
  },
};
