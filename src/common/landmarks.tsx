import React, { useId } from 'react';
import { AreaName } from './keyboardScroll';
import { StyleSheet, View } from 'react-native';

export interface ScreenFrameProps {
  children: React.ReactNode;
  /** Whether the open side menu lies over the screen. */
  behindMenu?: boolean;
}

/** The frame of one screen: its content is the main landmark for screen readers. */
export function ScreenFrame({ children }: ScreenFrameProps) {
  // The screen's title names the areas that scroll in it.
  const title = useId();
  return (
    <AreaName.Provider value={title}>
      <View style={styles.frame} role="main">
        {children}
      </View>
    </AreaName.Provider>
  );
}

/** The top bar is drawn where the screen draws it, at once. */
export function useBannerPlaced(): boolean {
  return true;
}

/** The top bar, drawn where the screen draws it. */
export function Banner({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

/** For a dialog: the phone's modal dialog itself keeps screen readers inside it. */
export function useHidesScreen(_visible: boolean): () => void {
  return noop;
}

const noop = () => undefined;
