/*
 * Shows the sponsors as a column of tiles, each with a name above a logo, from the state that
 * `useDocument` returns. The logo's side is fixed at load, so the style sheet can hold it.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors, TypeScale, Radius, Spacing } from '../common/theme';
import { WINDOW } from '../common/device';
import { DocumentFrame, useDocument } from './DocumentFrame';
import { sponsorLogoSide, sponsorsScreen } from './documents';

// Taken once when the code loads, like every size that follows the window.
const LOGO_SIDE = sponsorLogoSide(WINDOW.width);

export function SponsorsScreen() {
  // `speakersJson` is mapped without a check, so it has to be an array before the load and after a
  // failure too.
  const state = useDocument(sponsorsScreen);
  // A sponsor without a picture gets an empty View in the logo's size, so its tile keeps its
  // height. A missing name leaves the picture's label as just "logo" after the trim.
  return (
    <DocumentFrame loading={state.isLoading}>
      {state.speakersJson.map((sponsor, i) => (
        <View key={i} style={styles.tile} testID="sponsor-tile">
          <Text style={styles.name} numberOfLines={3}>
            {sponsor.name}
          </Text>
          {sponsor.image ? (
            <Image
              source={{ uri: sponsor.image }}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={`${sponsor.name ?? ''} logo`.trim()}
              testID="sponsor-logo"
            />
          ) : (
            <View style={styles.logo} />
          )}
        </View>
      ))}
    </DocumentFrame>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Colors.white,
    borderRadius: Radius.large,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.wide,
    paddingHorizontal: Spacing.gap,
    marginBottom: Spacing.gap,
  },
  name: {
    fontSize: TypeScale.large,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: Spacing.gap,
  },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE },
});
