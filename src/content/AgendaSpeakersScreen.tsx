/*
 * Draws the agenda's speakers as an overview tab followed by one tab of sectioned speaker rows per
 * day. The model made through useScreenModel owns the state: the document, a section list for each
 * day, and the dialog's visibility and speaker. A press on a row passes its speaker entry up to
 * the model, and the changed state then opens the one dialog that all the days share. The tabs
 * wait for the document, while the frame and the dialog are mounted from the start.
 */
import React from 'react';
import { Image, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import type { SpeakerEntry } from '../api/schemas';
import { Colors, TOUCH, TypeScale, Radius, Spacing } from '../common/theme';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { withContext } from '../common/names';
import { Images } from '../res/images';
import { AgendaSpeakersModel, type SpeakerSection } from './AgendaSpeakersModel';
import { CongressOverviewTab } from './CongressOverviewTab';
import { CongressTabs, dayTabs, OVERVIEW_TAB } from './CongressTabs';
import { DocumentFrame } from './DocumentFrame';
import { SpeakerDialog } from './SpeakerDialog';

/**
 * Gives overview, day-26, day-27 and day-28; for instance 26 is (26 - 23) % 7 = 3, so WED. The
 * screen reads positions 1 to 3 as the three day lists: with a shorter range, reading `key` there
 * would throw.
 */
const TABS = [OVERVIEW_TAB, ...dayTabs(26, 28)];

/** The row's picture: the speaker's own when there is an address, else the blank one. */
export function rowPicture(speaker: SpeakerEntry) {
  const image = speaker.image;
  // Undefined, null and the empty string all count as no address, so Image is never given an empty
  // uri.
  return image !== undefined && image !== null && image !== ''
    ? { uri: image }
    : Images.blankProfile;
}

/**
 * Level 2 places the section under the screen title, which ScreenHeader marks as level 1.
 */
export function renderHeader(section: SpeakerSection) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} role="heading" aria-level={2}>
        {` ${section.title}`}
      </Text>
    </View>
  );
}

/**
 * Missing texts are drawn as empty ones. The press hands back the whole entry, so nothing has to
 * be looked up again by name, which may be absent or shared.
 */
export function SpeakerRow({
  speaker,
  onReadMore,
}: {
  speaker: SpeakerEntry;
  onReadMore: (speaker: SpeakerEntry) => void;
}) {
  return (
    <View style={styles.row}>
      <Image source={rowPicture(speaker)} style={styles.rowPhoto} testID="speaker-row-photo" />
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={1}>
          {speaker.name ?? ''}
        </Text>
        <Text style={styles.rowDesignation} numberOfLines={1}>
          {speaker.designation ?? ''}
        </Text>
        <Text style={styles.rowSnippet} numberOfLines={2} testID="speaker-row-snippet">
          {speaker.snippet ?? ''}
        </Text>
        <Pressable
          onPress={() => onReadMore(speaker)}
          accessibilityRole="button"
          accessibilityLabel={withContext('Read More', speaker.name)}
          testID={`read-more-${speaker.name ?? ''}`}
          style={styles.readMore}
        >
          <Text style={styles.readMoreText}>Read More</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Rows are keyed by position, so equal or missing names cannot clash; this suits rows that hold no
 * state of their own.
 */
function SpeakerList({
  sections,
  onReadMore,
  testID,
}: {
  sections: SpeakerSection[];
  onReadMore: (speaker: SpeakerEntry) => void;
  testID: string;
}) {
  return (
    <SectionList
      sections={sections}
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      keyExtractor={(_, i) => String(i)}
      renderSectionHeader={({ section }) => renderHeader(section)}
      renderItem={({ item }) => <SpeakerRow speaker={item} onReadMore={onReadMore} />}
      stickySectionHeadersEnabled={false}
    />
  );
}

export function AgendaSpeakersScreen() {
  const services = useServices();
  // The handlers below are passed on without their object, so the model has to keep them bound to
  // itself.
  const [model, state] = useScreenModel(() => new AgendaSpeakersModel(services));
  const doc = state.dataSource;
  // Keyed by tab key, as renderTab receives it: day-27 finds tab2. A key without an entry falls
  // back to an empty list.
  const lists: Record<string, SpeakerSection[]> = {
    [TABS[1]!.key]: state.tab1,
    [TABS[2]!.key]: state.tab2,
    [TABS[3]!.key]: state.tab3,
  };
  // Scrolling is left to each tab, since a SectionList inside a scroll view of the same direction
  // would lose its virtualization.
  return (
    <DocumentFrame loading={state.isLoading} scrolls={false}>
      {doc && (
        <CongressTabs
          tabs={TABS}
          renderTab={(key) =>
            key === OVERVIEW_TAB.key ? (
              <CongressOverviewTab description={doc.description} descriptionAlign="center" />
            ) : (
              <SpeakerList
                sections={lists[key] ?? []}
                onReadMore={model.handleModalOpen}
                testID={`speakers-${key}`}
              />
            )
          }
        />
      )}
      <SpeakerDialog
        visible={state.isModalVisible}
        speaker={state.modalData}
        onClose={model.handleModalClose}
      />
    </DocumentFrame>
  );
}

/**
 * In `readMore`, flex-start keeps the touch area from stretching across the whole text column.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: Spacing.gap },
  header: {
    backgroundColor: Colors.darkBlue,
    borderRadius: Radius.card,
    paddingVertical: Spacing.snug,
    paddingHorizontal: Spacing.gap,
    marginTop: Spacing.gap,
    marginBottom: Spacing.half,
  },
  headerText: { color: Colors.white, fontSize: TypeScale.body, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: Radius.card,
    padding: Spacing.gap,
    marginVertical: Spacing.half,
  },
  rowPhoto: { width: 90, height: 90 },
  rowText: { flex: 1, justifyContent: 'center', marginLeft: Spacing.gap },
  rowName: { fontWeight: 'bold', fontSize: TypeScale.body },
  rowDesignation: { fontSize: TypeScale.compact, color: Colors.textSoft },
  // A muted note style, dark enough to read on white.
  rowSnippet: { fontSize: TypeScale.small, color: Colors.snippet, marginTop: Spacing.hair },
  readMore: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minWidth: TOUCH,
    minHeight: TOUCH,
  },
  readMoreText: { color: Colors.darkBlue, fontSize: TypeScale.body },
});
