import React from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useKeyboardScroll } from '../common/keyboardScroll';
import { Spacing, circle } from '../common/theme';

/**
 * A vertical timeline: the time label in a left column, a circle on a
 * continuous line, and the detail the caller builds. Our own: no timeline
 * package is among our dependencies or proven on react-native-web, and the
 * drawing is a few Views in a FlatList.
 */
export interface TimelineProps<T extends { time?: string | null }> {
  data: readonly T[];
  renderDetail: (entry: T, index: number) => React.ReactNode;
  lineColor: string;
  circleColor: string;
  timeContainerStyle?: StyleProp<ViewStyle>;
  timeStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const CIRCLE = 12;
const LINE = 2;
const RAIL = 20;
// The circle sits level with the first line of the time label.
const CIRCLE_TOP = 4;

export function Timeline<T extends { time?: string | null }>({
  data,
  renderDetail,
  lineColor,
  circleColor,
  timeContainerStyle,
  timeStyle,
  style,
  testID,
}: TimelineProps<T>) {
  const scroll = useKeyboardScroll();
  return (
    <FlatList
      data={data}
      style={style}
      testID={testID}
      {...scroll}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <View style={styles.row} testID="timeline-row">
          <View style={timeContainerStyle}>
            <Text style={timeStyle} testID="timeline-time">
              {item.time ?? ''}
            </Text>
          </View>
          <View style={styles.rail}>
            <View style={[styles.line, { backgroundColor: lineColor }]} />
            <View style={[styles.circle, { backgroundColor: circleColor }]} />
          </View>
          <View style={styles.detail}>{renderDetail(item, index)}</View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rail: { width: RAIL, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: LINE },
  circle: { marginTop: CIRCLE_TOP, width: CIRCLE, height: CIRCLE, borderRadius: circle(CIRCLE) },
  detail: { flex: 1, paddingBottom: Spacing.gap, paddingRight: Spacing.gap },
});
