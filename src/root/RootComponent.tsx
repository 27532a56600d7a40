import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NoticeHost } from '../common/NoticeHost';
import { ServicesProvider } from '../services/Services';
import { AppNavigator } from './AppNavigator';
import { linking } from './linking';
import { flushPendingNavigation, navigationRef } from './navigationRef';
import { createAppWiring, type AppWiring } from './services';
import { startPushSetup } from '../push/appPush';

function wire(): AppWiring | Error {
  try {
    return createAppWiring();
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

export function RootComponent() {
  const [wiring] = useState(wire);
  // Push set-up on first show; the start-up gate does not wait for it.
  useEffect(startPushSetup, []);
  if (wiring instanceof Error) return <SettingsProblem message={wiring.message} />;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ServicesProvider services={wiring.services}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onReady={flushPendingNavigation}
          >
            <AppNavigator />
          </NavigationContainer>
          {wiring.noticeQueue && <NoticeHost queue={wiring.noticeQueue} />}
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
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
  problem: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  problemTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  problemText: { fontSize: 14 },
});
