import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FRAMED, WINDOW } from './device';
import { Colors } from './theme';

/**
 * The app's window: the whole window on a phone; in a wide browser window a frame of a phone's
 * width, the window's full height, centred on the app's light grey. The dialogs, which cover
 * the whole page, sit in one of their own.
 */
export function AppFrame({ children }: { children: React.ReactNode }) {
  if (!FRAMED) return <>{children}</>;
  return (
    <View style={styles.ground}>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: Colors.lightGrey },
  frame: { flex: 1, width: WINDOW.width, overflow: 'hidden' },
});
