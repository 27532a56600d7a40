// The four row renderers of the meetings screen. Each writes its tab into the
// row record itself, so the record handed to the profile screen says where it came from.
import React from 'react';
import { Text, type ListRenderItem } from 'react-native';
import type { DelegateItem, MeetingItem } from '../api/schemas';
import { displayName } from './DelegateDirectory';
import { RowButton, RowCard, rowText, shownText } from './DirectoryParts';

export type RowTab = 'profile_tab' | 'received_tab' | 'sent_tab' | 'meetings_tab';

/** Written in place; a record that already says so is left untouched. */
export function tagRow<T extends { tab?: string }>(row: T, tab: RowTab): T {
  if (row.tab !== tab) row.tab = tab;
  return row;
}

type Open = (row: Record<string, unknown>) => void;

const jobLine = (row: { designation?: string | null; company_name?: string | null }) =>
  `${shownText(row.designation)}, ${shownText(row.company_name)}`;

function ProfileRow({ item, onOpen }: { item: DelegateItem; onOpen: Open }) {
  return (
    <RowCard photo={item.profile_pic} testID="profile-row">
      <Text style={rowText.blue}>{displayName(item)}</Text>
      {'country_name' in item && (
        <Text style={rowText.line} numberOfLines={1}>
          {shownText(item.country_name)}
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
  item: MeetingItem;
  onOpen: Open;
  testID: string;
  withVenues: boolean;
}) {
  return (
    <RowCard photo={item.image} testID={testID}>
      <Text style={rowText.blue}>{shownText(item.full_name)}</Text>
      <Text style={rowText.line} numberOfLines={1}>
        {jobLine(item)}
      </Text>
      {withVenues &&
        item.venues?.map((venue, i) => (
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

export function meetingRenderers(onOpen: Open): MeetingRenderers {
  const tabRow = (tab: RowTab, testID: string, withVenues: boolean): ListRenderItem<MeetingItem> =>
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
    renderItem: ({ item }) => <ProfileRow item={tagRow(item, 'profile_tab')} onOpen={onOpen} />,
    renderRequestInItem: tabRow('received_tab', 'in-row', false),
    renderRequestOutItem: tabRow('sent_tab', 'out-row', false),
    renderMyMeetingItem: tabRow('meetings_tab', 'meeting-row', true),
  };
}
