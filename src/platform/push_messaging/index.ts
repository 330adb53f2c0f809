/*
 * Creates the push-messaging object on the first call and shares it, since token state and
 * listeners live in the instance and a second one would miss them.
 */
import { isNative } from '../native';
import { NativePushMessaging } from './native';
import type { PushMessaging } from './push_messaging';
import { WebPushMessaging } from './web';

export type { PushMessage, PushMessaging, PushNotification, PushPermissionOptions } from './push_messaging';

let shared: PushMessaging | null = null;

/** The push-messaging instance of the run. */
export function pushMessaging(): PushMessaging {
  shared ??= isNative() ? new NativePushMessaging() : new WebPushMessaging();
  return shared;
}
