import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TypeScale, Spacing } from '../common/theme';

export interface TableBorder {
  borderWidth: number;
  borderColor: string;
}

export interface TableRow {
  cells: readonly string[];
  backgroundColor?: string;
}

export interface SimpleTableProps {
  borderStyle: TableBorder;
  header: readonly string[];
  headerStyle?: StyleProp<ViewStyle>;
  headerTextStyle?: StyleProp<TextStyle>;
  rows: readonly TableRow[];
  textStyle?: StyleProp<TextStyle>;
  /** Relative column widths; a column without one takes 1. */
  flexArr?: readonly number[];
}

// A bordered grid of texts with a header row. Written here because the table
// libraries for React Native are unmaintained and bring no screen-reader roles.
export function SimpleTable({
  borderStyle,
  header,
  headerStyle,
  headerTextStyle,
  rows,
  textStyle,
  flexArr = [],
}: SimpleTableProps) {
  const { borderWidth, borderColor } = borderStyle;
  // Each cell draws its right and bottom edges; the table draws the top and left ones.
  const cellBorder = { borderRightWidth: borderWidth, borderBottomWidth: borderWidth, borderColor };
  const cell = (
    text: string,
    i: number,
    role: 'columnheader' | 'cell',
    style: StyleProp<TextStyle>,
  ) => (
    <View key={i} role={role} style={[styles.cell, cellBorder, { flex: flexArr[i] ?? 1 }]}>
      <Text style={[styles.text, style]}>{text}</Text>
    </View>
  );
  return (
    <View
      role="table"
      style={{ borderTopWidth: borderWidth, borderLeftWidth: borderWidth, borderColor }}
    >
      <View role="row" style={[styles.row, headerStyle]} testID="table-header">
        {header.map((text, i) => cell(text, i, 'columnheader', headerTextStyle))}
      </View>
      {rows.map((row, r) => (
        <View
          key={r}
          role="row"
          style={[styles.row, { backgroundColor: row.backgroundColor }]}
          testID="table-row"
        >
          {row.cells.map((text, i) => cell(text, i, 'cell', textStyle))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: {
    justifyContent: 'center',
    paddingHorizontal: Spacing.small,
    paddingVertical: Spacing.snug,
  },
  text: { fontSize: TypeScale.compact },
});
