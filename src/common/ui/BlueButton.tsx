/*
 * Dresses the shared TextButton in the app's dark blue, handing the press and test ID straight
 * through.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors, TOUCH, TypeScale, Radius, Spacing } from '../theme';
import { TextButton } from './TextButton';

export interface BlueButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Laid over the blue style, so a minHeight given here replaces the touch-size minimum.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's dark blue button, at least a touch area in size. */
export function BlueButton({ label, onPress, style, textStyle, testID }: BlueButtonProps) {
  // A label of " Send " goes on as text with its spaces, and as label "Send" without them.
  return (
    <TextButton
      label={label.trim()}
      text={label}
      onPress={onPress}
      style={[styles.blue, style]}
      textStyle={[styles.blueText, textStyle]}
      testID={testID}
    />
  );
}

/**
 * Minimums, not fixed sizes, so a long label can still widen the button.
 */
const styles = StyleSheet.create({
  blue: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: TOUCH,
    minWidth: TOUCH,
    paddingHorizontal: Spacing.snug,
    backgroundColor: Colors.darkBlue,
    borderRadius: Radius.small,
  },
  blueText: { color: Colors.white, fontSize: TypeScale.body, fontWeight: 'bold' },
});
