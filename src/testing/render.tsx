import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { ServicesProvider, type Services } from '../services/Services';

/** Renders a view with the given services inside a navigation container; rerender keeps them. */
export function renderWith(services: Services, ui: React.ReactElement) {
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <ServicesProvider services={services}>
        <NavigationContainer>{children}</NavigationContainer>
      </ServicesProvider>
    );
  }
  return render(ui, { wrapper: Wrapper });
}
