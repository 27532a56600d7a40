import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SpeakerEntry } from '../account/schemas';
import { KEYBOARD_SCROLL } from '../common/keyboardScroll';
import { Images } from '../res/images';

export interface SpeakerDialogProps {
  visible: boolean;
  speaker: SpeakerEntry;
  onClose: () => void;
}

/** The speaker's picture and full text; no substitute picture when there is none. */
export function SpeakerDialog({ visible, speaker, onClose }: SpeakerDialogProps) {
  const image = speaker.image ?? '';
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label={speaker.name || 'Speaker'}
    >
      <View style={styles.root} accessibilityViewIsModal>
        <View style={styles.bar}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            hitSlop={8}
          >
            <Image source={Images.icons.close} style={styles.closeIcon} />
          </Pressable>
          <Text style={styles.barTitle} numberOfLines={1} role="heading">
            {speaker.name ?? ''}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.content} {...KEYBOARD_SCROLL}>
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
        </ScrollView>
      </View>
    </Modal>
  );
}

const PHOTO = 200;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  // The toolkit's plain bar: light ground, dark title, a thin line below.
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#f8f8f8',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 24, height: 24, tintColor: '#333333' },
  barTitle: { flex: 1, marginLeft: 8, fontSize: 17, color: '#000000' },
  content: { padding: 15, alignItems: 'center' },
  photoPlace: { width: PHOTO, height: PHOTO, marginBottom: 10 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  name: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  designation: { fontSize: 14, textAlign: 'center', marginBottom: 10 },
  text: { fontSize: 14, textAlign: 'justify', alignSelf: 'stretch', marginBottom: 10 },
});
