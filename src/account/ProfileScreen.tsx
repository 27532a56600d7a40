/*
 * Draws the signed-in person's photo and name with one button for the photo, all from a
 * `ProfileModel` built on the shared services. The component keeps no state of its own: the
 * model's state fills the view, and a press goes straight back to the model.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextButton } from '../common/ui/TextButton';
import { BUTTON_HEIGHT, Colors, TypeScale, Radius, Spacing, circle } from '../common/theme';
import { photoOrBlank } from '../common/ui/photo';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { ProfileModel } from './ProfileModel';

export function ProfileScreen() {
  const services = useServices();
  // `openPhotoPage` is later handed to the button detached from `model`, so it must stay bound if
  // it uses `this`.
  const [model, state] = useScreenModel(() => new ProfileModel(services));
  // Only the empty text counts as no photo: '' gives `text` the padded ' Add Photo  ' and `label`
  // the trimmed 'Add Photo'.
  const label = state.profile_pic === '' ? ' Add Photo  ' : ' Change Photo  ';
  return (
    <View style={styles.root}>
      <ScreenHeader />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          {...photoOrBlank(state.profile_pic, state.name)}
          style={styles.photo}
          testID="profile-photo"
        />
        <TextButton
          label={label.trim()}
          text={label}
          onPress={model.openPhotoPage}
          style={styles.touch}
          faceStyle={styles.button}
          textStyle={styles.buttonText}
        />
        <Text style={styles.name}>{state.name}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The photo's width, height and the argument of `circle` share the value 100; change them
 * together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'center', paddingVertical: Spacing.xlarge },
  photo: { width: 100, height: 100, borderRadius: circle(100) },
  touch: { marginTop: Spacing.tiny, minHeight: BUTTON_HEIGHT },
  button: {
    backgroundColor: Colors.darkBlue,
    borderRadius: Radius.medium,
    paddingHorizontal: Spacing.snug,
    paddingVertical: Spacing.small,
  },
  buttonText: { color: Colors.white },
  name: {
    marginTop: Spacing.roomy,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: TypeScale.title,
  },
});
