/*
 * Shows the delegate directory and the meeting lists as tabs fed by one model. The tab table
 * decides for each key which state fields and which renderer a page uses. The tab in front is held
 * here, not in the model, which can only send the view back by raising a counter.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../common/theme';
import { HeadedTabs, type HeadedTab } from '../common/ui/HeadedTabs';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { BusyIndicator, DirectoryList, TabList } from './DirectoryParts';
import { meetingRenderers } from './MeetingRows';
import { MeetingsModel } from './MeetingsModel';
import { MEETING_TAB_TABLE, TAB_NAMES, type TabName } from './meetingTabs';
import { SearchDialog } from './SearchDialog';

const TABS: HeadedTab<TabName>[] = TAB_NAMES.map((key) => ({
  key,
  lines: [MEETING_TAB_TABLE[key].heading],
}));

export function MeetingsScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new MeetingsModel(services));
  // Made once per model, since fresh renderers at each draw would defeat the memoized rows of the
  // directory list.
  const renderers = useMemo(() => meetingRenderers(model.openProfile), [model]);
  // Every 200 page answer sends the tab view to tabIndex, the Profile tab.
  const [shown, setShown] = useState({ index: 0, resets: 0 });
  // Setting state while drawing makes React draw again at once; the comparison ends the loop, as
  // the counts are then equal.
  if (shown.resets !== state.tabResets)
    setShown({ index: state.tabIndex, resets: state.tabResets });
  // In this pass `shown` still holds the old choice, so the model's index is used.
  const index = shown.resets === state.tabResets ? shown.index : state.tabIndex;
  // A choice holds only for the count it was made under: tab 2 picked at count 3 gives way to tab
  // 0 when an answer raises it to 4.
  const onIndexChange = (i: number) => setShown({ index: i, resets: state.tabResets });
  const renderPage = (key: TabName) => {
    const row = MEETING_TAB_TABLE[key];
    // An entry without `list` is served by the paged directory, with its header and footer.
    if (!('list' in row)) {
      return (
        <DirectoryList
          state={state}
          headerLabel={model.kind.headerLabel}
          renderItem={renderers[row.render]}
          onEnd={model.handleEnd}
          testID={`${key}-list`}
        />
      );
    }
    return (
      <TabList
        items={state[row.list.field]}
        message={state[`${row.list.field}_message`]}
        renderItem={renderers[row.render]}
        testID={`${key}-list`}
      />
    );
  };

  return (
    <View style={styles.root}>
      <ScreenHeader right={{ kind: 'button', label: 'Search', onPress: model.handleModalOpen }} />
      <BusyIndicator visible={state.isLoading} />
      <HeadedTabs
        tabs={TABS}
        index={index}
        onIndexChange={onIndexChange}
        renderPage={renderPage}
        swipeEnabled={false}
      />
      <SearchDialog state={state} model={model} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.lightGrey } });
