/*
 * Chooses between the Android plugin and the browser's retriever on each call, and passes the code
 * parser on.
 */
import { isNative } from '../native';
import { nativeRetriever } from './native';
import type { SmsCodeRetriever } from './sms_code';
import { webRetriever } from './web';

export { codeIn, type SmsCodeRetriever } from './sms_code';

export function smsCodeRetriever(): SmsCodeRetriever {
  return isNative() ? nativeRetriever : webRetriever;
}
