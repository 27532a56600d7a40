import React, { useContext, useEffect } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { NavigationRouteContext, usePreventRemove } from '@react-navigation/native';
import { usePorts } from '../Ports';
import { focusScreenTitle } from '../menuButton';
import { Colors, Radius } from '../theme';
import { ON_WEB } from '../webKeys';

/**
 * In the browser the overlay holds the focus while it shows; when it goes, the
 * focus goes to the screen's title instead of the page.
 */
function useFocusReturn(loading: boolean): void {
  useEffect(() => {
    if (!ON_WEB || !loading) return;
    return () => {
      // After the overlay has handed back the focus it held, which may be to nothing.
      setTimeout(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost) focusScreenTitle();
      }, 50);
    };
  }, [loading]);
}

const BUSY_ID = 'busy-overlay';
const BACK_HELD = 'close modal';

/**
 * The browser's Back reaches the navigation, not the overlay: while the overlay shows, the
 * screen refuses to be left, and the navigation keeps the page where it is.
 */
function HoldBack({ onBack }: { onBack: () => void }) {
  usePreventRemove(true, onBack);
  return null;
}

export interface LoaderProps {
  loading: boolean;
}

/** Busy overlay: blocks the screen, and the back key, until the answer. */
export function Loader({ loading }: LoaderProps) {
  const { log } = usePorts();
  useFocusReturn(loading);
  const held = () => log.warn(BACK_HELD);
  // A screen of the navigation; outside one (a view on its own) there is nothing to leave.
  const inRoute = useContext(NavigationRouteContext) !== undefined;
  return (
    <Modal
      transparent
      animationType="none"
      visible={loading}
      // The phone's back key.
      onRequestClose={held}
      // In the browser the overlay is a dialog: it is named by the veil.
      aria-labelledby={BUSY_ID}
    >
      <View
        style={styles.veil}
        accessibilityLabel="Loading"
        accessibilityRole="progressbar"
        nativeID={BUSY_ID}
      >
        {/* The veil is the one progress bar screen readers meet. */}
        <View style={styles.box} aria-hidden>
          <ActivityIndicator size="large" animating={loading} />
        </View>
      </View>
      {loading && inRoute && <HoldBack onBack={held} />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.veil,
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: Radius.loaderBox,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
