import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { usePorts } from './Ports';
import { Colors } from './theme';

const BUSY_ID = 'busy-overlay';

export interface LoaderProps {
  loading: boolean;
}

/** Busy overlay: blocks the screen, and the back key, until the answer. */
export function Loader({ loading }: LoaderProps) {
  const { log } = usePorts();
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
