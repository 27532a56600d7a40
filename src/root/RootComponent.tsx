import React, { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { WINDOW } from '../common/device';
import { AppFrame } from '../common/AppFrame';
import { FocusRing } from '../common/FocusRing';
import { NoticeHost } from '../common/NoticeHost';
import { ServicesProvider } from '../services/Services';
// Loaded in this order: the route map, the app's name record, then push messaging, whose
// loading starts its own start-up work.
import { AppNavigator } from './AppNavigator';
import { appName } from './appName';
import { startPushSetup } from '../push/appPush';
import { linking } from './linking';
import { flushPendingNavigation, navigationRef } from './navigationRef';
import { documentTitle } from './screenTitles';
import { createAppWiring, type AppWiring } from './services';
import { TypeScale, Spacing } from '../common/theme';

export { appName };

// The screens' options carry their titles too, so that the container hears of each change.
const DOCUMENT_TITLE = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
    documentTitle(route?.name, options?.title),
};

function showTitle(): void {
  if (Platform.OS === 'web')
    document.title = documentTitle(
      (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name,
      (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title,
    );
}

function wire(): AppWiring | Error {
  try {
    return createAppWiring();
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

// A browser knows no safe-area metrics until its first measurement, and the provider draws
// nothing until it has some: start with none (a page has none but on notched phones, where
// the measurement follows a frame later) so that the first frame already shows the screen.
const INITIAL_METRICS: Metrics = initialWindowMetrics ?? {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
};

export function RootComponent() {
  const [wiring] = useState(wire);
  // Push set-up on first show; the start-up gate does not wait for it.
  useEffect(startPushSetup, []);
  if (wiring instanceof Error) return <SettingsProblem message={wiring.message} />;
  return (
    <AppFrame>
      <FocusRing />
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
          <ServicesProvider services={wiring.services}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={DOCUMENT_TITLE}
              // A switch between the signed-in navigator and the signed-out stack changes no
              // options to hear of.
              onStateChange={showTitle}
              onReady={flushPendingNavigation}
            >
              <AppNavigator />
            </NavigationContainer>
            {wiring.noticeQueue && <NoticeHost queue={wiring.noticeQueue} />}
          </ServicesProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </AppFrame>
  );
}

/** A wrong server address is a build mistake: say so plainly instead of failing every request. */
function SettingsProblem({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.problem}>
      <View role="alert">
        <Text style={styles.problemTitle}>The app is not set up correctly</Text>
        <Text style={styles.problemText}>{message}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  problem: { flexGrow: 1, justifyContent: 'center', padding: Spacing.xlarge },
  problemTitle: { fontSize: TypeScale.heading, fontWeight: 'bold', marginBottom: Spacing.roomy },
  problemText: { fontSize: TypeScale.body },
});
