import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { WINDOW } from '../common/device';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { Images } from '../res/images';
import { SplashModel } from './SplashModel';

export function SplashScreen() {
  const services = useServices();
  useScreenModel(() => new SplashModel(services));
  return (
    <View style={styles.root}>
      <Image source={Images.splash} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: WINDOW.width, height: WINDOW.height },
});
