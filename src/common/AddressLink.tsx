import React from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { usePorts } from './Ports';
import { webOnly } from './webKeys';

/**
 * What opens a checked address (a number to dial, an e-mail to write) through the browser port.
 * In the browser it is a real link with the address, so Enter and the link's own menu work;
 * the press still goes through the port, and the link's default is then not followed as well.
 */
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
      onPress={(event?: GestureResponderEvent) => {
        event?.preventDefault?.();
        void browser.open(address);
      }}
      accessibilityRole="link"
      accessibilityLabel={label}
      {...webOnly({ href: address })}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      hitSlop={hitSlop}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
