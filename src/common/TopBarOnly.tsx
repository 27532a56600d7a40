import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { Colors } from './theme';

/** A screen whose content is not built yet: its top bar alone. */
export function TopBarOnly(props: ScreenHeaderProps) {
  return (
    <View style={styles.root}>
      <ScreenHeader {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.white } });
