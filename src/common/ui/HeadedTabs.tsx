import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { WINDOW } from '../device';
import { TabKeys, TabPage, useTabIds } from '../TabKeys';
import { Colors, Spacing, TOUCH, TypeScale } from '../theme';

/**
 * One tab: its key (the tab's test id is `tab-<key>`) and its heading, one line that may wrap
 * to two, or two lines drawn one above the other ("WED" above "26").
 */
export interface HeadedTab<K extends string = string> {
  key: K;
  lines: readonly [string] | readonly [string, string];
}

/** A tab's drawn heading: small, centred, white on the open tab and black on the others. */
export function TabHeading({ lines, focused }: { lines: HeadedTab['lines']; focused: boolean }) {
  const color = focused ? Colors.white : Colors.black;
  // The tab itself carries the name: the drawn lines are not read a second time.
  return (
    <View style={styles.heading} aria-hidden>
      {lines.map((line, i) => (
        <Text
          key={i}
          style={[styles.headingText, { color }]}
          numberOfLines={lines.length === 1 ? 2 : 1}
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

export interface HeadedTabsProps<K extends string> {
  tabs: readonly HeadedTab<K>[];
  /** The open tab; the owner keeps it, so that it can send the view to a tab. */
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (key: K) => React.ReactNode;
  /** Whether a swipe across a page opens the next tab. */
  swipeEnabled?: boolean;
}

type TabRoute<K extends string> = { key: K; title: string };

/**
 * A row of tabs over their pages, each tab as wide as its share of the window: the bar never
 * scrolls. The open tab is dark blue, the indicator filling the whole tab behind its white
 * heading. In the browser the bar takes the keys of the ARIA tab pattern (`TabKeys`) and each
 * page is named by its tab (`TabPage`).
 */
export function HeadedTabs<K extends string>({
  tabs,
  index,
  onIndexChange,
  renderPage,
  swipeEnabled = true,
}: HeadedTabsProps<K>) {
  const ids = useTabIds();
  const routes: TabRoute<K>[] = tabs.map((t) => ({ key: t.key, title: t.lines.join(' ') }));
  const lines = new Map(tabs.map((t) => [t.key, t.lines]));
  const options = Object.fromEntries(
    routes.map((route) => [
      route.key,
      {
        accessibilityLabel: route.title,
        testID: `tab-${route.key}`,
        label: ({ focused }: { focused: boolean }) => (
          <TabHeading lines={lines.get(route.key)!} focused={focused} />
        ),
      },
    ]),
  );
  const renderTabBar = (
    props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute<K>[] } },
  ) => (
    <TabKeys ids={ids}>
      <TabBar
        {...props}
        options={options}
        scrollEnabled={false}
        style={styles.bar}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor={Colors.white}
        inactiveColor={Colors.black}
        pressColor={Colors.tabPress}
      />
    </TabKeys>
  );
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => {
        const at = routes.findIndex((r) => r.key === route.key);
        return (
          <TabPage ids={ids} index={at} shown={at === index}>
            {renderPage(route.key)}
          </TabPage>
        );
      }}
      renderTabBar={renderTabBar}
      initialLayout={{ width: WINDOW.width }}
      swipeEnabled={swipeEnabled}
      style={styles.root}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0 },
  tab: { paddingHorizontal: Spacing.hair, paddingVertical: 0, minHeight: TOUCH },
  indicator: { backgroundColor: Colors.darkBlue, height: '100%' },
  heading: { alignItems: 'center', justifyContent: 'center' },
  headingText: { fontSize: TypeScale.tiny, textAlign: 'center' },
});
