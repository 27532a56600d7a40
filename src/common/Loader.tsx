import React, { useEffect } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { usePorts } from './Ports';
import { focusScreenTitle } from './menuButton';
import { Colors } from './theme';
import { ON_WEB } from './webKeys';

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

export interface LoaderProps {
  loading: boolean;
}

/** Busy overlay: blocks the screen, and the back key, until the answer. */
export function Loader({ loading }: LoaderProps) {
  const { log } = usePorts();
  useFocusReturn(loading);
  return (
    <Modal
      transparent
      animationType="none"
      visible={loading}
      onRequestClose={() => log.debug('close modal')}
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
    borderRadius: 10,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
