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
import { isOpenableAddress, isWebAddress } from './browser';
import { ON_WEB, webOnly } from './webKeys';

/**
 * What opens a checked address (a number to dial, an e-mail to write). On the phone a press
 * hands it to the system through the browser port. In the browser it is a real link with the
 * address, and the browser's own following of the link hands it to the dialler or the mail app:
 * nothing opens a tab of its own for it, which a phone's browser would leave behind empty. A web
 * page opens through the port in the browser too.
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
  // Only an address the port would open, too, becomes a link.
  const href = isOpenableAddress(address) ? address : undefined;
  return (
    <Pressable
      onPress={(event?: GestureResponderEvent) => {
        // In the browser the link itself hands on a dialler or mail address; a web page still
        // opens beside the app, never in its place.
        if (ON_WEB && !isWebAddress(address)) return;
        event?.preventDefault?.();
        void browser.open(address);
      }}
      accessibilityRole="link"
      accessibilityLabel={label}
      {...webOnly(href ? { href } : {})}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      hitSlop={hitSlop}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
