import React from 'react';
import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import { usePorts } from './Ports';

/** What opens a checked address (a number to dial, an e-mail to write) through the browser port. */
export function AddressLink({
  address,
  label,
  style,
  hitSlop,
  testID,
  children,
}: {
  address: string;
  label: string;
  style?: StyleProp<ViewStyle>;
  /** Reach of the touch area beyond what is drawn, where the platform has it. */
  hitSlop?: number | Insets;
  testID?: string;
  children: React.ReactNode;
}) {
  const { browser } = usePorts();
  return (
    <Pressable
      onPress={() => void browser.open(address)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      hitSlop={hitSlop}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
