/*
 * Shows a fixed article under the screen header: one heading, then its paragraphs in array order,
 * each bold or plain by its own flag. The text is imported, so there is no loading or failure to
 * handle, and position is enough as a key.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { KeyboardScrollView } from '../common/keyboardScroll';
import { THEME_HEADING, THEME_PARAGRAPHS } from './themeArticle';
import { Colors, TypeScale, Spacing } from '../common/theme';

export function CongressThemeScreen() {
  return (
    <View style={styles.root}>
      <ScreenHeader />
      <KeyboardScrollView>
        <Text style={styles.textHead} role="heading" aria-level={2}>
          {THEME_HEADING}
        </Text>
        {THEME_PARAGRAPHS.map((p, i) => (
          <Text key={i} style={p.bold ? styles.textDescBold : styles.textDesc}>
            {p.text}
          </Text>
        ))}
      </KeyboardScrollView>
    </View>
  );
}

/**
 * Shared by both paragraph styles, so they differ in weight alone. `as const` keeps 'justify' a
 * literal type; widened to string it would not fit a text style.
 */
const textDesc = {
  fontSize: TypeScale.body,
  textAlign: 'justify',
  margin: Spacing.themeParagraph,
} as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  textHead: {
    fontSize: TypeScale.heading,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: Spacing.themeHeading,
  },
  textDesc,
  textDescBold: { ...textDesc, fontWeight: 'bold' },
});
