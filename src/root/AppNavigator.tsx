import React, { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { SplashScreen } from '../account/SplashScreen';
import { LoginScreen } from '../account/LoginScreen';
import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
// The drawer's screens load before the menu that leads to them.
import { DRAWER_ROUTES, MENU, SCREENS, type ScreenRow } from './screens';
import { SideMenu } from './SideMenu';
import { ScreenFrame } from '../common/landmarks';
import type { DrawerParamList } from '../common/navigation';
import { SCREEN_TITLES } from './screenTitles';
import { switchSide } from './navigationRef';
import { backEndsScreen } from './drawerBack';

const Switch = createNativeStackNavigator();
const Auth = createNativeStackNavigator();
const AppStackNav = createNativeStackNavigator();
const Drawer = createDrawerNavigator<DrawerParamList>();

const NO_BAR = { headerShown: false } as const;

// Every screen's own content is the main part of the page.
const framed = ({ children }: { children: React.ReactElement }) => (
  <ScreenFrame>{children}</ScreenFrame>
);

/**
 * A drawer screen ends when its route is left and is created anew at its
 * next visit, so each visit runs its start step with that visit's parameters
 * and nothing it started (a poll) outlives it.
 */
function whileFocused<P extends object>(Screen: React.ComponentType<P>) {
  return function FocusedOnly(props: P) {
    return useIsFocused() ? <Screen {...props} /> : null;
  };
}

const FOCUSED = DRAWER_ROUTES.map((name) => {
  const row: ScreenRow = SCREENS[name];
  return [name, whileFocused(row.component), row.title] as const;
});

function AppDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      // The browser's Back goes to the screen shown before, as a web page's does; the phone's back
      // key keeps the drawer's own default.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
      UNSTABLE_router={backEndsScreen}
      drawerContent={({ state, navigation }) => (
        <SideMenu
          entries={MENU}
          shown={state.routes[state.index]?.name}
          onClose={() => navigation.closeDrawer()}
        />
      )}
      screenLayout={framed}
      screenOptions={{ headerShown: false, drawerStyle: { width: 300 } }}
    >
      {FOCUSED.map(([name, Screen, title]) => (
        <Drawer.Screen key={name} name={name} component={Screen} options={{ title }} />
      ))}
    </Drawer.Navigator>
  );
}

function AppStack() {
  return (
    <AppStackNav.Navigator screenOptions={NO_BAR}>
      <AppStackNav.Screen name="Home" component={AppDrawer} />
    </AppStackNav.Navigator>
  );
}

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
 * first route. A move to the side that shows changes nothing.
 */
export function AppNavigator() {
  const side = useSyncExternalStore(switchSide.subscribe, switchSide.current);
  return (
    <Switch.Navigator screenOptions={{ ...NO_BAR, animation: 'none' }}>
      {side === 'Splash' && (
        <Switch.Screen name="Splash" component={SplashScreen} layout={framed} />
      )}
      {side === 'App' && <Switch.Screen name="App" component={AppStack} />}
      {side === 'Auth' && <Switch.Screen name="Auth" component={AuthStack} />}
    </Switch.Navigator>
  );
}
