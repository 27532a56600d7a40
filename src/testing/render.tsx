import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { ServicesProvider, type Services } from '../services/Services';

/**
 * Renders a view with the given services inside a navigation container; rerender keeps them.
 * `strict` puts it under React's StrictMode, which mounts, unmounts and mounts again.
 */
export function renderWith(
  services: Services,
  ui: React.ReactElement,
  options: { strict?: boolean } = {},
) {
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <ServicesProvider services={services}>
        <NavigationContainer>{children}</NavigationContainer>
      </ServicesProvider>
    );
  }
  if (!options.strict) return render(ui, { wrapper: Wrapper });
  // StrictMode repeats the effects only of a tree mounted inside it, so it
  // goes outermost rather than into the wrapper.
  const strict = (next: React.ReactElement) => (
    <React.StrictMode>
      <Wrapper>{next}</Wrapper>
    </React.StrictMode>
  );
  const result = render(strict(ui));
  const rerender = (next: React.ReactElement) => result.rerender(strict(next));
  return { ...result, rerender, update: rerender };
}
