/*
 * Hands one `Services` object down the React tree. The provider gives the same object to
 * `PortsProvider` too, so code that reads the ports and code that calls `useServices` share one
 * set.
 */
import React, { createContext, useContext } from 'react';
import type { ApiClient } from '../api/ApiClient';
import { PortsProvider, type Ports } from '../common/Ports';

/** Every facility a screen model uses: the platform ports and the congress server. */
export interface Services extends Ports {
  api: ApiClient;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: React.ReactNode;
}) {
  return (
    <PortsProvider ports={services}>
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    </PortsProvider>
  );
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  // The context's default is null, so a component rendered outside the provider throws here.
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
