// The row renderers of the meetings screen. Each writes its tab into the row record
// itself when it draws it, so the record handed to the profile screen, the row itself,
// says where it came from.
import React from 'react';
import { Text } from 'react-native';
import type { DelegateItem, MeetingItem } from '../api/schemas';
import type { ViewProfileParams } from '../common/navigation';
import type { MeetingTab } from '../wire/protocol';
import { displayName } from './DelegateDirectory';
import { RowCard, rowText } from '../common/ui/RowCard';
import type { RenderRow } from '../common/ui/rowScroller.types';
import { RowButton } from '../common/ui/RowButton';
import { MEETING_TAB_TABLE, type ListTab } from './meetingTabs';

/** A row record with the tab it is listed under written into it. */
export type TaggedRow<T> = T & { tab: MeetingTab };

/** Written in place, so the record handed on is the row itself, with every member it came with. */
export function tagRow<T extends object>(row: T, tab: MeetingTab): TaggedRow<T> {
  return Object.assign(row, { tab });
}

export type OpenProfile = (row: ViewProfileParams) => void;

const jobLine = (row: DelegateItem | MeetingItem) =>
  `${row.designation ?? ''}, ${row.company_name ?? ''}`;

function ProfileRow({ item, onOpen }: { item: DelegateItem; onOpen: OpenProfile }) {
  const row = tagRow(item, MEETING_TAB_TABLE.profile.wire);
  return (
    <RowCard photo={item.profile_pic ?? ''} name={displayName(item)} testID="profile-row">
      <Text style={rowText.blue}>{displayName(item)}</Text>
      {item.country_name !== undefined && (
        <Text style={rowText.line} numberOfLines={1}>
          {item.country_name ?? ''}
        </Text>
      )}
      <Text style={rowText.line} numberOfLines={1}>
        {jobLine(item)}
      </Text>
      <RowButton label=" View Profile " name={displayName(item)} onPress={() => onOpen(row)} />
    </RowCard>
  );
}

function MeetingRow({
  item,
  tab,
  onOpen,
  withVenues,
}: {
  item: MeetingItem;
  tab: ListTab;
  onOpen: OpenProfile;
  withVenues: boolean;
}) {
  const row = tagRow(item, MEETING_TAB_TABLE[tab].wire);
  return (
    <RowCard photo={item.image ?? ''} name={item.full_name ?? ''} testID={`${tab}-row`}>
      <Text style={rowText.blue}>{item.full_name ?? ''}</Text>
      <Text style={rowText.line} numberOfLines={1}>
        {jobLine(item)}
      </Text>
      {withVenues &&
        (item.venues ?? []).map((venue, i) => (
          <Text key={i} style={rowText.line} numberOfLines={1} testID="venue-line">
            {venue}
          </Text>
        ))}
      <RowButton
        label={withVenues ? ' View Slot ' : ' View Profile '}
        name={item.full_name ?? ''}
        onPress={() => onOpen(row)}
      />
    </RowCard>
  );
}

export interface MeetingRenderers {
  renderItem: RenderRow<DelegateItem>;
  renderRequestInItem: RenderRow<MeetingItem>;
  renderRequestOutItem: RenderRow<MeetingItem>;
  renderMyMeetingItem: RenderRow<MeetingItem>;
}

export function meetingRenderers(onOpen: OpenProfile): MeetingRenderers {
  const tabRow = (tab: ListTab, withVenues: boolean): RenderRow<MeetingItem> =>
    function renderMeetingRow({ item }) {
      return <MeetingRow item={item} tab={tab} onOpen={onOpen} withVenues={withVenues} />;
    };
  return {
    renderItem: ({ item }) => <ProfileRow item={item} onOpen={onOpen} />,
    renderRequestInItem: tabRow('received', false),
    renderRequestOutItem: tabRow('sent', false),
    renderMyMeetingItem: tabRow('meetings', true),
  };
}
