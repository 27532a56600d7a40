/*
 * Shows the congress programme in tabs: an overview first, then one timeline per day. The tabs are
 * drawn only once there is a document, and each tab key is turned back into a position to find its
 * day in `doc.data`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ProgrammeDocument, ProgrammeEntry } from '../api/schemas';
import { Colors, TypeScale, Radius, Spacing } from '../common/theme';
import { CongressOverviewTab } from './CongressOverviewTab';
import { CongressTabs, dayTabs, OVERVIEW_TAB } from './CongressTabs';
import { DocumentFrame, useDocument } from './DocumentFrame';
import { programmeScreen } from './documents';
import { Timeline } from './Timeline';

/**
 * The overview has to stay first, because a day's index is worked out as its tab's position less
 * one.
 */
const TABS = [OVERVIEW_TAB, ...dayTabs(23, 29)];

/**
 * A null colour becomes undefined, which leaves the background unset.
 */
export function renderDetail(entry: ProgrammeEntry) {
  return (
    <View style={[styles.detail, { backgroundColor: entry.bgcolor ?? undefined }]}>
      <Text style={styles.schedule}>{entry.schedule ?? ''}</Text>
    </View>
  );
}

/**
 * `day` counts from 0, while the test ID counts from 1.
 */
function DayTimeline({ doc, day }: { doc: ProgrammeDocument; day: number }) {
  // A document with fewer days shows the missing ones empty.
  const programme = doc.data[day]?.programme ?? [];
  return (
    <Timeline
      data={programme}
      renderDetail={renderDetail}
      lineColor={Colors.timeline}
      circleColor={Colors.timeline}
      timeContainerStyle={styles.timeColumn}
      timeStyle={styles.time}
      style={styles.timeline}
      testID={`timeline-${day + 1}`}
    />
  );
}

export function ProgrammeScheduleScreen() {
  const state = useDocument(programmeScreen);
  const doc = state.dataSource;
  // The frame must not scroll here: each timeline is a FlatList, which scrolls by itself and would
  // lose its windowing inside another vertical scroll view.
  return (
    <DocumentFrame loading={state.isLoading} scrolls={false} ground={Colors.white}>
      {doc && (
        <CongressTabs
          tabs={TABS}
          renderTab={(key) => {
            // The tab at position 1 gives day 0. The overview gives -1 and a key not found gives
            // -2, so both show the overview.
            const day = TABS.findIndex((t) => t.key === key) - 1;
            if (day < 0) {
              return (
                <CongressOverviewTab description={doc.description} descriptionAlign="justify" />
              );
            }
            return <DayTimeline doc={doc} day={day} />;
          }}
        />
      )}
    </DocumentFrame>
  );
}

const styles = StyleSheet.create({
  timeline: { flex: 1, marginTop: Spacing.timelineTop },
  timeColumn: { width: 60 },
  time: { textAlign: 'right', fontSize: TypeScale.tiny, paddingTop: Spacing.hair },
  detail: { borderRadius: Radius.card, padding: Spacing.gap },
  schedule: { color: Colors.white, fontSize: TypeScale.small },
});
