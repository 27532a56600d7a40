import React, { useEffect, useSyncExternalStore } from 'react';
import { createFirstLoadStack } from './firstLoadStack';
import { SplashScreen } from '../account/SplashScreen';
import { LoginScreen } from '../account/LoginScreen';
import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { ScreenFrame } from '../common/landmarks';
import { afterNextPaint } from '../common/webKeys';
import { SCREEN_TITLES } from './screenTitles';
import { switchSide } from './navigationRef';
import { keepShownSide } from './keepShownSide';
import { SignedIn, prefetchSignedIn } from './signedIn';

const Switch = createFirstLoadStack();
const Auth = createFirstLoadStack();

const NO_BAR = { headerShown: false } as const;

// Every screen's own content is the main part of the page.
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
 * The root switch shows one side at a time, chosen from state: the side left is taken out of
 * the navigation with every screen under it, and a side shown again starts afresh at its
 * first route. A move to the side that shows changes nothing, and the browser's history
 * brings back no screen of a side left.
 */
export function AppNavigator() {
  const side = useSyncExternalStore(switchSide.subscribe, switchSide.current);
  // Once the first screen (the gate) has drawn: on a slow link the part then comes in while the
  // sign-in screen shows.
  useEffect(() => afterNextPaint(prefetchSignedIn), []);
  return (
    <Switch.Navigator
      screenOptions={{ ...NO_BAR, animation: 'none' }}
      UNSTABLE_router={keepShownSide}
    >
      {side === 'Splash' && (
        <Switch.Screen name="Splash" component={SplashScreen} layout={framed} />
      )}
      {side === 'App' && <Switch.Screen name="App" component={SignedIn} />}
      {side === 'Auth' && <Switch.Screen name="Auth" component={AuthStack} />}
    </Switch.Navigator>
  );
}
