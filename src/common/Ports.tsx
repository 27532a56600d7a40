import React, { createContext, useContext } from 'react';
import { AppUtils } from './AppUtils';
import type { Browser } from './browser';
import type { Clock } from './clock';
import type { Device } from './device';
import type { LocalStore } from './LocalStore';
import type { Log } from './log';
import type { Navigation } from './navigation';
import type { NoticeFacility } from './notices';
import { ToastHelper } from './ToastHelper';

/** The platform facilities that the shared components and every screen use. */
export interface Ports {
  store: LocalStore;
  browser: Browser;
  clock: Clock;
  device: Device;
  log: Log;
  nav: Navigation;
  /** Short notices: `showMsg` and the generic failure. */
  toast: ToastHelper;
  /** The centred notices of the input checks. */
  appUtils: AppUtils;
}

const PortsContext = createContext<Ports | null>(null);

export function PortsProvider({ ports, children }: { ports: Ports; children: React.ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePorts(): Ports {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error('usePorts outside PortsProvider');
  return ports;
}

/** The two notice helpers over one notice facility. */
export function noticePorts(notices: NoticeFacility): Pick<Ports, 'toast' | 'appUtils'> {
  return { toast: new ToastHelper(notices), appUtils: new AppUtils(notices) };
}
