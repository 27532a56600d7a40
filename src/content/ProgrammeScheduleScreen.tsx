import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ProgrammeDocument, ProgrammeEntry } from '../api/schemas';
import { Colors } from '../common/colors';
import { Loader } from '../common/Loader';
import { ScreenHeader } from '../common/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { CongressOverviewTab } from './CongressOverviewTab';
import { CongressTabs, dayTabs, OVERVIEW_TAB } from './CongressTabs';
import { ProgrammeScheduleModel } from './ProgrammeScheduleModel';
import { Timeline } from './Timeline';

const TABS = [OVERVIEW_TAB, ...dayTabs(23, 29)];
const LINE_COLOUR = 'rgb(40,44,87)';

export function renderDetail(entry: ProgrammeEntry) {
  return (
    <View style={[styles.detail, { backgroundColor: entry.bgcolor ?? undefined }]}>
      <Text style={styles.schedule}>{entry.schedule ?? ''}</Text>
    </View>
  );
}

function DayTimeline({ doc, day }: { doc: ProgrammeDocument; day: number }) {
  // A document with fewer days shows the missing ones empty.
  const programme = doc.data[day]?.programme ?? [];
  return (
    <Timeline
      data={programme}
      renderDetail={renderDetail}
      lineColor={LINE_COLOUR}
      circleColor={LINE_COLOUR}
      timeContainerStyle={styles.timeColumn}
      timeStyle={styles.time}
      style={styles.timeline}
      testID={`timeline-${day + 1}`}
    />
  );
}

export function ProgrammeScheduleScreen() {
  const services = useServices();
  const [, state] = useScreenModel(() => new ProgrammeScheduleModel(services));
  const doc = state.dataSource;
  return (
    <View style={styles.root}>
      <ScreenHeader title="Programme Schedule" />
      <Loader loading={state.isLoading} />
      {doc && (
        <CongressTabs
          tabs={TABS}
          renderTab={(key) => {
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
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  timeline: { flex: 1, marginTop: 10 },
  timeColumn: { width: 60 },
  time: { textAlign: 'right', fontSize: 10, paddingTop: 2 },
  detail: { borderRadius: 8, padding: 10 },
  schedule: { color: Colors.white, fontSize: 12 },
});
