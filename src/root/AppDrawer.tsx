// The signed-in navigator: the stack that holds the side drawer with every screen of a signed-in
// delegate, and the side menu. In the browser it is the signed-in chunk, loaded apart from the
// first screen.
import React, { useContext } from 'react';
import { Platform } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DrawerStatusContext, createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { ScreenFrame } from '../common/landmarks';
import type { DrawerParamList, DrawerRoute } from '../common/navigation';
import { ScreenTitle } from '../common/ui/ScreenHeader';
// The drawer's screens load before the menu that leads to them.
import { DRAWER_SCREENS } from './drawerScreens';
import { DRAWER_ROUTES, MENU, SCREENS } from './screens';
import { SideMenu } from './SideMenu';
import { backEndsScreen } from './drawerBack';

const AppStackNav = createNativeStackNavigator();
const Drawer = createDrawerNavigator<DrawerParamList>();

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

// Each view is typed against its own route in the table of views.
const FOCUSED = DRAWER_ROUTES.map(
  (name) => [name, whileFocused(DRAWER_SCREENS[name] as React.ComponentType<object>)] as const,
);

// Every screen's own content is the page's main landmark, under its title from the table.
function DrawerScreenFrame({ title, children }: { title: string; children: React.ReactElement }) {
  const behindMenu = useContext(DrawerStatusContext) === 'open';
  return (
    <ScreenTitle.Provider value={title}>
      <ScreenFrame behindMenu={behindMenu}>{children}</ScreenFrame>
    </ScreenTitle.Provider>
  );
}

// Called as a function by the navigator, outside the drawer's own context: the frame is drawn
// as a component of its own, inside it.
const drawerScreenLayout = ({
  route,
  children,
}: {
  route: { name: string };
  children: React.ReactElement;
}) => (
  <DrawerScreenFrame title={SCREENS[route.name as DrawerRoute].title}>{children}</DrawerScreenFrame>
);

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
      screenLayout={drawerScreenLayout}
      screenOptions={{ headerShown: false, drawerStyle: { width: 300 } }}
    >
      {FOCUSED.map(([name, Screen]) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={Screen}
          options={{ title: SCREENS[name].title }}
        />
      ))}
    </Drawer.Navigator>
  );
}

export function AppStack() {
  return (
    <AppStackNav.Navigator screenOptions={{ headerShown: false }}>
      <AppStackNav.Screen name="Home" component={AppDrawer} />
    </AppStackNav.Navigator>
  );
}
