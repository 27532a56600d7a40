/*
 * Hands one set of platform facilities down the React tree through a context. The provider passes
 * on the object it is given, and `useServices` reads it back in any component below.
 */
import React, { createContext, useContext } from 'react';
import type { ApiClient } from '../account/ApiClient';
import type { LocalStore } from '../account/LocalStore';
import type { Browser } from './browser';
import type { Device } from './device';
import type { Log } from './log';
import type { Navigation } from './navigation';

/** The platform facilities, given to models and provided to views. */
export interface Services {
  store: LocalStore;
  api: ApiClient;
  browser: Browser;
  device: Device;
  log: Log;
  nav: Navigation;
}

/**
 * The null default marks a missing provider, which lets `useServices` fail with a clear message
 * instead of returning null to its caller.
 */
const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: React.ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
