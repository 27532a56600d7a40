import type { Log } from '../common/log';
import { MemoryPushPlugin } from './MemoryPushPlugin';
import type { PushPlugin } from './PushPlugin';

// The browser has no push service: a plugin that never hears one. Android has its own
// file beside this one, so the web build never loads the native module.
export function createPlatformPushPlugin(_log: Log): PushPlugin {
  return new MemoryPushPlugin();
}
