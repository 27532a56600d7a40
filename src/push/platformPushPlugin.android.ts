/*
 * Supplies the push plugin for Android: each call builds a new ExpoPushPlugin with the caller's
 * log.
 */
import type { Log } from '../common/log';
import { ExpoPushPlugin } from './ExpoPushPlugin';
import type { PushPlugin } from './PushPlugin';

// Firebase Cloud Messaging through expo-notifications.
export function createPlatformPushPlugin(log: Log): PushPlugin {
  return new ExpoPushPlugin(log);
}
