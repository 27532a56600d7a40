import { Platform } from 'react-native';
import { ApiClient } from '../account/ApiClient';
import { settingsFromBuild } from '../account/settings';
import { systemBrowser } from '../common/browser';
import { platformDevice } from '../common/device';
import { consoleLog } from '../common/log';
import { androidToasts } from '../common/NoticeHost';
import { NoticeQueue, setNoticeFacility } from '../common/notices';
import type { Services } from '../common/Services';
import { routeNavigation } from './navigationRef';
import { platformStore } from './platformStore';

export interface AppWiring {
  services: Services;
  /** Notices drawn by our own host, where the platform has no toast. */
  noticeQueue: NoticeQueue | null;
}

/** Builds the real services once at start; throws a SettingsError on bad base addresses. */
export function createAppWiring(): AppWiring {
  const services: Services = {
    store: platformStore,
    api: new ApiClient(settingsFromBuild()),
    browser: systemBrowser,
    device: platformDevice,
    log: consoleLog,
    nav: routeNavigation,
  };
  const noticeQueue = Platform.OS === 'android' ? null : new NoticeQueue();
  setNoticeFacility(noticeQueue ?? androidToasts);
  return { services, noticeQueue };
}
