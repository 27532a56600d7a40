import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../common/colors';
import { WINDOW } from '../common/device';
import { KEYBOARD_SCROLL } from '../common/keyboardScroll';
import { Loader } from '../common/Loader';
import { ScreenHeader } from '../common/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { SponsorsModel, sponsorLogoSide } from './SponsorsModel';

// Taken once when the code loads, like every size that follows the window.
const LOGO_SIDE = sponsorLogoSide(WINDOW.width);

export function SponsorsScreen() {
  const services = useServices();
  const [, state] = useScreenModel(() => new SponsorsModel(services));
  return (
    <View style={styles.root}>
      <ScreenHeader title="Sponsors" />
      <ScrollView style={styles.ground} contentContainerStyle={styles.content} {...KEYBOARD_SCROLL}>
        <Loader loading={state.isLoading} />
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  ground: { backgroundColor: Colors.lightGrey },
  content: { padding: 10, flexGrow: 1 },
  tile: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  name: { fontSize: 15, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE },
});
