/*
 * Draws the searchable list of attendees as cards of one fixed height. The screen creates its
 * model and passes the model's state down to the busy indicator, the list and the search dialog;
 * the header button, the end of the list and the dialog call back into the model. The row height
 * is worked out once at load and used both by the card style and by the list, so the two must stay
 * in step.
 */
import React from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import type { DelegateItem } from '../api/schemas';
import { cardHeightIn, cardSlotHeight, RowCard, rowText } from '../common/ui/RowCard';
import type { RenderRow } from '../common/ui/rowScroller.types';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { AttendeesModel } from './AttendeesModel';
import { displayName } from './DelegateDirectory';
import { BusyIndicator, DirectoryList } from './DirectoryParts';
import { SearchDialog } from './SearchDialog';
import { Colors } from '../common/theme';

// Each of the five lines has a line height of its own, so every card is as high and the list
// places its rows without measuring them. The text grows with the phone's font scale, read once.
const LINE = { blue: 18, bold: 20, line: 17 };
/**
 * At font scale 1 this is 18 + 20 + 3 * 17 = 89. At 1.3 it is 115.7, rounded up to 116 so that the
 * last line is not cut.
 */
const LINES_HEIGHT = Math.ceil((LINE.blue + LINE.bold + 3 * LINE.line) * PixelRatio.getFontScale());
export const ATTENDEE_ROW_HEIGHT = cardSlotHeight(LINES_HEIGHT);

/** One attendee card: no action. Drawn again only when its row changes, not at every list change. */
export const AttendeeRow = React.memo(function AttendeeRow({ item }: { item: DelegateItem }) {
  // A missing field becomes an empty text instead of dropping its line, so the lines below keep
  // their places.
  return (
    <RowCard
      photo={item.profile_pic ?? ''}
      name={displayName(item)}
      style={rowStyles.card}
      testID="attendee-row"
    >
      <Text style={[rowText.blue, rowStyles.blue]}>{`OKAVU-${item.registration_no ?? ''}`}</Text>
      <Text style={[rowText.bold, rowStyles.bold]} numberOfLines={1}>
        {displayName(item)}
      </Text>
      <Text style={[rowText.line, rowStyles.line]} numberOfLines={1}>
        {item.company_name ?? ''}
      </Text>
      <Text style={[rowText.line, rowStyles.line]} numberOfLines={1}>
        {item.city_name ?? ''}
      </Text>
      <Text style={[rowText.line, rowStyles.line]} numberOfLines={1}>
        {item.country_name ?? ''}
      </Text>
    </RowCard>
  );
});

/**
 * These line heights must be the ones summed above, or the text no longer fits the computed card.
 */
const rowStyles = StyleSheet.create({
  card: { height: cardHeightIn(ATTENDEE_ROW_HEIGHT) },
  blue: { lineHeight: LINE.blue },
  bold: { lineHeight: LINE.bold },
  line: { lineHeight: LINE.line },
});

/**
 * Defined outside the component, so the list gets the same function at every render.
 */
const renderItem: RenderRow<DelegateItem> = ({ item }) => <AttendeeRow item={item} />;

export function AttendeesScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new AttendeesModel(services));
  return (
    <View style={styles.root}>
      <ScreenHeader right={{ kind: 'button', label: 'Search', onPress: model.handleModalOpen }} />
      <BusyIndicator visible={state.isLoading} />
      <DirectoryList
        state={state}
        headerLabel={model.kind.headerLabel}
        renderItem={renderItem}
        onEnd={model.handleEnd}
        rowHeight={ATTENDEE_ROW_HEIGHT}
        testID="attendee-list"
      />
      <SearchDialog state={state} model={model} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.white } });
