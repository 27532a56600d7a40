import React from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { DelegateItem } from '../api/schemas';
import { RowCard, rowText } from '../common/ui/RowCard';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { AttendeesModel } from './AttendeesModel';
import { displayName } from './DelegateDirectory';
import { BusyIndicator, DirectoryList } from './DirectoryParts';
import { SearchDialog } from './SearchDialog';
import { Colors } from '../common/theme';

/** One attendee card: no action. Drawn again only when its row changes, not at every list change. */
export const AttendeeRow = React.memo(function AttendeeRow({ item }: { item: DelegateItem }) {
  return (
    <RowCard photo={item.profile_pic ?? ''} name={displayName(item)} testID="attendee-row">
      <Text style={rowText.blue}>{`OKAVU-${item.registration_no ?? ''}`}</Text>
      <Text style={rowText.bold} numberOfLines={1}>
        {displayName(item)}
      </Text>
      <Text style={rowText.line} numberOfLines={1}>
        {item.company_name ?? ''}
      </Text>
      <Text style={rowText.line} numberOfLines={1}>
        {item.city_name ?? ''}
      </Text>
      <Text style={rowText.line} numberOfLines={1}>
        {item.country_name ?? ''}
      </Text>
    </RowCard>
  );
});

const renderItem: ListRenderItem<DelegateItem> = ({ item }) => <AttendeeRow item={item} />;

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
        testID="attendee-list"
      />
      <SearchDialog state={state} model={model} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.white } });
