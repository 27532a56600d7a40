import { ApiClient } from '../api/ApiClient';
import { settingsFromBuild } from '../api/settings';
import { systemBrowser } from '../common/browser';
import { platformDevice } from '../common/device';
import { consoleLog } from '../common/log';
import { platformToasts } from '../common/platformToasts';
import { NoticeQueue, type NoticeFacility } from '../common/notices';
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

/** The platform's toast where it has one, else a queue that the app's own host draws. */
function noticeFacility(): { notices: NoticeFacility; noticeQueue: NoticeQueue | null } {
  if (platformToasts) return { notices: platformToasts, noticeQueue: null };
  const noticeQueue = new NoticeQueue(systemClock);
  return { notices: noticeQueue, noticeQueue };
}

/** Builds the real services once at start; throws a SettingsError on bad base addresses. */
export function createAppWiring(): AppWiring {
  const { notices, noticeQueue } = noticeFacility();
  const services: Services = {
    store: platformStore,
    api: new ApiClient(settingsFromBuild()),
    browser: systemBrowser,
    device: platformDevice,
    log: consoleLog,
    nav: routeNavigation,
    clock: systemClock,
    ...noticePorts(notices),
  };
  return { services, noticeQueue };
}
