/*
 * Shows one speaker in a dialog, with the picture above the name, designation and texts in a
 * scrolling column. The caller owns the visibility and the speaker; this component keeps no state
 * and reports closing through `onClose`.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { SpeakerEntry } from '../api/schemas';
import { DialogFrame } from '../common/ui/DialogFrame';
import { KeyboardScrollView } from '../common/keyboardScroll';
import { TypeScale, Spacing, circle } from '../common/theme';

export interface SpeakerDialogProps {
  visible: boolean;
  /**
   * Required even while the dialog is closed, so an entry with no fields set must still draw; that
   * is why the fields below have fallbacks.
   */
  speaker: SpeakerEntry;
  onClose: () => void;
}

/** The speaker's picture and full text; no substitute picture when there is none. */
export function SpeakerDialog({ visible, speaker, onClose }: SpeakerDialogProps) {
  // Null and undefined become the empty text, so a single comparison below covers every way of
  // having no picture.
  const image = speaker.image ?? '';
  // The title uses `??` and keeps an empty name, while the label uses `||`, so a screen reader
  // still gets "Speaker" for it.
  return (
    <DialogFrame
      visible={visible}
      title={speaker.name ?? ''}
      label={speaker.name || 'Speaker'}
      onClose={onClose}
    >
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <View style={styles.photoPlace} testID="speaker-dialog-photo-place">
          {image !== '' && (
            <Image
              source={{ uri: image }}
              style={styles.photo}
              testID="speaker-dialog-photo"
              accessibilityLabel={speaker.name ?? undefined}
            />
          )}
        </View>
        <Text style={styles.name}>{speaker.name ?? ''}</Text>
        <Text style={styles.designation}>{`(${speaker.designation ?? ''})`}</Text>
        <Text style={styles.text} testID="speaker-dialog-snippet">
          {speaker.snippet ?? ''}
        </Text>
        <Text style={styles.text}>{speaker.description ?? ''}</Text>
      </KeyboardScrollView>
    </DialogFrame>
  );
}

/**
 * Shared by the picture and the place around it, so the text below starts at the same height with
 * or without a picture.
 */
const PHOTO = 200;

const styles = StyleSheet.create({
  content: { padding: Spacing.gapAndHalf, alignItems: 'center' },
  photoPlace: { width: PHOTO, height: PHOTO, marginBottom: Spacing.gap },
  photo: { width: PHOTO, height: PHOTO, borderRadius: circle(PHOTO) },
  name: { fontWeight: 'bold', fontSize: TypeScale.title, textAlign: 'center' },
  designation: { fontSize: TypeScale.body, textAlign: 'center', marginBottom: Spacing.gap },
  text: {
    fontSize: TypeScale.body,
    textAlign: 'justify',
    alignSelf: 'stretch',
    marginBottom: Spacing.gap,
  },
});
