import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface BusyButtonProps {
  label: string;
  /** The text drawn, where it differs from the name given to screen readers. */
  text?: string;
  onPress: () => void;
  /** While true the button is dimmed, shows a small spinner and takes no press. */
  busy?: boolean;
  /** Another control's request is under way: dimmed, no spinner, and no press. */
  waiting?: boolean;
  /** The touch area. */
  style?: StyleProp<ViewStyle>;
  /** The drawn button inside the touch area, where it is smaller. */
  faceStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  spinnerColor?: string;
  testID?: string;
}

/** A text button whose press sends something: it is at least 48 high and says when it is busy. */
export function BusyButton({
  label,
  text,
  onPress,
  busy = false,
  waiting = false,
  style,
  faceStyle,
  textStyle,
  spinnerColor = '#ffffff',
  testID,
}: BusyButtonProps) {
  const disabled = busy || waiting;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled }}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        style,
        pressed && styles.pressed,
        disabled && styles.busy,
      ]}
      testID={testID}
    >
      <View style={[styles.face, faceStyle]}>
        <Text style={textStyle}>{text ?? label}</Text>
        {busy && (
          <ActivityIndicator
            size="small"
            color={spinnerColor}
            style={styles.spinner}
            testID="button-busy"
          />
        )}
      </View>
    </Pressable>
  );
}

export const TOUCH_MIN = 48;

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 8 },
  pressed: { opacity: 0.7 },
  busy: { opacity: 0.5 },
});
