import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Images } from '../../res/images';
import { photoName } from '../names';
import { Colors, TypeScale, Radius, Spacing } from '../theme';
import { photoOf } from './photo';

/** The delegate's photo at 90 × 90, or the blank picture at 100 × 100. */
export function RowPhoto({ address, name }: { address: string | null | undefined; name: string }) {
  const uri = photoOf(address);
  return uri === null ? (
    <Image
      source={Images.blankProfile}
      style={styles.blank}
      accessibilityLabel={photoName(name, false)}
      testID="row-photo"
    />
  ) : (
    <Image
      source={{ uri }}
      style={styles.photo}
      accessibilityLabel={photoName(name)}
      testID="row-photo"
    />
  );
}

/** A white card: the photo on the left and the lines beside it, vertically centred. */
export function RowCard({
  photo,
  name,
  children,
  testID,
}: {
  photo: string | null | undefined;
  /** Whose card it is, for the photo's name. */
  name: string;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <RowPhoto address={photo} name={name} />
      <View style={styles.lines}>{children}</View>
    </View>
  );
}

/** The lines beside the photo. */
export const rowText = StyleSheet.create({
  blue: { color: Colors.link, fontSize: TypeScale.body },
  bold: { fontWeight: 'bold', fontSize: TypeScale.large, color: Colors.text },
  line: { fontSize: TypeScale.compact, color: Colors.textMuted },
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Radius.card,
    padding: Spacing.snug,
    marginBottom: Spacing.snug,
  },
  photo: { width: 90, height: 90, borderRadius: Radius.rowPhoto },
  blank: { width: 100, height: 100 },
  lines: { flex: 1, marginLeft: Spacing.roomy, justifyContent: 'center' },
});
