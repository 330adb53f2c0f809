/*
 * Hands out the notifications of the running platform; both candidates are module-level objects,
 * so repeated calls create nothing.
 */
import { isNative } from '../native';
import type { LocalNotifications } from './local_notifications';
import { nativeNotifications } from './native';
import { webNotifications } from './web';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications';

export function localNotifications(): LocalNotifications {
  return isNative() ? nativeNotifications : webNotifications;
}
