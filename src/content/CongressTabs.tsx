import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Colors, TOUCH, TypeScale } from '../common/theme';
import { WINDOW } from '../common/device';
import { TabKeys, TabPage, useTabIds } from '../common/TabKeys';

/** A tab of the programme or agenda screen: "SEP" alone, or a day name above its date. */
export interface CongressTab {
  key: string;
  lines: readonly [string] | readonly [string, string];
}

export const OVERVIEW_TAB: CongressTab = { key: 'overview', lines: ['SEP'] };

const DAY_NAMES = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

/** The day tabs of 23 to 29 September, from `first` to `last` (dates of the month). */
export function dayTabs(first: number, last: number): CongressTab[] {
  const tabs: CongressTab[] = [];
  for (let date = first; date <= last; date++) {
    // 23 September 2018 was a Sunday.
    tabs.push({ key: `day-${date}`, lines: [DAY_NAMES[(date - 23) % 7]!, String(date)] });
  }
  return tabs;
}

export function TabHeading({ lines, focused }: { lines: CongressTab['lines']; focused: boolean }) {
  const color = focused ? Colors.white : Colors.black;
  // The tab itself carries the name: the drawn lines are not read a second time.
  return (
    <View style={styles.heading} aria-hidden>
      {lines.map((line, i) => (
        <Text key={i} style={[styles.headingText, { color }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

type TabRoute = { key: string; title: string };

export interface CongressTabsProps {
  tabs: readonly CongressTab[];
  renderTab: (key: string) => React.ReactNode;
}

/**
 * The row of tabs with their pages, the first open at start. The open tab is
 * dark blue: the indicator fills the whole tab behind its white heading.
 */
export function CongressTabs({ tabs, renderTab }: CongressTabsProps) {
  const [index, setIndex] = useState(0);
  const ids = useTabIds();
  const routes: TabRoute[] = tabs.map((t) => ({ key: t.key, title: t.lines.join(' ') }));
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
    props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } },
  ) => (
    <TabKeys ids={ids}>
      <TabBar
        {...props}
        options={options}
        // One row inside the window at every width: the bar never scrolls, and
        // each tab takes its share of the width, as wide as a touch area where that allows.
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
      onIndexChange={setIndex}
      renderScene={({ route }) => {
        const at = routes.findIndex((r) => r.key === route.key);
        return (
          <TabPage ids={ids} index={at} shown={at === index}>
            {renderTab(route.key)}
          </TabPage>
        );
      }}
      renderTabBar={renderTabBar}
      initialLayout={{ width: WINDOW.width }}
      style={styles.root}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { backgroundColor: Colors.white, elevation: 0 },
  tab: { padding: 0, minHeight: TOUCH },
  indicator: { backgroundColor: Colors.darkBlue, height: '100%' },
  heading: { alignItems: 'center', justifyContent: 'center' },
  headingText: { fontSize: TypeScale.tiny, textAlign: 'center' },
});
