import { Platform } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { settingsFromBuild } from '../api/settings';
import { systemBrowser } from '../common/browser';
import { platformDevice } from '../common/device';
import { consoleLog } from '../common/log';
import { androidToasts } from '../common/NoticeHost';
import { NoticeQueue } from '../common/notices';
import { systemClock } from '../common/clock';
import { noticePorts } from '../common/Ports';
import type { Services } from '../services/Services';
import { routeNavigation } from './navigationRef';
import { platformStore } from '../common/LocalStore';

export interface AppWiring {
  services: Services;
  /** Notices drawn by our own host, where the platform has no toast. */
  noticeQueue: NoticeQueue | null;
}

/** Builds the real services once at start; throws a SettingsError on bad base addresses. */
export function createAppWiring(): AppWiring {
  const noticeQueue = Platform.OS === 'android' ? null : new NoticeQueue(systemClock);
  const services: Services = {
    store: platformStore,
    api: new ApiClient(settingsFromBuild()),
    browser: systemBrowser,
    device: platformDevice,
    log: consoleLog,
    nav: routeNavigation,
    clock: systemClock,
    ...noticePorts(noticeQueue ?? androidToasts),
  };
  return { services, noticeQueue };
}
