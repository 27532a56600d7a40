import React, { useEffect, useSyncExternalStore } from 'react';
import { createFirstLoadStack } from './firstLoadStack';
import { SplashScreen } from '../account/SplashScreen';
import { LoginScreen } from '../account/LoginScreen';
import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { ScreenFrame } from '../common/landmarks';
import { afterNextPaint } from '../common/webKeys';
import { SCREEN_TITLES } from './screenTitles';
import { shownSwitchRoute } from './navigationRef';
import { keepShownSwitchRoute } from './keepShownSwitchRoute';
import { SignedIn, prefetchSignedIn } from './signedIn';

const Switch = createFirstLoadStack();
const Auth = createFirstLoadStack();

const NO_BAR = { headerShown: false } as const;

// Every screen's own content is the page's main landmark.
const framed = ({ children }: { children: React.ReactElement }) => (
  <ScreenFrame>{children}</ScreenFrame>
);

function AuthStack() {
  return (
    <Auth.Navigator
      initialRouteName="Login"
      screenOptions={({ route }) => ({
        ...NO_BAR,
        title: SCREEN_TITLES[route.name as keyof typeof SCREEN_TITLES],
      })}
      screenLayout={framed}
    >
      <Auth.Screen name="Login" component={LoginScreen} />
      <Auth.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Auth.Navigator>
  );
}

/**
 * The root switch shows one route at a time, chosen from state: the route left is taken out of
 * the navigation with every screen under it, and a route shown again starts afresh at its
 * first screen. A move to the route that shows changes nothing, and the browser's history
 * brings back no screen of a route left.
 */
export function AppNavigator() {
  const shown = useSyncExternalStore(shownSwitchRoute.subscribe, shownSwitchRoute.current);
  // Once the first screen (the gate) has drawn: on a slow link the signed-in chunk then comes in
  // while the sign-in screen shows.
  useEffect(() => afterNextPaint(prefetchSignedIn), []);
  return (
    <Switch.Navigator
      screenOptions={{ ...NO_BAR, animation: 'none' }}
      UNSTABLE_router={keepShownSwitchRoute}
    >
      {shown === 'Splash' && (
        <Switch.Screen name="Splash" component={SplashScreen} layout={framed} />
      )}
      {shown === 'App' && <Switch.Screen name="App" component={SignedIn} />}
      {shown === 'Auth' && <Switch.Screen name="Auth" component={AuthStack} />}
    </Switch.Navigator>
  );
}
