// The four row renderers of the meetings screen. Each writes its tab into the
// row record itself, so the record handed to the profile screen says where it came from.
import React from 'react';
import { Text, type ListRenderItem } from 'react-native';
import type { DelegateItem, MeetingItem } from '../api/schemas';
import type { ViewProfileParams } from '../common/navigation';
import { MeetingTabs, type MeetingTab } from '../wire/protocol';
import { displayName } from './DelegateDirectory';
import { RowCard, rowText } from '../common/controls/RowCard';
import { RowButton } from './DirectoryParts';
import { hasMember, memberText, memberTexts } from './members';

/** A row record with the tab it is listed under written into it. */
export type TaggedRow<T> = T & { tab: MeetingTab };

/** Written in place, so the record handed on is the row itself; one that already says so is left untouched. */
export function tagRow<T extends Readonly<Record<string, unknown>>>(
  row: T,
  tab: MeetingTab,
): TaggedRow<T> {
  const tagged = (r: T): r is TaggedRow<T> => r.tab === tab;
  return tagged(row) ? row : Object.assign(row, { tab });
}

export type OpenProfile = (row: ViewProfileParams) => void;

const jobLine = (row: object) =>
  `${memberText(row, 'designation')}, ${memberText(row, 'company_name')}`;

function ProfileRow({ item, onOpen }: { item: ViewProfileParams; onOpen: OpenProfile }) {
  return (
    <RowCard photo={memberText(item, 'profile_pic')} testID="profile-row">
      <Text style={rowText.blue}>{displayName(item)}</Text>
      {hasMember(item, 'country_name') && (
        <Text style={rowText.line} numberOfLines={1}>
          {memberText(item, 'country_name')}
        </Text>
      )}
      <Text style={rowText.line} numberOfLines={1}>
        {jobLine(item)}
      </Text>
      <RowButton label=" View Profile " onPress={() => onOpen(item)} />
    </RowCard>
  );
}

function MeetingRow({
  item,
  onOpen,
  testID,
  withVenues,
}: {
  item: ViewProfileParams;
  onOpen: OpenProfile;
  testID: string;
  withVenues: boolean;
}) {
  return (
    <RowCard photo={memberText(item, 'image')} testID={testID}>
      <Text style={rowText.blue}>{memberText(item, 'full_name')}</Text>
      <Text style={rowText.line} numberOfLines={1}>
        {jobLine(item)}
      </Text>
      {withVenues &&
        memberTexts(item, 'venues').map((venue, i) => (
          <Text key={i} style={rowText.line} numberOfLines={1} testID="venue-line">
            {venue}
          </Text>
        ))}
      <RowButton
        label={withVenues ? ' View Slot ' : ' View Profile '}
        onPress={() => onOpen(item)}
      />
    </RowCard>
  );
}

export interface MeetingRenderers {
  renderItem: ListRenderItem<DelegateItem>;
  renderRequestInItem: ListRenderItem<MeetingItem>;
  renderRequestOutItem: ListRenderItem<MeetingItem>;
  renderMyMeetingItem: ListRenderItem<MeetingItem>;
}

export function meetingRenderers(onOpen: OpenProfile): MeetingRenderers {
  const tabRow = (
    tab: MeetingTab,
    testID: string,
    withVenues: boolean,
  ): ListRenderItem<MeetingItem> =>
    function renderMeetingRow({ item }) {
      return (
        <MeetingRow
          item={tagRow(item, tab)}
          onOpen={onOpen}
          testID={testID}
          withVenues={withVenues}
        />
      );
    };
  return {
    renderItem: ({ item }) => (
      <ProfileRow item={tagRow(item, MeetingTabs.profile)} onOpen={onOpen} />
    ),
    renderRequestInItem: tabRow(MeetingTabs.received, 'in-row', false),
    renderRequestOutItem: tabRow(MeetingTabs.sent, 'out-row', false),
    renderMyMeetingItem: tabRow(MeetingTabs.meetings, 'meeting-row', true),
  };
}
