import { testHooks } from '../test_hooks';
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

/** The Web OTP API where the browser has it; tests deliver codes through `injectSmsCode`. */
export const webRetriever: SmsCodeRetriever = {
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
