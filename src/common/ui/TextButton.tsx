import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TOUCH } from '../theme';

export interface TextButtonProps {
  label: string;
  /** The text drawn, where it differs from the name given to screen readers. */
  text?: string;
  onPress: () => void;
  /** The touch area. */
  style?: StyleProp<ViewStyle>;
  /** The drawn button inside the touch area, where it is smaller. */
  faceStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A text button at least a touch area in size. It keeps no busy state: every press runs
 * its action, also while an earlier one is under way.
 */
export function TextButton({
  label,
  text,
  onPress,
  style,
  faceStyle,
  textStyle,
  testID,
}: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.face, faceStyle]}>
        <Text style={textStyle}>{text ?? label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
