import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { WINDOW } from '../common/device';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { Images } from '../res/images';
import { Colors } from '../common/theme';
import { SplashModel } from './SplashModel';

export function SplashScreen() {
  const services = useServices();
  useScreenModel(() => new SplashModel(services));
  return <SplashPicture />;
}

/** The splash picture alone, also shown while the signed-in chunk is on its way. */
export function SplashPicture() {
  return (
    <View style={styles.root}>
      <Image source={Images.splash} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  // The splash picture's own blue while the picture is on its way, as the page draws it.
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.darkBlue,
  },
  picture: { width: WINDOW.width, height: WINDOW.height },
});
