/*
 * Draws the meetings screen: header with search button, busy indicator, tab view and search
 * dialog, all fed from one MeetingsModel. State goes down to the pages as props; presses, list
 * ends and dialog input come back as calls on the model. Which tab is shown is held in the screen
 * itself, and the model moves it by raising `tabResets`.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Colors, TOUCH, TypeScale, Spacing } from '../common/theme';
import { WINDOW } from '../common/device';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { TabKeys, TabPage, useTabIds } from '../common/TabKeys';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { BusyIndicator, DirectoryList, TabList } from './DirectoryParts';
import { meetingRenderers } from './MeetingRows';
import { MeetingsModel } from './MeetingsModel';
import { MEETING_TAB_TABLE, TAB_NAMES, type TabName } from './meetingTabs';
import { SearchDialog } from './SearchDialog';

type TabRoute = { key: TabName; title: string };

/**
 * A tab's index is its position in this array, for the tab view and for each TabPage alike.
 */
const TAB_ROUTES: TabRoute[] = TAB_NAMES.map((key) => ({
  key,
  title: MEETING_TAB_TABLE[key].heading,
}));

function renderTabBar(
  ids: string,
  props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } },
) {
  return (
    <TabKeys ids={ids}>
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
              testID: `tab-${route.key}`,
              label: ({ color }: { color: string }) => (
                // The tab carries the name; the drawn copies are not read again.
                <Text style={[styles.tabLabel, { color }]} numberOfLines={2} aria-hidden>
                  {route.title}
                </Text>
              ),
            },
          ]),
        )}
      />
    </TabKeys>
  );
}

export function MeetingsScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new MeetingsModel(services));
  // Kept for as long as the model is the same: DirectoryRows is memoised and compares
  // `renderItem`, so new functions at each render would draw every row again.
  const renderers = useMemo(() => meetingRenderers(model.openProfile), [model]);
  // Every 200 page answer sends the tab view to tabIndex, the Profile tab.
  const [shown, setShown] = useState({ index: 0, resets: 0 });
  // Setting state while rendering makes React render again before the children are drawn. With tab
  // 2 shown and `tabResets` going from 0 to 1, `shown` becomes { index: 0, resets: 1 }; the counts
  // then agree, so it does not loop.
  if (shown.resets !== state.tabResets)
    setShown({ index: state.tabIndex, resets: state.tabResets });
  // In the pass that finds the counts apart, `shown` is still the old value.
  const index = shown.resets === state.tabResets ? shown.index : state.tabIndex;
  // Stamped with the current count, so the user's choice holds until the next page answer.
  const onIndexChange = (i: number) => setShown({ index: i, resets: state.tabResets });
  const ids = useTabIds();

  const renderScene = ({ route }: { route: TabRoute }) => {
    const at = TAB_ROUTES.findIndex((r) => r.key === route.key);
    return (
      <TabPage ids={ids} index={at} shown={at === index}>
        {renderPage(route)}
      </TabPage>
    );
  };
  const renderPage = (route: TabRoute) => {
    const row = MEETING_TAB_TABLE[route.key];
    // Only a table row with a `list` member has its own list in the state; the one without shows
    // the paged directory. The test also narrows the type for `row.list` below.
    if (!('list' in row)) {
      return (
        <DirectoryList
          state={state}
          headerLabel={model.kind.headerLabel}
          renderItem={renderers[row.render]}
          onEnd={model.handleEnd}
          testID={`${route.key}-list`}
        />
      );
    }
    // Rows and refusal text are read by the same field name, the pair the model writes together in
    // one change.
    return (
      <TabList
        items={state[row.list.field]}
        message={state[`${row.list.field}_message`]}
        renderItem={renderers[row.render]}
        testID={`${route.key}-list`}
      />
    );
  };

  return (
    <View style={styles.root}>
      <ScreenHeader right={{ kind: 'button', label: 'Search', onPress: model.handleModalOpen }} />
      <BusyIndicator visible={state.isLoading} />
      <TabView
        navigationState={{ index, routes: TAB_ROUTES }}
        renderScene={renderScene}
        renderTabBar={(props) => renderTabBar(ids, props)}
        onIndexChange={onIndexChange}
        initialLayout={{ width: WINDOW.width }}
        swipeEnabled={false}
      />
      <SearchDialog state={state} model={model} />
    </View>
  );
}

/**
 * The indicator fills the whole tab height, so the white active label stands on dark blue; on the
 * white bar alone it could not be seen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.lightGrey },
  tabBar: { backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0 },
  tab: { paddingHorizontal: Spacing.hair, minHeight: TOUCH },
  indicator: { backgroundColor: Colors.darkBlue, height: '100%' },
  tabLabel: { fontSize: TypeScale.tiny, textAlign: 'center' },
});
