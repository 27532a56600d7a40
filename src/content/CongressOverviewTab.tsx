/*
 * Lays out the congress's fixed details above a description that the caller supplies. Logo, venue,
 * dates and slogan come from shared constants and images, so they show even when the description
 * is missing. The component holds no state; its caller chooses only the text and its alignment.
 */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { Colors, TypeScale, Spacing } from '../common/theme';
import { CONGRESS_DATES, CONGRESS_SLOGAN, CONGRESS_VENUE } from '../common/congress';
import { KeyboardScrollView } from '../common/keyboardScroll';
import { Images } from '../res/images';

export interface CongressOverviewTabProps {
  description: string | null | undefined;
  /** Justified on the programme screen, centred on the agenda screen. */
  descriptionAlign: 'justify' | 'center';
}

/** The first tab of the programme and agenda screens: logo, venue, dates, slogan, description. */
export function CongressOverviewTab({ description, descriptionAlign }: CongressOverviewTabProps) {
  // The alignment is merged after the fixed description style, and a null or undefined description
  // leaves an empty text in place.
  return (
    <KeyboardScrollView style={styles.ground} contentContainerStyle={styles.content}>
      <Image
        source={Images.logoLarge}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="OKAVU 2018"
      />
      <Text style={styles.line}>{CONGRESS_VENUE}</Text>
      <Text style={styles.line}>{CONGRESS_DATES}</Text>
      <Text style={styles.slogan}>{`" ${CONGRESS_SLOGAN} "`}</Text>
      <Text
        style={[styles.description, { textAlign: descriptionAlign }]}
        testID="overview-description"
      >
        {description ?? ''}
      </Text>
    </KeyboardScrollView>
  );
}

/**
 * The content centres its children at their own width. `alignSelf: 'stretch'` gives the
 * description the full width instead, without which justified text would have no common edge to
 * run to.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Colors.lightGrey },
  content: { alignItems: 'center', padding: Spacing.gapAndHalf },
  logo: { width: 192, height: 192 },
  line: {
    fontWeight: 'bold',
    fontSize: TypeScale.body,
    textAlign: 'center',
    marginTop: Spacing.snug,
  },
  slogan: {
    fontWeight: 'bold',
    fontSize: TypeScale.slogan,
    textAlign: 'center',
    marginVertical: Spacing.gapAndHalf,
  },
  description: { fontSize: TypeScale.body, alignSelf: 'stretch', lineHeight: 20 },
});
