/*
 * Draws the paged attendee list as cards of one fixed height, with a search dialog over it. The
 * model's state goes down to the busy indicator, the list and the dialog, while presses go back
 * through the model's handlers. The table of card lines supplies both the text and the row height,
 * so the two change together.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DelegateItem } from '../api/schemas';
import {
  cardHeightIn,
  FixedLines,
  fixedSlotHeight,
  RowCard,
  type FixedLine,
} from '../common/ui/RowCard';
import type { RenderRow } from '../common/ui/rowScroller.types';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { AttendeesModel } from './AttendeesModel';
import { displayName } from './DelegateDirectory';
import { BusyIndicator, DirectoryList } from './DirectoryParts';
import { SearchDialog } from './SearchDialog';
import { Colors } from '../common/theme';

/** The five lines beside the photo, top to bottom; the card's height is theirs. */
export const ATTENDEE_LINES: readonly FixedLine<DelegateItem>[] = [
  { kind: 'blue', text: (item) => `OKAVU-${item.registration_no ?? ''}` },
  { kind: 'bold', text: displayName },
  { kind: 'line', text: (item) => item.company_name ?? '' },
  { kind: 'line', text: (item) => item.city_name ?? '' },
  { kind: 'line', text: (item) => item.country_name ?? '' },
];
/**
 * DirectoryList is told that every row has this height, gap included, so a card drawn at another
 * height would no longer match its slot.
 */
export const ATTENDEE_ROW_HEIGHT = fixedSlotHeight(ATTENDEE_LINES);

/**
 * The card takes the slot height without the gap between rows.
 */
const rowStyles = StyleSheet.create({ card: { height: cardHeightIn(ATTENDEE_ROW_HEIGHT) } });

/** One attendee card: no action. Drawn again only when its row changes, not at every list change. */
export const AttendeeRow = React.memo(function AttendeeRow({ item }: { item: DelegateItem }) {
  return (
    <RowCard
      photo={item.profile_pic ?? ''}
      name={displayName(item)}
      style={rowStyles.card}
      testID="attendee-row"
    >
      <FixedLines lines={ATTENDEE_LINES} item={item} />
    </RowCard>
  );
});

/**
 * Kept outside the component so that its identity never changes: DirectoryRows is memoized and
 * compares this prop, and an inline function would redraw the list at every state change.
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
