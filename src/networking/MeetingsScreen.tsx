import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Colors, TOUCH, TypeScale } from '../common/theme';
import { WINDOW } from '../common/device';
import { ScreenHeader } from '../common/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { BusyIndicator, DirectoryList, TabList } from './DirectoryParts';
import { meetingRenderers, type MeetingRenderers } from './MeetingRows';
import { MeetingsModel, type ListField } from './MeetingsModel';
import { SearchDialog } from './SearchDialog';
import { MeetingTabs, type MeetingTab } from '../wire/protocol';

type TabRoute = {
  key: MeetingTab;
  title: string;
  /** The tab's name in test ids: `tab-…` and `…-list`. */
  id: 'profile' | 'in' | 'out' | 'meetings';
};

export const TAB_ROUTES: TabRoute[] = [
  { key: MeetingTabs.profile, title: 'Profile', id: 'profile' },
  { key: MeetingTabs.received, title: 'My In Requests', id: 'in' },
  { key: MeetingTabs.sent, title: 'My Out Requests', id: 'out' },
  { key: MeetingTabs.meetings, title: 'My Meetings', id: 'meetings' },
];

/** What each request and meeting tab lists, and how it draws a row. */
const TAB_LISTS: Record<
  Exclude<MeetingTab, typeof MeetingTabs.profile>,
  {
    items: ListField;
    render: Exclude<keyof MeetingRenderers, 'renderItem'>;
  }
> = {
  [MeetingTabs.received]: { items: 'request_in', render: 'renderRequestInItem' },
  [MeetingTabs.sent]: { items: 'request_out', render: 'renderRequestOutItem' },
  [MeetingTabs.meetings]: { items: 'my_meeting', render: 'renderMyMeetingItem' },
};

function renderTabBar(
  props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } },
) {
  return (
    <TabBar
      {...props}
      style={styles.tabBar}
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      activeColor={Colors.white}
      inactiveColor={Colors.black}
      options={Object.fromEntries(
        TAB_ROUTES.map((route) => [
          route.key,
          {
            testID: `tab-${route.id}`,
            label: ({ color }: { color: string }) => (
              <Text style={[styles.tabLabel, { color }]} numberOfLines={2}>
                {route.title}
              </Text>
            ),
          },
        ]),
      )}
    />
  );
}

export function MeetingsScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new MeetingsModel(services));
  const renderers = useMemo(() => meetingRenderers(model.openProfile), [model]);
  // Every 200 page answer sends the tab view to tabIndex, the Profile tab.
  const [shown, setShown] = useState({ index: 0, resets: 0 });
  if (shown.resets !== state.tabResets)
    setShown({ index: state.tabIndex, resets: state.tabResets });
  const index = shown.resets === state.tabResets ? shown.index : state.tabIndex;
  const onIndexChange = (i: number) => setShown({ index: i, resets: state.tabResets });

  const renderScene = ({ route }: { route: TabRoute }) => {
    if (route.key === MeetingTabs.profile) {
      return (
        <DirectoryList
          state={state}
          headerLabel={model.kind.headerLabel}
          renderItem={renderers.renderItem}
          onEnd={model.handleEnd}
          testID="profile-list"
        />
      );
    }
    const list = TAB_LISTS[route.key];
    return (
      <TabList
        items={state[list.items]}
        message={state[`${list.items}_message`]}
        renderItem={renderers[list.render]}
        testID={`${route.id}-list`}
      />
    );
  };

  return (
    <View style={styles.root}>
      <ScreenHeader
        title="B2B / One On One Meetings"
        right={{ kind: 'button', label: 'Search', onPress: model.handleModalOpen }}
      />
      <BusyIndicator visible={state.isLoading} />
      <TabView
        navigationState={{ index, routes: TAB_ROUTES }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={onIndexChange}
        initialLayout={{ width: WINDOW.width }}
        swipeEnabled={false}
      />
      <SearchDialog state={state} model={model} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.lightGrey },
  tabBar: { backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0 },
  tab: { paddingHorizontal: 2, minHeight: TOUCH },
  indicator: { backgroundColor: Colors.darkBlue, height: '100%' },
  tabLabel: { fontSize: TypeScale.tiny, textAlign: 'center' },
});
