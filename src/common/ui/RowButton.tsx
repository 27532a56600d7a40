import React from 'react';
import { StyleSheet } from 'react-native';
import { withContext } from '../names';
import { Colors, Radius, Spacing, TypeScale } from '../theme';
import { TextButton } from './TextButton';

/** The small dark blue button at the foot of a row; its touch area is larger than its look. */
export function RowButton({
  label,
  name,
  onPress,
}: {
  label: string;
  /** Whose row it is: every row has the same button. */
  name: string;
  onPress: () => void;
}) {
  return (
    <TextButton
      label={withContext(label.trim(), name)}
      text={label}
      onPress={onPress}
      style={styles.touch}
      faceStyle={styles.face}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  // The pill as drawn, centred in a touch area that reaches into the card's margins.
  touch: { alignSelf: 'flex-start', marginTop: -Spacing.hair, marginBottom: -Spacing.snug },
  face: {
    backgroundColor: Colors.darkBlue,
    borderRadius: Radius.small,
    paddingHorizontal: Spacing.small,
    paddingVertical: Spacing.tiny,
  },
  text: { color: Colors.white, fontSize: TypeScale.small },
});
