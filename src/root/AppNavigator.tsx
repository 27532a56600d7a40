import React from 'react';
import { Platform } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { SplashScreen } from '../account/SplashScreen';
import { LoginScreen } from '../account/LoginScreen';
import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { HomeScreen } from './HomeScreen';
import { CongressThemeScreen } from '../content/CongressThemeScreen';
import { ProgrammeScheduleScreen } from '../content/ProgrammeScheduleScreen';
import { AgendaSpeakersScreen } from '../content/AgendaSpeakersScreen';
import { AttendeesScreen } from '../networking/AttendeesScreen';
import { SponsorsScreen } from '../content/SponsorsScreen';
import { ExhibitorsScreen } from '../content/ExhibitorsScreen';
import { MeetingsScreen } from '../networking/MeetingsScreen';
import { DayToursScreen } from '../content/DayToursScreen';
import { QaScreen } from '../qa/QaScreen';
import { LogoutScreen } from './LogoutScreen';
import { ViewProfileScreen } from '../networking/ViewProfileScreen';
import { ContactUsScreen } from '../content/ContactUsScreen';
import { SideMenu } from './SideMenu';
import { ScreenFrame } from '../common/landmarks';
import type { DrawerParamList, DrawerRoute } from '../common/navigation';
import { SCREEN_TITLES } from './screenTitles';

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

// The profile screen must take the record its route carries.
const ViewProfile: React.ComponentType<DrawerScreenProps<DrawerParamList, 'ViewProfile'>> =
  ViewProfileScreen;

const DRAWER_SCREENS: readonly [DrawerRoute, React.ComponentType<any>][] = [
  ['Home', HomeScreen],
  ['Profile', ProfileScreen],
  ['CongressTheme', CongressThemeScreen],
  ['ProgrammeSchedule', ProgrammeScheduleScreen],
  ['AgendaSpeakers', AgendaSpeakersScreen],
  ['Attendees', AttendeesScreen],
  ['Sponsors', SponsorsScreen],
  ['Exhibitors', ExhibitorsScreen],
  ['OneOnOneMeeting', MeetingsScreen],
  ['DayTrips', DayToursScreen],
  ['QA', QaScreen],
  ['Logout', LogoutScreen],
  ['ViewProfile', ViewProfile],
  ['ContactUs', ContactUsScreen],
];

const FOCUSED = DRAWER_SCREENS.map(([name, Screen]) => [name, whileFocused(Screen)] as const);

function AppDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      // The browser's Back goes to the screen shown before, as a web page's does; the phone's back
      // key keeps the drawer's own default.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
      drawerContent={({ state, navigation }) => (
        <SideMenu
          shown={state.routes[state.index]?.name}
          onClose={() => navigation.closeDrawer()}
        />
      )}
      screenLayout={framed}
      screenOptions={({ route }) => ({
        headerShown: false,
        drawerStyle: { width: 300 },
        title: SCREEN_TITLES[route.name],
      })}
    >
      {FOCUSED.map(([name, Screen]) => (
        <Drawer.Screen key={name} name={name} component={Screen} />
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

export function AppNavigator() {
  return (
    <Switch.Navigator initialRouteName="Splash" screenOptions={{ ...NO_BAR, animation: 'none' }}>
      <Switch.Screen name="Splash" component={SplashScreen} layout={framed} />
      <Switch.Screen name="App" component={AppStack} />
      <Switch.Screen name="Auth" component={AuthStack} />
    </Switch.Navigator>
  );
}
