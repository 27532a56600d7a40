/*
 * Shows the exhibitors document as a table with alternating row colours, taking its state from
 * `useDocument` and leaving the grid to `SimpleTable`.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Colors } from '../common/theme';
import { DocumentFrame, useDocument } from './DocumentFrame';
import { EXHIBITOR_COLUMNS, exhibitorRowColor, exhibitorsScreen } from './documents';
import { SimpleTable } from './SimpleTable';

const BORDER = { borderWidth: 1, borderColor: Colors.tableBorder };
/**
 * Shares of the width, matched to the columns by position: of 4.3 in total the middle column takes
 * 2, about 47 percent.
 */
const COLUMN_FLEX = [1, 2, 1.3];

export function ExhibitorsScreen() {
  const state = useDocument(exhibitorsScreen);
  const rows = state.exhibition_data;
  // With no rows the whole table is left out, so no header stands alone while loading.
  return (
    <DocumentFrame loading={state.isLoading} ground={Colors.white}>
      {rows.length > 0 && (
        <SimpleTable
          borderStyle={BORDER}
          header={EXHIBITOR_COLUMNS}
          headerStyle={styles.header}
          headerTextStyle={styles.headerText}
          rows={rows.map((cells, i) => ({ cells, backgroundColor: exhibitorRowColor(i) }))}
          flexArr={COLUMN_FLEX}
        />
      )}
      <Text> </Text>
    </DocumentFrame>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: Colors.exhibitorHeader },
  headerText: { color: Colors.white, fontWeight: 'bold' },
});
