import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DelegateDetails, SlotItem } from '../api/schemas';
import { Colors } from '../common/colors';
import { KEYBOARD_SCROLL } from '../common/keyboardScroll';
import type { RouteParams } from '../common/navigation';
import { ScreenHeader } from '../common/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { Images } from '../res/images';
import { BusyIndicator, shownText } from './DirectoryParts';
import { RadioGroup, type RadioOption } from './RadioGroup';
import { ViewProfileModel, type ViewProfileState } from './ViewProfileModel';

export const DETAIL_LINES: [string, keyof DelegateDetails][] = [
  ['Registration Id : ', 'registration_no'],
  ['Company : ', 'company_name'],
  ['Designation : ', 'designation'],
  ['Email : ', 'email_id'],
  ['Mobile No : ', 'mobile_no'],
  ['Expertise : ', 'expertise'],
  ['Country : ', 'country'],
  ['City : ', 'city_name'],
  ['Type of registration : ', 'registration_type'],
  ['Hotel Name : ', 'hotel_name'],
  ['Conference Room : ', 'conference_room'],
];

const slotTime = (slot: SlotItem) =>
  `${shownText(slot.conference_date)} (${shownText(slot.time_from)} - ${shownText(slot.time_to)})`;

function plainOption(slot: SlotItem, trailingSpace: boolean): RadioOption {
  const label = slotTime(slot) + (trailingSpace ? ' ' : '');
  return { value: slot.time_slot_id, label, content: <Text style={styles.slotText}>{label}</Text> };
}

function meetingOption(slot: SlotItem): RadioOption {
  const time = `${slotTime(slot)} `;
  const table = shownText(slot.table_allocated);
  return {
    value: slot.time_slot_id,
    label: `${time} Table : ${table}`,
    content: (
      <Text style={styles.smallText}>
        {time}
        <Text style={styles.bold}>{' Table : '}</Text>
        {table}
      </Text>
    ),
  };
}

function ActionButton({
  label,
  onPress,
  half,
}: {
  label: string;
  onPress: () => void;
  half?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      style={[styles.action, half ? styles.half : styles.full]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

export interface SlotSectionProps {
  tab: string;
  slots: SlotItem[];
  onVenueSelect: (position: number, value: string) => void;
  actions: Pick<
    ViewProfileModel,
    | 'handleSendRequest'
    | 'handleAcceptRequest'
    | 'handleDenyRequest'
    | 'handleCancelRequest'
    | 'handleCancelMeeting'
  >;
}

/** Heading, slots and buttons that fit the tab the row came from; empty for any other tab. */
export function SlotSection({ tab, slots, onVenueSelect, actions }: SlotSectionProps) {
  let heading: string;
  let options: RadioOption[];
  let buttons: React.ReactNode;
  switch (tab) {
    case 'profile_tab':
      heading = ' Available Slots ';
      options = slots.map((s) => plainOption(s, true));
      buttons = <ActionButton label=" Send Request " onPress={actions.handleSendRequest} />;
      break;
    case 'received_tab':
      heading = ' Slot ';
      options = slots.map((s) => plainOption(s, false));
      buttons = (
        <View style={styles.pair}>
          <ActionButton label=" Accept Request " onPress={actions.handleAcceptRequest} half />
          <ActionButton label=" Deny Request " onPress={actions.handleDenyRequest} half />
        </View>
      );
      break;
    case 'sent_tab':
      heading = ' Slot ';
      options = slots.map((s) => plainOption(s, false));
      buttons = <ActionButton label=" Cancel Request " onPress={actions.handleCancelRequest} />;
      break;
    case 'meetings_tab':
      heading = ' Booked Slot ';
      options = slots.map(meetingOption);
      buttons = <ActionButton label="Cancel Meeting" onPress={actions.handleCancelMeeting} />;
      break;
    default:
      return <View style={styles.card} testID="slot-section" />;
  }
  return (
    <View style={styles.card} testID="slot-section">
      <Text style={styles.heading} role="heading">
        {heading}
      </Text>
      <RadioGroup
        options={options}
        onPress={onVenueSelect}
        label={heading.trim()}
        testID="slot-group"
      />
      {buttons}
    </View>
  );
}

export function BookedSection({
  slots,
  onVenueSelect,
}: {
  slots: SlotItem[];
  onVenueSelect: (position: number, value: string) => void;
}) {
  return (
    <View style={styles.card} testID="booked-section">
      <Text style={styles.heading} role="heading">
        {' Booked Slot '}
      </Text>
      <RadioGroup
        options={slots.map((s) => plainOption(s, false))}
        onPress={onVenueSelect}
        label="Booked Slot"
        testID="booked-group"
      />
    </View>
  );
}

function ProfileBody({ model, state }: { model: ViewProfileModel; state: ViewProfileState }) {
  const profile = state.profile;
  if (!profile) return null;
  const details = profile.delegate_details;
  // Only the empty text was meant as no photo; a missing or null address cannot be shown either.
  const photo = details.image ? { uri: details.image } : Images.blankProfile;
  return (
    <View style={styles.ground}>
      <Image
        source={photo}
        style={styles.photo}
        accessibilityLabel="Photo"
        testID="profile-photo"
      />
      <View style={styles.card} testID="details-card">
        <Text style={[styles.bold, styles.name]}>{shownText(details.full_name)}</Text>
        {DETAIL_LINES.map(([label, key]) => (
          <Text key={key} style={styles.detail}>
            {label}
            {shownText(details[key])}
          </Text>
        ))}
      </View>
      {profile.venue_data.length > 0 && (
        <SlotSection
          tab={state.tab}
          slots={profile.venue_data}
          onVenueSelect={model.onVenueSelect}
          actions={model}
        />
      )}
      {profile.venue_data_booked.length > 0 && (
        <BookedSection slots={profile.venue_data_booked} onVenueSelect={model.onVenueSelect} />
      )}
    </View>
  );
}

export function ViewProfileScreen({ route }: { route?: { params?: RouteParams } }) {
  const services = useServices();
  const [model, state] = useScreenModel(() => new ViewProfileModel(services, route?.params));
  return (
    <View style={styles.root}>
      <ScreenHeader title="Profile" back="OneOnOneMeeting" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} {...KEYBOARD_SCROLL}>
        <BusyIndicator visible={state.isLoading} />
        <ProfileBody model={model} state={state} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  ground: { flexGrow: 1, backgroundColor: Colors.lightGrey, padding: 10 },
  photo: { width: 100, height: 100, borderRadius: 50, alignSelf: 'center', marginVertical: 10 },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 12, marginBottom: 10 },
  name: { fontSize: 17, marginBottom: 6 },
  bold: { fontWeight: 'bold' },
  detail: { fontSize: 14, color: '#333333', marginVertical: 2 },
  heading: { fontSize: 15, fontWeight: 'bold', color: Colors.darkBlue, marginBottom: 4 },
  slotText: { fontSize: 14, color: '#222222' },
  smallText: { fontSize: 12, color: '#222222' },
  pair: { flexDirection: 'row', justifyContent: 'space-around' },
  action: {
    backgroundColor: Colors.darkBlue,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 10,
  },
  full: { alignSelf: 'stretch' },
  half: { width: '40%' },
  actionText: { color: Colors.white, fontSize: 14, fontWeight: 'bold' },
});
