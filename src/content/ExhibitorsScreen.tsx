import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../common/colors';
import { KEYBOARD_SCROLL } from '../common/keyboardScroll';
import { Loader } from '../common/Loader';
import { ScreenHeader } from '../common/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import {
  EXHIBITOR_COLUMNS,
  ExhibitorColors,
  ExhibitorsModel,
  exhibitorRowColor,
} from './ExhibitorsModel';
import { SimpleTable } from './SimpleTable';

const BORDER = { borderWidth: 1, borderColor: ExhibitorColors.border };
const COLUMN_FLEX = [1, 2, 1.3];

export function ExhibitorsScreen() {
  const services = useServices();
  const [, state] = useScreenModel(() => new ExhibitorsModel(services));
  const rows = state.exhibition_data;
  return (
    <View style={styles.root}>
      <ScreenHeader title="Exhibitors" />
      <ScrollView contentContainerStyle={styles.content} {...KEYBOARD_SCROLL}>
        <Loader loading={state.isLoading} />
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 10 },
  header: { backgroundColor: ExhibitorColors.header },
  headerText: { color: Colors.white, fontWeight: 'bold' },
});
