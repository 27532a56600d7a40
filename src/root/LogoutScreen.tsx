/*
 * Shows only the word Logout, centred; signing out is started by the side menu's own Logout row,
 * not here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TypeScale } from '../common/theme';

export function LogoutScreen() {
  return (
    <View style={styles.root}>
      <Text style={styles.word}>Logout</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  word: { fontSize: TypeScale.display },
});
