import React from 'react';
import {
  Image,
  PixelRatio,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, TypeScale, Radius, RowLineHeight, Spacing } from '../theme';
import { photoOf, photoOrBlank } from './photo';

/** The delegate's photo at 90 × 90, or the blank picture at 100 × 100. */
export function RowPhoto({ address, name }: { address: string | null | undefined; name: string }) {
  const style = photoOf(address) === null ? styles.blank : styles.photo;
  return <Image {...photoOrBlank(address, name)} style={style} testID="row-photo" />;
}

/** A white card: the photo on the left and the lines beside it, vertically centred. */
export function RowCard({
  photo,
  name,
  children,
  style,
  testID,
}: {
  photo: string | null | undefined;
  /** Whose card it is, for the photo's name. */
  name: string;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <RowPhoto address={photo} name={name} />
      <View style={styles.lines}>{children}</View>
    </View>
  );
}

const PAD = Spacing.snug;
const GAP = Spacing.snug;
const PHOTO = 90;
const BLANK = 100;

/**
 * The height a card takes in a list, its gap below included, when its lines are `linesHeight`
 * high: the larger photo box or the lines, whichever is taller, so that every card is as high.
 */
export function cardSlotHeight(linesHeight: number): number {
  return Math.max(BLANK, linesHeight) + 2 * PAD + GAP;
}

/** The card's own height in a list of cards of one height. */
export const cardHeightIn = (slotHeight: number) => slotHeight - GAP;

/** The lines beside the photo. */
export const rowText = StyleSheet.create({
  blue: { color: Colors.link, fontSize: TypeScale.body },
  bold: { fontWeight: 'bold', fontSize: TypeScale.large, color: Colors.text },
  line: { fontSize: TypeScale.compact, color: Colors.textMuted },
});

export type RowLineKind = keyof typeof rowText;

/** One line of a card of fixed height: its kind, and its text for a row. */
export interface FixedLine<T> {
  kind: RowLineKind;
  text: (item: T) => string;
}

const fixedLine = StyleSheet.create({
  blue: { lineHeight: RowLineHeight.blue },
  bold: { lineHeight: RowLineHeight.bold },
  line: { lineHeight: RowLineHeight.line },
});

/**
 * The height of a card's slot in a list, its gap included, for cards that draw these lines and
 * nothing else (`FixedLines`). The text grows with the phone's font scale, read once.
 */
export function fixedSlotHeight(lines: readonly FixedLine<never>[]): number {
  const sum = lines.reduce((total, line) => total + RowLineHeight[line.kind], 0);
  return cardSlotHeight(Math.ceil(sum * PixelRatio.getFontScale()));
}

/**
 * The lines of a card of fixed height, each held to one line and cut at the end, at the line
 * height that `fixedSlotHeight` counted: a line added to the table makes the card higher, and
 * no value, however long, makes one taller than counted.
 */
export function FixedLines<T>({ lines, item }: { lines: readonly FixedLine<T>[]; item: T }) {
  return (
    <>
      {lines.map((line, i) => (
        <Text key={i} style={[rowText[line.kind], fixedLine[line.kind]]} numberOfLines={1}>
          {line.text(item)}
        </Text>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Radius.card,
    padding: PAD,
    marginBottom: GAP,
  },
  photo: { width: PHOTO, height: PHOTO, borderRadius: Radius.rowPhoto },
  blank: { width: BLANK, height: BLANK },
  lines: { flex: 1, marginLeft: Spacing.roomy, justifyContent: 'center' },
});
